import { readNumber, readText, type JsonMap } from '../../../foundation/json';

const TEXT_KEYS = ['address', 'bussNo', 'createTime', 'createdBy', 'ifCore', 'imgId', 'imgName', 'imgPath', 'imgSize', 'imgType', 'latitude', 'longitude', 'serialNo', 'testInfoId'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** The answer of an inspection image upload ("testInfo/imgUpload"); every member may be absent; `ifCore` "1": passed on to the core system. */
export type ImageUploadResult = { id: number | null } & { [key in TextKey]: string | null };

/** Reads the answer's `data`: texts as texts (a number as its text), `id` as a number. */
export function imageUploadResultFromJson(map: JsonMap): ImageUploadResult {
  const result = { id: readNumber(map, 'id') } as ImageUploadResult;
  for (const key of TEXT_KEYS) result[key] = readText(map, key);
  return result;
}

/** The answer as its key-value map, keys in the server's order. */
export function imageUploadResultToJson(result: ImageUploadResult): JsonMap {
  return {
    address: result.address,
    bussNo: result.bussNo,
    createTime: result.createTime,
    createdBy: result.createdBy,
    id: result.id,
    ifCore: result.ifCore,
    imgId: result.imgId,
    imgName: result.imgName,
    imgPath: result.imgPath,
    imgSize: result.imgSize,
    imgType: result.imgType,
    latitude: result.latitude,
    longitude: result.longitude,
    serialNo: result.serialNo,
    testInfoId: result.testInfoId,
  };
}
