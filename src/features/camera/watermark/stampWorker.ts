/// <reference lib="webworker" />
// The watermark's heavy work off the page's thread: decoding, drawing, reading the pixels and
// the JPEG encoding, so a 12-megapixel shot never freezes the camera page.
import { BaselineJpegEncoder } from '../../../foundation/imaging/jpeg/baselineJpegEncoder';
import { formatElapsed } from '../../../foundation/log/elapsed';
import type { EncodeJob, StampJob, StampReply, StampRequest, StampResult } from './stampProtocol';
import { layoutWatermark } from './watermarkLayout';

declare const self: DedicatedWorkerGlobalScope;

/**
 * An opacity of 187/255, about 0.73, so the photo shows through the box.
 */
const BOX_COLOUR = `rgba(0, 0, 0, ${187 / 255})`;
const BAND_COLOUR = '#ffffff';

/**
 * Moves the start back by the time already spent: 40 ms before the job and 10 ms here read as 50.
 * A duration is passed because page and worker clocks have different origins.
 */
function timer(elapsedBeforeMs: number) {
  const started = performance.now() - elapsedBeforeMs;
  return { elapsedMs: () => performance.now() - started, text: () => formatElapsed(performance.now() - started) };
}

/**
 * Log lines go into the caller's array step by step, so those written before a failure still reach
 * the reply.
 */
async function stamp(job: StampJob, lines: string[]): Promise<StampResult> {
  const clock = timer(job.elapsedBeforeMs);
  // Turns the photo as its EXIF orientation says, so width and height are those of the upright
  // picture.
  const photo = await createImageBitmap(new Blob([job.photo as BlobPart], { type: 'image/jpeg' }), { imageOrientation: 'from-image' });
  const { width: w, height: h } = photo;
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('无法创建画布');
  lines.push(`加载原图 宽度${w} 高度${h} 耗时${clock.text()}`);

  const logo = await createImageBitmap(new Blob([job.logo as BlobPart], { type: 'image/png' }));
  lines.push(`加载Logo 宽度${logo.width} 高度${logo.height} 耗时${clock.text()}`);

  const layout = layoutWatermark(
    { width: w, height: h, logoWidth: logo.width, logoHeight: logo.height, leftText: job.leftText, rightText: job.rightText, scaledFont: job.scaledFont, placement: job.placement },
    (fontSize) => {
      // Widths hold only for the font set at that moment, so the family must match the one used
      // for drawing below.
      context.font = `${fontSize}px sans-serif`;
      return (text) => context.measureText(text).width;
    },
  );
  lines.push(`计算尺寸 耗时${clock.text()}`);

  // A band beneath the picture makes it taller; resizing clears the canvas, so the photo comes after.
  if (layout.height !== h) canvas.height = layout.height;
  context.drawImage(photo, 0, 0);
  photo.close();
  if (layout.height > h) {
    context.fillStyle = BAND_COLOUR;
    context.fillRect(0, h, w, layout.height - h);
  }
  context.fillStyle = BOX_COLOUR;
  context.beginPath();
  // Leaves 20 pixels at the left, right and bottom: a photo 4000 wide gets a box from x = 20 to
  // 3980.
  context.roundRect(20, layout.boxTop, w - 40, layout.height - 20 - layout.boxTop, 20);
  context.fill();
  context.drawImage(logo, layout.logoX, layout.logoY, layout.logoWidth, layout.logoHeight);
  logo.close();
  // Set again, since measuring may have ended on another size and a resized canvas loses its font.
  context.font = `${layout.fontSize}px sans-serif`;
  context.fillStyle = '#ffffff';
  // Makes y the top edge of a line, so line `at` starts `at * lineHeight` below `textY`.
  context.textBaseline = 'top';
  layout.leftLines.forEach((text, at) => context.fillText(text, layout.leftX, layout.textY + at * layout.lineHeight));
  layout.rightLines.forEach((text, at) => context.fillText(text, layout.rightX, layout.textY + at * layout.lineHeight));
  lines.push(`绘制水印 耗时${clock.text()}`);

  // Four bytes a pixel: 4000 by 3000 without a band is 48,000,000 bytes.
  const pixels = context.getImageData(0, 0, w, layout.height).data;
  // The pixels are now held once: the canvas' own copy goes.
  canvas.width = 0;
  canvas.height = 0;
  if (pixels.length === 0) throw new Error('无法读取图片像素');
  lines.push(`图片添加水印，原始大小${job.photo.length}，添加后大小${pixels.length} 耗时${clock.text()}`);

  const bytes = new BaselineJpegEncoder((line) => lines.push(line)).encode(pixels, w, layout.height, 99);
  lines.push(`图片压缩，原始大小${pixels.length}，添加后大小${bytes.length} 耗时${clock.text()}`);
  return { bytes, lines, elapsedMs: clock.elapsedMs() };
}

function encode(job: EncodeJob, lines: string[]): StampResult {
  const clock = timer(0);
  const bytes = new BaselineJpegEncoder((line) => lines.push(line)).encode(job.pixels, job.width, job.height, job.quality);
  return { bytes, lines, elapsedMs: clock.elapsedMs() };
}

/**
 * Turns a failed job into a reply instead of rejecting; a rejection would leave the queue rejected
 * and later jobs would never run.
 */
async function answer(request: StampRequest): Promise<StampReply> {
  const lines: string[] = [];
  try {
    const result = request.kind === 'stamp' ? await stamp(request.job, lines) : encode(request.job, lines);
    return { id: request.id, ok: true, ...result };
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), lines };
  }
}

// One job at a time: a second shot waits rather than holding a second full-size picture.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<StampRequest>) => {
  queue = queue.then(async () => {
    const reply = await answer(event.data);
    // The JPEG's buffer is moved to the page, not copied, and can't be used here afterwards. A
    // failed reply has none to move.
    self.postMessage(reply, reply.ok ? [reply.bytes.buffer as ArrayBuffer] : []);
  });
};
