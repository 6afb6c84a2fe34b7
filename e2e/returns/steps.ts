import type { Locator, Page } from 'playwright-core';

// The taps that reach a list, each named for the table.

export interface Step {
  name: string;
  run(page: Page): Promise<void>;
}

/** What is shown of many: covered screens and other tabs are laid out too. */
export const shown = (l: Locator) => l.filter({ visible: true }).first();

const step = (name: string, run: (page: Page) => Promise<void>): Step => ({ name, run });

/** A bottom tab. */
export const tab = (index: number, label: string) => step(`tab "${label}"`, (page) => shown(page.getByTestId(`tab-${index}`)).click());

/** What shows this text. */
export const text = (t: string) => step(`"${t}"`, (page) => shown(page.getByText(t, { exact: true })).click());

/** The element of this test id. */
export const testID = (id: string) => step(id, (page) => shown(page.getByTestId(id)).click());

/** This text within the element of a test id. */
export const within = (id: string, t: string) =>
  step(`"${t}" in ${id}`, (page) => shown(page.getByTestId(id)).getByText(t, { exact: true }).click());

/** A keyword typed into the search page's field and sent with the keyboard. */
export const search = (keyword: string) =>
  step(`search "${keyword}"`, async (page) => {
    const field = shown(page.getByTestId('search-field'));
    await field.fill(keyword);
    await field.press('Enter');
  });
