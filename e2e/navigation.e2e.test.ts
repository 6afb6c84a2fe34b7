// Built screens tried as a new user would: taps that open their screens and back again, addresses
// (reloaded, needing a user, or not reachable at all), what goes over the wire, paging past an empty
// page and after a refused sort, the SMS log-in finished with the code from the stand-in's log, and
// how failures and busy buttons look.
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { mainActions } from '../devserver/actions';
import { startDevServer, type DevServer } from '../devserver/server';
import type { Handler } from '../devserver/types';
import { launchChromium } from '../test/chromium';
import { E2E_DIST, SCREENSHOTS, scrollTo, settled, signIn } from './harness';

/**
 * One server, one browser and one page serve all the tests in this file, so they must run one
 * after another.
 */
let server: DevServer;
let browser: Browser;
let page: Page;
/**
 * Filled by the listener for uncaught page errors and checked after each test, so an error fails
 * the test even when the screen looked right.
 */
const errors: string[] = [];
// The stand-in server's log: it runs as `npm start` runs it, printing what it would have sent.
const logged: string[] = [];

// The console is replaced before the server starts, so that nothing it prints is missed. The
// original `console.log` is kept in `print` first; calling `console.log` inside the replacement
// would call the replacement again without end. Lines starting with ">>> " are stored for the SMS
// test, those starting with "main " or "market " are dropped, and the rest is printed as usual.
beforeAll(async () => {
  const print = console.log;
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    if (line.startsWith('>>> ')) logged.push(line);
    else if (!line.startsWith('main ') && !line.startsWith('market ')) print(...parts);
  });
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url`.
  server = await startDevServer({ port: 0, distDir: E2E_DIST });
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
});
// Either may be undefined if the setup failed half-way. The browser goes first, so that no page is
// still asking when the server stops, and the console is given back last.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  jest.restoreAllMocks();
});
// Tests that read the first entries of the request log rely on this reset. `errors` is emptied in
// place because it is a constant that the page's listener keeps adding to. `logged` is not
// cleared.
beforeEach(() => {
  server.reset();
  errors.length = 0;
});
afterEach(() => expect(errors).toEqual([]));

const shot = (name: string) => page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
/**
 * Takes the first match, because a locator that finds several elements fails when it is clicked or
 * waited for.
 */
const text = (t: string) => page.getByText(t, { exact: true }).first();
const path = () => new URL(page.url()).pathname;

/** The member the browser's session names; it outlives the data resets. */
let signedIn: string | null = null;

/** Logs the member in through the log-in page, once: the actions that check who asks need the session. */
async function session(uid: string) {
  // `signedIn` is set only after the log-in has succeeded, so a failed one is tried again by the
  // next test. Opening the app as a visitor does not end the session; a visitor is one whose local
  // storage is empty.
  if (signedIn === uid) return;
  await signIn({ page, server }, uid);
  signedIn = uid;
}

/** Opens the app afresh at an address ("" for the first screen), as a member or a visitor. */
async function open(address: string, uid?: string) {
  // The log-in runs before the storage is cleared, so what it stored is replaced by the values
  // below. `__dev/blank` is on the server's origin, which makes the storage reachable, and the app
  // is loaded only after the storage is ready. The stored shop is '201' whichever member is named,
  // so a test that needs another shop, or none, must write `userinfo` itself.
  if (uid) await session(uid);
  await page.goto(server.url + '__dev/blank');
  await page.evaluate((id) => {
    window.localStorage.clear();
    if (id) {
      window.localStorage.setItem('uid', id);
      window.localStorage.setItem('userinfo', JSON.stringify({ id, store_id: '201', user_tel: '13800000001', login_num: 3 }));
    }
  }, uid ?? null);
  // `server.url` ends in a slash, so addresses are given without a leading one.
  await page.goto(server.url + address);
}

async function openHome(uid?: string) {
  // The goods' name comes with the server's reply, so waiting for it means the first page of goods
  // has arrived before a test taps or scrolls.
  await open('', uid);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await text('有机小白菜').waitFor({ timeout: 15_000 });
}

/** Waits until `ok` holds (checked every 50 ms, for at most 10 s). */
async function until(ok: () => boolean): Promise<void> {
  // 200 rounds of 50 ms make the 10 s. The condition is tested before each pause, so one that
  // already holds costs no time, and once more after the loop, so a change during the last pause
  // still counts.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 50));
  if (!ok()) throw new Error('waited 10 s in vain');
}

/** Replaces one stand-in action for a test. */
function answering(action: string, handler: Handler): () => void {
  const before = mainActions[action];
  mainActions[action] = handler;
  return () => {
    mainActions[action] = before;
  };
}

describe('taps open their screens and back returns', () => {
  test('a tap on a carousel picture opens the goods it advertises; back returns to the home tab', async () => {
    await openHome();
    await page.getByTestId('home-carousel-0').click();
    await page.getByTestId('goods-details').waitFor();
    expect(path()).toBe('/GoodsDetails');
    await page.getByLabel('返回').first().click();
    await page.getByTestId('home').waitFor();
    // Seeing the home tab is not enough, as it could lie under the details; the details must also
    // have left the page.
    await page.getByTestId('goods-details').waitFor({ state: 'detached' });
  });

  test('the market entry opens the markets with the city shown, and back returns', async () => {
    await openHome();
    await page.getByTestId('home-market').click();
    await page.waitForURL(/\/MarketPage/);
    // The city shown on the home tab travels in the address, so the markets open for the same one.
    expect(new URL(page.url()).searchParams.get('cityName')).toBe('北京');
    await page.goBack();
    await page.getByTestId('home').waitFor();
  });

  test('a member\'s message button opens the messages; a visitor\'s the SMS log-in', async () => {
    await openHome('101');
    await page.getByTestId('home-message').click();
    await page.waitForURL(/\/MyMessage$/);
    await page.goBack();
    await page.getByTestId('home').waitFor();

    // Opening the app again without a `uid` empties the storage, which makes the same browser a
    // visitor although the member's session is still there.
    await openHome();
    await page.getByTestId('home-message').click();
    await page.waitForURL(/\/VerificationCodeLogin/);
  });

  test('"发需求" on a search without goods opens the demand release, and back returns', async () => {
    await open('Search', '101');
    await page.getByTestId('search-field').fill('没有这种东西');
    await page.getByTestId('search-field').press('Enter');
    await text('暂时没有搜索到结果').waitFor();
    await text('发需求').click();
    await page.waitForURL(/\/DynamicPost$/);
    // The search screen must come back with its empty result still shown, not as a fresh search.
    await page.goBack();
    await text('暂时没有搜索到结果').waitFor();
  });
});

describe('addresses', () => {
  // Each row gives a name, an address, the test id to wait for and the member, where undefined
  // means a visitor. A screen opened by its address has none of the app's screens below it, so its
  // back button has to lead to the tab frame.
  test.each([
    ['goods details', 'GoodsDetails?contentId=1', 'goods-details', undefined],
    ['the personal page', 'PersonInfo', 'value-昵称', '101'],
    ['the settings', 'Setting', 'Setting', '101'],
  ])('%s opened by its address (a reload) goes back to the tab frame', async (_name, address, shown, uid) => {
    await open(address, uid);
    await page.getByTestId(shown).waitFor({ timeout: 20_000 });
    await page.getByLabel('返回').first().click();
    await page.getByTestId('BottomAppBarNavi').waitFor();
  });

  test('a screen that needs a user, opened by its address without one, opens the SMS log-in', async () => {
    await open('PersonInfo');
    await page.getByPlaceholder('请输入验证码', { exact: true }).waitFor({ timeout: 20_000 });
    // The log-in is shown without the personal page's request having been sent.
    expect(server.requests('PersonInfo')).toEqual([]);
  });

  test.each([['XiangQing'], ['ZhaoBiaoXQ'], ['JIngBiaoDetails']])(
    'a screen opened with records, %s, has no address: typed, it opens the first screen',
    async (name) => {
      await open(name);
      await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20_000 });
      expect(await text(name).count()).toBe(0);
    },
  );
});

describe('addresses the app writes', () => {
  // The name of the screen really shown. It can differ from the address, because a screen opened
  // with a record keeps the address of the one below it.
  const route = () => page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute());
  // Cuts off the origin but keeps the slash `server.url` ends with: if that is 23 characters long,
  // the cut is at 22 and the rest starts with "/". Decoding makes escaped characters readable for
  // the checks.
  const address = () => decodeURIComponent(page.url().slice(server.url.length - 1));

  // The function runs in the browser and cannot see this file's variables, so the name is handed
  // over as an argument. Waiting for the address would not do where a new screen leaves it
  // unchanged.
  const routeIs = (name: string) =>
    page.waitForFunction((n) => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute() === n, name, { timeout: 20_000 });

  /** The address shows no record, and a reload of it opens the screen it names, drawn and working. */
  async function reloadOpens(screen: string, testID: string, expectedPath: string) {
    // A record put into an address as plain text becomes "[object Object]", which this pattern
    // catches. It is checked before the reload and again after it, since the app may write the
    // address anew on starting.
    expect(address()).not.toMatch(/object/i);
    expect(path()).toBe(expectedPath);
    await page.reload();
    await routeIs(screen);
    // The route name alone does not prove that anything was drawn, so an element of the screen is
    // awaited too.
    await page.getByTestId(testID).waitFor({ timeout: 20_000 });
    expect(address()).not.toMatch(/object/i);
  }

  // Like `open`, but with the shop given by the caller, and started at the first screen so that
  // the test reaches the details by tapping.
  async function asMember(uid: string, storeId: string) {
    await session(uid);
    await page.goto(server.url + '__dev/blank');
    await page.evaluate(
      (u) => {
        window.localStorage.clear();
        window.localStorage.setItem('uid', u.uid);
        window.localStorage.setItem('userinfo', JSON.stringify({ id: u.uid, store_id: u.storeId, login_num: 3 }));
      },
      { uid, storeId },
    );
    await page.goto(server.url);
    await page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20_000 });
  }

  test('post details keep the tab frame\'s address; its reload opens the tab frame', async () => {
    await asMember('101', '201');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('post-card-601').click();
    await page.getByTestId('XiangQing').waitFor();
    await reloadOpens('BottomAppBarNavi', 'BottomAppBarNavi', '/BottomAppBarNavi');
  });

  test('tender details, the bidders, and both bid steps write no record into the address; each reloads to a working screen', async () => {
    await asMember('170', '270');
    // Starts from the tab frame. Each `reloadOpens` below ends there as well, so the way to the
    // tender can be walked again for the next screen.
    const toTender = async () => {
      await text('招标').click();
      await page.getByTestId('tender-card-1701').click();
      await page.getByTestId('ZhaoBiaoXQ').waitFor();
    };
    await toTender();
    await reloadOpens('BottomAppBarNavi', 'BottomAppBarNavi', '/BottomAppBarNavi');

    await toTender();
    await page.getByTestId('tender-bidders').click();
    await page.getByTestId('ZhaoBiaoUser').waitFor();
    await reloadOpens('BottomAppBarNavi', 'BottomAppBarNavi', '/BottomAppBarNavi');

    await toTender();
    await page.getByTestId('tender-bid').click();
    await page.getByTestId('bid-title-input').waitFor();
    expect(address()).not.toMatch(/object/i);
    // Title and text are both filled in before going on, so that the form has a bid to take to its
    // second step.
    await page.getByTestId('bid-title-input').fill('大米报价');
    await page.getByTestId('rich-content').fill('次日送达，量大从优。');
    await page.getByTestId('form-right').click();
    // The second step does not change the address, so its arrival can be seen only in the route
    // name.
    await routeIs('JingBiaoNext');
    await reloadOpens('BottomAppBarNavi', 'BottomAppBarNavi', '/BottomAppBarNavi');
  });

  test('the goods spec editor keeps the goods form\'s address; its reload opens the goods form', async () => {
    await open('FaBuGoods?storeId=201', '101');
    await page.getByTestId('spec-add').click();
    await routeIs('GoodsGui');
    // The address below the editor has a parameter, and opening the editor must not drop it: the
    // reload needs it to open the form for the same shop.
    expect(new URL(page.url()).searchParams.get('storeId')).toBe('201');
    await reloadOpens('FaBuGoods', 'goods-form', '/FaBuGoods');
  });

  test('back from an address-less screen returns to the screen below, at its own address', async () => {
    await asMember('101', '201');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('post-card-601').click();
    await page.getByTestId('XiangQing').waitFor();
    await page.goBack();
    await page.getByTestId('XiangQing').waitFor({ state: 'detached' });
    // Route and path are compared together, because the path was already the tab frame's while the
    // details were open and would prove nothing alone.
    expect([await route(), path()]).toEqual(['BottomAppBarNavi', '/BottomAppBarNavi']);
  });
});

describe('the wire', () => {
  test('a visitor\'s message count goes with `user_id` as a bare name', async () => {
    await openHome();
    const [sent] = server.requests('MessageCount');
    // The whole body is compared: a missing value is sent as the name alone, without "=".
    expect(sent.body).toBe('user_id');
  });

  test('a collect by a stored user without a shop goes with `store_id` as a bare name', async () => {
    await open('GoodsDetails?contentId=1', '102');
    // `open` stored a user with shop '201'; this writes the user again without one. It is done
    // after the load and before the tap, so the collect has to read the stored user when it is
    // tapped.
    await page.evaluate(() => window.localStorage.setItem('userinfo', JSON.stringify({ id: '102', login_num: 1 })));
    await text('有机小白菜').waitFor({ timeout: 20_000 });
    await page.getByTestId('goods-collect').click();
    // The alert follows the reply, so by then the request is in the server's log.
    await page.getByRole('alert').first().waitFor();
    // Anchored at both ends, so no further field may be sent and the order is fixed. Only `tsid`
    // varies, and any digits will do.
    expect(server.requests('CollectGoods')[0].body).toMatch(/^user_id=102&store_id&goods_id=1&tsid=\d+$/);
  });
});

describe('paging', () => {
  test('guess-you-like answered with 10, 0 and 10 rows asks pages 2, 3 and 4 and keeps all 30', async () => {
    // Taken before `answering` swaps the entry, because the replacement below calls it for the
    // real rows.
    const real = mainActions.GoodsList1;
    // Page 3 has nothing; page 4 brings what page 3 would have.
    const restore = answering('GoodsList1', (req, ctx) => {
      const page = req.fields.page;
      if (page === '3') return { code: 1, msg: '成功', data: [] };
      // A request for page 4 is passed on as page 3. Pages 1 and 2 go through as they are and page
      // 3 is empty, so the rows come to 10 + 10 + 0 + 10 = 30.
      return real({ ...req, fields: { ...req.fields, page: page === '4' ? '3' : page } }, ctx);
    });
    try {
      await openHome();
      // A pull-up: a little way back up, then down past the end (an empty page adds no height).
      const pull = async () => {
        const list = page.getByTestId('home-scroll');
        // Going 300 pixels back up first makes the second step a real movement. After the empty
        // page the list is already at its end, and setting the same position again would raise no
        // scroll event.
        await scrollTo(list, await list.evaluate((el) => el.scrollHeight - el.clientHeight - 300));
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      };
      for (const expected of ['2', '3', '4']) {
        await pull();
        // First the request with the expected page, then the end of loading: without the second
        // wait the next pull could fall into a load still under way.
        await until(() => server.requests('GoodsList1').at(-1)?.fields.page === expected);
        await page.getByTestId('list-loading').waitFor({ state: 'detached' });
      }
      // (The browser may add a pull of its own as the last rows settle: only the first four are ours.)
      expect(server.requests('GoodsList1').map((r) => r.fields.page).slice(0, 4)).toEqual(['1', '2', '3', '4']);
      await text('厨师刀').waitFor();
    } finally {
      // Put back even after a failed check, since the table serves the later tests too.
      restore();
    }
  });

  test('a refused first page after a sort change leaves no old rows; a pull-up then shows only the new query\'s rows', async () => {
    const real = mainActions.GoodList1;
    let refusals = 1;
    const restore = answering('GoodList1', (req, ctx) => {
      // Refuses one request only. With `refusals` at 1 the first request for sort '3' finds 1 > 0
      // and is refused; the next finds 0 > 0 and gets the real rows. Other sorts stop at the first
      // condition and do not use up the refusal.
      if (req.fields.gsort === '3' && refusals-- > 0) return { code: 0, msg: '服务繁忙，请稍后再试' };
      return real(req, ctx);
    });
    try {
      await open('FenLeiDetails?goodstypetwo=11');
      await text('有机小白菜').waitFor({ timeout: 20_000 });
      await text('人气').click();
      await page.getByTestId('load-failure').getByText(/服务繁忙/).waitFor();
      // The rows of the old sort must be gone once the new one has failed, or they would pass for
      // its result.
      expect(await text('有机小白菜').count()).toBe(0);
      await page.getByTestId('load-failure').click();
      await page.getByTestId('goods-list').getByText('有机小白菜', { exact: true }).waitFor();
      const last = server.requests('GoodList1').at(-1)!;
      // The second request asks for page 1 again with the new sort, so the refused page was not
      // skipped.
      expect(last.fields).toMatchObject({ gsort: '3', page: '1' });
    } finally {
      restore();
    }
  });
});

test('the SMS log-in is finished with the code from the stand-in server\'s log', async () => {
  await open('VerificationCodeLogin');
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The server prints the code some time after the click, so the log is polled for a line with
  // this number.
  await until(() => logged.some((l) => l.includes('13800000001:')));
  // The line has the phone number, a colon, a space and four digits; group 1 holds the digits
  // alone.
  const code = /13800000001: (\d{4})/.exec(logged.find((l) => l.includes('13800000001:'))!)![1];
  await page.getByPlaceholder('请输入验证码', { exact: true }).fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('BottomAppBarNavi').waitFor();
  // `open` emptied the storage, so the `uid` found here can only come from this log-in.
  expect(await page.evaluate(() => window.localStorage.getItem('uid'))).toBe('101');
});

describe('how it looks', () => {
  test('the home tab at the top and scrolled to the recommended shops', async () => {
    await openHome();
    // Waits for the page to settle before each picture, after the scroll as well as after the
    // load.
    await settled(page);
    await shot('navigation-home-top');
    await page.getByTestId('home-scroll').evaluate((el) => (el.scrollTop = 420));
    await settled(page);
    await shot('navigation-home-scrolled');
  });

  test('a failure state and a busy button', async () => {
    // The fault is set before the page opens, so that the first request for the goods already
    // fails.
    server.setFault('GoodInfo', 'status500');
    await open('GoodsDetails?contentId=1');
    await page.getByTestId('load-failure').waitFor({ timeout: 20_000 });
    await shot('navigation-failure-state');

    // A reply that hangs keeps the button busy, which leaves time to take the picture.
    server.setFault('Pwlogin', 'hang');
    await open('Login');
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000001');
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('lumo123');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByTestId('busy').waitFor();
    await shot('navigation-busy-button');
  });
});
