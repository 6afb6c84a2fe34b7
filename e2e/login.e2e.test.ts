/*
 * Runs one browser app, shared by the tests, against a local server that records each request and
 * can be reset. A test types and taps as a user would, then checks three sides: the fields on
 * screen, the values read through app.stored, and the requests the server recorded. Since the app
 * outlives each test, restart() brings it back to a visitor's state; the last test calls it
 * halfway, the others first. Placeholders serve as page markers: a page counts as open when its
 * field shows, and as gone when the field's count is 0.
 */
import { sentSmsCode } from '../devserver/account_seed';
import { holds, openApp, type App } from './harness';

// The log-in in the browser: "我的" without a user opens the SMS log-in; the password log-in with a
// wrong and the right password; the first log-in's quick profile; a log-in page opened by its
// address; the SMS flow with its countdown; the forgotten password; the information pages.

let app: App;
beforeAll(async () => {
  // The clock option goes with clock.runFor in the SMS test, which moves the countdown without
  // waiting for real seconds.
  app = await openApp({ clock: true });
});
// If openApp failed, app is still undefined; the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => app?.close());

/**
 * The order matters: the storage is cleared while the page still stands on the app's origin, and
 * the reload comes last so that the app starts without a user or anything kept in memory.
 */
async function restart() {
  app.server.reset();
  await app.page.evaluate(() => window.localStorage.clear());
  await app.reload();
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
}

const myTab = () => app.page.getByText('我的', { exact: true }).click();
/**
 * Without exact, Playwright matches part of a name, so a search for 登录 could also hit a longer
 * name that contains it.
 */
const button = (name: string) => app.page.getByRole('button', { name, exact: true });
const field = (placeholder: string) => app.page.getByPlaceholder(placeholder, { exact: true });

/**
 * Works only without a user: once logged in, the same tab shows my-header and this wait would time
 * out.
 */
async function openSmsLogin() {
  await myTab();
  await field('请输入验证码').waitFor();
}

/**
 * Ends with the password page alone. The count is read at once, without waiting, so it has to
 * follow the wait for the password field.
 */
async function openPasswordLogin() {
  await openSmsLogin();
  await app.page.getByText('使用密码登录').click();
  await field('请输入密码').waitFor();
  // The password page took the SMS page's place.
  await expect(field('请输入验证码').count()).resolves.toBe(0);
}

/**
 * Needs the password page open with a single field of each placeholder, as Playwright refuses to
 * fill when two match. It does not wait for the outcome; the caller waits for the error text or
 * the next screen.
 */
async function passwordLogin(tel: string, pwd: string) {
  await field('请输入手机号').fill(tel);
  await field('请输入密码').fill(pwd);
  await button('登录').click();
}

test('"我的" without a user opens the SMS log-in; a wrong password shows the server text; the right one logs in', async () => {
  await restart();
  await openSmsLogin();
  await app.screenshot('login-sms');
  await app.page.getByText('使用密码登录').click();
  await field('请输入密码').waitFor();
  await app.screenshot('login-password');

  await passwordLogin('13800000001', 'wrong-pw');
  await app.page.getByText('账号或密码错误').waitFor();
  // Checked after the error text has shown, so that the answer is already in: a refused log-in
  // must leave no uid behind.
  await expect(app.stored('uid')).resolves.toBeNull();

  // The telephone number is still in its field from the first attempt, so only the password is
  // typed again.
  await field('请输入密码').fill('lumo123');
  await button('登录').click();
  await app.page.getByTestId('BottomAppBarNavi').waitFor();
  await expect(field('请输入密码').count()).resolves.toBe(0);
  await expect(app.stored('uid')).resolves.toBe('101');
  // A missing entry becomes the text null, which parses to null and fails the match below. The
  // match looks only at the named keys; others may be present.
  const userinfo = JSON.parse((await app.stored('userinfo')) ?? 'null');
  expect(userinfo).toMatchObject({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 4 });
  // Picks the first argument of each recorded setAlias call. The comparison is with the whole
  // list, so it also shows that the wrong password set no alias and the right one set it just
  // once.
  const aliases = await app.page.evaluate(() =>
    (window as unknown as { __lumoPush: { calls: { name: string; args: unknown[] }[] } }).__lumoPush.calls
      .filter((c) => c.name === 'setAlias')
      .map((c) => c.args[0]),
  );
  expect(aliases).toEqual(['jg_101']);

  await myTab();
  await app.page.getByTestId('my-header').waitFor();
});

test('a first log-in opens the quick profile', async () => {
  await restart();
  await openPasswordLogin();
  await passwordLogin('13800000002', 'lumo123');
  await app.page.getByTestId('quick-avatar').waitFor();
  await expect(app.stored('uid')).resolves.toBe('102');
  // Below the quick profile stands the screen that opened the log-in, not the log-in page.
  await app.page.goBack();
  await app.page.getByTestId('BottomAppBarNavi').waitFor();
  await expect(field('请输入密码').count()).resolves.toBe(0);
});

/**
 * Replacing a page keeps this number, while pushing one on top of the newest entry adds one; the
 * tests below tell the two apart by it.
 */
const historyLength = () => app.page.evaluate(() => window.history.length);

/** Logs in on the SMS page with a code sent to the number. */
async function smsLogin(tel: string) {
  await field('请输入手机号').fill(tel);
  await button('获取验证码').click();
  // This exact label lasts about a second of page time, so it is awaited straight after the tap.
  // Only then is the code read from the server's side.
  await button('已发送(59s)').waitFor({ timeout: 3000 });
  await field('请输入验证码').fill(sentSmsCode(tel) ?? '');
  await button('登录').click();
}

/**
 * "page" is the placeholder that marks the page, but "link" is the text that leads to it, which
 * stands on the other log-in page. Both log in the same account, so either way uid ends as 101.
 */
const SMS = { page: '请输入验证码', link: '使用验证码登录', logIn: () => smsLogin('13800000001') };
const PASSWORD = { page: '请输入密码', link: '使用密码登录', logIn: () => passwordLogin('13800000001', 'lumo123') };

// Each row gives a title, a path, the log-in page expected first and the one its link leads to.
// The third path is no log-in page, yet a visitor must land on the SMS log-in.
describe.each([
  ['the SMS log-in', 'VerificationCodeLogin', SMS, PASSWORD],
  ['the password log-in', 'Login', PASSWORD, SMS],
  ['a screen that needs a user, as a visitor', 'PersonInfo', SMS, PASSWORD],
])('%s opened by its address, with nothing below', (_name, path, first, other) => {
  test('the other log-in page takes its place, the browser goes back past it, and a log-in lands on the tabs', async () => {
    await restart();
    // Loading the address starts the app anew with no screen of its own below, while the browser's
    // history still holds the tabs that restart() showed.
    await app.page.goto(app.server.url + path);
    await field(first.page).waitFor({ timeout: 20000 });
    // Read once the first page shows, so that a redirect on the way there is already counted.
    const entries = await historyLength();

    await app.page.getByText(other.link).click();
    await field(other.page).waitFor();
    await expect(field(first.page).count()).resolves.toBe(0);
    // Compares by identity, which works because the rows hold the very SMS and PASSWORD objects.
    // For the first row other is PASSWORD, so the path must be /Login.
    expect(new URL(app.page.url()).pathname).toBe(other === SMS ? '/VerificationCodeLogin' : '/Login');
    await app.screenshot(`login-by-address-${path}`);
    // With 3 entries before, a pushed page would make 4; an equal number means the link replaced
    // the page.
    expect(await historyLength()).toBe(entries);

    // The browser's back leaves the log-in for the page opened before it, the tabs: no log-in page
    // was kept below.
    await app.page.goBack();
    // Waits for whichever page turns up, so a wrong one fails at the next line instead of running
    // into the timeout; first() is there because both could match.
    await app.page.getByTestId('BottomAppBarNavi').or(field(first.page)).first().waitFor({ timeout: 20000 });
    await expect(field(first.page).count()).resolves.toBe(0);
    await app.page.goForward();
    await field(other.page).waitFor({ timeout: 20000 });

    await other.logIn();
    await app.page.getByTestId('BottomAppBarNavi').or(field(first.page)).first().waitFor();
    await expect(field(first.page).count()).resolves.toBe(0);
    await expect(field(other.page).count()).resolves.toBe(0);
    await expect(app.stored('uid')).resolves.toBe('101');
  });
});

test('a first log-in on a log-in page opened by its address opens the quick profile over the tabs', async () => {
  await restart();
  await app.page.goto(app.server.url + 'VerificationCodeLogin');
  await app.page.getByText('使用密码登录').click();
  await passwordLogin('13800000002', 'lumo123');
  await app.page.getByTestId('quick-avatar').waitFor();
  // Nothing stood below the log-in here, so going back from the profile must reach the tabs and
  // neither log-in page.
  await app.page.goBack();
  await app.page.getByTestId('BottomAppBarNavi').or(field('请输入验证码')).first().waitFor();
  await expect(field('请输入验证码').count()).resolves.toBe(0);
  await expect(field('请输入密码').count()).resolves.toBe(0);
});

test('the SMS log-in: the code is sent, the button counts down, and the code logs in', async () => {
  await restart();
  await openSmsLogin();
  await field('请输入手机号').fill('13800000003');
  await button('获取验证码').click();
  await button('已发送(59s)').waitFor({ timeout: 3000 });
  // Two seconds of page time take the label from 59 to 57.
  await app.page.clock.runFor(2000);
  await button('已发送(57s)').waitFor();
  await app.screenshot('login-sms-countdown');
  // While counting, another tap asks for nothing.
  await app.page.getByRole('button', { name: /已发送/ }).click();
  // A second request would leave within a frame or two of the tap.
  expect(await holds(() => app.server.requests('sms').length, (n) => n === 1)).toBe(1);
  expect(app.server.requests('sms')[0]).toMatchObject({ method: 'GET', query: { tel: '13800000003' } });

  await field('请输入验证码').fill(sentSmsCode('13800000003') ?? '');
  await button('登录').click();
  await app.page.getByTestId('BottomAppBarNavi').waitFor();
  await expect(field('请输入验证码').count()).resolves.toBe(0);
  await expect(app.stored('uid')).resolves.toBe('103');
  // The server's own keys stay in the stored text.
  expect(JSON.parse((await app.stored('userinfo')) ?? 'null')).toMatchObject({ vip_level: '1', kefu: '02888889999' });
});

// The reset page opens over the password page, which keeps its fields; last() picks the upper
// page's field wherever both have the same placeholder.
test('a forgotten password is reset with an SMS code, and the new one logs in', async () => {
  await restart();
  await openPasswordLogin();
  await button('忘记密码').click();
  await field('请再次输入密码').waitFor();
  await field('请输入手机号').last().fill('13800000001');
  await button('获取验证码').click();
  await button('已发送(59s)').waitFor({ timeout: 3000 });
  await field('请输入手机验证码').fill(sentSmsCode('13800000001') ?? '');
  // The ampersand and the space test the encoding: the password travels in a query, where a bare
  // ampersand would cut it down to "new".
  await field('请输入密码').last().fill('new&pw 1');
  await field('请再次输入密码').fill('new&pw 2');
  await button('确认').click();
  await app.page.getByText('两次密码输入不一致').waitFor();
  await field('请再次输入密码').fill('new&pw 1');
  await app.screenshot('login-forgot');
  await button('确认').click();
  // The reset page closes and the password log-in shows again.
  await field('请再次输入密码').waitFor({ state: 'detached' });
  // The server's parsed query must give back the full text for both fields, after the mismatch was
  // corrected.
  expect(app.server.requests('ForgotPwd').at(-1)).toMatchObject({ method: 'GET', query: { pwd: 'new&pw 1', repwd: 'new&pw 1' } });
  await passwordLogin('13800000001', 'new&pw 1');
  await app.page.getByTestId('BottomAppBarNavi').waitFor();
  await expect(app.stored('uid')).resolves.toBe('101');
});

test('the terms and privacy links open their pages, which close by their back control', async () => {
  await restart();
  await openSmsLogin();
  await app.page.getByText('<<陆MO服务条款>>').click();
  await app.page.getByText('十四、法律适用、管辖及其他').waitFor();
  await app.screenshot('login-terms');
  // Pages below may have a back control too; the last one belongs to the page on top.
  await button('返回').last().click();
  await app.page.getByText('<<隐私政策>>').click();
  await app.page.getByText(/九、如何联系我们\n/).waitFor();
  await app.screenshot('login-privacy');
  await button('返回').last().click();
  await field('请输入验证码').waitFor();
});

test('the customer-service page, and the about page from the settings', async () => {
  // The page takes the number to show from the query, so it opens straight from an address.
  await app.page.goto(app.server.url + 'LianXiKeFu?phone=02888889999');
  await app.page.getByText('客服电话:02888889999').waitFor({ timeout: 20000 });
  await app.screenshot('login-kefu');
  await app.page.getByText('客服电话:02888889999').click();
  await app.page.getByText('是否拨打电话？').waitFor();
  await button('否').click();
  await app.page.getByText('是否拨打电话？').waitFor({ state: 'detached' });

  // The about page, from the settings page's "关于我们".
  await restart();
  // Moves within the running app through a function on window, without loading the page again.
  await app.page.evaluate(() => (window as unknown as { __lumoRouter: (p: string) => boolean }).__lumoRouter('/Setting'));
  await app.page.getByText('关于我们', { exact: true }).click();
  // Accepts any three-part version, such as V1.2.3, so a new release does not break the test.
  await app.page.getByText(/^陆MO\(版本号:V\d+\.\d+\.\d+\)$/).waitFor();
  await app.screenshot('login-about');
  await button('返回').last().click();
  await app.page.getByText(/^陆MO\(版本号/).waitFor({ state: 'detached' });
});
