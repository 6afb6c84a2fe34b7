import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_DIST, ROOT } from './harness';

// One web export for every browser test; it takes the server from the page's own origin, so each
// test file can run its own stand-in server on a free port.
export default function globalSetup(): void {
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(join(E2E_DIST, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVER_ROOT: 'same-origin' },
  });
}
