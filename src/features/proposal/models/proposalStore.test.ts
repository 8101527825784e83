/*
 * Runs ProposalStore against the table `insurance` itself: paging, filters, updates, deletes and
 * the storing of pages. Two stores with different user codes share the one table, so what one
 * writes can be checked through the other. Before each test the table is emptied and a log sink
 * starts to collect entries; after the test the sink is removed. The store swallows its failures
 * except when clearing, so the tests judge the outcome by the rows left and by the collected log
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppDatabase, TableAccess } from '../../../foundation/db';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { ProposalListRow } from './proposalListRow';
import { ProposalStore } from './proposalStore';

const store = new ProposalStore('100000001');
const otherUser = new ProposalStore('100000004');
/**
 * Opens the same database the store works on, for SQL that the store has no method for.
 */
const database = () => openAppDatabase(new TableAccess('insurance').database);

/**
 * The default `data` is not empty, because a search leaves out rows whose `data` is "". `fields`
 * is spread last, so a test can override any default.
 */
function row(proposalNo: string, fields: Partial<ProposalListRow> = {}): ProposalListRow {
  return Object.assign(new ProposalListRow(), {
    proposalNo, riskName: '能繁母猪养殖保险', handlerConfirm: '0', endDate: '2025-12-31', appName: '李农', appID: '320102198001010016',
    riskCode: '3220', inputDate: '2024-12-30 10:00:00', startDate: '2025-01-01', data: `{"no":"${proposalNo}"}`, ...fields,
  });
}

const numbers = (rows: readonly ProposalListRow[]) => rows.map((found) => found.proposalNo);
/**
 * With all three texts empty a search adds no LIKE condition; only the conditions on `data` and on
 * the user remain.
 */
const noFilter = { proposalNo: '', IDNo: '', riskCode: '' };

let lines: LogEntry[] = [];
let removeSink = () => {};
beforeEach(async () => {
  // Clearing removes the rows of both users. It also rejects on failure, so a test cannot start on
  // rows left by the one before.
  await store.clearProposalRows();
  lines = [];
  // The sink is added after the clearing, so `lines` starts with what the test itself causes. It
  // reads the variable at each entry and therefore fills the array made for the current test.
  removeSink = appLogger.addSink((entry) => lines.push(entry));
});
afterEach(() => removeSink());

describe('ProposalStore', () => {
  it('pages in insertion order: page 1 reads offset 0, page 3 offset 20', async () => {
    await store.insertProposalRows(Array.from({ length: 25 }, (_, at) => row(`T${String(at).padStart(3, '0')}`)));
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(Array.from({ length: 10 }, (_, at) => `T${String(at).padStart(3, '0')}`));
    // Page 3 of size 10 starts at offset 10 * (3 - 1) = 20, which leaves five of the 25 rows, T020
    // to T024.
    expect(numbers(await store.searchProposalRows(noFilter, 3, 10))).toEqual(['T020', 'T021', 'T022', 'T023', 'T024']);
    // One row deleted from the pages read: page 3 starts a row earlier.
    expect(numbers(await store.searchProposalRows(noFilter, 3, 10, 1))[0]).toBe('T019');
    // The log also holds the insert messages and the offset 19 of the third search, so only the
    // presence of these entries is checked. The count 5 comes from page 3.
    expect(lines.map((line) => line.message)).toEqual(expect.arrayContaining(['offset：0', 'offset：20', '没有where', '查询结果：5']));
  });

  it.each([
    ['a part of a proposal number', { ...noFilter, proposalNo: '2025' }, ['T2025001', 'T2025002']],
    ['a part of an ID number', { ...noFilter, IDNo: '0016' }, ['T2025001', 'P9']],
    ['a risk code', { ...noFilter, riskCode: '3101' }, ['T2025002']],
    ['all filters together', { proposalNo: '2025', IDNo: '0016', riskCode: '3220' }, ['T2025001']],
  ])('finds by %s, leaving out rows not downloaded', async (_name, filter, expected) => {
    // T2025003 would match three of the four filters (number, ID, and all together) and is missing
    // from the results only because its `data` is "". The ID of T2025002 does not contain 0016,
    // while the default ID ends in it.
    await store.insertProposalRows([
      row('T2025001'), row('T2025002', { riskCode: '3101', appID: '110101199003070011' }), row('P9'), row('T2025003', { data: '' }),
    ]);
    expect(numbers(await store.searchProposalRows(filter, 1, 10))).toEqual(expected);
  });

  it('keeps the id as text, deletes by it and by number', async () => {
    await store.insertProposalRows([row('T1'), row('T2'), row('T3')]);
    // Rows come back in insertion order, so this is T1. Deleting it by id and T3 by number must
    // leave T2 alone.
    const [first] = await store.searchProposalRows(noFilter, 1, 10);
    expect(first?.id).toMatch(/^\d+$/);
    await store.deleteProposalRowById(first!.id);
    await store.deleteProposalRowByNumber('T3');
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(['T2']);
  });

  it('updates the row of its number only, adds none for an unknown number, and logs the number, not the data', async () => {
    // T1 starts with empty `data` and is hidden from searches. That it is found further down shows
    // that the update wrote `data` as well.
    await store.insertProposalRows([row('T1', { data: '' }), row('T2')]);
    const changed = row('T1', { data: '{"appID":"320102198001010016","phone":"13800000000"}', config: '{"c":1}', handlerConfirm: '3' });
    expect(await store.updateProposalRow(changed)).toBe(true);
    // No row has the number T9, so the statement changes 0 rows and the result is false. The
    // search below confirms that no row was added.
    expect(await store.updateProposalRow(row('T9'))).toBe(false);
    const found = await store.searchProposalRows(noFilter, 1, 10);
    expect(found.map((item) => [item.proposalNo, item.handlerConfirm, item.config])).toEqual([['T1', '3', '{"c":1}'], ['T2', '0', '']]);
    const updates = lines.map((line) => line.message).filter((message) => message.startsWith('开始更新'));
    expect(updates).toEqual(['开始更新：T1', '开始更新：T9']);
    // appID is a key inside the JSON of the changed row, so it would turn up in a log line if
    // `data` were logged.
    expect(lines.some((line) => line.message.includes('appID'))).toBe(false);
  });

  it('skips and logs a stored row that does not read, keeping the rest of the page', async () => {
    await store.insertProposalRows([row('T1'), row('T2')]);
    const db = await database();
    // The NULL is written past the store. Reading T1 then throws inside the loop over the found
    // rows, where the error is logged and the loop goes on to T2.
    await db.execute("UPDATE insurance SET riskName = NULL WHERE proposalNo = 'T1'");
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(['T2']);
    expect(lines.some((line) => line.level === 'error' && line.message.startsWith('数据库报错'))).toBe(true);
  });

  it('inserts a page twice as two rows per proposal; a stored page replaces by number, a first page the whole table', async () => {
    await store.insertProposalRows([row('T1')]);
    // The number alone does not make a row unique: the second insert gets its own id and replaces
    // nothing.
    await store.insertProposalRows([row('T1')]);
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(['T1', 'T1']);
    // As a later page this first deletes by number, which takes both T1 rows, and then inserts one
    // T1 and T2.
    await store.storeProposalPage([row('T1', { riskName: '新' }), row('T2')], false);
    expect((await store.searchProposalRows(noFilter, 1, 10)).map((item) => [item.proposalNo, item.riskName])).toEqual([['T1', '新'], ['T2', '能繁母猪养殖保险']]);
    await store.storeProposalPage([row('T5')], true);
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(['T5']);
  });

  it('reads and writes only its own user\'s rows: another user on the phone neither sees nor changes them', async () => {
    await store.insertProposalRows([row('T1'), row('T2')]);
    await otherUser.insertProposalRows([row('T1', { riskName: '他人的' }), row('T3')]);
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(['T1', 'T2']);
    expect(numbers(await otherUser.searchProposalRows(noFilter, 1, 10))).toEqual(['T1', 'T3']);
    // Without a signed-in user nothing is anyone's.
    expect(await new ProposalStore(null).searchProposalRows(noFilter, 1, 10)).toEqual([]);

    // T2 belongs to the first user only, so the condition on the user matches no row. T1 below
    // exists for both users, and only the other user's copy may change.
    expect(await otherUser.updateProposalRow(row('T2', { handlerConfirm: '3' }))).toBe(false);
    await otherUser.updateProposalRow(row('T1', { handlerConfirm: '3', riskName: '他人的' }));
    await otherUser.deleteProposalRowByNumber('T2');
    const [mine] = await store.searchProposalRows(noFilter, 1, 1);
    // An id is unique across users, yet the delete also names the user, so knowing the id of a
    // foreign row is not enough to remove it.
    await otherUser.deleteProposalRowById(mine!.id);
    await otherUser.storeProposalPage([row('T4')], true);
    expect((await store.searchProposalRows(noFilter, 1, 10)).map((found) => [found.proposalNo, found.handlerConfirm, found.riskName])).toEqual([
      ['T1', '0', '能繁母猪养殖保险'], ['T2', '0', '能繁母猪养殖保险'],
    ]);
    expect(numbers(await otherUser.searchProposalRows(noFilter, 1, 10))).toEqual(['T4']);
  });

  it('leaves the table as it was when a page cannot be stored', async () => {
    await store.insertProposalRows([row('T1')]);
    const broken = row('T2');
    // An object is no value for a text column, so the batch fails at its last statement. The
    // deletion of T1 and the insert of T3 stand before it in the same transaction and are undone
    // with it. The call still resolves; only the log tells of the failure.
    (broken as unknown as Record<string, unknown>).riskName = { not: 'a text' };
    await store.storeProposalPage([row('T3'), broken], true);
    expect(numbers(await store.searchProposalRows(noFilter, 1, 10))).toEqual(['T1']);
    expect(lines.some((line) => line.message === '插入数据库出错')).toBe(true);
  });
});
