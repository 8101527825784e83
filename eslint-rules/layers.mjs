/*
 * Reports a relative import that goes up the layers of src. The linted file and the target are
 * each reduced to the position of their first directory in the ordered list, and a higher position
 * for the target is an error.
 */
import path from 'node:path';

// platform → foundation → ui → features → app: each layer may import only those before it.
const LAYERS = ['platform', 'foundation', 'ui', 'features', 'app'];

/**
 * src/ui/toast.ts gives { name: 'ui', index: 2 }. Paths outside src and directories not in the
 * list give null, which exempts them as importer and as target.
 */
function layerOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return null;
  const [first] = relative.split(path.sep);
  const index = LAYERS.indexOf(first);
  return index < 0 ? null : { name: first, index };
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src apart.' },
    messages: {
      upward:
        "'{{from}}' may not import from '{{to}}': the layers run platform → foundation → ui → features → app, and each imports only those before it.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const own = layerOf(file, srcRoot);
    if (!own) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), source), srcRoot);
      if (!target) return;
      // Equal positions pass, so imports within one layer are left alone: ui (2) to app (4) is
      // reported, app to ui is not.
      if (target.index > own.index) {
        context.report({ node, messageId: 'upward', data: { from: own.name, to: target.name } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
