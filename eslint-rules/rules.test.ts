/*
 * Runs the lint rules through ESLint's RuleTester, with Vitest doing the running. Most cases are
 * just a code string and a file name, since the layer, door and logging rules look at paths and
 * syntax alone. The circle rule reads real files, so a small tree is written to the temp directory
 * while this module loads and removed after the last case.
 */
import { RuleTester } from 'eslint';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { featureCirclesRule } from './featureCircles.mjs';
import { featureDoorsRule } from './featureDoors.mjs';
import { layersRule } from './layers.mjs';
import { noSecretLoggingRule } from './noSecretLogging.mjs';

// RuleTester.run registers its cases through these two, so they must be set before the first run.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The TypeScript parser is needed for the cases with import type, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rules join their cwd with 'src', so the made-up names must lie under the directory the tests
 * run in. The files need not exist.
 */
const src = (file: string) => path.join(process.cwd(), 'src', file);

// In the first valid case '../../platform/kv' resolves from src/foundation/cache to
// src/platform/kv, position 0 below 1. The last invalid case shows that import() is held to the
// same order.
tester.run('layers', layersRule, {
  valid: [
    { code: "import { x } from '../../platform/kv';", filename: src('foundation/cache/a.ts') },
    { code: "import { x } from '../../foundation/http';", filename: src('features/home/api.ts') },
    { code: "import { x } from '../features/home';", filename: src('app/routes.ts') },
  ],
  invalid: [
    { code: "import { x } from '../../features/home';", filename: src('foundation/http/a.ts'), errors: [{ messageId: 'upward' }] },
    { code: "import { x } from '../ui/toast';", filename: src('platform/a.ts'), errors: [{ messageId: 'upward' }] },
    { code: "import { x } from '../../app/navigation';", filename: src('ui/dialogs/a.ts'), errors: [{ messageId: 'upward' }] },
    { code: "const m = import('../features/home/pages/p');", filename: src('foundation/a.ts'), errors: [{ messageId: 'upward' }] },
  ],
});

// Several cases come in pairs that differ in one point: home/bindings may be loaded from
// app/routes but not from app/startApp.ts, and HomeShellPage with import() but not with a static
// import. testRoad.ts and api.test-data.ts pin down that the exemption needs the exact .test.ts or
// .test.tsx ending.
tester.run('feature-doors', featureDoorsRule, {
  valid: [
    { code: "import { x } from '../account';", filename: src('features/home/api.ts') },
    { code: "import { x } from '../account/index';", filename: src('features/home/api.ts') },
    { code: "import { x } from './controllers/c';", filename: src('features/home/api.ts') },
    { code: "import { x } from '../../models/m';", filename: src('features/proposal/preview/pages/p.tsx') },
    { code: "import { x } from '../features/camera';", filename: src('app/leftoverSweep.ts') },
    { code: "import { x } from '../features/video-call';", filename: src('test/harness.ts') },
    { code: "import type { X } from '../features/ledger/controllers/c';", filename: src('test/ports.ts') },
    { code: "import { x } from '../account/models/user';", filename: src('features/home/api.test.ts') },
    { code: "import { x } from '../../underwriting/approval/taskListLoad';", filename: src('features/claim-review/controllers/c.test.tsx') },
    { code: "import { x } from '../features/camera/watermark/shotNames';", filename: src('app/leftoverSweep.test.ts') },
    { code: "import { x } from '../../features/proposal/bindings';", filename: src('app/routes/proposalRoutes.ts') },
    { code: "const b = () => import('../../features/home/bindings');", filename: src('app/routes/homeRoutes.ts') },
    { code: "import { HOME_ROUTE } from '../../features/home/routes';", filename: src('app/routes/homeRoutes.ts') },
    { code: "const p = () => import('../../features/home/pages/HomeShellPage');", filename: src('app/routes/homeRoutes.ts') },
    { code: "const p = () => import('../../features/proposal/preview/ProposalPreviewPage');", filename: src('app/routes/proposalRoutes.ts') },
  ],
  invalid: [
    { code: "import { x } from '../account/api';", filename: src('features/home/a.ts'), errors: [{ messageId: 'featureInside' }] },
    { code: "import { x } from '../account/models/user';", filename: src('features/home/testRoad.ts'), errors: [{ messageId: 'featureInside' }] },
    { code: "import { x } from '../account/models/user';", filename: src('features/home/api.test-data.ts'), errors: [{ messageId: 'featureInside' }] },
    { code: "export { x } from '../account/models/user';", filename: src('features/home/index.ts'), errors: [{ messageId: 'featureInside' }] },
    { code: "const b = () => import('../account/bindings');", filename: src('features/home/a.ts'), errors: [{ messageId: 'featureInside' }] },
    { code: "import { x } from '../features/camera/watermark/shotNames';", filename: src('app/leftoverSweep.ts'), errors: [{ messageId: 'outsideInside' }] },
    { code: "import { x } from './features/startup/api';", filename: src('main.tsx'), errors: [{ messageId: 'outsideInside' }] },
    { code: "const b = () => import('../features/home/bindings');", filename: src('app/startApp.ts'), errors: [{ messageId: 'outsideInside' }] },
    { code: "import { HOME_ROUTE } from '../features/home/routes';", filename: src('app/startApp.ts'), errors: [{ messageId: 'outsideInside' }] },
    { code: "import HomeShellPage from '../../features/home/pages/HomeShellPage';", filename: src('app/routes/homeRoutes.ts'), errors: [{ messageId: 'outsideInside' }] },
    { code: "const c = () => import('../../features/home/controllers/HomeShellController');", filename: src('app/routes/homeRoutes.ts'), errors: [{ messageId: 'outsideInside' }] },
  ],
});

// A small tree: a → b → c; e loads a page of d lazily; c's test imports a.
const tree = fs.mkdtempSync(path.join(os.tmpdir(), 'feature-circles-'));
const features = path.join(tree, 'features');
/**
 * Gives the graph a → b, b → c, e → d. If c.test.ts were counted, c → a would join it and the
 * first valid case below, a importing b, would be reported as a circle.
 */
const treeFiles: Record<string, string> = {
  'a/index.ts': "export { b } from '../b';",
  'b/index.ts': "import { c } from '../c/index';\nexport const b = c;",
  'c/index.ts': 'export const c = 1;',
  'c/c.test.ts': "import { b } from '../a';",
  'd/index.ts': 'export const d = 1;',
  'e/index.ts': "export const page = () => import('../d/pages/DPage');",
};
// The files must be on disk before the first case runs, as the rule keeps the graph it reads
// first. The recursive option also lets mkdirSync accept a directory that exists, which c needs
// for its second file.
for (const [name, text] of Object.entries(treeFiles)) {
  fs.mkdirSync(path.dirname(path.join(features, name)), { recursive: true });
  fs.writeFileSync(path.join(features, name), text);
}
afterAll(() => fs.rmSync(tree, { recursive: true, force: true }));
/**
 * Linted names such as c/api.ts are not in the tree; the rule takes their imports from the case's
 * code.
 */
const inTree = (file: string) => path.join(features, file);
/**
 * An absolute root wins over cwd in path.resolve, so the rule reads the temp tree instead of
 * src/features.
 */
const options = [{ root: features }];

// Circles are closed by the linted code alone: d has no imports on disk, but d importing e meets e
// → d and gives d → e → d. The opposite valid case, a importing d, finds no edge leaving d.
// startApp.ts lies outside the root and is not checked.
tester.run('feature-circles', featureCirclesRule, {
  valid: [
    { code: "import { b } from '../b';", filename: inTree('a/api.ts'), options },
    { code: "import { c } from '../c';", filename: inTree('a/api.ts'), options },
    { code: "import { x } from './x';", filename: inTree('c/api.ts'), options },
    { code: "import { a } from '../a';", filename: inTree('c/api.test.ts'), options },
    { code: "import { a } from '../features/a';", filename: path.join(tree, 'app/startApp.ts'), options },
    { code: "import { d } from '../d';", filename: inTree('a/api.ts'), options },
  ],
  invalid: [
    {
      code: "import { a } from '../a';",
      filename: inTree('c/api.ts'),
      options,
      errors: [{ messageId: 'circle', data: { from: 'c', to: 'a', chain: 'c → a → b → c' } }],
    },
    { code: "export { a } from '../a/index';", filename: inTree('c/index.ts'), options, errors: [{ messageId: 'circle' }] },
    { code: "import type { E } from '../../e';", filename: inTree('d/models/m.ts'), options, errors: [{ messageId: 'circle' }] },
    { code: "const page = () => import('../a/pages/APage');", filename: inTree('b/routes.ts'), options, errors: [{ messageId: 'circle' }] },
  ],
});

// The names are found at different depths: weChatSecret inside a String() call, 'X-Sign' once as
// an object key and once as a computed property on the right of a +. In the valid cases neither
// user nor userCode matches, and the word signInPage is plain text.
tester.run('no-secret-logging', noSecretLoggingRule, {
  valid: [
    "appLogger.info('当前网络已链接：' + connected);",
    "printLine(`获取长度失败：${String(error)}`);",
    'appLogger.debug(user.userCode);',
    "console.log('signInPage opened');",
  ],
  invalid: [
    { code: 'appLogger.info(user.token);', errors: [{ messageId: 'secret' }] },
    { code: 'appLogger.debug(`pwd ${password}`);', errors: [{ messageId: 'secret' }] },
    { code: "printLine({ 'X-Sign': value });", errors: [{ messageId: 'secret' }] },
    { code: 'console.log(String(config.weChatSecret));', errors: [{ messageId: 'secret' }] },
    { code: "appLogger.debug('sign ' + headers['X-Sign']);", errors: [{ messageId: 'secret' }] },
  ],
});
