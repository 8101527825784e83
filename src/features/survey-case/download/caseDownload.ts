import { runInAction } from 'mobx';
import { feedback, showCenterToast, showLoading } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { unzipToDirectory, type LocalPath } from '../../../foundation/webview';
import { base64ToBytes } from '../../../platform/encoding';
import { KeyedTurns } from '../../../platform/turns';
import { inHouseholdFolderTurn } from '../files/householdFolder';
import {
  fetchCachedPolicy,
  fetchCollectionFormConfig,
  fetchHistoryClaims,
  fetchHouseholdZip,
  fetchLossCalcScript,
  fetchTaskDetailsByRegistNo,
  HOUSEHOLD_ZIP_FAILED_TEXT,
  SCRIPT_FAILED_TEXT,
} from '../api';
import {
  fileExists,
  householdUserFolder,
  householdZipFile,
  readRecordFile,
  surveyCaseFile,
  surveyCollectFile,
  surveyHistoryFile,
  surveyPolicyFile,
  surveyScriptFile,
  surveyWebPageFile,
  writeTextFile,
} from '../files/caseFiles';
import {
  cachedHistoryClaimToJson,
  cachedPolicyToJson,
  collectionFormConfigFromJson,
  collectionFormConfigToJson,
  hasLossList,
  lossCalcScriptToJson,
  offlineCaseRecordToJson,
  type CachedHistoryClaim,
  type CachedPolicy,
  type CaseBasics,
  type CollectionFormConfig,
  type OfflineCaseRecord,
} from '../models/caseRecords';

/**
 * What the download needs of a task row, and the two counters it keeps there: the parts on the
 * phone (`downloadDone`) and the parts the case needs (`downloadTotal`: all six with a loss list, else 4).
 */
export interface CaseDownloadRow {
  registNo: string | null;
  policyNo: string | null;
  handlerCode1: string | null;
  status: string | null;
  downloadTotal: number;
  downloadDone: number;
}

/** Sets a row's counters; the task lists observe them, so they change as one action. */
export function setDownloadCounters(row: CaseDownloadRow, counters: Partial<Pick<CaseDownloadRow, 'downloadDone' | 'downloadTotal'>>): void {
  runInAction(() => Object.assign(row, counters));
}

/** Parts of every case: case record, policy, history, loss item template. */
export const BASIC_PART_COUNT = 4;
/** Parts of a case's offline data; the download counts them. */
export const DOWNLOAD_PART_COUNT = 6;

/** A step of the download that cannot go on: its text is the user's. */
export class CaseDataError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CaseDataError';
  }
}

/** "tblTask/taskDetails" into "_case.txt" when a record came back. */
export async function downloadTaskDetails(handlerCode: string, registNo: string, type: string): Promise<OfflineCaseRecord | null> {
  const record = await fetchTaskDetailsByRegistNo(handlerCode, registNo, type);
  if (record) await writeTextFile(surveyCaseFile(registNo), offlineCaseRecordToJson(record));
  return record;
}

/** "tblTask/policyDetails" into "_policy.txt" when a policy came back. */
export async function downloadCasePolicy(registNo: string): Promise<CachedPolicy | null> {
  const policy = await fetchCachedPolicy(registNo);
  if (policy) await writeTextFile(surveyPolicyFile(registNo), cachedPolicyToJson(policy));
  return policy;
}

/** "tblTask/taskHistory" into "_history.txt", an empty list too. */
export async function downloadTaskHistory(registNo: string): Promise<CachedHistoryClaim[]> {
  const rows = await fetchHistoryClaims(registNo);
  await writeTextFile(surveyHistoryFile(registNo), rows.map(cachedHistoryClaimToJson));
  return rows;
}

/** "bi/collectionItem" into "_collect.txt" when a template came back. */
export async function downloadCollectionFormConfig(registNo: string): Promise<CollectionFormConfig | null> {
  const config = await fetchCollectionFormConfig(registNo);
  if (config) await writeTextFile(surveyCollectFile(registNo), collectionFormConfigToJson(config));
  return config;
}

/** Always fetches the template; writes "_collect.txt" only when the case has none yet ("null" for no template). */
export async function loadCollectionFormConfig(registNo: string): Promise<CollectionFormConfig | null> {
  const config = await fetchCollectionFormConfig(registNo);
  const file = surveyCollectFile(registNo);
  if (!(await fileExists(file))) await writeTextFile(file, config ? collectionFormConfigToJson(config) : null);
  return config;
}

/** The stored template of a case; null when missing, empty or unreadable (the reason is logged). */
export async function readStoredCollectionFormConfig(registNo: string): Promise<CollectionFormConfig | null> {
  try {
    return await readRecordFile(surveyCollectFile(registNo), collectionFormConfigFromJson);
  } catch (error) {
    appLogger.warning(`采集项文件无法读取:${registNo}`, error);
    return null;
  }
}

function decodeBase64(text: string, failure: string): Uint8Array {
  try {
    return base64ToBytes(text);
  } catch (error) {
    throw new CaseDataError(failure, { cause: error });
  }
}

/**
 * "bi/offLineHouseholdData": unpacks the archive into survey/house/{userCode}/ (an entry that
 * would leave the folder refuses the whole archive, and a failed unpack leaves the folder as it
 * was), then stores the Base64 text as the case's marker. The marker is written last, so it
 * exists only for households that are on the phone. False when the reply held no archive.
 */
export async function downloadHouseholdZip(registNo: string, policyNo: string): Promise<boolean> {
  const text = await fetchHouseholdZip(registNo, policyNo);
  if (text === null) return false;
  const archive = decodeBase64(text, HOUSEHOLD_ZIP_FAILED_TEXT);
  const folder = householdUserFolder();
  await inHouseholdFolderTurn(async () => {
    await unzipToDirectory(archive, folder);
    appLogger.info(`解压目录：${folder}`);
    await writeTextFile(householdZipFile(registNo), text);
  });
  return true;
}

/** Keeps the households already on the phone; otherwise downloads them. */
export async function useCachedOrDownloadHouseholdZip(registNo: string, policyNo: string): Promise<void> {
  if (await fileExists(householdZipFile(registNo))) {
    showCenterToast('缓存获取离线压缩包成功');
    return;
  }
  await downloadHouseholdZip(registNo, policyNo);
}

/** The loss-calculation page: an HTML5 page titled "定损计算" holding only the script. */
export function lossCalcPageHtml(script: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>定损计算</title>
</head>
<body>
<script type="text/javascript" charset="UTF-8">${script}</script>
</body>
</html>`;
}

/**
 * "bi/getJs": stores the reply as "_js.txt" and the page around its script as "_decoder.html";
 * the page text, or null when the reply held no script. The script is stored as delivered and
 * is not run here.
 */
export async function buildLossCalcPage(registNo: string): Promise<string | null> {
  const reply = await fetchLossCalcScript(registNo);
  if (reply === null) return null;
  await writeTextFile(surveyScriptFile(registNo), lossCalcScriptToJson(reply));
  let script: string;
  try {
    script = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(reply.file, SCRIPT_FAILED_TEXT));
  } catch (error) {
    throw error instanceof CaseDataError ? error : new CaseDataError(SCRIPT_FAILED_TEXT, { cause: error });
  }
  appLogger.info(`js解码后的内容内容---：${script}`);
  const page = lossCalcPageHtml(script);
  await writeTextFile(surveyWebPageFile(registNo), page);
  return page;
}

/** The case record, the policy and the history of a case, for the user as handler. */
export async function downloadCaseBasics(userCode: string, registNo: string, type: string): Promise<CaseBasics> {
  const caseRecord = await downloadTaskDetails(userCode, registNo, type);
  const policy = await downloadCasePolicy(registNo);
  await downloadTaskHistory(registNo);
  return { caseRecord, policy };
}

interface DownloadPart {
  file: LocalPath;
  text: string;
  run: () => Promise<unknown>;
  /** The case record counts even when its refresh failed over an existing file. */
  countsWhenIgnored?: boolean;
}

export interface CaseDownloadOptions {
  /** Called after every part and once more at the end (also after a failure). */
  onProgress?: () => void;
}

/**
 * Fetches what a survey needs offline into the case files, part by part in a fixed order. A part
 * whose file exists is skipped unless `force`; a failing part stops the run when its file was
 * missing and is ignored (the old file kept) when it was there. A case with a loss list needs the
 * household archive and the loss-calculation page as well: they are fetched whenever missing,
 * whether the template was just downloaded or was already on the phone. A part counts only when
 * its step succeeded and its file is there, so the row never shows a case as complete while a
 * part it needs is missing.
 */
export function downloadCaseForOffline(row: CaseDownloadRow, force: boolean, overlay: boolean, options: CaseDownloadOptions = {}): Promise<void> {
  // One download of a case at a time: the list's background download and the task detail's
  // fresh one write the same files and unpack the same household folder.
  const registNo = row.registNo ?? '';
  return runningDownloads.run(registNo, () => downloadCase(row, force, overlay, options));
}

const runningDownloads = new KeyedTurns();

async function downloadCase(row: CaseDownloadRow, force: boolean, overlay: boolean, options: CaseDownloadOptions): Promise<void> {
  const registNo = row.registNo ?? '';
  const policyNo = row.policyNo ?? '';
  setDownloadCounters(row, { downloadDone: 0 });
  const dismiss = overlay ? showLoading() : null;
  let template: CollectionFormConfig | null = null;
  let templateDownloaded = false;

  const runPart = async (part: DownloadPart): Promise<void> => {
    const present = await fileExists(part.file);
    if (present && !force) {
      setDownloadCounters(row, { downloadDone: row.downloadDone + 1 });
      return;
    }
    if (overlay) feedback().showLoading(part.text);
    try {
      await part.run();
      if (await fileExists(part.file)) setDownloadCounters(row, { downloadDone: row.downloadDone + 1 });
    } catch (error) {
      if (!present) throw error;
      appLogger.warning(`${part.text}失败，保留已有文件:${registNo}`, error);
      if (part.countsWhenIgnored) setDownloadCounters(row, { downloadDone: row.downloadDone + 1 });
    }
  };

  try {
    const basicParts: DownloadPart[] = [
      { file: surveyCaseFile(registNo), text: '下载任务详情', run: () => downloadTaskDetails(row.handlerCode1 ?? '', registNo, row.status ?? ''), countsWhenIgnored: true },
      { file: surveyPolicyFile(registNo), text: '下载保单详情', run: () => downloadCasePolicy(registNo) },
      { file: surveyHistoryFile(registNo), text: '下载出险历史', run: () => downloadTaskHistory(registNo) },
      {
        file: surveyCollectFile(registNo),
        text: '下载采集项',
        run: async () => {
          template = await downloadCollectionFormConfig(registNo);
          templateDownloaded = true;
        },
      },
    ];
    for (const part of basicParts) {
      await runPart(part);
      options.onProgress?.();
    }
    if (!templateDownloaded) template = await readStoredCollectionFormConfig(registNo);
    if (!hasLossList(template)) {
      setDownloadCounters(row, { downloadTotal: BASIC_PART_COUNT });
      options.onProgress?.();
      return;
    }
    setDownloadCounters(row, { downloadTotal: DOWNLOAD_PART_COUNT });
    const lossListParts: DownloadPart[] = [
      { file: householdZipFile(registNo), text: '下载分户数据', run: () => downloadHouseholdZip(registNo, policyNo) },
      { file: surveyWebPageFile(registNo), text: '下载定损计算', run: () => buildLossCalcPage(registNo) },
    ];
    for (const part of lossListParts) {
      await runPart(part);
      options.onProgress?.();
    }
  } finally {
    options.onProgress?.();
    dismiss?.();
  }
}
