// ESLint rules that hold the one-way imports of src/: `layers` (which unit may import which)
// and `no-cycle` (no circular imports between files, type-only imports included).
import path from 'node:path';
import { buildGraph, cycleComponents, entryExports, isFeatureEntry, placeOf, resolveImport, shortestPath, srcRoot } from './source-graph.js';
import { importViolation } from './import-rules.js';

function importSources(context, visit) {
  const check = (node) => {
    if (node.source && typeof node.source.value === 'string') visit(node.source, node.source.value, node);
  };
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: check,
  };
}

const inSrc = (file) => !path.relative(srcRoot, file).startsWith('..');

/** The names an import or re-export takes, or undefined when it takes the whole module. */
function takenNames(statement) {
  if (statement.type === 'ImportDeclaration') {
    if (statement.specifiers.some((s) => s.type !== 'ImportSpecifier')) return undefined;
    return statement.specifiers.map((s) => (s.imported.type === 'Identifier' ? s.imported.name : s.imported.value));
  }
  if (statement.type === 'ExportNamedDeclaration') return statement.specifiers.map((s) => (s.local.type === 'Identifier' ? s.local.name : s.local.value));
  return undefined;
}

/** The files the names of an import of an entry module come from; every re-exported file for a whole-module import. */
function reachedThrough(entryFile, statement) {
  const origins = entryExports(entryFile);
  const names = takenNames(statement);
  if (names === undefined) return [...new Set(origins.values())];
  return [...new Set(names.map((name) => origins.get(name) ?? origins.get('*')).filter((file) => file !== undefined))];
}

const layers = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{reason}} ({{specifier}})' } },
  create(context) {
    const file = context.filename;
    if (!inSrc(file)) return {};
    return importSources(context, (node, specifier, statement) => {
      const target = resolveImport(specifier, file);
      const reached = target && isFeatureEntry(placeOf(target)) ? reachedThrough(target, statement) : [];
      const reason = importViolation(file, specifier, target, reached);
      if (reason) context.report({ node, messageId: 'wrong', data: { reason, specifier } });
    });
  },
};

// One graph per lint run: the rule sees each file alone, a cycle needs all of them.
let cycles;
function cycleInfo() {
  if (!cycles) {
    const graph = buildGraph();
    const componentOf = new Map();
    for (const component of cycleComponents(graph)) for (const file of component) componentOf.set(file, component);
    cycles = { graph, componentOf };
  }
  return cycles;
}

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'Import cycle: {{files}}' } },
  create(context) {
    const file = context.filename;
    if (!inSrc(file)) return {};
    return importSources(context, (node, specifier) => {
      const target = resolveImport(specifier, file);
      if (!target) return;
      const { graph, componentOf } = cycleInfo();
      const component = componentOf.get(file);
      if (!component || !component.has(target)) return;
      const back = shortestPath(graph, target, file) ?? [target];
      const files = [file, ...back].map((f) => path.relative(srcRoot, f)).join(' → ');
      context.report({ node, messageId: 'cycle', data: { files } });
    });
  },
};

export default { meta: { name: 'velmora-imports' }, rules: { layers, 'no-cycle': noCycle } };
