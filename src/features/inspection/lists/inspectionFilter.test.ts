/*
 * Exercises the filter's state, its answer and the picker limits without drawing the sheet. Each
 * test builds a state on a fixed moment, changes it through the same functions the sheet uses and
 * compares the outcome.
 */
import { describe, expect, it } from 'vitest';
import { formatDateWithSlashes } from '../../../ui/list-filter';
import { chooseFilterLabel, filterDatePick, inspectionFilterAnswer, InspectionFilterState } from './inspectionFilter';

/**
 * Months count from 0, so this is 31 March 2024. February has no 31st, which makes the month-back
 * start fall on the 29th.
 */
const NOW = new Date(2024, 2, 31, 15, 20);

describe('the inspection filter sheet', () => {
  // Each choice is a field and the index picked in its options: `['kindLabel', 1]` takes the
  // second kind, answered as code "32". In the last row the null comes after index 2 and must
  // leave "35" standing.
  it.each([
    ['nothing chosen', [], { insuredType: '', bigRiskCode: '', familyName: '', identifyNumber: '' }],
    ['"养殖险" and "个人投保"', [['kindLabel', 1], ['insureTypeLabel', 1]], { insuredType: '2', bigRiskCode: '32', familyName: '', identifyNumber: '' }],
    ['"林业险", "集体或法人投保", then a dismissed sheet', [['kindLabel', 2], ['insureTypeLabel', 0], ['kindLabel', null]], { insuredType: '1', bigRiskCode: '35', familyName: '', identifyNumber: '' }],
  ] as const)('answers %s', async (_, choices, answer) => {
    const state = new InspectionFilterState(NOW);
    // Awaited one by one, since a later choice for the same field has to meet the earlier one's
    // result.
    for (const [field, at] of choices) await chooseFilterLabel(state, field, async () => at);
    expect(inspectionFilterAnswer(state)).toEqual({ ...answer, startDate: new Date(2024, 1, 29), endDate: NOW });
  });

  it('copies the typed name and number as they stand, spaces kept', () => {
    const state = new InspectionFilterState(NOW);
    state.set('familyName', ' 张三');
    state.set('identifyNumber', '1301');
    expect(inspectionFilterAnswer(state)).toMatchObject({ familyName: ' 张三', identifyNumber: '1301' });
  });

  // Covers a leap February, a 28-day one and a step back across the year's end.
  it.each([
    [new Date(2024, 2, 31, 15, 20), new Date(2024, 1, 29)],
    [new Date(2023, 2, 31, 8, 0), new Date(2023, 1, 28)],
    [new Date(2024, 0, 15, 23, 59), new Date(2023, 11, 15)],
  ])('opened at %s starts at 00:00 a month back, %s, and ends now', (now, start) => {
    const state = new InspectionFilterState(now);
    expect([state.startDate, state.endDate]).toEqual([start, now]);
  });

  it('opens each picker on its own date, bounded by the other', () => {
    const state = new InspectionFilterState(NOW);
    state.set('endDate', new Date(2024, 2, 20));
    expect([filterDatePick(state, 'startDate'), filterDatePick(state, 'endDate')]).toEqual([
      { initial: new Date(2024, 1, 29), latest: new Date(2024, 2, 20) },
      { initial: new Date(2024, 2, 20), earliest: new Date(2024, 1, 29) },
    ]);
  });

  it('shows dates with slashes', () => {
    // The month and day are padded to two digits, and the time is left out.
    expect(formatDateWithSlashes(new Date(2024, 2, 7, 23, 5))).toBe('2024/03/07');
  });
});
