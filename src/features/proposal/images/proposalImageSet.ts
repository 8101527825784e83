import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { isJsonMap, readStrictText, type JsonMap, type JsonValue } from '../../../foundation/json';

/**
 * A downloaded photo: its row as read (`url` and `imgName` set, every other text "") and the
 * remark the inspection's pen and subject photos carry (stored as the row's address).
 */
export interface DownloadedImage {
  record: ImageRecord;
  remark: string;
}

/** An entry of the inspection's ninth list: not a photo but a further tab of the materials, with its label. */
export interface InspectionGroupEntry {
  typeName: string;
  remark: string;
}

/** The inspection's twelve lists, present only when the answer has `inspectionImg01`. */
export interface InspectionImageLists {
  inspectionImg01: DownloadedImage[];
  inspectionImg02: DownloadedImage[];
  inspectionImg03: DownloadedImage[];
  inspectionImg04: DownloadedImage[];
  inspectionImg05: DownloadedImage[];
  inspectionImg06: DownloadedImage[];
  inspectionImg07: DownloadedImage[];
  inspectionImg08: DownloadedImage[];
  inspectionImg09: InspectionGroupEntry[];
  inspectionImg10: DownloadedImage[];
  inspectionImg11: DownloadedImage[];
  inspectionImg12: DownloadedImage[];
}

/** The five pictures the server keeps beside the photo lists: a path or address and a file name each. */
export const PICTURE_KEYS = ['appli', 'operator', 'handler', 'proElecDoc', 'famerElecDoc'] as const;
export type PictureKey = (typeof PICTURE_KEYS)[number];

/**
 * A proposal's server images, as "prpall/queryImgPath" and "prpall/queryUnderwritingImgPath"
 * answer them: the five pictures (signatures and documents), the four photo lists of the
 * proposal and, for underwriting, the inspection's lists.
 */
export type UnderwritingImageSet = { [key in `${PictureKey}ImgPath` | `${PictureKey}ImgName`]: string | null } & {
  pImg01: DownloadedImage[];
  pImg02: DownloadedImage[];
  pImg03: DownloadedImage[];
  pImg04: DownloadedImage[];
  inspection: InspectionImageLists | null;
};

/** A set that cannot be read: a list missing or an entry of the wrong kind. */
export class ImageSetShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageSetShapeError';
  }
}

const textOf = (map: JsonMap, key: string): string => readStrictText(map, key) ?? '';

function entryMap(value: JsonValue): JsonMap {
  if (!isJsonMap(value)) throw new ImageSetShapeError('影像条目不是对象');
  return value;
}

/** A downloaded photo's row: every stored text "" (flags too, the store sets them), selected 1. */
function downloadedRecord(url: string, imgName: string): ImageRecord {
  return newImageRecord({ url, imgName, uploadFlag: '', syncCore: '' });
}

/** An entry {`url`, `imgName`}; a value of another JSON type than text fails. */
export function readImageUrlItem(value: JsonValue): DownloadedImage {
  const map = entryMap(value);
  return { record: downloadedRecord(textOf(map, 'url'), textOf(map, 'imgName')), remark: '' };
}

/** An entry {`url`, `imgName`, `remark`} of the pen and subject photos. */
export function readImageRemarkItem(value: JsonValue): DownloadedImage {
  const map = entryMap(value);
  return { record: downloadedRecord(textOf(map, 'url'), textOf(map, 'imgName')), remark: textOf(map, 'remark') };
}

/** An entry {`typeName`, `remark`} of the inspection's further tabs. */
export function readImageTypeItem(value: JsonValue): InspectionGroupEntry {
  const map = entryMap(value);
  return { typeName: textOf(map, 'typeName'), remark: textOf(map, 'remark') };
}

function readEntries<T>(map: JsonMap, key: string, read: (value: JsonValue) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new ImageSetShapeError(`${key} 不是列表`);
  return value.map(read);
}

function readInspectionLists(map: JsonMap): InspectionImageLists {
  const urls = (key: string) => readEntries(map, key, readImageUrlItem);
  return {
    inspectionImg01: urls('inspectionImg01'),
    inspectionImg02: urls('inspectionImg02'),
    inspectionImg03: urls('inspectionImg03'),
    inspectionImg04: urls('inspectionImg04'),
    inspectionImg05: urls('inspectionImg05'),
    inspectionImg06: urls('inspectionImg06'),
    inspectionImg07: readEntries(map, 'inspectionImg07', readImageRemarkItem),
    inspectionImg08: readEntries(map, 'inspectionImg08', readImageRemarkItem),
    inspectionImg09: readEntries(map, 'inspectionImg09', readImageTypeItem),
    inspectionImg10: urls('inspectionImg10'),
    inspectionImg11: urls('inspectionImg11'),
    inspectionImg12: urls('inspectionImg12'),
  };
}

/**
 * Reads a set: the picture texts optional (another JSON type fails), each of `pImg01` to `pImg04`
 * a list (empty is fine), and the twelve inspection lists only when `inspectionImg01` is there,
 * then all of them lists. Anything else throws, so a half-read set is never stored.
 */
export function readUnderwritingImageSet(map: JsonMap): UnderwritingImageSet {
  const pictures = {} as Record<`${PictureKey}ImgPath` | `${PictureKey}ImgName`, string | null>;
  for (const key of PICTURE_KEYS) {
    pictures[`${key}ImgPath`] = readStrictText(map, `${key}ImgPath`);
    pictures[`${key}ImgName`] = readStrictText(map, `${key}ImgName`);
  }
  return {
    ...pictures,
    pImg01: readEntries(map, 'pImg01', readImageUrlItem),
    pImg02: readEntries(map, 'pImg02', readImageUrlItem),
    pImg03: readEntries(map, 'pImg03', readImageUrlItem),
    pImg04: readEntries(map, 'pImg04', readImageUrlItem),
    inspection: map.inspectionImg01 === undefined ? null : readInspectionLists(map),
  };
}

const urlItemToJson = (item: DownloadedImage): JsonMap => ({ url: item.record.url, imgName: item.record.imgName });
const remarkItemToJson = (item: DownloadedImage): JsonMap => ({ url: item.record.url, imgName: item.record.imgName, remark: item.remark });

/** The set in the answer's form, which `readUnderwritingImageSet` reads back to an equal set (route arguments carry it). */
export function underwritingImageSetToJson(set: UnderwritingImageSet): JsonMap {
  const json: JsonMap = {};
  for (const key of PICTURE_KEYS) {
    json[`${key}ImgPath`] = set[`${key}ImgPath`];
    json[`${key}ImgName`] = set[`${key}ImgName`];
  }
  json.pImg01 = set.pImg01.map(urlItemToJson);
  json.pImg02 = set.pImg02.map(urlItemToJson);
  json.pImg03 = set.pImg03.map(urlItemToJson);
  json.pImg04 = set.pImg04.map(urlItemToJson);
  const lists = set.inspection;
  if (lists) {
    for (const key of ['inspectionImg01', 'inspectionImg02', 'inspectionImg03', 'inspectionImg04', 'inspectionImg05', 'inspectionImg06', 'inspectionImg10', 'inspectionImg11', 'inspectionImg12'] as const) {
      json[key] = lists[key].map(urlItemToJson);
    }
    json.inspectionImg07 = lists.inspectionImg07.map(remarkItemToJson);
    json.inspectionImg08 = lists.inspectionImg08.map(remarkItemToJson);
    json.inspectionImg09 = lists.inspectionImg09.map((entry) => ({ typeName: entry.typeName, remark: entry.remark }));
  }
  return json;
}
