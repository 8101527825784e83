/** Width and height in pixels, as the picture is shown (its orientation applied). */
export interface ImageSize {
  width: number;
  height: number;
}

/** A JPEG re-encoding: turned upright by its orientation tag, scaled, without metadata. */
export interface JpegCompression {
  source: Blob;
  /**
   * The result is scaled down (never up) only as far as both stay at least these: the
   * smaller of the two scale factors that reach them wins.
   */
  minWidth: number;
  minHeight: number;
  /** 1–100. */
  quality: number;
}

/** Colours are ARGB numbers (0xAARRGGBB). */
export interface StrokeDrawing {
  width: number;
  height: number;
  background: number;
  pen: { color: number; width: number };
  /** Straight segments [x1, y1, x2, y2] drawn with round caps and miter joins. */
  lines: ReadonlyArray<readonly [number, number, number, number]>;
  /** Filled dots [x, y] of half the pen width. */
  dots: ReadonlyArray<readonly [number, number]>;
}

/** Decoding and encoding of pictures; the heavy work runs off the page's thread. */
export interface ImageCodec {
  imageSize(source: Blob): Promise<ImageSize>;
  compressToJpeg(request: JpegCompression): Promise<Uint8Array>;
  /** The drawing as PNG bytes; null when it cannot be encoded. */
  renderPng(drawing: StrokeDrawing): Promise<Uint8Array | null>;
}

/** The size of a `width` × `height` picture scaled for `compression` (see `JpegCompression`). */
export function compressedSize(size: ImageSize, compression: Pick<JpegCompression, 'minWidth' | 'minHeight'>): ImageSize {
  const scale = Math.min(1, Math.max(compression.minWidth / size.width, compression.minHeight / size.height));
  if (!Number.isFinite(scale) || scale >= 1) return size;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** The CSS colour of an ARGB number. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
