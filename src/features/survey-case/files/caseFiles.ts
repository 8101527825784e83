import { commonCache, currentUserCode } from '../../../foundation/cache';
import { parseLocalPath, readJsonFileToObject, type LocalPath } from '../../../foundation/webview';
import type { JsonMap, JsonValue } from '../../../foundation/json';
import { filesAdapter, joinPath, singleName } from '../../../platform/files';

// The survey case files: survey/{folder}/{userCode}/{registNo}{suffix} under the survey root.
// They hold ID, phone and bank-card numbers, so the root is the app's private cache folder
// (OPFS in the browser), never a shared one. Every name from outside (report and policy numbers,
// household file names) becomes a path only through `joinPath`.

/** The folder name of the survey tree. */
export const surveyDirectoryName = 'survey/';

/** The app folder the survey tree lives in. */
const SURVEY_ROOT: LocalPath = 'cache/';

/** A user must be signed in: every case file lies in the user's folder. */
export class NoCurrentUserError extends Error {
  constructor() {
    super('未找到当前用户，无法读写案件文件');
    this.name = 'NoCurrentUserError';
  }
}

function userCode(): string {
  const code = currentUserCode(commonCache());
  if (code === null || code === '') throw new NoCurrentUserError();
  return code;
}

/**
 * A folder of the survey tree (a relative path such as "survey/house/100000001") as a local
 * path ending with "/". Folders need no making: writing a file makes its folders.
 */
export function ensureSurveyFolder(relative: string): LocalPath {
  const inside = relative.startsWith('/') ? relative.slice(1) : relative;
  return `${SURVEY_ROOT}${joinPath(inside.replace(/\/$/, ''))}/`;
}

/** The current user's folder of a kind ("case", "policy", "house", …). */
export function surveyUserFolder(kind: string): LocalPath {
  return ensureSurveyFolder(`${surveyDirectoryName}${kind}/${singleName(userCode())}`);
}

function fileIn(kind: string, ...names: string[]): LocalPath {
  return `${surveyUserFolder(kind)}${names.map(singleName).join('/')}`;
}

const caseFile = (kind: string, suffix: string) => (registNo: string) => fileIn(kind, `${registNo}${suffix}`);

export const surveyCaseFile = caseFile('case', '_case.txt');
export const surveyPolicyFile = caseFile('policy', '_policy.txt');
export const surveyHistoryFile = caseFile('history', '_history.txt');
export const surveyCollectFile = caseFile('collect', '_collect.txt');
/** Holds the household archive's Base64 text once the archive is unpacked. */
export const householdZipFile = caseFile('house_zip', '.zip');
export const surveyScriptFile = caseFile('js', '_js.txt');
/** The case's loss-calculation page. */
export const surveyWebPageFile = caseFile('js', '_decoder.html');
export const herdCountFile = caseFile('cunlan', '_cunlan.txt');
export const surveyFormFile = caseFile('survey1', '_base.txt');
export const surveyCaseTakenFile = caseFile('survey1', '_caseTaken.txt');
export const surveyIndexItemFile = caseFile('survey1', '_indexItem.txt');
export const householdHeaderFile = caseFile('survey1', '_house.txt');
export const publicItemsFile = caseFile('survey1', '_public.txt');
export const damageListFile = caseFile('survey1', '_ds.txt');
/** The loss entry being edited, as typed: kept until it is saved, deleted or left. */
export const lossEntryDraftFile = caseFile('survey1', '_dsDraft.txt');
/** The tagged photos of stored loss entries that the server has not all acknowledged yet. */
export const unsentHerdPhotosFile = caseFile('survey1', '_dsUnsent.txt');
export const surveySumFile = caseFile('survey1', '_sum.txt');
export const offlineSubmissionFile = caseFile('survey1', '_offline.txt');

/** The folder the household archive is unpacked into: survey/house/{userCode}/. */
export function householdUserFolder(): LocalPath {
  return surveyUserFolder('house');
}

/** The household index of a policy: survey/house/{userCode}/{policyNo}/index.json. */
export function surveyCaseIndexFile(policyNo: string): LocalPath {
  return fileIn('house', policyNo, 'index.json');
}

/** A household data file: survey/house/{userCode}/{folder}/{fileName}; the folder is the policy number. */
export function householdDataFile(folder: string, fileName: string): LocalPath {
  return fileIn('house', folder, fileName);
}

export async function fileExists(file: LocalPath): Promise<boolean> {
  const { folder, path } = parseLocalPath(file);
  return filesAdapter().exists(folder, path);
}

/** The whole text of a file; a missing file fails. */
export async function readTextFile(file: LocalPath): Promise<string> {
  const { folder, path } = parseLocalPath(file);
  return filesAdapter().readText(folder, path);
}

/**
 * Writes a value as the file's whole content: a text unchanged, anything else as JSON. The file
 * is replaced in one step, so a failed write leaves the older file (or none), never a part.
 */
export async function writeTextFile(file: LocalPath, value: string | JsonValue | Uint8Array): Promise<void> {
  const { folder, path } = parseLocalPath(file);
  const content = typeof value === 'string' || value instanceof Uint8Array ? value : JSON.stringify(value);
  await filesAdapter().write(folder, path, content);
}

/** Creates an empty file when none is there. */
export async function createFileIfMissing(file: LocalPath): Promise<void> {
  if (!(await fileExists(file))) await writeTextFile(file, '');
}

/** Deletes a file when present. */
export async function deleteFile(file: LocalPath): Promise<void> {
  const { folder, path } = parseLocalPath(file);
  await filesAdapter().delete(folder, path);
}

/** A case file holding one JSON object, read by the record's reader; null when missing, empty or the literal null. */
export async function readRecordFile<T>(file: LocalPath, read: (map: JsonMap) => T): Promise<T | null> {
  const value = await readJsonFileToObject((map) => (map === null ? null : read(map)), file);
  if (Array.isArray(value)) throw new TypeError(`${file}: 应为对象而不是列表`);
  return value;
}

/** A case file holding a JSON list of objects; null when missing or empty. */
export async function readRecordListFile<T>(file: LocalPath, read: (map: JsonMap) => T): Promise<T[] | null> {
  const value = await readJsonFileToObject((map) => (map === null ? null : read(map)), file);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${file}: 应为列表`);
  return value.filter((element): element is T => element !== null);
}

