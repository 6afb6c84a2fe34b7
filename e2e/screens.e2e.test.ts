import { openApp, type App } from './harness';
import { address, go, MOVES_ON, OPENERS, registeredScreens, setUser as openAs, USER, type Registered, type Step } from './screen_openers';

// Every screen the app registers opens and draws: the list comes from the app itself, so a screen
// added later is covered too, and a screen whose code fails to load is caught. A screen with an
// address opens by it; one that needs a user opens the SMS log-in for a visitor; a screen whose
// params are records has no address and is opened as its opener opens it, each named in OPENERS.

let app: App;
let screens: Registered[];
const errors: string[] = [];

beforeAll(async () => {
  app = await openApp();
  app.page.on('pageerror', (e) => errors.push(String(e)));
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  screens = await registeredScreens(app.page);
});
afterAll(() => app?.close());

const setUser = (user: Record<string, string> | null) => openAs(app, user);

/**
 * Takes the steps and waits until `expected` shows, its code loaded and drawn; the failure, or null.
 * A screen whose code did not arrive shows the load failure instead, which fails it.
 */
async function opens(name: string, steps: Step[], expected: string): Promise<string | null> {
  const before = errors.length;
  const route = () => app.page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute());
  const failed = (why: string) => `${name}: ${why}${errors.length > before ? ` (${errors.slice(before).join('; ')})` : ''}`;
  try {
    for (const step of steps) await step(app.page);
  } catch (e) {
    return failed(`its opener did not get through (${String(e).split('\n')[0]}), the app shows ${await route()}`);
  }
  try {
    await app.page.waitForFunction(
      (screen) => {
        const shown = (window as unknown as { __lumoRoute(): string | null }).__lumoRoute();
        const root = document.getElementById('root');
        // Drawn: text, a field or a picture on the page (a search page may hold only its field).
        const drawn = !!root && (root.innerText.trim().length > 0 || !!root.querySelector('input, textarea, img'));
        // Its code and its first load both in (or failed: a load failure ends the wait, and is reported below).
        const failure = !!document.querySelector('[data-testid="load-failure"]');
        const loading = !!document.querySelector('[data-testid="lazy-loading"], [data-testid="loading"]');
        return shown === screen && !loading && (drawn || failure);
      },
      expected,
      { timeout: 10000 },
    );
  } catch {
    return failed(`expected ${expected} to draw, the app shows ${await route()}`);
  }
  const failure = app.page.getByTestId('load-failure');
  if ((await failure.count()) > 0) return failed(`${expected} shows a load failure (${(await failure.first().innerText()).replace(/\s+/g, ' ').trim()})`);
  return errors.length > before ? failed('errors on the page') : null;
}

test('the list is the app\'s own: the start screens, screens of every family, with and without a user', () => {
  expect(screens.map((s) => s.name)).toEqual(expect.arrayContaining(['SplashScreen', 'BottomAppBarNavi', 'GoodsDetails']));
  expect(new Set(screens.map((s) => s.family)).size).toBeGreaterThan(5);
  expect(screens.some((s) => s.needsUser) && screens.some((s) => !s.needsUser && s.path !== null)).toBe(true);
});

test('every screen with an address opens by it and draws', async () => {
  await setUser(USER);
  const failures: string[] = [];
  for (const s of screens.filter((x) => x.path !== null)) {
    const failure = await opens(s.name, [go(address(s))], MOVES_ON[s.name] ?? s.name);
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('a screen that needs a user opens the SMS log-in for a visitor', async () => {
  await setUser(null);
  const failures: string[] = [];
  for (const s of screens.filter((x) => x.path !== null && x.needsUser)) {
    const failure = await opens(s.name, [go(address(s))], 'VerificationCodeLogin');
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('every screen without an address is opened by its opener and draws', async () => {
  const addressless = screens.filter((x) => x.path === null).map((x) => x.name);
  // A new screen without an address needs its opener here; a screen given an address leaves.
  expect(addressless.filter((n) => !OPENERS[n])).toEqual([]);
  expect(Object.keys(OPENERS).filter((n) => !addressless.includes(n))).toEqual([]);
  const failures: string[] = [];
  for (const name of addressless) {
    await setUser(OPENERS[name].user);
    const failure = await opens(name, [go('/BottomAppBarNavi'), ...OPENERS[name].steps], name);
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('a later screen loaded as the first page of a visit brings the code it shares with others', async () => {
  // A fresh page whose first screen is one that loads when first opened: the code it shares with
  // other later screens is in none of the page's own bundles.
  await setUser(null);
  const before = errors.length;
  await app.page.goto(app.server.url + 'Login');
  await app.page.getByText('使用密码登录').or(app.page.getByPlaceholder('请输入密码')).first().waitFor();
  expect(await app.page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute())).toBe('Login');
  expect(errors.slice(before)).toEqual([]);
});

test('a screen whose code does not arrive counts as not drawn, and its retry opens it once the code comes', async () => {
  // A fresh page, so that the screen's code is not there yet.
  await setUser(USER);
  await app.page.goto(app.server.url);
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  const code = '**/_expo/static/js/**';
  await app.page.route(code, (r) => r.abort());
  try {
    expect(await opens('GuiZhe', [go('/GuiZhe')], 'GuiZhe')).toMatch(/GuiZhe shows a load failure/);
  } finally {
    await app.page.unroute(code);
  }
  await app.page.getByTestId('load-failure').getByText('点击重试').click();
  expect(await opens('GuiZhe', [], 'GuiZhe')).toBeNull();
  await app.page.getByTestId('rule-2').waitFor();
});
