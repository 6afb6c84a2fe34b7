// The layout rules of src/: screens in one folder per family that imports no other family, shared
// components that import no holder and no screen, and no circle among static imports (type-only
// imports included; a module loaded later with import() does not count).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SRC = resolve(__dirname, '..');
/**
 * Tried in this order, and the first file that exists wins: a module with only a web and a native
 * variant is recorded under its web file.
 */
const ENDINGS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveFrom(from: string, spec: string): string | null {
  // Package imports give no edge; the graph holds only files reached by a relative path.
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const ending of ENDINGS) {
    const path = base + ending;
    // The file check matters for the empty ending: a specifier naming a folder exists as it
    // stands, and must go on to its index file.
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** The modules a file imports statically, by path inside src/. */
function staticImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  // Walking top-level statements alone is what leaves import() out, since it is an expression
  // inside a statement. An export without a source module has no specifier and is skipped too.
  for (const node of source.statements) {
    const spec =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
        ? node.moduleSpecifier.text
        : null;
    const target = spec && resolveFrom(file, spec);
    if (target) out.push(relative(SRC, target));
  }
  return out;
}

/**
 * Keys and targets are both paths relative to src/, so a target can be looked up as a key.
 */
const graph = new Map<string, string[]>(
  sourceFiles(SRC).map((file) => [relative(SRC, file), staticImports(file, readFileSync(file, 'utf8'))]),
);
const edges = [...graph].flatMap(([from, tos]) => tos.map((to) => ({ from, to })));
const isTest = (path: string) => path.includes('__tests__/');

/** Each circle once, as the modules on it (Tarjan's strongly connected components). */
function circles(g: Map<string, string[]>): string[][] {
  let next = 0;
  // index is the order of first visit; low is the smallest index known to be reachable among
  // modules still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of g.get(v) ?? []) {
      // A target that is no key of the map, such as a file without a .ts or .tsx ending, has no
      // imports to follow.
      if (!g.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Equality marks the first visited module of a component; everything above it on the stack
    // belongs to it. For a → b → a, a gets 0 and b gets 1, b's low drops to 0, so only a passes
    // here and pops both.
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    // A lone module is a circle only if it imports itself. Sorting makes the result independent of
    // visiting order.
    if (part.length > 1 || (g.get(v) ?? []).includes(v)) found.push(part.sort());
  };
  for (const v of g.keys()) if (!index.has(v)) visit(v);
  return found;
}

test('the finder sees type-only imports and re-exports, and not import()', () => {
  // The probe need not exist, since its text is passed in, but the modules it names must, or they
  // would not resolve.
  const file = join(SRC, 'platform/probe.ts');
  const text = "import type { X } from '../utils/log';\nexport { y } from '../config';\nconst m = () => import('../main_state');\nimport 'react';";
  expect(staticImports(file, text)).toEqual(['utils/log.ts', 'config.ts']);
  expect(circles(new Map([['a', ['b']], ['b', ['a']], ['c', ['a']]]))).toEqual([['a', 'b']]);
  expect(circles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
});

test('no circle among the static imports of src/', () => {
  const outsideTests = new Map([...graph].filter(([file]) => !isTest(file)).map(([file, tos]) => [file, tos.filter((to) => !isTest(to))]));
  expect(circles(outsideTests)).toEqual([]);
});

test('a screen family imports no other family', () => {
  // page/a/b.tsx gives "a"; a file directly under page/ gives null and is exempt.
  const family = (path: string) => /^page\/([^/]+)\//.exec(path)?.[1] ?? null;
  const crossing = edges.filter(({ from, to }) => family(from) && family(to) && family(from) !== family(to));
  expect(crossing).toEqual([]);
});

test('shared components import no holder, no holder-bound view and no screen', () => {
  const crossing = edges.filter(({ from, to }) => from.startsWith('common/') && /^(provider|provider_impl|view|page)\//.test(to));
  expect(crossing).toEqual([]);
});

test('only the root view, the registry itself and tests import the registry; screens take their types from the params', () => {
  const importers = edges.filter(({ to }) => to === 'router/registry.tsx').map(({ from }) => from);
  expect(importers.filter((from) => !isTest(from) && from !== 'app_root.tsx')).toEqual([]);
  const paramsImports = edges.filter(({ from }) => from.startsWith('router/params/')).map(({ to }) => to);
  // Package imports are not edges, so this limits only which files of src/ the params may import.
  expect(paramsImports.filter((to) => !to.startsWith('router/params/') && !/^(model|bean)\//.test(to))).toEqual([]);
});
