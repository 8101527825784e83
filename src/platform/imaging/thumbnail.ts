import { WorkerCalls } from '../workers';

export interface ThumbnailRequest {
  source: Blob;
  width: number;
}

/** The decode itself, wherever it runs. */
export function decodeThumbnailHere({ source, width }: ThumbnailRequest): Promise<ImageBitmap> {
  return createImageBitmap(source, { resizeWidth: width, resizeQuality: 'medium', imageOrientation: 'from-image' });
}

// The scaling of a decoded camera photo down to a tile runs on the thread that asked for it,
// so it is asked in a worker.
const decoder = new WorkerCalls<ThumbnailRequest, ImageBitmap>(() => new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-thumbnails' }), decodeThumbnailHere);

/** Photos decoding at once: more arrive in bursts that hold up the page's frames. */
const DECODING_AT_ONCE = 10;
let decoding = 0;
const queued: Array<() => void> = [];

/**
 * A picture decoded at reduced size: `width` pixels wide, its height in proportion, turned
 * upright by its orientation tag, away from the page where workers exist, at most
 * `DECODING_AT_ONCE` at a time in the order asked. A grid of full-size photos decoded whole would
 * hold tens of megabytes per picture; a thumbnail of 200 pixels holds about 200 kB.
 */
export async function decodeThumbnail(source: Blob, width: number): Promise<ImageBitmap> {
  if (decoding >= DECODING_AT_ONCE) await new Promise<void>((resolve) => queued.push(resolve));
  decoding += 1;
  try {
    return await decoder.call({ source, width });
  } finally {
    decoding -= 1;
    queued.shift()?.();
  }
}
