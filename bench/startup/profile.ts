// One start of a web export under a CPU profile: the self time by script and by function.
// `npx tsx bench/startup/profile.ts <export dir>`; THROTTLE=4 slows the CPU as a phone would be.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { prepareStart } from "./one_start";
async function main() {
  const { page, cdp, url: start, close } = await prepareStart(process.argv[2], {
    throttle: Number(process.env.THROTTLE ?? 1),
  });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await page.goto(start);
  await page.locator("[role=tab]").first().waitFor();
  await page.waitForTimeout(1500);
  const { profile } = (await cdp.send("Profiler.stop")) as any;
  mkdirSync(join(__dirname, "..", "out"), { recursive: true });
  writeFileSync(
    join(__dirname, "..", "out", "start.cpuprofile"),
    JSON.stringify(profile),
  );
  // self time by function and by url
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<number, number>();
  const dt = profile.timeDeltas;
  profile.samples.forEach((s: number, i: number) =>
    self.set(s, (self.get(s) ?? 0) + (dt[i] ?? 0)),
  );
  const fn = new Map<string, number>();
  const url = new Map<string, number>();
  for (const [id, t] of self) {
    const n: any = byId.get(id);
    const cf = n.callFrame;
    const k = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    fn.set(k, (fn.get(k) ?? 0) + t);
    const u = cf.url.split("/").pop() || cf.functionName;
    url.set(u, (url.get(u) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / 1000).toFixed(1)} ms  ${k}`)
      .join("\n");
  console.log(top(url, 10));
  console.log("---");
  console.log(top(fn, 40));
  await close();
}
main();
