// The page for one start of a web export: the export served by the stand-in server, a fresh
// Chromium page at the given size and a DevTools session with the CPU slowed `throttle` times (as a
// phone's would be). The page is not opened yet, so a caller starts its trace or profile first.
import { chromium, type CDPSession, type Page } from "playwright-core";

import { startDevServer } from "../../devserver/server";
import { exportMarketKey } from "../../scripts/lib/build_settings";

export interface OneStart {
  page: Page;
  cdp: CDPSession;
  /** The address of the export's start page. */
  url: string;
  close(): Promise<void>;
}

export async function prepareStart(
  dir: string,
  { throttle = 1, viewport = { width: 375, height: 667 }, initScript }: { throttle?: number; viewport?: { width: number; height: number }; initScript?: string } = {},
): Promise<OneStart> {
  exportMarketKey();
  const server = await startDevServer({ port: 0, distDir: dir, quiet: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args: ["--disable-gpu"] });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const context = await browser.newContext({ viewport });
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    return { page, cdp, url: server.url, close };
  } catch (e) {
    await close();
    throw e;
  }
}
