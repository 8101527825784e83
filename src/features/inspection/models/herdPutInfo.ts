import type { InspectionImageItem } from './imageGrid';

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
