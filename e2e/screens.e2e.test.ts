import { openApp, type App } from './harness';

// Every screen the app registers opens by its address and draws: the list comes from the app
// itself, so a screen added later is covered too, and a screen whose code fails to load is caught.
// A screen that needs a user opens the SMS log-in for a visitor; a screen whose params are records
// has no address and is left to the tests of its opener.

interface Registered {
  name: string;
  family: string;
  /** The web address, or null for a screen without one. */
  path: string | null;
  needsUser: boolean;
}

/** Params a screen cannot be opened without (a sample record of the stand-in server). */
const PARAMS: Record<string, Record<string, string>> = {
  GoodsDetails: { contentId: '1' },
  FenLeiDetails: { goodstypetwo: '1' },
  LianXiKeFu: { phone: '02888889999' },
};

/** Screens that give way to another by themselves as soon as they are shown. */
const MOVES_ON: Record<string, string> = {
  SplashScreen: 'BottomAppBarNavi',
};

const USER = { uid: '101', userinfo: JSON.stringify({ id: '101', user_tel: '13800000001', store_id: '201', login_num: 3 }) };

let app: App;
let screens: Registered[];
const errors: string[] = [];

beforeAll(async () => {
  app = await openApp();
  app.page.on('pageerror', (e) => errors.push(String(e)));
  await app.page.getByTestId('BottomAppBarNavi').waitFor({ timeout: 20000 });
  screens = (await app.page.evaluate('window.__lumoScreens()')) as Registered[];
});
afterAll(() => app?.close());

function address(s: Registered): string {
  const query = new URLSearchParams(PARAMS[s.name] ?? {}).toString();
  return '/' + s.path + (query ? `?${query}` : '');
}

async function setUser(on: boolean) {
  // Written without syntax the test's compiler would rewrite into helpers the page lacks.
  await app.page.evaluate((user: Record<string, string> | null) => {
    window.localStorage.clear();
    if (user) Object.keys(user).forEach((k) => window.localStorage.setItem(k, user[k]));
  }, on ? USER : null);
}

/** Opens the address and waits until `expected` shows, loaded and drawn; the failure, or null. */
async function opens(s: Registered, expected: string): Promise<string | null> {
  const before = errors.length;
  const opened = await app.page.evaluate((path) => (window as unknown as { __lumoOpen(p: string): boolean }).__lumoOpen(path), address(s));
  if (!opened) return `${s.name}: ${address(s)} is no address of the app`;
  try {
    await app.page.waitForFunction(
      (name) => {
        const route = (window as unknown as { __lumoRoute(): string | null }).__lumoRoute();
        const root = document.getElementById('root');
        // Drawn: text, a field or a picture on the page (a search page may hold only its field).
        const drawn = !!root && (root.innerText.trim().length > 0 || !!root.querySelector('input, textarea, img'));
        return route === name && !document.querySelector('[data-testid="lazy-loading"]') && drawn;
      },
      expected,
      { timeout: 10000 },
    );
  } catch {
    const route = await app.page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute());
    return `${s.name}: expected ${expected} to draw, the app shows ${route}${errors.length > before ? ` (${errors.slice(before).join('; ')})` : ''}`;
  }
  return errors.length > before ? `${s.name}: ${errors.slice(before).join('; ')}` : null;
}

test('the list is the app\'s own: the start screens, screens of every family, with and without a user', () => {
  expect(screens.map((s) => s.name)).toEqual(expect.arrayContaining(['SplashScreen', 'BottomAppBarNavi', 'GoodsDetails']));
  expect(new Set(screens.map((s) => s.family)).size).toBeGreaterThan(5);
  expect(screens.some((s) => s.needsUser) && screens.some((s) => !s.needsUser && s.path !== null)).toBe(true);
});

test('every screen with an address opens by it and draws', async () => {
  await setUser(true);
  const failures: string[] = [];
  for (const s of screens.filter((x) => x.path !== null)) {
    const failure = await opens(s, MOVES_ON[s.name] ?? s.name);
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('a screen that needs a user opens the SMS log-in for a visitor', async () => {
  await setUser(false);
  const failures: string[] = [];
  for (const s of screens.filter((x) => x.path !== null && x.needsUser)) {
    const failure = await opens(s, 'VerificationCodeLogin');
    if (failure) failures.push(failure);
  }
  expect(failures).toEqual([]);
});

test('a later screen loaded as the first page of a visit brings the code it shares with others', async () => {
  // A fresh page whose first screen is one that loads when first opened: the code it shares with
  // other later screens is in none of the page's own bundles.
  await setUser(false);
  const before = errors.length;
  await app.page.goto(app.server.url + 'Login');
  await app.page.getByText('使用密码登录').or(app.page.getByPlaceholder('请输入密码')).first().waitFor();
  expect(await app.page.evaluate(() => (window as unknown as { __lumoRoute(): string | null }).__lumoRoute())).toBe('Login');
  expect(errors.slice(before)).toEqual([]);
});
