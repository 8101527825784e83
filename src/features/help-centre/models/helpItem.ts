import { isJsonMap, readNumber, readText, type JsonMap, type JsonValue } from '../../../foundation/json';
import type { SqlRow, SqlValue } from '../../../foundation/db';

/** One question of the help list with its answer and votes. */
export interface HelpItem {
  description: string | null;
  disLikeNum: number | null;
  /** The question's id on the back end. */
  id: number | null;
  likeNum: number | null;
  title: string | null;
  /** The category, compared exactly ("查勘", "验标", "账户", …). */
  type: string | null;
}

export function helpItemFromJson(map: JsonMap): HelpItem {
  return {
    description: readText(map, 'description'),
    disLikeNum: readNumber(map, 'disLikeNum'),
    id: readNumber(map, 'id'),
    likeNum: readNumber(map, 'likeNum'),
    title: readText(map, 'title'),
    type: readText(map, 'type'),
  };
}

export function helpItemToJson(item: HelpItem): JsonMap {
  return { description: item.description, disLikeNum: item.disLikeNum, id: item.id, likeNum: item.likeNum, title: item.title, type: item.type };
}

/** A route argument that is not a map reads as an empty item. */
export function helpItemArgument(value: JsonValue | undefined): HelpItem {
  return helpItemFromJson(isJsonMap(value) ? value : {});
}

function textColumn(value: number | string | null): SqlValue {
  return value === null ? null : String(value);
}

/** The row of table `issue`: every column text, the back end's id under `issue_id`. */
export function helpItemToRow(item: HelpItem): Record<string, SqlValue> {
  return {
    description: item.description,
    issue_id: textColumn(item.id),
    likeNum: textColumn(item.likeNum),
    disLikeNum: textColumn(item.disLikeNum),
    title: item.title,
    type: item.type,
  };
}

export class UnreadableHelpRowError extends Error {
  constructor(column: string) {
    super(`帮助问题缺少${column}`);
    this.name = 'UnreadableHelpRowError';
  }
}

function numberColumn(row: SqlRow, column: string): number {
  const value = row[column];
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new UnreadableHelpRowError(column);
  return parsed;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A stored row; a missing id or count makes it unreadable. */
export function helpItemFromRow(row: SqlRow): HelpItem {
  return {
    description: textOrNull(row.description),
    disLikeNum: numberColumn(row, 'disLikeNum'),
    id: numberColumn(row, 'issue_id'),
    likeNum: numberColumn(row, 'likeNum'),
    title: textOrNull(row.title),
    type: textOrNull(row.type),
  };
}
