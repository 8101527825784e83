import { describe, expect, it } from 'vitest';
import { compressedSize, cssColor } from './imageCodec';

describe('compressedSize', () => {
  it.each([
    // Landscape 4000 × 3000 for at least 2880 × 1620: the width's factor (0.72) keeps both above.
    [{ width: 4000, height: 3000 }, { minWidth: 2880, minHeight: 1620 }, { width: 2880, height: 2160 }],
    // Portrait already within its caps: unchanged, never scaled up.
    [{ width: 1080, height: 1920 }, { minWidth: 1080, minHeight: 1920 }, { width: 1080, height: 1920 }],
    [{ width: 800, height: 600 }, { minWidth: 2880, minHeight: 1620 }, { width: 800, height: 600 }],
    // Portrait 3000 × 6000 for at least 1620 × 2880: the height's factor (0.48) would leave the width short.
    [{ width: 3000, height: 6000 }, { minWidth: 1620, minHeight: 2880 }, { width: 1620, height: 3240 }],
  ])('%j for %j is %j', (size, caps, expected) => {
    expect(compressedSize(size, caps)).toEqual(expected);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff8000, `rgba(255, 128, 0, ${0x80 / 255})`],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
