// Start-up benchmark, in one run: the app's web export against an empty Expo app (bench/baseline)
// and a two-tab React Navigation app (bench/baseline-tabs), all three built from this clone's
// packages with the app's own Metro settings (scripts/lib/bundling.js) and served gzip-compressed.
//
// BENCH_RUNS rounds (14); each round loads every app cold (a fresh browser context), the order
// rotated from round to round. Per load:
// - ready: the first frame at which every tab label is visible, hit-tests to its own tab and no
//   splash (the page's or the app's) covers it; the benchmark then clicks the second tab at once,
//   and a load whose click does not switch the tab is counted as not confirmed (its figures left out);
// - the first switch to each lazy tab: from the click's pointerdown to the first frame showing the
//   tab's content (the two-tab app: its second tab), each tab clicked as soon as the one before shows;
// - the JavaScript fetched before ready (raw and as served).
// Then BENCH_IDLE_RUNS (3) loads each, rotated, left alone for 5 s: the JavaScript fetched by then.
// Then Lighthouse 12 (mobile preset, performance only) BENCH_LIGHTHOUSE_RUNS (3) times each for the
// app and the two-tab app, alternating: score, Total Blocking Time, bytes, long tasks.
// Ratios app / two-tab app are the medians of the per-round ratios.
//
// A benchmark, not a test: nothing here passes or fails on a figure. Every server listens on a
// port the system picks and every build goes to a folder of its own, so two runs never collide.
import { execFileSync, spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";

import bundling from "../../scripts/lib/bundling.js";
import settings from "../../scripts/lib/build_settings.js";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..", "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 14);
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const IDLE_MS = 5000;

function exportWeb(cwd, dir, env = {}) {
  execFileSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", dir],
    {
      cwd,
      stdio: ["ignore", "ignore", "inherit"],
      env: settings.buildEnv(env),
    },
  );
}

function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith(".js")) out.push(p);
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
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript",
  ".png": "image/png",
  ".json": "application/json",
  ".css": "text/css",
  ".ttf": "font/ttf",
};
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".json",
  ".css",
  ".map",
  ".svg",
  ".ttf",
]);

// The export's files, gzip-compressed as a production host serves them; with `api`, every other
// request (the app's server interfaces and attachments) goes to the stand-in server behind it.
function gzipServer(dir, api) {
  const cache = new Map();
  const fileFor = (pathname) => {
    const path = join(dir, pathname === "/" ? "index.html" : pathname);
    return path.startsWith(dir) && existsSync(path) && statSync(path).isFile()
      ? path
      : null;
  };
  const isApi = (pathname) =>
    /^\/+(app\/|marketapi\/|__dev|attachment\/)/.test(pathname);
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url, "http://x");
    if (api && isApi(pathname)) {
      const upstream = httpRequest(
        new URL(req.url, api),
        {
          method: req.method,
          headers: { ...req.headers, host: new URL(api).host },
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on("error", () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    const file =
      fileFor(decodeURIComponent(pathname)) ?? join(dir, "index.html");
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const bytes = readFileSync(file);
      body = COMPRESSIBLE.has(ext)
        ? { bytes: gzipSync(bytes), gzip: true }
        : { bytes, gzip: false };
      cache.set(file, body);
    }
    const headers = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Content-Length": body.bytes.length,
      "Cache-Control": "no-cache",
    };
    if (body.gzip) headers["Content-Encoding"] = "gzip";
    res.writeHead(200, headers);
    res.end(body.bytes);
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () =>
      ok({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

// The stand-in server, as `npm start` runs it; port 0 lets the system choose.
async function standInServer(dir) {
  const child = spawn("npx", ["tsx", "devserver/main.ts"], {
    cwd: root,
    env: settings.buildEnv({ PORT: "0", DIST_DIR: dir, DEVSERVER_QUIET: "1" }),
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const url = await new Promise((ok, fail) => {
    let text = "";
    child.stdout.on("data", (d) => {
      text += String(d);
      const found = /open (http:\/\/\S+)/.exec(text);
      if (found) ok(found[1].endsWith("/") ? found[1] : found[1] + "/");
    });
    child.on("exit", () => fail(new Error("stand-in server exited")));
  });
  // npx starts the server as a grandchild: end the whole group.
  return { url, close: () => process.kill(-child.pid, "SIGTERM") };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync(
    "sh",
    ["-c", "command -v chromium || command -v chromium-browser"],
    { encoding: "utf8" },
  ).trim();
}

const median = (xs) => {
  const s = xs
    .filter((x) => x !== null && x !== undefined && !Number.isNaN(x))
    .sort((a, b) => a - b);
  if (!s.length) return null;
  return s.length % 2
    ? s[(s.length - 1) / 2]
    : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Watches the page from its first byte, frame by frame: the first frame at which every wanted tab
// label is visible, is what the browser hits at its centre (inside its own tab) and no splash is
// over it; for the empty app, the first frame with text in the root view. After a click (the
// pointerdown's time), the first frame at which `window.__bench.shown()` holds.
function observer(labels) {
  return `(() => {
    const labels = ${JSON.stringify(labels)};
    const t = (window.__bench = { ready: null, firstScreen: null, clickAt: null, shownAt: null, shown: null });
    const seen = (el) => {
      for (let e = el; e && e !== document.documentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    // A splash over the point: the page's own picture (it lets clicks through, so hit-testing alone
    // misses it) or the app's splash screen.
    const splashOver = () => {
      const page = document.getElementById('lumo-splash');
      if (page && page.isConnected && seen(page)) return true;
      const app = document.querySelector('[data-testid="SplashScreen"], [data-testid="AdSplashScreen"]');
      return !!app && seen(app);
    };
    const labelEl = (tab, label) => [...tab.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent.trim() === label);
    const ready = () => {
      if (splashOver()) return false;
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      return labels.every((label) => tabs.some((tab) => {
        const el = labelEl(tab, label);
        if (!el || !seen(el)) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom > innerHeight || r.right > innerWidth || r.top < 0 || r.left < 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && hit.closest('[role="tab"]') === tab;
      }));
    };
    addEventListener('pointerdown', (e) => { t.clickAt = performance.now(); t.shownAt = null; }, true);
    const tick = () => {
      const now = performance.now();
      const rootEl = document.getElementById('root');
      if (t.firstScreen === null && rootEl && rootEl.innerText.trim().length > 0 && !splashOver()) t.firstScreen = now;
      if (t.ready === null && labels.length && ready()) t.ready = now;
      if (t.clickAt !== null && t.shownAt === null && t.shown && t.shown()) t.shownAt = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

// Whether a tab's first content is on screen: the tab is selected, the code-loading blank is gone
// and its page shows text (the app's member tab without a user opens the log-in screen instead).
const SHOWN = {
  app: (index) => `() => {
    if (document.querySelector('[data-testid="lazy-loading"]')) return false;
    const tab = document.querySelector('[data-testid="tab-${index}"]');
    const frame = document.querySelector('[data-testid="BottomAppBarNavi"]');
    const body = frame && frame.firstElementChild;
    if (tab && tab.getAttribute('aria-selected') === 'true' && body && body.innerText.trim().length > 0) return true;
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 3);
    return ${index} === 4 && !!hit && !(frame && frame.contains(hit)) && document.body.innerText.includes('登录');
  }`,
  tabs: () => `() => {
    const el = [...document.querySelectorAll('#root *')].find((e) => e.childElementCount === 0 && e.textContent.trim() === 'two');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = r.width > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  }`,
};

const JS_SEEN = () =>
  performance
    .getEntriesByType("resource")
    .filter((e) => new URL(e.name).pathname.endsWith(".js"))
    .map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    }));

async function clickLabel(page, label) {
  const box = await page
    .getByRole("tab")
    .filter({ hasText: label })
    .first()
    .boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function load(browser, app) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
  });
  await context.addInitScript(observer(app.labels));
  const page = await context.newPage();
  try {
    await page.goto(app.url, { waitUntil: "commit" });
    const out = { switches: {}, confirmed: true };
    if (!app.labels.length) {
      await page.waitForFunction("window.__bench.firstScreen !== null", null, {
        timeout: 60000,
        polling: "raf",
      });
      out.ready = await page.evaluate(() => window.__bench.firstScreen);
    } else {
      await page.waitForFunction("window.__bench.ready !== null", null, {
        timeout: 60000,
        polling: "raf",
      });
      out.ready = await page.evaluate(() => window.__bench.ready);
      for (const [i, label] of app.switches) {
        await page.evaluate(
          `window.__bench.shown = (${app.shown(i)}); window.__bench.clickAt = null; window.__bench.shownAt = null;`,
        );
        await clickLabel(page, label);
        try {
          await page.waitForFunction("window.__bench.shownAt !== null", null, {
            timeout: 15000,
            polling: "raf",
          });
          out.switches[label] = await page.evaluate(
            () => window.__bench.shownAt - window.__bench.clickAt,
          );
        } catch {
          out.switches[label] = null;
          // The first click decides whether the tabs were really usable when they looked it.
          if (i === app.switches[0][0]) out.confirmed = false;
        }
      }
    }
    const js = await page.evaluate(JS_SEEN);
    const before = js.filter((e) => e.start <= out.ready);
    out.jsBefore = {
      files: before.length,
      raw: before.reduce((s, e) => s + e.decoded, 0),
      served: before.reduce((s, e) => s + e.encoded, 0),
    };
    out.firstPaint = await page.evaluate(
      () => performance.getEntriesByName("first-paint")[0]?.startTime ?? null,
    );
    return out;
  } finally {
    await context.close();
  }
}

async function idleLoad(browser, app) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
  });
  const page = await context.newPage();
  try {
    await page.goto(app.url, { waitUntil: "commit" });
    await page.waitForTimeout(IDLE_MS);
    const js = (await page.evaluate(JS_SEEN)).filter((e) => e.start <= IDLE_MS);
    return {
      files: js.map((e) => e.path),
      raw: js.reduce((s, e) => s + e.decoded, 0),
      served: js.reduce((s, e) => s + e.encoded, 0),
    };
  } finally {
    await context.close();
  }
}

// A Chromium of its own for Lighthouse, with the debugging port the system picks.
async function debuggableChromium(profileDir) {
  const child = spawn(
    chromiumPath(),
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profileDir}`,
      "--no-first-run",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    {
      stdio: ["ignore", "ignore", "pipe"],
    },
  );
  const port = await new Promise((ok, fail) => {
    let text = "";
    child.stderr.on("data", (d) => {
      text += String(d);
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) ok(Number(found[1]));
    });
    child.on("exit", () => fail(new Error("Chromium for Lighthouse exited")));
  });
  return { port, close: () => child.kill("SIGTERM") };
}

async function lighthouseRuns(apps, out) {
  const { default: lighthouse } = await import("lighthouse");
  const version = JSON.parse(
    readFileSync(
      join(root, "node_modules", "lighthouse", "package.json"),
      "utf8",
    ),
  ).version;
  const chrome = await debuggableChromium(
    mkdtempSync(join(out, "lighthouse-profile-")),
  );
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const app of i % 2 ? [...apps].reverse() : apps) {
        const result = await lighthouse(app.url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        const lhr = result.lhr;
        // What bench/startup/lantern_nodes.mjs reads (BENCH_KEEP=1 keeps the folder they go to).
        if (process.env.BENCH_LIGHTHOUSE_ARTIFACTS === "1") {
          const a = result.artifacts;
          writeFileSync(
            join(out, `lighthouse-${app.name.replace(/\W+/g, "_")}-${i}.json`),
            JSON.stringify({
              trace: a.Trace,
              devtoolsLog: a.DevtoolsLog,
              gatherContext: a.GatherContext,
              URL: a.URL,
              settings: a.settings,
            }),
          );
        }
        const longTasks = (lhr.audits["long-tasks"]?.details?.items ?? []).map(
          (t) => ({
            url: new URL(t.url, app.url).pathname.split("/").pop(),
            duration: t.duration,
          }),
        );
        app.lighthouse.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          tbt: lhr.audits["total-blocking-time"].numericValue,
          bytes: lhr.audits["total-byte-weight"].numericValue,
          bootup: lhr.audits["bootup-time"].numericValue,
          // The other figures the score is made of, to say which one holds it down.
          fcp: lhr.audits["first-contentful-paint"].numericValue,
          lcp: lhr.audits["largest-contentful-paint"].numericValue,
          si: lhr.audits["speed-index"].numericValue,
          cls: lhr.audits["cumulative-layout-shift"].numericValue,
          longTasks,
        });
      }
    }
  } finally {
    chrome.close();
  }
  return version;
}

const fmt = (ms) =>
  ms === null || ms === undefined ? "—" : `${ms.toFixed(0)} ms`;
const kb = (b) =>
  b === null || b === undefined ? "—" : `${(b / 1024).toFixed(1)} KB`;
const x = (r) => (r === null || r === undefined ? "—" : `${r.toFixed(2)} ×`);

async function main() {
  mkdirSync(join(root, "bench", "out"), { recursive: true });
  const out = mkdtempSync(join(root, "bench", "out", "startup-"));
  const apps = [
    {
      name: "app",
      dir: join(out, "app"),
      labels: ["首页", "分类", "招标", "贴吧", "我的"],
      switches: [
        [1, "分类"],
        [2, "招标"],
        [3, "贴吧"],
        [4, "我的"],
      ],
      shown: SHOWN.app,
      build: () =>
        exportWeb(root, join(out, "app"), {
          EXPO_PUBLIC_SERVER_ROOT: "same-origin",
        }),
    },
    {
      name: "two-tab app",
      dir: join(out, "tabs"),
      labels: ["首页", "分类"],
      switches: [[1, "分类"]],
      shown: SHOWN.tabs,
      build: () =>
        exportWeb(join(root, "bench", "baseline-tabs"), join(out, "tabs")),
    },
    {
      name: "empty app",
      dir: join(out, "empty"),
      labels: [],
      switches: [],
      build: () =>
        exportWeb(join(root, "bench", "baseline"), join(out, "empty")),
    },
  ];
  console.log(
    `building the web exports (every one with the app's Metro settings: ${bundling.BUNDLING_SUMMARY})…`,
  );
  for (const a of apps) a.build();

  const servers = [];
  let lighthouseVersion = null;
  try {
    for (const a of apps) {
      let api = null;
      if (a.name === "app") {
        const standIn = await standInServer(a.dir);
        servers.push(standIn);
        api = standIn.url;
      }
      const server = await gzipServer(a.dir, api);
      servers.push(server);
      a.url = server.url;
      a.runs = [];
      a.idle = [];
      a.lighthouse = [];
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    });
    try {
      for (const a of apps) await load(browser, a); // warms the servers and the disk cache
      const rotated = (i) => apps.map((_, k) => apps[(i + k) % apps.length]);
      for (let i = 0; i < RUNS; i++)
        for (const a of rotated(i)) a.runs.push(await load(browser, a));
      for (let i = 0; i < IDLE_RUNS; i++)
        for (const a of rotated(i)) a.idle.push(await idleLoad(browser, a));
    } finally {
      await browser.close();
    }
    if (LIGHTHOUSE_RUNS > 0)
      lighthouseVersion = await lighthouseRuns(apps.slice(0, 2), out);
  } finally {
    for (const s of servers) s.close();
  }

  const [app, tabs, empty] = apps;
  console.log(
    `\n${RUNS} rounds of cold loads, the order rotated each round; medians (not confirmed loads left out)`,
  );
  for (const a of apps) {
    const ok = a.runs.filter((r) => r.confirmed);
    a.ok = a.runs.map((r) => (r.confirmed ? r : null));
    const m = (f) => median(ok.map(f));
    a.total = sizes(jsFiles(a.dir));
    console.log(`\n${a.name}`);
    console.log(
      `  first paint:                 ${fmt(m((r) => r.firstPaint))}`,
    );
    if (a.labels.length) {
      console.log(
        `  ready (${a.labels.length} tabs usable, no splash): ${fmt(m((r) => r.ready))}; click confirmed in ${ok.length} of ${a.runs.length} loads`,
      );
      for (const [, label] of a.switches) {
        const all = ok.map((r) => r.switches[label]);
        console.log(
          `  first switch to ${label}:        ${fmt(median(all))} (shown in ${all.filter((v) => v !== null).length} of ${ok.length})`,
        );
      }
    } else {
      console.log(`  first screen:                ${fmt(m((r) => r.ready))}`);
    }
    console.log(
      `  JS before ready:             ${kb(m((r) => r.jsBefore.raw))} raw, ${kb(m((r) => r.jsBefore.served))} gzip (${m((r) => r.jsBefore.files)} files)`,
    );
    const idle = a.idle;
    console.log(
      `  JS within ${IDLE_MS / 1000} s, no input:      ${kb(median(idle.map((r) => r.raw)))} raw, ${kb(median(idle.map((r) => r.served)))} gzip (${idle[0]?.files.length ?? 0} files)`,
    );
    if (process.env.BENCH_VERBOSE)
      console.log(`    ${idle[0]?.files.join("\n    ")}`);
    console.log(
      `  JS of the whole export:      ${kb(a.total.raw)} raw, ${kb(a.total.gzip)} gzip`,
    );
    if (a.lighthouse.length) {
      const lh = a.lighthouse;
      const tasks = lh
        .flatMap((r) => r.longTasks)
        .sort((p, q) => q.duration - p.duration);
      console.log(
        `  Lighthouse ${lighthouseVersion} (mobile), ${lh.length} runs: score ${lh.map((r) => r.score).join(", ")} (median ${median(lh.map((r) => r.score))}); TBT ${lh.map((r) => fmt(r.tbt)).join(", ")} (median ${fmt(median(lh.map((r) => r.tbt)))})`,
      );
      const m = (k) => median(lh.map((r) => r[k]));
      console.log(
        `    medians: first contentful paint ${fmt(m("fcp"))}, largest contentful paint ${fmt(m("lcp"))}, speed index ${fmt(m("si"))}, layout shift ${m("cls").toFixed(3)}`,
      );
      console.log(
        `    bytes ${kb(median(lh.map((r) => r.bytes)))}; script bootup ${fmt(median(lh.map((r) => r.bootup)))}; long tasks: ${(tasks.length / lh.length).toFixed(1)} a run, longest ${
          tasks
            .slice(0, 5)
            .map((t) => `${t.duration.toFixed(0)} ms ${t.url}`)
            .join(", ") || "—"
        }`,
      );
    }
  }
  const paired = (f) =>
    median(app.ok.map((r, i) => (r && tabs.ok[i] ? f(r, tabs.ok[i]) : null)));
  const ratio = (f) => (r, b) => (f(r) && f(b) ? f(r) / f(b) : null);
  const lhMedian = (a, k) => median(a.lighthouse.map((r) => r[k]));
  console.log("\nratios app / two-tab app (paired per round, median)");
  console.log(
    `  ready:                            ${x(paired(ratio((r) => r.ready)))}   (target ≤ 1.15)`,
  );
  console.log(
    `  first switch to 分类 / its second tab: ${x(paired((r, b) => (r.switches["分类"] && b.switches["分类"] ? r.switches["分类"] / b.switches["分类"] : null)))}   (target ≤ 2)`,
  );
  for (const label of ["招标", "贴吧", "我的"])
    console.log(
      `  first switch to ${label} / its second tab: ${x(paired((r, b) => (r.switches[label] && b.switches["分类"] ? r.switches[label] / b.switches["分类"] : null)))}`,
    );
  console.log(
    `  JS before ready, gzip:            ${x(paired(ratio((r) => r.jsBefore.served)))}   (target ≤ 1.2)`,
  );
  console.log(
    `  JS within ${IDLE_MS / 1000} s, gzip:              ${x(median(app.idle.map((r, i) => (tabs.idle[i] ? r.served / tabs.idle[i].served : null))))}   (target ≤ 1.5)`,
  );
  if (app.lighthouse.length) {
    console.log(
      `  Lighthouse score:                 ${lhMedian(app, "score")} against ${lhMedian(tabs, "score")}   (target: within 5 points)`,
    );
    console.log(
      `  Total Blocking Time:              ${x(lhMedian(app, "tbt") / Math.max(1, lhMedian(tabs, "tbt")))}   (target ≤ 2)`,
    );
  }
  console.log(
    `  ready, app / empty app (paired):  ${x(median(app.ok.map((r, i) => (r && empty.ok[i] ? r.ready / empty.ok[i].ready : null))))}`,
  );
  if (process.env.BENCH_KEEP !== "1")
    rmSync(out, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
