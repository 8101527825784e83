import { md5 } from 'js-md5';
import { showCenterToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { PICTURE_UPLOAD_FAILED_TEXT, uploadPicture, type PicUploadResult } from '../../../foundation/upload';
import { parseLocalPath } from '../../../foundation/webview';
import { bytesToBase64 } from '../../../platform/encoding';
import { filesAdapter } from '../../../platform/files';
import { saveSurveyPutInfo, type SurveyPutInfo } from './lossEntryRequests';
import type { LossPhotoHolder, LossPhotoItem } from './lossItemEditorPhotos';

/** The three tagged photo groups of a loss entry, in upload order, with their picture and put-in types. */
export interface HerdPhotoGroups {
  /** Face photos, tied to the typed ear-tag number. */
  readonly earTagPhotos: LossPhotoHolder;
  /** Photos of the recognised ear tag. */
  readonly recognisedTagPhotos: LossPhotoHolder;
  /** Carcass weight and length photos. */
  readonly carcassPhotos: LossPhotoHolder;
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
