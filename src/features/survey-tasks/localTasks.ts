import { commonCache, currentUserCode } from '../../foundation/cache';
import { openAppDatabase, TableAccess, type SqlStatement } from '../../foundation/db';
import { decodeJson } from '../../foundation/json';
import { decodeSurveyTaskRow, encodeSurveyTaskRow, type SurveyTaskRow } from './models/surveyTaskRow';

/** The local copy of the pending list: table `survey_task`, one row per task and user. */
const table = new TableAccess('survey_task');

function userCode(): string {
  return currentUserCode(commonCache()) ?? '';
}

function insertStatements(rows: readonly SurveyTaskRow[], createBy: string): SqlStatement[] {
  return rows.map((row) => ({ sql: 'INSERT INTO survey_task(task, createBy) VALUES (?, ?)', params: [JSON.stringify(encodeSurveyTaskRow(row)), createBy] }));
}

/** Appends rows (of a later page) to the current user's saved rows. */
export async function saveLocalTasks(rows: readonly SurveyTaskRow[]): Promise<void> {
  if (rows.length === 0) return;
  const db = await openAppDatabase(table.database);
  await db.batch(insertStatements(rows, userCode()));
}

/** Replaces the current user's saved rows by a new first page, in one transaction. */
export async function replaceLocalTasks(rows: readonly SurveyTaskRow[]): Promise<void> {
  const createBy = userCode();
  const db = await openAppDatabase(table.database);
  await db.batch([{ sql: 'DELETE FROM survey_task WHERE createBy = ?', params: [createBy] }, ...insertStatements(rows, createBy)]);
}

/** The current user's saved rows in the order saved; a stored row that no longer reads fails. */
export async function readLocalTasks(): Promise<SurveyTaskRow[]> {
  const db = await openAppDatabase(table.database);
  const rows = await db.query('SELECT task FROM survey_task WHERE createBy = ? ORDER BY id', [userCode()]);
  return rows.map((row) => decodeSurveyTaskRow(decodeJson(String(row.task))));
}

/** How many offline surveys of the current user the phone keeps (table `survey_offline`). */
export async function countOfflineSurveys(): Promise<number> {
  const db = await openAppDatabase(new TableAccess('survey_offline').database);
  const rows = await db.query('SELECT COUNT(*) AS n FROM survey_offline WHERE createdBy = ?', [userCode()]);
  return Number(rows[0]?.n ?? 0);
}
