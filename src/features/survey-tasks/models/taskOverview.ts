/*
 * Turns the overview reply into two lists of counted open tasks, one by insurance kind and one by
 * area. The reader checks the outer object, then passes each list through the same row decoder, so
 * both lists share one row shape. Any malformed part throws `SurveyTaskReplyError`, and no partial
 * overview is returned.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import { SurveyTaskReplyError } from '../../survey-case';

/** The open tasks of one insurance kind or one area. */
export interface TaskOverviewRow {
  /**
   * Names an insurance kind in the `risk` list and an area in the `region` list.
   */
  readonly riskOrRegion: string;
  readonly count: number;
  readonly handlerName: string;
}

export interface TaskOverview {
  readonly risk: readonly TaskOverviewRow[];
  readonly region: readonly TaskOverviewRow[];
}

/**
 * Copies just the three checked members, so extra keys are dropped. `count` must be whole, but its
 * range is not checked: 0 passes, 2.5 fails.
 */
export function taskOverviewRowFromJson(value: JsonValue): TaskOverviewRow {
  if (!isJsonMap(value)) throw new SurveyTaskReplyError('任务概览数据不是对象');
  const { riskOrRegion, count, handlerName } = value;
  if (typeof riskOrRegion !== 'string') throw new SurveyTaskReplyError('任务概览缺少 riskOrRegion');
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new SurveyTaskReplyError('任务概览缺少 count');
  if (typeof handlerName !== 'string') throw new SurveyTaskReplyError('任务概览缺少 handlerName');
  return { riskOrRegion, count, handlerName };
}

/**
 * Absent and null both mean no rows; a value of another type, such as an object, is an error.
 */
function rowsOf(map: JsonMap, key: string): TaskOverviewRow[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new SurveyTaskReplyError(`任务概览 ${key} 不是列表`);
  return value.map(taskOverviewRowFromJson);
}

/** A missing list reads as empty; a row that lacks a member fails the whole overview. */
export function taskOverviewFromJson(value: JsonValue | undefined): TaskOverview {
  if (!isJsonMap(value)) throw new SurveyTaskReplyError('任务概览数据缺失');
  return { risk: rowsOf(value, 'risk'), region: rowsOf(value, 'region') };
}
