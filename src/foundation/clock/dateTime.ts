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

/**
 * 00:00 of the same day number a month before: where a month back starts (lists, pickers). A day
 * that month lacks becomes its last day (31 March gives 29 February), never a day of the month after.
 */
export function monthBackStart(now: Date): Date {
  const lastDayOfMonthBefore = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  return new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), lastDayOfMonthBefore));
}

/** The day form of dates sent and shown ("2024-12-25"). */
export const DATE_PATTERN = 'YYYY-MM-DD';

const FIELD = /YYYY|MM|DD|HH|mm|ss/g;
type Field = 'YYYY' | 'MM' | 'DD' | 'HH' | 'mm' | 'ss';

/** A pattern's fields in order and the expression that reads them from the start of a text. */
function patternReader(pattern: string): { fields: Field[]; reader: RegExp } {
  const fields: Field[] = [];
  let source = '^';
  let at = 0;
  for (const match of pattern.matchAll(FIELD)) {
    source += pattern.slice(at, match.index).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    source += match[0] === 'YYYY' ? '(\\d{4})' : '(\\d{1,2})';
    fields.push(match[0] as Field);
    at = match.index + match[0].length;
  }
  source += pattern.slice(at).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return { fields, reader: new RegExp(source) };
}

/**
 * The local date-time a text denotes under the (dayjs-style) pattern: its fields are read from the
 * start of the text, anything after the last one is ignored ("2024-03-05 12:00" under the day
 * pattern is that day's midnight). A text that does not read, or names no real date or time
 * (30 February, month 13, hour 24), is logged and gives null: it is never rolled into the next month.
 */
export function parseDateTime(text: string, pattern: string = DATE_TIME_PATTERN): Date | null {
  const { fields, reader } = patternReader(pattern);
  const match = reader.exec(text);
  const value: Record<Field, number> = { YYYY: 1970, MM: 1, DD: 1, HH: 0, mm: 0, ss: 0 };
  fields.forEach((field, index) => {
    if (match) value[field] = Number(match[index + 1]);
  });
  const time = new Date(value.YYYY, value.MM - 1, value.DD, value.HH, value.mm, value.ss);
  const real = match !== null && value.HH < 24 && value.mm < 60 && value.ss < 60
    && time.getFullYear() === value.YYYY && time.getMonth() === value.MM - 1 && time.getDate() === value.DD && time.getHours() === value.HH;
  if (!real) {
    appLogger.error(`时间解析失败：${text}（${pattern}）`);
    return null;
  }
  return time;
}
