import { describe, expect, it } from 'vitest';
import { breakLines, layoutWatermark, LINE_SPACING, type WatermarkLayoutInput } from './watermarkLayout';

// A monospace stand-in for the canvas: CJK characters are two units wide, anything else one.
const measure = (text: string) => [...text].reduce((width, character) => width + (/[\u4e00-\u9fff：]/u.test(character) ? 2 : 1), 0);

describe('breakLines', () => {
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
    for (const line of breakLines(text, width, measure)) expect(measure(line) <= width || [...line].length === 1).toBe(true);
  });
});

function layout(overrides: Partial<WatermarkLayoutInput>) {
  return layoutWatermark(
    { width: 4000, height: 2160, logoWidth: 200, logoHeight: 200, leftText: 'a', rightText: 'b', scaledFont: true, ...overrides },
    () => measure,
  );
}

describe('layoutWatermark', () => {
  it.each([
    [4000, 2160, true, 70],
    [1920, 1080, true, 35],
    [1920, 1080, false, 20],
  ])('a %i × %i photo (scaled %s) gets font size %i', (width, height, scaledFont, fontSize) => {
    expect(layout({ width, height, scaledFont }).fontSize).toBe(fontSize);
  });

  it('splits the width into two columns beside the logo when both texts are given', () => {
    const result = layout({ leftText: 'left', rightText: 'right' });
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
    const result = layout({ leftText: 'one line', rightText: '' });
    expect(result.boxHeight).toBe(200);
    expect(result.boxTop).toBe(2160 - 200 - 60);
    expect(result.logoY).toBe(result.boxTop + 20);
    expect(result.textY).toBe(result.boxTop + 20);
  });

  it('grows the box upward for wrapped text, never past the bottom margin of 20', () => {
    const result = layout({ width: 1000, height: 1080, leftText: '河'.repeat(2000), rightText: '', logoHeight: 10 });
    expect(result.leftLines.length).toBeGreaterThan(5);
    expect(result.textHeight).toBeCloseTo(result.leftLines.length * 35 * LINE_SPACING);
    expect(result.boxHeight).toBe(result.textHeight);
    expect(result.boxTop + result.boxHeight + 40).toBe(1080 - 20);
    expect(result.logoY).toBe(result.boxTop + (result.boxHeight + 40 - 10) / 2);
  });

  it('keeps the box and logo when both texts are empty', () => {
    const result = layout({ leftText: '', rightText: '' });
    expect([result.leftLines, result.rightLines, result.textHeight, result.boxHeight]).toEqual([[], [], 0, 200]);
  });
});
