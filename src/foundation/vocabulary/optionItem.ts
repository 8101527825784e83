import type { JsonMap, JsonValue } from '../json';

/** A label/value choice of a picker: what the user sees and the code sent to the back end. */
export interface OptionItem {
  label: string;
  value: string;
  /** Extra data a picker carries along with the choice; absent unless set. */
  tag?: JsonValue;
}

export function optionItem(label: string, value: string, tag?: JsonValue): OptionItem {
  return tag === undefined ? { label, value } : { label, value, tag };
}

/** The empty choice that forms start their choice fields with. */
export function emptyOptionItem(): OptionItem {
  return { label: '', value: '' };
}

export function optionItemToJson(item: OptionItem): JsonMap {
  return { label: item.label, value: item.value, tag: item.tag ?? null };
}
