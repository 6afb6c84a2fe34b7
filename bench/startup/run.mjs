// Start-up benchmark, in one run: the app's web export against an empty Expo app (bench/baseline)
// and a two-tab React Navigation app (bench/baseline-tabs), all three built from this clone's
// packages. Each is loaded cold (a fresh browser context), alternately, BENCH_RUNS times (15).
//
// Per app, the median of: first paint; the splash painted (the app only: the picture the page's
// HTML draws before any script); its tabs visible and clickable (five for the app, two for the
// two-tab app; the empty app's first text); and, from the first load, the JavaScript fetched
// before the first screen (raw and gzip), the JavaScript of the whole export, and the requests
// made before the tabs. Then the ratios app / two-tab app and app / empty app.
//
// A benchmark, not a test: nothing here passes or fails on a figure. Every server listens on a
// port the system picks and every build goes to a folder of its own, so two runs never collide.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import settings from '../../scripts/lib/build_settings.js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

function exportWeb(cwd, dir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: settings.buildEnv(env),
  });
}

function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) out.push(p);
    }
  };
  walk(dir);
  return out;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.png': 'image/png', '.json': 'application/json' };

function staticServer(dir) {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() })),
  );
}

// The app is served by the stand-in server, as `npm start` does; port 0 lets the system choose.
async function appServer(dir) {
  const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    env: settings.buildEnv({ PORT: '0', DIST_DIR: dir, DEVSERVER_QUIET: '1' }),
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = await new Promise((ok, fail) => {
    let text = '';
    child.stdout.on('data', (d) => {
      text += String(d);
      const found = /open (http:\/\/\S+)/.exec(text);
      if (found) ok(found[1].endsWith('/') ? found[1] : found[1] + '/');
    });
    child.on('exit', () => fail(new Error('stand-in server exited')));
  });
  // npx starts the server as a grandchild: end the whole group.
  return { url, close: () => process.kill(-child.pid, 'SIGTERM') };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  if (!s.length) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Watches the page from its first byte: paint entries, the splash picture's paint (element timing),
// when the first screen shows (text in #root) and when `tabs` tab controls are visible, on top and
// clickable (the topmost element at a tab's centre is the tab or inside it).
function observer(tabs) {
  return `(() => {
    const tabsWanted = ${tabs};
    const t = (window.__bench = { splash: null, firstScreen: null, tabs: null });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'lumo-splash' && t.splash === null) t.splash = e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
    const clickable = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!top && (top === el || el.contains(top));
    };
    const tick = () => {
      const rootEl = document.getElementById('root');
      // The first screen: the root view shows text or a loaded picture.
      const drawn = rootEl && (rootEl.innerText.trim().length > 0 || [...rootEl.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
      if (t.firstScreen === null && drawn) t.firstScreen = performance.now();
      if (t.tabs === null && tabsWanted > 0) {
        const found = [...document.querySelectorAll('[role="tab"]')].filter(clickable);
        if (found.length >= tabsWanted) t.tabs = performance.now();
      }
      if (t.tabs === null || t.firstScreen === null) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function load(browser, url, tabs, record) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(observer(tabs));
  const page = await context.newPage();
  const requests = [];
  page.on('request', (req) => requests.push({ url: req.url(), at: Date.now() }));
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const done = tabs > 0 ? 'window.__bench.tabs !== null' : 'window.__bench.firstScreen !== null';
  await page.waitForFunction(done, null, { timeout: 60000, polling: 100 });
  const t = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0];
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    const firstScript = scripts.length ? Math.min(...scripts.map((e) => e.responseEnd)) : null;
    const beforeFirstScreen = scripts.filter((e) => e.startTime <= window.__bench.firstScreen).map((e) => new URL(e.name).pathname);
    const jsStart = performance.getEntriesByName('lumo-js-start')[0]?.startTime ?? null;
    return { ...window.__bench, firstPaint: paint ? paint.startTime : null, firstScript, jsStart, beforeFirstScreen };
  });
  if (record) {
    const tabsAt = started + (t.tabs ?? t.firstScreen);
    record.requestsBeforeTabs = requests.filter((r) => r.at <= tabsAt).length;
    record.beforeFirstScreen = t.beforeFirstScreen;
  }
  await context.close();
  return t;
}

const fmt = (ms) => (ms === null || ms === undefined ? '—' : `${ms.toFixed(1)} ms`);
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) : '—');

async function main() {
  mkdirSync(join(root, 'bench', 'out'), { recursive: true });
  const out = mkdtempSync(join(root, 'bench', 'out', 'startup-'));
  const apps = [
    { name: 'app', dir: join(out, 'app'), tabs: 5, build: () => exportWeb(root, join(out, 'app'), { EXPO_PUBLIC_SERVER_ROOT: 'same-origin' }) },
    { name: 'two-tab app', dir: join(out, 'tabs'), tabs: 2, build: () => exportWeb(join(root, 'bench', 'baseline-tabs'), join(out, 'tabs')) },
    { name: 'empty app', dir: join(out, 'empty'), tabs: 0, build: () => exportWeb(join(root, 'bench', 'baseline'), join(out, 'empty')) },
  ];
  console.log('building the web exports…');
  for (const a of apps) a.build();

  const servers = [];
  try {
    for (const a of apps) {
      const server = a.name === 'app' ? await appServer(a.dir) : await staticServer(a.dir);
      servers.push(server);
      a.url = server.url;
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      for (const a of apps) {
        a.first = {};
        await load(browser, a.url, a.tabs, a.first); // warm-up of the servers, and what each loads
        a.runs = [];
      }
      for (let i = 0; i < RUNS; i++) for (const a of apps) a.runs.push(await load(browser, a.url, a.tabs));
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.close();
  }

  console.log(`\nruns: ${RUNS} cold loads each, alternating; medians`);
  for (const a of apps) {
    const m = (k) => median(a.runs.map((r) => r[k]));
    a.m = { firstPaint: m('firstPaint'), splash: m('splash'), firstScreen: m('firstScreen'), tabs: m('tabs'), firstScript: m('firstScript'), jsStart: m('jsStart') };
    a.js = sizes(a.first.beforeFirstScreen.map((p) => join(a.dir, p)).filter(existsSync));
    a.total = sizes(jsFiles(a.dir));
    a.splashFirst = a.runs.filter((r) => r.splash !== null && r.jsStart !== null && r.splash < r.jsStart).length;
    console.log(`\n${a.name}`);
    console.log(`  first paint:            ${fmt(a.m.firstPaint)}`);
    if (a.name === 'app') {
      console.log(`  splash painted:         ${fmt(a.m.splash)} (first script downloaded ${fmt(a.m.firstScript)}, app code running ${fmt(a.m.jsStart)}); painted before the app's code ran in ${a.splashFirst} of ${RUNS} loads`);
    }
    console.log(`  first screen:           ${fmt(a.m.firstScreen)}`);
    if (a.tabs) console.log(`  ${a.tabs} tabs clickable:       ${fmt(a.m.tabs)}`);
    console.log(`  JS before first screen: ${kb(a.js.raw)} raw, ${kb(a.js.gzip)} gzip (${a.first.beforeFirstScreen.length} files)`);
    console.log(`  JS of the whole export: ${kb(a.total.raw)} raw, ${kb(a.total.gzip)} gzip`);
    console.log(`  requests before ${a.tabs ? 'the tabs' : 'the first screen'}: ${a.first.requestsBeforeTabs}`);
  }
  const [app, tabs, empty] = apps;
  console.log('\nratios');
  console.log(`  tabs clickable, app (5) / two-tab app (2): ${ratio(app.m.tabs, tabs.m.tabs)}   (target ≤ 1.25)`);
  console.log(`  JS before first screen gzip, app / two-tab app: ${ratio(app.js.gzip, tabs.js.gzip)}   (target ≤ 1.3)`);
  console.log(`  first paint, app / two-tab app: ${ratio(app.m.firstPaint, tabs.m.firstPaint)}`);
  console.log(`  first screen, app / empty app: ${ratio(app.m.firstScreen, empty.m.firstScreen)}; JS gzip, app / empty app: ${ratio(app.js.gzip, empty.js.gzip)}`);
  if (process.env.BENCH_KEEP !== '1') rmSync(out, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
