import { isHeldByAssistant, type SurveyTaskRow } from './surveyTaskRow';

/** After this long since the loss a pending task is overdue. */
export const OVERDUE_AFTER_MS = 172_800_000;

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A local date-time text (year-month-day, optionally hour:minute[:second]); null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A day that does not exist (2月30日) is not a date text.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const STATUS_LABELS: readonly { status: string; modes: readonly string[] | null; label: string }[] = [
  { status: '2', modes: null, label: '转派中' },
  { status: '6', modes: ['2'], label: '查勘员已退回' },
  { status: '3', modes: ['3'], label: '查勘员已退回' },
  { status: '5', modes: ['2'], label: '农户已退回' },
  { status: '8', modes: ['2'], label: '待农户确认' },
  { status: '9', modes: ['2', '3'], label: '待查勘员确认' },
];

/**
 * The red label beside a pending task's report number. A loss date that cannot be read gives no
 * overdue mark (the task cannot be told overdue).
 */
export function taskStatusLabel(row: SurveyTaskRow, now: number, currentUserAssists: boolean): string {
  if (isHeldByAssistant(row, currentUserAssists)) return '协查中';
  const lossTime = parseLocalDateTime(row.damageStartDate);
  let label = lossTime !== null && now - lossTime.getTime() > OVERDUE_AFTER_MS ? '已超时' : '';
  const entry = STATUS_LABELS.find((item) => item.status === row.status && (item.modes === null || item.modes.includes(row.checkNatureType)));
  if (entry) label = entry.label;
  return label;
}
