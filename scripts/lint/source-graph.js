// Resolves the app's import specifiers (path aliases and relative paths) to files under src/
// and builds the file import graph the boundary and cycle rules read.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const srcRoot = path.join(root, 'src');

const aliases = {
  '@core/': 'core/',
  '@features/': 'features/',
  '@platform/': 'platform/',
  '@app/': 'app/',
};

const candidates = (base) => [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];

function firstFile(base) {
  for (const candidate of candidates(base)) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The absolute file an import names, or undefined for packages, assets with query suffixes and missing files. */
export function resolveImport(specifier, fromFile) {
  const clean = specifier.replace(/\?.*$/, '');
  for (const [alias, folder] of Object.entries(aliases)) {
    if (clean.startsWith(alias)) return firstFile(path.join(srcRoot, folder, clean.slice(alias.length)));
  }
  if (clean.startsWith('.')) return firstFile(path.resolve(path.dirname(fromFile), clean));
  return undefined;
}

/** Where a file sits: its unit (app, core, platform, features, root), feature and layer. */
export function placeOf(file) {
  const rel = path.relative(srcRoot, file).split(path.sep);
  if (rel[0] === '..') return { unit: 'outside', parts: rel };
  const [unit, second, third] = rel;
  if (rel.length === 1) return { unit: 'root', parts: rel };
  if (unit === 'features') return { unit, feature: second, layer: rel.length > 3 ? third : undefined, parts: rel };
  if (unit === 'app' || unit === 'core' || unit === 'platform') return { unit, area: rel.length > 2 ? second : undefined, parts: rel };
  return { unit: 'root', parts: rel };
}

/** A feature's entry module: the one file of it other features import, naming what they may use. */
export const isFeatureEntry = (place) => place.unit === 'features' && place.parts.length === 3 && /^index\.tsx?$/.test(place.parts[2]);

/** name → the file an entry module re-exports it from; `*` for an `export *`. */
export function entryExports(entryFile) {
  const source = ts.createSourceFile(entryFile, fs.readFileSync(entryFile, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const origins = new Map();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const origin = resolveImport(statement.moduleSpecifier.text, entryFile);
    if (!origin) continue;
    if (!statement.exportClause) origins.set('*', origin);
    else if (ts.isNamedExports(statement.exportClause)) for (const element of statement.exportClause.elements) origins.set(element.name.text, origin);
  }
  return origins;
}

/**
 * Test files and test support compose real pieces from everywhere. Besides `*.test.ts(x)` and
 * `testing/` folders this counts the fixtures still kept as `*-fixture.ts` / `*-fixtures.ts`
 * beside code.
 */
export function isTestSupport(file) {
  const rel = path.relative(srcRoot, file).split(path.sep);
  const name = rel[rel.length - 1] ?? '';
  return /(\.test|-fixture|-fixtures)\.tsx?$/.test(name) || rel.includes('testing');
}

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** file → the src files it imports (static, type-only, re-exports and dynamic imports). */
export function buildGraph() {
  const graph = new Map();
  for (const file of sourceFiles(srcRoot)) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const imported of info.importedFiles) {
      const target = resolveImport(imported.fileName, file);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Strongly connected components of more than one file, or a file importing itself. */
export function cycleComponents(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (start) => {
    // Iterative Tarjan: the graph is deep enough to overflow a recursive walk.
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    indices.set(start, index); low.set(start, index); index += 1;
    stack.push(start); onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, edges] = frame;
      if (frame[2] < edges.length) {
        const next = edges[frame[2]];
        frame[2] += 1;
        if (!graph.has(next)) continue;
        if (!indices.has(next)) {
          indices.set(next, index); low.set(next, index); index += 1;
          stack.push(next); onStack.add(next);
          work.push([next, [...(graph.get(next) ?? [])], 0]);
        } else if (onStack.has(next)) {
          low.set(node, Math.min(low.get(node), indices.get(next)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]), low.get(node)));
      if (low.get(node) === indices.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        if (component.length > 1 || graph.get(node)?.has(node)) components.push(new Set(component));
      }
    }
  };
  for (const file of graph.keys()) if (!indices.has(file)) visit(file);
  return components;
}

/** A shortest path of imports from one file to another inside the graph. */
export function shortestPath(graph, from, to) {
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const next of graph.get(node) ?? []) {
      if (!previous.has(next)) { previous.set(next, node); queue.push(next); }
    }
  }
  if (!previous.has(to)) return undefined;
  const pathFiles = [];
  for (let node = to; node !== undefined; node = previous.get(node)) pathFiles.unshift(node);
  return pathFiles;
}
