import dayjs from 'dayjs';
import { appLogger } from '../log';

/** The app's date-time form of stored and sent records. */
export const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** The local date-time written with the (dayjs) pattern; a time that is no valid date is logged and gives null. */
export function formatDateTime(time: Date | number, pattern: string = DATE_TIME_PATTERN): string | null {
  const day = dayjs(time);
  if (!day.isValid()) {
    appLogger.error(`时间格式化失败：${String(time)}`);
    return null;
  }
  return day.format(pattern);
}

let lastMillis = 0;

/**
 * Whole milliseconds since the epoch that never repeat nor go back within this run: two ids made
 * in one millisecond, or after the clock was set back, still differ and keep their order.
 */
export function monotonicMillis(now: () => number = Date.now): number {
  lastMillis = Math.max(Math.floor(now()), lastMillis + 1);
  return lastMillis;
}
