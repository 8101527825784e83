import type { FilterDialogState } from '../../../ui/list-filter';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Opens the date picker ("yyyy年-MM月-dd日") at `initial`, no later than `latest`; calls back on confirmation. */
export type FilterDatePicker = (initial: Date, latest: Date, onConfirm: (date: Date) => void) => void;

/** The start chip: the picker at an hour ago, at most yesterday; the end follows 31 days later, never after now. */
export function pickFilterStartDate(state: FilterDialogState, pick: FilterDatePicker): void {
  const now = state.now().getTime();
  pick(new Date(now - HOUR_MS), new Date(now - DAY_MS), (date) => state.chooseStart(date));
}

/** The end chip: the picker at an hour ahead, at most now; the start follows 31 days earlier. */
export function pickFilterEndDate(state: FilterDialogState, pick: FilterDatePicker): void {
  const now = state.now().getTime();
  pick(new Date(now + HOUR_MS), new Date(now), (date) => state.chooseEnd(date));
}
