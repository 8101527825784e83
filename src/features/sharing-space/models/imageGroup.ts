import type { ImageRecord } from '../../../foundation/db';

/** One business number and its pictures, in store order. */
export interface ImageGroup {
  busiId: string;
  images: ImageRecord[];
}

/** One group per business number, in the order of its first picture. */
export function groupImagesByBusiness(records: readonly ImageRecord[]): ImageGroup[] {
  const groups = new Map<string, ImageGroup>();
  for (const record of records) {
    const group = groups.get(record.busiId) ?? { busiId: record.busiId, images: [] };
    group.images.push(record);
    groups.set(record.busiId, group);
  }
  return [...groups.values()];
}
