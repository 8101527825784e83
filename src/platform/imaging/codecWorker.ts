/// <reference lib="webworker" />
import { compressedSize, cssColor, type JpegCompression, type StrokeDrawing } from './imageCodec';
import type { CodecReply, CodecRequest } from './codecProtocol';

/**
 * Gives self the dedicated worker's type, whose postMessage takes a transfer list; the declaration
 * adds no running code.
 */
declare const self: DedicatedWorkerGlobalScope;

async function imageSize(source: Blob) {
  // Decoding applies the orientation tag, so the size is the upright one.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  // Read before close(), which frees the pixels and sets both dimensions to 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function encoded(canvas: OffscreenCanvas, type: string, quality?: number): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

async function compressToJpeg(request: JpegCompression): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(request.source, { imageOrientation: 'from-image' });
  // Entered only once decoding has succeeded, so the finally block always has a bitmap to close.
  try {
    const target = compressedSize({ width: bitmap.width, height: bitmap.height }, request);
    const canvas = new OffscreenCanvas(target.width, target.height);
    const context = canvas.getContext('2d')!;
    context.imageSmoothingQuality = 'high';
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, target.width, target.height);
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    // Quality is held to 1–100 and scaled to the canvas range: 80 gives 0.8, 0 gives 0.01 and 150
    // gives 1.
    return await encoded(canvas, 'image/jpeg', Math.min(100, Math.max(1, request.quality)) / 100);
  } finally {
    bitmap.close();
  }
}

async function renderPng(drawing: StrokeDrawing): Promise<Uint8Array | null> {
  // A drawing without area has nothing to encode; its null still goes out as a successful reply.
  if (drawing.width < 1 || drawing.height < 1) return null;
  const canvas = new OffscreenCanvas(drawing.width, drawing.height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = cssColor(drawing.background);
  context.fillRect(0, 0, drawing.width, drawing.height);
  context.strokeStyle = cssColor(drawing.pen.color);
  // The fill changes from background to pen colour here, after the background is painted, because
  // dots are filled rather than stroked.
  context.fillStyle = cssColor(drawing.pen.color);
  context.lineWidth = drawing.pen.width;
  context.lineCap = 'round';
  context.lineJoin = 'miter';
  for (const [x1, y1, x2, y2] of drawing.lines) {
    context.beginPath();
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
    context.stroke();
  }
  for (const [x, y] of drawing.dots) {
    context.beginPath();
    // A canvas strokes nothing for a path of a single point, so a dot is a filled circle as wide
    // as the pen: width 6 gives radius 3.
    context.arc(x, y, drawing.pen.width / 2, 0, Math.PI * 2);
    context.fill();
  }
  return encoded(canvas, 'image/png');
}

/**
 * Each case awaits inside the try, so a failed decode or encode becomes a reply with the request's
 * id instead of an unhandled rejection.
 */
async function answer(request: CodecRequest): Promise<CodecReply> {
  try {
    switch (request.kind) {
      case 'size':
        return { id: request.id, ok: true, size: await imageSize(request.source) };
      case 'jpeg':
        return { id: request.id, ok: true, bytes: await compressToJpeg(request.compression) };
      case 'png':
        return { id: request.id, ok: true, bytes: await renderPng(request.drawing) };
    }
  } catch (error) {
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

// A later request can start while an earlier one awaits, so replies may come out of order and are
// matched by id.
self.onmessage = async (event: MessageEvent<CodecRequest>) => {
  const reply = await answer(event.data);
  // Moves the encoded bytes to the receiver without copying, which leaves the array here empty
  // after posting. Sizes, failures and null drawings have no buffer to hand over.
  const transfer = reply.ok && 'bytes' in reply && reply.bytes ? [reply.bytes.buffer] : [];
  self.postMessage(reply, transfer);
};
