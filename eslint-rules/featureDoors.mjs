/*
 * Reports a relative import that reaches past the index of another feature. Both the linted file
 * and the import's target are turned into a place under src, and the two places are compared;
 * nothing is read from disk. What is allowed depends on the importer: route tables may load a few
 * more modules than other code, and tests are exempt.
 */
import path from 'node:path';

// Where a module under src sits: the feature it belongs to (if any) and its path inside that feature.
function placeOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return null;
  const parts = relative.split(path.sep);
  // src/features/home/models/user.ts gives feature 'home' and inside 'models/user', while the bare
  // directory src/features/home has two parts and gives inside ''. The extension is cut so that a
  // resolved specifier and a real file name compare alike.
  return parts[0] === 'features' && parts.length > 2
    ? { feature: parts[1], inside: parts.slice(2).join('/').replace(/\.tsx?$/, ''), routeTable: false }
    : { feature: parts[0] === 'features' ? parts[1] : null, inside: '', routeTable: parts[0] === 'app' && parts[1] === 'routes', testSupport: parts[0] === 'test' };
}

const isDoor = (inside) => inside === '' || inside === 'index';
/**
 * Either a pages directory on the way or a name ending in Page is enough:
 * 'preview/ProposalPreviewPage' counts without a pages directory.
 */
const isPage = (inside) => inside.split('/').includes('pages') || /Page$/.test(inside);

/** @type {import('eslint').Rule.RuleModule} */
export const featureDoorsRule = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps every feature behind its index.ts; the route tables also load its bindings.ts, its routes.ts (the route names) and, lazily, its pages; unit test files (*.test.ts, *.test.tsx) and their support in src/test reach inside any feature, since a test's subject may lie inside another feature; production code stays behind the doors." },
    messages: {
      featureInside:
        "A feature imports another feature only through its index.ts: import '{{feature}}' instead of '{{to}}'.",
      outsideInside:
        "'{{to}}' is inside {{feature}}: import its index.ts (a route table in app/routes may also import its bindings.ts and routes.ts, and its pages with import()).",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const own = placeOf(file, srcRoot);
    // A unit test imports its subject where it lies, and test support (src/test) serves those tests:
    // both may reach inside any feature. Production code stays behind the doors.
    if (!own || own.testSupport || /\.test\.tsx?$/.test(file)) return {};
    const check = (node, source, lazy) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = placeOf(path.resolve(path.dirname(file), source), srcRoot);
      // Importers outside the features have a null feature, so targets without a feature must be
      // dropped before the two are compared.
      if (!target || !target.feature || target.feature === own.feature || isDoor(target.inside)) return;
      // bindings and routes may be loaded either way, a page just through import().
      if (own.routeTable && (target.inside === 'bindings' || target.inside === 'routes' || (lazy && isPage(target.inside)))) return;
      const data = { feature: `features/${target.feature}`, to: source };
      context.report({ node, messageId: own.feature ? 'featureInside' : 'outsideInside', data });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value, false),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, false),
      ExportAllDeclaration: (node) => check(node, node.source.value, false),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, true),
    };
  },
};
