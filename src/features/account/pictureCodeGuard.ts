import { commonCache, currentUserCode, readCacheValue, writeCacheValue, type CommonCacheStore } from '../../foundation/cache';
import { appLogger } from '../../foundation/log';
import { PictureCodeDialogState } from './controllers/PictureCodeDialogState';

/** The two values of "common_cache" that count one kind of guarded query. */
export interface QueryCounterKeys {
  /** Milliseconds of the last query that ran without a picture code. */
  time: string;
  /** How many such queries ran in the current hour. */
  count: string;
}

/** The counters of the clause-version and product queries. */
export const GUARDED_QUERY_COUNTERS: QueryCounterKeys = { time: 'query_time', count: 'query_num' };

const HOUR_MS = 3_600_000;
const FREE_QUERIES = 10;

function readCount(store: CommonCacheStore, key: string): number | null {
  const value = readCacheValue(store, key);
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(parsed) ? parsed : null;
}

/**
 * Up to ten queries pass within an hour of the last free one; the eleventh needs a picture
 * code. A free query stores its time and the count; after an hour without one the count
 * starts again at 1. A query that needed a code stores nothing.
 */
export async function allowQueryWithoutPictureCode(store: CommonCacheStore, counters: QueryCounterKeys, now = Date.now()): Promise<boolean> {
  const last = readCount(store, counters.time) ?? now;
  const count = readCount(store, counters.count) ?? 0;
  const withinHour = now - last <= HOUR_MS;
  if (withinHour && count >= FREE_QUERIES) return false;
  await writeCacheValue(store, counters.time, now);
  await writeCacheValue(store, counters.count, withinHour ? count + 1 : 1);
  return true;
}

/** Shows the picture-code dialog with a loaded code; resolves with its answer. */
export type PictureCodeAsker = (dialog: PictureCodeDialogState) => Promise<boolean>;

const showPictureCodeDialog: PictureCodeAsker = (dialog) =>
  import('./components/PictureCodeDialog').then((module) => module.showPictureCodeDialog(dialog));

/**
 * Runs a frequent query through the picture-code guard: at once while free queries are
 * left, otherwise only after the picture code was accepted. Answers whether it ran.
 */
export async function runGuardedQuery(
  action: () => void | Promise<void>,
  counters: QueryCounterKeys = GUARDED_QUERY_COUNTERS,
  ask: PictureCodeAsker = showPictureCodeDialog,
): Promise<boolean> {
  const store = commonCache();
  if (!(await allowQueryWithoutPictureCode(store, counters))) {
    const dialog = new PictureCodeDialogState(currentUserCode(store) ?? '');
    if (!(await dialog.load())) return false;
    const passed = await ask(dialog);
    dialog.dispose();
    if (!passed) {
      appLogger.info('图形验证码未通过，查询未执行');
      return false;
    }
  }
  await action();
  return true;
}
