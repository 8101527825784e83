/**
 * A number with its thousands grouped by "," and exactly `decimals` decimals (the pattern
 * "#,##0.00…"), at least one integer digit; rounded to the decimals first.
 */
export function formatGroupedNumber(value: number, decimals: number): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`;
}

/** Without the zeros that end its decimals, and without a "." left at the end. */
export function trimTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+?$/, '').replace(/\.$/, '');
}

/** A decimal as its text with at least one decimal: 12 is "12.0", 2.5 is "2.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
