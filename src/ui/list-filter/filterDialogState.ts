import { action, makeObservable, observable } from 'mobx';

const WINDOW_MS = 31 * 24 * 60 * 60 * 1000;

/** The query a filter dialog writes its date window into and takes its starting values from. */
export interface FilterTarget {
  insuredName: string;
  flowInTimeStart: string;
  flowInTimeEnd: string;
  /** Carried through unchanged by the claim lists' dialog, which has no input for them. */
  riskCode?: string;
  riskName?: string;
}

/** What "查询" answers. */
export interface FilterResult {
  insuredName: string;
  /** "" where the dialog has no "投保单号" row. */
  proposalNo: string;
  riskCode: string;
  riskName: string;
}

/**
 * One opening of the filter dialog: the dates always the last 31 days; the name from the query,
 * or both texts empty where the dialog starts afresh (the underwriting list's).
 */
export class FilterDialogState {
  insuredName: string;
  proposalNo = '';
  startDate: Date;
  endDate: Date;
  readonly riskCode: string;
  readonly riskName: string;

  constructor(
    readonly target: FilterTarget,
    readonly now: () => Date,
    fresh = false,
  ) {
    const current = now();
    this.insuredName = fresh ? '' : target.insuredName;
    this.riskCode = target.riskCode ?? '';
    this.riskName = target.riskName ?? '';
    this.endDate = current;
    this.startDate = new Date(current.getTime() - WINDOW_MS);
    makeObservable(this, { insuredName: observable, proposalNo: observable, startDate: observable, endDate: observable, setInsuredName: action, setProposalNo: action, chooseStart: action, chooseEnd: action });
  }

  setInsuredName(text: string): void {
    this.insuredName = text;
  }

  setProposalNo(text: string): void {
    this.proposalNo = text;
  }

  /** A start chosen: the end 31 days later, never after now. */
  chooseStart(date: Date): void {
    this.startDate = date;
    const end = new Date(date.getTime() + WINDOW_MS);
    const current = this.now();
    this.endDate = end.getTime() > current.getTime() ? current : end;
  }

  /** An end chosen: the start exactly 31 days earlier. */
  chooseEnd(date: Date): void {
    this.endDate = date;
    this.startDate = new Date(date.getTime() - WINDOW_MS);
  }
}

const two = (value: number) => String(value).padStart(2, '0');

/** A date chip's text: the local date as "yyyy/MM/dd" (7 March 2024 shows 2024/03/07). */
export function formatDateWithSlashes(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** The window's text form in the query: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatFilterDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return `${day} ${time}`;
}

/** "查询": the window goes into the query (also while the date row is hidden), the rest is answered. */
export function applyFilter(state: FilterDialogState): FilterResult {
  state.target.flowInTimeStart = formatFilterDateTime(state.startDate);
  state.target.flowInTimeEnd = formatFilterDateTime(state.endDate);
  return { insuredName: state.insuredName, proposalNo: state.proposalNo, riskCode: state.riskCode, riskName: state.riskName };
}
