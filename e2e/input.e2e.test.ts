import { Resvg } from '@resvg/resvg-js';
import type { Locator, Page } from 'playwright-core';

import { chooseFile, openApp, settled, type App } from './harness';

// Typing with an input method at a length limit, through the browser's own input-method interface
// (the letters are composed, then a character is chosen), in every field with a limit; and the
// tender editor with a picture in its text.

let app: App;
let paths: Record<string, string | null> = {};
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  const screens = (await app.page.evaluate('window.__lumoScreens()')) as { name: string; path: string | null }[];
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
const go =
  (name: string, query = ''): Step =>
  async (p) => {
    const path = paths[name];
    if (!path) throw new Error(`${name} has no address`);
    const opened = await p.evaluate((a) => (window as unknown as { __lumoOpen(a: string): boolean }).__lumoOpen(a), path + query);
    if (!opened) throw new Error(`${path} is no address of the app`);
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

interface LimitedField {
  name: string;
  user: Record<string, string>;
  open: Step[];
  field: (p: Page) => Locator;
  limit: number;
}

const byId = (testId: string) => (p: Page) => p.getByTestId(testId);
const byLabel = (label: string) => (p: Page) => p.getByLabel(label, { exact: true });

const FIELDS: LimitedField[] = [
  { name: 'the nickname editor', user: MEMBER, open: [go('SettingName')], field: byId('profile-text'), limit: 15 },
  { name: 'the signature editor', user: MEMBER, open: [go('SettingQianMing')], field: byId('profile-text'), limit: 15 },
  { name: 'the quick profile\'s nickname', user: MEMBER, open: [go('QuicklyUserInfo')], field: byId('quick-name'), limit: 15 },
  { name: 'the quick profile\'s signature', user: MEMBER, open: [go('QuicklyUserInfo')], field: byId('quick-signature'), limit: 20 },
  { name: 'the certification\'s name', user: MEMBER, open: [go('QiYeRenZ', '?storeId=210')], field: byId('cert-name'), limit: 30 },
  { name: 'the certification\'s address', user: MEMBER, open: [go('QiYeRenZ', '?storeId=210')], field: byId('cert-address'), limit: 50 },
  { name: 'an honour\'s text', user: MEMBER, open: [go('AddHonor', '?storeId=201')], field: byId('honor-detail'), limit: 200 },
  { name: 'a service client\'s name', user: MEMBER, open: [go('AddServiceClient', '?storeId=201')], field: byId('client-name'), limit: 30 },
  { name: 'the shop name', user: MEMBER, open: [go('StoreName')], field: byId('store-name-input'), limit: 30 },
  { name: 'the shop profile\'s signature', user: MEMBER, open: [go('StoreDatas')], field: byLabel('个性化签名'), limit: 20 },
  { name: 'the market position', user: MEMBER, open: [go('MarketEntryPage', '?storeId=201')], field: byId('entry-addr'), limit: 20 },
  { name: 'the tender title', user: BIDDER, open: [go('TenderScreen')], field: byId('tender-title-input'), limit: 50 },
  { name: 'the post text', user: MEMBER, open: [go('ReleasePostScreen')], field: byId('input-text-field'), limit: 200 },
  { name: 'the bid title', user: BIDDER, open: [notified(2, '1701'), tap('tender-bid')], field: byId('bid-title-input'), limit: 50 },
  {
    name: 'a bid goods row\'s name',
    user: BIDDER,
    open: [notified(2, '1701'), tap('tender-bid'), fill('bid-title-input', '大米报价'), fill('rich-content', '次日送达'), tap('form-right')],
    field: byId('goods-name-0'),
    limit: 30,
  },
];

const committed = (n: number) => '字'.repeat(n);

describe('a pinyin choice at one under the limit', () => {
  test.each(FIELDS.map((f) => [f.name, f] as const))('%s keeps the chosen character and no letters', async (_name, f) => {
    await signIn(f.user);
    for (const step of f.open) await step(page());
    const field = f.field(page());
    await field.waitFor({ timeout: 20000 });
    await field.fill(committed(f.limit - 1));
    await compose(field, 'ni', '你');
    await expect(valueOf(field)).resolves.toBe(committed(f.limit - 1) + '你');
    // And what was kept is what the form holds: a later keystroke goes on from it, and is refused.
    await page().keyboard.type('a');
    await expect(valueOf(field)).resolves.toBe(committed(f.limit - 1) + '你');
  });
});

test('two characters chosen at one under the limit: the first is kept, the letters and the second are not', async () => {
  await signIn(MEMBER);
  await go('SettingName')(page());
  const field = id('profile-text');
  await field.waitFor({ timeout: 20000 });
  await field.fill(committed(14));
  await compose(field, 'nihao', '你好');
  await expect(valueOf(field)).resolves.toBe(committed(14) + '你');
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
