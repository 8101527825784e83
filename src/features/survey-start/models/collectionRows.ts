import type { CollectionFormItem } from '../../survey-case';

// Rules of the collection-form rows that the household step and the loss tab's public rows share.

/** The choices of a select or radio item, in template order. */
export const optionsOfRange = (item: CollectionFormItem): string[] => (item.dataRange ? item.dataRange.split(',') : []);

/** Items whose value an AI count can fill ("使用"). */
export const AI_VALUE_ITEMS: readonly string[] = ['aiLossquatity', 'aipigLong'];

export type CollectionRowKind = 'region' | 'input' | 'select' | 'radio' | 'none';

/** A region item ("04") is a region row whatever its control type; an unknown control gives no row. */
export function collectionRowKind(item: CollectionFormItem): CollectionRowKind {
  if (item.isOCI === '04') return 'region';
  if (item.controlType === 'input' || item.controlType === 'select' || item.controlType === 'radio') return item.controlType;
  return 'none';
}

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

/** The buttons a form acts on besides the formula: the household step scans bank cards and helps with regions, the loss tab's public rows do neither. */
export interface RowButtonOffers {
  bankCard: boolean;
  regionHelp: boolean;
}

export function collectionRowActions(item: CollectionFormItem, offers: RowButtonOffers): CollectionRowActions {
  if (collectionRowKind(item) === 'radio' || collectionRowKind(item) === 'none') {
    return { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false };
  }
  return {
    formula: (item.formula ?? '') !== '',
    bankCard: offers.bankCard && item.isOCI === '02',
    inertIcon: item.isOCI === '03',
    regionHelp: offers.regionHelp && item.isOCI === '04',
    useAiValue: AI_VALUE_ITEMS.includes(item.itemCode ?? ''),
  };
}
