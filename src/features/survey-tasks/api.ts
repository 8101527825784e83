import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { businessApiClient, postRequest, RequestError, toRequestError, type ResponseEnvelope } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { formatQueryDate } from './models/queryDate';
import { surveyTaskPageFromJson, type PageResult, type SurveyTaskRow } from './models/surveyTaskRow';
import { taskOverviewFromJson, type TaskOverview } from './models/taskOverview';

export const TASK_PAGE_SIZE = 10;

/** The `status` of `tblTask/list` by list and by whether the current user is an assisting surveyor. */
export const TaskListStatus = {
  pending: { ordinary: '0', assisting: '2' },
  finished: { ordinary: '1', assisting: '3' },
} as const;

/** Whether the cached user is an assisting surveyor (`assistFlag` 1). */
export function currentUserAssists(): boolean {
  return String(loadCurrentUser(commonCache())?.assistFlag) === '1';
}

function requiredUserCode(): string {
  const userCode = loadCurrentUser(commonCache())?.userCode;
  if (!userCode) throw new RequestError('当前没有登录用户', -1);
  return userCode;
}

/**
 * A query whose every failure reaches the caller, logged in three lines first; a sign-out
 * (the login page opened, no envelope) fails too.
 */
async function queryTasks(path: string, data: Record<string, unknown>): Promise<ResponseEnvelope> {
  try {
    const envelope = await postRequest(businessApiClient(), path, { data, showLoading: false, rethrowAsRequestError: true });
    if (envelope === null) throw new RequestError(null, null);
    return envelope;
  } catch (raised) {
    const error = toRequestError(raised);
    appLogger.error('遇到错误');
    appLogger.error(error.underlying ?? error.messageText ?? '');
    appLogger.error(error.displayText);
    throw error;
  }
}

export interface SurveyTaskQuery {
  status: string;
  currentPage: number;
  endDate: Date;
  insuredName: string;
  registNo: string;
  startDate: Date;
}

/** `tblTask/list`: one page of the current user's tasks; a reply that breaks the row rules fails as a whole. */
export async function fetchSurveyTaskPage(query: SurveyTaskQuery): Promise<PageResult<SurveyTaskRow>> {
  const data = {
    currentPage: query.currentPage,
    endTime: formatQueryDate(query.endDate),
    insuredName: query.insuredName,
    pageSize: TASK_PAGE_SIZE,
    registNo: query.registNo,
    startTime: formatQueryDate(query.startDate),
    status: query.status,
    userCode: requiredUserCode(),
  };
  const envelope = await queryTasks('tblTask/list', data);
  return surveyTaskPageFromJson(envelope.data);
}

/** `tblTask/taskOverview`: the user's open tasks by insurance kind and by area. */
export async function fetchTaskOverview(): Promise<TaskOverview> {
  const envelope = await queryTasks('tblTask/taskOverview', { userCode: requiredUserCode() });
  return taskOverviewFromJson(envelope.data);
}
