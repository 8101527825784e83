import type { NumberFieldRule } from '../../../foundation/checks';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { CollectionFormItem, HouseholdFile } from '../../survey-case';
import { AI_VALUE_ITEMS, optionsOfRange } from '../loss-tab/LossTabController';

// The rules of the "分户信息" step's rows, kept apart from the page so they are tested as tables.

/** The items of the collection step: the template's items with `isHead` "01", in template order. */
export const collectionItemsOf = (items: readonly CollectionFormItem[]): CollectionFormItem[] => items.filter((item) => item.isHead === '01');

export type CollectionRowKind = 'region' | 'input' | 'select' | 'radio' | 'none';

/** A region item ("04") is a region row whatever its control type; an unknown control gives no row. */
export function collectionRowKind(item: CollectionFormItem): CollectionRowKind {
  if (item.isOCI === '04') return 'region';
  if (item.controlType === 'input' || item.controlType === 'select' || item.controlType === 'radio') return item.controlType;
  return 'none';
}

const NUMBER_RULES: Readonly<Record<string, NumberFieldRule>> = { Int: { whole: true }, Double: {}, Percent: {} };

/** Number kinds hold to the number rule of amount and quantity fields (no "%" either); other items take any text (null). */
export const collectionNumberRule = (item: CollectionFormItem): NumberFieldRule | null => NUMBER_RULES[item.itemType ?? ''] ?? null;

/** A household of the index as a choice: name, a line break and ID number; the ID number is the value. */
export function searchResultOption(household: HouseholdFile): OptionItem {
  return { label: `${household.familyName}\n${household.identifyNumber}`, value: household.identifyNumber };
}

/** The choices of a select or radio item, each text its own label and value. */
export const collectionOptionsOf = (item: CollectionFormItem): OptionItem[] => optionsOfRange(item).map((text) => ({ label: text, value: text }));

/** The buttons after a row, in their order; a radio row has none. */
export interface CollectionRowActions {
  formula: boolean;
  bankCard: boolean;
  /** `isOCI` "03": an icon without action. */
  inertIcon: boolean;
  regionHelp: boolean;
  /** "使用" of the AI values, without action here. */
  useAiValue: boolean;
}

export function collectionRowActions(item: CollectionFormItem): CollectionRowActions {
  if (collectionRowKind(item) === 'radio' || collectionRowKind(item) === 'none') {
    return { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false };
  }
  return {
    formula: (item.formula ?? '') !== '',
    bankCard: item.isOCI === '02',
    inertIcon: item.isOCI === '03',
    regionHelp: item.isOCI === '04',
    useAiValue: AI_VALUE_ITEMS.includes(item.itemCode ?? ''),
  };
}
