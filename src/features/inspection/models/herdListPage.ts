import type { HeadPutInfo, PenPutInfo } from './herdPutInfo';
import type { InspectionRecord } from './inspectionRecord';

/**
 * What a register page needs of the inspection page that opened it: the page edits these lists
 * in place so what is entered shows on the inspection page at once.
 */
export interface HerdListPage {
  readonly record: InspectionRecord;
  readonly pens: PenPutInfo[];
  readonly heads: HeadPutInfo[];
  /** The busiNo the lists are loaded and saved under. */
  putInBusinessNumber: string;
  /** Redraws the whole inspection page after its lists changed. */
  redraw(): void;
}
