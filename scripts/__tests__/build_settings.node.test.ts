/*
 * Checks how build settings reach the web export, the bundler's cache key and the app config. The
 * first test runs three real exports one after another from the same folder, so a value left over
 * from an earlier build would show in a later one. The other tests call buildSettingsKey,
 * marketKey and app.config.ts directly with environments of their own, which is much quicker than
 * an export.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettingsKey, marketKey, ROOT } from '../lib/build_settings';

// Builds on a small app that reads the settings through the app's own config module and loads the
// dialler layer (which has a test hook), with the project's own app, Metro and Babel configuration:
// what a changed setting does to the next export.
jest.setTimeout(180_000);

/**
 * Both keys have the accepted form, 32 lowercase hexadecimal characters, and they differ, so
 * finding one in a bundle tells which build it came from.
 */
const KEY_A = '0123456789abcdef0123456789abcdef';
const KEY_B = 'fedcba9876543210fedcba9876543210';

/**
 * The three config files are copied, not linked: Node resolves a link to its real path, so
 * __dirname in a linked metro.config.js would name the project's folder instead of this one.
 */
function fixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-settings-'));
  for (const file of ['app.config.ts', 'metro.config.js', 'babel.config.js']) copyFileSync(join(ROOT, file), join(dir, file));
  // The same sources, packages, scripts and bundler cache as the project.
  symlinkSync(join(ROOT, 'src'), join(dir, 'src'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  symlinkSync(join(ROOT, 'scripts'), join(dir, 'scripts'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'settings-fixture', main: 'index.js' }));
  // Storing both imports on globalThis is a side effect, which keeps the settings and the dialler
  // in the bundle.
  writeFileSync(
    join(dir, 'index.js'),
    "import { settings } from './src/config';\nimport { dialled } from './src/platform/phone';\nglobalThis.__settings = [settings, dialled];\n",
  );
  return dir;
}

/**
 * Returns all scripts of the export joined into one text, so a test can search it without knowing
 * the hashed file names. The given settings come last in the spread and win over the surrounding
 * environment.
 */
function exportWith(dir: string, out: string, settings: Record<string, string>): string {
  const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  // Jest's own settings are not the build's.
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  // A failed export exits with an error code, which makes execFileSync throw and the test fail.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: dir, env: env as NodeJS.ProcessEnv, stdio: 'pipe' });
  const js = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

test('a changed server root and a changed market key reach the next export; the test hooks only a test build', () => {
  const dir = fixture();
  try {
    const first = exportWith(dir, join(dir, 'out1'), { EXPO_PUBLIC_SERVER_ROOT: 'https://one.example/', LUMO_MARKET_SIGNING_KEY: KEY_A });
    expect(first).toContain('https://one.example/');
    expect(first).toContain(KEY_A);
    // Both settings change while folder and sources stay the same, so only a rebuilt config module
    // can satisfy the checks for the old values below.
    const second = exportWith(dir, join(dir, 'out2'), { EXPO_PUBLIC_SERVER_ROOT: 'https://two.example/', LUMO_MARKET_SIGNING_KEY: KEY_B });
    expect(second).toContain('https://two.example/');
    expect(second).toContain(KEY_B);
    expect(second).not.toContain('one.example');
    expect(second).not.toContain(KEY_A);
    // The window hooks exist only in builds made for the browser tests.
    expect(second).not.toContain('__lumoPhone');
    // Differs from the second build in the flag alone, so the hook's appearance can have no other
    // cause.
    const third = exportWith(dir, join(dir, 'out3'), { EXPO_PUBLIC_SERVER_ROOT: 'https://two.example/', LUMO_MARKET_SIGNING_KEY: KEY_B, EXPO_PUBLIC_TEST_HOOKS: '1' });
    expect(third).toContain('__lumoPhone');
  } finally {
    // Removes the links to src, node_modules and scripts, not the folders they point to.
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  ['the server root', true, { EXPO_PUBLIC_SERVER_ROOT: 'https://two.example/' }],
  ['the market key', true, { LUMO_MARKET_SIGNING_KEY: KEY_B }],
  ['the test hooks flag', true, { EXPO_PUBLIC_TEST_HOOKS: '1' }],
  ['a variable no build reads', false, { HOME: '/elsewhere' }],
])('changing %s changes the bundler cache key: %s', (_, changes, change) => {
  const base = { EXPO_PUBLIC_SERVER_ROOT: 'https://one.example/', LUMO_MARKET_SIGNING_KEY: KEY_A, HOME: '/home' };
  // The middle column says whether the two keys must differ: another server root gives true, while
  // HOME going from /home to /elsewhere must leave the key as it was.
  expect(buildSettingsKey(ROOT, { ...base, ...change }) !== buildSettingsKey(ROOT, base)).toBe(changes);
});

describe('the market key of a clone', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumo-key-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the environment wins; without it a random key is made once and kept', () => {
    expect(marketKey(dir, { LUMO_MARKET_SIGNING_KEY: KEY_A })).toBe(KEY_A);
    // With an empty environment the first call makes the key and writes the file; the second call
    // below must give the same one back.
    const made = marketKey(dir, {});
    expect(made).toMatch(/^[0-9a-f]{32}$/);
    expect(marketKey(dir, {})).toBe(made);
    expect(readFileSync(join(dir, '.lumo-market-key'), 'utf8').trim()).toBe(made);
    // Another folder gets a key of its own. It lies inside dir, so afterEach removes it too.
    expect(marketKey(mkdtempSync(join(dir, 'other-')), {})).not.toBe(made);
  });

  test('a kept key that is not 32 lowercase hexadecimal characters stops the build', () => {
    // Wrong in both length and case; the kept file must be refused, not quietly replaced with a
    // new key.
    writeFileSync(join(dir, '.lumo-market-key'), 'ABC\n');
    expect(() => marketKey(dir, {})).toThrow(/32 lowercase hexadecimal/);
  });
});

test('the key file stays out of git', () => {
  // git check-ignore goes by the ignore rules, so the file need not exist. For a path that is not
  // ignored it exits with 1, and execFileSync throws.
  const ignored = execFileSync('git', ['check-ignore', '.lumo-market-key'], { cwd: ROOT, encoding: 'utf8' }).trim();
  expect(ignored).toBe('.lumo-market-key');
});

describe('app.config.ts', () => {
  // Evaluates app.config.ts afresh under the given environment; isolateModules keeps an earlier
  // evaluation from being reused. If the config throws, the error reaches the caller after the
  // environment is restored.
  const load = (env: Record<string, string | undefined>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    // Undefined stands for a variable that is absent. Assigning it to Node's process.env would
    // store the text 'undefined', so the name is deleted.
    for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
    try {
      let config: { extra?: Record<string, unknown> } | undefined;
      jest.isolateModules(() => {
        config = require('../../app.config').default;
      });
      return config!;
    } finally {
      process.env = saved;
    }
  };

  // A missing key has a message of its own; the three malformed ones share the other.
  // KEY_A.slice(1) drops one character and leaves 31.
  test.each([
    ['missing', undefined, /not set/],
    ['upper case', KEY_A.toUpperCase(), /32 lowercase hexadecimal/],
    ['31 characters', KEY_A.slice(1), /32 lowercase hexadecimal/],
    ['not hexadecimal', 'g'.repeat(32), /32 lowercase hexadecimal/],
  ])('a market key %s stops the build', (_, key, message) => {
    expect(() => load({ LUMO_MARKET_SIGNING_KEY: key })).toThrow(message);
  });

  test('the build carries the key and no WeChat secret, even when the environment has one', () => {
    const config = load({ LUMO_MARKET_SIGNING_KEY: KEY_A, LUMO_WECHAT_APP_SECRET: 'the-secret', LUMO_WECHAT_APP_ID: 'wx1' });
    expect(config.extra).toMatchObject({ marketSigningKey: KEY_A, wechatAppId: 'wx1' });
    // Searches the whole config as text, so the secret would be found under any name, not just in
    // extra.
    expect(JSON.stringify(config)).not.toContain('the-secret');
  });
});
