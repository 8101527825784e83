import { nextTask } from '../../../foundation/clock';
import { orderIndexRows, spellIndexRows, type IndexedRow, type IndexGroup } from '../../../ui/index-list';
import { customerGroupTag, type CustomerRecord } from './customerRecord';

/** Names spelled per task: a few milliseconds of work each. */
const SPELLED_PER_TASK = 500;

/**
 * A fetched list with each customer's pinyin and initial, ordered by initial with "#" (no name)
 * first, and the first customer of each initial marked `groupFirst`; a mark the reply already
 * set on another customer stays. A long list is spelled a slice per task.
 */
export async function tagCustomers(records: readonly CustomerRecord[]): Promise<CustomerRecord[]> {
  const rows: IndexedRow<CustomerRecord>[] = [];
  for (let at = 0; at < records.length; at += SPELLED_PER_TASK) {
    if (at > 0) await nextTask();
    rows.push(...spellIndexRows(records.slice(at, at + SPELLED_PER_TASK), (record) => record.customerName ?? ''));
  }
  return orderIndexRows(rows, 'plain').rows.map((row) => ({
    ...row.item,
    pinYin: (row.item.customerName ?? '') === '' ? '' : row.pinyin,
    pinYinPrefix: row.tag,
    groupFirst: row.header || row.item.groupFirst === true,
  }));
}

/**
 * The index list's groups: one per run of equal initials of a tagged list, so the bar has one
 * entry per initial and a stray `groupFirst` from the reply adds no second header.
 */
export function customerGroups(customers: readonly CustomerRecord[]): IndexGroup<CustomerRecord>[] {
  const groups: Array<{ tag: string; items: CustomerRecord[] }> = [];
  for (const customer of customers) {
    const tag = customerGroupTag(customer);
    const last = groups.at(-1);
    if (last && last.tag === tag) last.items.push(customer);
    else groups.push({ tag, items: [customer] });
  }
  return groups;
}
