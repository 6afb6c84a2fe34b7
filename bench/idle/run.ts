// Idle benchmark: what a page left alone costs with one goods details open, and with 25 stacked on
// each other (each opened from the one below by its first recommended goods), in Chromium at
// 375 × 667 against the stand-in server; then the same with the seller's shop page opened over the
// last one, so nothing on top moves. After the pictures have arrived and `BENCH_SETTLE_MS` (3,000 ms)
// more, the page is left for `BENCH_IDLE_MS` (8,000 ms) and Chromium's performance counters give the
// main thread's busy time (tasks, of which script, layout and style) over it; the page counts the
// scroll events meanwhile, and how many of them fired inside covered screens. `BENCH_RUNS` (3)
// rounds, medians printed, and the ratio depth 25 / depth 1 of the busy share. Target: nothing fires
// in covered screens, and the ratio near 1 with a still top (what is covered costs nothing).
//
// A benchmark, not a test: it prints figures and never fails on them. `npm run bench:idle`
// (`BENCH_DIST=<export>` measures an export already made with `EXPO_PUBLIC_SERVER_ROOT=same-origin`).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer } from '../../devserver/server';
import { buildEnv, exportMarketKey } from '../../scripts/lib/build_settings';
import { launchChromium } from '../../test/chromium';

const root = resolve(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 8000);
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 3000);
const DEPTHS = [1, 25];
/** What is on top: the last goods details (its carousel turning), or its seller's shop page over it. */
const TOPS = ['goods details', 'shop page'] as const;
type Top = (typeof TOPS)[number];

// Scroll events, all and those inside covered screens, from the page's first frame.
const PROBE = `(() => {
  const probe = (window.__idle = { scrolls: 0, covered: 0 });
  document.addEventListener('scroll', (e) => {
    probe.scrolls += 1;
    const t = e.target;
    if (t && t.closest && t.closest('[data-testid="stack-covered"]')) probe.covered += 1;
  }, true);
})();`;

interface Figures {
  busy: number;
  script: number;
  layout: number;
  style: number;
  scrolls: number;
  covered: number;
}

async function measure(browser: Browser, url: string, depth: number, onTop: Top): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  try {
    await page.goto(`${url}GoodsDetails?contentId=1`);
    const top = page.getByTestId('stack-top');
    await top.getByTestId('goods-banner').waitFor({ timeout: 30000 });
    for (let d = 2; d <= depth; d++) {
      await top.locator('[data-testid^="tj-"]').first().click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="goods-banner"]').length === n, d, { timeout: 30000 });
    }
    if (onTop === 'shop page') {
      await top.getByTestId('goods-shop').click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="stack-covered"]').length === n, depth);
    }
    // Every picture in, and a moment for what the last opening started.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      const probe = await page.evaluate(() => (window as unknown as { __idle: { scrolls: number; covered: number } }).__idle);
      return { busy: m.TaskDuration, script: m.ScriptDuration, layout: m.LayoutDuration, style: m.RecalcStyleDuration, ...probe };
    };
    const before = await read();
    await page.waitForTimeout(IDLE_MS);
    const after = await read();
    const share = (k: 'busy' | 'script' | 'layout' | 'style') => ((after[k] - before[k]) * 1000) / IDLE_MS;
    return {
      busy: share('busy'),
      script: share('script'),
      layout: share('layout'),
      style: share('style'),
      scrolls: after.scrolls - before.scrolls,
      covered: after.covered - before.covered,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const pct = (x: number) => `${(x * 100).toFixed(2)} %`;

async function main() {
  exportMarketKey();
  mkdirSync(join(root, 'bench', 'out'), { recursive: true });
  const out = process.env.BENCH_DIST ? null : mkdtempSync(join(root, 'bench', 'out', 'idle-'));
  const dist = process.env.BENCH_DIST ?? join(out!, 'app');
  if (out) {
    console.log('building the web export…');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnv({ EXPO_PUBLIC_SERVER_ROOT: 'same-origin' }),
    });
  }
  const server = await startDevServer({ port: 0, distDir: dist, quiet: true });
  const browser = await launchChromium();
  try {
    console.log(`idle ${IDLE_MS} ms, ${RUNS} rounds, medians (main thread busy share of the idle time)`);
    for (const onTop of TOPS) {
      const runs: Record<number, Figures[]> = Object.fromEntries(DEPTHS.map((d) => [d, []]));
      for (let r = 0; r < RUNS; r++) {
        // The order alternates, so a machine that slows down over the run weighs on both depths.
        for (const depth of r % 2 ? [...DEPTHS].reverse() : DEPTHS) runs[depth].push(await measure(browser, server.url, depth, onTop));
      }
      console.log(`${onTop} on top:`);
      const busy: Record<number, number> = {};
      for (const depth of DEPTHS) {
        const f = runs[depth];
        const m = (k: keyof Figures) => median(f.map((x) => x[k]));
        busy[depth] = m('busy');
        console.log(
          `  depth ${String(depth).padStart(2)}: busy ${pct(m('busy'))} (script ${pct(m('script'))}, layout ${pct(m('layout'))}, style ${pct(m('style'))}); ` +
            `scroll events ${m('scrolls')}, in covered screens ${m('covered')}`,
        );
      }
      const [low, high] = DEPTHS;
      console.log(`  ratio depth ${high} / depth ${low}: ${(busy[high] / busy[low]).toFixed(2)} ×`);
    }
  } finally {
    await browser.close();
    await server.close();
    if (out && process.env.BENCH_KEEP !== '1') rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
