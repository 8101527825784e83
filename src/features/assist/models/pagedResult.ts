import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';

const NUMBER_KEYS = ['endRow', 'nextPage', 'pageNum', 'pageSize', 'pages', 'prePage', 'startRow', 'total'] as const;
const FLAG_KEYS = ['hasNextPage', 'hasPreviousPage', 'isFirstPage', 'isLastPage'] as const;

/** The page wrapper of the assisting surveyors' list; every part optional. */
export type PagedResult<T> = { [key in (typeof NUMBER_KEYS)[number]]?: number } & { [key in (typeof FLAG_KEYS)[number]]?: boolean } & { list?: T[] };

/** Reads the wrapper with its raw list, then converts the list item by item (a failing item fails the whole page). */
export function pagedResultFromJson<T>(map: JsonMap, convert: (item: JsonMap) => T): PagedResult<T> {
  const raw: PagedResult<JsonValue> = {};
  for (const key of NUMBER_KEYS) if (typeof map[key] === 'number') raw[key] = map[key] as number;
  for (const key of FLAG_KEYS) if (typeof map[key] === 'boolean') raw[key] = map[key] as boolean;
  if (Array.isArray(map.list)) raw.list = map.list;
  const { list, ...numbers } = raw;
  if (list === undefined) return numbers;
  return {
    ...numbers,
    list: list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('a list item is not a map');
      return convert(item);
    }),
  };
}
