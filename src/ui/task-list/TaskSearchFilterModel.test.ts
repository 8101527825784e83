/*
 * Checks the year subtraction at the leap day: 29 February 2024 less one year is 1 March 2023,
 * less four stays 29 February.
 */
import { describe, expect, it } from 'vitest';
import { yearsEarlierAtMidnight } from './TaskSearchFilterModel';

describe('yearsEarlierAtMidnight', () => {
  it.each([
    [new Date(2026, 11, 30, 15, 20), 1, new Date(2025, 11, 30)],
    [new Date(2024, 1, 29, 9, 0), 1, new Date(2023, 2, 1)],
    [new Date(2024, 1, 29, 9, 0), 4, new Date(2020, 1, 29)],
  ])('%s minus %i years', (now, years, expected) => {
    expect(yearsEarlierAtMidnight(now, years)).toEqual(expected);
  });
});
