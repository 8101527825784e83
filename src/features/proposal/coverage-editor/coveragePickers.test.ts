/*
 * Runs the coverage-kind editor's pickers and its copy action on the real catalogue requests and
 * the real `kind_item` table, with the screen parts replaced by spies. `open` builds one
 * controller per test and hands back its state, ports and row, so a test can check that what is
 * shown and what is stored in the row agree. All tests share one request road and one database, so
 * both are put back to a known state before each test. The last group also passes the editor's
 * close result to `applyEditedCoverageResult`, covering the way from the editor to the address's
 * list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import type { OptionItem } from '../../../foundation/vocabulary';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { FAILING_KIND_ITEM_VERSION } from '../../../../devserver/routes/coverageReference';
import { readKindItems } from './kindItem';
import { newClauseConfig } from '../models/clauseConfig';
import { newItemKind, type CoverageFieldConfig, type ProposalItemKind } from '../models/coverageRows';
import { fetchFeedTypes, fetchKindItems, fetchMoonAges, replaceKindItems } from './coverageCatalogue';
import { CoverageEditorController, type CoverageEditorArgs, type CoverageEditorPorts } from './CoverageEditorController';
import { applyEditedCoverageResult } from './coverageResults';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

// The road, the dev server's state and the database outlive a test. Without this reset, toasts and
// requests of an earlier test would be found by a later one, and stored subjects would turn up in
// the cases that expect an empty table.
beforeEach(async () => {
  road.feedback.calls.length = 0;
  await road.postData('test/coverageReference/state');
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM kind_item');
});

/**
 * The code doubles as the name, so a field needs one word. `fieldValue` is the part the tests
 * compare.
 */
const field = (fieldCode: string, fieldValue = ''): CoverageFieldConfig => ({ fieldCode, fieldName: fieldCode, fieldValue, fieldDisplayValue: '', fieldValidate: '', fieldSelect: '' });
/**
 * Each block has quantity 4, which the copy test below adds up, and one detail field holding its
 * breeding mode.
 */
const block = (feedType: string) => ({ itemKindNo: 'B', groupKind: '1', quantity: '4', virDetailList: [field('FeedType', feedType)] });
/**
 * A row whose subject is already chosen. `changes` is spread last, so a test can override any
 * default, the number included.
 */
const rowOf = (changes: Partial<ProposalItemKind> = {}): ProposalItemKind =>
  ({ ...newItemKind(), itemKindNo: 'KI-a', kindCode: '001', kindName: '能繁母猪保险', itemCode: '10010101', itemName: '能繁母猪', ...changes });

/** The editor on the real requests and the real `kind_item` table; the sheet answers `pick` (by label) or nothing. */
function open(changes: Partial<CoverageEditorArgs> = {}, proposalRows: ProposalItemKind[] = [], pick: string | null = null) {
  // Only the dialogs, toasts and navigation are spies. The catalogue functions are the real ones,
  // so a pick goes through request, table and offer.
  const ports = {
    close: vi.fn(), toast: vi.fn(), longToast: vi.fn(), pickDate: vi.fn(), openBlockInfo: vi.fn(async () => undefined),
    choose: vi.fn(async (options: readonly OptionItem[]) => options.find((option) => option.label === pick) ?? null),
    fetchKindItems: (riskCode: string, version: string) => fetchKindItems(riskCode, version, 'u1'),
    readKindItems, replaceKindItems, fetchFeedTypes, fetchMoonAges,
    proposalRows: () => proposalRows,
    // A fixed number makes a renumbered row easy to recognise.
    newItemKindNo: () => 'KI-u1-99',
  } satisfies CoverageEditorPorts;
  // Only item 10010102 has a configuration entry, so a rate of 6 on a row shows that this item's
  // entry was looked up. The value "fresh" marks detail fields that came from the clause.
  const clauseConfig = { ...newClauseConfig(), calFormula: '1', insDetailList: [field('Other', 'fresh')], itemConfigList: [{ itemCode: '10010102', unitAmount: '', rate: '6' }] };
  const row = changes.row ?? newItemKind();
  const controller = new CoverageEditorController({
    previousRow: null, row, version: '3220A', clauseConfig, riskCode: '3220', defaultStartDate: '2026-01-01', defaultEndDate: '2026-12-31',
    addressRows: [], isEdit: false, ...changes,
  }, ports);
  // `onReady` runs before the state is handed out, so each test starts from the initialised
  // editor.
  controller.onReady();
  return { controller, state: controller.state!, ports, row };
}

const labels = (ports: ReturnType<typeof open>['ports']) => ports.choose.mock.calls[0][0].map((option) => option.label);

describe('subject kinds', () => {
  it('asks with the user\'s code, stores the answer and offers what other rows do not use', async () => {
    const { controller, ports } = open({}, [rowOf()]);
    await controller.pickSubjectKind();
    // The catalogue has two subjects, as the table check below shows. One is used by the
    // proposal's row, which leaves one to offer.
    expect(labels(ports)).toEqual(['能繁母猪保险-育肥猪']);
    const [request] = await road.postData<Array<{ userCode: string; body: unknown }>>('test/coverageReference/requests');
    expect(request).toMatchObject({ userCode: 'u1', body: { riskCode: '3220', version: '3220A' } });
    expect((await readKindItems('3220', '3220A')).map((item) => item.itemName)).toEqual(['能繁母猪', '育肥猪']);
  });

  it('the edited row\'s own subject is offered again', async () => {
    const edited = rowOf();
    // KI-b carries the same subject name as the edited row, and the name is still offered: used
    // names are kept without repeats, and the edited row's name is then taken out of them as a
    // whole.
    const { controller, ports } = open({ row: edited, isEdit: true, addressRows: [edited] }, [edited, rowOf({ itemKindNo: 'KI-b' })]);
    await controller.pickSubjectKind();
    expect(labels(ports)).toEqual(['能繁母猪保险-能繁母猪', '能繁母猪保险-育肥猪']);
  });

  it('another subject starts the row afresh with its item\'s rate', async () => {
    // Every value typed here belongs to the old subject and must not survive the change to another
    // one.
    const row = rowOf({ unitAmount: '100', quantity: '4', virturlitemList: [block('01')], insDetailList: [field('Other', 'typed')] });
    const { controller, state } = open({ row }, [], '能繁母猪保险-育肥猪');
    await controller.pickSubjectKind();
    // The name and the rate are checked in the row and in the state, because the page shows one
    // and the address keeps the other.
    expect([row.itemCode, row.itemName, state.itemName, row.unitAmount, row.quantity, row.rate, state.configRate, row.virturlitemList.length]).toEqual(
      ['10010102', '育肥猪', '育肥猪', '', '', '6', '6', 0]);
    expect(row.insDetailList.map((item) => item.fieldValue)).toEqual(['fresh']);
  });

  it('the same subject again changes nothing', async () => {
    const row = rowOf({ unitAmount: '100', virturlitemList: [block('01')] });
    const { controller } = open({ row }, [], '能繁母猪保险-能繁母猪');
    await controller.pickSubjectKind();
    // Choosing the current subject again must not count as a change, or a stray tap would wipe the
    // amount and the blocks.
    expect([row.unitAmount, row.virturlitemList.length]).toEqual(['100', 1]);
  });

  it('a failed request offers the stored subjects and deletes none', async () => {
    // Stored beforehand, because this version's request fails and the table is then the only
    // source of subjects.
    await replaceKindItems('3220', FAILING_KIND_ITEM_VERSION, [{ riskCode: '3220', version: FAILING_KIND_ITEM_VERSION, kindCode: '1', kindName: 'K', itemCode: 'I', itemName: '存栏' }]);
    const { controller, ports } = open({ version: FAILING_KIND_ITEM_VERSION });
    await controller.pickSubjectKind();
    expect(labels(ports)).toEqual(['K-存栏']);
    expect(road.feedback.calls.some((call) => call.includes('险别查询失败'))).toBe(true);
    expect(await readKindItems('3220', FAILING_KIND_ITEM_VERSION)).toHaveLength(1);
  });

  it.each<[string, string, string]>([
    ['offline with nothing stored', FAILING_KIND_ITEM_VERSION, '险别查询失败'],
    ['an empty answer', '3220Z', '险别查询为空'],
  ])('%s: a toast and no sheet', async (_name, version, message) => {
    // Only the empty-answer case starts with a stored subject. That it is gone at the end shows
    // that an empty answer replaces the stored list, while a failed request, as in the test above,
    // leaves it alone.
    if (version === '3220Z') await replaceKindItems('3220', version, [{ riskCode: '3220', version, kindCode: '1', kindName: 'K', itemCode: 'I', itemName: '旧' }]);
    const { controller, ports } = open({ version });
    await controller.pickSubjectKind();
    expect([ports.toast.mock.calls, ports.choose.mock.calls.length]).toEqual([[[message]], 0]);
    expect(await readKindItems('3220', version)).toEqual([]);
  });

  it('all subjects used: the long toast', async () => {
    // The two rows share the default `itemCode` and differ in name only; both subjects still count
    // as used, since the comparison goes by `itemName`.
    const { controller, ports } = open({}, [rowOf(), rowOf({ itemName: '育肥猪' })]);
    await controller.pickSubjectKind();
    expect([ports.longToast.mock.calls, ports.choose.mock.calls.length]).toEqual([[['没有可选择的标的类型']], 0]);
  });
});

describe('breeding mode and livestock age', () => {
  it('a chosen mode and age are shown and written to the row', async () => {
    const { controller, state, row, ports } = open({}, [], '散养');
    await controller.pickFeedType();
    // The sheet's standing answer looks for the breeding mode's label, which no age has, so this
    // one call takes the first option instead.
    ports.choose.mockImplementationOnce(async (options) => options[0]);
    await controller.pickMoonAge();
    expect([row.feedType, row.feedTypeName, state.feedTypeName, row.moonAge, row.moonAgeNames, state.moonAgeName]).toEqual(['02', '散养', '散养', '1', '8月龄以上', '8月龄以上']);
  });

  it('a risk without lists: the long toasts', async () => {
    const { controller, ports } = open({ riskCode: '3101' });
    await controller.pickFeedType();
    await controller.pickMoonAge();
    expect(ports.longToast.mock.calls).toEqual([['没有可选择的养殖模式'], ['没有可选择的畜龄']]);
  });
});

describe('同步前一个', () => {
  it('a new row copies the previous one under a new number, its blocks\' breeding modes cleared', () => {
    // Two blocks of quantity 4 give the copied row the total "8.00" expected below.
    const previous = rowOf({ unitAmount: '300', rate: '2', unitCost: '9', virturlitemList: [block('01'), block('02')] });
    const { controller, state, row, ports } = open({ row: rowOf({ itemKindNo: 'KI-new' }), previousRow: previous });
    controller.syncKindItems();
    expect([row.itemKindNo, row.unitAmount, state.unitCost, state.quantity, row.virturlitemList.map((item) => item.virDetailList[0].fieldValue)]).toEqual(
      ['KI-u1-99', '300', '9', '8.00', ['', '']]);
    // The source row keeps its mode, so the blocks must be copied before they are cleared, not
    // shared between the two rows.
    expect(previous.virturlitemList[0].virDetailList[0].fieldValue).toBe('01');
    expect(ports.toast).toHaveBeenCalledWith('已同步，请手动配置区块信息中的区块配置饲养方式');
  });

  it('an edited row takes the one before it into its own object, so deleting it afterwards removes it from the address', () => {
    const rows = [rowOf({ itemKindNo: 'KI-1', unitAmount: '11', virturlitemList: [block('01')] }), rowOf({ itemKindNo: 'KI-2', unitAmount: '22' })];
    // `previousRow` is the edited row itself, yet the copied amount is 11, that of KI-1: in edit
    // mode the source is the row before it in `addressRows`. The breeding mode is kept here,
    // unlike for a new row.
    const { controller, row, ports } = open({ row: rows[1], isEdit: true, addressRows: rows, previousRow: rows[1] });
    controller.syncKindItems();
    expect([rows[1], row.unitAmount, row.itemKindNo, row.virturlitemList[0].virDetailList[0].fieldValue]).toEqual([row, '11', 'KI-u1-99', '01']);
    controller.remove();
    // Deletion goes by number, and the copy has changed that number to KI-u1-99. It finds the row
    // only because the list holds the very object that was renumbered; a separate copy would leave
    // KI-2 behind.
    applyEditedCoverageResult(rows, ports.close.mock.calls[0][0], { refresh: () => undefined });
    expect(rows.map((item) => item.itemKindNo)).toEqual(['KI-1']);
  });

  it.each<[string, Partial<CoverageEditorArgs>, string]>([
    ['the first row edited', { isEdit: true }, '当前为第一个'],
    ['no subject yet', { row: newItemKind() }, '请先选择标的类型后再进行同步操作！'],
  ])('%s: a toast and the row unchanged', (_name, changes, message) => {
    const row = changes.row ?? rowOf({ unitAmount: '5' });
    // `row` comes after `changes`, so the editor works on the same object that `addressRows`
    // holds. In the first case it is at position 0 and has nothing before it to copy.
    const { controller, ports } = open({ previousRow: rowOf({ unitAmount: '9' }), addressRows: [row], ...changes, row });
    controller.syncKindItems();
    expect([ports.toast.mock.calls, row.unitAmount]).toEqual([[[message]], row === changes.row ? '' : '5']);
  });
});
