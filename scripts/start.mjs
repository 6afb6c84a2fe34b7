// npm start: installs what is missing, builds the web export against the stand-in server, and
// serves both on one address. Each step says what it does; the bundler's cache is keyed on the
// build settings, so nothing is cleared between runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import settings from './lib/build_settings.js';

function step(text) {
  console.log(`\n▸ ${text}`);
}

function must(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) {
  step('Installing the packages of package-lock.json (npm ci; the first time takes a few minutes)…');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}
const env = settings.buildEnv({ EXPO_PUBLIC_SERVER_ROOT: process.env.EXPO_PUBLIC_SERVER_ROOT ?? 'same-origin' });
step('Building the web export into dist/ (about half a minute the first time, seconds afterwards)…');
must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], env);
step('Starting the stand-in server with the web export…');
must('npx', ['tsx', 'devserver/main.ts'], { ...env, DIST_DIR: 'dist' });
