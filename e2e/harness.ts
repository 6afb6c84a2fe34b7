import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, FileChooser, Locator, Page } from 'playwright-core';

import { seed } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from '../test/chromium';

export const ROOT = resolve(__dirname, '..');
/** The web export the browser tests load (built once by the global set-up). */
export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
export const SCREENSHOTS = process.env.E2E_SCREENSHOTS ?? join(ROOT, 'e2e', 'screenshots');
/** The build settings of that export: the page's own origin as the server, and the test hooks on `window`. */
export const E2E_BUILD_SETTINGS = { EXPO_PUBLIC_SERVER_ROOT: 'same-origin', EXPO_PUBLIC_TEST_HOOKS: '1' };

export interface App {
  server: DevServer;
  browser: Browser;
  page: Page;
  /** Opens the app afresh at its first screen (storage kept unless cleared). */
  reload(): Promise<void>;
  screenshot(name: string): Promise<string>;
  /** The text the app keeps under a preference key (localStorage on the web). */
  stored(key: string): Promise<string | null>;
  close(): Promise<void>;
}

/**
 * One stand-in server and one browser page in a 375 × 667 window, for one test file. `clock`
 * installs Playwright's clock before the page loads: time runs as usual, and a test moves the
 * app's timers on with `page.clock.runFor` / `fastForward` instead of waiting for them.
 */
export async function openApp(options: { clock?: boolean } = {}): Promise<App> {
  if (!existsSync(join(E2E_DIST, 'index.html'))) throw new Error('no web export: the global set-up builds dist-e2e');
  const server = await startDevServer({ port: 0, distDir: E2E_DIST, quiet: true });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  mkdirSync(SCREENSHOTS, { recursive: true });
  return appOn(server, browser, page, async () => {
    await browser.close();
    await server.close();
  });
}

/** The app of a page of the web export that `server` serves; `close` ends what the caller opened. */
export function appOn(server: DevServer, browser: Browser, page: Page, close: () => Promise<void>): App {
  return {
    server,
    browser,
    page,
    async reload() {
      await page.goto(server.url);
    },
    async screenshot(name) {
      const path = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    stored(key) {
      return page.evaluate((k) => window.localStorage.getItem(k), key);
    },
    close,
  };
}

/**
 * Logs a sample member (by member id or phone) in through the password log-in page, as a user does,
 * so the stand-in's session names them for the actions that check who asks; "uid" and "userinfo"
 * are then the log-in's own. The page is left on the screen the log-in returns to; open the one the
 * test needs by its address afterwards.
 */
export async function signIn(app: Pick<App, 'page' | 'server'>, who: string): Promise<void> {
  const user = seed.users.find((u) => String(u.record.id) === who || u.user_tel === who);
  if (!user?.password) throw new Error(`no sample member ${who} with a password`);
  const { page } = app;
  await page.goto(app.server.url + 'Login');
  await page.getByPlaceholder('请输入手机号', { exact: true }).fill(user.user_tel);
  await page.getByPlaceholder('请输入密码', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const stored = () => page.evaluate(() => window.localStorage.getItem('uid'));
  const uid = await until(stored, (v) => v === String(user.record.id));
  if (uid !== String(user.record.id)) throw new Error(`${who} did not log in`);
  // The log-in page has closed (the quick profile may follow a first log-in).
  await page.getByPlaceholder('请输入密码', { exact: true }).waitFor({ state: 'detached' });
  sessions.set(page, String(user.record.id));
}

/** The member whose session each page holds with its stand-in (a session outlives the data resets). */
const sessions = new WeakMap<Page, string>();

/**
 * Signs `who` (a member id) in through the log-in page unless the page holds that member's session
 * already, so tests that store the member directly still ask as that member; "" or "0" asks nothing.
 */
export async function holdSession(app: Pick<App, 'page' | 'server'>, who: string): Promise<void> {
  if (!who || who === '0') return;
  // The app's log-out takes the companion cookie, and with it the session.
  const companion = (await app.page.context().cookies(app.server.url)).some((c) => c.name === 'lumo_signed_in');
  if (sessions.get(app.page) === who && companion) return;
  await signIn(app, who);
}

/** Waits until `read` gives what `ok` accepts, asking again every 50 ms; the last value either way. */
export async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

/**
 * For what must not happen, where nothing shows that it has not: checks that `ok` holds throughout
 * `ms`, failing at the first moment it does not. Keep `ms` short; a fault that would show does so
 * within a few frames of the action before it.
 */
export async function holds<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, ms = 300): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 25));
    value = await read();
  }
  return value;
}

/**
 * Resolves once the page is at rest for a screenshot: every picture on it has arrived and is drawn,
 * and for a few frames in a row nothing has moved, faded or scrolled and no animation has run
 * (endless ones, the spinners, aside). Times out with what was still moving or loading.
 */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  const token = Math.random().toString(36).slice(2);
  try {
    await page.waitForFunction(atRest, { token, frames: 5 }, { polling: 'raf', timeout });
  } catch (e) {
    const state = await page.evaluate(() => (window as unknown as { __e2eRest?: { why: string } }).__e2eRest?.why ?? '').catch(() => '');
    throw new Error(`the page did not come to rest within ${timeout} ms: ${state}`, { cause: e });
  }
}

// Runs in the page on every frame; plain syntax only, so the test's compiler adds no helpers to it.
function atRest(arg: { token: string; frames: number }): boolean {
  const w = window as unknown as { __e2eRest?: { token: string; sig: number; still: number; why: string } };
  if (!w.__e2eRest || w.__e2eRest.token !== arg.token) w.__e2eRest = { token: arg.token, sig: -1, still: 0, why: '' };
  const rest = w.__e2eRest;
  const images = document.images;
  for (let i = 0; i < images.length; i++) {
    if (!images[i].complete || images[i].naturalWidth === 0) {
      rest.still = 0;
      rest.why = 'picture not drawn: ' + images[i].src;
      return false;
    }
  }
  // Endless animations (spinners) and what they hold are left out; any other animation is movement.
  const skip = new Set<Element>();
  const animations = document.getAnimations();
  for (let i = 0; i < animations.length; i++) {
    const a = animations[i];
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    if (a.effect && a.effect.getTiming().iterations === Infinity) {
      if (target) {
        skip.add(target);
        const inner = target.querySelectorAll('*');
        for (let j = 0; j < inner.length; j++) skip.add(inner[j]);
      }
    } else if (a.playState === 'running') {
      rest.still = 0;
      rest.why = 'animation running on ' + (target ? target.tagName : '?');
      return false;
    }
  }
  let sig = 0;
  const mix = (n: number) => {
    sig = (Math.imul(sig ^ Math.round(n * 2), 16777619) + 1) | 0;
  };
  const all = document.body.querySelectorAll('*');
  mix(all.length);
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (skip.has(el)) continue;
    const r = el.getBoundingClientRect();
    mix(r.left);
    mix(r.top);
    mix(r.width);
    mix(r.height);
    mix(el.scrollTop);
    mix(el.scrollLeft);
    // Animated opacity and transforms are written into the element's own style.
    const style = el.getAttribute('style');
    if (style) for (let k = 0; k < style.length; k++) mix(style.charCodeAt(k));
  }
  if (sig === rest.sig) rest.still += 1;
  else {
    rest.sig = sig;
    rest.still = 0;
    rest.why = 'still moving';
  }
  return rest.still >= arg.frames;
}

/**
 * Scrolls `el` to `top` and resolves once the app has had the scroll event (the browser fires one
 * per frame for the last position), so a second scroll is seen as a second move.
 */
export async function scrollTo(target: Locator, top: number): Promise<void> {
  await target.evaluate(
    (el, y) =>
      new Promise<void>((resolve) => {
        const done = () => requestAnimationFrame(() => resolve());
        const before = el.scrollTop;
        el.scrollTop = y;
        if (el.scrollTop === before) done();
        else el.addEventListener('scroll', done, { once: true });
      }),
    top,
  );
}

/**
 * Brings up the file chooser through the app, the way a user does: `open` taps what offers the
 * picture, then `choice` of the source sheet it shows ("从相册选择", "本地相册") is tapped once the
 * sheet has stopped rising. Hands the files to the chooser. Fails saying which step did not happen,
 * so a tap that opened nothing is told apart from a chooser that never came.
 */
export async function chooseFile(
  page: Page,
  open: () => Promise<unknown>,
  files: Parameters<FileChooser['setFiles']>[0],
  choice?: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 45_000 });
  // A failure below is reported by its own step; this one must not also go unhandled.
  chooser.catch(() => undefined);
  await open();
  if (choice) {
    const option = page.getByText(choice, { exact: true });
    await option.waitFor({ timeout: 20_000 }).catch((e) => {
      throw new Error(`the tap before "${choice}" brought up no source sheet`, { cause: e });
    });
    await until(
      async () => JSON.stringify(await option.boundingBox()),
      (() => {
        let last = '';
        return (box: string) => {
          const same = box === last;
          last = box;
          return same;
        };
      })(),
    );
    await option.click();
  }
  const opened = await chooser.catch(async (e) => {
    const sheetOpen = choice ? await page.getByText(choice, { exact: true }).isVisible() : false;
    throw new Error(`no file chooser came${sheetOpen ? ' and the source sheet is still open' : ''}`, { cause: e });
  });
  await opened.setFiles(files);
}
