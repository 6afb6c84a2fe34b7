import type { CDPSession, Locator, Page, Route } from 'playwright-core';

import { holds, openApp, until, type App } from './harness';
import { setUser } from './screen_openers';

// The post lists on a touch screen: one whose cards do not fill its view is neither pulled to
// refresh nor scrolled to its end; a pull empties the list at once, and the demand posts' indicator
// turns for a second, however long the posts take.

let app: App;
let page: Page;
let touch: CDPSession;
beforeAll(async () => {
  app = await openApp();
  const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true });
  page = await context.newPage();
  touch = await context.newCDPSession(page);
});
afterAll(() => app?.close());
afterEach(() => page.unrouteAll({ behavior: 'ignoreErrors' }));

const MEMBER = { uid: '101', userinfo: JSON.stringify({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 3 }) };
/** The page numbers asked of a post-bar action (sent in the address). */
const pages = (action: string) => app.server.requests(action).map((r) => r.query.page ?? r.fields.page);
const indicator = () => page.locator('[data-testid="pull-refresh"]:visible');
const cards = (list: Locator) => list.locator('[data-testid^="post-card-"]');

/** The first page of `action` answered with only `keep` of its rows (none: a member who follows nobody). */
async function firstPageOf(action: string, keep: number) {
  await page.route(
    (url) => url.searchParams.get('do') === action,
    async (route: Route) => {
      if (new URL(route.request().url()).searchParams.get('page') !== '1') return route.fallback();
      const reply = await route.fetch();
      const json = await reply.json();
      json.data = Array.isArray(json.data) ? json.data.slice(0, keep) : json.data;
      await route.fulfill({ response: reply, json });
    },
  );
}

async function openPostBar(segment?: string) {
  app.server.reset();
  await page.goto(app.server.url);
  await setUser({ page, server: app.server }, MEMBER);
  await page.goto(app.server.url);
  await page.getByTestId('tab-3').click({ timeout: 20000 });
  if (segment) await page.getByTestId(segment).click();
}

/** A finger put on the list near its top, drawn down by `dy` and lifted. */
async function pull(list: Locator, dy = 240) {
  const box = (await list.boundingBox())!;
  const x = box.x + 180;
  const y = box.y + 30;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  const shown = await indicator().count();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return shown;
}

/** A finger pushed up from the list's middle, and the wheel turned down, at the list as it stands. */
async function pushUp(list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + 180;
  const y = box.y + box.height / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 20 * i }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 400);
}

const SHORT = [
  { name: 'the posts of a member who follows nobody', segment: 'segment-0', list: 'posts-attention', action: 'StoreList2', rows: 0 },
  { name: 'the posts of followed shops that do not fill the view', segment: 'segment-0', list: 'posts-attention', action: 'StoreList2', rows: 1 },
  { name: 'a demand list of one post', segment: undefined, list: 'posts-1', action: 'List2', rows: 1 },
];

test.each(SHORT.map((r) => [r.name, r] as const))('%s: a pull refreshes nothing, and nothing asks for the next page', async (_name, row) => {
  await firstPageOf(row.action, row.rows);
  await openPostBar(row.segment);
  const list = page.getByTestId(row.list);
  await list.waitFor({ timeout: 20000 });
  await until(() => pages(row.action), (p) => p.length === 1);
  if (row.rows > 0) await cards(list).first().waitFor();
  expect(await pull(list)).toBe(0);
  await pushUp(list);
  expect(await holds(() => pages(row.action), (p) => p.length === 1)).toEqual(['1']);
  expect(await indicator().count()).toBe(0);
  expect(await cards(list).count()).toBe(row.rows);
});

test('a pull of the demand posts empties the list at once; its indicator goes after a second though the posts are still on their way', async () => {
  await openPostBar();
  const list = page.getByTestId('posts-1');
  await cards(list).first().waitFor({ timeout: 20000 });
  let letGo!: () => void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  let held = 0;
  await page.route(
    (url) => url.searchParams.get('do') === 'List2',
    async (route) => {
      held += 1;
      await gate;
      await route.fallback();
    },
  );
  expect(await pull(list)).toBe(1);
  await until(() => held, (n) => n === 1);
  expect(await cards(list).count()).toBe(0);
  expect(await indicator().count()).toBe(1);
  // A second on, the reply still held: the indicator has gone, and the list is still empty.
  await indicator().waitFor({ state: 'detached', timeout: 3000 });
  expect(held).toBe(1);
  expect(await cards(list).count()).toBe(0);
  letGo();
  await cards(list).first().waitFor();
  expect(pages('List2')).toEqual(['1', '1']);
});
