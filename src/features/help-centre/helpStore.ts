import { commonDatabaseConfig, openAppDatabase, type SqlStatement } from '../../foundation/db';
import { helpItemFromRow, helpItemToRow, type HelpItem } from './models/helpItem';

function insertStatement(item: HelpItem): SqlStatement {
  const row = helpItemToRow(item);
  return {
    sql: 'INSERT INTO issue(description, issue_id, likeNum, disLikeNum, title, type) VALUES (?, ?, ?, ?, ?, ?)',
    params: [row.description, row.issue_id, row.likeNum, row.disLikeNum, row.title, row.type],
  };
}

/**
 * Replaces the stored copy of the help list by a fetched one, in one transaction: the old copy
 * (with the votes counted here) stays whole when anything fails.
 */
export async function replaceStoredHelpItems(items: readonly HelpItem[]): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.batch([{ sql: 'DELETE FROM issue' }, ...items.map(insertStatement)]);
}

/** Every stored question, in table order. */
export async function readStoredHelpItems(): Promise<HelpItem[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.query('SELECT * FROM issue ORDER BY id')).map(helpItemFromRow);
}

/** The stored rows of one question. */
export async function readStoredHelpItem(issueId: number): Promise<HelpItem[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.query('SELECT * FROM issue WHERE issue_id=? ORDER BY id', [String(issueId)])).map(helpItemFromRow);
}

/** Keeps a question's counts after a vote: its row is updated, or a row with only the id and counts is added. */
export async function storeHelpCounts(issueId: number, likeNum: number, disLikeNum: number): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.transaction(async (tx) => {
    const { changes } = await tx.execute('UPDATE issue SET likeNum = ?, disLikeNum = ? WHERE issue_id = ?', [String(likeNum), String(disLikeNum), String(issueId)]);
    if (changes === 0) {
      await tx.execute('INSERT INTO issue(description, issue_id, likeNum, disLikeNum, title, type) VALUES (?, ?, ?, ?, ?, ?)', ['', String(issueId), String(likeNum), String(disLikeNum), '', '']);
    }
  });
}
