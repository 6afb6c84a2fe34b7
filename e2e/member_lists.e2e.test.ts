/*
 * Opens the member's own list screens by their addresses and deletes rows in them, checking the
 * tabs' counts, the rows left and the exact fields sent. The session and the stored `uid` are set
 * up once and serve all the tests, so none of them logs in. The server's data is reset before each
 * test, which is why a count lowered by one test is back at its full number in the next. Tests
 * that open details from a row go on to the record's request, and for tenders to a collection that
 * must name the row's own id.
 */
import { holdSession, openApp, until, type App } from './harness';

// The member's own lists in the browser, as member 101: publications with a post, a tender and a bid
// deleted after the confirmation, refused deletions, and the rows opening their details; follows
// ticked, unticked and deleted in one request; collections with an empty deletion refused, two goods
// deleted, and the content tab.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  // The session comes first and the storage is rewritten after it, so the app finds nothing but
  // `uid` there when a test opens a screen.
  await holdSession(app, '101');
  await app.page.evaluate(() => {
    window.localStorage.clear();
    window.localStorage.setItem('uid', '101');
  });
});
afterAll(() => app?.close());
// Brings deleted rows back: the first test leaves four posts, and the next one again expects
// "帖子(5)".
beforeEach(() => app.server.reset());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
const button = (name: string) => page().getByRole('button', { name, exact: true });
/**
 * A tab's name includes its count, so finding the tab by name also checks the number.
 */
const tab = (name: string) => page().getByRole('tab', { name, exact: true });

/**
 * A full page load, so each screen starts from the storage and the server and not from what an
 * earlier test left in memory.
 */
async function open(screen: string) {
  await page().goto(`${app.server.url}${screen}`);
}

test('publications: both tabs with their counts; a post deleted after "确定删除吗" goes with its count and "已删除" shows', async () => {
  await open('MyFaBu');
  await tab('帖子(5)').waitFor({ timeout: 20000 });
  await tab('招投标(3)').waitFor();
  await page().getByTestId('my-post-1801').waitFor();
  expect(app.server.requests('MyPost').at(-1)!.fields).toEqual({ user_id: '101' });
  await app.screenshot('member-publications-posts');

  const post = page().getByTestId('my-post-1802');
  // Looked up inside the row, because each row has a delete button of its own.
  await post.getByRole('button', { name: '删除' }).click();
  await text('确定删除吗').waitFor();
  await button('取消').click();
  // Cancelling must send nothing; the second round is the one that deletes.
  expect(app.server.requests('DelPost')).toHaveLength(0);
  await post.getByRole('button', { name: '删除' }).click();
  await button('确定').click();
  await text('已删除').waitFor();
  // The row has to leave the page, and the tab's count then falls from 5 to 4.
  await post.waitFor({ state: 'detached' });
  await tab('帖子(4)').waitFor();
  expect(await text('确定删除吗').count()).toBe(0);
  // Comparing the whole list shows that one deletion was sent, not just that the last one was
  // right.
  expect(app.server.requests('DelPost').map((r) => r.fields)).toEqual([{ id: '1802' }]);

  await tab('招投标(3)').click();
  await page().getByTestId('my-tender-1812').waitFor();
  await app.screenshot('member-publications-tenders');
});

test('publications: a refused deletion shows the server\'s message and keeps the row and its count', async () => {
  await open('MyFaBu');
  await page().getByTestId('my-post-1803').waitFor({ timeout: 20000 });
  // The reply is made up in the browser, so the deletion never reaches the server. Its `code` of 0
  // is what makes it a refusal; the HTTP status is a normal one.
  await page().route(
    (url) => url.searchParams.get('do') === 'DelPost',
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '帖子审核中，不能删除' }) }),
  );
  await page().getByTestId('my-post-1803').getByRole('button', { name: '删除' }).click();
  await button('确定').click();
  await text('帖子审核中，不能删除').waitFor();
  // Checked after the message has appeared, when the refusal has been handled and a wrongly
  // removed row would be gone.
  await page().getByTestId('my-post-1803').waitFor();
  await tab('帖子(5)').waitFor();
  expect(await text('已删除').count()).toBe(0);
  // The page is shared, so a route left here would go on refusing deletions in the tests that
  // follow.
  await page().unrouteAll();
});

test('publications: a refused DelBidding shows its message and keeps the row; an ended tender and a bid are deleted', async () => {
  await open('MyFaBu');
  await tab('招投标(3)').click({ timeout: 20000 });
  const locked = page().getByTestId('my-tender-1811');
  await locked.getByRole('button', { name: '删除' }).click();
  await button('确定').click();
  await text('该招标已有竞标，不能删除').waitFor();
  await locked.waitFor();
  await tab('招投标(3)').waitFor();
  expect(app.server.requests('DelBidding').map((r) => r.fields)).toEqual([{ user_id: '101', store_id: '201', content_id: '1811' }]);

  // Tenders and bids share one tab but are deleted by different actions: the tender 1812 goes
  // through `DelBidding` and the bid 1821 through `DelTender`. With 1811 kept, the count falls
  // from 3 to 1.
  for (const [contentId, action] of [['1812', 'DelBidding'], ['1821', 'DelTender']]) {
    await page().getByTestId(`my-tender-${contentId}`).getByRole('button', { name: '删除' }).click();
    await button('确定').click();
    await page().getByTestId(`my-tender-${contentId}`).waitFor({ state: 'detached' });
    expect(app.server.requests(action).at(-1)!.fields).toMatchObject({ content_id: contentId });
  }
  await tab('招投标(1)').waitFor();
});

test('publications: a post opens its details; a tender and a bid open theirs after their records', async () => {
  await open('MyFaBu');
  await page().getByTestId('my-post-1805').click({ timeout: 20000 });
  await page().getByTestId('XiangQing').waitFor();
  expect(app.server.requests('PostInfo').at(-1)!.fields).toMatchObject({ id: '1805' });
  await page().goBack();
  // The tab is chosen once. After the next `goBack` the bid's row is tapped straight away, so the
  // screen below must have kept its tab.
  await tab('招投标(3)').click();
  await page().getByTestId('my-tender-1811').click();
  await page().getByTestId('ZhaoBiaoXQ').waitFor();
  expect(app.server.requests('BiddingInfo').at(-1)!.fields).toMatchObject({ bidding_id: '1811' });
  await expect(page().getByTestId('tender-title').innerText()).resolves.toBe('酒店食材年度招标');
  // The row's id goes on with the record: a collection names it.
  await page().getByTestId('tender-collect').click();
  // The request follows the tap with a delay, so the log is polled before its last entry is read.
  await until(() => app.server.requests('Collection').length, (n) => n > 0);
  expect(app.server.requests('Collection').at(-1)?.fields).toMatchObject({ information_id: '1861', zb_id: '1811' });
  await page().goBack();
  await page().getByTestId('my-tender-1821').click();
  await page().getByTestId('JIngBiaoDetails').waitFor();
  expect(app.server.requests('TenderInfo').at(-1)!.fields).toMatchObject({ tender_id: '1821' });
});

test('follows: 7, 3 and 9 ticked and 3 unticked send "7,9"; the list comes back without them and nothing ticked', async () => {
  await open('MyGuanZhu');
  await page().getByTestId('follow-7').waitFor({ timeout: 20000 });
  await button('编辑').click();
  // A tap in edit mode toggles the row: 7, 3 and 9 are ticked, then the second tap on 3 takes it
  // out, leaving 7 and 9 and the count "(2)".
  for (const id of ['7', '3', '9', '3']) await page().getByTestId(`follow-${id}`).click();
  await text('(2)').waitFor();
  await app.screenshot('member-follows-editing');
  await button('删除').click();
  await page().getByTestId('follow-7').waitFor({ state: 'detached' });
  // The ids travel joined by a comma in a single request, not one request for each row.
  expect(app.server.requests('DelFollow').map((r) => r.fields)).toEqual([{ user_id: '101', id: '7,9' }]);
  await page().getByTestId('follow-3').waitFor();
  expect(await page().getByTestId('follow-9').count()).toBe(0);
  await text('(0)').waitFor();
  // One request is the first load and the other the reload after the deletion.
  expect(app.server.requests('MyFollow')).toHaveLength(2);

  // Unlike the collections, this list is still in edit mode after a deletion. It has to be left
  // first, because a tap there ticks the row instead of opening the shop.
  await button('取消').click();
  await page().getByTestId('follow-3').click();
  await page().waitForURL((url) => url.pathname === '/MyShop' && url.searchParams.get('storeId') === '203');
});

test('collections: "删除" with nothing ticked says so; two goods are deleted with type_id 1; the content tab', async () => {
  await open('MyShouChang');
  await tab('商品(5)').waitFor({ timeout: 20000 });
  await tab('内容(6)').waitFor();
  // Goods 22 has no picture, so its row must show the placeholder.
  await page().getByTestId('collected-goods-22').getByTestId('no-image').waitFor();
  await button('编辑').click();
  await button('删除').click();
  await text('不能删除空内容噢~').waitFor();
  // An empty selection is refused in the app, and no request goes out.
  expect(app.server.requests('DelCollect')).toHaveLength(0);
  await page().getByTestId('collected-goods-21').click();
  await page().getByTestId('collected-goods-23').click();
  await button('删除').click();
  await tab('商品(3)').waitFor();
  // The ids are those of the collection rows, as in their test ids, and `type_id` '1' goes with
  // the goods tab. Two of the five are gone, hence "商品(3)".
  expect(app.server.requests('DelCollect').map((r) => r.fields)).toEqual([{ user_id: '101', id: '21,23', type_id: '1' }]);
  expect(await page().getByTestId('collected-goods-21').count()).toBe(0);
  // The deletion left the edit mode.
  await button('编辑').waitFor();

  await tab('内容(6)').click();
  await page().getByTestId('collected-content-34').getByTestId('finished-stamp').waitFor();
  await app.screenshot('member-collections-content');
  // The row's number is the collection's id, not that of what it opens: row 33 leads to the tender
  // 1813, and row 31 further down to the post 1801.
  await page().getByTestId('collected-content-33').click();
  await page().getByTestId('ZhaoBiaoXQ').waitFor();
  expect(app.server.requests('BiddingInfo').at(-1)!.fields).toMatchObject({ bidding_id: '1813' });
  await page().getByTestId('tender-collect').click();
  await until(() => app.server.requests('Collection').length, (n) => n > 0);
  expect(app.server.requests('Collection').at(-1)?.fields).toMatchObject({ information_id: '1873', zb_id: '1813' });
  await page().goBack();
  await page().getByTestId('collected-content-31').click();
  await page().getByTestId('XiangQing').waitFor();
  expect(app.server.requests('PostInfo').at(-1)!.fields).toMatchObject({ id: '1801' });
  await page().goBack();
  await tab('商品(3)').click();
  await page().getByTestId('collected-goods-22').click();
  // Here too the row's id differs from the goods' id: row 22 opens goods 2.
  await page().waitForURL((url) => url.pathname === '/GoodsDetails' && url.searchParams.get('contentId') === '2');
});
