/** The width of a text in the font in use, in pixels. */
export type TextMeasure = (text: string) => number;

// Characters set one by one: CJK ideographs, kana, hangul and full-width forms and punctuation.
const SINGLE_CHARACTER = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u;

/** The pieces a line may break between: one CJK character, or a Latin word with the spaces after it. */
function breakUnits(paragraph: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const character of paragraph) {
    if (SINGLE_CHARACTER.test(character)) {
      if (word) units.push(word);
      units.push(character);
      word = '';
    } else if (character === ' ' || character === '\t') {
      word += character;
    } else {
      if (word.endsWith(' ') || word.endsWith('\t')) {
        units.push(word);
        word = '';
      }
      word += character;
    }
  }
  if (word) units.push(word);
  return units;
}

/** Lines of at most `maxWidth` from one unit too wide for a line: broken between characters. */
function splitWide(unit: string, maxWidth: number, measure: TextMeasure): string[] {
  const lines: string[] = [];
  let current = '';
  for (const character of unit) {
    if (current !== '' && measure(current + character) > maxWidth) {
      lines.push(current);
      current = '';
    }
    current += character;
  }
  if (current) lines.push(current);
  return lines;
}

/**
 * The lines of a text wrapped at `maxWidth`: its own line feeds kept, CJK text broken between
 * any two characters, Latin text at spaces (a word wider than a line between characters).
 * Every line holds at least one character, however narrow the width.
 */
export function breakLines(text: string, maxWidth: number, measure: TextMeasure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let current = '';
    for (const unit of breakUnits(paragraph)) {
      if (measure((current + unit).trimEnd()) <= maxWidth) {
        current += unit;
        continue;
      }
      if (current.trim() !== '') lines.push(current.trimEnd());
      const start = unit.trimStart();
      if (measure(start.trimEnd()) <= maxWidth) {
        current = start;
      } else {
        const pieces = splitWide(start.trimEnd(), maxWidth, measure);
        lines.push(...pieces.slice(0, -1));
        current = pieces[pieces.length - 1] ?? '';
      }
    }
    lines.push(current.trimEnd());
  }
  return lines;
}

/** Line height as a multiple of the font size. */
export const LINE_SPACING = 1.3;

/**
 * Where the box goes: over the foot of a camera photo, or on a band added beneath a picture
 * whose every pixel counts (a parcel's map snapshot, the shape filling it).
 */
export type WatermarkPlacement = 'overPhoto' | 'belowPicture';

export interface WatermarkLayoutInput {
  width: number;
  height: number;
  logoWidth: number;
  logoHeight: number;
  leftText: string;
  rightText: string;
  scaledFont: boolean;
  placement: WatermarkPlacement;
}

/** Where everything of the watermark goes, in pixels of the stamped picture. */
export interface WatermarkLayout {
  /** The stamped picture's height: the photo's own, or the picture's with the band beneath it. */
  height: number;
  fontSize: number;
  lineHeight: number;
  columnWidth: number;
  leftLines: string[];
  rightLines: string[];
  textHeight: number;
  boxHeight: number;
  /** The box runs from (20, boxTop) to (width − 20, height − 20), corners of radius 20. */
  boxTop: number;
  logoX: number;
  logoY: number;
  leftX: number;
  rightX: number;
  textY: number;
  /** The logo's drawn size: its own, or scaled down with the font beneath a narrow picture. */
  logoWidth: number;
  logoHeight: number;
}

const widestLine = (text: string, measure: TextMeasure): number => Math.max(0, ...text.split('\n').map(measure));

/**
 * The watermark's geometry: one column (the whole width beside the logo) or two, and the box
 * as high as the taller of the texts and the logo, 40 more, ending 20 above the bottom edge.
 * Over a photo the font is scaled to its height (70 at 2160) or fixed at 20, the logo drawn at
 * its own size and the box covering the photo's foot. Beneath a picture the band is added to
 * its height, the scaled font follows its width (the side the text runs along) and the logo
 * shrinks with it below 2160, and the right text goes under the left one in a single column
 * where a line of either would not fit half the width.
 */
export function layoutWatermark(input: WatermarkLayoutInput, measureAt: (fontSize: number) => TextMeasure): WatermarkLayout {
  let { leftText, rightText } = input;
  if (leftText === '' && rightText !== '') {
    leftText = rightText;
    rightText = '';
  }
  const { width: w, height: h } = input;
  const below = input.placement === 'belowPicture';
  const scale = (below ? w : h) / 2160;
  const fontSize = input.scaledFont ? 70 * scale : 20;
  const logoScale = below && input.scaledFont ? Math.min(1, scale) : 1;
  const lw = input.logoWidth * logoScale;
  const lh = input.logoHeight * logoScale;
  const lineHeight = fontSize * LINE_SPACING;
  const measure = measureAt(fontSize);
  const halfWidth = (w - lw - 120) / 2;
  if (below && rightText !== '' && Math.max(widestLine(leftText, measure), widestLine(rightText, measure)) > halfWidth) {
    leftText = `${leftText}\n${rightText}`;
    rightText = '';
  }
  const columnWidth = rightText !== '' ? halfWidth : w - lw - 100;
  const leftLines = leftText === '' ? [] : breakLines(leftText, columnWidth, measure);
  const rightLines = rightText === '' ? [] : breakLines(rightText, columnWidth, measure);
  const textHeight = Math.max(leftLines.length, rightLines.length) * lineHeight;
  const boxHeight = Math.max(textHeight, lh);
  // A picture has whole rows: the band rounds up, the box staying 20 above the bottom edge.
  const height = below ? h + Math.ceil(boxHeight + 80) : h;
  const boxTop = height - boxHeight - 60;
  return {
    height,
    fontSize,
    lineHeight,
    columnWidth,
    leftLines,
    rightLines,
    textHeight,
    boxHeight,
    boxTop,
    logoX: 40,
    logoY: boxTop + (boxHeight + 40 - lh) / 2,
    leftX: lw + 60,
    rightX: lw + 80 + columnWidth,
    textY: boxTop + 20,
    logoWidth: lw,
    logoHeight: lh,
  };
}
