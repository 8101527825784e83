/**
 * Decimal texts and JSON number tokens without binary rounding. Money and quantities are typed
 * as decimal texts and handed to the back end's scripts as JSON; a JS number holds only about 16
 * significant digits ("99999999999999.99" reads as …98), so digits a number cannot hold are kept
 * as the text that was written.
 */

const DECIMAL = /^([+-]?)(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^([+-]?)(\d+)$/;

/** A decimal's sign, significant digits and power of ten, for comparing two writings. */
function decimalParts(text: string): { negative: boolean; digits: string; exponent: number } | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, mantissa, power] = match;
  const point = mantissa.indexOf('.');
  const whole = point < 0 ? mantissa : mantissa.slice(0, point);
  const fraction = point < 0 ? '' : mantissa.slice(point + 1);
  let digits = (whole + fraction).replace(/^0+/, '');
  let exponent = (power ? Number(power.slice(1)) : 0) - fraction.length;
  const trailing = /0*$/.exec(digits)?.[0].length ?? 0;
  digits = digits.slice(0, digits.length - trailing);
  exponent += trailing;
  if (digits === '') return { negative: false, digits: '', exponent: 0 };
  return { negative: sign === '-', digits, exponent };
}

/** True when the JS number of `token` has exactly the value written (e.g. "12.50", not "0.1000000000000000055511"). */
function holdsExactly(token: string, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  const written = decimalParts(token);
  const held = decimalParts(String(value));
  return written !== null && held !== null && written.negative === held.negative && written.digits === held.digits && written.exponent === held.exponent;
}

/**
 * A typed number as a JSON number token with the typed digits: the sign "+" and leading zeros
 * dropped, a bare point completed ("5." → "5", ".5" → "0.5"); null for a text that is not a
 * plain decimal (blank, "1,000", "NaN", "0x10"). `whole` accepts integers only.
 */
export function numberToken(text: string, whole = false): string | null {
  const trimmed = text.trim();
  const match = (whole ? WHOLE : DECIMAL).exec(trimmed);
  if (!match) return null;
  const sign = match[1] === '-' ? '-' : '';
  let mantissa = match[2];
  if (mantissa.startsWith('.')) mantissa = `0${mantissa}`;
  if (mantissa.endsWith('.')) mantissa = mantissa.slice(0, -1);
  mantissa = mantissa.replace(/^0+(?=\d)/, '');
  return `${sign}${mantissa}${whole ? '' : (match[3] ?? '')}`;
}

/** The value kept for a number token: the JS number when it holds the token exactly, else the token's text. */
export function exactNumberValue(token: string): number | string {
  const value = Number(token);
  return holdsExactly(token, value) ? value : token;
}

/**
 * Decodes JSON like `JSON.parse`, but a number token a JS number cannot hold exactly is kept as
 * the text written ("12345678901234567.89" stays those digits). Throws a SyntaxError for text
 * that is not JSON.
 */
export function decodeJsonExact(text: string): unknown {
  JSON.parse(text);
  let out = '';
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (char === '"') {
      let end = at + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      out += text.slice(at, end + 1);
      at = end + 1;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      const token = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at))![0];
      out += holdsExactly(token, Number(token)) ? token : JSON.stringify(token);
      at += token.length;
    } else {
      out += char;
      at += 1;
    }
  }
  return JSON.parse(out);
}

/**
 * A text or JSON number read as a decimal number (" 12.50" → 12.5, "1e3" → 1000); null for
 * what is no plain decimal ("", "null", "1,000", "NaN", an endless number).
 */
export function parseDecimal(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const token = numberToken(value);
  if (token === null) return null;
  const number = Number(token);
  return Number.isFinite(number) ? number : null;
}

/** `parseDecimal` where what does not read counts as 0, as in sums and range checks. */
export const parseNumberOrZero = (value: string | number | null | undefined): number => parseDecimal(value) ?? 0;
