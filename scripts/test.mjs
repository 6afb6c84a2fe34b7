// Every test: typecheck, lint, unit and screen tests, browser tests. The four run side by side;
// each one's output is printed whole when it ends, then one closing line with the totals. Exits
// non-zero when anything failed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import settings from './lib/build_settings.js';

const out = mkdtempSync(join(tmpdir(), 'lumo-test-'));
// The browser tests' export and their stand-in servers sign with the same key, and so does every
// stand-in a node test starts.
settings.exportMarketKey();

const start = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

// The browser tests wait on timers and pages; the other phases only compute. Those run at a lower
// priority (where the system has `nice`), so the browser tests' waits are not stretched by them.
const NICE = spawnSync('nice', ['true']).status === 0;

function run(name, cmd, args, { background = false } = {}) {
  return new Promise((resolve) => {
    const began = Date.now();
    const [file, argv] = background && NICE ? ['nice', ['-n', '10', cmd, ...args]] : [cmd, args];
    const child = spawn(file, argv, { env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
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

async function jest(name, projects, options) {
  const file = join(out, `${name.replace(/\W+/g, '-')}.json`);
  const ok = await run(name, 'npx', ['jest', '--selectProjects', ...projects, '--json', '--outputFile', file, '--ci'], options);
  try {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    const problems = result.numTotalTests === 0 ? [`${name}: no test ran`] : [];
    return { ok, passed: result.numPassedTests, failed: result.numFailedTests, problems };
  } catch {
    return { ok, passed: 0, failed: 0, problems: ok ? [`${name}: no results`] : [] };
  }
}

async function step(name, cmd, args, options) {
  return { ok: await run(name, cmd, args, options), passed: 0, failed: 0, problems: [] };
}

console.log('typecheck, lint, unit and screen tests, browser tests: running side by side…');
const names = ['typecheck', 'lint', 'unit and screen tests', 'browser tests'];
const results = await Promise.all([
  step(names[0], 'npx', ['tsc', '--noEmit'], { background: true }),
  step(names[1], 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '--concurrency', 'auto'], {
    background: true,
  }),
  jest(names[2], ['node', 'screen'], { background: true }),
  jest(names[3], ['e2e']),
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
