import { groupBy } from '../../../foundation/collections';
import type { ImageRecord } from '../../../foundation/db';

/** One business number and its pictures, in store order. */
export interface ImageGroup {
  busiId: string;
  images: ImageRecord[];
}

/** One group per business number, in the order of its first picture. */
export function groupImagesByBusiness(records: readonly ImageRecord[]): ImageGroup[] {
  return [...groupBy(records, (record) => record.busiId)].map(([busiId, images]) => ({ busiId, images }));
}
