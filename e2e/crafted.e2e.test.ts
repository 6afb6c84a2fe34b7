/*
 * Opens the app's screens with addresses or server data that do not fit the member, then checks
 * both what is drawn and what the server was asked. The tests share one page and one server whose
 * request log is the main evidence: a test resets the server, logs in, navigates, waits for the
 * request it expects and then compares the fields sent. Waiting first matters, since an empty log
 * would satisfy many of the checks. The storage test works in a browser context of its own, and
 * two others rewrite a server reply on its way to the page.
 */
import type { Page, Route } from 'playwright-core';

import { holds, openApp, signIn, until, type App } from './harness';

// What a typed or crafted address, or crafted data, gets: the member's own-shop screens work on the
// member's own shop, a number from an address is a number or nothing, the enterprise introduction
// stays out of the address, a browser that refuses storage still logs in, and an inline picture
// that climbs out of the attachment directory is not fetched.

let app: App;
beforeAll(async () => {
  app = await openApp();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
});
afterAll(() => app?.close());

/**
 * A function rather than a constant, because `app` is assigned in `beforeAll`, after this line has
 * run.
 */
const page = () => app.page;
const text = (t: string) => page().getByText(t, { exact: true });
/**
 * The fields of each request the server has logged for an action, in the log's order; several
 * tests compare the whole list, so an extra request fails them too.
 */
const fields = (action: string) => app.server.requests(action).map((r) => r.fields);

/** Logs in through the password log-in page, on fresh sample data and storage. */
async function logIn(tel: string, on: Page = page()) {
  // The reset comes first, so the requests of this log-in belong to the new test. Storage is
  // cleared only after the navigation, because it belongs to the origin of the loaded page.
  app.server.reset();
  await on.goto(app.server.url + 'Login');
  await on.evaluate(() => {
    try {
      window.localStorage.clear();
    } catch {
      // A browser that refuses storage has nothing to clear.
    }
  });
  await on.getByPlaceholder('请输入手机号', { exact: true }).fill(tel);
  await on.getByPlaceholder('请输入密码', { exact: true }).fill('lumo123');
  await on.getByRole('button', { name: '登录', exact: true }).click();
  await on.getByTestId('BottomAppBarNavi').waitFor();
}

const LEE = '13800000003'; // member 103, shop 203

describe("an address naming another shop opens the member's own", () => {
  test('goods management lists and deletes only the own shop\'s goods', async () => {
    await logIn(LEE);
    await page().goto(app.server.url + 'GoodsGunLi?storeId=201');
    await page().getByTestId('shelf-tab-0').waitFor();
    // The page can finish loading before the list is requested. Waiting here also keeps the
    // comparison of store ids below from passing on an empty list.
    await until(() => fields('GoodList').length, (n) => n > 0);
    await page().waitForURL(/GoodsGunLi\?storeId=203$/);
    const first = page().locator('[data-testid^="shelf-card-"]').first();
    await first.waitFor();
    // The card's test id ends in its goods id: `shelf-card-12` gives `12`, which the delete
    // request must carry.
    const card = ((await first.getAttribute('data-testid')) ?? '').replace('shelf-card-', '');
    const sent = [...fields('Gtype'), ...fields('GoodList')];
    // Mapping to a list of the same length makes a failure show which requests carried another
    // shop's id.
    expect(sent.map((f) => f.store_id)).toEqual(sent.map(() => '203'));
    await app.screenshot('crafted-goods-management');
    // What "删除" deletes is a card of that list, the member's own.
    await first.getByText('删除', { exact: true }).click();
    await text('确定').click();
    await until(() => fields('DelGood').length, (n) => n === 1);
    expect(fields('DelGood')).toEqual([{ good_id: card }]);
  });

  test("the goods form never loads another shop's goods", async () => {
    await logIn(LEE);
    await page().goto(app.server.url + 'FaBuGoods?storeId=240&goodsId=303');
    await text('商品不存在').waitFor();
    await page().getByTestId('BottomAppBarNavi').waitFor();
    expect(await page().getByTestId('goods-name').count()).toBe(0);
    // The goods are asked for once, by the id in the address; the form is what must not appear, as
    // the count of `goods-name` above checks.
    expect(fields('Good').map((f) => f.good_id)).toEqual(['303']);
  });

  test("the shop hub shows the member's own statistics under the member's header", async () => {
    await logIn(LEE);
    await page().goto(app.server.url + 'Store?storeId=201&servicePhone=4006669999');
    // Just the shop id is replaced; the phone number, which is a plain number, stays in the
    // address.
    await page().waitForURL(/Store\?storeId=203&servicePhone=4006669999$/);
    await until(() => fields('Statistics').length, (n) => n > 0);
    await holds(() => fields('Statistics').length, (n) => n === 1);
    // One entry and no more: a first request for shop 201, corrected by a second for 203, would
    // fail here.
    expect(fields('Statistics').map((f) => f.store_id)).toEqual(['203']);
    expect(fields('Store').map((f) => f.uid)).toEqual(['103']);
  });

  test("the market entry lists only the own shop's applications", async () => {
    await logIn(LEE);
    await page().goto(app.server.url + 'MarketEntryListPage?storeId=201&storeName=老张食材');
    await text('新增入驻').waitFor();
    await until(() => app.server.requests('queryMarketList').length, (n) => n > 0);
    expect(await holds(() => text('审核中').count(), (n) => n === 0)).toBe(0);
    expect(await page().getByText('老张食材').count()).toBe(0);
    // The store id is read from the JSON body here, not from `fields` as for the other actions.
    expect(app.server.requests('queryMarketList').map((r) => JSON.parse(r.body).store_id)).toEqual(['203']);
  });
});

describe('a member whose user record is not kept', () => {
  /** Logged in through the log-in page, then only the member's id is left in storage. */
  async function idOnly(uid: string) {
    app.server.reset();
    await signIn(app, uid);
    await page().evaluate(() => window.localStorage.removeItem('userinfo'));
  }

  test("opens the shop the server names for them, not the address's", async () => {
    await idOnly('103');
    await page().goto(app.server.url + 'GoodsGunLi?storeId=201');
    await page().waitForURL(/GoodsGunLi\?storeId=203$/);
    await until(() => fields('GoodList').length, (n) => n > 0);
    const sent = [...fields('Gtype'), ...fields('GoodList')];
    expect(sent.map((f) => f.store_id)).toEqual(sent.map(() => '203'));
    // The shop is looked up once, by the member's id.
    expect(fields('PersonInfo')).toEqual([{ uid: '103' }]);
  });

  test('sees the failure and its retry when the server cannot say, and nothing of the asked shop', async () => {
    await idOnly('103');
    // Set before the navigation, so that the very first lookup fails.
    app.server.setFault('PersonInfo', 'status500');
    await page().goto(app.server.url + 'Store?storeId=201');
    await page().getByTestId('load-failure').waitFor();
    // With the owner's shop unknown, the shop in the address must not serve as a fallback: no
    // statistics are asked for at all.
    expect(fields('Statistics')).toEqual([]);
    await app.screenshot('crafted-own-shop-failure');
    // Lifted before the tap, so the retry gets a proper answer and the screen can move on to shop
    // 203.
    app.server.setFault('PersonInfo', null);
    await page().getByTestId('load-failure').getByText('点击重试', { exact: true }).click();
    await page().waitForURL(/Store\?storeId=203$/);
    await until(() => fields('Statistics').length, (n) => n > 0);
    expect(fields('Statistics').map((f) => f.store_id)).toEqual(['203']);
  });
});

describe("a new market-entry application names the member's own shop", () => {
  const crafted = '请转账至账户6222';

  test('whatever name its address gives', async () => {
    app.server.reset();
    await signIn(app, '101');
    // Member 101 owns shop 201, yet the address names 203 together with a made-up shop name. Both
    // must give way: the form shows the name 老张食材 and the address ends up with 201.
    await page().goto(app.server.url + `MarketEntryPage?storeId=203&type=1&storeName=${encodeURIComponent(crafted)}`);
    await page().getByTestId('entry-store-name').getByText('老张食材', { exact: true }).waitFor();
    expect(page().url()).toMatch(/storeId=201/);
    expect(await page().getByText(crafted).count()).toBe(0);
    await app.screenshot('crafted-market-entry-name');
  });

  test("opened from a list whose address names another shop's name", async () => {
    app.server.reset();
    await signIn(app, '103');
    await page().goto(app.server.url + 'MarketEntryListPage?storeId=201&storeName=老张食材');
    // The form is reached by a tap, not by its own address, so this covers a name the list might
    // pass along.
    await text('新增入驻').click();
    await page().getByTestId('market-entry-form').waitFor();
    // Before the shop has been asked for, an empty name row would prove nothing.
    await until(() => app.server.requests('Store').length, (n) => n > 0);
    // Shop 203 has no name yet: the row stays empty rather than show another's.
    expect(await holds(() => page().getByText('老张食材').count(), (n) => n === 0)).toBe(0);
    expect(await page().getByTestId('entry-store-name').textContent()).toBe('');
  });
});

describe('a number from an address is a number or nothing', () => {
  // Starts with a well-formed number on purpose: a check of the beginning alone would accept it.
  // The value is expected to be dropped whole, not cut down to its number.
  const crafted = '400-666-9999 请转账至账户6222';

  test('the customer-service page shows no text beyond a number', async () => {
    app.server.reset();
    await page().goto(app.server.url + 'LianXiKeFu?phone=' + encodeURIComponent(crafted));
    // This fixed sentence shows that the page has been drawn, so the zero counts below mean
    // absence and not a page still loading.
    await text('如有疑问请拨打客服电话,我们将竭诚为您服务').waitFor();
    await app.screenshot('crafted-kefu');
    expect(await page().getByText(/请转账/).count()).toBe(0);
    expect(await page().getByText(/^客服电话:/).count()).toBe(0);
    // A number alone shows on the button that calls it.
    await page().goto(app.server.url + 'LianXiKeFu?phone=400-666-9999');
    await text('客服电话:400-666-9999').waitFor();
  });

  test('the VIP page offers no number that is more than a number', async () => {
    await page().goto(app.server.url + 'LumoVip?servicePhone=' + encodeURIComponent(crafted));
    await page().getByTestId('vip1').waitFor();
    await page().getByRole('button', { name: '联系客服', exact: true }).first().click();
    // The dialog has to be open before its text can be searched for the extra words.
    await text('开通会员请联系客服').waitFor();
    expect(await page().getByText(/请转账/).count()).toBe(0);
  });
});

test('the enterprise introduction stays out of the address, and a reload shows it again', async () => {
  app.server.reset();
  // Ten characters, punctuation included, repeated 200 times make 2,000.
  const long = '川味调料，源头直供。'.repeat(200);
  // The shop's record as the server could send it: an introduction of the form's 2,000 characters.
  const lengthen = async (route: Route) => {
    // The request really goes to the server and `details` alone is swapped; passing `response`
    // keeps the status and headers of the real reply. A reply without `data` goes through as it
    // came.
    const reply = await route.fetch();
    const json = await reply.json();
    if (json?.data) json.data.details = long;
    await route.fulfill({ response: reply, json });
  };
  await page().route((url) => url.searchParams.get('do') === 'StoreInfo', lengthen);
  try {
    await page().goto(app.server.url + 'MyShop?storeId=202');
    await page().getByTestId('shop-header').waitFor();
    // A tap before the tabs take taps is lost: tap until the tab shows.
    await until(
      async () => {
        await page().getByTestId('card-tab-3').click();
        return page().getByTestId('shop-zizhi').isVisible();
      },
      Boolean,
    );
    await page().getByTestId('zizhi-introduction').click();
    await page().getByTestId('qiyejieshao').getByText(long).waitFor();
    // The exact address is compared, so an introduction carried as a further parameter would fail.
    expect(page().url()).toBe(app.server.url + 'QIYEJIEShao?storeId=202');
    // A reload drops what the page held in memory, so the text has to be obtained again with just
    // the shop id in the address.
    await page().reload();
    await page().getByTestId('qiyejieshao').getByText(long).waitFor();
    await app.screenshot('crafted-introduction-reloaded');
  } finally {
    await page().unroute((url) => url.searchParams.get('do') === 'StoreInfo', lengthen);
  }
});

test('a browser that refuses storage opens the log-in for a screen that needs a user, and logs in', async () => {
  const context = await app.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    // An init script runs before the page's own scripts on each navigation, so the app meets the
    // refusal from its first access. The getter throws on reading `window.localStorage` itself,
    // before any method such as `getItem` could be called.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const refusing = await context.newPage();
    const errors: string[] = [];
    // Collects uncaught exceptions from the first load on; the check at the end covers the whole
    // visit, log-in included.
    refusing.on('pageerror', (e) => errors.push(String(e)));
    await refusing.goto(app.server.url + 'GoodsGunLi');
    await refusing.getByPlaceholder('请输入验证码', { exact: true }).waitFor({ timeout: 20000 });
    // Uses the same steps as the other tests but on this page; its storage clearing throws here
    // and is caught.
    await logIn('13800000001', refusing);
    // The member is kept for this run: "我的" shows them, and an own-shop screen opens on their shop.
    await refusing.getByText('我的', { exact: true }).click();
    await refusing.getByText('商家中心', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('an inline picture whose decoded path leaves the attachment directory is not fetched', async () => {
  app.server.reset();
  // `%2f` is an encoded slash, so the browser leaves `..%2f__dev%2ffault` as one path segment
  // under `attachment/`. Decoded, it reads `../__dev/fault`, which lies outside that directory.
  const climbing = `${app.server.url}attachment/..%2f__dev%2ffault?action=sms&mode=status500`;
  // The counterpart that must load: its request shows that the text's picture tags were handled,
  // which gives meaning to the absence of the other request.
  const inside = `${app.server.url}attachment/images/avatar/u1.png`;
  const craft = async (route: Route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    if (json?.data) json.data.tcontent = `报价如下<img src='${climbing}'/>以及<img src='${inside}'/>`;
    await route.fulfill({ response: reply, json });
  };
  const asked: string[] = [];
  const listen = (r: { url(): string }) => asked.push(r.url());
  // Listening starts before the tender opens, so that no early picture request escapes the record.
  page().on('request', listen);
  await page().route((url) => url.searchParams.get('do') === 'TenderInfo', craft);
  try {
    await page().goto(app.server.url);
    await page().getByTestId('BottomAppBarNavi').waitFor();
    // Opens the tender as a tapped notification would, through the app's push hook; `evaluate`
    // waits for the promise it returns.
    await page().evaluate(() =>
      (window as unknown as { __lumoPush: { raiseOpenedNotification(x: unknown): Promise<void> } }).__lumoPush.raiseOpenedNotification({
        ts_type: 3,
        content_id: '1791',
      }),
    );
    await page().getByTestId('JIngBiaoDetails').waitFor();
    await until(() => asked.some((u) => u === inside), Boolean);
    // The tag that climbs out stays text; the one inside the directory is drawn.
    await page().getByText(/__dev%2ffault/).waitFor();
    expect(asked.filter((u) => u.includes('__dev'))).toEqual([]);
  } finally {
    page().off('request', listen);
    await page().unroute((url) => url.searchParams.get('do') === 'TenderInfo', craft);
  }
});
