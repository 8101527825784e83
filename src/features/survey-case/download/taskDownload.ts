import { appLogger } from '../../../foundation/log';
import { downloadCaseForOffline, readStoredCollectionFormConfig, setDownloadCounters, BASIC_PART_COUNT, DOWNLOAD_PART_COUNT, type CaseDownloadRow } from './caseDownload';
import { fileExists, householdZipFile, surveyCaseFile, surveyCollectFile, surveyHistoryFile, surveyPolicyFile, surveyWebPageFile } from '../files/caseFiles';
import { hasLossList } from '../models/caseRecords';

/** Whether every part of the case is on the phone; sets the row's counters from the files. */
export async function taskDownloadState(row: CaseDownloadRow): Promise<boolean> {
  const registNo = row.registNo ?? '';
  const basics = await Promise.all([surveyCaseFile, surveyPolicyFile, surveyHistoryFile, surveyCollectFile].map((file) => fileExists(file(registNo))));
  let lossList = false;
  let total = row.downloadTotal;
  if (basics[3]) {
    lossList = hasLossList(await readStoredCollectionFormConfig(registNo));
    total = lossList ? DOWNLOAD_PART_COUNT : BASIC_PART_COUNT;
  }
  const extras = lossList ? await Promise.all([householdZipFile, surveyWebPageFile].map((file) => fileExists(file(registNo)))) : [];
  const present = [...basics, ...extras].filter(Boolean).length;
  setDownloadCounters(row, { downloadTotal: total, downloadDone: Math.min(present, total) });
  return basics.every(Boolean) && extras.every(Boolean);
}

/**
 * The download behind a row's button: a failure is logged and leaves the counters where they
 * stopped; `onProgress` redraws the row's button after every part.
 */
export async function downloadTaskCaseData(row: CaseDownloadRow, overlay: boolean, force: boolean, onProgress?: () => void): Promise<void> {
  try {
    await downloadCaseForOffline(row, force, overlay, { onProgress });
  } catch (error) {
    appLogger.error(`离线下载失败:${row.registNo ?? ''}`, error);
  }
}

/**
 * After a list load, for each row in turn: a complete case is only redrawn (false), any other is
 * downloaded in the background (true). A failure rejects, with the counters where they stopped:
 * the list logs one line for its whole run.
 */
export async function downloadTaskIfIncomplete(row: CaseDownloadRow, onProgress?: () => void): Promise<boolean> {
  if (await taskDownloadState(row)) {
    onProgress?.();
    return false;
  }
  await downloadCaseForOffline(row, false, false, { onProgress });
  return true;
}

export function downloadedConfirmText(registNo: string): string {
  return `案件号为【${registNo}】的案件已经离线下载成功，该案件在无网络条件下可正常执行查勘任务！`;
}

// The dialog's views load with the first question, never with the list.
async function askWithConfirmDialog(text: string): Promise<boolean> {
  const { askConfirm } = await import('../../../ui/dialogs/ConfirmDialog');
  return askConfirm(text);
}

/** The "详情下载" button: a complete case asks before downloading again; any other downloads at once, with the overlay. */
export async function onDetailDownloadTap(row: CaseDownloadRow, onProgress?: () => void, confirm: (text: string) => Promise<boolean> = askWithConfirmDialog): Promise<void> {
  if (row.downloadDone === row.downloadTotal) {
    if (!(await confirm(downloadedConfirmText(row.registNo ?? '')))) return;
  }
  await downloadTaskCaseData(row, true, true, onProgress);
}
