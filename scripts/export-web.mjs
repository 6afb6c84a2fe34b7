// npm run export:web: the web export alone, into dist/ (or the folder given), with the build
// settings of the environment; the market key falls back to this clone's own (scripts/lib/build_settings.js).
import { spawnSync } from 'node:child_process';

import settings from './lib/build_settings.js';

const dir = process.argv[2] ?? 'dist';
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
  stdio: 'inherit',
  env: settings.buildEnv(),
});
process.exit(r.status ?? 1);
