import { holdSession, holds, openApp, scrollTo, settled, until, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

const page = () => app.page;

/**
 * The log grows over the whole file, so an absolute index is meaningful in the first test alone.
 */
const likeRequests = () => app.server.requests('GoodsList1');
/** The name of the screen on top. */
const route = () => page().evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute());

/**
 * Loads the app afresh and returns when a goods of the list is drawn, which means page 1 has been
 * answered.
 */
async function openHome() {
  await page().goto(app.server.url);
  await page().getByTestId('home').waitFor({ timeout: 20000 });
  await page().getByText('有机小白菜').first().waitFor({ timeout: 15000 });
}

async function scrollHomeToEnd() {
  // The list's element carries React Native's own scrollTo, so the offset is set directly.
  await page().getByTestId('home-scroll').evaluate((el) => {
    // The browser limits the offset to the last possible position, so the full height always lands
    // at the end.
    el.scrollTop = el.scrollHeight;
  });
}

test('the home tab shows its sections from the server, and pages on at the end', async () => {
  // The app opened by openApp() is the first showing of the tab.
  await page().getByTestId('home').waitFor({ timeout: 20000 });
  await page().getByText('有机小白菜').first().waitFor({ timeout: 15000 });
  // Nothing was asked before this page was opened, so its requests start at index 0.
  const before = 0;
  for (const text of ['商家推荐', '更多', '猜你喜欢', '你可能喜欢这些商品和服务', '北京', '生鲜蔬果', '老张食材']) {
    await page().getByText(text).first().waitFor();
  }
  // The advertisements are sorted into their places.
  await page().getByTestId('home-carousel').waitFor();
  await page().getByTestId('home-market').waitFor();
  await page().getByTestId('home-adgrid').waitFor();
  await page().getByTestId('home-middle').waitFor();
  // User 101 is not logged in: no badge.
  expect(await page().getByTestId('home-badge').count()).toBe(0);
  await settled(page());
  await app.screenshot('home');

  // Page 2 must not be asked for until the list is scrolled to its end.
  expect(likeRequests().slice(before).map((r) => r.fields.page)).toEqual(['1']);
  // With no goods viewed yet, the list of liked categories is sent as an empty JSON array.
  expect(likeRequests()[before].fields.like).toBe('[]');

  await scrollHomeToEnd();
  await page().getByText('牛腱子肉').first().waitFor();
  expect(likeRequests().slice(before).map((r) => r.fields.page)).toEqual(['1', '2']);
  await app.screenshot('home-page2');
});

test('a failed page is asked again on the next pull, not skipped', async () => {
  await openHome();
  const before = likeRequests().length;
  // Set after page 1 has been shown, so the fault hits page 2.
  app.server.setFault('GoodsList1', 'status500');
  await scrollHomeToEnd();
  // Waits for the failing request to reach the server before the fault is lifted; lifted earlier,
  // it might be answered normally.
  const failed = await until(() => likeRequests().length, (n) => n === before + 1);
  app.server.setFault('GoodsList1', null);
  expect(failed).toBe(before + 1);
  // Pull again: a scroll back and forth at the end.
  const list = page().getByTestId('home-scroll');
  // Moving 200 px back first gives the app a real change of position; at the end already, a second
  // scroll to the end would fire no event.
  await scrollTo(list, (await list.evaluate((el) => el.scrollTop)) - 200);
  await scrollHomeToEnd();
  await page().getByText('牛腱子肉').first().waitFor();
  // Starts one before `before`, at the page 1 request of `openHome`. The expected run is 1, 2, 2:
  // the failed page 2 is asked for again, where skipping it would give 1, 2, 3.
  const pages = likeRequests().slice(before - 1).map((r) => Number(r.fields.page));
  expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
  // Whatever followed went on page by page, none skipped.
  pages.slice(3).forEach((p, i) => expect(p).toBe(pages[i + 2] + 1));
});

test('a goods card opens its details, records the view and its category, and the next home request sends it', async () => {
  // Viewed categories and history left by earlier use would change the exact lists compared below.
  await page().evaluate(() => window.localStorage.clear());
  await openHome();
  await page().getByText('红富士苹果').first().click();
  await page().getByTestId('goods-details').waitFor();
  await page().getByText('1箱装').first().waitFor();
  await page().getByText('含税,税点:13').first().waitFor();
  await settled(page());
  await app.screenshot('goods-details');

  // The history row and the category (goods 2 is of level-3 category 112).
  expect(await until(() => app.stored('likes'), (v) => v === '[112]')).toBe('[112]');
  const history = JSON.parse((await app.stored('browsingHistory')) ?? '[]');
  expect(history.map((r: { id: string }) => r.id)).toEqual(['2']);
  expect(JSON.parse((await app.stored('browsingHistoryTypeList')) ?? '[]')).toEqual(['lov']);

  // The second spec shows its own price and stock.
  await page().getByTestId('spec-1').click();
  await page().getByText('不含税').first().waitFor();

  // Back on the home tab, the next first page carries the viewed category.
  await page().goBack();
  await page().getByTestId('home').waitFor();
  // Counted after the return to the home tab, so only requests caused by the reload can raise it.
  const n = likeRequests().length;
  // A reload makes the home ask for its first page anew while local storage, and with it the
  // category, is kept.
  await page().reload();
  await page().getByTestId('home').waitFor({ timeout: 20000 });
  await until(() => likeRequests().length, (m) => m > n);
  expect(likeRequests().at(-1)!.fields.like).toBe('[112]');
});

test('collect without a user opens the SMS log-in; with one it toggles and shows the message', async () => {
  // Emptying the storage removes "uid" and "userinfo", which leaves the app without a user.
  await page().evaluate(() => window.localStorage.clear());
  await page().goto(app.server.url + 'GoodsDetails?contentId=3');
  await page().getByText('冷鲜五花肉').first().waitFor({ timeout: 20000 });
  await page().getByTestId('goods-collect').click();
  // Either text is accepted as a sign of the log-in screen; `first` avoids an error when both are
  // there.
  await page().getByText('VerificationCodeLogin').or(page().getByText('获取验证码')).first().waitFor();
  // The tap must not send anything without a user. Zero also holds only because no earlier test
  // collects.
  expect(app.server.requests('CollectGoods')).toHaveLength(0);

  await holdSession(app, '101');
  // Written after the log-in, since that stores its own "uid" and "userinfo". The `store_id` set
  // here is the one expected in the request below. The app picks the values up when the next
  // address is loaded.
  await page().evaluate(() => {
    window.localStorage.setItem('uid', '101');
    window.localStorage.setItem('userinfo', JSON.stringify({ id: '101', store_id: '201', login_num: 3 }));
  });
  await page().goto(app.server.url + 'GoodsDetails?contentId=3');
  await page().getByText('冷鲜五花肉').first().waitFor({ timeout: 20000 });
  // The flag has to start as off, or the first tap would undo a collection instead of making one.
  await page().getByTestId('collect-flag-off').waitFor();
  await page().getByTestId('goods-collect').click();
  await page().getByText('收藏成功').first().waitFor();
  await page().getByTestId('collect-flag-on').waitFor();
  expect(app.server.requests('CollectGoods')[0].fields).toMatchObject({
    user_id: '101',
    store_id: '201',
    goods_id: '3',
    tsid: '203',
  });
  // The second tap undoes the first, so the goods is left uncollected as it was found.
  await page().getByTestId('goods-collect').click();
  await page().getByText('取消收藏成功').first().waitFor();
  await page().getByTestId('collect-flag-off').waitFor();
});

test('the share sheet offers both WeChat targets and sends the goods card', async () => {
  await page().goto(app.server.url + 'GoodsDetails?contentId=1');
  await page().getByText('有机小白菜').first().waitFor({ timeout: 20000 });
  await page().getByTestId('goods-share').click();
  await page().getByText('微信好友').waitFor();
  await page().getByText('朋友圈').waitFor();
  await settled(page());
  await app.screenshot('goods-share');
  await page().getByTestId('share-timeline').click();
  // The hook on `window` began anew with the page load above, so the list must hold exactly the
  // one card from this tap.
  const cards = await page().evaluate(() => (window as unknown as { __lumoShare: { cards: unknown[] } }).__lumoShare.cards);
  expect(cards).toEqual([
    expect.objectContaining({
      title: '有机小白菜',
      scene: 'timeline',
      webpageUrl: app.server.url + 'app/index.php?i=2&c=entry&do=goods&m=qm_lodr&goods_id=1',
      thumbnail: app.server.url + 'attachment/images/home/goods1.png',
    }),
  ]);
  // Closes the sheet, which is still open after the share.
  await page().getByText('取消').click();
});

test('calling asks first and records the call with both ids', async () => {
  await page().goto(app.server.url + 'GoodsDetails?contentId=1');
  await page().getByText('有机小白菜').first().waitFor({ timeout: 20000 });
  await page().getByTestId('goods-call').click();
  await page().getByText('是否拨打电话？').waitFor();
  // The call is declined, and yet the `Addtel` request is expected: it does not depend on a yes.
  await page().getByRole('button', { name: '否', exact: true }).click();
  // The count covers the whole file, so an earlier test that taps the call button would break it.
  expect(await until(() => app.server.requests('Addtel').length, (n) => n === 1)).toBe(1);
  expect(app.server.requests('Addtel')[0].fields).toMatchObject({ good_id: '1', store_id: '201' });
  expect(await page().getByText('是否拨打电话？').count()).toBe(0);
});

test('"更多" opens every recommended shop under the merchants banner', async () => {
  await openHome();
  await page().getByTestId('home-shops-more').click();
  await page().getByTestId('shangjia').waitFor();
  for (const name of ['老张食材', '川味调料行', '鲜丰果蔬', '金厨设备', '好客酒水', '洁净清洁']) {
    // Searched inside the merchants screen, because the home tab shows shop names too, "老张食材"
    // among them.
    await page().getByTestId('shangjia').getByText(name).waitFor();
  }
  // The last `Ad` request is taken, as the home has sent its own before this screen asked for type
  // 3.
  expect(app.server.requests('Ad').at(-1)!.fields).toEqual({ type: '3' });
  await settled(page());
  await app.screenshot('shangjia');
  await page().getByTestId('shangjia-shop-203').click();
  await page().getByTestId('my-shop').waitFor();
  expect(page().url()).toMatch(/\/MyShop\?storeId=203$/);
});

describe('the failure line of the start loads', () => {
  /** The action of each start load the line stands for, with the fields of the home's own caller. */
  const LOADS = { ads: ['Ad', 'type='], types: ['GoodsType2', undefined], shops: ['StoreList3', undefined] } as const;
  type Load = keyof typeof LOADS;
  // Sets the same fault for each named load; `null` as the mode removes it.
  const fail = (loads: readonly Load[], mode: 'status500' | 'hang' | null) => {
    for (const load of loads) app.server.setFault(LOADS[load][0], mode, LOADS[load][1]);
  };
  const line = () => page().getByTestId('load-failure');

  // Clears all three whichever the test used, so a test that stops halfway leaves no fault for the
  // next one on the shared server.
  afterEach(() => fail(['ads', 'types', 'shops'], null));

  async function openFailing(loads: readonly Load[]) {
    // The fault must be in place before the page loads, as the start loads run at once.
    fail(loads, 'status500');
    await page().goto(app.server.url);
    await line().waitFor({ timeout: 20000 });
    // Lifted as soon as the line shows, so a later tap on it can succeed without further
    // preparation.
    fail(loads, null);
  }

  /** The line lies below the top bar, and a tap at its middle reaches the line itself. */
  async function clearOfTheBar(): Promise<{ x: number; y: number }> {
    const bar = (await page().getByTestId('home-topbar').boundingBox())!;
    const box = (await line().boundingBox())!;
    // Half a pixel of tolerance for fractional layout: with a bar ending at 56, a line starting at
    // 55.5 still passes.
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Asks the browser which element is topmost at that point. If the bar or anything else covered
    // the line, the search upwards from it would not find the line and the result would be false.
    const reached = await page().evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="load-failure"]'),
      middle,
    );
    expect(reached).toBe(true);
    return middle;
  }

  const scrolled = async () => {
    // Far enough to carry the line up to the bar, where the two could overlap.
    await scrollTo(page().getByTestId('home-scroll'), 900);
    // The line follows the scroll to the bar in the same frame.
    await until(() => line().boundingBox().then((b) => b?.y), (y) => y !== undefined && y < 200);
  };

  // The seven rows are all the ways in which at least one of three loads can fail: three alone,
  // three pairs and all together.
  test.each<[string, Load[]]>([
    ['the categories', ['types']],
    ['the shops', ['shops']],
    ['the advertisements', ['ads']],
    ['the categories and the shops', ['types', 'shops']],
    ['the advertisements and the categories', ['ads', 'types']],
    ['the advertisements and the shops', ['ads', 'shops']],
    ['all three', ['ads', 'types', 'shops']],
  ])('with %s failed it is clear of the top bar at the top and scrolled', async (_, loads) => {
    await openFailing(loads);
    await page().getByText('猜你喜欢').first().waitFor();
    // The carousel is drawn from the advertisements, so it is missing exactly when they failed.
    // What stands above the line differs accordingly, which is why its position is tested for each
    // combination.
    expect(await page().getByTestId('home-carousel').count()).toBe(loads.includes('ads') ? 0 : 1);
    await clearOfTheBar();
    await scrolled();
    await clearOfTheBar();
  });

  // The rows are built while the group is being set up, so `scrolled` has to be defined above this
  // point.
  test.each<[string, () => Promise<void>, string]>([
    ['at the top', async () => undefined, 'home-failure-top'],
    ['scrolled', scrolled, 'home-failure-scrolled'],
  ])('a tap on it %s retries the categories and opens no search', async (_, move, shot) => {
    await openFailing(['types']);
    await page().getByTestId('home-carousel').waitFor();
    await move();
    await settled(page());
    await app.screenshot(shot);
    // Taken after the failed first load, so the retry alone accounts for the one request more.
    const asked = app.server.requests('GoodsType2').length;
    const { x, y } = await clearOfTheBar();
    // A raw click at the coordinates, with no scrolling into view, lands on whatever is on top
    // there, as a finger would. A bar lying over the line would open the search instead, which the
    // last two checks rule out.
    await page().mouse.click(x, y);
    await page().getByTestId('home-categories').waitFor();
    expect(app.server.requests('GoodsType2')).toHaveLength(asked + 1);
    expect(await line().count()).toBe(0);
    expect(await route()).toBe('BottomAppBarNavi');
    expect(await page().getByTestId('search-field').count()).toBe(0);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['the back arrow', () => page().getByRole('button', { name: '返回' }).first().click()],
    ['the browser\'s back', () => page().goBack()],
  ])('it keeps its place, and the page its scroll, across a goods opened and left by %s', async (_, back) => {
    await openFailing(['types']);
    await page().getByText('有机小白菜').first().waitFor();
    await scrolled();
    // Both positions are noted before leaving and compared exactly after the return; a list
    // rebuilt from the top would give 0.
    const before = await page().getByTestId('home-scroll').evaluate((el) => el.scrollTop);
    const lineAt = (await line().boundingBox())!.y;
    // A card in the middle of the screen, tapped where it is (no scroll to bring it in).
    const cardAt = { x: 250, y: 420 };
    // Makes sure a goods card really lies at that point, so a shifted layout fails here and not
    // later with a misleading error.
    expect(await page().evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid^="goods-card-"]'), cardAt)).toBe(true);
    await page().mouse.click(cardAt.x, cardAt.y);
    await page().getByTestId('goods-details').waitFor();
    await back();
    await page().getByTestId('home').waitFor();
    await line().waitFor();
    // The positions are read only once the page is at rest, as they may still change while it is
    // being drawn again.
    await settled(page());
    expect(await page().getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(before);
    expect((await line().boundingBox())!.y).toBe(lineAt);
    await clearOfTheBar();
  });

  test('a double tap while the retry runs sends one request', async () => {
    // The shops are asked by a POST: two same GETs in flight the browser itself would send as one.
    await openFailing(['ads', 'shops']);
    // Cuts the wait for an unanswered request to 3 seconds. It has to follow the page load, since
    // loading creates a new `window` and would drop the value.
    await page().evaluate(() => {
      (window as unknown as { __lumoTransport: { timeoutMs: number } }).__lumoTransport.timeoutMs = 3000;
    });
    const shopsAsked = () => app.server.requests('StoreList3').length;
    const asked = shopsAsked();
    // From here requests get no answer, which keeps the retry running while the second tap is
    // made.
    fail(['ads', 'shops'], 'hang');
    // Two taps on the same spot, the second once the first has been handled.
    const { x, y } = await clearOfTheBar();
    await page().mouse.click(x, y);
    // The first tap counts as handled when its request has arrived; tapping sooner would not test
    // a retry in progress.
    await until(shopsAsked, (n) => n > asked);
    await page().mouse.click(x, y);
    // Watched for a while, because a second request would arrive shortly after the tap.
    expect(await holds(shopsAsked, (n) => n === asked + 1)).toBe(asked + 1);
    await page().getByText('加载中...').waitFor();
    // Unanswered, the retry ends in the failure again, and the line takes the next tap.
    fail(['ads', 'shops'], null);
    // The line comes back when the hanging retry has timed out.
    await line().waitFor();
    await line().click();
    await page().getByTestId('home-carousel').waitFor();
    await page().getByTestId('home-shops').waitFor();
    // Two more than at the start: the retry that hung and the one that succeeded. The second tap
    // of the pair added none.
    expect(shopsAsked()).toBe(asked + 2);
    await page().evaluate(() => {
      (window as unknown as { __lumoTransport: { timeoutMs: number } }).__lumoTransport.timeoutMs = 30000;
    });
  });
});

test('the top bar\'s city, search and message controls are buttons with their names', async () => {
  // Without a user the message button leads to the log-in, as the third row expects.
  await page().evaluate(() => window.localStorage.clear());
  await openHome();
  for (const [name, opens] of [
    ['北京', 'CitySelect'],
    ['搜索 北京', 'Search'],
    ['消息', 'VerificationCodeLogin'],
  ]) {
    // Finding the control by role and exact name is itself the check that it is a named button.
    await page().getByRole('button', { name, exact: true }).click();
    expect(await until(route, (r) => r === opens)).toBe(opens);
    // Each round has to end on the home tab, where the next control is.
    await page().goBack();
    await page().getByTestId('home').waitFor();
  }
});
