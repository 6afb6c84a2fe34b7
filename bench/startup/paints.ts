// The layout shifts and largest-contentful-paint candidates of one start of a web export, with the
// element each one is about: Lighthouse 12.2.3 scores both but cannot name the elements on every
// Chromium (its trace engine fails there), and a score alone does not say what moved.
//   npx tsx bench/startup/paints.ts <export dir>
// THROTTLE (4) slows the CPU as a phone would be; the page is watched for WAIT ms (6000), at
// Lighthouse's mobile size (412 × 823).
import { prepareStart } from "./one_start";

const dir = process.argv[2];
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const WAIT = Number(process.env.WAIT ?? 6000);

// Runs in the page from its first byte; a text, not a function, so no build helper leaks into it.
const WATCH = `(() => {
  const seen = (window.__paints = { shifts: [], largest: [] });
  const name = (el) => {
    if (!el) return "(gone)";
    const id = el.closest && el.closest("[data-testid]");
    const bg = el.style && el.style.backgroundImage;
    return (id ? id.getAttribute("data-testid") : el.tagName) + (bg ? " " + bg.slice(0, 80) : "");
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      seen.shifts.push({ at: Math.round(e.startTime), value: e.value, moved: (e.sources || []).map((s) => name(s.node) + " " + Math.round(s.previousRect.y) + "→" + Math.round(s.currentRect.y)) });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.largest.push({ at: Math.round(e.startTime), size: e.size, element: name(e.element), url: e.url });
  }).observe({ type: "largest-contentful-paint", buffered: true });
})();`;

async function main() {
  const { page, url, close } = await prepareStart(dir, { throttle: THROTTLE, viewport: { width: 412, height: 823 }, initScript: WATCH });
  try {
    await page.goto(url);
    await page.waitForTimeout(WAIT);
    const { shifts, largest } = (await page.evaluate("window.__paints")) as {
      shifts: { at: number; value: number; moved: string[] }[];
      largest: { at: number; size: number; element: string; url: string }[];
    };
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    console.log(`layout shifts (CPU slowed ${THROTTLE} ×): ${shifts.length}, ${total.toFixed(3)} in all`);
    for (const s of shifts) console.log(`  at ${s.at} ms, ${s.value.toFixed(3)}: ${s.moved.join("; ")}`);
    console.log("largest contentful paint, candidate by candidate (the last one counts):");
    for (const l of largest) console.log(`  at ${l.at} ms, ${l.size} px²: ${l.element}${l.url ? " " + l.url : ""}`);
  } finally {
    await close();
  }
}

void main();
