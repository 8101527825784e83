import dayjs from 'dayjs';
import { commonCache, currentUserCode, type CurrentUser } from '../../../foundation/cache';
import { openAppDatabase, TableAccess } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import type { LocalPath } from '../../../foundation/webview';
import { createFileIfMissing, deleteFile, fileExists, offlineSubmissionFile, surveyFormFile, writeTextFile } from '../files/caseFiles';
import type { OfflineCaseRecord } from '../models/caseRecords';
import { offlineCaseListItemFromRow, offlineCaseListItemToRow, surveySubmissionToJson, type OfflineCaseListItem, type SurveySubmission } from '../models/checkRecords';
import { freshVisitFeedback } from './questionnaire';
import { buildSurveySubmission } from './submission';
import { enteredLossEntries, loadOfflineSurveyCase, SurveyCaseMissingError, type OfflineSurveyBundle } from '../survey-data/surveyBundle';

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
 * The case's offline copy goes: its row of the offline list and its "_offline.txt" (the row's
 * file). For a case whose survey the back end acknowledged, online or from the list.
 */
export async function deleteOfflineCase(registNo: string): Promise<void> {
  const row = await findOfflineCaseRow(registNo);
  await deleteOfflineCaseRow(registNo);
  const file = ((row?.picName ?? '') || offlineSubmissionFile(registNo)) as LocalPath;
  if (await fileExists(file)) await deleteFile(file);
}

/** What an offline case sends: the survey, and whether it was built from the case's files (which it then carries). */
export interface OfflineSubmissionToSend {
  submission: SurveySubmission;
  fromCaseFiles: boolean;
  /** The case's loss rows when built from its files; none for the saved copy. */
  lossRows: JsonMap[];
}

/**
 * The newest survey of a case kept offline. The survey's files stay editable after the offline
 * save, so the survey is built again from them (with the visit feedback and start time of the
 * snapshot, which no file holds, and its survey date when none was picked); without its survey record ("_base.txt") or the case's policy and
 * template the snapshot is all there is and goes as saved. A file that cannot be read fails, and
 * nothing is sent.
 */
export async function newestOfflineSubmission(snapshot: SurveySubmission, caseRecord: OfflineCaseRecord, user: CurrentUser | null): Promise<OfflineSubmissionToSend> {
  const registNo = caseRecord.registNo;
  const asSaved = { submission: snapshot, fromCaseFiles: false, lossRows: [] };
  if (!(await fileExists(surveyFormFile(registNo)))) return asSaved;
  let bundle: OfflineSurveyBundle;
  try {
    // Offline copies are on-site surveys only.
    bundle = await loadOfflineSurveyCase(caseRecord, { name: 'scene', code: '1' }, registNo);
  } catch (error) {
    if (error instanceof SurveyCaseMissingError) return asSaved;
    throw error;
  }
  bundle.lossEntries = enteredLossEntries(bundle);
  // A survey date never picked is the day of the survey, not of the sending.
  const surveyDay = snapshot.data?.checkMain?.checkDate;
  if (bundle.checkDateChosen !== true && typeof surveyDay === 'string' && surveyDay !== '') bundle.formItems.checkDate = surveyDay;
  const started = snapshot.startTime === null ? null : dayjs(snapshot.startTime);
  const submission = await buildSurveySubmission({
    bundle,
    visitFeedback: snapshot.data?.visitFeedback ?? freshVisitFeedback(),
    user,
    ...(started?.isValid() ? { now: () => started.toDate() } : {}),
  });
  return { submission, fromCaseFiles: true, lossRows: bundle.damageList };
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
