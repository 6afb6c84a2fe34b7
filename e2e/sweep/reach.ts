// Small steps the sweep's rows share to reach a screen.
import { Resvg } from '@resvg/resvg-js';

import { chooseFile, type App } from '../harness';

/** Opens the app at a screen's address ("GoodsDetails?contentId=1"), or at its first screen with "". */
export async function openAt(app: App, address: string): Promise<void> {
  await app.page.goto(app.server.url + address);
}

/** Opens the app at its first screen and waits for the tab frame. */
export async function openTabs(app: App): Promise<void> {
  await app.reload();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 15_000 });
}

/** Waits until a text is on screen. */
export async function seeText(app: App, text: string, timeout = 10_000): Promise<void> {
  await app.page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/** Taps the first element with exactly this text. */
export async function tapText(app: App, text: string): Promise<void> {
  await app.page.getByText(text, { exact: true }).first().click();
}

/** Taps a button by its accessible name. */
export async function tapButton(app: App, name: string): Promise<void> {
  await app.page.getByRole('button', { name, exact: true }).first().click();
}

const PICTURE = Buffer.from(
  new Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#4DB6AC"/></svg>')
    .render()
    .asPng(),
);

/**
 * Picks a picture from the file chooser that `open` (a tap) brings up, through `choice` of the
 * source sheet ("从相册选择", "本地相册") where the tap opens one first.
 */
export async function pickPicture(app: App, open: () => Promise<unknown>, choice?: string): Promise<void> {
  await chooseFile(app.page, open, { name: 'sweep.png', mimeType: 'image/png', buffer: PICTURE }, choice);
}
