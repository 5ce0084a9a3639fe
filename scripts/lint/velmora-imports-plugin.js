// ESLint rules that hold the one-way imports of src/: `layers` (which unit may import which)
// and `no-cycle` (no circular imports between files, type-only imports included).
import path from 'node:path';
import { buildGraph, cycleComponents, resolveImport, shortestPath, srcRoot } from './source-graph.js';
import { importViolation } from './import-rules.js';

function importSources(context, visit) {
  const check = (node) => {
    if (node.source && typeof node.source.value === 'string') visit(node.source, node.source.value);
  };
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: check,
  };
}

const inSrc = (file) => !path.relative(srcRoot, file).startsWith('..');

const layers = {
  meta: { type: 'problem', schema: [], messages: { wrong: '{{reason}} ({{specifier}})' } },
  create(context) {
    const file = context.filename;
    if (!inSrc(file)) return {};
    return importSources(context, (node, specifier) => {
      const reason = importViolation(file, specifier, resolveImport(specifier, file));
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
