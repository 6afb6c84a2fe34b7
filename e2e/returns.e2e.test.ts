import { holds, openApp, signIn, until, type App } from './harness';
import { openTarget, pickRow, readList, scrollList, steadyList, type ListState } from './returns/list';
import { shown } from './returns/steps';
import { TABLE, type ReturnCase } from './returns/table';

// Coming back to a list, in the browser: every main list, reached by taps, with its second page
// loaded and scrolled to its middle, opens a row and comes back, once by the screen's own back arrow
// and once by the browser's back, and finds the rows it showed, no new first page asked for and its
// place within a row of where it was.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());

const page = () => app.page;

/** The app afresh on the stand-in's samples and this case's rows, logged in as its member, at its list. */
async function reachList(c: ReturnCase): Promise<void> {
  app.server.reset();
  c.seed?.();
  await page().context().clearCookies();
  if (c.member) await signIn(app, c.member.uid);
  await page().evaluate(
    ({ member, storage }) => {
      window.localStorage.clear();
      if (member) {
        window.localStorage.setItem('uid', member.uid);
        window.localStorage.setItem('userinfo', JSON.stringify({ id: member.uid, store_id: member.storeId, login_num: 3 }));
      }
      for (const key of Object.keys(storage)) window.localStorage.setItem(key, storage[key]);
    },
    { member: c.member, storage: c.storage?.() ?? {} },
  );
  await app.reload();
  await page().getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  for (const step of c.reach) await step.run(page());
  const first = await until(() => readList(page(), c.list), (s) => s.keys.length > 0 && s.end > 0, 15000);
  if (first.keys.length === 0 || first.end <= 0) throw new Error(`${c.name}: no rows to scroll (${JSON.stringify(first)})`);
}

/** The pages of the list asked for so far. */
const pagesAsked = (c: ReturnCase) => (c.request ? app.server.requests(c.request.action).filter(c.request.mine).map(c.request.page) : []);
const firstPages = (c: ReturnCase) => pagesAsked(c).filter((p) => p === 1).length;

/** Once the first page is drawn: scrolls to the end and waits for page 2 to be asked for and drawn. */
async function loadSecondPage(c: ReturnCase): Promise<void> {
  const first = await steadyList(page(), c.list);
  if (!c.request?.paged) return;
  await scrollList(page(), c.list, 'end');
  expect(await until(() => pagesAsked(c), (p) => p.includes(2))).toContain(2);
  const grown = await until(() => readList(page(), c.list), (s) => s.end > first.end);
  expect(grown.end).toBeGreaterThan(first.end);
  await steadyList(page(), c.list);
}

interface Outcome {
  /** In the moments after the return: "steady", or how the list first differed from how it was left. */
  meanwhile: string;
  /** Once the list has stopped changing: */
  rows: string;
  scroll: string;
  newFirstPages: number;
}

const KEPT: Outcome = { meanwhile: 'steady', rows: 'the same', scroll: 'kept', newFirstPages: 0 };

function rowsChange(before: string[], after: string[]): string {
  if (JSON.stringify(before) === JSON.stringify(after)) return 'the same';
  return `${before.length} rows [${before[0]} … ${before.at(-1)}] → ${after.length} rows [${after[0] ?? ''} … ${after.at(-1) ?? ''}]`;
}

function scrollChange(before: ListState, after: ListState, rowHeight: number): string {
  if (Math.abs(after.top - before.top) <= rowHeight) return 'kept';
  return `${Math.round(before.top)} → ${Math.round(after.top)} (a row is ${Math.round(rowHeight)} high)`;
}

/** Opens the row nearest the list's middle, comes back one way, and says what the list kept. */
async function openAndReturn(c: ReturnCase, way: 'back arrow' | 'browser back'): Promise<Outcome> {
  const row = await pickRow(page(), c.list);
  const target = openTarget(page(), c.list);
  // Taken with the row in view, as the tap leaves it.
  await target.scrollIntoViewIfNeeded();
  const before = await steadyList(page(), c.list);
  const asked = firstPages(c);
  await target.click();
  const opened = shown(page().locator(c.opens));
  await opened.waitFor({ timeout: 15000 });
  if (way === 'back arrow') await shown(page().getByRole('button', { name: c.back, exact: true })).click();
  else await page().goBack();
  await opened.waitFor({ state: 'hidden' });

  const kept = (s: ListState) =>
    s.found && rowsChange(before.keys, s.keys) === 'the same' && scrollChange(before, s, row.height) === 'kept' && firstPages(c) === asked;
  const moment = await holds(() => readList(page(), c.list), kept);
  let meanwhile = 'steady';
  if (!moment.found) meanwhile = 'list not shown';
  else if (!kept(moment)) {
    const change = [rowsChange(before.keys, moment.keys), scrollChange(before, moment, row.height), firstPages(c) === asked ? '' : 'page 1 asked for'];
    meanwhile = change.filter((t) => t && t !== 'the same' && t !== 'kept').join('; ');
  }
  const after = await steadyList(page(), c.list);
  return {
    meanwhile,
    rows: after.found ? rowsChange(before.keys, after.keys) : 'list not shown',
    scroll: scrollChange(before, after, row.height),
    newFirstPages: firstPages(c) - asked,
  };
}

describe.each(TABLE)('$name', (c) => {
  test('keeps its rows, pages and place after a row is opened and closed by the back arrow and by the browser', async () => {
    await reachList(c);
    await loadSecondPage(c);
    await scrollList(page(), c.list, 'middle');
    const backArrow = await openAndReturn(c, 'back arrow');
    const browserBack = await openAndReturn(c, 'browser back');
    expect({ backArrow, browserBack }).toEqual({ backArrow: KEPT, browserBack: KEPT });
  });
});
