import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { resolveImageUrl, resolveImageUrlFor } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';

export const LEDGER_UPLOADED_LABEL = '已上传';
/** The image type of the add-photo cell. */
export const ADD_PHOTO_IMAGE_TYPE = '-1';

/** One cell of a ledger photo grid. */
export interface LedgerImageCell {
  image: ImageRecord;
  uploaded: boolean;
  label: typeof LEDGER_UPLOADED_LABEL;
  selectable: boolean;
  deletable: boolean;
}

/** The three pages that show a ledger photo grid. */
export type LedgerGridVariant = 'detail' | 'breed' | 'plant';

const UPLOADED_FLAG = '2';

/** A stored photo of the detail page: the uploaded label, or the box and the delete icon. */
export function ledgerCellFromStoredImage(image: ImageRecord): LedgerImageCell {
  const uploaded = image.uploadFlag === UPLOADED_FLAG;
  return { image, uploaded, label: LEDGER_UPLOADED_LABEL, selectable: !uploaded, deletable: !uploaded };
}

/** A photo of a breeding or planting form: box and delete icon whatever its upload state. */
export function ledgerCellForFormImage(image: ImageRecord): LedgerImageCell {
  return { image, uploaded: false, label: LEDGER_UPLOADED_LABEL, selectable: true, deletable: true };
}

export function ledgerAddPhotoCell(): LedgerImageCell {
  return { image: newImageRecord({ imageType: ADD_PHOTO_IMAGE_TYPE }), uploaded: false, label: LEDGER_UPLOADED_LABEL, selectable: true, deletable: true };
}

export const isAddPhotoCell = (cell: LedgerImageCell): boolean => cell.image.imageType === ADD_PHOTO_IMAGE_TYPE;

/** A photo the uploads send: not on the back end yet, and chosen. */
export const isLedgerUploadCandidate = (image: ImageRecord): boolean => image.uploadFlag !== UPLOADED_FLAG && image.selected === 1;

/** What a photo cell shows on a page. */
export interface LedgerCellView {
  selectBox: boolean;
  /** The planting form's strip "已上传" in the place of the box. */
  uploadedStrip: boolean;
  deleteIcon: boolean;
  uploadedLabel: boolean;
}

export function ledgerCellView(cell: LedgerImageCell, variant: LedgerGridVariant): LedgerCellView {
  const sent = cell.image.uploadFlag === UPLOADED_FLAG;
  if (variant === 'plant') {
    return { selectBox: cell.selectable && !sent, uploadedStrip: !(cell.selectable && !sent), deleteIcon: cell.deletable && !sent, uploadedLabel: cell.uploaded };
  }
  return { selectBox: cell.selectable, uploadedStrip: false, deleteIcon: cell.deletable, uploadedLabel: cell.uploaded };
}

/**
 * The preview of all photos (detail page, planting form): each photo's local path, else its
 * server address, else ""; the add-photo cell is not counted.
 */
export function ledgerPreviewOfAll(cells: readonly LedgerImageCell[], tapped: LedgerImageCell): { urlList: string[]; position: number } {
  const photos = cells.filter((cell) => !isAddPhotoCell(cell));
  const urlList = photos.map(({ image }) => (image.path !== '' ? image.path : image.url !== '' ? resolveImageUrl(image.url) : ''));
  return { urlList, position: Math.max(0, photos.indexOf(tapped)) };
}

/**
 * The breeding form's preview of one photo: its file while it exists, else a server reference
 * made absolute; anything else is logged and previews nothing (null).
 */
export function ledgerPreviewOfOne(image: ImageRecord, fileExists: boolean): string[] | null {
  if (image.path !== '' && fileExists) return [image.path];
  if (image.path.includes('ImgId=')) return [resolveImageUrlFor(image.path)];
  appLogger.info(`预览失败${image.path}`);
  return null;
}
