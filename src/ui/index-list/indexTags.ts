import { pinyin } from 'pinyin-pro';

/** The tag of a name that has no letter to stand under; listed after every letter, or before every tag. */
export const OTHER_TAG = '#';
/** The tag listed before every letter. */
export const FIRST_TAG = '@';

/** A row of an index list: the item, its name in pinyin, its tag, and whether it opens its tag's group. */
export interface IndexedRow<T> {
  item: T;
  pinyin: string;
  tag: string;
  header: boolean;
}

/** Rows grouped under their tags, and the tags in list order (the index bar's entries). */
export interface IndexedList<T> {
  rows: IndexedRow<T>[];
  tags: string[];
}

/** Surnames the dictionary's surname table reads as the everyday word (秘 mì, 种 zhǒng, 祭 jì). */
const SURNAME_READINGS: ReadonlyMap<string, string> = new Map([
  ['秘', 'bi'],
  ['种', 'chong'],
  ['祭', 'zhai'],
]);

/**
 * A name in pinyin without tones, syllables run together; "#" for an empty name. The first
 * characters are read as a surname, so 曾, 单 or 尉迟 stand under Z, S and Y as the person says them.
 */
export function namePinyin(name: string): string {
  if (name === '') return OTHER_TAG;
  const syllables = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive', surname: 'head' });
  const surname = SURNAME_READINGS.get(name[0]!);
  if (surname !== undefined) syllables[0] = surname;
  return syllables.join('');
}

/**
 * How tags are ordered: "@" first and "#" after every letter (assisting surveyors), or plain
 * text order by character code, which puts "#" first and digits before letters (contacts, customers).
 */
export type IndexTagOrder = 'other-last' | 'plain';

function tagRank(tag: string): number {
  if (tag === OTHER_TAG) return 2;
  return tag === FIRST_TAG ? 0 : 1;
}

/** Compares two tags in the given order. */
export function compareIndexTags(a: string, b: string, order: IndexTagOrder = 'other-last'): number {
  const rank = order === 'plain' ? 0 : tagRank(a) - tagRank(b);
  if (rank !== 0) return rank;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Groups items by the first letter of their names in pinyin, upper case: sorted by tag (stable
 * within a tag), the first row of each tag marked as its header, and the tags in list order.
 * A name that does not start with a letter keeps the character it starts with as its tag.
 */
export function groupByIndexTag<T>(items: readonly T[], nameOf: (item: T) => string, order: IndexTagOrder = 'other-last'): IndexedList<T> {
  return orderIndexRows(spellIndexRows(items, nameOf), order);
}

/** The rows of `groupByIndexTag` before ordering: a long list can be spelled a slice per task. */
export function spellIndexRows<T>(items: readonly T[], nameOf: (item: T) => string): IndexedRow<T>[] {
  return items.map((item) => {
    const spelled = namePinyin(nameOf(item));
    return { item, pinyin: spelled, tag: indexTagOf(spelled), header: false };
  });
}

/** Orders spelled rows by tag (stable within a tag) and marks their headers, as `groupByIndexTag` does. */
export function orderIndexRows<T>(rows: IndexedRow<T>[], order: IndexTagOrder = 'other-last'): IndexedList<T> {
  rows.sort((a, b) => compareIndexTags(a.tag, b.tag, order));
  const tags = markIndexHeaders(rows);
  return { rows, tags };
}

/** The pinyin dictionary is built on its first use (tens of milliseconds): a page expecting a long list builds it ahead, in a task of its own. */
export function preparePinyin(): void {
  namePinyin('拼音');
}

/** The tag of a name in pinyin: its first character in upper case. */
export function indexTagOf(spelled: string): string {
  return [...spelled][0]!.toUpperCase();
}

/**
 * Marks the first row of each run of equal tags as its header and answers the tags in list
 * order (the index bar's entries); rows already ordered by tag.
 */
export function markIndexHeaders(rows: ReadonlyArray<{ tag: string; header: boolean }>): string[] {
  const tags: string[] = [];
  rows.forEach((row, at) => {
    (row as { header: boolean }).header = at === 0 || rows[at - 1]!.tag !== row.tag;
    if (row.header) tags.push(row.tag);
  });
  return tags;
}
