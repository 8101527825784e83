import { runInAction } from 'mobx';
import { readLocalImagesOfBusiness, type ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { RegionSelection } from '../../../foundation/region';
import { applyRecordLabels, regionFromRecord, type InspectionRecord } from '../models/inspectionRecord';
import { loadInspectionRecord } from '../models/inspectionStore';

export const NON_PARCEL_IMAGES_READ_FAILED_TEXT = '验标图片读取失败';

/** A stored record made ready for its page: labels written, the collective flag and the region derived. */
export interface LoadedInspection {
  /** The route's record id, also when no row held it and the record is new. */
  id: string;
  record: InspectionRecord;
  collectiveFlag: boolean;
  region: RegionSelection;
}

/** What the page of a record kept on this device takes from its start. */
export interface StoredInspectionPage {
  takeRecord(loaded: LoadedInspection): void;
  /** The record's photos of this device that belong to no parcel. */
  takeLocalImages(images: ImageRecord[]): void;
}

/**
 * Starts the page of a record kept on this device: the first `verify_detail` row of the id (a new
 * record when there is none) with its labels and region, then the record's photos that belong to
 * no parcel. A record or photo list that could not be read is said and never handed on, so the
 * page holds nothing it could save over what is stored; the answer tells which part failed.
 */
export async function startStoredInspectionPage(routeArgument: unknown, page: StoredInspectionPage): Promise<'ready' | 'record failed' | 'images failed'> {
  const id = String(routeArgument);
  const load = await loadInspectionRecord(id);
  if (load.state === 'failed') return 'record failed';
  const record = load.record;
  runInAction(() => {
    const collectiveFlag = applyRecordLabels(record, true);
    page.takeRecord({ id, record, collectiveFlag, region: regionFromRecord(record) });
  });
  let images: ImageRecord[];
  try {
    images = (await readLocalImagesOfBusiness(id)).filter((image) => image.landId === '');
  } catch {
    showCenterToast(NON_PARCEL_IMAGES_READ_FAILED_TEXT);
    return 'images failed';
  }
  appLogger.debug(`非地块的本地图片${images.length}`);
  runInAction(() => page.takeLocalImages(images));
  return 'ready';
}
