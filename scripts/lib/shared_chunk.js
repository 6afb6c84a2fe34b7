// The web export splits the code of screens that load when first opened into bundles of their
// own, and puts all the code two or more of them share into one more bundle, which Expo's page
// loads at start-up with the first screen's bundle: every later screen's shared code would be
// fetched and run on every start, and every later screen would wait for all of it.
//
// This step splits that shared bundle by use instead: the modules used by the same set of later
// bundles form a group; a small group goes into each bundle that uses it (a module defined twice
// keeps its first definition), a larger one becomes a bundle of its own. The start bundle then names,
// for each later bundle, the groups it needs (`globalThis.__lumoBundleNeeds`), and the app loads
// them alongside it (src/platform/shared_chunk.web.ts). So a screen fetches only what it uses.
const { createHash } = require('node:crypto');

const SHARED = /(^|\/)__common-[0-9a-f]{32}\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;
const NEEDS = '__lumoBundleNeeds';

/** A group smaller than this goes into each bundle that uses it rather than into a file of its own. */
const INLINE_BYTES = 12 * 1024;

/** A bundle's modules: its `__d(…)` definitions, each with its id and the ids it depends on. */
function modulesOf(source) {
  const starts = [];
  const line = /^__d\(/gm;
  for (let m; (m = line.exec(source)); ) starts.push(m.index);
  const modules = [];
  for (let i = 0; i < starts.length; i++) {
    let code = source.slice(starts[i], i + 1 < starts.length ? starts[i + 1] : source.length);
    const tail = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*?\})\);?/g;
    let last = null;
    for (let m; (m = tail.exec(code)); ) last = m;
    if (!last) throw new Error(`a module definition of the shared bundle was not understood: ${code.slice(0, 80)}…`);
    // Whatever follows the last definition (the source-map comment) is not the module's.
    if (i + 1 === starts.length) code = code.slice(0, last.index + last[0].length);
    const deps = JSON.parse(last[2]);
    const ids = Array.isArray(deps) ? deps : Object.entries(deps).filter(([k]) => k !== 'paths').map(([, v]) => v);
    modules.push({ id: Number(last[1]), deps: ids.filter((v) => typeof v === 'number'), depsJson: last[2], code: code.endsWith('\n') ? code : code + '\n' });
  }
  return modules;
}

/** The bundle with the dependency table of each module that `change` gives a new one for. */
function withDeps(source, change) {
  return source.replace(/^__d\(.*?\},(\d+),(\[[\d,]*\]|\{"[^\n]*?\})\);?$/gms, (whole, id, deps) => {
    const next = change(Number(id), JSON.parse(deps));
    if (!next) return whole;
    const at = whole.lastIndexOf(`},${id},${deps})`);
    return whole.slice(0, at) + `},${id},${JSON.stringify(next)})` + whole.slice(at + `},${id},${deps})`.length);
  });
}

const md5 = (text) => createHash('md5').update(text).digest('hex');
const address = (filename) => '/' + filename;

/** The export's output with the shared bundle split by use; the output as Expo's serializer gave it otherwise. */
function loadSharedOnDemand(output) {
  const parsed = typeof output === 'string' ? parseJson(output) : output;
  const artifacts = parsed?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  if (!shared) return output;
  const entry = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(shared.filename));
  if (!entry) throw new Error('no start bundle names the shared bundle');
  const later = artifacts.filter((a) => a.type === 'js' && a !== shared && a !== entry && a.metadata?.isAsync);

  const common = new Map(modulesOf(shared.source).map((m) => [m.id, m]));
  // A module the start bundle loads later that Expo left in the shared bundle has no bundle of its
  // own (its address is missing from the importer's table): it gets one, made like the others.
  const entryModules = modulesOf(entry.source);
  const inEntry = new Set(entryModules.map((m) => m.id));
  const targets = [...new Set(entryModules.flatMap((m) => m.deps).filter((id) => !inEntry.has(id) && common.has(id)))];
  const own = new Map();
  for (const id of targets) {
    const bundle = { type: 'js', filename: shared.filename.replace(/__common-[0-9a-f]{32}\.js$/, `module-${id}-${'0'.repeat(32)}.js`), originFilename: shared.originFilename, source: '', metadata: { ...shared.metadata, isAsync: true, requires: [] }, roots: [id] };
    own.set(id, bundle);
    later.push(bundle);
  }
  // Which later bundles reach each shared module, through their own modules' dependencies.
  const users = new Map();
  for (const bundle of later) {
    const seen = new Set();
    const stack = bundle.roots ? [...bundle.roots] : modulesOf(bundle.source).flatMap((m) => m.deps);
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || !common.has(id)) continue;
      seen.add(id);
      if (!users.has(id)) users.set(id, new Set());
      users.get(id).add(bundle);
      stack.push(...common.get(id).deps);
    }
  }
  // Modules of one set of users, in the shared bundle's order.
  const groups = new Map();
  for (const m of common.values()) {
    // A module no later bundle reaches gets a file of its own that nothing loads.
    const set = users.get(m.id) ?? new Set();
    const key = [...set].map((b) => b.filename).sort().join('\n');
    if (!groups.has(key)) groups.set(key, { users: [...set], modules: [] });
    groups.get(key).modules.push(m);
  }

  const added = new Map(later.map((b) => [b, []]));
  const needs = new Map(later.map((b) => [b, []]));
  const files = [];
  for (const group of groups.values()) {
    const code = group.modules.map((m) => m.code).join('');
    if (group.users.length === 1 || (group.users.length > 1 && Buffer.byteLength(code) < INLINE_BYTES)) {
      for (const b of group.users) added.get(b).push(code);
    } else {
      const file = { type: 'js', filename: shared.filename.replace(/__common-[0-9a-f]{32}\.js$/, `shared-${md5(code)}.js`), originFilename: shared.originFilename, source: code, metadata: { ...shared.metadata, isAsync: true, requires: [] } };
      files.push(file);
      for (const b of group.users) needs.get(b).push(file);
    }
  }

  // Later bundles that changed get new names, made from the whole split (a bundle's content depends on
  // what the others use), and every address of them is changed with them.
  const digest = md5([...later.map((b) => b.source + added.get(b).join('')), ...files.map((f) => f.source)].join('\0'));
  const renamed = new Map();
  for (const b of later) {
    if (!added.get(b).length && !b.roots) continue;
    b.source = b.source ? b.source.replace(/\n?$/, '\n') + added.get(b).join('') : added.get(b).join('');
    const name = b.filename.replace(HASHED, `-${md5(digest + b.source)}.js`);
    renamed.set(b.filename, name);
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${b.filename}.map`);
    if (map) map.filename = `${name}.map`;
    b.source = b.source.split(`/${b.filename}.map`).join(`/${name}.map`);
    b.filename = name;
  }
  for (const f of files) {
    const name = f.filename.replace(HASHED, `-${md5(digest + f.source)}.js`);
    renamed.set(f.filename, name);
    f.filename = name;
  }
  for (const a of [...artifacts, ...own.values(), ...files]) {
    if (a.type !== 'js' || a === shared) continue;
    for (const [from, to] of renamed) a.source = a.source.split(address(from)).join(address(to));
  }

  if (own.size) {
    entry.source = withDeps(entry.source, (id, deps) => {
      const missing = Object.values(Array.isArray(deps) ? deps : deps).filter((d) => typeof d === 'number' && own.has(d));
      if (!missing.length) return null;
      const table = Array.isArray(deps) ? Object.fromEntries(deps.map((d, i) => [String(i), d])) : { ...deps };
      table.paths = { ...table.paths };
      for (const d of missing) table.paths[String(d)] ??= address(own.get(d).filename);
      return table;
    });
  }
  for (const b of own.values()) delete b.roots;
  parsed.artifacts = artifacts.concat([...own.values()]);

  const table = {};
  for (const b of later) if (needs.get(b).length) table[address(b.filename)] = needs.get(b).map((f) => address(f.filename));
  // Set before the start bundle's first module is defined; a line of its own, so the source map only
  // moves down a line.
  entry.source = `globalThis.${NEEDS}=${JSON.stringify(table)};\n` + entry.source;
  const entryMap = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  if (entryMap) {
    const map = typeof entryMap.source === 'string' ? JSON.parse(entryMap.source) : entryMap.source;
    map.mappings = ';' + map.mappings;
    entryMap.source = typeof entryMap.source === 'string' ? JSON.stringify(map) : map;
  }
  for (const a of artifacts) if (Array.isArray(a.metadata?.requires)) a.metadata = { ...a.metadata, requires: a.metadata.requires.filter((r) => r !== shared.filename) };

  // A start bundle whose content changed gets a new name, so no cache serves the old one.
  const oldName = entry.filename;
  const newName = oldName.replace(HASHED, `-${md5(entry.source)}.js`);
  if (newName !== oldName) {
    entry.filename = newName;
    entry.source = entry.source.split(`/${oldName}.map`).join(`/${newName}.map`);
    if (entryMap) entryMap.filename = `${newName}.map`;
  }

  const sharedMap = `${shared.filename}.map`;
  parsed.artifacts = [...parsed.artifacts.filter((a) => a !== shared && !(a.type === 'map' && a.filename === sharedMap)), ...files];
  return typeof output === 'string' ? JSON.stringify(parsed) : parsed;
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Metro's configuration with the shared bundle split by use. */
function withSharedChunkOnDemand(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  // Keeps the marks Expo reads off its own serializer.
  config.serializer.customSerializer = Object.assign(async (...args) => loadSharedOnDemand(await serializer(...args)), serializer);
  return config;
}

module.exports = { NEEDS, INLINE_BYTES, modulesOf, loadSharedOnDemand, withSharedChunkOnDemand };
