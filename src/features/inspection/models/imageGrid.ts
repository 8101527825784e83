import { makeObservable, observable, runInAction } from 'mobx';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import type { CachedLocation } from '../../../foundation/location';
import type { LandInfoRecord } from '../../survey-plots';
import type { SubmittedInspectionImage } from './submittedInspectionImage';

/** One cell of an inspection's photo grid; the grid always ends with the add-photo cell. */
export class InspectionImageItem {
  isAddCell = false;
  /** A local file path, or a server reference holding "imgid" in any letter case. */
  path = '';
  /** The image row's id as text. */
  id = '';
  scene = '';
  deletable = true;
  isParcel = false;
  serialNo = '';
  latitude = '';
  longitude = '';
  imageType = '';
  stateLabel = '';
  typeName = '';
  /** A parcel of this device only, whose data must follow its uploaded picture. */
  isLocalParcel = false;
  selectable = false;
  selected = false;
  /**
   * The name the photo went up under at its first try; a cell with an image row keeps it in the
   * row too (`uploadName`), so that a later page finds it again.
   */
  uploadName = '';

  constructor(values: Partial<InspectionImageItem> = {}) {
    Object.assign(this, values);
    makeObservable(this, { deletable: observable, stateLabel: observable, selectable: observable, selected: observable });
  }
}

/** A tick box tapped: the photo is marked for the next upload, or no longer. */
export function toggleImageSelected(cell: InspectionImageItem): void {
  runInAction(() => (cell.selected = !cell.selected));
}

/** The parcel pictures' image kind. */
export const PARCEL_IMAGE_TYPE = '6';

export const addPhotoCell = (): InspectionImageItem => new InspectionImageItem({ isAddCell: true });

/** Whether a cell holds a photo (every cell but the add-photo cell): what the saves pick out of the grid. */
export const isPhotoCell = (cell: InspectionImageItem): boolean => !cell.isAddCell;

/** A photo already on the server, as the grid holds it: an image row (never stored) with the parcel serial number it carries. */
export type SubmittedPhoto = ImageRecord & { serialNo: string };

/** The record's server photos as image rows, in list order (stored and submitted pages). */
export const submittedImagesToRecords = (images: readonly SubmittedInspectionImage[]): SubmittedPhoto[] =>
  images.map((image) => ({
    ...newImageRecord({
      busiId: image.bussNo ?? '',
      createdBy: image.createdBy ?? '',
      imgName: image.imgName ?? '',
      imageType: image.imgType ?? '',
      path: image.imgPath ?? '',
      address: image.address ?? '',
      latitude: image.latitude ?? '',
      longitude: image.longitude ?? '',
      testInfoId: image.testInfoId ?? '',
      syncCore: image.ifCore,
      uploadFlag: '0',
      selected: 1,
    }),
    serialNo: image.serialNo ?? '',
  }));

/** The photo fields every photo cell copies (the type name aside: the supplement page leaves it). */
const photoFields = (image: ImageRecord, withTypeName: boolean): Partial<InspectionImageItem> => ({
  path: image.path,
  id: image.id === null ? '' : String(image.id),
  scene: image.scene,
  latitude: image.latitude,
  longitude: image.longitude,
  imageType: image.imageType,
  ...(withTypeName ? { typeName: image.typeName } : {}),
});

const UPLOADED = '2';

/** How a page shows its local photos: the cell kinds of the grid table. */
type LocalPhotoCell = 'plain' | 'localRecord' | 'unsent' | 'supplement';

function localPhotoCell(kind: LocalPhotoCell, image: ImageRecord): InspectionImageItem {
  const fields = photoFields(image, kind !== 'supplement');
  switch (kind) {
    case 'plain':
      return new InspectionImageItem(fields);
    case 'localRecord':
      return image.uploadFlag === UPLOADED
        ? new InspectionImageItem({ ...fields, stateLabel: '本地图片，已上传', deletable: false })
        : new InspectionImageItem({ ...fields, stateLabel: '本地图片', selectable: true, selected: true });
    case 'unsent':
      return new InspectionImageItem({ ...fields, stateLabel: '本地图片', selectable: true, selected: true });
    case 'supplement':
      return new InspectionImageItem({ ...fields, stateLabel: '本地图片', selectable: true, selected: false });
  }
}

/** A parcel's picture as a cell, placed at the page's location (not the parcel's); a local one is labelled and ticked. */
function parcelCell(land: LandInfoRecord, location: CachedLocation | null, local: boolean): InspectionImageItem {
  const cell = new InspectionImageItem({
    path: land.picUrl,
    isParcel: true,
    serialNo: land.serialNo,
    latitude: location?.latitude ?? '',
    longitude: location?.longitude ?? '',
    imageType: PARCEL_IMAGE_TYPE,
  });
  if (!local) return cell;
  appLogger.debug(`本地地块：${land.serialNo}`);
  return Object.assign(cell, { stateLabel: '本地未上传地块', isLocalParcel: true, selectable: true, selected: true });
}

/** One page's row of the grid table: what each source gives. */
export interface InspectionGridRow {
  local: LocalPhotoCell;
  /** Local photos marked uploaded are left out (their server copy shows among the submitted photos). */
  skipUploadedLocal: boolean;
  /** The server photos' label: always synced (stored page), by their core mark (submitted page), or none shown. */
  submitted: 'synced' | 'byCoreMark' | null;
  /** The parcels shown: every one as a plain cell, every one as a local cell, only those of this device, none. */
  parcels: 'allPlain' | 'allLocal' | 'localOnly' | 'none';
}

/** The grid of each page, by the name of its rebuild. */
export const INSPECTION_GRID_ROWS = {
  refreshInspectionImages: { local: 'plain', skipUploadedLocal: false, submitted: null, parcels: 'allPlain' },
  addLocalParcelImages: { local: 'localRecord', skipUploadedLocal: false, submitted: null, parcels: 'allLocal' },
  mergeStoredInspectionImages: { local: 'unsent', skipUploadedLocal: true, submitted: 'synced', parcels: 'localOnly' },
  mergeInspectionImages: { local: 'unsent', skipUploadedLocal: true, submitted: 'byCoreMark', parcels: 'localOnly' },
  buildSupplementImageGrid: { local: 'supplement', skipUploadedLocal: false, submitted: null, parcels: 'none' },
} as const satisfies Record<string, InspectionGridRow>;
export type InspectionGridRebuild = keyof typeof INSPECTION_GRID_ROWS;

/** What a grid is built from. */
export interface InspectionGridSources {
  localImages: readonly ImageRecord[];
  submittedImages: readonly SubmittedPhoto[];
  lands: readonly LandInfoRecord[];
  location: CachedLocation | null;
}

/** A page's grid from scratch: local photos, server photos, parcel pictures, then the add-photo cell. */
export function inspectionGridCells(rebuild: InspectionGridRebuild, sources: InspectionGridSources): InspectionImageItem[] {
  const row: InspectionGridRow = INSPECTION_GRID_ROWS[rebuild];
  const cells: InspectionImageItem[] = [];
  for (const image of sources.localImages) {
    if (row.skipUploadedLocal && image.uploadFlag === UPLOADED) continue;
    cells.push(localPhotoCell(row.local, image));
  }
  if (row.submitted !== null) {
    for (const image of sources.submittedImages) {
      const synced = row.submitted === 'synced' || image.syncCore === '1';
      cells.push(new InspectionImageItem({ ...photoFields(image, true), serialNo: image.serialNo, stateLabel: synced ? '已上传，并同步到核心' : '已上传，但未同步到核心', deletable: false }));
    }
  }
  for (const land of sources.lands) {
    if (row.parcels === 'none' || (row.parcels === 'localOnly' && !land.isLocal)) continue;
    cells.push(parcelCell(land, sources.location, row.parcels !== 'allPlain'));
  }
  cells.push(addPhotoCell());
  appLogger.debug(`${rebuild}：${cells.length - 1}张图片，添加加号`);
  return cells;
}
