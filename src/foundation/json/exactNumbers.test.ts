/*
 * Checks which inputs read as plain decimals, and that refused texts count as 0 in
 * parseNumberOrZero.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseNumberOrZero } from '.';

describe('decimal reader', () => {
  // "1e999" fits the decimal pattern but converts to Infinity, so the finite check gives null;
  // "0x10" already fails the pattern.
  it.each([
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-0.25', -0.25],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [40, 40],
    ['', null],
    ['null', null],
    ['1,000', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e999', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j reads %s', (input, expected) => expect(parseDecimal(input)).toBe(expected));

  it.each([
    ['95', 95],
    ['', 0],
    ['null', 0],
    ['九十', 0],
  ])('%j or 0 is %s', (input, expected) => expect(parseNumberOrZero(input)).toBe(expected));
});
