// Build settings shared by every script that builds a web export (npm start, the browser tests'
// set-up, the benchmarks) and by Metro's configuration.
//
// CommonJS on purpose: metro.config.js, jest's global set-up and the .mjs scripts all load it.
const { createHash, randomBytes } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..', '..');

/** Where a clone keeps its own market signing key when the environment gives none (git-ignored). */
const KEY_FILE = '.lumo-market-key';

const KEY_PATTERN = /^[0-9a-f]{32}$/;

/**
 * The market signing key: the environment's `LUMO_MARKET_SIGNING_KEY` when set, else this clone's
 * own random key, made once and kept in a git-ignored file so that the bundler cache, keyed on the
 * build settings, stays valid from one run to the next.
 * @param {string} [root]
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function marketKey(root = ROOT, env = process.env) {
  if (env.LUMO_MARKET_SIGNING_KEY) return env.LUMO_MARKET_SIGNING_KEY;
  const file = join(root, KEY_FILE);
  if (!existsSync(file)) {
    try {
      // 'wx': of two scripts starting at once, one writes and the other reads what it wrote.
      writeFileSync(file, randomBytes(16).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
  }
  const key = readFileSync(file, 'utf8').trim();
  if (!KEY_PATTERN.test(key)) throw new Error(`${file} does not hold 32 lowercase hexadecimal characters; delete it to make a new key`);
  return key;
}

/**
 * The environment for building a web export and for the stand-in servers beside it: the caller's
 * environment, the market key (see marketKey) and the given settings.
 * @param {Record<string, string | undefined>} [settings]
 * @param {string} [root]
 * @param {Record<string, string | undefined>} [env]
 * @returns {NodeJS.ProcessEnv}
 */
function buildEnv(settings = {}, root = ROOT, env = process.env) {
  return { ...env, EXPO_OFFLINE: '1', CI: '1', LUMO_MARKET_SIGNING_KEY: marketKey(root, env), ...settings };
}

/** Puts the market key into this process's environment, so that child processes and workers get it. */
function exportMarketKey(root = ROOT) {
  process.env.LUMO_MARKET_SIGNING_KEY = marketKey(root);
  return process.env.LUMO_MARKET_SIGNING_KEY;
}

/** The names whose values reach a bundle: Babel inlines EXPO_PUBLIC_*, app.config.ts reads LUMO_*. */
function isBuildSetting(name) {
  return name.startsWith('EXPO_PUBLIC_') || name.startsWith('LUMO_') || name === 'NODE_ENV' || name === 'BABEL_ENV';
}

/**
 * A digest of everything a bundle takes from outside its sources: the build settings and the app
 * config that turns them into the app's manifest. Metro's cache is keyed on it, so a build never
 * reuses code transformed under other settings.
 * @param {string} [projectRoot]
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function buildSettingsKey(projectRoot = ROOT, env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).filter(isBuildSetting).sort()) hash.update(`${name}=${env[name]}\0`);
  for (const file of ['app.config.ts', 'app.config.js', 'app.json']) {
    const path = join(projectRoot, file);
    if (existsSync(path)) hash.update(`${file}\0`).update(readFileSync(path)).update('\0');
  }
  return hash.digest('hex').slice(0, 32);
}

/**
 * Metro's configuration with its cache keyed on the build settings and kept inside the clone, so an
 * export never ships code transformed under another server root, key or test flag, and another
 * clone on the machine never shares its entries.
 */
function withBuildSettings(config, projectRoot) {
  config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(projectRoot)}`;
  // The same kind of store Expo sets up, in the clone's own folder (npm ci empties it), for the app
  // and the benchmark's baseline apps alike.
  const Store = config.cacheStores?.[0]?.constructor ?? require('metro-cache').FileStore;
  config.cacheStores = [new Store({ root: join(ROOT, 'node_modules', '.cache', 'metro') })];
  return config;
}

module.exports = {
  withBuildSettings, ROOT, KEY_FILE, KEY_PATTERN, marketKey, buildEnv, exportMarketKey, buildSettingsKey, isBuildSetting };
