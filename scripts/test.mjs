// Every test: typecheck, lint, unit and screen tests, browser tests. Runs all steps, then prints
// one closing line with the totals, and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'lumo-test-'));
let passed = 0;
let failed = 0;
const failures = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

function jest(name, projects) {
  const file = join(out, `${name}.json`);
  const ok = run(name, 'npx', ['jest', '--selectProjects', ...projects, '--json', '--outputFile', file, '--ci']);
  try {
    const result = JSON.parse(readFileSync(file, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (result.numTotalTests === 0) failures.push(`${name}: no test ran`);
  } catch {
    if (ok) failures.push(`${name}: no results`);
  }
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
jest('unit and screen tests', ['node', 'screen']);
jest('browser tests', ['e2e']);

console.log('');
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
