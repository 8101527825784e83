import { makeObservable, observable, runInAction } from 'mobx';
import { insuranceKindOptions, insureTypeOptions } from '../models/inspectionRecord';
import { monthBackStart } from '../../../foundation/clock';
import type { InspectionListFilter } from './inspectionListQuery';

/** The date pickers' display format. */
export const FILTER_DATE_FORMAT = 'yyyy年-MM月-dd日';

/**
 * One opening of the inspection filter sheet: nothing chosen, the dates as an untouched tab's
 * (00:00 a month back to now), so "查询" at once keeps the tab's range instead of narrowing it to today.
 */
export class InspectionFilterState {
  insureTypeLabel = '';
  kindLabel = '';
  familyName = '';
  identifyNumber = '';
  startDate: Date;
  endDate: Date;

  constructor(now: Date = new Date()) {
    this.startDate = monthBackStart(now);
    this.endDate = now;
    makeObservable(this, { insureTypeLabel: observable, kindLabel: observable, familyName: observable, identifyNumber: observable, startDate: observable, endDate: observable });
  }

  set<K extends 'insureTypeLabel' | 'kindLabel' | 'familyName' | 'identifyNumber' | 'startDate' | 'endDate'>(field: K, value: InspectionFilterState[K]): void {
    runInAction(() => ((this as InspectionFilterState)[field] = value));
  }
}

/** "查询": the texts as typed, each chosen label's code ("" when none was chosen), both dates. */
export function inspectionFilterAnswer(state: InspectionFilterState): InspectionListFilter {
  const codeOf = (options: readonly { label: string; value: string }[], label: string) => (label === '' ? '' : (options.find((option) => option.label === label)?.value ?? ''));
  return {
    insuredType: codeOf(insureTypeOptions, state.insureTypeLabel),
    bigRiskCode: codeOf(insuranceKindOptions, state.kindLabel),
    startDate: state.startDate,
    endDate: state.endDate,
    familyName: state.familyName,
    identifyNumber: state.identifyNumber,
  };
}

/** A choice sheet over the labels; the chosen label is kept, a dismissed sheet keeps the earlier one. */
export async function chooseFilterLabel(
  state: InspectionFilterState,
  field: 'insureTypeLabel' | 'kindLabel',
  choose: (texts: readonly string[]) => Promise<number | null>,
): Promise<void> {
  const options = field === 'insureTypeLabel' ? insureTypeOptions : insuranceKindOptions;
  const at = await choose(options.map((option) => option.label));
  const chosen = at === null ? undefined : options[at];
  if (chosen !== undefined) state.set(field, chosen.label);
}

/** What a date picker is opened with. */
export interface FilterDatePick {
  initial: Date;
  earliest?: Date;
  latest?: Date;
}

/** Each picker opens on its own date; the start never after the end, the end never before the start. */
export function filterDatePick(state: InspectionFilterState, field: 'startDate' | 'endDate'): FilterDatePick {
  return field === 'startDate' ? { initial: state.startDate, latest: state.endDate } : { initial: state.endDate, earliest: state.startDate };
}
