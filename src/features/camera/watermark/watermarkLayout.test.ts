/*
 * Checks line breaking and watermark geometry as pure arithmetic, with text widths supplied by
 * functions instead of a canvas. The first two groups use a measure that ignores font size, so
 * expected widths can be worked out by hand. The last group lays out a band beneath a picture with
 * a measure that grows with the font, because there the font, the logo and the choice between one
 * and two columns all depend on the picture's width.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, layoutWatermark, LINE_SPACING, type WatermarkLayoutInput } from './watermarkLayout';

// A monospace stand-in for the canvas: CJK characters are two units wide, anything else one.
const measure = (text: string) => [...text].reduce((width, character) => width + (/[\u4e00-\u9fff：]/u.test(character) ? 2 : 1), 0);

describe('breakLines', () => {
  // In the mixed case '地址：' is 6 units, and adding 'Jianshe' makes 13, over 12, so a new line
  // starts. 'North Street' is exactly 12 and fits because trailing spaces are trimmed before
  // measuring.
  it.each([
    ['fits on one line', '拍摄人员：u1', 20, ['拍摄人员：u1']],
    ['CJK breaks between any two characters', '河北省石家庄市长安区', 8, ['河北省石', '家庄市长', '安区']],
    ['Latin breaks at spaces, spaces dropped at the break', 'the quick brown fox', 10, ['the quick', 'brown fox']],
    ['a Latin word wider than the line breaks between characters', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['mixed text', '地址：Jianshe North Street 88号', 12, ['地址：', 'Jianshe', 'North Street', '88号']],
    ['own line feeds are kept, empty lines too', 'a\n\nb', 10, ['a', '', 'b']],
    ['a width below one character still gives one character a line', '河北', 0, ['河', '北']],
  ])('%s', (_name, text, width, lines) => {
    expect(breakLines(text, width, measure)).toEqual(lines);
    // A single character may exceed the width, as at width 0, since a line must hold at least one
    // character.
    for (const line of breakLines(text, width, measure)) expect(measure(line) <= width || [...line].length === 1).toBe(true);
  });
});

/**
 * Overrides replace single inputs of a 4000 × 2160 photo. The measure is the same at every font
 * size, so changing the font alters line height but not where text wraps.
 */
function layout(overrides: Partial<WatermarkLayoutInput>) {
  return layoutWatermark(
    { width: 4000, height: 2160, logoWidth: 200, logoHeight: 200, leftText: 'a', rightText: 'b', scaledFont: true, placement: 'overPhoto', ...overrides },
    () => measure,
  );
}

describe('layoutWatermark', () => {
  // Over a photo the scaled font follows the height: 70 × 1080 / 2160 = 35. Unscaled, it stays 20.
  it.each([
    [4000, 2160, true, 70],
    [1920, 1080, true, 35],
    [1920, 1080, false, 20],
  ])('a %i × %i photo (scaled %s) gets font size %i', (width, height, scaledFont, fontSize) => {
    expect(layout({ width, height, scaledFont }).fontSize).toBe(fontSize);
  });

  it('splits the width into two columns beside the logo when both texts are given', () => {
    const result = layout({ leftText: 'left', rightText: 'right' });
    // (4000 − 200 − 120) / 2 = 1840, which puts the right column at 200 + 80 + 1840 = 2120.
    expect(result.columnWidth).toBe((4000 - 200 - 120) / 2);
    expect([result.leftX, result.rightX]).toEqual([260, 280 + result.columnWidth]);
    expect(result.leftLines).toEqual(['left']);
    expect(result.rightLines).toEqual(['right']);
  });

  it('draws right-column lines alone in the left column with the single-column width', () => {
    const result = layout({ leftText: '', rightText: 'only right' });
    expect(result.leftLines).toEqual(['only right']);
    expect(result.rightLines).toEqual([]);
    expect(result.columnWidth).toBe(4000 - 200 - 100);
  });

  it('sizes the box by the logo when it is taller than the text, logo centred, text 20 inside', () => {
    // One line is 70 × 1.3 = 91 high, less than the 200 logo, so the logo sets the box height.
    const result = layout({ leftText: 'one line', rightText: '' });
    expect(result.boxHeight).toBe(200);
    expect(result.boxTop).toBe(2160 - 200 - 60);
    expect(result.logoY).toBe(result.boxTop + 20);
    expect(result.textY).toBe(result.boxTop + 20);
  });

  it('grows the box upward for wrapped text, never past the bottom margin of 20', () => {
    // The column is 1000 − 200 − 100 = 700 units, or 350 characters of two units. 2000 characters
    // therefore make 6 lines, and 6 × 35 × 1.3 = 273 is the text height.
    const result = layout({ width: 1000, height: 1080, leftText: '河'.repeat(2000), rightText: '', logoHeight: 10 });
    expect(result.leftLines.length).toBeGreaterThan(5);
    expect(result.textHeight).toBeCloseTo(result.leftLines.length * 35 * LINE_SPACING);
    expect(result.boxHeight).toBe(result.textHeight);
    // `boxHeight` leaves out the 20 of padding above and below the content, so the drawn box is 40
    // taller: 747 + 273 + 40 = 1060.
    expect(result.boxTop + result.boxHeight + 40).toBe(1080 - 20);
    expect(result.logoY).toBe(result.boxTop + (result.boxHeight + 40 - 10) / 2);
  });

  it('keeps the box and logo when both texts are empty', () => {
    const result = layout({ leftText: '', rightText: '' });
    expect([result.leftLines, result.rightLines, result.textHeight, result.boxHeight]).toEqual([[], [], 0, 200]);
  });

  it('covers the foot of the photo at its own size, logo at its own size', () => {
    const result = layout({ leftText: '河'.repeat(200) });
    expect(result.height).toBe(2160);
    expect(result.boxTop + result.boxHeight + 60).toBe(2160);
    expect([result.logoWidth, result.logoHeight]).toEqual([200, 200]);
  });
});

// Proportional widths of a sans-serif face, in ems: CJK 1, digits and most Latin 0.55, spaces and tabs 0.28.
const emsOf = (text: string) => [...text].reduce((ems, character) => ems + (/[\u4e00-\u9fff：]/u.test(character) ? 1 : /[ \t]/u.test(character) ? 0.28 : 0.55), 0);
/**
 * Has the shape of `layoutWatermark`'s `measureAt` argument: given a font size, it returns a
 * measure in pixels.
 */
const measureAtSize = (fontSize: number) => (text: string) => emsOf(text) * fontSize;

describe('layoutWatermark beneath a parcel snapshot', () => {
  // Seven lines, one of them blank, and `parcel` adds three with tabs inside one; the merged
  // column must keep the blank line and the tabs.
  const surveyor = '核验人员：100000001-张三\n点坐标：114.514321,38.042123\n114.516789,38.043456\n114.518012,38.041234\n114.514321,38.042123\n\n勾画时间：2026-12-31 15:40:00';
  const parcel = '被保险人：李建国\n勾画地块面积：2,000.00 m²\t3.00 亩\t0.20 公顷\n地址：河北省石家庄市长安区建设北大街88号';
  const snapshot = (width: number, height: number, overrides: Partial<WatermarkLayoutInput> = {}) =>
    layoutWatermark(
      { width, height, logoWidth: 180, logoHeight: 180, leftText: surveyor, rightText: parcel, scaledFont: true, placement: 'belowPicture', ...overrides },
      measureAtSize,
    );

  // The drawing page's map at 2× and 3× on a phone, a tablet in landscape.
  it.each([
    [750, 1300],
    [1125, 1950],
    [2048, 1300],
  ])('a %i × %i snapshot keeps every line whole inside the width, both blocks in one column', (width, height) => {
    // At 750 wide the font is about 24.3 and half the width 283.75. The area line, about 21.3 ems
    // or 518 pixels, exceeds that half but fits the single column of 587.5, so the blocks merge
    // without wrapping.
    const result = snapshot(width, height);
    expect(result.fontSize).toBeCloseTo((width * 70) / 2160);
    expect(result.rightLines).toEqual([]);
    expect(result.leftLines).toEqual([...surveyor.split('\n'), ...parcel.split('\n')]);
    expect(result.leftX + result.columnWidth).toBe(width - 40);
    for (const line of result.leftLines) expect(result.leftX + measureAtSize(result.fontSize)(line)).toBeLessThanOrEqual(width - 40);
  });

  it.each([
    [750, 1300],
    [1125, 1950],
  ])('a %i × %i snapshot stays clear: the band with box and logo is added beneath it', (width, height) => {
    const result = snapshot(width, height);
    expect(Number.isInteger(result.height)).toBe(true);
    // The 80 is a gap of 20 above the box, 40 of padding and 20 below. At 750 wide, ten lines take
    // about 315.97, so the band is 396 rows.
    expect(result.height).toBe(height + Math.ceil(result.boxHeight + 80));
    // Rounding the band up can push the box a fraction of a pixel lower than 20 beneath the
    // picture, so this is a lower bound.
    expect(result.boxTop).toBeGreaterThanOrEqual(height + 20);
    expect(result.boxTop + result.boxHeight + 60).toBe(result.height);
    expect(result.logoY).toBeGreaterThanOrEqual(result.boxTop);
    expect(result.logoY + result.logoHeight).toBeLessThanOrEqual(result.height - 20);
    expect(result.textY + result.leftLines.length * result.lineHeight).toBeLessThanOrEqual(result.height - 20);
  });

  it('shrinks the logo with the font below 2160 wide and never grows it above', () => {
    // The scale is 1080 / 2160 = 0.5, halving the 180 logo; at 4320 it would be 2 but is capped at
    // 1.
    expect(snapshot(1080, 1300).logoWidth).toBe(90);
    expect(snapshot(4320, 1300).logoWidth).toBe(180);
  });

  it('keeps two columns where every line fits half the width', () => {
    // Half the width is 930 and the widest line, 10.5 ems at font size 70, is 735, so the texts
    // stay side by side.
    const result = snapshot(2160, 1300, { leftText: '核验人员：u1\n勾画时间：2026-12-31', rightText: '被保险人：李建国' });
    expect(result.leftLines).toEqual(['核验人员：u1', '勾画时间：2026-12-31']);
    expect(result.rightLines).toEqual(['被保险人：李建国']);
    expect(result.columnWidth).toBe((2160 - 180 - 120) / 2);
  });

  it('wraps a line wider than the whole width within it, the band growing with it', () => {
    // 87 characters at 24 to a line wrap into four lines, giving 11 in the merged column against 8
    // for the short address.
    const address = `地址：${'河北省石家庄市'.repeat(12)}`;
    const result = snapshot(750, 1300, { rightText: address });
    const plain = snapshot(750, 1300, { rightText: '地址：河北省' });
    expect(result.leftLines.length).toBeGreaterThan(surveyor.split('\n').length + 2);
    for (const line of result.leftLines) expect(measureAtSize(result.fontSize)(line)).toBeLessThanOrEqual(result.columnWidth);
    // Text is taller than the logo in both layouts, so each extra line adds one `lineHeight`. Each
    // band is rounded up separately, which can shift the difference by less than one pixel.
    expect(Math.abs(result.height - plain.height - (result.leftLines.length - plain.leftLines.length) * result.lineHeight)).toBeLessThan(1);
  });
});
