import { checkJpegInput } from '../../../foundation/imaging/jpeg';
import type { EncodeJob, StampJob, StampReply, StampRequest, StampResult } from './stampProtocol';

/** Draws watermarks and encodes pixels; the browser's runs in a worker. */
export interface WatermarkStamper {
  stamp(job: StampJob): Promise<StampResult>;
  /** The pixel buffer is handed over (transferred): the caller must not use it afterwards. */
  encode(job: EncodeJob): Promise<StampResult>;
}

/** A failure of the worker's drawing or encoding, with the log lines it wrote up to then. */
export class StampError extends Error {
  constructor(
    message: string,
    readonly lines: string[],
  ) {
    super(message);
    this.name = 'StampError';
  }
}

/** One worker made at the first job; jobs are answered one at a time in the order sent. */
export class WorkerWatermarkStamper implements WatermarkStamper {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, { resolve(result: StampResult): void; reject(error: Error): void }>();
  private nextId = 1;

  stamp(job: StampJob): Promise<StampResult> {
    // The photo's bytes are copied into the message: the caller keeps its own.
    return this.send({ id: this.nextId++, kind: 'stamp', job }, []);
  }

  async encode(job: EncodeJob): Promise<StampResult> {
    checkJpegInput(job.pixels.length, job.width, job.height);
    return this.send({ id: this.nextId++, kind: 'encode', job }, [job.pixels.buffer as ArrayBuffer]);
  }

  private send(request: StampRequest, transfer: Transferable[]): Promise<StampResult> {
    const worker = this.ensureWorker();
    return new Promise<StampResult>((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      worker.postMessage(request, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./stampWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-watermark' });
    worker.onmessage = (event: MessageEvent<StampReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve({ bytes: reply.bytes, lines: reply.lines, elapsedMs: reply.elapsedMs });
      else waiting.reject(new StampError(reply.message, reply.lines));
    };
    worker.onerror = (event) => {
      // A worker that cannot run fails every job it holds; the next job starts a new one.
      event.preventDefault();
      for (const waiting of this.pending.values()) waiting.reject(new StampError(event.message || '水印处理失败', []));
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

let stamper: WatermarkStamper | null = null;

export function watermarkStamper(): WatermarkStamper {
  stamper ??= new WorkerWatermarkStamper();
  return stamper;
}

/** Tests (and a device build with a native renderer) choose the stamper before first use. */
export function setWatermarkStamper(next: WatermarkStamper): void {
  stamper = next;
}
