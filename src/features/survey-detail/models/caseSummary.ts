import type { CachedPolicyInsured } from '../../survey-case';

/** "王大山[ 1301… ]": the first insured row when it is the insured person, else the last; "" without rows. */
export function insuredLine(rows: readonly CachedPolicyInsured[]): string {
  if (rows.length === 0) return '';
  const row = rows[0].insuredType === '被保险人' ? rows[0] : rows[rows.length - 1];
  return `${row.insuredName}[ ${row.identifyNumber} ]`;
}

/** A quantity cut to its whole part, followed by the unit: 12.7 亩 is "12亩". */
export function wholeQuantity(quantity: number, unit: string): string {
  return `${Math.trunc(quantity)}${unit}`;
}
