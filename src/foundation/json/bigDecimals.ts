import Big from 'big.js';
import { numberToken } from './exactNumbers';

/** A typed decimal as an exact `Big`; a text that is no plain decimal counts 0. */
export const bigOrZero = (text: string): Big => new Big(numberToken(text) ?? 0);

/** An exact decimal written plainly with at least one decimal: 1850 is "1850.0", 2.50 is "2.5". */
export function bigDecimalText(value: Big): string {
  const plain = value.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}
