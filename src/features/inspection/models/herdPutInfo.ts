import type { InspectionImageItem } from './imageGrid';
import type { InspectionRecord } from './inspectionRecord';

/** One pen of the pen-by-pen register: its head count as text and its pen photo cells. */
export interface PenPutInfo {
  putId: string;
  putNum: string;
  photos: InspectionImageItem[];
}

/** One animal of the head-by-head register: its ear-tag number and its photo cells. */
export interface HeadPutInfo {
  putId: string;
  putNo: string;
  photos: InspectionImageItem[];
}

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
