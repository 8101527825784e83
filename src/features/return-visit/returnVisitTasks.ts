import { runInAction } from 'mobx';
import { showCenterToast } from '../../foundation/feedback';
import { RequestError } from '../../foundation/http';
import { isJsonMap, type JsonMap, type JsonValue } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { fetchClaimVisitTaskList, fetchUnderwritingVisitList, withServiceCredentials } from './api';
import { userCodeEntry, type ReturnVisitPage, type ReturnVisitState } from './returnVisitState';

/** Rows a claim list page holds. */
export const CLAIM_VISIT_PAGE_SIZE = 10;

const mapsOf = (value: JsonValue | undefined): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** A count the server sent as text (or number); null for anything that is no whole number. */
function countOf(value: JsonValue | undefined): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The page source of both lists: a policy visit ("CB") asks "testInfo/getFollowUpContent" with
 * the operator, a claim visit ("LP") "testInfo/caseFollowUpTaskList" with the service's account
 * and the handler; the filter's entries go into either query. The first page sets the total the
 * list ends at; a total that is no whole number ends the list at the rows loaded. A failed
 * request is shown and rejects, adding no rows.
 */
export async function queryReturnVisitTasks(state: ReturnVisitState, page: number): Promise<ReturnVisitPage> {
  const status = String(state.tabIndex);
  let rows: JsonMap[];
  try {
    let total: JsonValue | undefined;
    if (state.kind === 'CB') {
      const answer = await fetchUnderwritingVisitList({ ...userCodeEntry(state.user, 'operatorCode'), status, pageNo: page, ...(state.filter as JsonMap) });
      rows = mapsOf(answer.agriDtos);
      total = answer.totalCount;
    } else {
      const body = withServiceCredentials({
        ...userCodeEntry(state.user, 'handlerCode'),
        comCode: state.user.companyCode,
        followStatus: status,
        currentPage: page,
        pageSize: CLAIM_VISIT_PAGE_SIZE,
        ...(state.filter as JsonMap),
      });
      const answer = await fetchClaimVisitTaskList(body);
      rows = mapsOf(answer.data);
      total = answer.total;
    }
    if (page === 1) {
      const count = countOf(total);
      if (count === null) appLogger.warning('回访任务总数无法读取');
      runInAction(() => (state.totalCount = count ?? rows.length));
    }
  } catch (error) {
    // Said at once; the list then shows it as its failure, never as no visits.
    if (error instanceof RequestError) showCenterToast(error.displayText);
    throw error;
  }
  return { rows, last: state.rows.length + rows.length >= state.totalCount };
}
