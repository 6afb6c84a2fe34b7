// The fault sweep: every request the built screens send (the rows of e2e/sweep/rows/*.ts), tried
// under status 500, no answer, a text that is not JSON and the three wrong JSON types. After each,
// the user must see the failure (a failure state with a retry for a load, a message for an action),
// never a success text, no page error, and every typed entry still in place.
//
// One export and one browser for the whole sweep; the cases run side by side on a few pages, each
// page with a stand-in server of its own (faults are per server), and with the app's time limit
// shortened so that no answer fails within seconds.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import type { SeedUser } from '../devserver/seed';
import { NO_REPLY_TEXT, UNREADABLE_TEXT } from '../src/service/reply';
import { chromiumPath, E2E_DIST, SCREENSHOTS, type App } from './harness';
import { NO_REPLY_FAULTS, SWEEP_FAULTS, type SweepFault, type SweepRow } from './sweep/types';

/** The app's time limit in the sweep: a request never answered fails after this. */
const TIME_LIMIT_MS = 2500;
/** How long the outcome may take to show once the request has gone. */
const OUTCOME_MS = TIME_LIMIT_MS + 12_000;
const LANES = Math.max(1, Math.min(12, Number(process.env.SWEEP_LANES ?? 10)));

const ROWS_DIR = join(__dirname, 'sweep', 'rows');
// SWEEP_ROWS=core,market tries only those files' rows (while working on them).
const only = process.env.SWEEP_ROWS?.split(',').map((f: string) => f.trim() + '.ts');
const rows: SweepRow[] = readdirSync(ROWS_DIR)
  .filter((f) => /\.ts$/.test(f) && (!only || only.includes(f)))
  .sort()
  .flatMap((f) => (require(join(ROWS_DIR, f)) as { rows: SweepRow[] }).rows);

interface Case {
  row: SweepRow;
  fault: SweepFault;
}

function faultsOf(row: SweepRow): SweepFault[] {
  return SWEEP_FAULTS.filter((f) => !row.skip?.[f] && !(f.startsWith('type') && row.skip?.type));
}

/** The stand-in server's caller of a row: "key=value" narrows the fault; any other text only names the caller. */
const callerOf = (row: SweepRow) => (row.caller?.includes('=') ? row.caller : undefined);

// A row whose every fault is skipped (with its reasons) documents a request and runs nothing.
const tried = rows.filter((row) => faultsOf(row).length > 0);

interface Lane {
  server: DevServer;
  /** The sample members of this lane's server, as they stand. */
  users(): SeedUser[];
  context: BrowserContext;
  page: Page;
  errors: string[];
  app: App;
}

let browser: Browser;
const lanes: Lane[] = [];
const idle: Lane[] = [];
const waiting: ((lane: Lane) => void)[] = [];
const outcomes = new Map<string, Promise<string[]>>();

function takeLane(): Promise<Lane> {
  const lane = idle.shift();
  if (lane) return Promise.resolve(lane);
  return new Promise((resolve) => waiting.push(resolve));
}

function giveBack(lane: Lane): void {
  const next = waiting.shift();
  if (next) next(lane);
  else idle.push(lane);
}

async function openLane(index: number): Promise<Lane> {
  // Each lane's server has sample data of its own (a module registry of its own), so a case that
  // changes the data, or resets it, never touches a case running beside it.
  let modules!: { server: typeof import('../devserver/server'); seed: typeof import('../devserver/seed') };
  jest.isolateModules(() => {
    modules = { server: require('../devserver/server'), seed: require('../devserver/seed') };
  });
  const server = await modules.server.startDevServer({ port: 0, distDir: E2E_DIST, quiet: true });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  // Read by the transport of the test build when it loads.
  await context.addInitScript((ms) => {
    (window as unknown as { __lumoTransport?: { timeoutMs: number } }).__lumoTransport = { timeoutMs: ms };
  }, TIME_LIMIT_MS);
  const page = await context.newPage();
  // A step that cannot be done fails the case soon, not after the default half minute.
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const app: App = {
    server,
    browser,
    page,
    async reload() {
      await page.goto(server.url);
    },
    async screenshot(name) {
      const path = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    stored: (key) => page.evaluate((k) => window.localStorage.getItem(k), key),
    async close() {
      await context.close();
      await server.close();
    },
  };
  void index;
  return { server, users: () => modules.seed.seed.users, context, page, errors, app };
}

/** The stored user of a member, as a log-in leaves it on the phone. */
function storageFor(users: SeedUser[], uid: string | undefined): Record<string, string> {
  if (!uid) return {};
  const user = users.find((u) => String(u.record.id) === uid);
  if (!user) throw new Error(`no sample member ${uid}`);
  return { uid, userinfo: JSON.stringify(user.record) };
}

async function visible(page: Page, text: string): Promise<boolean> {
  const all = page.getByText(text, { exact: true });
  const n = await all.count();
  for (let i = 0; i < n; i++) if (await all.nth(i).isVisible()) return true;
  return false;
}

/** Resolves with the problems of one case; an empty list means it passed. */
async function runCase(lane: Lane, { row, fault }: Case): Promise<string[]> {
  const { page, server, app } = lane;
  const problems: string[] = [];
  lane.errors.length = 0;
  const expected = [NO_REPLY_FAULTS.includes(fault) ? NO_REPLY_TEXT : UNREADABLE_TEXT, ...(row.failureTexts ?? [])];
  try {
    server.reset();
    // A page of the app's origin that is not the app, to set the storage before the app reads it.
    await page.goto(server.url + '__dev/blank');
    // Written for the page as it stands: no helpers of the test's compiled code.
    await page.evaluate((entries) => {
      window.localStorage.clear();
      for (const k in entries) window.localStorage.setItem(k, entries[k]);
    }, storageFor(lane.users(), row.uid));
    // The fault is set just before the request goes: at the start for a load that opening the screen
    // sends, just before the tap for the rest (unless the row wants it from the start).
    const atTrigger = !!row.trigger && row.faultFrom !== 'start';
    if (!atTrigger) server.setFault(row.action, fault, callerOf(row));
    await row.reach(app);
    if (atTrigger) server.setFault(row.action, fault, callerOf(row));
    if (row.trigger) await row.trigger(app);
    if (row.kind === 'background') {
      await row.settled?.(app);
    } else {
      // The failure shows as a message or a failure state that says it: the app-wide text of the
      // fault, or a text the screen names for it.
      const said = new RegExp(expected.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
      await page.getByText(said).filter({ visible: true }).first().waitFor({ timeout: OUTCOME_MS });
      if (row.kind === 'load' && (await page.locator('[data-testid="loading"]').filter({ visible: true }).count())) {
        problems.push('a spinner outlives the request');
      }
    }
    for (const t of row.successTexts ?? []) if (await visible(page, t)) problems.push(`shows the success text "${t}"`);
    for (const { locator, value } of row.kept?.(page) ?? []) {
      const now = await locator.inputValue({ timeout: 2000 }).catch(() => '(gone)');
      if (now !== value) problems.push(`typed entry lost: "${value}" became "${now}"`);
    }
  } catch (e) {
    problems.push(String(e instanceof Error ? e.message.split('\n')[0] : e));
  } finally {
    server.setFault(row.action, null, callerOf(row));
  }
  if (lane.errors.length > 0) problems.push(`page error: ${lane.errors.join('; ')}`);
  if (problems.length > 0) {
    await app.screenshot(`sweep-${row.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}-${fault}`).catch(() => undefined);
  }
  return problems.map((p) => `${fault}: ${p}`);
}

async function runRow(row: SweepRow): Promise<string[]> {
  const results = await Promise.all(
    faultsOf(row).map(async (fault) => {
      const lane = await takeLane();
      try {
        return await runCase(lane, { row, fault });
      } finally {
        giveBack(lane);
      }
    }),
  );
  return results.flat();
}

beforeAll(async () => {
  const names = rows.map((r) => r.name);
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length > 0) throw new Error(`sweep rows named twice: ${twice.join(', ')}`);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  for (let i = 0; i < LANES; i++) lanes.push(await openLane(i));
  idle.push(...lanes);
  // Every row starts now, in table order; each test below waits for its own.
  for (const row of tried) outcomes.set(row.name, runRow(row));
}, 60_000);

afterAll(async () => {
  for (const lane of lanes) await lane.app.close();
  await browser?.close();
});

describe.each(tried.map((row) => [row.name, row] as const))('%s', (_name, row) => {
  test(`shows every failure (${faultsOf(row).join(', ')})`, async () => {
    const problems = await outcomes.get(row.name)!;
    expect(problems).toEqual([]);
  }, 180_000);
});
