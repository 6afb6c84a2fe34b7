import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv, exportMarketKey } from '../scripts/lib/build_settings';
import { E2E_BUILD_SETTINGS, E2E_DIST, ROOT } from './harness';

// One web export for every browser test; it takes the server from the page's own origin, so each
// test file can run its own stand-in server on a free port. The market key goes into this
// process's environment before the workers start, so their stand-in servers check what the export signs.
export default function globalSetup(): void {
  exportMarketKey();
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(join(E2E_DIST, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv(E2E_BUILD_SETTINGS),
  });
}
