import { commonCache, currentUserCode, readCachedInteger, writeCacheValue, type CommonCacheStore } from '../../foundation/cache';
import { appLogger } from '../../foundation/log';
import { PictureCodeDialogState } from './controllers/PictureCodeDialogState';

/** The two values of "common_cache" that count one kind of guarded query. */
export interface QueryCounterKeys {
  /** Milliseconds of the last query that ran without a picture code. */
  time: string;
  /** How many such queries ran in the current hour. */
  count: string;
}

const HOUR_MS = 3_600_000;
const FREE_QUERIES = 10;

/**
 * Up to ten queries pass within an hour of the last free one; the eleventh needs a picture
 * code. A free query stores its time and the count; after an hour without one the count
 * starts again at 1. A query that needed a code stores nothing.
 */
export async function allowQueryWithoutPictureCode(store: CommonCacheStore, counters: QueryCounterKeys, now = Date.now()): Promise<boolean> {
  const last = readCachedInteger(store, counters.time) ?? now;
  const count = readCachedInteger(store, counters.count) ?? 0;
  const withinHour = now - last <= HOUR_MS;
  if (withinHour && count >= FREE_QUERIES) return false;
  await writeCacheValue(store, counters.time, now);
  await writeCacheValue(store, counters.count, withinHour ? count + 1 : 1);
  return true;
}

/** Shows the picture-code dialog with a loaded code; resolves with its answer. */
export type PictureCodeAsker = (dialog: PictureCodeDialogState) => Promise<boolean>;

const askPictureCode: PictureCodeAsker = (dialog) =>
  import('../../ui/captcha/CaptchaDialog')
    .then((module) => module.openCaptchaDialog(dialog, { placeholder: '请输入图形验证码' }))
    .then(() => dialog.passed);

/**
 * Runs a query under its own counters (the loss report's policy query): at once while free
 * queries are left, otherwise only after the picture code was accepted; a wrong code keeps the
 * dialog open for another try. Answers whether it ran.
 */
export async function passPictureCodeGuard(
  action: () => void | Promise<void>,
  counters: QueryCounterKeys,
  ask: PictureCodeAsker = askPictureCode,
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
