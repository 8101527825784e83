import type { ImageCodec, ImageSize, JpegCompression, StrokeDrawing } from './imageCodec';

/**
 * A codec a test scripts: every picture has `size`; a compression answers `output` of the
 * request (by default a tenth of the source's bytes); a drawing answers its recorded plan as
 * JSON bytes. Requests are recorded.
 */
export class FakeImageCodec implements ImageCodec {
  readonly compressions: JpegCompression[] = [];
  readonly drawings: StrokeDrawing[] = [];

  constructor(
    private readonly options: {
      size?: ImageSize;
      output?: (request: JpegCompression) => Uint8Array;
      fail?: boolean;
    } = {},
  ) {}

  async imageSize(): Promise<ImageSize> {
    if (this.options.fail) throw new Error('cannot decode');
    return this.options.size ?? { width: 4000, height: 3000 };
  }

  async compressToJpeg(request: JpegCompression): Promise<Uint8Array> {
    this.compressions.push(request);
    if (this.options.fail) throw new Error('cannot encode');
    if (this.options.output) return this.options.output(request);
    return new Uint8Array(Math.max(1, Math.floor(request.source.size / 10)));
  }

  async renderPng(drawing: StrokeDrawing): Promise<Uint8Array | null> {
    this.drawings.push(drawing);
    return new TextEncoder().encode(JSON.stringify(drawing));
  }
}
