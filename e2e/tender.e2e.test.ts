/*
 * Drives the tender pages in a real browser and checks both what the user sees and the exact
 * fields the server received. One app is opened for the whole run and shared by the tests through
 * `app`, while the server is reset before each of them. A test begins with openTab, which loads
 * the app afresh with a chosen member, and then moves on by taps as a user would. Within a test
 * the steps build on each other: a bid sent by one member is later read by the tender's owner.
 */
import { Resvg } from '@resvg/resvg-js';

import { chooseFile, openApp, signIn, type App } from './harness';

// The tenders in the browser, for a certified member (170, shop 270): the tender tab's pages, a
// card's details with follow, collect and the bidders, publishing a tender through both steps, and
// bidding through both steps; then the tender's owner (176) sees the bid's goods and opens it.

let app: App;
beforeAll(async () => {
  app = await openApp();
  // Waiting for the tab bar here keeps the slow first start out of the first test's own time.
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
// If openApp throws, `app` is never set and this hook still runs; `?.` keeps a second error from
// hiding the first.
afterAll(() => app?.close());
// The tests expect exact starting values, such as 关注 0 and 竞标 1, and read whole request lists, so
// nothing may carry over from the test before.
beforeEach(() => app.server.reset());

/**
 * A function and not a constant, because `app` gets its value only in beforeAll, after this line
 * has run.
 */
const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const id = (testId: string) => page().getByTestId(testId);

/**
 * Draws a real 160 by 120 PNG, so the upload gets a decodable image without a file on disk.
 * Different colours give two different files.
 */
function picture(colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${colour}"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** The member logged in through the log-in page, with the stored record the case names (an older shop, say). */
async function logIn(uid: string, storeId: string) {
  const record = JSON.stringify({ id: uid, store_id: storeId });
  // Emptied first, so nothing stored for an earlier member is left when a test changes from 170 to
  // 176.
  await page().evaluate(() => window.localStorage.clear());
  await signIn(app, uid);
  // Comes after signIn so that the record named by the test is the one that stays in storage.
  await page().evaluate((text) => window.localStorage.setItem('userinfo', text), record);
}

/** The app afresh on the tender tab, logged in as the member, once the first page is there. */
async function openTab(uid = '170', storeId = '270') {
  await page().goto(app.server.url);
  await logIn(uid, storeId);
  // The record was written into a running app; this second load starts the app again with it.
  await page().goto(app.server.url);
  await id('BottomAppBarNavi').waitFor({ timeout: 20000 });
  await text('招标').first().click();
  await id('tender-card-1701').waitFor({ timeout: 20000 });
}

async function openTender(contentId = '1701') {
  await id(`tender-card-${contentId}`).click();
  await id('ZhaoBiaoXQ').waitFor();
}

test('the tab lists page 1, then page 2 on scrolling; a card opens its details', async () => {
  await openTab();
  expect(app.server.requests('BiddingList').map((r) => r.fields.page)).toEqual(['1']);
  await text('未获取到用户名').first().waitFor();
  await app.screenshot('tender-tab');
  // A wheel event goes to whatever is under the mouse, so the pointer has to be over the list
  // first.
  await id('tender-list').hover();
  await page().mouse.wheel(0, 4000);
  await id('tender-card-1707').waitFor();
  // The first check saw only page 1, so page 2 was asked for because of the scrolling, and page 1
  // was not asked for twice.
  expect(app.server.requests('BiddingList').map((r) => r.fields.page)).toEqual(['1', '2']);
  await id('tender-ended-stamp').first().waitFor();
  await app.screenshot('tender-tab-scrolled');
  await id('tender-card-1701').scrollIntoViewIfNeeded();
  await openTender();
  // The store checked is the member's own, 270, and not the tender's shop 276. `at(-1)` takes the
  // latest request, as there may be earlier ones.
  expect(app.server.requests('StoreInfo').at(-1)!.fields).toEqual({ user_id: '170', store_id: '270' });
  expect(app.server.requests('BiddingInfo').at(-1)!.fields).toEqual({ user_id: '170', bidding_id: '1701' });
  await expect(id('tender-title').innerText()).resolves.toBe('酒店年度蔬菜采购招标（1）');
  // The content's paragraphs, its picture from the server, and nothing of its script or link action.
  await text("要求：冷链车辆，供应商须提供'检测报告'。").waitFor();
  await id('tender-html-image').waitFor();
  // `count()` doesn't wait, so it comes after the text and the picture of the content have
  // appeared; before that a 0 would prove nothing.
  await expect(page().locator('script:text("alert")').count()).resolves.toBe(0);
  await app.screenshot('tender-details');
});

test('follow and collect toast and count; the bidders list shows the bids without their goods', async () => {
  await openTab();
  await openTender();
  // Playwright collapses white space when it matches text, even with `exact`, so the number is
  // what tells this from 关注 1.
  await text('    关注 0    ').waitFor();
  await id('tender-follow').click();
  await text('关注店铺成功').waitFor();
  await text('    关注 1    ').waitFor();
  // `store_id` is the shop of the member who follows, `tsid` the shop being followed.
  expect(app.server.requests('FollowStore').at(-1)!.fields).toEqual({ user_id: '170', store_id: '270', tsid: '276' });
  await id('tender-collect').click();
  await text('收藏成功').waitFor();
  await text(' 1').waitFor();
  expect(app.server.requests('Collection').at(-1)!.fields).toEqual({ user_id: '170', information_id: '1751', zb_id: '1701' });
  // The same button undoes the collecting, so the count goes from 0 to 1 and back to 0.
  await id('tender-collect').click();
  await text('取消收藏').waitFor();
  await text(' 0').waitFor();

  await id('tender-bidders').click();
  await id('ZhaoBiaoUser').waitFor();
  // The bidders are asked for from page 0, while the list of tenders starts at page 1.
  expect(app.server.requests('TenderList').at(-1)!.fields).toEqual({ bidding_id: '1701', page: '0' });
  await text('川西蔬菜基地').waitFor();
  // Looked at only after a bidder's name is on show, since `count()` doesn't wait for the list.
  expect(await id('bid-goods-line').count()).toBe(0);
  await app.screenshot('tender-bidders');
  await id('bid-open-0').click();
  // For a member who doesn't own the tender, the tap on a bid leads to the bidder's shop, here
  // 271.
  await page().waitForURL((url) => url.pathname === '/MyShop');
  expect(new URL(page().url()).searchParams.get('storeId')).toBe('271');
});

test('publishing a tender: title, content with two pictures, two types, an area, the phone; then only the tabs', async () => {
  await openTab();
  await id('tender-write').click();
  await id('TenderScreen').waitFor();
  await id('tender-title-input').fill('年度海鲜采购');
  await page().getByPlaceholder('请输入招标内容').fill('每周两次，冷链到店。');
  await chooseFile(page(), () => id('tender-pick-image').click(), [
    { name: 'a.png', mimeType: 'image/png', buffer: picture('#03A9F4') },
    { name: 'b.png', mimeType: 'image/png', buffer: picture('#FF8A65') },
  ]);
  await page().waitForFunction(() => document.querySelectorAll('[data-testid="image-text"]').length === 2);
  // The form is left only when the upload progress is gone, because the content sent later must
  // hold the server's path of both pictures.
  await id('image-run-progress').waitFor({ state: 'detached' });
  // The title typed above, 年度海鲜采购, has 6 characters.
  await text('6/50').waitFor();
  await app.screenshot('tender-step1');
  await id('form-right').click();

  await id('TenderPostScreen').waitFor();
  await id('tender-types-row').click();
  await id('drawer-row-1').click();
  await id('drawer-row-11').click();
  await id('drawer-row-111').click();
  await id('drawer-row-112').click();
  // A second tap on 111 doesn't take it out again: two checks remain, both chips show after the
  // confirm, and `111,112` is sent.
  await id('drawer-row-111').click();
  await page().waitForFunction(() => document.querySelectorAll('[data-testid="checkbox-check"]').length === 2);
  await app.screenshot('tender-step2-drawer');
  await id('drawer-confirm').click();
  await id('type-chip-111').waitFor();
  await id('type-chip-112').waitFor();

  await id('tender-areas-row').click();
  await id('TenderAreaClassify').waitFor();
  await id('area-chip-101').click();
  await app.screenshot('tender-areas');
  await page().goBack();
  await id('area-selected-101').waitFor();
  // One tap on the switch makes `user_tel` 1 in the request; the bid further down leaves its phone
  // setting alone and sends 0.
  await id('leave-phone-switch').click();
  await app.screenshot('tender-step2');
  // The screens under the top one stay in the page while they are on the stack.
  await expect(id('TenderScreen').count()).resolves.toBe(1);
  await id('tender-release').click();

  await id('BottomAppBarNavi').waitFor();
  const [sent] = app.server.requests('Bidding');
  // Comparing the list of keys also checks their order and that there are no others, which
  // `toMatchObject` below would let pass.
  expect(Object.keys(sent.fields)).toEqual(['user_id', 'store_id', 'btitle', 'bcontent', 'goodstype3_id', 'servicescopes2_id', 'user_tel']);
  // The stored file names aren't known beforehand, so the tags are taken from the content itself.
  // `match` gives null when nothing fits; the empty list then makes the length check fail with a
  // clear message.
  const tags = sent.fields.bcontent.match(/<img src='[^']*attachment\/[^']+'\/>/g) ?? [];
  expect(sent.fields).toMatchObject({
    user_id: '170',
    store_id: '270',
    btitle: '年度海鲜采购',
    goodstype3_id: '111,112',
    servicescopes2_id: '101',
    user_tel: '1',
  });
  expect(tags).toHaveLength(2);
  // The content must be the typed text followed directly by the two picture tags, with nothing
  // between or after them.
  expect(sent.fields.bcontent).toBe('每周两次，冷链到店。' + tags.join(''));
  // The stack keeps every screen under the top one: none of the form is left.
  await id('TenderPostScreen').waitFor({ state: 'detached' });
  await id('TenderScreen').waitFor({ state: 'detached' });

  // The next tender starts empty, the phone switch as it was.
  await text('招标').first().click();
  await id('tender-write').click();
  await id('TenderScreen').waitFor();
  await expect(id('tender-title-input').inputValue()).resolves.toBe('');
  await text('0/50').waitFor();
  await id('form-right').click();
  await expect(id('TenderPostScreen').count()).resolves.toBe(0);
});

test('a bid goes to the tender it was made on; the owner sees its goods and opens it', async () => {
  await openTab();
  await openTender();
  await text('竞标 1').waitFor();
  await id('tender-bid').click();
  await id('JingBiaoBuild').waitFor();
  await id('bid-title-input').fill('大米报价');
  await id('rich-content').fill('次日送达，量大从优。');
  await app.screenshot('bid-step1');
  await id('form-right').click();
  await id('JingBiaoNext').waitFor();
  await id('goods-name-0').fill('米');
  await id('goods-spec-0').fill('5kg');
  await id('goods-money-0').fill('30');
  await id('goods-tax-0').click();
  await id('goods-rate-0').fill('6');
  await app.screenshot('bid-step2');
  // Step 1 stays in the page under step 2, so the later wait for it to be detached really shows
  // that it was closed.
  await expect(id('JingBiaoBuild').count()).resolves.toBe(1);
  await id('bid-release').click();

  await id('JingBiaoNext').waitFor({ state: 'detached' });
  await id('JingBiaoBuild').waitFor({ state: 'detached' });
  // The details count the new bid at once: 竞标 1 before, 竞标 2 now.
  await text('竞标 2').waitFor();
  const [sent] = app.server.requests('Tender');
  // Entries are compared as a list, so names, values and order all count. `tgoods` is one JSON
  // string, in which the price and the rate are texts but `is_tax` is the number 1.
  expect(Object.entries(sent.fields)).toEqual([
    ['user_id', '170'],
    ['store_id', '270'],
    ['bidding_id', '1701'],
    ['ttitle', '大米报价'],
    ['tcontent', '次日送达，量大从优。'],
    ['tgoods', '[{"name":"米","spec":"5kg","money":"30","is_tax":1,"tax_rate":"6"}]'],
    ['user_tel', '0'],
  ]);
  // The details are on top, right over the tabs.
  await page().getByRole('button', { name: '返回' }).first().click();
  await id('ZhaoBiaoXQ').waitFor({ state: 'detached' });
  await id('tender-card-1701').waitFor();

  // The tender's owner.
  await openTab('176', '276');
  // The server is reset only between tests, so the bid sent above is still there for the owner.
  await openTender();
  await id('tender-bidders').click();
  await id('ZhaoBiaoUser').waitFor();
  await text('米 5kg￥30  (税点: 6%)').waitFor();
  await text('土豆 50斤/袋￥65  (税点: 3%)').waitFor();
  // Goods without tax show no bracket after the price, unlike the two lines above.
  await text('西红柿 20斤/箱￥48').waitFor();
  await app.screenshot('tender-bidders-owner');
  // The index starts at 0, so this is the second bid in the list, the one just made, as its title
  // 大米报价 confirms.
  await id('bid-open-1').click();
  await id('JIngBiaoDetails').waitFor();
  await text('大米报价').waitFor();
  await text('米 5kg    ￥30  (税点: 6%)').waitFor();
  await app.screenshot('bid-details');
});
