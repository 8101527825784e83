// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDateTimePicker } from './DateTimePicker';
import { dateTimeModeOf, formatColumns, resolveDateTimeFormat, selectedColumnIndexes } from './dateTimeFormat';
import { settle } from '../../test/settle';

describe('resolveDateTimeFormat', () => {
  it.each([
    { format: 'yyyy年-MM月-dd日', mode: 2, expected: { format: 'yyyy年-MM月-dd日', mode: 'date' } },
    { format: 'yyyy年-MM月-dd日-HH时-mm分', mode: 1, expected: { format: 'yyyy年-MM月-dd日-HH时-mm分', mode: 'dateTime' } },
    // A time-only mode over a format with a day part shows the date.
    { format: 'yyyy-MM-dd', mode: 3, expected: { format: 'yyyy-MM-dd', mode: 'date' } },
    { format: 'yyyy-MM-dd HH:mm', mode: 0, expected: { format: 'yyyy-MM-dd HH:mm', mode: 'dateTime' } },
    // A format without a day part is a time, whatever the mode.
    { format: 'HH时mm分', mode: 1, expected: { format: 'HH时mm分', mode: 'time' } },
    { format: '', mode: 1, expected: { format: 'yyyyMMdd HH:mm:ss', mode: 'dateTime' } },
    { format: '', mode: 2, expected: { format: 'yyyy-MM-dd', mode: 'date' } },
    { format: '', mode: 7, expected: { format: 'HH:mm:ss', mode: 'time' } },
  ])('$format in mode $mode', ({ format, mode, expected }) => {
    // Modes enter as the app's numbers, so 0, 3 and 7 all start as 'time'. With mode 0,
    // 'yyyy-MM-dd HH:mm' has both day and time letters and becomes 'dateTime'; with mode 3,
    // 'yyyy-MM-dd' has no H, m or s and becomes 'date'.
    expect(resolveDateTimeFormat(format, dateTimeModeOf(mode))).toEqual(expected);
  });
});

describe('formatColumns', () => {
  it.each([
    // Wheels read "2026年", not "2026年-": the separators between fields are dropped.
    { format: 'yyyy年-MM月-dd日', mode: 'date', expected: ['year:年', 'month:月', 'day:日'] },
    { format: 'yyyy年-MM月-dd日-HH时-mm分', mode: 'dateTime', expected: ['year:年', 'month:月', 'day:日', 'hour:时', 'minute:分'] },
    // A date mode over a format with a time keeps the date wheels only.
    { format: 'yyyy-MM-dd HH:mm', mode: 'date', expected: ['year:', 'month:', 'day:'] },
    { format: 'HH:mm:ss', mode: 'time', expected: ['hour:', 'minute:', 'second:'] },
  ] as const)('$format ($mode)', ({ format, mode, expected }) => {
    // Field and suffix are joined into one string, so a single comparison covers the wheels, their
    // order and their suffixes; a bare 'year:' means that only separators followed the field.
    expect(formatColumns(format, mode).map((column) => `${column.field}:${column.suffix}`)).toEqual(expected);
  });
});

describe('selectedColumnIndexes', () => {
  it('counts each wheel from the earliest value while the coarser wheels stand on it', () => {
    const columns = formatColumns('yyyy-MM-dd HH:mm', 'dateTime');
    const earliest = new Date(2024, 4, 10, 8, 30);
    // Year, month and day equal the earliest ones, so the hour wheel starts at 8 and 9 is position
    // 1. Hour 9 then leaves the earliest value, so minutes count from 0 and 15 is position 15, not
    // 15 - 30.
    expect(selectedColumnIndexes(new Date(2024, 4, 10, 9, 15), earliest, columns, 'dateTime')).toEqual([0, 0, 0, 1, 15]);
    // 2025 is one past 2024, and from there every finer wheel starts at its own first value:
    // January is position 0 and day 3 is position 2.
    expect(selectedColumnIndexes(new Date(2025, 0, 3, 0, 0), earliest, columns, 'dateTime')).toEqual([1, 0, 2, 0, 0]);
  });
});

// The picker mounts through showOverlay in a React root of its own, which cleanup does not know,
// so the body is emptied by hand. This hook stands at file level and runs after the pure function
// tests too.
afterEach(async () => {
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

describe('showDateTimePicker', () => {
  it('opens at once with the format\'s wheels and calls back only on "确认"', async () => {
    const confirmed: [Date, number[]][] = [];
    // showDateTimePicker returns before the user answers; act flushes the overlay's first render,
    // so the wheels can be queried on the next line.
    await act(async () =>
      showDateTimePicker('yyyy年-MM月-dd日', (value, indexes) => confirmed.push([value, indexes]), { mode: 2, initial: new Date(2024, 4, 1, 10, 20) }),
    );
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3);
    expect(screen.getAllByText('2024年').length).toBeGreaterThan(0);
    expect(screen.getAllByText('05月').length).toBeGreaterThan(0);
    // No wheel was moved, so confirming answers the initial date.
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(confirmed).toHaveLength(1);
    const [value, indexes] = confirmed[0];
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2024, 4, 1]);
    // From the default earliest value, 1900-01-01.
    expect(indexes).toEqual([124, 4, 0]);
  });

  // The initial date lies beyond the latest one, yet the year wheel still offers only the years of
  // the range. No mode is given, so it defaults to 1, date and time.
  it('keeps to the given range and calls nothing on "取消"', async () => {
    const confirmed: Date[] = [];
    await act(async () =>
      showDateTimePicker('yyyy-MM-dd HH:mm', (value) => confirmed.push(value), {
        initial: new Date(2030, 0, 1),
        earliest: new Date(2024, 0, 1),
        latest: new Date(2025, 11, 31, 23, 59),
      }),
    );
    const years = [...document.querySelectorAll('.adm-picker-view-column')][0].querySelectorAll('.adm-picker-view-column-item-label');
    // The format has only a separator after the year, so the labels are bare digits without a
    // suffix.
    expect([...years].map((item) => item.textContent)).toEqual(['2024', '2025']);
    // The finest field of the format is the minute, which sets the precision to five wheels,
    // without seconds.
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(5);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(confirmed).toEqual([]);
  });

  it('shows hour, minute and second wheels for a time', async () => {
    const confirmed: [Date, number[]][] = [];
    // An empty format takes the default of its mode, here 'HH:mm:ss', and so leads to the separate
    // time wheels instead of the date picker.
    await act(async () => showDateTimePicker('', (value, indexes) => confirmed.push([value, indexes]), { mode: 3, initial: new Date(2024, 4, 1, 7, 8, 9) }));
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3);
    await act(async () => fireEvent.click(screen.getByText('确认')));
    // Time wheels start at 0 whatever the earliest value is, so each position equals the hour,
    // minute or second itself.
    expect(confirmed[0][1]).toEqual([7, 8, 9]);
    expect(confirmed[0][0].getHours()).toBe(7);
  });
});
