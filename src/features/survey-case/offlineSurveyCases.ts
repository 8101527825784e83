import { commonCache, currentUserCode } from '../../foundation/cache';
import { openAppDatabase, TableAccess } from '../../foundation/db';
import { offlineSubmissionFile, createFileIfMissing, writeTextFile } from './caseFiles';
import { offlineCaseListItemFromRow, offlineCaseListItemToRow, surveySubmissionToJson, type OfflineCaseListItem, type SurveySubmission } from './models/checkRecords';
import type { OfflineSurveyBundle } from './surveyBundle';

const table = new TableAccess('survey_offline');
const COLUMNS = 'id, createdBy, picName, registNo, submit, riskName, insuredName, damageAddress, damageStartDate, caseType, phoneNumber';

const userCode = (): string => currentUserCode(commonCache()) ?? '';
const database = () => openAppDatabase(table.database);

/** The current user's offline cases, in table order. */
export async function queryOfflineCases(): Promise<OfflineCaseListItem[]> {
  const rows = await (await database()).query(`SELECT ${COLUMNS} FROM survey_offline WHERE createdBy = ? ORDER BY id`, [userCode()]);
  return rows.map(offlineCaseListItemFromRow);
}

/** The current user's row of the case, or null. */
export async function findOfflineCaseRow(registNo: string): Promise<OfflineCaseListItem | null> {
  const rows = await (await database()).query(`SELECT ${COLUMNS} FROM survey_offline WHERE registNo = ? and createdBy=? ORDER BY id LIMIT 1`, [registNo, userCode()]);
  return rows.length === 0 ? null : offlineCaseListItemFromRow(rows[0]);
}

/** Inserts the row; answers its new id. */
export async function insertOfflineCaseRow(row: OfflineCaseListItem): Promise<number> {
  const values = offlineCaseListItemToRow(row);
  const columns = Object.keys(values);
  const result = await (await database()).execute(
    `INSERT INTO survey_offline(${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => values[column]),
  );
  return result.lastInsertRowId;
}

/** Rewrites the current user's row of the row's case. */
export async function updateOfflineCaseRow(row: OfflineCaseListItem): Promise<void> {
  const values = offlineCaseListItemToRow(row);
  const columns = Object.keys(values);
  await (await database()).execute(`UPDATE survey_offline SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE registNo = ? and createdBy=?`, [
    ...columns.map((column) => values[column]),
    row.registNo,
    userCode(),
  ]);
}

/** Deletes the current user's row of the case; answers the number of rows deleted. */
export async function deleteOfflineCaseRow(registNo: string): Promise<number> {
  return (await (await database()).execute('DELETE FROM survey_offline WHERE registNo = ? and createdBy=?', [registNo, userCode()])).changes;
}

/**
 * Keeps a finished on-site survey on the phone until the network is back: the submission goes
 * to the case's "_offline.txt" and the case gets (or keeps) its one row of the offline list.
 * The survey's own files stay, so the survey can still be reopened and sent online.
 */
export async function saveSurveyOffline(submission: SurveySubmission, bundle: OfflineSurveyBundle): Promise<void> {
  const caseRecord = bundle.caseRecord;
  const file = offlineSubmissionFile(caseRecord.registNo);
  await createFileIfMissing(file);
  await writeTextFile(file, surveySubmissionToJson(submission));
  const held = await findOfflineCaseRow(caseRecord.registNo);
  const row: OfflineCaseListItem = {
    ...(held ?? { id: null, submit: false }),
    createdBy: userCode(),
    picName: file,
    registNo: caseRecord.registNo,
    riskName: caseRecord.riskCName,
    insuredName: caseRecord.insuredName,
    damageAddress: caseRecord.damageAddress,
    damageStartDate: caseRecord.damageStartDate,
    caseType: caseRecord.checkNatureType === '1' ? '1' : '9',
    phoneNumber: caseRecord.phoneNumber,
  };
  if (row.id === null) await insertOfflineCaseRow(row);
  else await updateOfflineCaseRow(row);
}
