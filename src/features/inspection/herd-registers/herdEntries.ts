import { observable, observableShallow } from 'mobx';
import { isJsonMap, type JsonValue } from '../../../foundation/json';
import type { PenPutInfoRecord, SurveyPutInfo } from '../../survey-start';
import { addPhotoCell, InspectionImageItem } from '../models/imageGrid';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import { cattleRegisterCodes } from '../models/inspectionRecord';

/** A pen or an animal as the page edits it: its fields observable, so one row redraws alone. */
export const penEntry = (putId: string, putNum: string, photos: InspectionImageItem[]): PenPutInfo =>
  observable({ putId, putNum, photos }, { photos: observableShallow });

export const headEntry = (putId: string, putNo: string, photos: InspectionImageItem[]): HeadPutInfo =>
  observable({ putId, putNo, photos }, { photos: observableShallow });

let lastPutId = 0;

/**
 * A new entry's putId: the clock in milliseconds, but always past the last one given, so two
 * entries made in one millisecond (or after the clock was set back) never share an id.
 */
export function nextPutId(now: number = Date.now()): string {
  lastPutId = Math.max(Math.trunc(now), lastPutId + 1);
  return String(lastPutId);
}

export const newPen = (now?: number): PenPutInfo => penEntry(nextPutId(now), '0', [addPhotoCell()]);
export const newHead = (now?: number): HeadPutInfo => headEntry(nextPutId(now), '', [addPhotoCell()]);

/**
 * A pen's head count as it enters the total: a whole number of digits, else 0 (an emptied field,
 * a server text such as "12.5" or "十"), so the total never fails and always matches the list.
 */
export const headCountOf = (putNum: string): bigint => (/^\d+$/.test(putNum.trim()) ? BigInt(putNum.trim()) : 0n);

/** The pens' head counts summed as decimal text; "0" for no pens. */
export const totalHeadCountOf = (pens: readonly PenPutInfo[]): string => String(pens.reduce((sum, pen) => sum + headCountOf(pen.putNum), 0n));

/** The put-in entries of a load, and whether every pen and animal in it could be read. */
export interface LoadedPutInfo {
  pens: PenPutInfo[];
  heads: HeadPutInfo[];
}

export class PutInfoFormatError extends Error {}

const text = (entry: Record<string, JsonValue>, key: string, at: number): string => {
  const value = entry[key];
  if (typeof value !== 'string') throw new PutInfoFormatError(`put-in entry ${at}: "${key}" is not a text`);
  return value;
};

function photosOf(entry: Record<string, JsonValue>, at: number): InspectionImageItem[] {
  const map = entry.imgMap;
  if (!isJsonMap(map)) throw new PutInfoFormatError(`put-in entry ${at}: "imgMap" is not an object`);
  return Object.entries(map).map(([id, path]) => {
    if (typeof path !== 'string') throw new PutInfoFormatError(`put-in entry ${at}: picture ${id} is not a text`);
    return new InspectionImageItem({ id, path });
  });
}

/**
 * The pens (type "1") and animals (type "2") of a put-info answer, in list order; the further
 * photo groups ("3", "4", …) are skipped. A pen or animal whose fields are not texts, or whose
 * "imgMap" is not an object of texts, fails the whole list: a register that dropped it would
 * save the server's list back without it.
 */
export function putInfoEntriesOf(list: readonly JsonValue[]): LoadedPutInfo {
  const loaded: LoadedPutInfo = { pens: [], heads: [] };
  list.forEach((entry, at) => {
    if (!isJsonMap(entry)) throw new PutInfoFormatError(`put-in entry ${at} is not an object`);
    if (entry.type === '1') loaded.pens.push(penEntry(text(entry, 'putId', at), text(entry, 'putNum', at), photosOf(entry, at)));
    else if (entry.type === '2') loaded.heads.push(headEntry(text(entry, 'putId', at), text(entry, 'putNo', at), photosOf(entry, at)));
  });
  return loaded;
}

/** The head register's entries take photos: an add-photo cell in front unless one is there already. */
export function withAddPhotoCell(entry: PenPutInfo | HeadPutInfo): void {
  const first = entry.photos[0];
  if (first === undefined || first.id !== '') entry.photos.unshift(addPhotoCell());
}

const imageIdsOf = (photos: readonly InspectionImageItem[]): string[] => photos.map((cell) => cell.id).filter((id) => id !== '');

/** The saved pens: head count, the image ids of its cells; always riskType "1". */
export const penPutInfoRecords = (busiNo: string, pens: readonly PenPutInfo[]): PenPutInfoRecord[] =>
  pens.map((pen) => ({ busiNo, putId: pen.putId, putNum: pen.putNum, type: '1', imgIds: imageIdsOf(pen.photos), riskType: '1' }));

/** Cattle ("3271", "3202") are identified by another service than pigs, and say so as riskType "2". */
export const headRiskTypeOf = (riskCode: string): string => (cattleRegisterCodes.some((code) => code === riskCode) ? '2' : '1');

export const headPutInfoRecords = (busiNo: string, riskCode: string, heads: readonly HeadPutInfo[]): SurveyPutInfo[] => {
  const riskType = headRiskTypeOf(riskCode);
  return heads.map((head) => ({ busiNo, putId: head.putId, putNo: head.putNo, type: '2', imgIds: imageIdsOf(head.photos), riskType }));
};

/** The first ear-tag number that an earlier animal has too (compared exactly, "" included); null when none repeats. */
export function firstDuplicateEarTag(heads: readonly HeadPutInfo[]): string | null {
  const seen = new Set<string>();
  for (const head of heads) {
    if (seen.has(head.putNo)) return head.putNo;
    seen.add(head.putNo);
  }
  return null;
}
