/*
 * Runs loadSharedOnDemand on a small hand-written export and checks where the modules of the
 * shared bundle end up. split() does this anew for each test that needs it and reads the result
 * the way a page would: the entry's first line holds a table from a later bundle's address to the
 * addresses it needs beside it. Most checks compare module ids rather than text, because file
 * names change with the split.
 */
import { INLINE_BYTES, loadSharedOnDemand, modulesOf, NEEDS } from '../lib/shared_chunk';

// A small export as Expo's serializer gives it: a start bundle, the shared bundle and three later
// bundles. Module ids: 1-2 start; 10 (big) used by A and B; 11 (small) used by A and C; 12 used by
// C only; 13 loaded later by the start bundle itself, which Expo left in the shared bundle; 14 its
// dependency. A imports C later.
const DIR = '_expo/static/js/web/';
/**
 * Only hexadecimal letters will do, since the tests look for 32 characters from 0-9a-f. That is
 * why bundle C gets 'f': 'c' is taken by the shared bundle.
 */
const hash = (c: string) => c.repeat(32);
/**
 * Just over the limit, so module 10 counts as big; the other shared modules have empty bodies and
 * stay far below it.
 */
const big = 'x'.repeat(INLINE_BYTES + 100);
/**
 * Dependencies are a plain list of ids, or an object whose paths names the address of each module
 * loaded later. Module 1 refers to 13 with empty paths, as 13 still sits in the shared bundle;
 * module 20 gives C's address for 22.
 */
const def = (id: number, deps: unknown, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});\n`;

function fixture() {
  const name = (base: string, c: string) => `${DIR}${base}-${hash(c)}.js`;
  const files = { entry: name('index', 'e'), shared: name('__common', 'c'), a: name('A', 'a'), b: name('B', 'b'), c: name('C', 'f') };
  // isAsync marks a later bundle, and requires lists what the page must load along with this one;
  // only the entry has such a need.
  const js = (filename: string, source: string, isAsync: boolean, requires: string[] = []) => ({ type: 'js', filename, originFilename: filename, source, metadata: { isAsync, requires } });
  const artifacts = [
    js(files.entry, def(1, { 0: 2, 1: 13, paths: {} }) + def(2, []) + '__r(1);\n', false, [files.shared]),
    js(files.shared, def(10, [], `"${big}"`) + def(11, []) + def(12, []) + def(13, [14]) + def(14, []) + '//# sourceMappingURL=x.map\n', false),
    js(files.a, def(20, { 0: 10, 1: 11, 2: 22, paths: { 22: `/${files.c}` } }), true),
    js(files.b, def(21, [10, 2]), true),
    js(files.c, def(22, [12, 1, 11]), true),
    { type: 'map', filename: `${files.shared}.map`, source: '{}' },
  ];
  return { files, output: { artifacts } };
}

type Artifact = { type: string; filename: string; source: string; metadata?: { requires?: string[] } };

function split() {
  const { files, output } = fixture();
  const artifacts = (loadSharedOnDemand(output) as { artifacts: Artifact[] }).artifacts;
  const js = artifacts.filter((a) => a.type === 'js');
  // Found by its first line, because its file name is no longer the one from the fixture.
  const entry = js.find((a) => a.source.startsWith(`globalThis.${NEEDS}=`))!;
  const needs = JSON.parse(entry.source.split('\n')[0].replace(`globalThis.${NEEDS}=`, '').replace(/;$/, '')) as Record<string, string[]>;
  // Keys begin with a slash, as the addresses in the needs table and in paths do, while file names
  // do not.
  const byAddress = new Map(js.map((a) => [`/${a.filename}`, a]));
  // For A, loaded adds up the entry's 1 and 2, A's own 11 and 20, and 10 from the bundle it needs.
  const defined = (a: Artifact) => modulesOf(a.source).map((m) => m.id);
  // What is defined once a later bundle and what it needs have arrived.
  const loaded = (address: string) => [...defined(entry), ...[address, ...(needs[address] ?? [])].flatMap((p) => defined(byAddress.get(p)!))];
  // Matches the base name with any hash, since a bundle whose content changed has a new one.
  const later = (base: string) => js.find((a) => new RegExp(`/${base}-[0-9a-f]{32}\\.js$`).test(a.filename))!;
  return { files, artifacts, js, entry, needs, loaded, later };
}

test('the shared bundle is gone from the export and from the page, its map with it', () => {
  const { artifacts, files, entry } = split();
  expect(artifacts.map((a) => a.filename)).not.toContain(files.shared);
  expect(artifacts.map((a) => a.filename)).not.toContain(`${files.shared}.map`);
  // Nothing is left for the page to load beside the entry, which also has a new name now that its
  // content has changed.
  expect(entry.metadata?.requires).toEqual([]);
  expect(entry.filename).not.toBe(files.entry);
});

test('each later bundle, with what it needs, defines every module it uses and nothing another needs alone', () => {
  const { loaded, later } = split();
  const a = `/${later('A').filename}`;
  const b = `/${later('B').filename}`;
  const c = `/${later('C').filename}`;
  expect(loaded(a)).toEqual(expect.arrayContaining([1, 2, 10, 11, 20]));
  expect(loaded(b)).toEqual(expect.arrayContaining([1, 2, 10, 21]));
  expect(loaded(c)).toEqual(expect.arrayContaining([1, 2, 11, 12, 22]));
  // Module 12 is C's alone, 13 and 14 are the start bundle's later load.
  for (const address of [a, b]) expect(loaded(address)).not.toEqual(expect.arrayContaining([12]));
  // With a single id in the list, the negated match means that id is absent; with several it would
  // pass as soon as one was missing.
  expect(loaded(c)).not.toEqual(expect.arrayContaining([10]));
});

test('a big group is a bundle of its own, fetched by both its users; a small one goes into each', () => {
  const { needs, later, js } = split();
  const a = `/${later('A').filename}`;
  const b = `/${later('B').filename}`;
  expect(needs[a]).toHaveLength(1);
  // Both users name the same file, so the big module is stored once and not copied for each.
  expect(needs[b]).toEqual(needs[a]);
  const group = js.find((f) => `/${f.filename}` === needs[a][0])!;
  expect(modulesOf(group.source).map((m) => m.id)).toEqual([10]);
  for (const base of ['A', 'C']) expect(modulesOf(later(base).source).map((m) => m.id)).toContain(11);
  // B holds just its own module: of the two it uses, 10 comes from the group and 2 from the entry.
  expect(modulesOf(later('B').source).map((m) => m.id)).toEqual([21]);
});

test("a module the start bundle loads later gets a bundle of its own, named in the importer's table", () => {
  const { entry, loaded } = split();
  const importer = modulesOf(entry.source).find((m) => m.id === 1)!;
  // JSON object keys are strings, hence '13'. The fixture left this table empty, so the address
  // was filled in by the split.
  const address = (JSON.parse(importer.depsJson) as { paths: Record<string, string> }).paths['13'];
  expect(address).toMatch(/^\/_expo\/static\/js\/web\/module-13-[0-9a-f]{32}\.js$/);
  // Module 14 must arrive as well, because 13 depends on it.
  expect(loaded(address)).toEqual(expect.arrayContaining([13, 14]));
});

test('a renamed later bundle is renamed wherever it is named', () => {
  const { later, files } = split();
  const a = later('A');
  const c = later('C');
  // C took in copies of 11 and 12, so its content and name changed, and A's table has to follow.
  expect(c.filename).not.toBe(files.c);
  expect(a.source).toContain(`/${c.filename}`);
  expect(a.source).not.toContain(files.c);
});

test('an export without a shared bundle is left as it is', () => {
  const output = { artifacts: [{ type: 'js', filename: `${DIR}index-${hash('e')}.js`, source: def(1, []), metadata: { isAsync: false, requires: [] } }] };
  // toBe compares identity: the very same object comes back, not an equal copy.
  expect(loadSharedOnDemand(output)).toBe(output);
});
