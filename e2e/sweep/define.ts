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

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import type { SeedUser } from '../../devserver/seed';
import { NO_REPLY_TEXT, UNREADABLE_TEXT } from '../../src/service/reply';
import { appOn, E2E_DIST, signIn, until, type App } from '../harness';
import { launchChromium } from '../../test/chromium';
import { NO_REPLY_FAULTS, SWEEP_FAULTS, type SweepFault, type SweepRow } from './types';

/** The app's time limit in the sweep: a request never answered fails after this. */
const TIME_LIMIT_MS = 3000;
// The retry every failure state of a load offers (common/LoadState).
const RETRY = '点击重试';
/** How long the outcome may take to show once the request has gone. */
const OUTCOME_MS = TIME_LIMIT_MS + 12_000;
const LANES = Math.max(1, Math.min(16, Number(process.env.SWEEP_LANES ?? 10)));
/** How soon a spinner goes once its request's reply has arrived. */
const SPINNER_ENDS_MS = 2000;

const ROWS_DIR = join(__dirname, 'rows');
/**
 * The sweep runs in parts, one test file each (sweep_N.e2e.test.ts), which jest runs side by side:
 * its cases mostly wait for the app's time limit, not for the cores. Every rows file is in one part.
 */
export const SWEEP_PARTS: readonly (readonly string[])[] = [
  ['core', 'cert', 'shop_page'],
  ['tender', 'goods', 'market'],
  ['member', 'postbar', 'shop_hub'],
];

// SWEEP_ROWS=core,market tries only those files' rows (while working on them).
const only = process.env.SWEEP_ROWS?.split(',').map((f: string) => f.trim());
let rows: SweepRow[] = [];

function faultsOf(row: SweepRow): SweepFault[] {
  return SWEEP_FAULTS.filter((f) => !row.skip?.[f] && !(f.startsWith('type') && row.skip?.type));
}

/** The stand-in server's caller of a row: "key=value" narrows the fault; any other text only names the caller. */
const callerOf = (row: SweepRow) => (row.caller?.includes('=') ? row.caller : undefined);

// A row whose every fault is skipped (with its reasons) documents a request and runs nothing.
let tried: SweepRow[] = [];

interface Lane {
  server: DevServer;
  /** The sample members of this lane's server, as they stand. */
  users(): SeedUser[];
  context: BrowserContext;
  page: Page;
  errors: string[];
  app: App;
  /** How many requests of actions other than this one the page has sent and not yet had answered. */
  othersInFlight(action: string): number;
  /**
   * The member whose session the browser holds (null: none; undefined: not known, after a row that
   * logs in itself). Its cookies outlive the data resets, so a lane logs in once per member.
   */
  signedIn?: string | null;
}

/** Rows whose own requests start a session of their own. */
const LOG_IN_ACTIONS = new Set(['Pwlogin', 'Vclogin']);

/** The server action a request of the app names: `do` of the main interface, the market path's last part. */
function actionOf(url: string): string | null {
  const { pathname, searchParams } = new URL(url);
  if (pathname.endsWith('/app/index.php')) return searchParams.get('do');
  const market = pathname.indexOf('/marketapi/appapi.php/');
  return market >= 0 ? pathname.slice(market + '/marketapi/appapi.php/'.length) : null;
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
  let modules!: { server: typeof import('../../devserver/server'); seed: typeof import('../../devserver/seed') };
  jest.isolateModules(() => {
    modules = { server: require('../../devserver/server'), seed: require('../../devserver/seed') };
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
  const inFlight = new Map<Request, string>();
  page.on('request', (r) => {
    const action = actionOf(r.url());
    if (action) inFlight.set(r, action);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  const othersInFlight = (action: string) => [...inFlight.values()].filter((a) => a !== action).length;
  const app = appOn(server, browser, page, async () => {
    await context.close();
    await server.close();
  });
  void index;
  return { server, users: () => modules.seed.seed.users, context, page, errors, app, othersInFlight };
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

const timings: string[] = [];
async function time<T>(what: string, run: () => Promise<T>): Promise<T> {
  const began = Date.now();
  try {
    return await run();
  } finally {
    if (process.env.SWEEP_TIMINGS) timings.push(`${Date.now() - began}\t${what}`);
  }
}

/** Runs on the first lane that is free. */
async function onLane<T>(run: (lane: Lane) => Promise<T>): Promise<T> {
  const lane = await takeLane();
  try {
    return await run(lane);
  } finally {
    giveBack(lane);
  }
}

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Opens the app afresh for a row: the lane's data reset, the storage of its user, then `reach`.
 * With a fault given, it holds from the start.
 */
async function boot(lane: Lane, row: SweepRow, fault: SweepFault | null): Promise<void> {
  const { page, server, app } = lane;
  server.reset();
  // The actions that check who asks need the member's session: logged in through the log-in page.
  const uid = row.uid ?? null;
  if (lane.signedIn !== uid) {
    await lane.context.clearCookies();
    if (uid) await signIn(app, uid);
    lane.signedIn = uid;
  }
  if (LOG_IN_ACTIONS.has(row.action)) lane.signedIn = undefined;
  // A page of the app's origin that is not the app, to set the storage before the app reads it.
  await page.goto(server.url + '__dev/blank');
  // Written for the page as it stands: no helpers of the test's compiled code.
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const k in entries) window.localStorage.setItem(k, entries[k]);
  }, storageFor(lane.users(), row.uid));
  if (fault) server.setFault(row.action, fault, callerOf(row));
  await row.reach(app);
}

/** The request goes (unless opening the screen sent it) and what the user sees is checked; the problems found. */
async function attempt(lane: Lane, row: SweepRow, fault: SweepFault, setFaultFirst: boolean): Promise<string[]> {
  const { page, server, app } = lane;
  const problems: string[] = [];
  const expected = [NO_REPLY_FAULTS.includes(fault) ? NO_REPLY_TEXT : UNREADABLE_TEXT, ...(row.failureTexts ?? [])];
  try {
    if (setFaultFirst) server.setFault(row.action, fault, callerOf(row));
    if (row.trigger) await row.trigger(app);
    if (row.kind === 'background') {
      await row.settled?.(app);
    } else {
      // The failure shows as a message or a failure state that says it: the app-wide text of the
      // fault, or a text the screen names for it.
      const said = new RegExp(expected.map(escape).join('|'));
      await page.getByText(said).filter({ visible: true }).first().waitFor({ timeout: OUTCOME_MS });
      if (row.kind === 'load') {
        // Only the spinner of the row's own request is judged: another request the screen sent with
        // it (the goods list beside the attributes, say) may still be on its way on a busy machine,
        // and its spinner turns until its reply arrives. Once none is, a spinner that is still there
        // a moment later outlives the failed request.
        await until(() => lane.othersInFlight(row.action), (n) => n === 0, OUTCOME_MS);
        const spinners = page.locator('[data-testid="loading"], [data-testid="list-loading"]').filter({ visible: true });
        if ((await until(() => spinners.count(), (n) => n === 0, SPINNER_ENDS_MS)) > 0) problems.push('a spinner outlives the request');
      }
      if (row.kind === 'load' && !row.noRetry && !(await visible(page, RETRY))) {
        problems.push('the failure offers no retry');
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
  lane.errors.length = 0;
  return problems;
}

async function report(lane: Lane, row: SweepRow, fault: SweepFault, problems: string[]): Promise<string[]> {
  if (problems.length > 0) {
    await lane.app.screenshot(`sweep-${row.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}-${fault}`).catch(() => undefined);
  }
  return problems.map((p) => `${fault}: ${p}`);
}

/** One fault of a row on a freshly opened app. */
async function freshCase(lane: Lane, row: SweepRow, fault: SweepFault): Promise<string[]> {
  lane.errors.length = 0;
  // The fault is set just before the request goes: at the start for a load that opening the screen
  // sends, just before the tap for the rest (unless the row wants it from the start).
  const atTrigger = !!row.trigger && row.faultFrom !== 'start';
  let problems: string[];
  try {
    await boot(lane, row, atTrigger ? null : fault);
    problems = await attempt(lane, row, fault, atTrigger);
  } catch (e) {
    lane.server.setFault(row.action, null, callerOf(row));
    problems = [String(e instanceof Error ? e.message.split('\n')[0] : e)];
  }
  return report(lane, row, fault, problems);
}

const dismissToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumoToasts?: { dismiss(): void } }).__lumoToasts?.dismiss()).catch(() => undefined);

/**
 * The next fault of a row on the app already open after the last one failed, as a member who tries
 * again would: an action's tap is repeated (its entries are kept), a load's retry is tapped (and its
 * failure state must give way to the new request first). Steps wait briefly here: a screen that does
 * not allow it is simply opened afresh.
 */
async function again(lane: Lane, row: SweepRow, fault: SweepFault): Promise<string[]> {
  const { page, server } = lane;
  page.setDefaultTimeout(4000);
  try {
    if (row.kind === 'action') return await attempt(lane, row, fault, true);
    server.setFault(row.action, fault, callerOf(row));
    const sent = server.requests(row.action).length;
    await page.getByText('点击重试', { exact: true }).filter({ visible: true }).first().click();
    // The retry must send the request again before its failure is looked for.
    await until(() => server.requests(row.action).length, (n) => n > sent, 3000);
    if (server.requests(row.action).length === sent) throw new Error('the retry sent nothing');
    return await attempt(lane, { ...row, trigger: undefined }, fault, false);
  } catch (e) {
    server.setFault(row.action, null, callerOf(row));
    return [String(e instanceof Error ? e.message.split('\n')[0] : e)];
  } finally {
    page.setDefaultTimeout(15_000);
  }
}

/**
 * Every fault of a row on one lane: the first on a freshly opened app, each next one on the same app
 * (`again`); a fault that does not hold up so is tried on a freshly opened app, and only then counts,
 * and the row's later faults are tried afresh too.
 */
async function rowOnOneLane(lane: Lane, row: SweepRow, faults: SweepFault[]): Promise<Map<SweepFault, string[]>> {
  const results = new Map<SweepFault, string[]>();
  let open = false;
  for (const fault of faults) {
    if (open) {
      const problems = await time(`${fault}\t${row.name} (again)`, () => again(lane, row, fault));
      await dismissToasts(lane.page);
      if (problems.length === 0) {
        results.set(fault, []);
        continue;
      }
      if (process.env.SWEEP_TIMINGS) timings.push(`0\t${fault}\t${row.name} (tried afresh: ${problems.join(' | ')})`);
      open = false;
      results.set(fault, await time(`${fault}\t${row.name}`, () => freshCase(lane, row, fault)));
      continue;
    }
    const problems = await time(`${fault}\t${row.name}`, () => freshCase(lane, row, fault));
    results.set(fault, problems);
    // Only an app whose last failure showed as it should is tried again; after a fallback, afresh.
    open = problems.length === 0 && results.size === 1;
    await dismissToasts(lane.page);
  }
  return results;
}

/** Tries every row of the part's rows files: the test file of a part calls this once. */
export function sweepPart(part: number): void {
  rows = SWEEP_PARTS[part]
    .filter((f) => !only || only.includes(f))
    .flatMap((f) => (require(join(ROWS_DIR, `${f}.ts`)) as { rows: SweepRow[] }).rows);
  tried = rows.filter((row) => faultsOf(row).length > 0);
  if (tried.length === 0) {
    // Only while working on some rows files (SWEEP_ROWS) may a part have nothing to try.
    test('tries no rows of this part', () => expect(only).toBeDefined());
    return;
  }

  beforeAll(async () => {
    const files = readdirSync(ROWS_DIR).filter((f) => f.endsWith('.ts')).map((f) => f.replace(/\.ts$/, ''));
    const unswept = files.filter((f) => !SWEEP_PARTS.some((p) => p.includes(f)));
    if (unswept.length > 0) throw new Error(`rows files in no part of the sweep: ${unswept.join(', ')}`);
    const names = files.flatMap((f) => (require(join(ROWS_DIR, `${f}.ts`)) as { rows: SweepRow[] }).rows.map((r) => r.name));
    const twice = names.filter((n, i) => names.indexOf(n) !== i);
    if (twice.length > 0) throw new Error(`sweep rows named twice: ${twice.join(', ')}`);
    browser = await launchChromium();
    for (let i = 0; i < LANES; i++) lanes.push(await openLane(i));
    idle.push(...lanes);
    // Every row starts now; each test below waits for its own. A row runs on one lane, its faults one
    // after another on one opened app where it can; the cases of the others spread over the lanes.
    // A row whose faults hold from the start, and a background row, opens the app afresh for each.
    const oneLane = (row: SweepRow) => row.kind !== 'background' && row.faultFrom !== 'start';
    for (const row of [...tried.filter(oneLane), ...tried.filter((r) => !oneLane(r))]) {
      const faults = faultsOf(row);
      const problems = oneLane(row)
        ? onLane((lane) => rowOnOneLane(lane, row, faults)).then((m) => faults.flatMap((f) => m.get(f) ?? []))
        : Promise.all(faults.map((f) => onLane((lane) => time(`${f}\t${row.name}`, () => freshCase(lane, row, f))))).then((all) => all.flat());
      outcomes.set(row.name, problems);
    }
  }, 60_000);

  afterAll(async () => {
    if (process.env.SWEEP_TIMINGS) require('node:fs').writeFileSync(process.env.SWEEP_TIMINGS, timings.join('\n'));
    for (const lane of lanes) await lane.app.close();
    await browser?.close();
  });

  describe.each(tried.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    test(`shows every failure (${faultsOf(row).join(', ')})`, async () => {
      const problems = await outcomes.get(row.name)!;
      expect(problems).toEqual([]);
    }, 180_000);
  });
}
