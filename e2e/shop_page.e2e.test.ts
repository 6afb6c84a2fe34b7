// The public shop page in the browser: opened from the home tab, its header and top bar, the goods
// tab's sorts and categories, follow, share and call, the dynamics' taps, the qualifications tab and
// the enterprise introduction, and what a failed request shows.
import { holdSession, openApp, scrollTo as scrollAndWait, settled, until, type App } from './harness';

let app: App;

/**
 * Filled by the listener in beforeAll for as long as the page lives, and emptied after each test.
 */
const pageErrors: string[] = [];
beforeAll(async () => {
  app = await openApp();
  app.page.on('pageerror', (e) => pageErrors.push(String(e)));
});
// Whatever a test did, the page never crashed.
afterEach(() => {
  // splice(0) returns the collected errors and clears the list in one step, so an error fails the
  // test it occurred in and not those after it.
  expect(pageErrors.splice(0)).toEqual([]);
});
// The optional call covers a failed openApp, which leaves app undefined; without it the clean-up
// would throw a second error over the real one.
afterAll(() => app?.close());

const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });

/**
 * No test in this file resets the server's record, so it keeps growing from test to test. Later
 * tests therefore compare with a count taken beforehand or read the last entry with at(-1), and
 * those that expect an exact list depend on no earlier test having sent that action.
 */
const sent = (action: string) => app.server.requests(action).map((r) => r.fields);
const count = (action: string) => app.server.requests(action).length;

/** Member 130 (store 230), who follows no shop. */
async function logInAs130() {
  // The page must already be on the app's address, because localStorage belongs to the origin
  // being shown. The id and store_id written here come back as user_id 130 and store_id 230 in the
  // follow request.
  await holdSession(app, '130');
  await page().evaluate(() => {
    window.localStorage.setItem('uid', '130');
    window.localStorage.setItem('userinfo', JSON.stringify({ id: '130', store_id: '230', user_tel: '13800000130', login_num: 4 }));
  });
}

async function asVisitor() {
  // Loads the app first so that the clear hits its own storage. Without a stored member, the
  // shop's requests carry user_id 0.
  await page().goto(app.server.url);
  await page().evaluate(() => window.localStorage.clear());
}

async function openShop(storeId: string) {
  await page().goto(`${app.server.url}MyShop?storeId=${storeId}`);
  // The my-shop frame appears even if StoreInfo is refused or hangs, so a test that needs the
  // shop's record has to wait for shop-header as well.
  await page().getByTestId('my-shop').waitFor({ timeout: 20000 });
}

async function scrollTo(y: number) {
  // Sets the position and returns without waiting for the page to react; the caller waits for the
  // bar or for the page to settle. The value is passed as an argument because the function runs in
  // the browser and cannot see y.
  await page().getByTestId('shop-scroll').evaluate((el, top) => (el.scrollTop = top), y);
}

/** The goods names the list shows, in order. */
async function goodsShown(): Promise<string[]> {
  // Matches cards by the start of their test id, whatever goods id follows. all() does not wait:
  // it takes the cards present at that moment and gives an empty list when there are none, so
  // callers poll this function through until.
  const cards = page().locator('[data-testid^="shop-goods-"]');
  const names: string[] = [];
  for (const card of await cards.all()) names.push((await card.innerText()).split('\n')[0]);
  return names;
}

test('a home-tab shop opens on "商品" with its four requests, and the top bar turns white past the banner', async () => {
  await asVisitor();
  // Loaded a second time because asVisitor clears the storage after its own load; this start finds
  // no member.
  await page().goto(app.server.url);
  await page().getByTestId('home').waitFor({ timeout: 20000 });
  await text('川味调料行').first().click();
  await page().getByTestId('shop-header').waitFor({ timeout: 20000 });
  await page().getByTestId('shop-goods-2').waitFor();
  // These four checks expect exactly one request of each kind in the whole record, so this test
  // has to run before the others that open a shop.
  expect(sent('Gtype')).toEqual([{ store_id: '202', is_show: '1' }]);
  expect(sent('StoreInfo')).toEqual([{ user_id: '0', store_id: '202' }]);
  expect(sent('GoodList')).toEqual([{ store_id: '202', is_show: '1', goodstype3_id: '0', gsort: '0', page: '1' }]);
  expect(sent('Dynamic')).toEqual([{ user_id: '0', store_id: '202', page: '1' }]);
  await expect(page().getByTestId('card-tab-2').getAttribute('aria-selected')).resolves.toBe('true');
  await page().getByTestId('shop-topbar-clear').waitFor();
  await settled(page());
  await app.screenshot('shop-page-top');
  await scrollAndWait(page().getByTestId('shop-scroll'), 400);
  await page().getByTestId('shop-topbar-white').waitFor();
  await settled(page());
  await app.screenshot('shop-page-past-banner');
  await scrollAndWait(page().getByTestId('shop-scroll'), 0);

  // The dynamics are long enough to scroll past the 675-unit banner (337.5 px at this width).
  await page().getByTestId('card-tab-1').click();
  await page().getByTestId('post-card-2325').waitFor();
  // The two offsets sit on either side of the limit: 675 / 2 = 337.5, so 338 is past the banner
  // and 337 is not.
  await scrollTo(338);
  await page().getByTestId('shop-topbar-white').waitFor();
  await scrollTo(337);
  await page().getByTestId('shop-topbar-clear').waitFor();
  await scrollTo(900);
  await page().getByTestId('shop-topbar-white').waitFor();
  await settled(page());
  await app.screenshot('shop-page-dynamics-scrolled');
  // Back on "商品" nothing was asked again.
  await page().getByTestId('bar-tab-2').click();
  await scrollTo(200);
  await settled(page());
  await app.screenshot('shop-page-goods-scrolled');
  // Still one request of each kind after going to the dynamics and back: switching tabs shows what
  // was already loaded.
  for (const action of ['Gtype', 'StoreInfo', 'GoodList', 'Dynamic']) expect(count(action)).toBe(1);
});

/** Taps the middle of what shows of a card tab, by its place on the screen as a finger does; where that falls. */
async function tapWhereShown(testId: string): Promise<{ x: number; y: number }> {
  const box = (await page().getByTestId(testId).boundingBox())!;
  // Cuts off the part scrolled above the window. For a tab at y = -10 with height 40, top becomes
  // 0 and the tap lands at (0 - 10 + 40) / 2 = 15, the middle of the visible 30 pixels; the middle
  // of the full box would be 10.
  const top = Math.max(box.y, 0);
  const point = { x: box.x + box.width / 2, y: (top + box.y + box.height) / 2 };
  // A raw mouse click goes to whatever lies uppermost at that point. A locator's click would
  // scroll the tab into view and wait until it is uncovered, which would defeat the purpose of the
  // test.
  await page().mouse.click(point.x, point.y);
  return point;
}

/**
 * Gives the number of the selected card tab, or undefined while none is marked or the card is
 * absent, so it can be polled.
 */
const selectedTab = () =>
  page().evaluate(() => [1, 2, 3].find((n) => document.querySelector(`[data-testid="card-tab-${n}"]`)?.getAttribute('aria-selected') === 'true'));

test('scrolled until the card\'s tabs pass under the clear top bar, a tap on "动态" or "资质" there reaches the card', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-goods-2').waitFor();
  // Earlier tests have already sent these actions, so the counts are taken here and compared at
  // the end.
  const asked = ['StoreInfo', 'GoodList', 'Dynamic'].map(count);
  const scroller = page().getByTestId('shop-scroll');
  // 550 to 640 design units, at this width half as many pixels; the bar turns white only at 675.
  for (const offset of [275, 300, 320]) {
    // The order 1, 3, 2 makes each tap a real change: the page opens on tab 2, and each round ends
    // there before the next offset begins.
    for (const [tab, shows] of [
      [1, 'post-card-2325'],
      [3, 'shop-zizhi'],
      [2, 'shop-goods-2'],
    ] as const) {
      // Repeated for each tab, since the previous tap replaced the content under the card and the
      // position cannot be relied on.
      await scrollAndWait(scroller, offset);
      // A browser clamps scrollTop when the content is too short, and the tap would then test
      // another place than intended.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
      // Finding the clear bar also confirms that it has not turned white at this offset.
      const bar = (await page().getByTestId('shop-topbar-clear').boundingBox())!;
      const at = await tapWhereShown(`card-tab-${tab}`);
      // The tap falls inside the clear bar, where the bar once took it.
      expect(at.y).toBeLessThan(bar.y + bar.height);
      await page().getByTestId(shows).first().waitFor();
      // The content may appear before the tab is marked, so the selection is polled before it is
      // asserted.
      await until(selectedTab, (n) => n === tab);
      expect(await selectedTab()).toBe(tab);
    }
  }
  // The tabs switched without asking anything again.
  expect(['StoreInfo', 'GoodList', 'Dynamic'].map(count)).toEqual(asked);
});

/** The test ids of the controls the keyboard reaches from the back arrow on, up to the share button. */
async function keyboardFromBackToShare(): Promise<string[]> {
  await page().getByRole('button', { name: '返回', exact: true }).focus();
  const reached: string[] = [];
  // The longest expected path is four presses, three tabs and the share button. The limit of six
  // ends the loop if the share button is not reached, and the list collected so far then shows
  // where the focus went.
  for (let i = 0; i < 6; i++) {
    await page().keyboard.press('Tab');
    // Falls back from the test id to the aria-label and then to an empty string, so an unexpected
    // stop still leaves an entry in the list.
    const at = await page().evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('aria-label') ?? '');
    reached.push(at);
    if (at === 'shop-share') break;
  }
  return reached;
}

test('the keyboard skips the top bar\'s tabs while the bar is clear, and reaches them once it is white', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-header').waitFor();
  await page().getByTestId('shop-topbar-clear').waitFor();
  expect(await keyboardFromBackToShare()).toEqual(['shop-share']);
  // The tabs of the clear bar remain in the document; a tabindex of -1 is what takes them out of
  // the Tab order.
  for (const n of [1, 2, 3]) await expect(page().getByTestId(`bar-tab-${n}`).getAttribute('tabindex')).resolves.toBe('-1');

  await scrollAndWait(page().getByTestId('shop-scroll'), 400);
  await page().getByTestId('shop-topbar-white').waitFor();
  expect(await keyboardFromBackToShare()).toEqual(['bar-tab-1', 'bar-tab-2', 'bar-tab-3', 'shop-share']);
  // A key press on a tab of the white bar chooses it.
  await page().getByTestId('bar-tab-3').focus();
  await page().keyboard.press('Enter');
  await page().getByTestId('shop-zizhi').waitFor();
});

test('opened from the home tab and from goods details, the page goes back where it came from by its arrow and by the browser\'s back, and its address reloads it', async () => {
  // The arrow is looked up inside my-shop, so a button named "返回" on another screen cannot be the
  // one clicked.
  const shopPage = page().getByTestId('my-shop');
  const back = () => shopPage.getByRole('button', { name: '返回', exact: true }).click();
  await asVisitor();
  await page().getByTestId('home').waitFor({ timeout: 20000 });
  await text('川味调料行').first().click();
  await shopPage.getByTestId('shop-header').waitFor({ timeout: 20000 });
  expect(page().url()).toMatch(/\/MyShop\?storeId=202$/);
  await back();
  // Waiting for the shop to be gone matters: finding the home tab alone would not show that the
  // shop page was closed.
  await shopPage.waitFor({ state: 'detached' });
  await page().getByTestId('home').waitFor();

  await page().goto(`${app.server.url}GoodsDetails?contentId=2`);
  await page().getByTestId('goods-details').waitFor({ timeout: 20000 });
  await page().getByTestId('goods-shopcard').click();
  await shopPage.getByTestId('shop-header').waitFor({ timeout: 20000 });
  await page().goBack();
  await shopPage.waitFor({ state: 'detached' });
  await page().getByTestId('goods-details').waitFor();
  expect(page().url()).toMatch(/\/GoodsDetails\?contentId=2$/);

  await openShop('202');
  // Counted once the page's own record has come, so its request cannot land after the count.
  await shopPage.getByTestId('shop-header').waitFor({ timeout: 20000 });
  const asked = count('StoreInfo');
  await page().reload();
  await shopPage.getByTestId('shop-header').waitFor({ timeout: 20000 });
  // Exactly one more request: the address alone carries the shop's id, and the reload asks for its
  // record once.
  expect(count('StoreInfo')).toBe(asked + 1);
  // Reloaded, nothing is below it: its arrow goes to the tab frame.
  await back();
  await page().getByTestId('home').waitFor({ timeout: 20000 });
});

test('"价格" three times sends 4, 5, 4; a category narrows the list; a card opens goods details', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-goods-2').waitFor();
  const all = await goodsShown();
  expect(all.length).toBeGreaterThan(1);
  // Marks where the record stands, so that slice leaves out the requests sent when the page
  // opened.
  const before = count('GoodList');
  for (let i = 0; i < 3; i++) await page().getByTestId('sort-price').click();
  // Requests arrive some time after the taps, so the three codes are polled for. The first tap
  // gives 4, the second 5, and the third returns to 4.
  const codes = await until(() => sent('GoodList').slice(before).map((f) => f.gsort), (c) => c.length === 3);
  expect(codes).toEqual(['4', '5', '4']);
  await page().getByTestId('price-down-lit').waitFor();
  // The stand-in orders price 4 upwards: the list ends up cheapest first.
  await until(goodsShown, (names) => names.length === all.length);

  await page().getByTestId('sort-category').click();
  const sheet = page().getByTestId('category-sheet');
  await sheet.getByText('全部分类').waitFor();
  await settled(page());
  await app.screenshot('shop-page-categories');
  await sheet.getByTestId('category-1').click();
  // The last request still names category 0 until the new one arrives, so the wait is for a
  // different value.
  const chosen = await until(() => sent('GoodList').at(-1), (f) => f?.goodstype3_id !== '0');
  // Choosing a category also drops the price sort: gsort goes from 4 back to 0, and the list
  // starts again at page 1.
  expect(chosen).toMatchObject({ gsort: '0', page: '1', is_show: '1' });
  // Requiring more than zero names keeps a momentarily empty list from passing as the narrowed
  // one.
  const narrowed = await until(goodsShown, (names) => names.length > 0 && names.length < all.length);
  expect(narrowed.length).toBeLessThan(all.length);

  await page().getByTestId('sort-category').click();
  await page().getByTestId('category-sheet').getByText('全部分类').click();
  await until(goodsShown, (names) => names.length === all.length);
  expect(sent('GoodList').at(-1)).toMatchObject({ goodstype3_id: '0', gsort: '0' });

  await page().locator('[data-testid^="shop-goods-"]').first().click();
  await page().getByTestId('goods-details').waitFor({ timeout: 15000 });
  expect(page().url()).toMatch(/GoodsDetails\?contentId=\d+$/);
});

test('follow: a visitor is sent to the SMS log-in; a member sends its ids and the label flips', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-header').waitFor();
  await page().getByTestId('shop-follow').click();
  await page().getByTestId('login-phone').waitFor({ timeout: 15000 });
  // The visitor's tap leads to the log-in without any FollowStore request, and none was sent by an
  // earlier test either.
  expect(count('FollowStore')).toBe(0);

  await logInAs130();
  await openShop('202');
  // The exact match matters here, because "已关注" contains "关注" and would otherwise pass as the
  // label of a shop not yet followed.
  await text('关注').waitFor();
  expect(sent('StoreInfo').at(-1)).toEqual({ user_id: '130', store_id: '202' });
  await page().getByTestId('shop-follow').click();
  await text('已关注').waitFor();
  await text('关注成功').waitFor();
  // Two shops are named: store_id is the member's own, 230, and tsid is the one being followed,
  // 202.
  expect(sent('FollowStore')).toEqual([{ user_id: '130', store_id: '230', tsid: '202' }]);

  // A 500 keeps the label and says so.
  app.server.setFault('FollowStore', 'status500');
  await page().getByTestId('shop-follow').click();
  await text('网络异常，请稍后重试').waitFor();
  app.server.setFault('FollowStore', null);
  // The second tap would have changed the label had it succeeded; after the 500 it must still read
  // "已关注".
  await expect(text('已关注').count()).resolves.toBe(1);
});

test('the share stand-in records the shop card', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-header').waitFor();
  await page().getByTestId('shop-share').click();
  await page().getByTestId('share-session').click();
  // The card is read from a list on the window object, polled because it is filled only after the
  // tap has been handled.
  const cards = await until(
    () => page().evaluate(() => (window as unknown as { __lumoShare: { cards: Record<string, string>[] } }).__lumoShare.cards),
    (c) => c.length === 1,
  );
  expect(cards[0]).toMatchObject({ title: '川味调料行', scene: 'session' });
  expect(cards[0].description).toMatch(/^川味调料行成立于2012年/);
  expect(cards[0].thumbnail).toMatch(/attachment\/images\/shop\/202_logo\.png$/);
  // The shared link names the shop by store_id at its end, so the card leads to shop 202.
  expect(cards[0].webpageUrl).toMatch(/app\/index\.php\?i=2&c=entry&do=store&m=qm_lodr&store_id=202$/);
  await text('取消').click();
});

test('a post card opens XiangQing with its record; a tender card ZhaoBiaoXQ with its record and id', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('card-tab-1').click();
  await page().getByTestId('tender-card-2332').waitFor();
  await page().getByTestId('finished-stamp').waitFor();
  await settled(page());
  await app.screenshot('shop-page-dynamics');
  await page().getByTestId('post-card-2322').click();
  // The post details show the record the tap fetched.
  const post = page().getByTestId('post-details');
  await post.waitFor({ timeout: 15000 });
  // The text is that of the whole details screen, so it is searched for the title and not compared
  // with it.
  await expect(post.textContent()).resolves.toContain('郫县豆瓣三年陈酿');
  expect(app.server.requests('PostInfo').at(-1)!.fields).toMatchObject({ id: '2322' });

  await page().goBack();
  // The tender card is tapped straight after going back, without choosing the tab again, so this
  // also relies on the shop page returning to its dynamics.
  await page().getByTestId('tender-card-2331').click();
  await page().getByTestId('ZhaoBiaoXQ').waitFor({ timeout: 15000 });
  await expect(page().getByTestId('tender-title').textContent()).resolves.toBe('酒店年度调料供应商');
  // A tender has two ids: 2331 is its row in the dynamics, as in the card's test id, and 2341 is
  // the bidding record asked for here. The collection below must send both, as information_id and
  // zb_id.
  expect(app.server.requests('BiddingInfo').at(-1)!.fields).toMatchObject({ bidding_id: '2341' });
  // The row's id goes on with the record: a collection (once logged in) names it.
  await logInAs130();
  // The member was written to storage while this screen was open and nothing was reloaded, so the
  // tap has to pick up the log-in at that moment.
  await page().getByTestId('tender-collect').click();
  await page().getByText('收藏成功', { exact: true }).waitFor();
  expect(app.server.requests('Collection').at(-1)!.fields).toMatchObject({ information_id: '2331', zb_id: '2341' });
});

test('"资质" shows both sections and "企业介绍" opens the text; shop 203 shows the headings with empty values', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-header').waitFor();
  await page().getByTestId('card-tab-3').click();
  // first() tolerates a text that occurs more than once on the page, where a plain wait would fail
  // on several matches.
  for (const t of ['店铺信息', '企业信息', '源头厂家', '成都川味调料有限公司', '锦江宾馆', '相关的资质文件']) await text(t).first().waitFor();
  await settled(page());
  await app.screenshot('shop-page-zizhi');
  await scrollTo(700);
  await settled(page());
  await app.screenshot('shop-page-zizhi-scrolled');
  await page().getByTestId('zizhi-introduction').click();
  await page().getByTestId('qiyejieshao').waitFor();
  await page().getByTestId('qiyejieshao').getByText(/为成都两百余家酒店和餐厅供货/).waitFor();
  await page().getByTestId('qiyejieshao').getByText('企业介绍', { exact: true }).waitFor();

  await openShop('203');
  await page().getByTestId('shop-banner-plain').waitFor();
  for (const t of ['店铺名称', '暂无个性签名', '暂无地址']) await text(t).waitFor();
  await page().getByTestId('card-tab-3').click();
  await page().getByTestId('shop-zizhi').waitFor();
  for (const t of ['店铺信息', '企业信息', '服务的客户', '相关的资质文件']) await text(t).waitFor();
  // count() does not wait, so these zeros mean something only because the section and its headings
  // were waited for above.
  expect(await page().getByTestId('zizhi-introduction').count()).toBe(0);
  expect(await page().getByTestId('tag-chip').count()).toBe(0);
  expect(await page().getByTestId('honour').count()).toBe(0);
  await settled(page());
  await app.screenshot('shop-page-203-zizhi');
});

test('a refused StoreInfo shows its message and no header, and the goods and dynamics still load', async () => {
  await asVisitor();
  await openShop('231');
  await text('该店铺已关闭').first().waitFor();
  await page().getByTestId('load-failure').waitFor();
  expect(await page().getByTestId('shop-header').count()).toBe(0);
  await until(() => count('GoodList'), (n) => n > 0);
  // With no StoreInfo record there is no header, so the tabs are reached through the page-tab ids
  // and not the card-tab ones used elsewhere.
  await page().getByTestId('page-tab-1').click();
  await text('本店暂停营业，感谢关注。').waitFor();
  await settled(page());
  await app.screenshot('shop-page-refused');
});

test('"资质" while StoreInfo hangs shows the empty state', async () => {
  await asVisitor();
  // Set after asVisitor and before the shop opens, so its StoreInfo request gets no answer. The
  // finally block lifts the fault even on failure, because no reset follows in this file.
  app.server.setFault('StoreInfo', 'hang');
  try {
    await openShop('202');
    // The goods arriving shows that the page works without the shop's record and that the empty
    // state below comes from the missing StoreInfo alone.
    await page().getByTestId('shop-goods-2').waitFor();
    await page().getByTestId('page-tab-3').click();
    await page().getByTestId('zizhi-empty').waitFor();
    expect(await page().getByTestId('shop-zizhi').count()).toBe(0);
    expect(await page().getByTestId('shop-header').count()).toBe(0);
  } finally {
    app.server.setFault('StoreInfo', null);
  }
});

// Last: the browser hands "tel:" to the system, whose prompt then holds the tab's input.
test('"是" dials the shop\'s number', async () => {
  await asVisitor();
  await openShop('202');
  await page().getByTestId('shop-header').waitFor();
  await page().getByTestId('shop-call').click();
  await text('是否拨打电话？').waitFor();
  await text('是').click();
  // Polled, since the number is recorded after the tap on "是"; the last entry is then compared
  // with the "tel:" address expected for shop 202.
  const dialled = await until(
    () => page().evaluate(() => (window as unknown as { __lumoPhone: { dialled: string[] } }).__lumoPhone.dialled),
    (d) => d.length > 0,
  );
  expect(dialled.at(-1)).toBe('tel:13800001002');
});
