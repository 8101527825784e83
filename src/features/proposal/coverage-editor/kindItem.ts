import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { isJsonMap, textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';

/** One subject of a clause version: a catalogue row of table `kind_item`. */
export interface KindItem {
  riskCode: string;
  version: string;
  kindCode: string;
  kindName: string;
  itemCode: string;
  itemName: string;
}

const KIND_ITEM_KEYS = ['riskCode', 'version', 'kindCode', 'kindName', 'itemCode', 'itemName'] as const;

/** A catalogue row from an answer or the table: a missing or null member reads ""; no map reads as an empty row. */
export function readKindItem(value: unknown): KindItem {
  const map: JsonMap = isJsonMap(value) ? value : {};
  const text = (key: string) => (map[key] === undefined || map[key] === null ? '' : textForm(map[key]));
  return Object.fromEntries(KIND_ITEM_KEYS.map((key) => [key, text(key)])) as unknown as KindItem;
}

export const kindItemToJson = (item: KindItem): JsonMap => Object.fromEntries(KIND_ITEM_KEYS.map((key) => [key, item[key]]));

/** The stored catalogue of a risk code and clause version, in table order; empty on any error. */
export async function readKindItems(riskCode: string, version: string): Promise<KindItem[]> {
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query('SELECT * FROM kind_item WHERE riskCode = ? AND version = ?', [riskCode, version]);
    return rows.map(readKindItem);
  } catch (error) {
    appLogger.error('险别表读取失败', error);
    return [];
  }
}

/**
 * The subject names the proposal's coverage rows already use, without repeats; the row under
 * edit (when it is one of them) gives its own name back.
 */
export function usedSubjectNames(rows: ReadonlyArray<{ itemName: string }>, editedRow: { itemName: string } | null): string[] {
  const names = [...new Set(rows.map((row) => row.itemName))];
  return editedRow === null ? names : names.filter((name) => name !== editedRow.itemName);
}

/** The catalogue items still to offer: those whose `itemName` no other row uses, in their order. */
export const offeredKindItems = (items: readonly KindItem[], used: readonly string[]): KindItem[] => items.filter((item) => !used.includes(item.itemName));

/** The choices of the subject sheet: "kindName-itemName", valued by `itemCode`. */
export const kindItemOptions = (items: readonly KindItem[]): OptionItem[] => items.map((item) => optionItem(`${item.kindName}-${item.itemName}`, item.itemCode));

/** The item a choice names: the first with that `itemCode`, or null. */
export const chosenKindItem = (items: readonly KindItem[], choice: OptionItem): KindItem | null => items.find((item) => item.itemCode === choice.value) ?? null;

/** A clause configuration's entry of one item (three texts). */
export interface ItemConfigEntry {
  itemCode: string;
  unitAmount: string;
  rate: string;
}

/** The entry used when an item has none of its own. */
export const emptyItemConfig = (): ItemConfigEntry => ({ itemCode: '', unitAmount: '', rate: '' });

/** The first entry of the item's code, or the empty one. */
export const itemConfigOf = (entries: readonly ItemConfigEntry[], itemCode: string): ItemConfigEntry => entries.find((entry) => entry.itemCode === itemCode) ?? emptyItemConfig();
