import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import type { InspectionImageItem } from '../models/imageGrid';
import type { InspectionRecord } from '../models/inspectionRecord';
import { buildLandLocationStamp } from '../models/serverRecords';

let lastNameMillis = 0;

/**
 * The name of an uploaded photo: the record id, "_", whole milliseconds and ".jpg". The
 * milliseconds only ever grow, so two photos started in one millisecond still get two names.
 */
export function inspectionImageName(recordId: string, now: number = Date.now()): string {
  lastNameMillis = Math.max(Math.floor(now), lastNameMillis + 1);
  return `${recordId}_${lastNameMillis}.jpg`;
}

/**
 * The "testInfo/imgUpload" body of one cell under `imgName` (the photo's name of its first try),
 * keys in the server's order. The signature is the record's location stamp (the same for every
 * photo of the record in one second). Without a cached user nothing can be sent.
 */
export function buildInspectionImageUploadBody(record: InspectionRecord, cell: InspectionImageItem, base64: string, supplementary: boolean, imgName: string, now: Date = new Date()): JsonMap {
  const user = loadCurrentUser(commonCache());
  if (user === null) throw new Error('没有登录用户，不能上传验标图片');
  return {
    base64,
    createdBy: user.userCode ?? '',
    imgName,
    testInfoId: record.id,
    serialNo: cell.serialNo,
    hmac: buildLandLocationStamp(now, record.id),
    suppSign: supplementary ? '1' : '0',
    bussNo: record.bussNo,
    latitude: cell.latitude,
    longitude: cell.longitude,
    address: record.fullAddress,
    imgType: cell.imageType,
    bigRiskCode: record.bigRiskCode,
    familyName: record.familyName,
    identifyNumber: record.identifyNumber,
  };
}
