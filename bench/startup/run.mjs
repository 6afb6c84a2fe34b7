// Start-up benchmark: the app's web export against a bare Expo SDK 56 app with one text screen.
// Loads each alternately in Chromium and prints the median time from navigation to the first
// screen, the gzip size of the JavaScript each fetches up to its first screen, and the two ratios app / baseline.
// A benchmark, not a test: nothing here passes or fails on a figure.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import settings from '../../scripts/lib/build_settings.js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const out = join(root, 'bench', 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

function exportWeb(cwd, dir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: settings.buildEnv(env),
  });
}

// Only what the page fetches up to its first screen counts: bundles split off for later screens don't.
function jsGzipBytes(dir, paths) {
  let total = 0;
  for (const path of paths) {
    const file = join(dir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

function staticServer(dir) {
  const types = { '.html': 'text/html', '.js': 'application/javascript' };
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

async function appServer(dir) {
  const port = 18000 + Math.floor(Math.random() * 1000);
  const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    env: settings.buildEnv({ PORT: String(port), DIST_DIR: dir, DEVSERVER_QUIET: '1' }),
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((ok, fail) => {
    child.stdout.on('data', (d) => String(d).includes('open http') && ok());
    child.on('exit', () => fail(new Error('stand-in server exited')));
  });
  // npx starts the server as a grandchild: end the whole group.
  return { url: `http://127.0.0.1:${port}/`, close: () => process.kill(-child.pid, 'SIGTERM') };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function firstScreenMs(browser, url, scripts = new Set()) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path);
  });
  await page.goto(url, { waitUntil: 'commit' });
  // The first screen: the root view has put visible text on the page.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
    timeout: 30000,
    polling: 'raf',
  });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

async function main() {
  const appDir = join(out, 'app');
  const baseDir = join(out, 'baseline');
  console.log('building the web exports…');
  exportWeb(root, appDir, { EXPO_PUBLIC_SERVER_ROOT: 'same-origin' });
  exportWeb(join(root, 'bench', 'baseline'), baseDir);

  const app = await appServer(appDir);
  const base = await staticServer(baseDir);
  const baseUrl = `http://127.0.0.1:${base.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times = { app: [], baseline: [] };
  const scripts = { app: new Set(), baseline: new Set() };
  try {
    await firstScreenMs(browser, app.url, scripts.app); // warm-up, and what each loads
    await firstScreenMs(browser, baseUrl, scripts.baseline);
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await firstScreenMs(browser, app.url));
      times.baseline.push(await firstScreenMs(browser, baseUrl));
    }
  } finally {
    await browser.close();
    app.close();
    base.close();
  }
  const appMs = median(times.app);
  const baseMs = median(times.baseline);
  const appJs = jsGzipBytes(appDir, scripts.app);
  const baseJs = jsGzipBytes(baseDir, scripts.baseline);
  console.log(`runs: ${RUNS} each, alternating`);
  console.log(`first screen (median ms): app ${appMs.toFixed(1)}, baseline ${baseMs.toFixed(1)}`);
  console.log(`JavaScript (gzip bytes):  app ${appJs}, baseline ${baseJs}`);
  console.log(`ratio first screen app/baseline: ${(appMs / baseMs).toFixed(2)}`);
  console.log(`ratio JavaScript app/baseline:   ${(appJs / baseJs).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
