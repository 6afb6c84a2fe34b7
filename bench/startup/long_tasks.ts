// The long main-thread tasks of one start of a web export, and what runs in each: a trace for the
// tasks, a CPU profile for their samples, the export's source maps for the files the samples fall in.
//   npx tsx bench/startup/long_tasks.ts <export dir>
// Export with `--source-maps` (and `--no-minify` for readable names). THROTTLE (4) slows the CPU as a
// phone would be; LONGER (50) is the shortest task listed, in throttled ms; WAIT (4000) is how long
// the page is watched after the tabs show.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { SourceMapConsumer, type RawSourceMap } from "source-map";

import { prepareStart } from "./one_start";

const dir = process.argv[2];
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const LONGER = Number(process.env.LONGER ?? 50);
const WAIT = Number(process.env.WAIT ?? 4000);

interface TraceEvent {
  name: string;
  cat?: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

const maps = new Map<string, SourceMapConsumer | null>();

/** The source file a point of a served script comes from: node_modules shortened to "~", the app's to "src/". */
function sourceOf(url: string, line: number, column: number): string {
  const file = url.split("/").pop() ?? "";
  if (!file.endsWith(".js")) return file || "(browser)";
  if (!maps.has(file)) {
    const jsDir = join(dir, "_expo/static/js/web");
    const map = readdirSync(jsDir).includes(`${file}.map`) ? join(jsDir, `${file}.map`) : null;
    // source-map 0.6 builds its consumer synchronously.
    maps.set(file, map ? (new SourceMapConsumer(JSON.parse(readFileSync(map, "utf8")) as RawSourceMap) as unknown as SourceMapConsumer) : null);
  }
  const source = maps.get(file)?.originalPositionFor({ line: line + 1, column }).source;
  return (source ?? file).replace(/^.*node_modules\//, "~").replace(/^.*\/src\//, "src/");
}

async function main() {
  const { page, cdp, url, close } = await prepareStart(dir, { throttle: THROTTLE });
  try {
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Tracing.start", {
      categories: "devtools.timeline,disabled-by-default-devtools.timeline",
      transferMode: "ReportEvents",
    });
    await cdp.send("Profiler.start");
    await page.goto(url);
    await page.locator("[role=tab]").first().waitFor();
    await page.waitForTimeout(WAIT);
    const { profile } = (await cdp.send("Profiler.stop")) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
    };
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;

    // The page's main thread is the renderer thread with the most tasks.
    const isTask = (e: TraceEvent) => e.name === "RunTask";
    const threads = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
    const tasksOf = (t: TraceEvent) => events.filter((e) => isTask(e) && e.pid === t.pid && e.tid === t.tid);
    const mainThread = threads.sort((a, b) => tasksOf(b).length - tasksOf(a).length)[0];
    const t0 = Math.min(...events.filter((e) => e.pid === mainThread.pid && e.ts > 0).map((e) => e.ts));
    const long = tasksOf(mainThread).filter((e) => (e.dur ?? 0) >= LONGER * 1000);

    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const times: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas) times.push((t += d));

    console.log(`${long.length} tasks of ${LONGER} ms or more (CPU slowed ${THROTTLE} ×); per task the files most time is spent in, and the app's files on the stack`);
    for (const task of long) {
      const self = new Map<string, number>();
      const app = new Map<string, number>();
      let samples = 0;
      profile.samples.forEach((id, i) => {
        if (times[i] < task.ts || times[i] > task.ts + (task.dur ?? 0)) return;
        samples++;
        const frame = nodes.get(id)!.callFrame;
        const own = frame.url ? sourceOf(frame.url, frame.lineNumber, frame.columnNumber) : "(browser)";
        self.set(own, (self.get(own) ?? 0) + 1);
        const seen = new Set<string>();
        for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
          const f = nodes.get(cur)!.callFrame;
          const file = f.url ? sourceOf(f.url, f.lineNumber, f.columnNumber) : "";
          if (file.startsWith("src/") && !seen.has(file)) {
            seen.add(file);
            app.set(file, (app.get(file) ?? 0) + 1);
          }
        }
      });
      const top = (m: Map<string, number>, k: number) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, k)
          .map(([file, n]) => `${file} ${Math.round((100 * n) / Math.max(1, samples))} %`)
          .join(", ");
      console.log(`\nat ${((task.ts - t0) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms`);
      console.log(`  in: ${top(self, 8) || "—"}`);
      console.log(`  app: ${top(app, 8) || "—"}`);
    }
  } finally {
    await close();
  }
}

void main();
