import { WorkerCalls } from '../../platform/workers';
import { sm3Hex } from './sm';
import { sm3HexOfBlob } from './sm3Stream';

/** Bodies from this length on (a photo's Base64) are digested in a worker: in the page they took ~150 ms per 5 MB. */
const WORKER_FROM_CHARS = 256 * 1024;

/** A body as text, or as a Blob of its UTF-8 bytes (large bodies built from parts). */
export type DigestInput = string | Blob;

const digests = new WorkerCalls<DigestInput, string>(
  () => new Worker(new URL('./digestWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-digest' }),
  (body) => (typeof body === 'string' ? sm3Hex(body) : sm3HexOfBlob(body)),
);

/**
 * SM3 of a request body's UTF-8 bytes as hex; large bodies off the page's thread where workers
 * exist. A Blob is read chunk by chunk, never as one text.
 */
export function sm3HexOfBody(body: DigestInput): Promise<string> {
  if (typeof body === 'string' && body.length < WORKER_FROM_CHARS) return Promise.resolve(sm3Hex(body));
  return digests.call(body);
}
