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

/** A name in pinyin without tones, syllables run together; "#" for an empty name. */
export function namePinyin(name: string): string {
  if (name === '') return OTHER_TAG;
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('');
}

/** Where the "#" group stands: after every letter (contacts, surveyors) or before every tag (customers). */
export type OtherTagPlace = 'last' | 'first';

function tagRank(tag: string, otherPlace: OtherTagPlace): number {
  if (tag === OTHER_TAG) return otherPlace === 'first' ? -1 : 2;
  return tag === FIRST_TAG ? 0 : 1;
}

/** "@" first, "#" last (or first of all), every other tag in text order. */
export function compareIndexTags(a: string, b: string, otherPlace: OtherTagPlace = 'last'): number {
  const rank = tagRank(a, otherPlace) - tagRank(b, otherPlace);
  if (rank !== 0) return rank;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Groups items by the first letter of their names in pinyin, upper case: sorted by tag (stable
 * within a tag), the first row of each tag marked as its header, and the tags in list order.
 * A name that does not start with a letter keeps the character it starts with as its tag.
 */
export function groupByIndexTag<T>(items: readonly T[], nameOf: (item: T) => string, otherPlace: OtherTagPlace = 'last'): IndexedList<T> {
  return orderIndexRows(spellIndexRows(items, nameOf), otherPlace);
}

/** The rows of `groupByIndexTag` before ordering: a long list can be spelled a slice per task. */
export function spellIndexRows<T>(items: readonly T[], nameOf: (item: T) => string): IndexedRow<T>[] {
  return items.map((item) => {
    const spelled = namePinyin(nameOf(item));
    return { item, pinyin: spelled, tag: indexTagOf(spelled), header: false };
  });
}

/** Orders spelled rows by tag (stable within a tag) and marks their headers, as `groupByIndexTag` does. */
export function orderIndexRows<T>(rows: IndexedRow<T>[], otherPlace: OtherTagPlace = 'last'): IndexedList<T> {
  rows.sort((a, b) => compareIndexTags(a.tag, b.tag, otherPlace));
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
