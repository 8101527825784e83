import path from 'node:path';
import { build, preview } from 'vite';

const CONFIG_FILE = path.join(import.meta.dirname, 'vite.config.ts');

export interface ServedHarness {
  /** Address of the storage harness page. */
  url: string;
  /** Address of the request feedback harness page, built and served beside it. */
  feedbackUrl: string;
  /** Address of the picture roads harness page. */
  picturesUrl: string;
  /** Address of the watermark pipeline harness page. */
  watermarkUrl: string;
  /** Address of the watermark camera page harness. */
  waterCameraUrl: string;
  /** Address of the case data harness page. */
  surveyCaseUrl: string;
  close(): Promise<void>;
}

/** Builds the harness pages (as the app is built) and serves them on a free port. */
export async function serveStorageHarness(): Promise<ServedHarness> {
  await build({ configFile: CONFIG_FILE, logLevel: 'warn' });
  const server = await preview({ configFile: CONFIG_FILE, logLevel: 'warn', preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the storage harness has no address');
  return {
    url: `${base}storage.html`,
    feedbackUrl: `${base}feedback.html`,
    picturesUrl: `${base}pictures.html`,
    watermarkUrl: `${base}watermark.html`,
    waterCameraUrl: `${base}waterCamera.html`,
    surveyCaseUrl: `${base}surveyCase.html`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
