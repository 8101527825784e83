/*
 * Reports a relative import that closes a circle between features, which are the directories
 * directly under a root. The first import into another feature makes the rule read the tree under
 * that root from disk and turn it into a graph of feature names, kept for the files linted later.
 * The import itself is taken from the linted code, and a breadth-first search through the graph
 * looks for a way from the imported feature back to the importing one.
 */
import fs from 'node:fs';
import path from 'node:path';

// Every module specifier of a file: imports, re-exports, type imports and import().
const SPECIFIERS = /(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/**
 * With root src/features, the file src/features/home/api.ts gives 'home'. The root itself and
 * paths outside it give null; isAbsolute covers Windows, where path.relative between two drives
 * returns an absolute path.
 */
function featureOf(file, root) {
  const relative = path.relative(root, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

function sourceFiles(directory) {
  return fs.readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return isSource(entry.name) ? [full] : [];
  });
}

// One lint run reads the tree (as it is on disk) once.
const graphs = new Map();

/** Feature → the features its (non-test) files import. */
function featureGraph(root) {
  let graph = graphs.get(root);
  if (graph) return graph;
  graph = new Map();
  if (fs.existsSync(root)) {
    for (const file of sourceFiles(root)) {
      const feature = featureOf(file, root);
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(SPECIFIERS)) {
        // Group 1 holds the specifier of a from clause, group 2 that of import().
        const specifier = match[1] ?? match[2];
        if (!specifier.startsWith('.')) continue;
        const target = featureOf(path.resolve(path.dirname(file), specifier), root);
        if (target && target !== feature) {
          if (!graph.has(feature)) graph.set(feature, new Set());
          graph.get(feature).add(target);
        }
      }
    }
  }
  // Stored even when the root does not exist, so the empty graph is not built again either.
  graphs.set(root, graph);
  return graph;
}

/** The shortest chain of imports from `from` back to `to`, or null when there is none. */
function chainBack(graph, from, to) {
  // Serves both as the visited set and as the way back: with a → b → c, a search from a to c walks
  // c, b, a until it meets the null, and unshift turns that into [a, b, c].
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const feature = queue.shift();
    if (feature === to) {
      const chain = [];
      for (let step = feature; step !== null; step = previous.get(step)) chain.unshift(step);
      return chain;
    }
    for (const next of graph.get(feature) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, feature);
        queue.push(next);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const featureCirclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between features free of circles.' },
    messages: {
      circle:
        "features/{{from}} imports features/{{to}}, which comes back to it ({{chain}}): move what both need down (foundation, ui or a feature both may import), or let app/ register a port.",
    },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src/features');
    const file = context.filename;
    // Test files and files outside the root get no visitors.
    const own = isSource(path.basename(file)) ? featureOf(file, root) : null;
    if (!own) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = featureOf(path.resolve(path.dirname(file), source), root);
      if (!target || target === own) return;
      // The search starts at the target, because the edge own → target comes from the code being
      // linted and need not be on disk yet.
      const chain = chainBack(featureGraph(root), target, own);
      if (chain) context.report({ node, messageId: 'circle', data: { from: own, to: target, chain: [own, ...chain].join(' → ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
