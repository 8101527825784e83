import { describe, expect, it } from 'vitest';
import { formatDateTime } from './dateTime';

describe('formatDateTime', () => {
  it.each([
    ['the default pattern, local time', new Date(2024, 4, 6, 7, 8, 9, 999), undefined, '2024-05-06 07:08:09'],
    ['a pattern of its own', new Date(2024, 11, 31, 23, 0, 0), 'YYYY年MM月DD日', '2024年12月31日'],
    ['a time that is no date', new Date(Number.NaN), undefined, null],
  ])('%s', (_name, time, pattern, expected) => expect(formatDateTime(time, pattern)).toBe(expected));
});

