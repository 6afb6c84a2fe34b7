import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';

export const ROOT = resolve(__dirname, '..');
/** The web export the browser tests load (built once by the global set-up). */
export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
export const SCREENSHOTS = process.env.E2E_SCREENSHOTS ?? join(ROOT, 'e2e', 'screenshots');
/** The build settings of that export: the page's own origin as the server, and the test hooks on `window`. */
export const E2E_BUILD_SETTINGS = { EXPO_PUBLIC_SERVER_ROOT: 'same-origin', EXPO_PUBLIC_TEST_HOOKS: '1' };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  mkdirSync(SCREENSHOTS, { recursive: true });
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
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
