import { existsSync } from 'node:fs';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveStorageHarness } from '../harness/serveStorageHarness';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app as this test file reaches it, pointed at `backendUrl`. */
    appUrl: string;
    /** This test file's own local back end, ending with "/". */
    backendUrl: string;
    /** The preview server of the built app, shared by every file's front (`fileBackend.ts`). */
    builtAppUrl: string;
    /** The back end's origin the build has baked in, which each file's front replaces. */
    builtBackendOrigin: string;
    storageHarnessUrl: string;
    feedbackHarnessUrl: string;
    picturesHarnessUrl: string;
    watermarkHarnessUrl: string;
    waterCameraHarnessUrl: string;
    surveyCaseHarnessUrl: string;
  }
}

/**
 * Serves the built app and the harness pages, which hold no state of their own; each test file
 * starts its own local back end (`fileBackend.ts`). KELVRA_DEVSERVER_PORT is the port the build
 * was pointed at; nothing listens there, so an address the files' fronts missed fails loudly.
 * KELVRA_BUILT_APP_DIR is the folder of that build (`npm test` builds into one of its own);
 * `dist/` when unset.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = Number(process.env.KELVRA_DEVSERVER_PORT ?? 8787);
  const root = path.resolve(import.meta.dirname, '../..');
  const outDir = path.resolve(root, process.env.KELVRA_BUILT_APP_DIR || 'dist');
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`no built app in ${outDir}: build it first`);
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server has no address');
  project.provide('builtAppUrl', appUrl);
  project.provide('builtBackendOrigin', `http://127.0.0.1:${port}`);
  const storageHarness = await serveStorageHarness();
  project.provide('storageHarnessUrl', storageHarness.url);
  project.provide('feedbackHarnessUrl', storageHarness.feedbackUrl);
  project.provide('picturesHarnessUrl', storageHarness.picturesUrl);
  project.provide('watermarkHarnessUrl', storageHarness.watermarkUrl);
  project.provide('waterCameraHarnessUrl', storageHarness.waterCameraUrl);
  project.provide('surveyCaseHarnessUrl', storageHarness.surveyCaseUrl);
  return async () => {
    await storageHarness.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
