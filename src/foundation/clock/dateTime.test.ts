/*
 * Checks formatDateTime and parseDateTime with tables in which a row holds its name, the input, a
 * pattern and the expected result. An undefined pattern lets the function's own default apply.
 * Expected dates are built from local parts, as both functions work in local time, and a final
 * round trip ties the two together.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PATTERN, formatDateTime, parseDateTime } from './dateTime';

describe('formatDateTime', () => {
  it.each([
    ['the default pattern, local time', new Date(2024, 4, 6, 7, 8, 9, 999), undefined, '2024-05-06 07:08:09'],
    ['a pattern of its own', new Date(2024, 11, 31, 23, 0, 0), 'YYYY年MM月DD日', '2024年12月31日'],
    ['a time that is no date', new Date(Number.NaN), undefined, null],
  ])('%s', (_name, time, pattern, expected) => expect(formatDateTime(time, pattern)).toBe(expected));
});


describe('parseDateTime', () => {
  // The calendar rows rely on Date rolling over: 30 February 2024 becomes 1 March, whose month no
  // longer matches the one read, so null comes back. Dates are compared with toEqual, since toBe
  // would compare object identity.
  it.each([
    ['the default pattern, local time', '2024-03-05 08:09:10', undefined, new Date(2024, 2, 5, 8, 9, 10)],
    ['a day at midnight', '2024-03-05', DATE_PATTERN, new Date(2024, 2, 5)],
    ['the rest after the last field ignored', '2024-03-05 12:00:00', DATE_PATTERN, new Date(2024, 2, 5)],
    ['a leap day', '2024-02-29', DATE_PATTERN, new Date(2024, 1, 29)],
    ['one-digit fields', '2024-3-5', DATE_PATTERN, new Date(2024, 2, 5)],
    ['a pattern of its own', '2024年12月31日', 'YYYY年MM月DD日', new Date(2024, 11, 31)],
    ['a day alone under the default pattern', '2024-03-05', undefined, null],
    ['the empty text', '', undefined, null],
    ['no date', 'abc', DATE_PATTERN, null],
    ['30 February', '2024-02-30', DATE_PATTERN, null],
    ['29 February of a common year', '2023-02-29', DATE_PATTERN, null],
    ['month 13', '2024-13-01', DATE_PATTERN, null],
    ['hour 24', '2024-03-05 24:00:00', undefined, null],
    ['minute 60', '2024-03-05 10:60:00', undefined, null],
    ['a field not at the start', ' 2024-03-05', DATE_PATTERN, null],
  ])('%s', (_name, text, pattern, expected) => expect(parseDateTime(text, pattern)).toEqual(expected));

  it('reads back what formatDateTime wrote', () => {
    // A whole second, because the default pattern has no field for milliseconds and they would be
    // lost on the way.
    const time = new Date(2024, 11, 24, 10, 15, 30);
    expect(parseDateTime(formatDateTime(time)!)).toEqual(time);
  });
});
