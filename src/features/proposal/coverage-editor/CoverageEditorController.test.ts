/*
 * Checks the coverage row editor against mocked ports, then the two functions that apply its
 * closing result to an address's list of rows. The editor tests build a row, open a controller on
 * it through one shared helper that also fires the ready step, act on the controller as a user
 * would, and read three places: the row, the state shown, and the calls recorded by the ports. Row
 * and state are compared together because typed values must reach the opened row object itself,
 * not only the screen. The amounts expected come from the real figure and check modules, which are
 * not mocked.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { OptionItem } from '../../../foundation/vocabulary';
import { newClauseConfig } from '../models/clauseConfig';
import { newItemKind, type CoverageFieldConfig, type ProposalItemKind } from '../models/coverageRows';
import { CoverageEditorController, type CoverageEditorArgs, type CoverageEditorPorts } from './CoverageEditorController';
import { coverageParameters } from './coverageParameters';
import { applyEditedCoverageResult, applyNewCoverageResult } from './coverageResults';

/**
 * The breeding mode has three cases here: left out, the block has no FeedType field and save has
 * nothing to ask for; an empty string gives a field still to be filled, which save refuses; a
 * value such as "01-散养" passes.
 */
const block = (quantity: string, feedType?: string) => ({
  itemKindNo: 'KI-1', groupKind: '1', quantity,
  virDetailList: feedType === undefined ? [] : [{ fieldCode: 'FeedType', fieldName: '养殖模式', fieldValue: feedType, fieldDisplayValue: '', fieldValidate: '', fieldSelect: '' }],
});

/** A row the row check accepts for 3101 and 3139. */
const completeRow = (changes: Partial<ProposalItemKind> = {}): ProposalItemKind => ({
  ...newItemKind(), itemKindNo: 'KI-9', kindCode: 'K', kindName: '主险', itemCode: '14010201', itemName: '玉米', unitAmount: '1000', quantity: '10',
  rate: '5', startDate: '2026-01-01', endDate: '2026-12-31', virturlitemList: [block('10')], ...changes,
});

/**
 * The callback plays the block page: it receives the live row and may change its blocks before the
 * awaited port call resolves, which is the moment the controller sums the quantity again.
 */
function fakePorts(blockPage: (row: ProposalItemKind) => void = () => undefined) {
  // The defaults are the quiet outcomes: a null from choose is a sheet dismissed without a choice,
  // and a null from fetchKindItems is a failed request. Checking with satisfies, not a type
  // annotation, keeps the mock types, so tests can read mock.calls and queue answers.
  const ports = {
    close: vi.fn(),
    toast: vi.fn(),
    longToast: vi.fn(),
    pickDate: vi.fn(),
    openBlockInfo: vi.fn(async (row: ProposalItemKind) => blockPage(row)),
    choose: vi.fn(async (): Promise<OptionItem | null> => null),
    fetchKindItems: vi.fn(async () => null),
    readKindItems: vi.fn(async () => []),
    replaceKindItems: vi.fn(async () => undefined),
    fetchFeedTypes: vi.fn(async () => []),
    fetchMoonAges: vi.fn(async () => []),
    proposalRows: () => [],
    newItemKindNo: () => 'KI-u1-1',
  } satisfies CoverageEditorPorts;
  return ports;
}

/**
 * The row handed back is the same object the controller writes to, so a test can read typed values
 * from it. Changes are spread last and override any default; without them the editor opens a new
 * empty row, for risk 3101, on an address with no rows.
 */
function open(changes: Partial<CoverageEditorArgs> = {}, ports = fakePorts()) {
  const row = changes.row ?? newItemKind();
  const args: CoverageEditorArgs = {
    previousRow: null, row, version: 'C1', clauseConfig: { ...newClauseConfig(), calFormula: '0' }, riskCode: '3101',
    defaultStartDate: '2026-03-01', defaultEndDate: '2027-02-28', addressRows: [], isEdit: false, ...changes,
  };
  const controller = new CoverageEditorController(args, ports);
  // Needed before any assertion on figures or listed fields: construction copies only part of the
  // row, while hints, quantity, configured fields and sums are filled by the ready step.
  controller.onReady();
  return { controller, state: controller.state!, ports, row };
}

describe('opening', () => {
  it('a first new row is 险别001 with "下一条" and no copy', () => {
    const { state } = open();
    expect([state.title, state.noNext, state.showCopyPrevious, state.detailExpanded]).toEqual(['险别001', false, false, true]);
  });

  it('the third row edited is 险别003 without "下一条" and saves as "saveCurrent"', () => {
    // MobX turns the plain rows into observable objects inside the array, so the row must be taken
    // back out as rows[2]. The title comes from indexOf, which compares identity: index 2 plus 1
    // gives 003.
    const rows = observable([completeRow({ itemKindNo: 'a' }), completeRow({ itemKindNo: 'b' }), completeRow()]);
    const { controller, state, ports } = open({ row: rows[2], addressRows: rows, previousRow: rows[1], isEdit: true });
    expect(state.row).toBe(rows[2]);
    expect([state.title, state.noNext, state.showCopyPrevious]).toEqual(['险别003', true, true]);
    // The row is complete, so only the noNext flag of an edited row can stop this call; the save
    // after it shows that the editor is still open.
    controller.next();
    expect(ports.close).not.toHaveBeenCalled();
    controller.save();
    expect(ports.close).toHaveBeenCalledWith({ action: 'saveCurrent', row: rows[2] });
  });

  it('a new row after two is 险别003', () => {
    // A new row is not in the list yet, so its number is the list's length plus one: 2 + 1 = 3.
    expect(open({ addressRows: [completeRow(), completeRow()] }).state.title).toBe('险别003');
  });

  it('when ready an empty period takes the proposal\'s and the figures are shown', () => {
    const row = completeRow({ startDate: '', endDate: '', itemCode: '14010202', unitAmount: '', quantity: '2', rate: '1' });
    const { state } = open({ row, riskCode: '3139' });
    // The constructor's copying leaves the dates and the kind name out of the state, so these
    // values show that the ready step filled them.
    expect([row.startDate, row.endDate, state.startDate, state.kindName]).toEqual(['2026-03-01', '2027-02-28', '2026-03-01', '主险']);
    // The empty unit amount is filled with 4000; then 2 × 4000 = 8000, and a rate of 1 is one
    // percent, giving 80.
    expect([state.unitAmount, state.amount, state.premium]).toEqual(['4000', '8000', '80']);
  });

  it('restored without its opener\'s row it closes at once without a result, once', () => {
    const ports = fakePorts();
    const controller = new CoverageEditorController(null, ports);
    controller.onReady();
    controller.onReady();
    // Comparing the whole call list proves both the undefined result and the single call; the
    // second ready step stops at the closed flag.
    expect(ports.close.mock.calls).toEqual([[undefined]]);
  });
});

describe('save, next and delete', () => {
  // The first case also lacks a kind name, which the row check would refuse with its own message,
  // so the block message proves which check runs first.
  it.each<[string, Partial<ProposalItemKind>, string]>([
    ['a block without breeding mode, before the row check', { kindName: '', virturlitemList: [block('1', '')] }, '请配置区块信息'],
    ['the row check', { kindName: '' }, '请选择险别类型'],
    ['the row check with the breeding mode set', { rate: '', virturlitemList: [block('1', '01-散养')] }, '请输入费率'],
  ])('save refuses: %s', (_name, changes, message) => {
    const { controller, ports } = open({ row: completeRow(changes) });
    controller.save();
    expect(ports.toast).toHaveBeenCalledWith(message);
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('"下一条" does not ask for the blocks\' breeding mode, and a double tap closes once', () => {
    const row = completeRow({ virturlitemList: [block('1', '')] });
    const { controller, ports } = open({ row });
    controller.next();
    // The second tap passes the row check again and is stopped only by the closed flag; without it
    // the opener would receive the row twice.
    controller.next();
    controller.save();
    expect(ports.close.mock.calls).toEqual([[{ action: 'next', row }]]);
  });

  it('"下一条" refuses what the row check refuses', () => {
    const { controller, ports } = open({ row: completeRow({ itemName: '' }) });
    controller.next();
    expect([ports.toast.mock.calls, ports.close.mock.calls.length]).toEqual([[['请选择标的类型']], 0]);
  });

  it('a new row saves as "save"; "删除" closes with the row unchecked; back gives nothing', () => {
    const saved = open({ row: completeRow() });
    saved.controller.save();
    expect(saved.ports.close).toHaveBeenCalledWith({ action: 'save', row: saved.row });
    const deleted = open({ row: newItemKind() });
    deleted.controller.remove();
    expect(deleted.ports.close).toHaveBeenCalledWith({ action: 'delete', row: deleted.row });
    const left = open();
    left.controller.leave();
    expect(left.ports.close).toHaveBeenCalledWith(undefined);
  });
});

describe('figures as typed', () => {
  it('the rate typed writes through and shows the premium', () => {
    const { controller, state, row } = open({ row: completeRow({ unitAmount: '100', quantity: '3', rate: '' }), riskCode: '3162' });
    controller.changeBatch('2');
    controller.changeRate('1.5');
    // The batch multiplies the sum: 100 × 3 × 2 = 600, and 1.5 percent of that is 9.
    expect([row.rate, row.batch, state.batch, state.amount, state.premium]).toEqual(['1.5', '2', '2', '600', '9']);
  });

  it('3232 above 100% toasts long and keeps what is shown', () => {
    const { controller, state, ports } = open({ row: completeRow({ unitCost: '100', unitOutput: '2', proportion: '50', quantity: '1' }), riskCode: '3232' });
    // The starting amount is 100 × 2 × 50% = 100 for a quantity of 1.
    expect(state.amount).toBe('100');
    controller.changeParameter(coverageParameters('3232').find((item) => item.key === 'proportion')!, '120');
    expect(ports.longToast).toHaveBeenCalledWith('保障程度不能大于100%');
    // The typed text is shown before the computation runs, so 120 stays visible, while a refusal
    // returns before any figure is copied from the row.
    expect([state.proportion, state.amount, state.derivedUnitAmount]).toEqual(['120', '100', '100.0']);
  });

  it('3231 price per kilogram keeps the typed text shown while the derived amount follows', () => {
    const { controller, state, row } = open({ row: completeRow({ unitCost: '', unitOutput: '500', quantity: '1' }), riskCode: '3231' });
    // Seeding the state with a value different from the row's makes it visible that this parameter
    // is written to the row only.
    state.unitCost = '1';
    controller.changeParameter(coverageParameters('3231')[0], '12');
    expect([row.unitCost, state.unitCost, state.derivedUnitAmount]).toEqual(['12', '1', '4200.0']);
  });

  it('the configured fields listed are the row\'s own objects: typing into them changes the row', () => {
    const factor: CoverageFieldConfig = { fieldCode: 'Other', fieldName: '其他', fieldValue: '', fieldDisplayValue: '', fieldValidate: '', fieldSelect: '' };
    const { controller, state, row } = open({ row: completeRow({ insDetailList: [factor] }), isEdit: true, addressRows: [] });
    controller.changeConfiguredField(state.configuredFields[0], '7');
    expect(row.insDetailList[0].fieldValue).toBe('7');
  });

  it('the block page gives the quantity summed from the blocks, whatever it returned', async () => {
    const { controller, state, row } = open({ row: completeRow({ unitAmount: '10', rate: '10' }) }, fakePorts((edited) => edited.virturlitemList.push(block('2.5'))));
    await controller.openBlockInfo();
    // The blocks give 10 + 2.5, stored with two decimals as 12.50; times 10 is 125, and 10 percent
    // of that is 12.5. The callback's return value, the array length from push, is ignored.
    expect([row.quantity, state.quantity, state.amount, state.premium]).toEqual(['12.50', '12.50', '125', '12.5']);
  });

  it('an option chosen is stored as code-label in the row\'s field', async () => {
    const choice: CoverageFieldConfig = { fieldCode: 'Kind', fieldName: '类别', fieldValue: '', fieldDisplayValue: '', fieldValidate: 'select', fieldSelect: '01-A|02-B' };
    const ports = fakePorts();
    // The label is the part after the dash, but the value keeps the whole "02-B", and that is what
    // the field stores.
    ports.choose.mockResolvedValueOnce({ label: 'B', value: '02-B' });
    const { controller, state, row } = open({ row: completeRow({ insDetailList: [choice] }) }, ports);
    await controller.pickConfiguredOption(state.configuredFields[0]);
    expect(ports.choose).toHaveBeenCalledWith([{ label: 'A', value: '01-A' }, { label: 'B', value: '02-B' }], '请选择');
    expect(row.insDetailList[0].fieldValue).toBe('02-B');
  });

  it('the block page needs a subject first', async () => {
    const { controller, ports } = open({ row: completeRow({ itemCode: '' }) });
    await controller.openBlockInfo();
    expect([ports.toast.mock.calls, ports.openBlockInfo.mock.calls.length]).toEqual([[['请选择标的类型']], 0]);
  });
});

describe('dates', () => {
  it('the picker is bounded by the proposal\'s period and starts at the row\'s date; the pick writes through', () => {
    const { controller, ports, row, state } = open({ row: completeRow({ startDate: '2026-05-02' }) });
    controller.pickStartDate();
    const [format, confirm, settings] = ports.pickDate.mock.calls[0];
    expect(format).toBe('yyyy年-MM月-dd日');
    // Date months count from zero, so 4 is May and 1 is February. Comparing date strings leaves
    // the time of day out.
    expect([settings.initial, settings.earliest, settings.latest].map((date) => date?.toDateString())).toEqual(
      [new Date(2026, 4, 2), new Date(2026, 2, 1), new Date(2027, 1, 28)].map((date) => date.toDateString()));
    confirm(new Date(2026, 6, 9));
    expect([row.startDate, state.startDate]).toEqual(['2026-07-09', '2026-07-09']);
  });

  it('a date that does not read leaves the picker its default', () => {
    const { controller, ports } = open({ row: completeRow({ endDate: 'x' }), defaultStartDate: '' });
    controller.pickEndDate();
    const settings = ports.pickDate.mock.calls[0][2];
    // Neither "x" nor an empty string parses, so those settings are left unset instead of being
    // passed as null.
    expect([settings.initial, settings.earliest]).toEqual([undefined, undefined]);
  });
});

describe('results on the address', () => {
  const ports = () => ({ openNext: vi.fn(), refresh: vi.fn() });

  it.each<[string, number, boolean]>([['save', 1, false], ['next', 1, true], ['delete', 0, false]])('a new row closed with "%s"', (action, count, opened) => {
    const rows = [completeRow({ itemKindNo: 'KI-old' })];
    const row = completeRow({ itemKindNo: 'KI-new' });
    const tab = ports();
    applyNewCoverageResult(rows, { action, row }, tab);
    // The list starts with one row, so the count is what the result added: a deleted new row was
    // never in the list and adds nothing, yet the tab is still refreshed.
    expect([rows.length - 1, tab.openNext.mock.calls.length > 0, tab.refresh.mock.calls.length]).toEqual([count, opened, 1]);
  });

  it('an edited row deleted takes every row of its number; back changes nothing', () => {
    const rows = [completeRow({ itemKindNo: 'a' }), completeRow({ itemKindNo: 'b' }), completeRow({ itemKindNo: 'a' })];
    const tab = ports();
    applyEditedCoverageResult(rows, undefined, tab);
    applyNewCoverageResult(rows, undefined, tab);
    expect([rows.length, tab.refresh.mock.calls.length]).toEqual([3, 0]);
    applyEditedCoverageResult(rows, { action: 'delete', row: rows[0] }, tab);
    // Deletion goes by itemKindNo, not by object, so both "a" rows leave, and the caller's own
    // array is changed in place.
    expect(rows.map((row) => row.itemKindNo)).toEqual(['b']);
    applyEditedCoverageResult(rows, { action: 'saveCurrent', row: rows[0] }, tab);
    // rows[0] is now the "b" row; saving it adds nothing, and the two refreshes are one for the
    // delete and one for this save.
    expect([rows.length, tab.refresh.mock.calls.length]).toEqual([1, 2]);
  });
});
