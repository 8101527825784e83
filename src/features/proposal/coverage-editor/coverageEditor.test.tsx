// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newItemKind } from '../models/coverageRows';
import { copyPreviousAction, coverageSubjectRows } from './coverageEditorParts';
import { applyUnitAmountInput, deleteCoverageAction, refreshOnReady, type CoverageEditorFields, type CoverageRowFields } from './coverageEditorState';

// Without this the two copy-flag cases would leave two "险别002" titles in the document, and
// `getByText` throws on more than one match.
afterEach(cleanup);

/**
 * The start date is empty and the end date filled, so one row covers both the defaulted and the
 * kept date. The second configured field is there to prove that a unit-amount edit leaves other
 * fields alone.
 */
const rowOf = (changes: Partial<CoverageRowFields> = {}): CoverageRowFields => ({
  kindCode: 'K1', kindName: '基本险', itemCode: 'I1', itemName: '能繁母猪', startDate: '', endDate: '2027-01-01', unitAmount: '1000', unitCost: '',
  agriculturalLandName: '东王村', insDetailList: [{ fieldCode: 'unitAmount', fieldValue: '1000' }, { fieldCode: 'quantity', fieldValue: '5' }], ...changes,
});

/**
 * The shown names and dates start blank although the row has values, so whatever appears in them
 * later was copied by the code under test.
 */
const stateOf = (riskCode: string, row = rowOf()): CoverageEditorFields => ({
  row, riskCode, defaultStartDate: '2026-06-01', defaultEndDate: '2027-05-31', kindName: '', itemName: '', agriculturalLandName: '', startDate: '', endDate: '',
  unitAmount: '', derivedUnitAmount: '1000', unitCost: '', title: '险别001', showCopyPrevious: false, isPlanting: false,
});

describe('refreshOnReady', () => {
  it.each([
    ['3101', true],
    ['3201', false],
  ])('risk %s: empty dates take the proposal\'s, names and dates shown from the row, planting %s, then the recalculation', (riskCode, planting) => {
    const state = stateOf(riskCode);
    // The assertion runs inside the callback to pin the order: the dates must already be in the
    // state when the recalculation starts. Checking afterwards could not tell the two orders
    // apart.
    const refresh = vi.fn(() => expect(state.startDate).toBe('2026-06-01'));
    refreshOnReady(state, refresh);
    // The empty start takes the default 2026-06-01, while the row's own end, 2027-01-01, wins over
    // the default 2027-05-31.
    expect([state.row.startDate, state.row.endDate, state.startDate, state.endDate]).toEqual(['2026-06-01', '2027-01-01', '2026-06-01', '2027-01-01']);
    expect([state.kindName, state.itemName, state.agriculturalLandName, state.isPlanting]).toEqual(['基本险', '能繁母猪', '东王村', planting]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a proposal\'s coverage row', () => {
  it('is the row these pieces take', () => {
    // Passing a real `ProposalItemKind` also makes the compiler confirm that it fits the narrower
    // row type these functions accept.
    const row = newItemKind();
    row.insDetailList = [{ fieldCode: 'unitAmount', fieldName: '单位保额', fieldValue: '', fieldDisplayValue: '', fieldValidate: '', fieldSelect: '' }];
    const state = stateOf('3201', row);
    applyUnitAmountInput(state, '800', () => undefined);
    refreshOnReady(state, () => undefined);
    // The values are read from the row and not from the state, because the row is what the editor
    // gives back.
    expect([row.unitAmount, row.insDetailList[0]!.fieldValue, row.startDate]).toEqual(['800', '800', '2026-06-01']);
  });
});

describe('applyUnitAmountInput', () => {
  it.each([
    ['3201', ''],
    ['3205', '1200'],
  ])('risk %s: a new amount reaches the row, the derived amount and the configured field (unit cost %j)', (riskCode, unitCost) => {
    const state = stateOf(riskCode);
    const recalculate = vi.fn();
    applyUnitAmountInput(state, '1200', recalculate);
    // One input reaches the shown amount, the row and the derived amount for both codes. For 3205
    // it also becomes the unit cost, in the row and in the state; for 3201 both stay empty.
    expect([state.unitAmount, state.row.unitAmount, state.derivedUnitAmount, state.row.unitCost, state.unitCost]).toEqual(['1200', '1200', '1200', unitCost, unitCost]);
    // Only the entry coded "unitAmount" follows; the quantity stays 5.
    expect(state.row.insDetailList.map((field) => field.fieldValue)).toEqual(['1200', '5']);
    expect(recalculate).toHaveBeenCalledTimes(1);
  });

  it('the same amount again changes only the shown one', () => {
    const state = stateOf('3205');
    applyUnitAmountInput(state, '1200', () => undefined);
    // The marker texts are values no calculation would produce. If the repeated 1200 were handled
    // as a change, they would be overwritten.
    state.derivedUnitAmount = 'kept';
    state.unitCost = 'kept';
    applyUnitAmountInput(state, '1200', () => undefined);
    expect([state.unitAmount, state.derivedUnitAmount, state.unitCost]).toEqual(['1200', 'kept', 'kept']);
  });
});

describe('editor bar and rows', () => {
  it('"删除" closes with the row', () => {
    const state = stateOf('3201');
    const close = vi.fn();
    deleteCoverageAction(state, close);
    // The row goes back along with the action, so the caller can tell which one to remove.
    expect(close).toHaveBeenCalledWith({ action: 'delete', row: state.row });
  });

  it('both subject rows show their names and open the one picker', () => {
    const pick = vi.fn();
    // The empty item name makes that row show its placeholder, "请选择标的类型", as part of the button's
    // name.
    render(<>{coverageSubjectRows({ kindName: '基本险', itemName: '' }, pick)}</>);
    expect(screen.getByRole('button', { name: /险别类型\s*基本险/ })).toBeTruthy();
    // The patterns allow optional white space, so they do not depend on how label and value are
    // joined in the accessible name. Both rows lead to the same callback, hence two calls from two
    // different buttons.
    fireEvent.click(screen.getByRole('button', { name: /标的类型\s*请选择标的类型/ }));
    fireEvent.click(screen.getByRole('button', { name: /险别类型/ }));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('copy flag %s: %i "同步前一个" beside the title', (shown, count) => {
    const sync = vi.fn();
    render(<>{copyPreviousAction({ title: '险别002', showCopyPrevious: shown }, sync)}</>);
    expect(screen.getByText('险别002')).toBeTruthy();
    // With the flag off the button is absent, not merely disabled, while the title shows either
    // way. `count` also serves as the expected number of sync calls, since the click happens only
    // when the button exists.
    expect(screen.queryAllByRole('button', { name: '同步前一个' })).toHaveLength(count);
    if (shown) fireEvent.click(screen.getByRole('button', { name: '同步前一个' }));
    expect(sync).toHaveBeenCalledTimes(count);
  });
});
