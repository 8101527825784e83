/*
 * Runs against databases opened through `openAppDatabase`, checking that clearing leaves a table
 * without rows and that the constructor rejects an unlisted name.
 */
import { describe, expect, it } from 'vitest';
import { openAppDatabase } from './openAppDatabase';
import { TableAccess, type LocalTableName } from './tableAccess';

describe('TableAccess.clearAllRows', () => {
  it.each<[LocalTableName, string]>([
    ['bank_info', 'INSERT INTO bank_info(name, level) VALUES (?, ?)'],
    ['image', 'INSERT INTO image(busiId, scene) VALUES (?, ?)'],
    ['survey_offline', 'INSERT INTO survey_offline(createdBy, registNo) VALUES (?, ?)'],
    ['Risk', 'INSERT INTO Risk(comCode, riskCode) VALUES (?, ?)'],
  ])('empties %s in its own database', async (table, insert) => {
    const access = new TableAccess(table);
    const db = await openAppDatabase(access.database);
    await db.execute(insert, ['a', 'b']);
    await db.execute(insert, ['c', 'd']);
    await access.clearAllRows();
    // `COUNT(*)` yields one row even for an empty table, so success is a single row with `n` 0,
    // not an empty list.
    expect(await db.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
  });

  it('refuses a name that is not a local table', () => {
    // The cast gets the bad name past the compiler, leaving the constructor's run-time check to
    // throw.
    expect(() => new TableAccess('image; DROP TABLE image' as LocalTableName)).toThrow(RangeError);
  });
});
