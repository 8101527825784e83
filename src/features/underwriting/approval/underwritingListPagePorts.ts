import type { FilterResult, FilterTarget } from '../../../ui/list-filter';
import type { RouteArguments } from '../../../ui/navigation';
import type { UnderwritingTaskRow } from '../models/underwritingTaskRow';
import type { UnderwritingListPorts } from './taskListLoad';

/** The detail page an opening put on the stack; `closed` settles when it leaves. */
export interface OpenedDetail {
  closed: Promise<unknown>;
}

export interface UnderwritingListPagePorts extends UnderwritingListPorts {
  openFilter(target: FilterTarget, firstTab: boolean): Promise<FilterResult | null>;
  /** A pending task, to handle or only to look at. */
  openTask(row: UnderwritingTaskRow, viewOnly: boolean): Promise<OpenedDetail | null>;
  /** A processed task, always to look at. */
  viewTask(row: UnderwritingTaskRow): Promise<OpenedDetail | null>;
}

/** What the openings of a row (`openUnderwritingTask`, `viewUnderwritingTask`) need of the app. */
export interface OpeningPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  /** Shows the loading overlay; answers the function that hides it. */
  showLoading(text: string): () => void;
  open(name: string, args: RouteArguments): Promise<unknown>;
}
