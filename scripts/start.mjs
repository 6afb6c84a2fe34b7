// npm start: installs what is missing, builds the web export against the stand-in server, and
// serves both on one address.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function must(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) must('npm', ['ci']);
const root = process.env.EXPO_PUBLIC_SERVER_ROOT ?? 'same-origin';
must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_SERVER_ROOT: root,
});
must('npx', ['tsx', 'devserver/main.ts'], { DIST_DIR: 'dist' });
