import { commonCache, currentUserCode, readCachedInteger, writeCacheValue, type CommonCacheStore } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { fetchPictureCaptcha, verifyPictureCaptcha } from '../../account';
import { CaptchaDialogState, type CaptchaPorts } from './CaptchaDialogState';

/** Milliseconds of the last admitted public query. */
export const QUERY_TIME_KEY = 'query_time';
/** How many public queries were admitted so far; it only grows. */
export const QUERY_COUNT_KEY = 'query_num';

export const CAPTCHA_FETCH_FAILED = '获取图形验证码失败';

const HOUR_MS = 3_600_000;
const FREE_QUERIES = 10;

/** How a query handed to the limit ended: run, or stopped by the captcha (cancelled, refused, no picture). */
export type QueryLimitOutcome = 'ran' | 'cancelled' | 'stopped';

export interface QueryLimitPorts extends CaptchaPorts {
  store: CommonCacheStore;
  now(): number;
  /** Shows the dialog over the page; it closes itself when the state settles. */
  showDialog(dialog: CaptchaDialogState): void;
}

function showDialog(dialog: CaptchaDialogState): void {
  import('../../../ui/captcha/CaptchaDialog')
    .then((module) => module.openCaptchaDialog(dialog, { label: '图形验证码', placeholder: '请输入' }))
    .catch((error: unknown) => {
      // Without its view the dialog could never be answered: the query is given up as cancelled.
      appLogger.error('图形验证码窗口打开失败', error);
      dialog.cancelCaptcha();
    });
}

/** The limit's ports in the running app. */
export function appQueryLimitPorts(): QueryLimitPorts {
  const store = commonCache();
  return {
    store,
    now: () => Date.now(),
    fetchCaptcha: () => fetchPictureCaptcha(currentUserCode(store) ?? undefined),
    verifyCaptcha: verifyPictureCaptcha,
    toast: showCenterToast,
    logError: (message, error) => appLogger.error(message, error),
    showDialog,
  };
}

export function readQueryTime(store: CommonCacheStore): number {
  return readCachedInteger(store, QUERY_TIME_KEY) ?? 0;
}

export function readQueryCount(store: CommonCacheStore): number {
  return readCachedInteger(store, QUERY_COUNT_KEY) ?? 0;
}

export async function writeQueryCounters(store: CommonCacheStore, time: number, count: number): Promise<void> {
  await writeCacheValue(store, QUERY_TIME_KEY, time);
  await writeCacheValue(store, QUERY_COUNT_KEY, count);
}

/**
 * The gate of every public query: the first ten run at once; from the eleventh on, a query
 * within an hour of the last admitted one runs only after the captcha is solved. An admitted
 * query stores its time and the count plus one before it starts. Resolves once the query has
 * finished or the captcha stopped it, so that the page can keep its button off meanwhile.
 */
export async function runWithQueryLimit(query: () => Promise<void>, ports: QueryLimitPorts = appQueryLimitPorts()): Promise<QueryLimitOutcome> {
  const last = readQueryTime(ports.store);
  const count = readQueryCount(ports.store);
  if (ports.now() - last <= HOUR_MS && count >= FREE_QUERIES) return showCaptchaDialog(query, count, ports);
  await writeQueryCounters(ports.store, ports.now(), count + 1);
  await query();
  return 'ran';
}

/**
 * Fetches a captcha and shows "验证码校验"; a solved one stores the time and n + 1, then runs the
 * query. No picture, no dialog: the failure is shown and the user can ask again.
 */
export async function showCaptchaDialog(query: () => Promise<void>, count: number, ports: QueryLimitPorts): Promise<QueryLimitOutcome> {
  let dialog: CaptchaDialogState;
  try {
    dialog = new CaptchaDialogState(await ports.fetchCaptcha(), ports);
  } catch (error) {
    ports.logError(CAPTCHA_FETCH_FAILED, error);
    ports.toast(failureText(error, CAPTCHA_FETCH_FAILED));
    return 'stopped';
  }
  ports.showDialog(dialog);
  const outcome = await dialog.outcome();
  if (outcome === 'cancelled') return 'cancelled';
  if (outcome === 'refused') return 'stopped';
  await writeQueryCounters(ports.store, ports.now(), count + 1);
  await query();
  return 'ran';
}
