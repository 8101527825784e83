import { action, makeObservable, observable, runInAction } from 'mobx';
import type { TaskSearchFilters } from './TaskSearchDialog';

/**
 * The start of the lists' date filter: the same calendar day a number of years earlier, at
 * midnight; a day that year lacks (29 February) carries over (1 March).
 */
export function yearsEarlierAtMidnight(now: Date, years: number): Date {
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate());
}

/** What the filters need from outside: the clock and the date picker. */
export interface TaskSearchPorts {
  now(): Date;
  /** Opens the date picker for a box; calls back with the confirmed date. */
  pickDate(initial: Date, earliest: Date, latest: Date, onConfirm: (date: Date) => void): void;
}

/**
 * The search filters every task list shares: report number, insured name and the date range
 * (from a year back at midnight to now), the date boxes' picker (four years back to now) and
 * "查询", which loads the first page with the filters and closes the dialog. A list controller
 * extends it with its own first-page load.
 */
export abstract class TaskSearchFilterModel implements TaskSearchFilters {
  startDate: Date;
  endDate: Date;
  reportNo = '';
  insuredName = '';
  searchOpen = false;

  constructor(private readonly searchPorts: TaskSearchPorts) {
    const now = searchPorts.now();
    this.startDate = yearsEarlierAtMidnight(now, 1);
    this.endDate = now;
    makeObservable<TaskSearchFilterModel>(this, {
      startDate: observable,
      endDate: observable,
      reportNo: observable,
      insuredName: observable,
      searchOpen: observable,
      setReportNo: action,
      setInsuredName: action,
      setSearchOpen: action,
    });
  }

  /** Pull down: the first page with the filters in force. */
  abstract refresh(): Promise<void>;

  setReportNo(text: string): void {
    this.reportNo = text;
  }

  setInsuredName(text: string): void {
    this.insuredName = text;
  }

  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
  }

  /** "查询": the first page of the filtered result, then the dialog closes. */
  async search(): Promise<void> {
    const loading = this.refresh();
    this.setSearchOpen(false);
    await loading;
  }

  /** A date box of the search dialog: the picker from four years back to now. */
  pickFilterDate(which: 'start' | 'end'): void {
    const now = this.searchPorts.now();
    const current = which === 'start' ? this.startDate : this.endDate;
    this.searchPorts.pickDate(current, yearsEarlierAtMidnight(now, 4), now, (date) =>
      runInAction(() => {
        if (which === 'start') this.startDate = date;
        else this.endDate = date;
      }),
    );
  }
}
