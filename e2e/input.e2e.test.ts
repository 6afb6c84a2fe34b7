import { Resvg } from '@resvg/resvg-js';
import type { Locator, Page } from 'playwright-core';

import { chooseFile, openApp, settled, type App } from './harness';

// Typing at a length limit in every field with one: a full field with the caret in its middle, a
// letter typed; and an input method through the browser's own interface (the letters are composed,
// then a character is chosen). The fields are the ones each screen marks with its limit
// (`data-limit`), so a field added to a screen is tested too, and every screen with an address is
// looked through for a marked field this table does not open. And the tender editor with a picture.

let app: App;
let screens: { name: string; path: string | null }[] = [];
let paths: Record<string, string | null> = {};
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  screens = (await app.page.evaluate('window.__lumoScreens()')) as { name: string; path: string | null }[];
  paths = Object.fromEntries(screens.map((s) => [s.name, s.path]));
});
afterAll(() => app?.close());
beforeEach(() => app.server.reset());

const page = () => app.page;
const id = (testId: string) => page().getByTestId(testId);

const MEMBER = { uid: '101', userinfo: JSON.stringify({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 3 }) };
/** A member whose shop is certified, so a tender's "竞标" opens the bid form. */
const BIDDER = { uid: '170', userinfo: JSON.stringify({ id: '170', store_id: '270' }) };

async function signIn(user: Record<string, string>) {
  await page().goto(app.server.url);
  // Runs in the page: plain syntax only, so the test's compiler adds no helpers to it.
  await page().evaluate((u) => {
    window.localStorage.clear();
    const keys = Object.keys(u);
    for (let i = 0; i < keys.length; i++) window.localStorage.setItem(keys[i], u[keys[i]]);
  }, user);
  await page().goto(app.server.url);
  await id('BottomAppBarNavi').waitFor({ timeout: 20000 });
}

type Step = (page: Page) => Promise<void>;
const open = async (p: Page, path: string) => {
  const opened = await p.evaluate((a) => (window as unknown as { __lumoOpen(a: string): boolean }).__lumoOpen(a), path);
  if (!opened) throw new Error(`${path} is no address of the app`);
};
const go =
  (name: string, query = ''): Step =>
  async (p) => {
    const path = paths[name];
    if (!path) throw new Error(`${name} has no address`);
    await open(p, '/' + path + query);
  };
const notified =
  (type: number, contentId: string): Step =>
  async (p) => {
    await p.evaluate(
      (e) => (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification(e),
      { ts_type: type, content_id: contentId },
    );
  };
const tap =
  (testId: string): Step =>
  (p) =>
    p.getByTestId(testId).click();
const fill =
  (testId: string, value: string): Step =>
  (p) =>
    p.getByTestId(testId).fill(value);

/** The screens with limited fields, as whom and how each is opened. */
const SCREENS: { name: string; user: Record<string, string>; open: Step[] }[] = [
  { name: 'SettingName', user: MEMBER, open: [go('SettingName')] },
  { name: 'SettingQianMing', user: MEMBER, open: [go('SettingQianMing')] },
  { name: 'QuicklyUserInfo', user: MEMBER, open: [go('QuicklyUserInfo')] },
  { name: 'QiYeRenZ', user: MEMBER, open: [go('QiYeRenZ', '?storeId=210')] },
  { name: 'AddHonor', user: MEMBER, open: [go('AddHonor', '?storeId=201')] },
  { name: 'AddServiceClient', user: MEMBER, open: [go('AddServiceClient', '?storeId=201')] },
  { name: 'UpdHonor', user: MEMBER, open: [go('UpdHonor', '?id=1&hdetail=' + encodeURIComponent('年度优秀供应商'))] },
  { name: 'UpdServiceClient', user: MEMBER, open: [go('UpdServiceClient', '?cid=1&name=' + encodeURIComponent('锦江饭店'))] },
  { name: 'StoreName', user: MEMBER, open: [go('StoreName')] },
  { name: 'StoreDatas', user: MEMBER, open: [go('StoreDatas')] },
  { name: 'MarketEntryPage', user: MEMBER, open: [go('MarketEntryPage', '?storeId=201')] },
  { name: 'FaBuGoods', user: MEMBER, open: [go('FaBuGoods', '?storeId=201')] },
  { name: 'TenderScreen', user: BIDDER, open: [go('TenderScreen')] },
  { name: 'ReleasePostScreen', user: MEMBER, open: [go('ReleasePostScreen')] },
  { name: 'DynamicPost', user: MEMBER, open: [go('DynamicPost')] },
  { name: 'JingBiaoBuild', user: BIDDER, open: [notified(2, '1701'), tap('tender-bid')] },
  {
    name: 'JingBiaoNext',
    user: BIDDER,
    open: [notified(2, '1701'), tap('tender-bid'), fill('bid-title-input', '大米报价'), fill('rich-content', '次日送达'), tap('form-right')],
  },
];

/** The marked fields of the screen on top: how to find each again, its limit and its rule. */
interface Marked {
  name: string;
  limit: number;
  rule: 'refuse' | 'cut';
  field: (p: Page) => Locator;
}

async function markedFields(p: Page): Promise<Marked[]> {
  const marked = p.locator('[data-limit]:visible');
  const found = await marked.evaluateAll((els) =>
    els.map((el, i) => ({
      index: i,
      testId: el.getAttribute('data-testid'),
      label: el.getAttribute('aria-label'),
      limit: Number(el.getAttribute('data-limit')),
      rule: el.getAttribute('data-limit-rule'),
    })),
  );
  return found.map((f) => ({
    name: f.testId ?? f.label ?? `field ${f.index}`,
    limit: f.limit,
    rule: f.rule === 'cut' ? 'cut' : 'refuse',
    field: (q: Page) => (f.testId ? q.getByTestId(f.testId) : q.locator('[data-limit]:visible').nth(f.index)),
  }));
}

async function openScreen(s: (typeof SCREENS)[number]): Promise<Marked[]> {
  await signIn(s.user);
  for (const step of s.open) await step(page());
  await page().locator('[data-limit]:visible').first().waitFor({ timeout: 20000 });
  await settled(page());
  return markedFields(page());
}

/**
 * Composes `letters` one keystroke at a time at the caret, as a pinyin input method does, then
 * chooses `chosen`: the browser's own composition events, not typed keys.
 */
async function compose(field: Locator, letters: string, chosen: string) {
  await field.focus();
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(el.value.length, el.value.length));
  const cdp = await page().context().newCDPSession(page());
  try {
    for (let i = 1; i <= letters.length; i++) {
      await cdp.send('Input.imeSetComposition', { text: letters.slice(0, i), selectionStart: i, selectionEnd: i });
    }
    await cdp.send('Input.insertText', { text: chosen });
  } finally {
    await cdp.detach();
  }
}

const valueOf = (field: Locator) => field.evaluate((el: HTMLInputElement) => el.value);
const caretOf = (field: Locator) => field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

const committed = (n: number) => '字'.repeat(n);
/** A text of `n` characters that tells each place from the next. */
const digits = (n: number) => '0123456789'.repeat(Math.ceil(n / 10)).slice(0, n);

describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, s) => {
  test('a full field with the caret in its middle refuses a typed letter, and its caret stays; where the owner keeps the start, the caret stays after the letter', async () => {
    const fields = await openScreen(s);
    expect(fields.length).toBeGreaterThan(0);
    for (const f of fields) {
      const field = f.field(page());
      const full = digits(f.limit);
      await field.fill(full);
      await field.focus();
      await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(10, 10));
      await page().keyboard.type('X');
      const typed = full.slice(0, 10) + 'X' + full.slice(10);
      const expected = f.rule === 'cut' ? { value: typed.slice(0, f.limit), caret: [11, 11] } : { value: full, caret: [10, 10] };
      expect({ field: f.name, value: await valueOf(field), caret: await caretOf(field) }).toEqual({ field: f.name, ...expected });
    }
  });

  test('a pinyin choice at one under the limit keeps the chosen character and no letters', async () => {
    const fields = await openScreen(s);
    for (const f of fields) {
      const field = f.field(page());
      await field.fill(committed(f.limit - 1));
      await compose(field, 'ni', '你');
      expect({ field: f.name, value: await valueOf(field) }).toEqual({ field: f.name, value: committed(f.limit - 1) + '你' });
      // And what was kept is what the form holds: a later keystroke goes on from it, and is refused.
      await page().keyboard.type('a');
      expect({ field: f.name, value: await valueOf(field) }).toEqual({ field: f.name, value: committed(f.limit - 1) + '你' });
    }
  });
});

test('every screen with an address and a limited field is in the table above', async () => {
  await signIn(MEMBER);
  const listed = new Set(SCREENS.map((s) => s.name));
  const unlisted: string[] = [];
  for (const s of screens.filter((x) => x.path !== null && !listed.has(x.name))) {
    await open(page(), '/' + s.path);
    // Until the screen's code and first load are in and it drew (a screen that moves on by itself
    // to another does not get there, and is looked at as the wait ends).
    await page()
      .waitForFunction(
        (name) => {
          const shown = (window as unknown as { __lumoRoute(): string | null }).__lumoRoute();
          const root = document.getElementById('root');
          const drawn = !!root && (root.innerText.trim().length > 0 || !!root.querySelector('input, textarea, img'));
          const loading = !!document.querySelector('[data-testid="lazy-loading"], [data-testid="loading"]');
          return shown === name && !loading && drawn;
        },
        s.name,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    if ((await page().locator('[data-limit]:visible').count()) > 0) unlisted.push(s.name);
  }
  expect(unlisted).toEqual([]);
});

test('two characters chosen at one under the limit: the first is kept, the letters and the second are not', async () => {
  await signIn(MEMBER);
  await go('SettingName')(page());
  const field = id('profile-text');
  await field.waitFor({ timeout: 20000 });
  await field.fill(committed(14));
  await compose(field, 'nihao', '你好');
  await expect(valueOf(field)).resolves.toBe(committed(14) + '你');
  await expect(caretOf(field)).resolves.toEqual([15, 15]);
});

test('while the letters are composed they stand in the field, uncut, and the counter counts only what is committed', async () => {
  await signIn(BIDDER);
  await go('TenderScreen')(page());
  const title = id('tender-title-input');
  await title.waitFor({ timeout: 20000 });
  await title.fill(committed(49));
  await title.focus();
  const cdp = await page().context().newCDPSession(page());
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(valueOf(title)).resolves.toBe(committed(49) + 'ni');
  await expect(id('tender-title-counter').innerText()).resolves.toBe('49/50');
  await cdp.send('Input.insertText', { text: '你' });
  await cdp.detach();
  await expect(id('tender-title-counter').innerText()).resolves.toBe('50/50');
});

function picture(): Buffer {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180">' +
    '<rect width="320" height="180" fill="#03A9F4"/><circle cx="250" cy="60" r="28" fill="#FFD54F"/>' +
    '<path d="M0 180 L110 70 L190 150 L240 110 L320 180 Z" fill="#0277BD"/></svg>';
  return Buffer.from(new Resvg(svg).render().asPng());
}

test('the tender editor shows a picture of its text where its tag stands, and grows with the text', async () => {
  await signIn(BIDDER);
  await go('TenderScreen')(page());
  await id('tender-title-input').waitFor({ timeout: 20000 });
  await id('tender-title-input').fill('年度海鲜采购');
  const content = page().getByPlaceholder('请输入招标内容');
  await content.fill('每周两次配送');
  const before = (await id('input-text-field-blocks').boundingBox())!.height;
  await chooseFile(page(), () => id('tender-pick-image').click(), [{ name: 'sea.png', mimeType: 'image/png', buffer: picture() }]);
  await id('image-run-progress').waitFor({ state: 'detached' });
  await id('inline-picture').waitFor();
  // Typing goes on after the picture.
  await id('input-text-field-1').click();
  await page().keyboard.type('冷链到店');
  await settled(page());
  await app.screenshot('tender-editor-picture');

  // No tag's characters in any field: the first field holds the text before it, the second the text after.
  await expect(valueOf(id('input-text-field'))).resolves.toBe('每周两次配送');
  await expect(valueOf(id('input-text-field-1'))).resolves.toBe('冷链到店');
  const fields = await page().locator('[data-testid="input-text-field-blocks"] textarea').evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));
  expect(fields.some((v) => v.includes('<img'))).toBe(false);
  // The picture stands between the two runs, as wide as the editor.
  const [first, shown, second] = await Promise.all([
    id('input-text-field').boundingBox(),
    id('inline-picture').boundingBox(),
    id('input-text-field-1').boundingBox(),
  ]);
  expect(first!.y + first!.height).toBeLessThanOrEqual(shown!.y + 1);
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(second!.y + 1);
  expect(shown!.width).toBeGreaterThan(300);
  // The editor is taller by the picture, not held at a fixed height.
  expect((await id('input-text-field-blocks').boundingBox())!.height).toBeGreaterThan(before + shown!.height - 1);

  // The delete key at the start of the text after the picture takes the picture whole; the caret
  // stands where the picture stood.
  await id('input-text-field-1').evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
  await page().keyboard.press('Backspace');
  await id('inline-picture').waitFor({ state: 'detached' });
  await page().keyboard.type('，');
  await expect(valueOf(id('input-text-field'))).resolves.toBe('每周两次配送，冷链到店');
  await expect(id('input-text-field-1').count()).resolves.toBe(0);
});
