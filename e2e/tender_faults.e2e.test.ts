/*
 * Drives the tender screens in one app instance shared by the whole suite, and checks both what
 * the user sees and which requests went out. openTab puts the browser into a chosen log-in state
 * and ends on the tender tab. toStep2 builds on it to fill in a new tender, and choicesKept looks
 * at that form again after a failed release. The page outlives each test, so log-in state and
 * request routes have to be cleared or removed along the way.
 */
import { openApp, signIn, type App } from './harness';

// What the tender screens show when the server says no or fails: a refused or failing release and a
// refused bid keep every entry; the write button for a shop under review, a user without a set-up
// shop, and no user at all.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
// If openApp failed, app is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(() => app?.close());
beforeEach(() => app.server.reset());

/**
 * A function, because app is assigned only in beforeAll and does not exist yet when this module
 * loads.
 */
const page = () => app.page;
/**
 * The exact match keeps '招标' from also finding longer texts that contain it, such as '招标标题含有敏感词'.
 */
const text = (t: string) => page().getByText(t, { exact: true });
const id = (testId: string) => page().getByTestId(testId);
// Playwright removes a route by the very matcher it was added with.
const BIDDING = (url: URL) => url.pathname.endsWith('/app/index.php') && url.searchParams.get('do') === 'Bidding';

/**
 * A null uid means logged out, and storeId is then ignored. The first load gives the page the
 * app's origin, whose localStorage can then be cleared; the second starts the app again with the
 * new state.
 */
async function openTab(uid: string | null, storeId = '') {
  await page().goto(app.server.url);
  const record = JSON.stringify({ id: uid, store_id: storeId });
  await page().evaluate(() => window.localStorage.clear());
  await page().context().clearCookies();
  if (uid !== null) {
    // Logged in through the log-in page, with the stored record the case names.
    await signIn(app, uid);
    // Runs after signIn, so this record replaces any that the log-in stored under the key. The
    // callback runs in the browser and cannot see variables of this file, hence the argument.
    await page().evaluate((text) => window.localStorage.setItem('userinfo', text), record);
  }
  await page().goto(app.server.url);
  await id('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await text('招标').first().click();
  await id('tender-card-1701').waitFor({ timeout: 20000 });
}

/** Step 2 of a new tender with a title, a content, one type and one area. */
async function toStep2() {
  await openTab('170', '270');
  await id('tender-write').click();
  await id('tender-title-input').fill('年度海鲜采购');
  await page().getByPlaceholder('请输入招标内容').fill('每周两次');
  await id('form-right').click();
  await id('tender-types-row').click();
  // Each tap goes one level deeper, 1 to 11 to 111; only the last id appears as a chip later.
  await id('drawer-row-1').click();
  await id('drawer-row-11').click();
  await id('drawer-row-111').click();
  await id('drawer-confirm').click();
  await id('tender-areas-row').click();
  await id('area-chip-101').click();
  // The area picker is left through the browser's history, and the chosen area must then show on
  // the form.
  await page().goBack();
  await id('area-selected-101').waitFor();
}

async function choicesKept() {
  await id('type-chip-111').waitFor();
  await id('area-selected-101').waitFor();
  // count() does not wait, so it comes after the two waits. Exactly one means the form was neither
  // closed nor opened a second time.
  await expect(id('TenderPostScreen').count()).resolves.toBe(1);
}

test('a refused release shows the server\'s message and keeps every choice', async () => {
  await toStep2();
  // The browser answers this request itself, so it never reaches the server: an HTTP success whose
  // body carries code 0 and the message.
  await page().route(BIDDING, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '招标标题含有敏感词' }) }));
  try {
    await id('tender-release').click();
    await text('招标标题含有敏感词').waitFor();
  } finally {
    // Later tests use the same page, so the route has to go even when the wait above fails.
    await page().unroute(BIDDING);
  }
  await choicesKept();
  await app.screenshot('tender-release-refused');
});

test('a release answered by a 500 shows "发布失败" and keeps every choice', async () => {
  await toStep2();
  app.server.setFault('Bidding', 'status500');
  await id('tender-release').click();
  await text('发布失败').waitFor();
  await choicesKept();
  // The failed release was sent once and not repeated by itself.
  expect(app.server.requests('Bidding')).toHaveLength(1);
});

test('a refused bid shows the server\'s message; the rows, title and content stay', async () => {
  await openTab('170', '270');
  await id('tender-card-1701').click();
  await id('tender-bid').click();
  await id('bid-title-input').fill('报价');
  await id('rich-content').fill('内容');
  await id('form-right').click();
  await id('goods-name-0').fill('米');
  await id('goods-money-0').fill('abc');
  await id('bid-release').click();
  // The message counts rows from 1, the test ids from 0: row 1 here is goods-money-0.
  await text('第1行商品价格格式不正确').waitFor();
  await expect(id('goods-name-0').inputValue()).resolves.toBe('米');
  await expect(id('goods-money-0').inputValue()).resolves.toBe('abc');
  await page().getByRole('button', { name: '返回' }).click();
  await expect(id('bid-title-input').inputValue()).resolves.toBe('报价');
  await expect(id('rich-content').inputValue()).resolves.toBe('内容');
  await app.screenshot('bid-refused');
});

test.each([
  ['a shop under review: its status page as under review', '171', '271', 'QiYeRenZing', { storeId: '271', type: '1' }],
  ['a shop not set up: the shop form, after the user record was asked again', '174', '274', 'StoreDatas', { storeId: '274' }],
])('the write button, %s', async (_name, uid, storeId, screenName, params) => {
  await openTab(uid, storeId);
  await id('tender-write').click();
  await page().waitForURL((url) => url.pathname === `/${screenName}`);
  const query = new URL(page().url()).searchParams;
  // Compares the whole query, so an extra parameter fails as well as a missing one.
  expect(Object.fromEntries(query)).toEqual(params);
  expect(app.server.requests('PersonInfo')).toHaveLength(screenName === 'StoreDatas' ? 1 : 0);
});

test('without a user the write button and a card open the SMS log-in and send no store check', async () => {
  await openTab(null);
  await id('tender-write').click();
  await page().waitForURL((url) => url.pathname === '/VerificationCodeLogin');
  // Returns to the tender tab still logged out, so the card is tried under the same conditions as
  // the button.
  await page().goBack();
  await id('tender-card-1701').click();
  await page().waitForURL((url) => url.pathname === '/VerificationCodeLogin');
  expect(app.server.requests('StoreInfo')).toHaveLength(0);
});
