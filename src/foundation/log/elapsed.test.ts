/*
 * Checks the printed form of elapsed times, including rounding to whole microseconds and negative
 * input held at zero.
 */
import { describe, expect, it } from 'vitest';
import { formatElapsed } from './elapsed';

describe('formatElapsed', () => {
  it.each([
    [184.532, '0:00:00.184532'],
    [0, '0:00:00.000000'],
    [61_000.0005, '0:01:01.000001'],
    [3_723_004.5, '1:02:03.004500'],
    [-3, '0:00:00.000000'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});
