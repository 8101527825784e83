/*
 * Shapes the JSON that goes to and comes from the yearly ranking by count. A page number becomes a
 * request body in rankingQuery, and the reply goes through rankingPageFromJson, which hands the
 * objects in its list to rankingRowFromJson. A row made there can then be passed to likeBody with
 * the current user to form the body of a like. The functions keep no state and need no order
 * beyond that.
 */
import { isJsonMap, readNumber, readText, type JsonMap } from '../../../foundation/json';

/**
 * The literal types allow one kind of ranking, so asking for another period or measure takes a
 * change here as well as in rankingQuery.
 */
export interface RankingQuery {
  currentPage: number;
  rankingTimeType: 'year';
  rankingType: 'count';
}

export interface PageSort {
  empty: boolean | null;
  sorted: boolean | null;
  unsorted: boolean | null;
}

export interface RankingRow {
  comCode: string | null;
  comName: string | null;
  handlerCode: string | null;
  handlerName: string | null;
  parameter: string | null;
  parameterRanking: number | null;
  picUrl: string | null;
  pointNum: number | null;
}

export interface RankingPage {
  content: RankingRow[] | null;
  empty: boolean | null;
  first: boolean | null;
  last: boolean | null;
  number: number | null;
  numberOfElements: number | null;
  size: number | null;
  sort: PageSort | null;
  totalElements: number | null;
  totalPages: number | null;
}

/**
 * Only a real boolean passes: the text "true" or the number 1 gives null, which keeps "not stated"
 * apart from false.
 */
const flag = (map: JsonMap, key: string) => (typeof map[key] === 'boolean' ? (map[key] as boolean) : null);

export function rankingQuery(page: number): RankingQuery {
  return { currentPage: page, rankingTimeType: 'year', rankingType: 'count' };
}

export function rankingRowFromJson(map: JsonMap): RankingRow {
  return {
    comCode: readText(map, 'comCode'),
    comName: readText(map, 'comName'),
    handlerCode: readText(map, 'handlerCode'),
    handlerName: readText(map, 'handlerName'),
    parameter: readText(map, 'parameter'),
    parameterRanking: readNumber(map, 'parameterRanking'),
    picUrl: readText(map, 'picUrl'),
    pointNum: readNumber(map, 'pointNum'),
  };
}

/**
 * `content` is null when the reply holds no array and [] when the array is empty, so callers can
 * tell the two apart. Entries that isJsonMap turns down are dropped, so `content` may be shorter
 * than `numberOfElements`.
 */
export function rankingPageFromJson(map: JsonMap): RankingPage {
  const sort = isJsonMap(map.sort) ? { empty: flag(map.sort, 'empty'), sorted: flag(map.sort, 'sorted'), unsorted: flag(map.sort, 'unsorted') } : null;
  return {
    content: Array.isArray(map.content) ? map.content.filter(isJsonMap).map(rankingRowFromJson) : null,
    empty: flag(map, 'empty'),
    first: flag(map, 'first'),
    last: flag(map, 'last'),
    number: readNumber(map, 'number'),
    numberOfElements: readNumber(map, 'numberOfElements'),
    size: readNumber(map, 'size'),
    sort,
    totalElements: readNumber(map, 'totalElements'),
    totalPages: readNumber(map, 'totalPages'),
  };
}

export interface LikeBody {
  paramType: '1';
  userName: string;
  userCode: string;
  param: string;
  pointName: string;
}

/** The like of a ranked handler by the current user; the name carries the count once there is one. */
export function likeBody(row: RankingRow, user: { userName: string | null; userCode: string | null }): LikeBody {
  const name = row.handlerName ?? '';
  // With handlerName "A", a pointNum of 3 gives "A[3]", while 0 and null both give plain "A".
  return {
    paramType: '1',
    userName: user.userName ?? '',
    userCode: user.userCode ?? '',
    param: row.handlerCode ?? '',
    pointName: (row.pointNum ?? 0) === 0 ? name : `${name}[${row.pointNum}]`,
  };
}
