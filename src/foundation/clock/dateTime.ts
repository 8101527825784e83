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

