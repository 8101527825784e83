/*
 * Checks what happens to rows stored while `insurance` had no user column. It opens the database
 * with the earlier schema steps only, inserts two rows and closes it. The store then opens it at
 * the current version, and the rows are looked at both through the store and by direct queries.
 */
import { describe, expect, it } from 'vitest';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { ProposalListRow, proposalRowInsertValues, PROPOSAL_ROW_INSERT_COLUMNS } from './proposalListRow';
import { ProposalStore } from './proposalStore';

// A file of its own: the main database must first be opened at the version before rows had a user.
const USER_COLUMN_VERSION = 14;

function row(proposalNo: string): ProposalListRow {
  return Object.assign(new ProposalListRow(), {
    proposalNo, riskName: '能繁母猪养殖保险', handlerConfirm: '0', endDate: '2025-12-31', appName: '李农', appID: '320102198001010019',
    riskCode: '3220', inputDate: '2024-12-30 10:00:00', startDate: '2025-01-01', data: '{"no":1}',
  });
}

describe('the user column of the downloaded proposals', () => {
  it('keeps the rows stored before it, shows them to nobody, and a first page of a user drops them', async () => {
    // 14 - 1 = 13, so the slice below keeps the first 13 steps and stops short of the one that
    // adds the column.
    const before = USER_COLUMN_VERSION - 1;
    const old = await openAppDatabase({ ...commonDatabaseConfig, version: before, steps: commonDatabaseConfig.steps.slice(0, before) });
    // The store's own insert names userCode, which this older table does not have yet, so the test
    // builds a statement without it.
    const insert = `INSERT INTO insurance(${PROPOSAL_ROW_INSERT_COLUMNS.join(', ')}) VALUES (${PROPOSAL_ROW_INSERT_COLUMNS.map(() => '?').join(', ')})`;
    await old.batch([{ sql: insert, params: proposalRowInsertValues(row('T-OLD1')) }, { sql: insert, params: proposalRowInsertValues(row('T-OLD2')) }]);
    // The old connection is closed so that the next open goes through the remaining steps.
    await old.close();

    const first = new ProposalStore('100000001');
    const noFilter = { proposalNo: '', IDNo: '', riskCode: '' };
    // In SQL a comparison of NULL with a user code is not true, so rows without a user match no
    // store.
    expect(await first.searchProposalRows(noFilter, 1, 10)).toEqual([]);
    expect(await new ProposalStore('100000004').searchProposalRows(noFilter, 1, 10)).toEqual([]);
    const db = await openAppDatabase(commonDatabaseConfig);
    expect(db.version).toBe(commonDatabaseConfig.version);
    // The direct query shows that the rows survived: the empty results above come from the
    // condition on the user, not from lost data.
    expect(await db.query('SELECT proposalNo, userCode FROM insurance ORDER BY id')).toEqual([
      { proposalNo: 'T-OLD1', userCode: null },
      { proposalNo: 'T-OLD2', userCode: null },
    ]);

    // The delete for a first page also covers rows whose userCode is NULL, so both old rows go
    // along with the user's own.
    await first.storeProposalPage([row('T1')], true);
    expect(await db.query('SELECT proposalNo, userCode FROM insurance ORDER BY id')).toEqual([{ proposalNo: 'T1', userCode: '100000001' }]);
  });
});
