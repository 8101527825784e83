/*
 * Checks the date window of the list filter with a clock that stands still, so every limit can be
 * computed exactly. A fake picker records the dates it was opened with and confirms a prepared one
 * immediately, which lets each case inspect the dialog state right after the call. The last case
 * applies the filter and compares the texts written to the target.
 */
import { describe, expect, it } from 'vitest';
import { applyFilter, formatDateWithSlashes, FilterDialogState, formatFilterDateTime, type FilterTarget } from '../../../ui/list-filter';
import { pickFilterEndDate, pickFilterStartDate } from './filterDates';

/**
 * Months count from 0, so this is 20 March 2023 in local time; the 42 milliseconds show up later
 * as ".042".
 */
const NOW = new Date(2023, 2, 20, 10, 30, 15, 42);
const DAY = 24 * 60 * 60 * 1000;
const target = (insuredName = ''): FilterTarget => ({ insuredName, flowInTimeStart: '', flowInTimeEnd: '' });

/** A picker that records what it was opened with and confirms the given date. */
function pickerAnswering(date: Date) {
  const opened: Array<[Date, Date]> = [];
  return {
    opened,
    pick: (initial: Date, latest: Date, onConfirm: (chosen: Date) => void) => {
      opened.push([initial, latest]);
      // Confirming inside the call means the state is already updated when the pick function
      // returns.
      onConfirm(date);
    },
  };
}

describe('filter window with a fixed clock', () => {
  it('starts with the last 31 days and the name applied last, whatever window came before', () => {
    const query = { ...target('王大山'), flowInTimeStart: '2020-01-01 00:00:00.000', flowInTimeEnd: '2020-01-31 00:00:00.000' };
    const state = new FilterDialogState(query, () => NOW);
    expect(state.insuredName).toBe('王大山');
    expect(state.endDate).toEqual(NOW);
    expect(NOW.getTime() - state.startDate.getTime()).toBe(31 * DAY);
  });

  // The end is the start plus 31 days, capped at now: 10 days ago would reach 21 days ahead and
  // becomes now, while 40 days ago gives 9 days ago.
  it.each([
    ['10 days ago', new Date(NOW.getTime() - 10 * DAY), NOW],
    ['40 days ago', new Date(NOW.getTime() - 40 * DAY), new Date(NOW.getTime() - 9 * DAY)],
  ])('a start %s sets the end to %s', (_case, start, end) => {
    const state = new FilterDialogState(target(), () => NOW);
    const picker = pickerAnswering(start);
    pickFilterStartDate(state, picker.pick);
    // The pair is the initial date, an hour ago, and the latest allowed one, a day ago.
    expect(picker.opened).toEqual([[new Date(NOW.getTime() - 60 * 60 * 1000), new Date(NOW.getTime() - DAY)]]);
    expect(state.startDate).toEqual(start);
    expect(state.endDate).toEqual(end);
  });

  // February 2023 has 28 days: 15 days back from 15 March is 28 February, and 16 more is 12
  // February.
  it('an end date moves the start exactly 31 days earlier (15 March → 12 February)', () => {
    const state = new FilterDialogState(target(), () => NOW);
    const picker = pickerAnswering(new Date(2023, 2, 15, 12));
    pickFilterEndDate(state, picker.pick);
    expect(picker.opened).toEqual([[new Date(NOW.getTime() + 60 * 60 * 1000), NOW]]);
    expect(formatDateWithSlashes(state.startDate)).toBe('2023/02/12');
    expect(formatDateWithSlashes(state.endDate)).toBe('2023/03/15');
  });

  // The target still has the old name while the dialog's is erased, so the two can be told apart
  // in the result.
  it('"查询" writes the window as date-time texts and answers the name, an empty one too', () => {
    const query = target('王大山');
    const state = new FilterDialogState({ ...query, riskCode: '3201', riskName: '能繁母猪' }, () => NOW);
    state.setInsuredName('');
    const result = applyFilter(state);
    expect(result).toEqual({ insuredName: '', proposalNo: '', riskCode: '3201', riskName: '能繁母猪' });
    expect(state.target.flowInTimeEnd).toBe('2023-03-20 10:30:15.042');
    // The same formatter builds the expected start, because 31 times 24 hours may land on another
    // clock hour where daylight saving changed in between.
    expect(state.target.flowInTimeStart).toBe(formatFilterDateTime(new Date(NOW.getTime() - 31 * DAY)));
    // The name goes back through the caller, not into the query.
    expect(state.target.insuredName).toBe('王大山');
  });
});
