import { parseNumberOrZero } from '../../../foundation/json';
import type { PersonalPolicy } from '../../underwriting';

/**
 * How far a policy's insured area is outlined, as a whole percent text: outlined / covered × 100
 * cut to its integer, at most 100; "0" when either is 0 or is no number.
 */
export function drawingProgressPercent(row: Pick<PersonalPolicy, 'coveredArea' | 'outlineArea'>): string {
  const covered = parseNumberOrZero(row.coveredArea);
  const outlined = parseNumberOrZero(row.outlineArea);
  if (covered === 0 || outlined === 0) return '0';
  const percent = Math.trunc((outlined / covered) * 100);
  return String(percent > 99 ? 100 : percent);
}
