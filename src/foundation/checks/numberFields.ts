import Big from 'big.js';

/**
 * The one rule of amount and quantity fields: digits and at most one point (full-width digits
 * and the full-width point count as typed in half width), within the field's range. Grouping
 * commas, units, signs, exponents, "NaN" and "Infinity" are refused; money is kept as the digits
 * typed, so a stored text is what the back end gets.
 */

/** A field's range and form; without a maximum a value may have up to 14 whole digits. */
export interface NumberFieldRule {
  /** Whole numbers only (counts of animals, of plants). */
  whole?: boolean;
  /** At most this many decimals (money: 2). */
  decimals?: number;
  /** The largest value accepted; 0 is the smallest. */
  max?: number;
  /** The most characters the field holds: a longer number is out of its range, never cut. */
  maxLength?: number;
}

const DEFAULT_MAX = '99999999999999.99';

/** Full-width digits and the full-width point become their half-width forms ("１２．５" → "12.5"). */
export function halfWidthNumberText(text: string): string {
  return text.replace(/[０-９．]/g, (char) => (char === '．' ? '.' : String.fromCharCode(char.charCodeAt(0) - 0xff10 + 0x30)));
}

/** The form of a whole value, or (`typing`) of one on its way, such as "12." or "". */
function shapeOf(rule: NumberFieldRule, typing: boolean): RegExp {
  const digits = typing ? '\\d*' : '\\d+';
  if (rule.whole) return new RegExp(`^${digits}$`);
  const fraction = rule.decimals === undefined ? (typing ? '\\d*' : '\\d+') : `\\d{${typing ? 0 : 1},${rule.decimals}}`;
  return new RegExp(`^${digits}(\\.${fraction})?$`);
}

/** Compared in decimal: a binary number cannot hold the largest amount. */
const withinRange = (text: string, rule: NumberFieldRule): boolean => {
  if (rule.maxLength !== undefined && text.length > rule.maxLength) return false;
  const digits = text.replace(/\.$/, '');
  return new Big(digits === '' ? '0' : digits).lte(rule.max ?? DEFAULT_MAX);
};

/**
 * What a field keeps of an edit: the edit in half width while it is a number of the field's form
 * on its way (digits, one point, the allowed decimals, "12." while typing) and within range;
 * otherwise the text before the edit.
 */
export function keptNumberInput(edited: string, previous: string, rule: NumberFieldRule = {}): string {
  const text = halfWidthNumberText(edited.trim());
  return shapeOf(rule, true).test(text) && withinRange(text, rule) ? text : previous;
}

/**
 * The message for a field's value that breaks the rule, naming its row ("损失数量",
 * "第2条损失的赔付金额"); null for a good value or an empty one (whether one is needed is the
 * form's own check).
 */
export function numberFieldProblem(rowName: string, value: string | number | null | undefined, rule: NumberFieldRule = {}): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return null;
  const half = halfWidthNumberText(text);
  if (!shapeOf(rule, false).test(half)) return `${rowName}不是数字：${text}`;
  if (!withinRange(half, rule)) return `${rowName}超出范围：${text}`;
  return null;
}
