// One start of a web export under a CPU profile: the self time by script and by function.
// `npx tsx bench/startup/profile.ts <export dir>`; THROTTLE=4 slows the CPU as a phone would be.
import { chromium } from "playwright-core";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { startDevServer } from "../../devserver/server";
import { exportMarketKey } from "../../scripts/lib/build_settings";
async function main() {
  exportMarketKey();
  const server = await startDevServer({
    port: 0,
    distDir: process.argv[2],
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu"],
  });
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  if (process.env.THROTTLE)
    await cdp.send("Emulation.setCPUThrottlingRate", {
      rate: Number(process.env.THROTTLE),
    });
  await cdp.send("Profiler.start");
  await page.goto(server.url);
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
  await browser.close();
  await server.close();
}
main();
