import { isJsonMap, pageSortFromJson, pageSortToJson, presentParts, readText, strictValue, type JsonMap, type JsonValue, type PageSort } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { verifyRowToMap, type InspectionListRow } from '../models/inspectionRecord';

/** The `pageable` block of a page object; every part may be absent. */
export interface Pageable {
  offset?: number;
  pageNumber?: number;
  pageSize?: number;
  paged?: boolean;
  sort?: PageSort;
  unpaged?: boolean;
}

/** The inspection list's page object from "testInfo/getTestInfoList"; every part may be absent. */
export interface PagedResult {
  content?: InspectionListRow[];
  empty?: boolean;
  first?: boolean;
  last?: boolean;
  number?: number;
  numberOfElements?: number;
  pageable?: Pageable;
  size?: number;
  sort?: PageSort;
  totalElements?: number;
  totalPages?: number;
}

/** Throws on a block of the wrong shape: the caller reads it inside a guard. */
export function pageableFromJson(map: JsonValue): Pageable {
  if (!isJsonMap(map)) throw new TypeError('pageable 不是对象');
  return presentParts({
    offset: strictValue<number>(map, 'offset', 'number'),
    pageNumber: strictValue<number>(map, 'pageNumber', 'number'),
    pageSize: strictValue<number>(map, 'pageSize', 'number'),
    paged: strictValue<boolean>(map, 'paged', 'boolean'),
    sort: map.sort === undefined || map.sort === null ? undefined : pageSortFromJson(map.sort),
    unpaged: strictValue<boolean>(map, 'unpaged', 'boolean'),
  });
}

function pageableToJson(pageable: Pageable): JsonMap {
  const { offset, pageNumber, pageSize, paged, sort, unpaged } = pageable;
  return presentParts({ offset, pageNumber, pageSize, paged, sort: sort === undefined ? undefined : pageSortToJson(sort), unpaged }) as JsonMap;
}

/** A list row: the server's page has the record's id under "id", table `verify` under "id1"; a missing text is "". */
export function inspectionListRowFromJson(map: JsonMap, idKey: 'id' | 'id1' = 'id'): InspectionListRow {
  const text = (key: string) => readText(map, key) ?? '';
  return {
    key: '',
    id1: text(idKey),
    bussNo: text('bussNo'),
    familyName: text('familyName'),
    fullAddress: text('fullAddress'),
    insuredType: text('insuredType'),
    bigRiskCode: text('bigRiskCode'),
    identifyNumber: text('identifyNumber'),
    riskName: text('riskName'),
    createTime: text('createTime'),
    handlerCode: text('handlerCode'),
    status: text('status'),
    offline: text('offline'),
  };
}

const loose = (map: JsonMap, key: string, type: 'number' | 'boolean'): never | undefined => (typeof map[key] === type ? (map[key] as never) : undefined);

/**
 * The page object: its rows (an element that is no object is skipped), its `pageable` read in a
 * guard (a malformed one is logged "解析页面失败" and left out, the rows still count), its sort.
 */
export function pagedResultFromJson(map: JsonMap): PagedResult {
  const content = Array.isArray(map.content) ? map.content.filter(isJsonMap).map((row) => inspectionListRowFromJson(row)) : undefined;
  let pageable: Pageable | undefined;
  if (map.pageable !== undefined && map.pageable !== null) {
    try {
      pageable = pageableFromJson(map.pageable);
    } catch (error) {
      appLogger.error('解析页面失败', error);
    }
  }
  let sort: PageSort | undefined;
  try {
    sort = map.sort === undefined || map.sort === null ? undefined : pageSortFromJson(map.sort);
  } catch (error) {
    appLogger.error('解析页面失败', error);
  }
  return presentParts({
    content,
    empty: loose(map, 'empty', 'boolean'),
    first: loose(map, 'first', 'boolean'),
    last: loose(map, 'last', 'boolean'),
    number: loose(map, 'number', 'number'),
    numberOfElements: loose(map, 'numberOfElements', 'number'),
    pageable,
    size: loose(map, 'size', 'number'),
    sort,
    totalElements: loose(map, 'totalElements', 'number'),
    totalPages: loose(map, 'totalPages', 'number'),
  });
}

/** The page object under its own keys, rows in the form of table `verify`, absent parts left out. */
export function pagedResultToJson(page: PagedResult): JsonMap {
  return presentParts({
    content: page.content?.map(verifyRowToMap),
    empty: page.empty,
    first: page.first,
    last: page.last,
    number: page.number,
    numberOfElements: page.numberOfElements,
    pageable: page.pageable === undefined ? undefined : pageableToJson(page.pageable),
    size: page.size,
    sort: page.sort === undefined ? undefined : pageSortToJson(page.sort),
    totalElements: page.totalElements,
    totalPages: page.totalPages,
  }) as JsonMap;
}
