import { isJsonMap, type JsonMap } from '../../../foundation/json';
import type { LocalPath } from '../../../foundation/webview';
import { postAiStandImage } from '../../survey-start';

export const PIG_COUNT_PATH = 'aiStand/getPigCount';
export const PIG_UNIQUE_PATH = 'aiStand/getPigUnique';
export const COW_UNIQUE_PATH = 'aiStand/getCowUnique';

/** What the AI services are told of a register photo: the inspection and the entry it belongs to. */
export interface StandImageVo {
  busiNo: string;
  typeSelect01: string;
  /** "01" a pen photo, "02" an animal photo. */
  typeSelect02: string;
  typeSelect03: string;
  typePathName: string;
  /** Animal photos only: the ear-tag number and "0". */
  pUdid?: string;
  isInsert?: string;
}

export const penPhotoInfo = (busiNo: string, putId: string): StandImageVo => ({
  busiNo,
  typeSelect01: busiNo,
  typeSelect02: '01',
  typeSelect03: putId,
  typePathName: `验标资料${busiNo}-圈舍照-${putId}`,
});

export const headPhotoInfo = (busiNo: string, putId: string, putNo: string): StandImageVo => ({
  busiNo,
  typeSelect01: busiNo,
  typeSelect02: '02',
  typeSelect03: putId,
  typePathName: `验标资料${busiNo}-标的照-${putId}`,
  pUdid: putNo,
  isInsert: '0',
});

/** A photo's reading by an AI service: the answer map, or null when none came back. */
export type AiPhotoRequest = (path: LocalPath, info: StandImageVo) => Promise<JsonMap | null>;

const answerMap = async (servicePath: string, path: LocalPath, info: StandImageVo): Promise<JsonMap | null> => {
  const data = await postAiStandImage(servicePath, path, info);
  return data !== null && isJsonMap(data) ? data : null;
};

/** The animals counted in a pen photo: `pigNum` and the picture's `imgId`. */
export const countLivestockInPhoto: AiPhotoRequest = (path, info) => answerMap(PIG_COUNT_PATH, path, info);
/** A pig photo identified: `flag` ("1" seen before, "2" not recognisable) and the picture's `imgId`. */
export const identifyPigInPhoto: AiPhotoRequest = (path, info) => answerMap(PIG_UNIQUE_PATH, path, info);
/** As `identifyPigInPhoto`, for cattle. */
export const identifyCowInPhoto: AiPhotoRequest = (path, info) => answerMap(COW_UNIQUE_PATH, path, info);
