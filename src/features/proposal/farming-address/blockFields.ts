import Big from 'big.js';
import { parseDecimal } from '../../../foundation/json';
import type { CoverageFieldConfig } from '../models/coverageRows';

/** A block field is a number field when its rules text names "number" (plain substring test). */
export const isNumberField = (field: CoverageFieldConfig): boolean => field.fieldValidate.includes('number');

/**
 * The length limit of a number field: the last ","-piece of its first "number" rule
 * ("required|number,10" gives 10). A field that is no number field, or whose rule carries no
 * readable positive length, has no limit (undefined): a limit of 0 would refuse every input.
 */
export function blockFieldMaxLength(field: CoverageFieldConfig): number | undefined {
  if (!isNumberField(field)) return undefined;
  const rule = field.fieldValidate.split('|').find((part) => part.includes('number')) ?? '';
  const last = rule.split(',').at(-1)?.trim() ?? '';
  const length = /^\d+$/.test(last) ? Number(last) : 0;
  return length > 0 ? length : undefined;
}

/** A block's quantity as shown: its decimal with exactly two decimals ("3" shows "3.00"), "" for a text that is no number. */
export function shownBlockQuantity(quantity: string): string {
  const value = parseDecimal(quantity);
  return value === null ? '' : new Big(value).toFixed(2);
}
