import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildEnv, buildSettingsKey, exportMarketKey } from '../scripts/lib/build_settings';
import { E2E_BUILD_SETTINGS, E2E_DIST, ROOT } from './harness';

// Everything an export is made of besides the installed packages (named by the lock file).
const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'tsconfig.json', 'package-lock.json', 'scripts/lib'];
const STAMP = '.build-stamp';

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (name === '__tests__' ? [] : files(join(path, name))));
}

/** A digest of the sources and build settings of the export: the same digest, the same export. */
function stampOf(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256').update(buildSettingsKey(ROOT, env));
  for (const file of INPUTS.flatMap((p) => files(join(ROOT, p)))) hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file));
  return hash.digest('hex');
}

// One web export for every browser test; it takes the server from the page's own origin, so each
// test file can run its own stand-in server on a free port. The market key goes into this
// process's environment before the workers start, so their stand-in servers check what the export
// signs. An export made from the same sources and settings is used again as it is.
export default function globalSetup(): void {
  exportMarketKey();
  const index = join(E2E_DIST, 'index.html');
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(index)) return;
  const env = buildEnv(E2E_BUILD_SETTINGS);
  const stamp = stampOf(env);
  const stampFile = join(E2E_DIST, STAMP);
  if (existsSync(index) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  writeFileSync(stampFile, stamp);
}
