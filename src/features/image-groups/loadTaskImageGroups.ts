import type { ImageStore } from '../../foundation/db';
import { groupImagesByBusiness, type ImageGroup } from '../sharing-space';

/**
 * The current user's survey photos by business number, in the order each number first occurs;
 * rows without a kind belong to no group. Read errors reach the caller.
 */
export async function loadTaskImageGroups(store: ImageStore): Promise<ImageGroup[]> {
  const rows = await store.querySurveyImagesOfUser();
  return groupImagesByBusiness(rows.filter((row) => row.imageType !== ''));
}

/** The rows of one business number read afresh by the same rule (none: an empty list). */
export async function loadTaskImageGroup(store: ImageStore, busiId: string): Promise<ImageGroup> {
  const groups = await loadTaskImageGroups(store);
  return groups.find((group) => group.busiId === busiId) ?? { busiId, images: [] };
}
