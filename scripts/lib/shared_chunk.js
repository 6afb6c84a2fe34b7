// The web export splits the code of screens that load when first opened into bundles of their
// own, and puts the code two or more of them share into one more bundle, which Expo's page loads
// at start-up with the first screen's bundle. So every component two later screens share would
// be fetched before the first screen. This keeps that shared bundle out of the page: the app
// loads it just before the first later screen's bundle (src/platform/shared_chunk.web.ts).
//
// The app's code holds a placeholder address of the shared bundle's length; the real address
// replaces it in the start bundle, whose name is then made from its new content.
const { createHash } = require('node:crypto');

const PLACEHOLDER = `/_expo/static/js/web/__common-${'0'.repeat(32)}.js`;
const SHARED = /(^|\/)__common-[0-9a-f]{32}\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;

/** Moves the shared bundle out of the page; the output as Expo's serializer gave it otherwise. */
function loadSharedOnDemand(output) {
  const parsed = typeof output === 'string' ? parseJson(output) : output;
  const artifacts = parsed?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  if (!shared) return output;
  const entry = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(shared.filename));
  const address = '/' + shared.filename;
  if (!entry || address.length !== PLACEHOLDER.length || entry.source.split(PLACEHOLDER).length !== 2) {
    throw new Error(`the start bundle must name the shared bundle once (${PLACEHOLDER}): see src/platform/shared_chunk.web.ts`);
  }

  shared.metadata = { ...shared.metadata, isAsync: true };
  entry.metadata = { ...entry.metadata, requires: entry.metadata.requires.filter((r) => r !== shared.filename) };
  // Same length, so the source map still fits.
  entry.source = entry.source.replace(PLACEHOLDER, address);

  // A start bundle whose content changed gets a new name, so no cache serves the old one.
  const oldName = entry.filename;
  const hash = createHash('md5').update(entry.source).digest('hex');
  const newName = oldName.replace(HASHED, `-${hash}.js`);
  if (newName !== oldName) {
    entry.filename = newName;
    entry.source = entry.source.split(`/${oldName}.map`).join(`/${newName}.map`);
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${oldName}.map`);
    if (map) map.filename = `${newName}.map`;
  }
  return typeof output === 'string' ? JSON.stringify(parsed) : parsed;
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Metro's configuration with the shared bundle loaded on demand. */
function withSharedChunkOnDemand(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  // Keeps the marks Expo reads off its own serializer.
  config.serializer.customSerializer = Object.assign(async (...args) => loadSharedOnDemand(await serializer(...args)), serializer);
  return config;
}

module.exports = { PLACEHOLDER, loadSharedOnDemand, withSharedChunkOnDemand };
