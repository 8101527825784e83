import { md5 } from 'js-md5';
import { showCenterToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { PICTURE_UPLOAD_FAILED_TEXT, uploadPicture, type PicUploadResult } from '../../../foundation/upload';
import { parseLocalPath } from '../../../foundation/webview';
import { bytesToBase64 } from '../../../platform/encoding';
import { filesAdapter } from '../../../platform/files';
import { dropUnsentHerdPhotos, keepUnsentHerdPhotos, listUnsentHerdPhotos, type LossDraftHolder, type LossDraftPhoto } from '../../survey-case';
import { saveSurveyPutInfo, type SurveyPutInfo } from './lossEntryRequests';
import type { LossPhotoHolder, LossPhotoItem } from './lossItemEditorPhotos';
import { recognitionKind } from './lossItemEditorRules';

/** What the upload reads and marks of one photo group: the editor's holder, or one rebuilt from the kept file. */
export type HerdPhotoHolder = Pick<LossPhotoHolder, 'pid' | 'earTag' | 'items'>;

/** The three tagged photo groups of a loss entry, in upload order, with their picture and put-in types. */
export interface HerdPhotoGroups<Holder extends HerdPhotoHolder = HerdPhotoHolder> {
  /** Face photos, tied to the typed ear-tag number. */
  readonly earTagPhotos: Holder;
  /** Photos of the recognised ear tag. */
  readonly recognisedTagPhotos: Holder;
  /** Carcass weight and length photos. */
  readonly carcassPhotos: Holder;
}

const GROUPS = [
  { holder: 'earTagPhotos', picType: '16', putType: '2' },
  { holder: 'recognisedTagPhotos', picType: '17', putType: '3' },
  { holder: 'carcassPhotos', picType: '18', putType: '4' },
] as const;

/** An upload body of "sysPic/upload", keys in the order the server expects. */
export type HerdUploadBody = Record<string, string | number | null>;

/**
 * A tagged photo as the grids hold it; `imgId` is the server's id once uploaded, `picName` the
 * name of its first upload try (a resend keeps it, so the server's duplicate check knows it).
 */
export type HerdPhoto = LossPhotoItem & { imgId?: string; picName?: string };

export interface HerdUploadContext {
  /** The report number sent with the photos and put-in records. */
  busiNo: string;
  record: JsonMap;
  /** "2" for cattle, else "1". */
  riskType: string;
  /** Sends one picture; "sysPic/upload" by default (tests give their own). */
  upload?: (body: HerdUploadBody) => Promise<PicUploadResult | null>;
  /** The upload's name for a picture not named yet; the time in milliseconds by default. */
  now?: () => number;
  /** Keeps the photos' names and ids where a restart finds them; awaited before each upload and after each answer. */
  keep?: () => Promise<void>;
}

/** A kept photo as the grids hold it. */
export const herdPhotoOf = ({ path, imgId, picName }: LossDraftPhoto): HerdPhoto => ({ add: false, path, ...(imgId === '' ? {} : { imgId }), ...(picName === '' ? {} : { picName }) });

/** The three groups as kept in the files: each photo with its server id and upload name once it has them. */
export function keptHerdHolders(groups: HerdPhotoGroups): LossDraftHolder[] {
  return GROUPS.map(({ holder }) => groups[holder]).map((group) => ({
    pid: group.pid,
    earTag: group.earTag,
    photos: (group.items as HerdPhoto[]).filter((item) => !item.add).map((item) => ({ path: item.path, imgId: item.imgId ?? '', picName: item.picName ?? '' })),
  }));
}

/** The server's image id in an upload's address: the part after its first "=", the whole address when it holds none. */
export function imageIdOfUrl(url: string): string {
  const at = url.indexOf('=');
  return at < 0 ? url : url.slice(at + 1);
}

const textValue = (record: JsonMap, key: string): string => {
  const value = record[key];
  return value === undefined || value === null ? '' : textForm(value);
};

/** The upload name of a photo's first try: the clock and the path's extension. */
export function herdPhotoName(path: string, context: Pick<HerdUploadContext, 'now'>): string {
  return `${(context.now ?? Date.now)()}.${path.slice(path.lastIndexOf('.') + 1)}`;
}

/** The upload body of one tagged photo, named `picName`; the MD5 lets the server check the bytes it got. */
export async function herdPhotoUploadBody(path: string, picType: string, picName: string, context: HerdUploadContext): Promise<HerdUploadBody> {
  const { folder, path: inside } = parseLocalPath(path);
  const bytes = await filesAdapter().read(folder, inside);
  const { record } = context;
  return {
    base64: bytes.byteLength === 0 ? '' : bytesToBase64(bytes),
    createdBy: `${textValue(record, 'receiverfullname')}(${textValue(record, 'identifyNumber')})`,
    picName,
    picType,
    registNo: context.busiNo,
    isVisitImg: null,
    // Face photos name the animal by its ear tag.
    policyNo: picType === '16' ? textValue(record, 'earNo') : null,
    size: bytes.byteLength,
    md5: md5(bytes),
    imgId: '',
    hmac: '',
    lon: '',
    lat: '',
  };
}

/** The put-in records of the three groups: each group's tag and the ids of its uploaded photos in grid order. */
export function herdPutInfo(groups: HerdPhotoGroups, busiNo: string, riskType: string): SurveyPutInfo[] {
  return GROUPS.map(({ holder, putType }) => {
    const group = groups[holder];
    const imgIds = (group.items as HerdPhoto[]).filter((item) => !item.add && (item.imgId ?? '') !== '').map((item) => item.imgId!);
    return { busiNo, putId: group.pid, putNo: group.earTag, type: putType, imgIds, riskType };
  });
}

/**
 * Uploads the groups' photos that have no server id yet, one at a time, then saves the three
 * put-in records. A photo already uploaded is not sent again, and one sent before without an
 * answer goes again under its first name, so a call after a failure or a kill sends only what is
 * missing and the server holds each photo once. With no photo in any group there is nothing to
 * tie and no put-in record is sent. True when everything is on the server; false after a failure,
 * which is shown (the upload's reason, or the request layer's for the put-in save).
 */
export async function uploadHerdPhotoGroups(groups: HerdPhotoGroups, context: HerdUploadContext): Promise<boolean> {
  const upload = context.upload ?? ((body: HerdUploadBody) => uploadPicture(body, true));
  const keep = context.keep ?? (async () => undefined);
  for (const { holder, picType } of GROUPS) {
    for (const item of groups[holder].items as HerdPhoto[]) {
      if (item.add || (item.imgId ?? '') !== '' || item.path === '') continue;
      appLogger.info(`上传投保照片：${item.path}`);
      try {
        if ((item.picName ?? '') === '') {
          item.picName = herdPhotoName(item.path, context);
          await keep();
        }
        const result = await upload(await herdPhotoUploadBody(item.path, picType, item.picName!, context));
        if (result === null || result.url === '') throw new RequestError(PICTURE_UPLOAD_FAILED_TEXT, -1);
        item.imgId = imageIdOfUrl(result.url);
        await keep();
      } catch (error) {
        appLogger.error(`投保照片上传失败：${item.path}`, error);
        showCenterToast(error instanceof RequestError ? error.displayText : PICTURE_UPLOAD_FAILED_TEXT);
        return false;
      }
    }
  }
  const records = herdPutInfo(groups, context.busiNo, context.riskType);
  if (records.every((record) => record.imgIds.length === 0)) return true;
  const code = await saveSurveyPutInfo({ data: records });
  return code !== null;
}

/** The text shown when a stored entry's tagged photos did not all reach the server before a submission. */
export const herdPhotosUnsentText = (registNo: string, entryIndex: number): string => `案件${registNo}定损信息（第${entryIndex + 1}项）的投保照片未能全部上传，请重试`;

/** A stored entry's tagged photos or put-in records did not reach the server: the survey must not go yet. */
export class HerdPhotosUnsentError extends Error {
  constructor(registNo: string, entryIndex: number) {
    super(herdPhotosUnsentText(registNo, entryIndex));
    this.name = 'HerdPhotosUnsentError';
  }
}

/**
 * Before a survey goes: sends the tagged photos and put-in records that stored entries of the case
 * still keep unsent, by the entry's own upload (same names, only what the server lacks), and lets
 * each entry go from the kept file once the server has it all. The first failure is shown by the
 * upload and throws `HerdPhotosUnsentError` naming the entry; everything still unsent stays kept.
 * A kept entry no loss row holds any more belongs to no loss of the survey and is not sent.
 */
export async function sendUnsentHerdPhotos(registNo: string, riskCode: string, lossRows: readonly JsonMap[], upload?: HerdUploadContext['upload']): Promise<void> {
  for (const unsent of await listUnsentHerdPhotos(registNo)) {
    const entryIndex = lossRows.findIndex((row) => textValue(row, 'pid') === unsent.pid);
    if (entryIndex < 0) {
      appLogger.warning(`待上传投保照片没有对应的定损信息：${unsent.pid}`);
      continue;
    }
    const holder = (at: number): HerdPhotoHolder => {
      const kept = unsent.holders[at];
      return { pid: kept?.pid ?? '', earTag: kept?.earTag ?? '', items: (kept?.photos ?? []).map(herdPhotoOf) };
    };
    const groups: HerdPhotoGroups = { earTagPhotos: holder(0), recognisedTagPhotos: holder(1), carcassPhotos: holder(2) };
    const sent = await uploadHerdPhotoGroups(groups, {
      busiNo: registNo,
      record: lossRows[entryIndex]!,
      riskType: recognitionKind(riskCode),
      upload,
      keep: () => keepUnsentHerdPhotos(registNo, unsent.pid, keptHerdHolders(groups)),
    });
    if (!sent) throw new HerdPhotosUnsentError(registNo, entryIndex);
    await dropUnsentHerdPhotos(registNo, unsent.pid);
  }
}
