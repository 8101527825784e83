import { makeObservable, observable } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import type { CachedLocation } from '../../../foundation/location';
import type { LandInfoRecord } from '../../survey-plots';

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

  constructor(values: Partial<InspectionImageItem> = {}) {
    Object.assign(this, values);
    makeObservable(this, { deletable: observable, stateLabel: observable, selectable: observable, selected: observable });
  }
}

/** The parcel pictures' image kind. */
export const PARCEL_IMAGE_TYPE = '6';

export const addPhotoCell = (): InspectionImageItem => new InspectionImageItem({ isAddCell: true });

/** Whether a cell holds a photo (every cell but the add-photo cell): what the saves pick out of the grid. */
export const isPhotoCell = (cell: InspectionImageItem): boolean => !cell.isAddCell;

/** A local photo as a plain cell: deletable, no label, no selection box. */
export const photoCellOf = (image: ImageRecord): InspectionImageItem =>
  new InspectionImageItem({
    path: image.path,
    id: image.id === null ? '' : String(image.id),
    scene: image.scene,
    latitude: image.latitude,
    longitude: image.longitude,
    imageType: image.imageType,
    typeName: image.typeName,
  });

/** A parcel's picture as a plain cell, placed at the page's location (not the parcel's). */
export const parcelCellOf = (land: LandInfoRecord, location: CachedLocation | null): InspectionImageItem =>
  new InspectionImageItem({
    path: land.picUrl,
    isParcel: true,
    serialNo: land.serialNo,
    latitude: location?.latitude ?? '',
    longitude: location?.longitude ?? '',
    imageType: PARCEL_IMAGE_TYPE,
  });

/** The creation page's grid: every local photo, every parcel of the record, the add-photo cell. */
export const creationGridCells = (images: readonly ImageRecord[], lands: readonly LandInfoRecord[], location: CachedLocation | null): InspectionImageItem[] => [
  ...images.map(photoCellOf),
  ...lands.map((land) => parcelCellOf(land, location)),
  addPhotoCell(),
];
