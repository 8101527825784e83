import { WorkerCalls } from '../workers';
import { base64Blob } from './base64';

const encoder = new WorkerCalls<Uint8Array, Blob>(() => new Worker(new URL('./base64Worker.ts', import.meta.url), { type: 'module', name: 'kelvra-base64' }), base64Blob);

/** `base64Blob` in a worker where workers exist: the page holds neither the text nor the work. */
export function base64BlobOffPage(bytes: Uint8Array): Promise<Blob> {
  return encoder.call(bytes);
}
