import type { StrokeDrawing } from '../../../platform/imaging';

/** One recorded point in the pad's logical pixels: the start of a stroke, or its continuation. */
export interface PadPoint {
  x: number;
  y: number;
  start: boolean;
}

export const PEN_COLOR = 0xff000000;
export const PEN_WIDTH = 3;
export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;

/**
 * The signature's strokes as the pad recorded them, the pen, and the background of the export.
 * The export is cropped to the points with the pen width as margin on every side.
 */
export class SignaturePadController {
  readonly penColor = PEN_COLOR;
  readonly penWidth = PEN_WIDTH;
  private recorded: PadPoint[] = [];

  constructor(readonly exportBackground: number) {}

  get points(): readonly PadPoint[] {
    return this.recorded;
  }

  get isEmpty(): boolean {
    return this.recorded.length === 0;
  }

  /** The strokes as a list of point lists, each list one stroke from touch to lift. */
  setStrokes(strokes: ReadonlyArray<ReadonlyArray<{ x: number; y: number }>>): void {
    this.recorded = strokes.flatMap((stroke) => stroke.map((point, index) => ({ x: point.x, y: point.y, start: index === 0 })));
  }

  clear(): void {
    this.recorded = [];
  }

  /** The smallest and largest x and y over all points; null when empty. */
  bounds(): { minX: number; maxX: number; minY: number; maxY: number } | null {
    if (this.isEmpty) return null;
    const xs = this.recorded.map((point) => point.x);
    const ys = this.recorded.map((point) => point.y);
    return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
  }

  /** Pixels of the export: the points' extent plus twice the pen width, whole pixels; null when empty. */
  exportSize(): { width: number; height: number } | null {
    const box = this.bounds();
    if (!box) return null;
    return { width: Math.trunc(box.maxX - box.minX + 2 * PEN_WIDTH), height: Math.trunc(box.maxY - box.minY + 2 * PEN_WIDTH) };
  }

  /**
   * The export as a drawing (null when empty): the background over the whole picture, then,
   * for each point but the last, a line to the next point when that continues the stroke, else
   * a dot of half the pen width (the last point gets none).
   */
  renderSignatureImage(): StrokeDrawing | null {
    const box = this.bounds();
    const size = this.exportSize();
    if (!box || !size) return null;
    const dx = PEN_WIDTH - box.minX;
    const dy = PEN_WIDTH - box.minY;
    const lines: Array<[number, number, number, number]> = [];
    const dots: Array<[number, number]> = [];
    for (let index = 0; index < this.recorded.length - 1; index += 1) {
      const point = this.recorded[index]!;
      const next = this.recorded[index + 1]!;
      if (!next.start) lines.push([point.x + dx, point.y + dy, next.x + dx, next.y + dy]);
      else dots.push([point.x + dx, point.y + dy]);
    }
    return { ...size, background: this.exportBackground, pen: { color: this.penColor, width: this.penWidth }, lines, dots };
  }
}
