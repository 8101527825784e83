/*
 * Runs `chunksToPreload` on a small hand-made bundle to check which scripts and styles it names
 * for the first route.
 */
import path from 'node:path';
import { expect, it } from 'vitest';
import { chunksToPreload } from './initialRoutePreload';

it('names the first route chunks and their imports that the entry does not load, with their styles', () => {
  const page = path.resolve('src/features/startup/pages/SplashPage.tsx');
  const binding = path.resolve('src/features/startup/bindings.ts');
  // `runtime.js` is reached from the entry as well as the page, so it must drop out. `shared.js`
  // hangs off both route chunks yet must appear once. `splashBinding.js` lists the binding second,
  // so matching a chunk by its first module alone would miss it.
  const bundle = {
    'index.js': { type: 'chunk' as const, fileName: 'index.js', isEntry: true, imports: ['runtime.js'] },
    'runtime.js': { type: 'chunk' as const, fileName: 'runtime.js', imports: [] },
    'SplashPage.js': { type: 'chunk' as const, fileName: 'SplashPage.js', moduleIds: [page], imports: ['runtime.js', 'shared.js'], viteMetadata: { importedCss: new Set(['SplashPage.css']) } },
    'splashBinding.js': { type: 'chunk' as const, fileName: 'splashBinding.js', moduleIds: [path.resolve('src/features/startup/controllers/SplashController.ts'), binding], imports: ['shared.js'] },
    'shared.js': { type: 'chunk' as const, fileName: 'shared.js', imports: [] },
    'Other.js': { type: 'chunk' as const, fileName: 'Other.js', moduleIds: [path.resolve('src/features/other/Other.tsx')], imports: [] },
    'welcome.png': { type: 'asset' as const, fileName: 'welcome.png' },
  };
  const { scripts, styles } = chunksToPreload(bundle, [page, binding]);
  // The default sort puts capitals first, hence `SplashPage.js` before `shared.js`.
  expect(scripts.sort()).toEqual(['SplashPage.js', 'shared.js', 'splashBinding.js']);
  expect(styles).toEqual(['SplashPage.css']);
});
