/*
 * Turns each codec call into a message to one worker and a promise that waits for the reply.
 * `send` files the promise in `pending` under a fresh id, and the handlers set up in `channel`
 * settle it when a reply with that id comes or the worker fails.
 */
import type { CodecReply, CodecRequest } from './codecProtocol';
import type { ImageCodec, ImageSize } from './imageCodec';

/**
 * The conditional type applies Omit to each request kind separately; Omit on the whole union would
 * keep only the fields all kinds share.
 */
type RequestBody = CodecRequest extends infer R ? (R extends CodecRequest ? Omit<R, 'id'> : never) : never;

/** The browser's codec: one worker, made at the first use, answering request by request. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, { resolve(reply: CodecReply): void; reject(error: Error): void }>();
  private nextId = 1;

  async imageSize(source: Blob): Promise<ImageSize> {
    const reply = await this.send({ kind: 'size', source });
    return (reply as { size: ImageSize }).size;
  }

  async compressToJpeg(compression: Parameters<ImageCodec['compressToJpeg']>[0]): Promise<Uint8Array> {
    const reply = await this.send({ kind: 'jpeg', compression });
    const bytes = (reply as { bytes: Uint8Array | null }).bytes;
    // Null bytes become an error here, whereas `renderPng` hands its null to the caller.
    if (!bytes) throw new Error('图片压缩失败');
    return bytes;
  }

  async renderPng(drawing: Parameters<ImageCodec['renderPng']>[0]): Promise<Uint8Array | null> {
    const reply = await this.send({ kind: 'png', drawing });
    return (reply as { bytes: Uint8Array | null }).bytes;
  }

  private channel(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./codecWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-image-codec' });
    worker.onmessage = (event: MessageEvent<CodecReply>) => {
      const waiting = this.pending.get(event.data.id);
      // After a worker error the map is empty, so a late reply finds no entry and is dropped.
      if (!waiting) return;
      this.pending.delete(event.data.id);
      if (event.data.ok) waiting.resolve(event.data);
      else waiting.reject(new Error(event.data.message));
    };
    // An error event names no request, so all waiting calls fail together; clearing `worker` makes
    // the next call start a new one.
    worker.onerror = (event) => {
      const error = new Error(`image worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  private send(body: RequestBody): Promise<CodecReply> {
    // Ids keep counting across worker restarts, so an old reply cannot settle a newer request.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.channel().postMessage({ ...body, id } as CodecRequest);
    });
  }
}
