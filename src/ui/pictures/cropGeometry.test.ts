/*
 * Checks the crop arithmetic with plain numbers, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { cropFrame, croppedSize } from './cropGeometry';

describe('the crop frame', () => {
  it.each([
    ['square on a landscape picture', { width: 400, height: 300 }, 1, 1, { x: 50, y: 0, width: 300, height: 300 }],
    ['16:9 on a portrait picture', { width: 900, height: 1600 }, 16 / 9, 1, { x: 0, y: 546.875, width: 900, height: 506.25 }],
    ['the picture\'s own aspect at half size', { width: 400, height: 300 }, null, 0.5, { x: 100, y: 75, width: 200, height: 150 }],
  ])('%s', (_case, image, ratio, scale, frame) => {
    // For 16:9 on 900 × 1600 the full width fits: the height is 900 / (16 / 9) = 506.25 and y is
    // 800 - 253.125 = 546.875.
    expect(cropFrame(image, ratio, scale, { x: image.width / 2, y: image.height / 2 })).toEqual(frame);
  });

  it('stays inside the picture however far it is dragged', () => {
    // The largest square is 300, halved to 150; x is clamped to 0 and y to 300 - 150 = 150.
    expect(cropFrame({ width: 400, height: 300 }, 1, 0.5, { x: -1000, y: 5000 })).toEqual({ x: 0, y: 150, width: 150, height: 150 });
  });

  it('the output is scaled down to the limits, never up', () => {
    expect(croppedSize({ x: 0, y: 0, width: 2000, height: 2000 }, 700, 700)).toEqual({ width: 700, height: 700 });
    expect(croppedSize({ x: 0, y: 0, width: 300, height: 200 }, 700, 700)).toEqual({ width: 300, height: 200 });
    // The tighter limit decides: min(1, 700 / 1400, 700 / 700) = 0.5.
    expect(croppedSize({ x: 0, y: 0, width: 1400, height: 700 }, 700, 700)).toEqual({ width: 700, height: 350 });
  });
});
