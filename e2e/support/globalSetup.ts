import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildDevServer } from '../../devserver/app';
import { serveStorageHarness } from '../harness/serveStorageHarness';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    storageHarnessUrl: string;
    feedbackHarnessUrl: string;
    picturesHarnessUrl: string;
    watermarkHarnessUrl: string;
    waterCameraHarnessUrl: string;
    surveyCaseHarnessUrl: string;
  }
}

/** Starts the local back end and serves the built app; both stop when the run ends. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = Number(process.env.KELVRA_DEVSERVER_PORT ?? 8787);
  const backend = await buildDevServer({ port });
  await backend.listen({ port, host: '127.0.0.1' });
  const server: PreviewServer = await preview({
    root: path.resolve(import.meta.dirname, '../..'),
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server has no address');
  project.provide('appUrl', appUrl);
  project.provide('backendUrl', `http://127.0.0.1:${port}/`);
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
    await backend.close();
  };
}
