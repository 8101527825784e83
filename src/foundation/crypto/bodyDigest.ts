import { sm3Hex } from './sm';

/** Bodies from this length on (a photo's Base64) are digested in a worker: in the page they took ~150 ms per 5 MB. */
const WORKER_FROM_CHARS = 256 * 1024;

type Waiting = { resolve: (digest: string) => void; text: string };

let worker: Worker | null = null;
const waiting = new Map<number, Waiting>();
let nextId = 1;

/** Ends the worker and digests whatever it still held in the page: the answer is never lost. */
function dropWorker(): void {
  worker?.terminate();
  worker = null;
  for (const [id, entry] of waiting) {
    waiting.delete(id);
    entry.resolve(sm3Hex(entry.text));
  }
}

function digestWorker(): Worker | null {
  if (worker || typeof Worker !== 'function') return worker;
  try {
    worker = new Worker(new URL('./digestWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-digest' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; digest: string }>) => {
    const entry = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    entry?.resolve(event.data.digest);
  };
  worker.onerror = () => dropWorker();
  return worker;
}

/** SM3 of a request body's UTF-8 bytes as hex; large bodies off the page's thread where workers exist. */
export function sm3HexOfBody(text: string): Promise<string> {
  const target = text.length >= WORKER_FROM_CHARS ? digestWorker() : null;
  if (!target) return Promise.resolve(sm3Hex(text));
  return new Promise((resolve) => {
    const id = nextId++;
    waiting.set(id, { resolve, text });
    target.postMessage({ id, text });
  });
}
