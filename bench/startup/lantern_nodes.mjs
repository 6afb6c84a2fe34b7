// Which requests and main-thread tasks make one Lighthouse run's largest contentful paint and Total
// Blocking Time. Lighthouse's mobile preset does not measure these: it simulates a slow phone from the
// run's trace (its "lantern" model), and the score alone does not say which node of that simulation
// ends last or blocks longest.
//   BENCH_LIGHTHOUSE_ARTIFACTS=1 BENCH_KEEP=1 npm run bench:startup
//   node bench/startup/lantern_nodes.mjs bench/out/startup-*/lighthouse-app-0.json
// For the largest paint: the simulated start and end (ms) of every node of its optimistic and
// pessimistic graphs (low-priority pictures, which the estimate leaves out, with ALL=1 only); the
// estimate is the mean of the two graphs' last ends. For the blocking time: every simulated task over
// 50 ms. "at" is where a task began in the real run, "took" how long it ran there.
import { readFileSync } from "node:fs";

import { defaultSettings } from "lighthouse/core/config/constants.js";
import { LanternLargestContentfulPaint } from "lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js";
import { LanternTotalBlockingTime } from "lighthouse/core/computed/metrics/lantern-total-blocking-time.js";

const saved = JSON.parse(readFileSync(process.argv[2], "utf8"));
const settings = saved.settings ?? defaultSettings;
const data = { ...saved, settings, simulator: null };
const context = { computedCache: new Map(), settings };
const start =
  saved.trace.traceEvents.find((e) => e.name === "navigationStart")?.ts ?? 0;
const ms = (n) => n.toFixed(0).padStart(5);
const kinds =
  /^(EvaluateScript|TimerFire|XHRReadyStateChange|Layout|Paint|FunctionCall|RunMicrotasks|ParseHTML)$/;
const label = (node) =>
  node.type === "network"
    ? `${node.request.resourceType} ${node.request.priority} ${node.request.url.split("/").pop().slice(0, 70)}`
    : `task at ${((node.startTime - start) / 1000).toFixed(0)} ms, took ${(node.duration / 1000).toFixed(1)} ms: ${[...new Set(node.childEvents.map((e) => e.name).filter((n) => kinds.test(n)))].join(", ")}`;
const lowPicture = (node) =>
  node.type === "network" &&
  node.request.resourceType === "Image" &&
  ["Low", "VeryLow"].includes(node.request.priority);

const lcp = await LanternLargestContentfulPaint.request(data, context);
console.log(
  `largest contentful paint ${lcp.timing.toFixed(0)} ms (optimistic ${lcp.optimisticEstimate.timeInMs.toFixed(0)}, pessimistic ${lcp.pessimisticEstimate.timeInMs.toFixed(0)})`,
);
for (const which of ["optimisticEstimate", "pessimisticEstimate"]) {
  console.log(`  ${which.replace("Estimate", "")} graph: start, end, node`);
  const rows = [...lcp[which].nodeTimings.entries()].sort(
    (a, b) => a[1].startTime - b[1].startTime,
  );
  for (const [node, t] of rows)
    if (process.env.ALL || !lowPicture(node))
      console.log(`  ${ms(t.startTime)} ${ms(t.endTime)}  ${label(node)}`);
}

const tbt = await LanternTotalBlockingTime.request(data, context);
console.log(
  `Total Blocking Time ${tbt.timing.toFixed(0)} ms (optimistic ${tbt.optimisticEstimate.timeInMs.toFixed(0)}, pessimistic ${tbt.pessimisticEstimate.timeInMs.toFixed(0)}); simulated tasks over 50 ms: start, length, task`,
);
const tasks = [...tbt.pessimisticEstimate.nodeTimings.entries()]
  .filter(([n, t]) => n.type === "cpu" && t.duration > 50)
  .sort((a, b) => a[1].startTime - b[1].startTime);
for (const [node, t] of tasks)
  console.log(`  ${ms(t.startTime)} ${ms(t.duration)}  ${label(node)}`);
