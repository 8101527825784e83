import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { queryImagesByBusinessId } from '../../../foundation/db';
import { showCenterToast, showLoading, showLongToast } from '../../../foundation/feedback';
import { isNetworkConnected, RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { downloadCaseForOffline, type CaseDownloadRow } from '../download/caseDownload';
import { readRecordFile, readRecordListFile, surveyCaseFile, surveyCaseIndexFile, surveyHistoryFile, surveyPolicyFile } from '../files/caseFiles';
import { herdCountStep, type HerdCountHost } from './herdCount';
import type { TaskDetailChainPorts } from './taskDetailChainPorts';
import { inHouseholdFolderTurn } from '../files/householdFolder';
import {
  cachedHistoryClaimFromJson,
  cachedPolicyFromJson,
  emptyHouseholdIndex,
  emptyOfflineCaseRecord,
  householdIndexFromJson,
  offlineCaseRecordFromJson,
  type CachedHistoryClaim,
  type CachedPolicy,
  type HouseholdFile,
  type HouseholdIndex,
} from '../models/caseRecords';

export const LOCAL_POLICY_FAILED_TEXT = '本地保单信息出错';
export const TASK_INFO_FAILED_TEXT = '任务信息获取失败，请重新进入详情获取';

/** The case information page's policy from "_policy.txt"; a missing or unreadable file says so and closes the page. */
export async function loadLocalPolicy(registNo: string, close: () => void): Promise<CachedPolicy | null> {
  try {
    const policy = await readRecordFile(surveyPolicyFile(registNo), cachedPolicyFromJson);
    if (policy === null) throw new Error(`本地保单文件不存在:${registNo}`);
    return policy;
  } catch (error) {
    appLogger.error(LOCAL_POLICY_FAILED_TEXT, error);
    showCenterToast(LOCAL_POLICY_FAILED_TEXT);
    close();
    return null;
  }
}

/** The history page's earlier claims from "_history.txt", latest damage date first; a missing list is empty. */
export async function loadLocalHistory(registNo: string, close: () => void): Promise<CachedHistoryClaim[] | null> {
  try {
    const rows = (await readRecordListFile(surveyHistoryFile(registNo), cachedHistoryClaimFromJson)) ?? [];
    return [...rows].sort((a, b) => (a.damageDate < b.damageDate ? 1 : a.damageDate > b.damageDate ? -1 : 0));
  } catch (error) {
    appLogger.error(LOCAL_POLICY_FAILED_TEXT, error);
    showCenterToast(LOCAL_POLICY_FAILED_TEXT);
    close();
    return null;
  }
}

/**
 * The households of the policy's index.json for the household switch page, the first of each
 * ID number kept; a missing or empty file gives the empty index. Unreadable content fails, and
 * the page keeps the list it had.
 */
export async function loadCaseIndexHouseholds(policyNo: string): Promise<{ index: HouseholdIndex; households: HouseholdFile[] }> {
  const index = (await inHouseholdFolderTurn(() => readRecordFile(surveyCaseIndexFile(policyNo), householdIndexFromJson))) ?? emptyHouseholdIndex();
  const seen = new Set<string>();
  const households = index.index.filter((household) => {
    if (seen.has(household.identifyNumber)) return false;
    seen.add(household.identifyNumber);
    return true;
  });
  return { index: { ...index, index: households }, households };
}

/** The page state the task detail's loading chain fills. */
export interface TaskDetailState extends HerdCountHost {
  row: CaseDownloadRow;
  policy: CachedPolicy | null;
  historyList: CachedHistoryClaim[];
  showVideoButton: boolean;
}

/** The task detail page's error handling: the request's message (long toast) or the general text, then the page closes. */
function onTaskInfoFailure(state: TaskDetailState, error: unknown): void {
  if (error instanceof RequestError && error.messageText) showLongToast(error.displayText);
  else showCenterToast(TASK_INFO_FAILED_TEXT);
  state.close();
}

/**
 * The task detail page's loading chain: online, the case is downloaded afresh; then the page
 * reads the case, policy and history files, loads the herd count of herd cases, decides the video
 * button and checks a video survey's return. A failure says so and closes the page; the ledger
 * prompt and the ledger pictures follow in every case.
 */
export async function loadSurveyTaskData(state: TaskDetailState, ports: TaskDetailChainPorts): Promise<void> {
  const registNo = state.row.registNo ?? '';
  appLogger.info(`开始加载任务详情:${registNo}`);
  const dismiss = showLoading();
  try {
    if (await isNetworkConnected()) await downloadCaseForOffline(state.row, true, false);
    state.caseRecord = (await readRecordFile(surveyCaseFile(registNo), offlineCaseRecordFromJson)) ?? emptyOfflineCaseRecord();
    state.policy = await readRecordFile(surveyPolicyFile(registNo), cachedPolicyFromJson);
    state.historyList.push(...((await readRecordListFile(surveyHistoryFile(registNo), cachedHistoryClaimFromJson)) ?? []));
    await herdCountStep(state);
    const user = loadCurrentUser(commonCache());
    state.showVideoButton = state.caseRecord.checkNatureType === '2' && user?.videoPermit === 1;
    appLogger.info(`get 判断视频按钮展示 ${state.showVideoButton}`);
    if (state.caseRecord.checkNatureType === '2') await ports.farmerReturnCheck(state);
    dismiss();
    ports.redraw();
  } catch (error) {
    appLogger.error(TASK_INFO_FAILED_TEXT, error);
    dismiss();
    onTaskInfoFailure(state, error);
  }
  try {
    await ports.promptLedgerImport(state);
    await mergeLedgerImages(state, ports);
  } catch (error) {
    appLogger.error('养殖台账影像导入失败', error);
  }
}

/** Imports the ledger pictures of the case that are not stored yet. */
export async function mergeLedgerImages(state: TaskDetailState, ports: TaskDetailChainPorts): Promise<void> {
  const registNo = state.caseRecord.registNo;
  if (registNo === '') return;
  const reply = await ports.fetchLedgerImagesByRegistNo(registNo);
  const names = ((await queryImagesByBusinessId(registNo)) ?? []).map((image) => image.imgName);
  for (const image of reply?.dataList ?? []) await ports.importLedgerImage(state, image, names);
}
