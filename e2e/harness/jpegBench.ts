// The encoders of `npm run bench:jpeg`, run in the page on one photo-like RGBA picture: ours on
// the page's thread and in the watermark worker (pixels transferred), jpeg-js, and the
// browser's canvas encoder. Every output is decoded by the browser for its PSNR.
import jpeg from 'jpeg-js';
import { watermarkStamper } from '../../src/features/camera/watermark/watermarkStamper';
import { BaselineJpegEncoder } from '../../src/foundation/imaging/jpeg';
import { photoLikePixels, psnr } from '../../src/test/photoFixture';

export interface EncoderFigure {
  encoder: string;
  width: number;
  height: number;
  quality: number;
  /**
   * Wall-clock milliseconds of one encode, a single run and not an average; decoding for the PSNR
   * is not in it.
   */
  ms: number;
  bytes: number;
  psnr: number;
}

/**
 * Draws the decoded picture at its own size onto a canvas of the source's size, so the result is
 * RGBA in the same layout and can be compared with the source byte by byte.
 */
async function decodedPixels(bytes: Uint8Array, width: number, height: number): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, width, height).data;
}

function canvasBytes(pixels: Uint8Array, width: number, height: number, quality: number): Promise<{ bytes: Uint8Array; ms: number }> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // ImageData throws unless the array holds width × height × 4 bytes. The pixels are copied and
  // drawn before the clock starts, so neither step counts as encoding.
  canvas.getContext('2d')!.putImageData(new ImageData(Uint8ClampedArray.from(pixels), width, height), 0, 0);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // toBlob takes quality from 0 to 1, so 80 is passed as 0.8. The time is taken first thing in
    // the callback, before the blob's bytes are read.
    canvas.toBlob(
      (blob) => {
        const ms = performance.now() - started;
        if (!blob) reject(new Error('toBlob gave nothing'));
        else void blob.arrayBuffer().then((buffer) => resolve({ bytes: new Uint8Array(buffer), ms }));
      },
      'image/jpeg',
      quality / 100,
    );
  });
}

// jpeg-js hands its result to Node's Buffer when it sees a CommonJS module, as bundled here.
const globals = globalThis as unknown as { Buffer?: { from(bytes: number[]): Uint8Array } };
// Runs as the module loads, so it is in place before the first encode; a Buffer that already
// exists is kept.
globals.Buffer ??= { from: (bytes) => Uint8Array.from(bytes) };

/**
 * Encoders run one after another, so they don't compete for time; each quality adds four figures,
 * so two qualities give eight.
 */
export async function benchEncoders(width: number, height: number, qualities: number[]): Promise<EncoderFigure[]> {
  const pixels = photoLikePixels(width, height);
  const figures: EncoderFigure[] = [];
  const add = async (encoder: string, quality: number, ms: number, bytes: Uint8Array) => {
    // `ms` was worked out by the caller before this call, so the decoding awaited here cannot
    // lengthen it.
    figures.push({ encoder, width, height, quality, ms, bytes: bytes.length, psnr: psnr(pixels, await decodedPixels(bytes, width, height)) });
  };
  for (const quality of qualities) {
    let started = performance.now();
    const ours = new BaselineJpegEncoder(() => undefined).encode(pixels, width, height, quality);
    await add('ours (page thread)', quality, performance.now() - started, ours);

    // Transferring detaches the buffer on this side, so the worker gets a copy: `pixels` is still
    // needed by the later encoders and every PSNR. Copying comes before the clock restarts.
    const copy = pixels.slice();
    started = performance.now();
    const inWorker = await watermarkStamper().encode({ pixels: copy, width, height, quality });
    await add('ours (worker, transferred)', quality, performance.now() - started, inWorker.bytes);

    started = performance.now();
    const theirs = jpeg.encode({ data: pixels, width, height }, quality).data as Uint8Array;
    await add('jpeg-js', quality, performance.now() - started, theirs);

    const canvas = await canvasBytes(pixels, width, height, quality);
    await add('canvas.toBlob', quality, canvas.ms, canvas.bytes);
  }
  return figures;
}
