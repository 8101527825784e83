import { compareIndexTags, groupByIndexTag, markIndexHeaders, OTHER_TAG } from '../../../ui/index-list';
import type { ContactRecord } from './contactRecord';

/** A fetched list with each contact's pinyin and tag, ordered by tag in plain text order ("#" first). */
export function tagContacts(records: readonly ContactRecord[]): ContactRecord[] {
  return groupByIndexTag(records, (record) => record.userName, 'plain').rows.map((row) => ({ ...row.item, pinyin: row.pinyin, indexTag: row.tag, header: false }));
}

/** A staff number read as an integer; anything that is not one counts as 0. */
export function numericUserCode(code: string): number {
  return /^\d+$/.test(code) ? Number(code) : 0;
}

/** The search keeps contacts whose name or staff number contains the text. */
export function contactMatches(contact: ContactRecord, search: string): boolean {
  return contact.userName.includes(search) || contact.userCode.includes(search);
}

const tagOf = (contact: ContactRecord) => (contact.indexTag === '' ? OTHER_TAG : contact.indexTag);

/** The contacts to show and the index bar's tags. */
export interface ContactIndex {
  shown: ContactRecord[];
  tags: string[];
}

/**
 * Filters a tagged list by the search text and orders each tag's group online first, then by
 * staff number; the first of each group carries the header flag. The cached records are not
 * changed: the shown ones are copies, so a later search starts from clean flags.
 */
export function buildIndex(tagged: readonly ContactRecord[], search: string): ContactIndex {
  const kept = search === '' ? tagged : tagged.filter((contact) => contactMatches(contact, search));
  const keyed = kept.map((contact) => ({ contact, tag: tagOf(contact), code: numericUserCode(contact.userCode), header: false }));
  keyed.sort((a, b) => compareIndexTags(a.tag, b.tag, 'plain') || Number(b.contact.online) - Number(a.contact.online) || a.code - b.code);
  const tags = markIndexHeaders(keyed);
  return { shown: keyed.map((entry) => ({ ...entry.contact, header: entry.header })), tags };
}
