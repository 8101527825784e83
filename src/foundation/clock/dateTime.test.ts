import { describe, expect, it } from 'vitest';
import { formatDateTime, monotonicMillis } from './dateTime';

describe('formatDateTime', () => {
  it.each([
    ['the default pattern, local time', new Date(2024, 4, 6, 7, 8, 9, 999), undefined, '2024-05-06 07:08:09'],
    ['a pattern of its own', new Date(2024, 11, 31, 23, 0, 0), 'YYYY年MM月DD日', '2024年12月31日'],
    ['a time that is no date', new Date(Number.NaN), undefined, null],
  ])('%s', (_name, time, pattern, expected) => expect(formatDateTime(time, pattern)).toBe(expected));
});

describe('monotonicMillis', () => {
  it('whole milliseconds that rise even when the clock stands still or goes back', () => {
    const clock = [5000.7, 5000.9, 4000, 9000];
    const ids = clock.map((at) => monotonicMillis(() => at + 1e12));
    expect(ids[0]).toBeGreaterThanOrEqual(1e12 + 5000);
    for (let at = 1; at < ids.length; at += 1) expect(ids[at]).toBeGreaterThan(ids[at - 1]!);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(ids[3]).toBe(1e12 + 9000);
  });
});
