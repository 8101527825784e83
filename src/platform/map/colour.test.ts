/*
 * Checks that an alpha above 1 is read as a byte (102 becomes 0.4), while fractions and hex
 * colours pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { cssColourOf } from './colour';

describe('colours for the map view', () => {
  it.each([
    ['rgba(255, 235, 59, 255)', 'rgba(255, 235, 59, 1)'],
    ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
    ['rgba(16, 32, 48, 0.5)', 'rgba(16, 32, 48, 0.5)'],
    ['rgba(16, 32, 48, 102)', `rgba(16, 32, 48, ${102 / 255})`],
    ['#dfe5d6', '#dfe5d6'],
  ])('reads %s as %s', (given, read) => {
    expect(cssColourOf(given)).toBe(read);
  });
});
