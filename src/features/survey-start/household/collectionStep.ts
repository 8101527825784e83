import type { NumberFieldRule } from '../../../foundation/checks';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { CollectionFormItem, HouseholdFile } from '../../survey-case';
import { optionsOfRange } from '../models/collectionRows';

// The rules of the "分户信息" step's rows, kept apart from the page so they are tested as tables.

/** The items of the collection step: the template's items with `isHead` "01", in template order. */
export const collectionItemsOf = (items: readonly CollectionFormItem[]): CollectionFormItem[] => items.filter((item) => item.isHead === '01');

const NUMBER_RULES: Readonly<Record<string, NumberFieldRule>> = { Int: { whole: true }, Double: {}, Percent: {} };

/** Number kinds hold to the number rule of amount and quantity fields (no "%" either); other items take any text (null). */
export const collectionNumberRule = (item: CollectionFormItem): NumberFieldRule | null => NUMBER_RULES[item.itemType ?? ''] ?? null;

/** A household of the index as a choice: name, a line break and ID number; the ID number is the value. */
export function searchResultOption(household: HouseholdFile): OptionItem {
  return { label: `${household.familyName}\n${household.identifyNumber}`, value: household.identifyNumber };
}

/** The choices of a select or radio item, each text its own label and value. */
export const collectionOptionsOf = (item: CollectionFormItem): OptionItem[] => optionsOfRange(item).map((text) => ({ label: text, value: text }));
