// List benchmark: 1,000 goods (100 pages of 10) into the home tab's guess-you-like list and into the
// category goods list, in Chromium at 375 × 667, against the stand-in server with its goods
// multiplied. The pages are loaded as a user would: the mouse wheel scrolls the list down without
// a pause, and each pull past the end asks for the next page. For each list: the frames drawn while
// the pages load (share over 33 ms, how many over 50 ms), the stalls (a wheel at the end that asked
// for nothing for 5 s), the time from each page's reply to the first frame with its rows (pages 2,
// 10, 50 and 100; the medians of 2–10 and of the last 10, for flatness), the DOM nodes after the
// first page and after the last, the JS heap after the last (after a collection) and the frames
// scrolling the whole list and back. For the home tab also the longest frame while crossing the top
// bar's shading point, both ways.
//
// A benchmark, not a test: it prints figures and never fails on them. `npm run bench:lists`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { home } from '../../devserver/home_seed';
import { startDevServer } from '../../devserver/server';
import { buildEnv, exportMarketKey } from '../../scripts/lib/build_settings';
import { launchChromium } from '../../test/chromium';

const root = resolve(__dirname, '..', '..');
const PAGES = Number(process.env.BENCH_PAGES ?? 100);
const LEVEL3 = '111';

/** The stand-in's goods, repeated to PAGES × 10, all in one level-3 category so both lists hold them all. */
function multiplyGoods() {
  const base = home.goods.filter((g) => /^\d+$/.test(String(g.row.id)));
  home.goods = Array.from({ length: PAGES * 10 }, (_, i) => {
    const g = base[i % base.length];
    return { ...g, row: { ...g.row, id: String(1001 + i), goods_name: `${String(g.row.goods_name)} ${i + 1}`, goodstype3_id: LEVEL3 } };
  });
}

// In the page, from its first frame: when each goods reply arrived (its resource timing's end), the
// first frame after each reply at which the list had grown (its rows drawn), and every frame's length
// while `window.__probe.recording` is set.
// (tsx names the functions handed to the page with a helper of its own; the page gets a stand-in.)
const PROBE = `(() => {
  window.__name = (f) => f;
  const probe = (window.__probe = { replies: [], drawn: [], frames: [], recording: false, list: null });
  const pending = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!/do=Good(s)?List1/.test(e.name)) continue;
      probe.replies.push(e.responseEnd);
      const el = probe.list && document.querySelector('[data-testid="' + probe.list + '"]');
      pending.push({ at: e.responseEnd, height: el ? el.scrollHeight : 0, index: probe.replies.length - 1 });
    }
  }).observe({ type: 'resource', buffered: true });
  let last = 0;
  const tick = (now) => {
    if (probe.recording && last) probe.frames.push(now - last);
    last = now;
    const el = probe.list && document.querySelector('[data-testid="' + probe.list + '"]');
    while (el && pending.length && el.scrollHeight > pending[0].height) {
      const p = pending.shift();
      probe.drawn[p.index] = performance.now() - p.at;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Figures {
  nodesFirst: number;
  nodesLast: number;
  heapMb: number;
  append: number[];
  loadingFrames: number[];
  stalls: number[];
  framesOver33: number;
  longestFrame: number;
  frames: number;
  shadingLongest?: number;
}

interface Probe {
  replies: number[];
  drawn: (number | undefined)[];
  frames: number[];
  recording: boolean;
  list: string | null;
}

async function domNodes(page: Page) {
  return page.evaluate(() => document.getElementsByTagName("*").length);
}

/**
 * Scrolls the list down with the mouse wheel, as a user pulling for more would, until page `pages`
 * came and was drawn. A wheel at the end that has asked for nothing new within 5 s is a stall: it is
 * counted (with the page it stalled on) and the list is scrolled up and down again to go on.
 * Returns the frames drawn meanwhile, the time from each reply to the frame showing its rows, and the stalls.
 */
async function loadPages(
  page: Page,
  list: string,
  pages: number,
  lastPage: () => number,
) {
  const box = (await page.getByTestId(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.frames = [];
    probe.recording = true;
  });
  const stalls: number[] = [];
  let asked = lastPage();
  let since = Date.now();
  while (lastPage() < pages) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    if (lastPage() !== asked) {
      asked = lastPage();
      since = Date.now();
    } else if (Date.now() - since > 5000) {
      stalls.push(asked);
      if (process.env.BENCH_VERBOSE)
        console.log(`  stalled after page ${asked}`);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -120);
      since = Date.now();
    }
  }
  // The last page's rows.
  await page.waitForFunction(
    (n) => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      return probe.drawn.filter((d) => d !== undefined).length >= n;
    },
    pages,
    { timeout: 20000 },
  );
  const probe = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.recording = false;
    return { frames: probe.frames, drawn: probe.drawn };
  });
  // Reply 1 is the first page, there before the wheel.
  return {
    frames: probe.frames,
    append: probe.drawn.slice(1, pages).map((d) => d ?? NaN),
    stalls,
  };
}

/** Scrolls the list frame by frame from `from` to `to` (px), `step` per frame; the frame times. */
async function scrollFrames(page: Page, list: string, from: number, to: number, step: number): Promise<number[]> {
  return page.evaluate(
    ({ list, from, to, step }) =>
      new Promise<number[]>((done) => {
        const el = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
        el.scrollTop = from;
        const frames: number[] = [];
        let last = 0;
        const dir = Math.sign(to - from);
        const tick = (now: number) => {
          if (last) frames.push(now - last);
          last = now;
          const next = el.scrollTop + dir * step;
          el.scrollTop = next;
          if ((dir > 0 && next >= to) || (dir < 0 && next <= to) || frames.length > 5000) return done(frames);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { list, from, to, step },
  );
}

async function measure(page: Page, address: string, list: string, firstRow: string, shading: boolean, lastPage: () => number): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(address);
  await page.getByTestId(list).waitFor({ timeout: 30000 });
  await page.getByText(firstRow).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  const nodesFirst = await domNodes(page);
  if (process.env.BENCH_VERBOSE) console.log(`  first page: ${nodesFirst} nodes`);
  const { frames: loadingFrames, append, stalls } = await loadPages(page, list, PAGES, lastPage);
  await page.waitForTimeout(500);
  const nodesLast = await domNodes(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const height = await page.getByTestId(list).evaluate((el) => el.scrollHeight - el.clientHeight);
  const frames = [...(await scrollFrames(page, list, height, 0, 120)), ...(await scrollFrames(page, list, 0, height, 120))];
  const figures: Figures = {
    nodesFirst,
    nodesLast,
    heapMb: heap.usedSize / 1024 / 1024,
    append,
    loadingFrames,
    stalls,
    framesOver33: frames.filter((f) => f > 33).length / frames.length,
    longestFrame: Math.max(...frames),
    frames: frames.length,
  };
  if (shading) {
    // 300 design units of a 375-wide column are 150 px: cross them both ways, a few pixels a frame.
    const crossing = [];
    for (let i = 0; i < 3; i++) crossing.push(...(await scrollFrames(page, list, 100, 200, 4)), ...(await scrollFrames(page, list, 200, 100, 4)));
    figures.shadingLongest = Math.max(...crossing);
  }
  return figures;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function report(name: string, f: Figures) {
  const at = (n: number) =>
    f.append[n - 2] === undefined || Number.isNaN(f.append[n - 2])
      ? "—"
      : `${f.append[n - 2].toFixed(0)} ms`;
  const over = (ms: number) => f.loadingFrames.filter((d) => d > ms).length;
  const early = median(f.append.slice(0, 9));
  const late = median(f.append.slice(-10));
  console.log(`\n${name}`);
  console.log(
    `  DOM nodes: ${f.nodesFirst} after the first page, ${f.nodesLast} after page ${PAGES} (${(f.nodesLast / f.nodesFirst).toFixed(2)} ×)`,
  );
  console.log(`  JS heap after page ${PAGES}: ${f.heapMb.toFixed(1)} MB`);
  console.log(
    `  loading ${PAGES} pages by wheel: ${f.loadingFrames.length} frames, ${((over(33) / f.loadingFrames.length) * 100).toFixed(1)} % over 33 ms, ${over(50)} over 50 ms, longest ${Math.max(...f.loadingFrames).toFixed(0)} ms; stalls (no request for 5 s at the end): ${f.stalls.length}${f.stalls.length ? ` (after pages ${f.stalls.join(", ")})` : ""}`,
  );
  console.log(
    `  page append (reply → rows drawn): page 2 ${at(2)}, 10 ${at(10)}, 50 ${at(50)}, ${PAGES} ${at(PAGES)}; median ${median(f.append).toFixed(0)} ms, longest ${Math.max(...f.append.filter((d) => !Number.isNaN(d))).toFixed(0)} ms; median of pages 2–10 ${early.toFixed(0)} ms, of the last 10 ${late.toFixed(0)} ms (${(late / early).toFixed(2)} ×)`,
  );
  console.log(
    `  scrolling the whole list and back (scrollTop, all pages loaded): ${(f.framesOver33 * 100).toFixed(1)} % of ${f.frames} frames over 33 ms, longest ${f.longestFrame.toFixed(0)} ms`,
  );
  if (f.shadingLongest !== undefined)
    console.log(
      `  crossing the shading point (3 × both ways): longest frame ${f.shadingLongest.toFixed(0)} ms`,
    );
}

async function main() {
  // The stand-in server runs in this process: it checks what the export signs.
  exportMarketKey();
  mkdirSync(join(root, 'bench', 'out'), { recursive: true });
  const out = mkdtempSync(join(root, 'bench', 'out', 'lists-'));
  const dist = join(out, 'app');
  console.log('building the web export…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv({ EXPO_PUBLIC_SERVER_ROOT: 'same-origin' }),
  });
  const server = await startDevServer({ port: 0, distDir: dist, quiet: true });
  multiplyGoods();
  const browser = await launchChromium();
  try {
    // The highest page the list has asked the server for.
    const lastPage = (action: string) => () => Math.max(0, ...server.requests(action).map((r) => Number(r.fields.page ?? 0)));
    const run = async (address: string, list: string, shading: boolean, action: string) => {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      await context.addInitScript(PROBE);
      await context.addInitScript(`window.__probe.list = ${JSON.stringify(list)};`);
      const page = await context.newPage();
      try {
        return await measure(page, address, list, String(home.goods[0].row.goods_name), shading, lastPage(action));
      } finally {
        await context.close();
      }
    };
    console.log(`${PAGES} pages of 10 goods each`);
    report('home tab, guess-you-like', await run(server.url, 'home-scroll', true, 'GoodsList1'));
    report('category goods list', await run(`${server.url}FenLeiDetails?goodstypetwo=11`, 'goods-list', false, 'GoodList1'));
  } finally {
    await browser.close();
    await server.close();
    if (process.env.BENCH_KEEP !== '1') rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
