/*
 * Checks the crop, the shift to the new origin and the line-or-dot choice of the signature export
 * on plain numbers, without a canvas. Each case makes its own pad, so no strokes carry over from
 * one case to the next. Strokes go in through setStrokes, and the size or the drawing is read
 * back. The expected figures rest on a pen width of 3, added as margin on every side.
 */
import { describe, expect, it } from 'vitest';
import { SignaturePadController, TRANSPARENT, WHITE } from './SignaturePadController';

describe('SignaturePadController', () => {
  it('is empty without points and has no bounds, size or drawing then', () => {
    const pad = new SignaturePadController(WHITE);
    expect(pad.isEmpty).toBe(true);
    expect(pad.bounds()).toBeNull();
    expect(pad.exportSize()).toBeNull();
    expect(pad.renderSignatureImage()).toBeNull();
  });

  // One point has no extent, so the margins alone make the size: 0 + 2 × 3 = 6 each way. The
  // drawing loop looks at pairs of neighbouring points and finds none here, so neither a line nor
  // a dot comes out.
  it('draws a single touch as a 6 × 6 background without a dot of its own', () => {
    const pad = new SignaturePadController(WHITE);
    pad.setStrokes([[{ x: 40.2, y: 80.7 }]]);
    expect(pad.renderSignatureImage()).toEqual({ width: 6, height: 6, background: WHITE, pen: { color: 0xff000000, width: 3 }, lines: [], dots: [] });
  });

  it('crops to the points with a margin of the pen width, lines within a stroke and a dot where a stroke ends before another starts', () => {
    const pad = new SignaturePadController(TRANSPARENT);
    pad.setStrokes([
      [
        { x: 300, y: 200 },
        { x: 310.5, y: 205 },
      ],
      [{ x: 320, y: 190 }],
      [
        { x: 330, y: 210.5 },
        { x: 340, y: 220 },
      ],
    ]);
    const drawing = pad.renderSignatureImage()!;
    // 340 − 300 + 6 = 46; 220 − 190 + 6 = 36: a small signature in a corner gives a small picture.
    expect({ width: drawing.width, height: drawing.height, background: drawing.background }).toEqual({ width: 46, height: 36, background: TRANSPARENT });
    // The origin moves by (3 − 300, 3 − 190).
    expect(drawing.lines).toEqual([
      [3, 13, 13.5, 18],
      [33, 23.5, 43, 33],
    ]);
    // The second point is followed by a new stroke: a dot there; the lone third point gets one too.
    expect(drawing.dots).toEqual([
      [13.5, 18],
      [23, 3],
    ]);
  });

  // The raw sizes are 10.9 − 0.4 + 6 = 16.5 and 5.99 − 0 + 6 = 11.99. Rounding would give 17 and
  // 12, so this case tells cutting from rounding.
  it('truncates the export size to whole pixels', () => {
    const pad = new SignaturePadController(WHITE);
    pad.setStrokes([
      [
        { x: 0.4, y: 0 },
        { x: 10.9, y: 5.99 },
      ],
    ]);
    expect(pad.exportSize()).toEqual({ width: 16, height: 11 });
  });

  it('forgets every stroke when cleared', () => {
    const pad = new SignaturePadController(WHITE);
    pad.setStrokes([[{ x: 1, y: 1 }, { x: 2, y: 2 }]]);
    pad.clear();
    expect(pad.isEmpty).toBe(true);
    expect(pad.renderSignatureImage()).toBeNull();
  });
});
