import type { ImageCodec } from './imageCodec';
import { WorkerImageCodec } from './workerImageCodec';

export { compressedSize, cssColor } from './imageCodec';
export type { ImageCodec, ImageSize, JpegCompression, StrokeDrawing } from './imageCodec';
export { FakeImageCodec } from './fakeImageCodec';
export { decodeThumbnail } from './thumbnail';

let codec: ImageCodec | null = null;

export function imageCodec(): ImageCodec {
  codec ??= new WorkerImageCodec();
  return codec;
}

/** Tests and a device build (the platform's compressor) choose the codec before first use. */
export function setImageCodec(next: ImageCodec): void {
  codec = next;
}
