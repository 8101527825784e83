import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { fetchCachedPolicy, fetchHistoryClaims, fetchTaskDetailsByRegistNo } from '../api';
import type { CachedPolicy, OfflineCaseRecord } from '../models/caseRecords';

/** What the call pages show of a case: its detail (null when the back end has none) and its policy. */
export interface CaseInfoBundle {
  detail: OfflineCaseRecord | null;
  policy: CachedPolicy;
}

/**
 * The case detail, the policy and the loss history of a report, asked one after the other under
 * the loading overlay (the history's answer is not kept). A failure is shown and reaches the
 * caller; an empty report number asks nothing.
 */
export async function loadCaseInfoBundle(registNo: string): Promise<CaseInfoBundle | null> {
  if (registNo === '') return null;
  const dismiss = showLoading();
  try {
    const detail = await fetchTaskDetailsByRegistNo(currentUserCode(commonCache()) ?? '', registNo, '0');
    const policy = await fetchCachedPolicy(registNo);
    if (policy === null) throw new RequestError('获取保单信息失败', -1);
    await fetchHistoryClaims(registNo);
    return { detail, policy };
  } catch (error) {
    showCenterToast(error instanceof RequestError ? error.displayText : '获取案件信息失败');
    throw error;
  } finally {
    dismiss();
  }
}
