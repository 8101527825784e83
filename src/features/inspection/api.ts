import { commonCache, currentUserCode } from '../../foundation/cache';
import { businessApiClient, isServerRefusal, postRequest, RequestError, UNREADABLE_REPLY_TEXT, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { appLogger, jsonShapeText } from '../../foundation/log';
import { serverDateText, type InspectionListQuery } from './lists/inspectionListQuery';
import { pagedResultFromJson, type PagedResult } from './lists/pagedResult';
import { gcj02ToWgs84 } from '../../platform/geolocation';
import type { MapCoordinate, PlotPath } from '../survey-plots';
import { imageUploadResultFromJson, type ImageUploadResult } from './models/imageUploadResult';
import { inspectionRecordFromJson, type InspectionRecord } from './models/inspectionRecord';

/**
 * "testInfo/getTestInfoDetail": the record of the id, or null when none could be had (the request
 * layer has shown a failed request; a reply without `data`, or one that does not read, is logged).
 * The exchange is logged without its bodies: the record holds names, ID numbers and addresses.
 */
export async function fetchInspectionDetail(id: string): Promise<InspectionRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/getTestInfoDetail', { data: { id }, timeoutMs: 30_000, showLoading: false, logBodies: false });
  if (envelope === null) return null;
  if (!isJsonMap(envelope.data)) {
    appLogger.error(`验标详情没有数据：${id}`);
    return null;
  }
  try {
    return inspectionRecordFromJson(envelope.data);
  } catch (error) {
    appLogger.error(`验标详情无法读取：${id}`, error);
    return null;
  }
}

/**
 * "testInfo/hasSupp": the text form of the answer's `data` read as a whole number ("0", "1", …),
 * "null" when it is missing or no whole number; null when no answer came (the request layer has
 * shown why).
 */
export async function checkInspectionHasSupplement(body: { bussNo: string }): Promise<string | null> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/hasSupp', { data: body, showLoading: false });
  if (envelope === null) return null;
  const data = envelope.data;
  if (typeof data === 'number' && Number.isInteger(data)) return String(data);
  if (typeof data === 'string' && /^[+-]?\d+$/.test(data.trim())) return String(Number.parseInt(data.trim(), 10));
  return 'null';
}

/** "testInfo/deleteTestInfo" with the default overlay and error toasts: the envelope, or null when it failed. */
export function postInspectionDeletion(id: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'testInfo/deleteTestInfo', { data: { id } });
}

/**
 * "testInfo/imgUpload" without the overlay (the loop shows its own text): the stored photo, or
 * null when the server refused it (the request layer shows its message) or answered no `data`.
 * A request that failed on the way (no answer, a cut, a time-out, a reply that is no envelope) is
 * thrown as its `RequestError`: the photo may or may not have arrived, and goes again under its
 * name. The body holds the photo and the farmer's identity, so only its name is logged.
 */
export async function uploadInspectionImage(body: JsonMap): Promise<ImageUploadResult | null> {
  appLogger.info(`上传验标图片：${String(body.imgName)}`);
  const envelope = await postRequest(businessApiClient(), 'testInfo/imgUpload', {
    data: body,
    showLoading: false,
    logBodies: false,
    onError: (_error, response) => !isServerRefusal(response),
  });
  return envelope !== null && isJsonMap(envelope.data) ? imageUploadResultFromJson(envelope.data) : null;
}

/**
 * "testInfo/submitTestInfo" creating a record (or sending its parcel data), every failure thrown
 * to the caller, which says what failed: the record the server answered (with its id and bussNo),
 * or null when no record came back. The bodies hold the farmer's identity and are not logged.
 */
export async function postInspectionCreation(body: JsonMap): Promise<InspectionRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/submitTestInfo', { data: body, onError: () => true, logBodies: false });
  return envelope !== null && isJsonMap(envelope.data) ? inspectionRecordFromJson(envelope.data) : null;
}

/**
 * "testInfo/submitTestInfo" making a supplement: the record the server made (its id and bussNo),
 * or null when the request failed, which the request layer has shown.
 */
export async function postSupplementRecord(body: JsonMap): Promise<InspectionRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/submitTestInfo', { data: body, logBodies: false });
  return envelope !== null && isJsonMap(envelope.data) ? inspectionRecordFromJson(envelope.data) : null;
}

/** The server's refusal of a submission whose record has no photo. */
export const NO_PHOTOS_ANSWER = '验标没有照片，不能提交！';

/**
 * "testInfo/submitTestInfo" submitting a record: the envelope, or null when it failed (the request
 * layer said why); the refusal of a record without photos is thrown, so the page can say what to do.
 */
export function postInspectionSubmission(body: JsonMap): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'testInfo/submitTestInfo', { data: body, logBodies: false, onError: (error) => error.messageText === NO_PHOTOS_ANSWER });
}

/** A multipart form whose one field "verify" holds {"data": items}; logged by its keys and counts only (ear tags and names stay out). */
async function postVerifyItems(path: string, items: readonly JsonMap[], loadingText: string): Promise<number | null> {
  appLogger.info(`${path}：${jsonShapeText({ data: items })}`);
  const form = new FormData();
  form.append('verify', JSON.stringify({ data: items }));
  const envelope = await postRequest(businessApiClient(), path, { data: form, loadingText, showLoading: true, logBodies: false });
  return envelope?.code ?? null;
}

/** "verifyPutInfo/saveVerifyPutInfo": the pens and animals of a new inspection; the answer's code, or null. */
export const postVerifyPutInfo = (items: readonly JsonMap[]): Promise<number | null> => postVerifyItems('verifyPutInfo/saveVerifyPutInfo', items, '保存中..');

/** "aiStand/uploadUniqueAi": the animals for the AI service; the answer's code, or null. */
export const postUniqueAiUpload = (items: readonly JsonMap[]): Promise<number | null> => postVerifyItems('aiStand/uploadUniqueAi', items, 'AI上传中..');

/**
 * "testInfo/getTestInfoList": the user's records of the query's status, filters and days, in one
 * page of 10000. Every failure is thrown to the caller (a failed request as the request layer's
 * `RequestError`, logged "遇到错误"; an answer without a page object as "服务器返回数据异常"), so the
 * caller keeps its mirror. The rows hold names and ID numbers: bodies are not logged.
 */
export async function fetchInspectionPage(query: InspectionListQuery): Promise<PagedResult> {
  const body = {
    bigRiskCode: query.bigRiskCode,
    currentPage: query.page,
    endTime: `${serverDateText(query.endDate)} 23:59:59`,
    familyName: query.familyName,
    identifyNumber: query.identifyNumber,
    insuredType: query.insuredType,
    orderBy: true,
    pageSize: 10000,
    sort: 'desc',
    startTime: `${serverDateText(query.startDate)} 00:00:00`,
    status: query.status,
    userCode: currentUserCode(commonCache()) ?? '',
  };
  const envelope = await postRequest(businessApiClient(), 'testInfo/getTestInfoList', {
    data: body,
    showLoading: false,
    logBodies: false,
    largeReply: true,
    onError: (error) => {
      appLogger.error(`遇到错误 ${String(error.code)} ${error.messageText ?? ''}`);
      return true;
    },
  });
  if (envelope === null || !isJsonMap(envelope.data)) {
    appLogger.error(`验标列表没有页面：${jsonShapeText(envelope?.data ?? null)}`);
    throw new RequestError(UNREADABLE_REPLY_TEXT, -1);
  }
  // Up to 10,000 rows: their reading waits for a task of its own, after the parse.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return pagedResultFromJson(envelope.data);
}

/** A [longitude, latitude] pair of GCJ-02 numbers taken back to the map's datum (outside the service box as it is); null for anything else. */
function mapPointOf(pair: unknown): MapCoordinate | null {
  if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number' || !Number.isFinite(pair[0]) || !Number.isFinite(pair[1])) return null;
  const [longitude, latitude] = gcj02ToWgs84(pair[0], pair[1]) ?? [pair[0], pair[1]];
  return { longitude, latitude };
}

/** A geometry's ring when every point reads and the ring is closed (first and last point the same); else null. */
function closedRingOf(geometry: unknown): PlotPath | null {
  const coordinates = isJsonMap(geometry) ? geometry.coordinates : undefined;
  if (!Array.isArray(coordinates) || coordinates.length === 0) return null;
  const path: MapCoordinate[] = [];
  for (const pair of coordinates) {
    const point = mapPointOf(pair);
    if (point === null) return null;
    path.push(point);
  }
  const first = coordinates[0] as number[];
  const last = coordinates[coordinates.length - 1] as number[];
  return first[0] === last[0] && first[1] === last[1] ? { path } : null;
}

/**
 * "testInfo/queryLandList": the closed parcels of the village's other policies, in the answer's
 * order, their points taken from GCJ-02 to the map's datum; open rings are left out, and no
 * answer (the request layer said why) gives none.
 */
export async function queryOtherPolicyParcels(villageCode: string, bussNo: string): Promise<PlotPath[]> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/queryLandList', { data: { districtCode: villageCode, bussNo } });
  const geometries = isJsonMap(envelope?.data) ? envelope.data.geometry : undefined;
  if (!Array.isArray(geometries)) return [];
  return geometries.map(closedRingOf).filter((ring): ring is PlotPath => ring !== null);
}
