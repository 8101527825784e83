/*
 * Pins the text of two pure helpers: the query date and the status label of a pending task. The
 * label cases build a row, take the loss time through the same parser the label uses, and pass
 * `now` as an offset from it, so nothing depends on the clock of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { formatQueryDate } from './queryDate';
import { SurveyTaskRow } from './surveyTaskRow';
import { OVERDUE_AFTER_MS, parseLocalDateTime, taskStatusLabel } from './taskStatusLabel';

describe('formatQueryDate', () => {
  // Months count from 0 in the `Date` constructor, so `new Date(2024, 2, 5)` is 5 March and reads
  // 2024-3-5; the time of day must not show.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-3-5'],
    [new Date(2024, 11, 25), '2024-12-25'],
    [new Date(2026, 0, 1, 0, 0, 1), '2026-1-1'],
  ])('%s → %s', (date, text) => {
    expect(formatQueryDate(date)).toBe(text);
  });
});

/**
 * Status '0' matches no entry of the label table, so without overrides only the loss date decides
 * the label. `fields` is spread last and therefore wins over these defaults.
 */
function row(fields: Partial<SurveyTaskRow>): SurveyTaskRow {
  return Object.assign(new SurveyTaskRow(), { status: '0', checkNatureType: '1', damageStartDate: '2026-12-28 10:00:00', ...fields });
}

describe('taskStatusLabel', () => {
  const loss = parseLocalDateTime('2026-12-28 10:00:00')!.getTime();

  // The cases fix the precedence: assisted case, then status with its mode, then the overdue mark.
  // The comparison is strict, so 172,800,000 ms after the loss gives '' and 172,800,001 ms gives
  // the mark.
  it.each([
    ['48 hours exactly is not overdue', loss + OVERDUE_AFTER_MS, {}, ''],
    ['one millisecond later it is', loss + OVERDUE_AFTER_MS + 1, {}, '已超时'],
    ['a loss date that does not read gives no mark', loss + 10 * OVERDUE_AFTER_MS, { damageStartDate: '' }, ''],
    ['being handed over, whatever the mode', loss, { status: '2', checkNatureType: '1' }, '转派中'],
    ['a video task returned by the surveyor', loss, { status: '6', checkNatureType: '2' }, '查勘员已退回'],
    ['a self-service task returned by the surveyor', loss, { status: '3', checkNatureType: '3' }, '查勘员已退回'],
    ['returned by the farmer', loss, { status: '5', checkNatureType: '2' }, '农户已退回'],
    ['waiting for the farmer', loss, { status: '8', checkNatureType: '2' }, '待农户确认'],
    ['waiting for the surveyor (self-service)', loss, { status: '9', checkNatureType: '3' }, '待查勘员确认'],
    ['a status with another mode keeps the overdue mark', loss + OVERDUE_AFTER_MS + 1, { status: '6', checkNatureType: '1' }, '已超时'],
    ['a status replaces the overdue mark', loss + OVERDUE_AFTER_MS + 1, { status: '8', checkNatureType: '2' }, '待农户确认'],
    ['an assisted case wins over everything', loss + OVERDUE_AFTER_MS + 1, { status: '2', redeployFlag: 1 }, '协查中'],
  ])('%s', (_case, now, fields, label) => {
    expect(taskStatusLabel(row(fields), now, false)).toBe(label);
  });

  // The same row gives "协查中" in the table above; with the last argument true that branch is
  // skipped and status '2' decides.
  it('an assisting surveyor sees no "协查中"', () => {
    expect(taskStatusLabel(row({ status: '2', redeployFlag: 1 }), loss, true)).toBe('转派中');
  });
});
