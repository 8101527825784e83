/*
 * Opens the database named by the table's access object, runs one query and maps its rows to list
 * items; nothing is kept between calls.
 */
import { commonCache, currentUserCode } from '../../foundation/cache';
import { openAppDatabase, TableAccess } from '../../foundation/db';
import { offlineCaseListItemFromRow, type OfflineCaseListItem } from '../survey-case';

const table = new TableAccess('survey_offline');

/** The current user's offline cases (table `survey_offline`), oldest first. */
export async function readOfflineCases(): Promise<OfflineCaseListItem[]> {
  const db = await openAppDatabase(table.database);
  // Without a current user, '' is bound as the creator.
  const rows = await db.query('SELECT * FROM survey_offline WHERE createdBy = ? ORDER BY id', [currentUserCode(commonCache()) ?? '']);
  return rows.map(offlineCaseListItemFromRow);
}
