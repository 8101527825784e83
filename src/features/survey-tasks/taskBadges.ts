import { commonCache, loadCurrentUser, readCompletedTaskCount, readPendingTaskCount, storeCompletedTaskCount, storePendingTaskCount } from '../../foundation/cache';
import type { AppEventBus } from '../../foundation/events';
import { businessApiClient, isNetworkConnected, postRequest } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { GlobalEventType } from '../../foundation/vocabulary';

/** "tblTask/list" for one row: the size of the whole pending list; null after a failure (already shown). */
export async function fetchPendingTaskCount(): Promise<number | null> {
  const user = loadCurrentUser(commonCache());
  const envelope = await postRequest(businessApiClient(), 'tblTask/list', {
    showLoading: false,
    data: { currentPage: 1, pageSize: 1, status: String(user?.assistFlag) === '1' ? '2' : '0', userCode: user?.userCode ?? null },
  });
  if (envelope === null) return null;
  const data = envelope.data;
  const total = isJsonMap(data) ? Number(data.totalElements) : NaN;
  return Number.isFinite(total) ? total : 0;
}

/** "tblTask/getTaskCountByUserCode": the completed count; a failure is thrown, with no toast. */
export async function fetchCompletedTaskCount(): Promise<number> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/getTaskCountByUserCode', { showLoading: false, showError: false, data: {} });
  if (envelope === null) throw new Error('已完成任务数获取失败');
  const count = Number(envelope.data);
  return envelope.data === null || envelope.data === undefined || !Number.isFinite(count) ? 0 : count;
}

/**
 * Online the fetched count is stored (0 or less removes the key) and posted; offline the cached
 * text is posted as stored. A failed fetch keeps the cached count and posts nothing, so the
 * badge shows its last value.
 */
async function refreshBadge(
  bus: AppEventBus,
  kind: typeof GlobalEventType.taskCount | typeof GlobalEventType.completeTaskCount,
  fetchCount: () => Promise<number>,
  readCached: () => string | null,
  store: (text: string | null) => Promise<void>,
): Promise<number | string | null> {
  let count: number | string | null;
  if (await isNetworkConnected()) {
    const fetched = await fetchCount();
    await store(fetched > 0 ? String(fetched) : null);
    count = fetched;
  } else {
    count = readCached();
  }
  bus.post({ kind, data: count });
  return count;
}

/** Turns the count into a whole number for callers that want one (the pending list). */
export function countAsNumber(count: number | string | null): number {
  const parsed = typeof count === 'number' ? count : Number.parseInt(count ?? '', 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

export async function refreshPendingTaskBadge(bus: AppEventBus): Promise<number> {
  const cache = commonCache();
  try {
    const count = await refreshBadge(
      bus,
      GlobalEventType.taskCount,
      async () => {
        const fetched = await fetchPendingTaskCount();
        // The request layer has shown the failure; the last count stays.
        if (fetched === null) throw new Error('待处理任务数获取失败');
        return fetched;
      },
      () => readPendingTaskCount(cache),
      (text) => storePendingTaskCount(cache, text),
    );
    return countAsNumber(count);
  } catch (error) {
    appLogger.error('待处理任务数刷新失败', error);
    return countAsNumber(readPendingTaskCount(cache));
  }
}

export async function refreshCompletedTaskBadge(bus: AppEventBus): Promise<number> {
  const cache = commonCache();
  try {
    const count = await refreshBadge(bus, GlobalEventType.completeTaskCount, fetchCompletedTaskCount, () => readCompletedTaskCount(cache), (text) =>
      storeCompletedTaskCount(cache, text),
    );
    return countAsNumber(count);
  } catch (error) {
    appLogger.error('已完成任务数刷新失败', error);
    return countAsNumber(readCompletedTaskCount(cache));
  }
}
