/** What the wheels offer: a date with its time, a date, or a time of day. */
export type DateTimeMode = 'dateTime' | 'date' | 'time';

export type DateTimeField = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** One wheel: its field and the literal text the format puts after it (separators dropped), shown as the wheel's suffix. */
export interface DateTimeColumn {
  field: DateTimeField;
  suffix: string;
}

const FIELD_OF_LETTER: Record<string, DateTimeField | null> = { y: 'year', M: 'month', d: 'day', E: null, H: 'hour', m: 'minute', s: 'second' };
const FIELD_ORDER: readonly DateTimeField[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];
const DATE_FIELDS: readonly DateTimeField[] = ['year', 'month', 'day'];

export const DEFAULT_EARLIEST = new Date(1900, 0, 1, 0, 0, 0);
export const DEFAULT_LATEST = new Date(2100, 11, 31, 23, 59, 59);

/** The app's small mode number: 1 date and time, 2 date only, anything else time only. */
export function dateTimeModeOf(mode: number): DateTimeMode {
  if (mode === 1) return 'dateTime';
  if (mode === 2) return 'date';
  return 'time';
}

/** The format and mode the picker opens with: an empty format takes the mode's default; otherwise the mode follows the format. */
export function resolveDateTimeFormat(format: string, mode: DateTimeMode): { format: string; mode: DateTimeMode } {
  if (format === '') {
    const fallback = mode === 'dateTime' ? 'yyyyMMdd HH:mm:ss' : mode === 'time' ? 'HH:mm:ss' : 'yyyy-MM-dd';
    return { format: fallback, mode };
  }
  const hasDay = /[yMdE]/.test(format);
  if (hasDay && mode === 'time') return { format, mode: /[Hms]/.test(format) ? 'dateTime' : 'date' };
  if (!hasDay && mode !== 'time') return { format, mode: 'time' };
  return { format, mode };
}

const SEPARATORS = /[\s\-/:.,T]/g;

/** The wheels of a format in the format's order, each with the literal text that follows it. */
export function formatColumns(format: string, mode: DateTimeMode): DateTimeColumn[] {
  const columns: DateTimeColumn[] = [];
  // The wheel that the following literal text belongs to; none after a field that shows no wheel.
  let current: DateTimeColumn | null = null;
  let at = 0;
  while (at < format.length) {
    const letter = format[at];
    let end = at + 1;
    if (letter in FIELD_OF_LETTER) {
      while (end < format.length && format[end] === letter) end += 1;
      const field = FIELD_OF_LETTER[letter];
      const wanted = field !== null && (mode === 'dateTime' || (mode === 'date') === DATE_FIELDS.includes(field));
      current = wanted && !columns.some((column) => column.field === field) ? { field, suffix: '' } : null;
      if (current) columns.push(current);
    } else {
      while (end < format.length && !(format[end] in FIELD_OF_LETTER)) end += 1;
      // A wheel reads "2026年", not "2026年-": separators between fields are no part of a wheel.
      if (current) current.suffix += format.slice(at, end).replace(SEPARATORS, '');
    }
    at = end;
  }
  return columns;
}

/** The finest field among the wheels; the antd-mobile date picker's precision. */
export function finestField(columns: readonly DateTimeColumn[]): DateTimeField {
  let finest: DateTimeField = 'year';
  for (const column of columns) if (FIELD_ORDER.indexOf(column.field) > FIELD_ORDER.indexOf(finest)) finest = column.field;
  return finest;
}

function fieldValue(date: Date, field: DateTimeField): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
    case 'second':
      return date.getSeconds();
  }
}

const FIELD_FLOOR: Record<DateTimeField, number> = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0 };

/**
 * Positions of the chosen value on each wheel. A wheel starts at the earliest value's field
 * while every coarser field equals the earliest one's, else at the field's first value.
 */
export function selectedColumnIndexes(value: Date, earliest: Date, columns: readonly DateTimeColumn[], mode: DateTimeMode): number[] {
  const fields = columns.map((column) => column.field);
  let onEarliest = mode !== 'time';
  const indexes: number[] = [];
  for (const field of FIELD_ORDER) {
    const shown = fields.includes(field);
    const start = field === 'year' || onEarliest ? fieldValue(earliest, field) : FIELD_FLOOR[field];
    const chosen = fieldValue(value, field);
    if (shown) indexes[fields.indexOf(field)] = chosen - (mode === 'time' ? FIELD_FLOOR[field] : start);
    onEarliest = onEarliest && chosen === fieldValue(earliest, field);
  }
  return indexes;
}
