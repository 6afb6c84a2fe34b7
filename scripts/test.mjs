// Every test: typecheck, lint, unit and screen tests (as iOS), the screen tests again as Android,
// browser tests. The five run side by side;
// each one's output is printed whole when it ends, then one closing line with the totals. Exits
// non-zero when anything failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import settings from './lib/build_settings.js';

const out = mkdtempSync(join(tmpdir(), 'lumo-test-'));
// The browser tests' export and their stand-in servers sign with the same key, and so does every
// stand-in a node test starts.
settings.exportMarketKey();

const start = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

// The browser tests take longest and wait on timers and pages; the phases beside them get a share of
// the cores each (a quarter; typecheck and lint end early and leave theirs to the two screen runs),
// so neither the browser tests' waits nor the screen tests' are stretched by a machine with more work
// than cores.
const SHARE = String(Math.max(2, Math.floor(availableParallelism() / 4)));
// Each browser-test worker runs a browser and a stand-in server: half the cores for them leaves the
// pages' timers room on a machine that runs the other phases beside them.
const BROWSER_WORKERS = String(Math.max(2, Math.floor(availableParallelism() / 2)));

function run(name, cmd, args) {
  return new Promise((resolve) => {
    const began = Date.now();
    const child = spawn(cmd, args, { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    child.on('close', (code) => {
      console.log(`\n=== ${name} (${seconds(Date.now() - began)})`);
      process.stdout.write(Buffer.concat(chunks));
      resolve(code === 0);
    });
  });
}

async function jest(name, projects, extra = []) {
  const file = join(out, `${name.replace(/\W+/g, '-')}.json`);
  const ok = await run(name, 'npx', ['jest', '--selectProjects', ...projects, '--json', '--outputFile', file, '--ci', ...extra]);
  try {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    const problems = result.numTotalTests === 0 ? [`${name}: no test ran`] : [];
    return { ok, passed: result.numPassedTests, failed: result.numFailedTests, problems };
  } catch {
    return { ok, passed: 0, failed: 0, problems: ok ? [`${name}: no results`] : [] };
  }
}

async function step(name, cmd, args) {
  return { ok: await run(name, cmd, args), passed: 0, failed: 0, problems: [] };
}

console.log('typecheck, lint, unit and screen tests, the screen tests as Android, browser tests: running side by side…');
const names = ['typecheck', 'lint', 'unit and screen tests', 'screen tests as Android', 'browser tests'];
const results = await Promise.all([
  step(names[0], 'npx', ['tsc', '--noEmit']),
  step(names[1], 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '--concurrency', SHARE]),
  jest(names[2], ['node', 'screen'], ['--maxWorkers', SHARE]),
  jest(names[3], ['screen-android'], ['--maxWorkers', SHARE]),
  jest(names[4], ['e2e'], ['--maxWorkers', BROWSER_WORKERS]),
]);

const failures = [];
results.forEach((r, i) => {
  if (!r.ok) failures.push(names[i]);
  failures.push(...r.problems);
});
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log('');
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed (${seconds(Date.now() - start)})`);
process.exit(failures.length ? 1 : 0);
