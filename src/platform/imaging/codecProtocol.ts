/*
 * Messages to and from the codec worker: a reply repeats its request's id, and "ok" tells a result
 * from a failure.
 */
import type { ImageSize, JpegCompression, StrokeDrawing } from './imageCodec';

export type CodecRequest =
  | { id: number; kind: 'size'; source: Blob }
  | { id: number; kind: 'jpeg'; compression: JpegCompression }
  | { id: number; kind: 'png'; drawing: StrokeDrawing };

export type CodecReply =
  | { id: number; ok: true; size: ImageSize }
  | { id: number; ok: true; bytes: Uint8Array | null }
  | { id: number; ok: false; message: string };
