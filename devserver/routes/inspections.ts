import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ConnectionDrops, dropConnection } from './connectionDrops';
import { takeRawBodies } from './recognition';
import { fail, ok } from '../envelope';
import { HAS_SUPP_ANSWERS, inspectionFixtures, inspectionListFixtures, listRowOf, moreStoredListRows } from '../fixtures/inspections';
import { jsonPart } from './lossEntry';
import { phoneDateTimeText } from '../phoneTime';

// The inspection records of the core system: their detail, whether a supplement exists, and the
// deletion of a stored record (read back as no detail). Bodies are checked and recorded
// ("test/inspections/requests"); "test/inspections/state" resets, makes paths refuse or answers
// a detail of its own. "testInfo/imgUpload" checks each photo upload (keys, JPEG, signature form,
// name) and answers the stored photo; "refuseUploads" refuses the next ones, "uploadDrops" cuts
// chosen ones, "uploadDelayMs" answers late; "creationDrops" cuts chosen creations. A creation sent
// again by the same user with the `appId` (the local record's id) of one already made answers that
// record, made once. A photo sent again under a name the record already holds is the same photo
// (the core's duplicate check): it answers what it stored, once. "test/inspections/photos" lists the stored photos. A submission of a
// record that has no photo, neither from the fixture nor uploaded, is refused as the core refuses it.

interface State {
  records: Map<string, Record<string, unknown>>;
  refusePaths: Set<string>;
  requests: Array<{ path: string; body: unknown }>;
  /** How many of the next photo uploads are refused. */
  refuseUploads: number;
  /** Uploads cut before or after they are stored, counted from the rules' setting. */
  uploadDrops: ConnectionDrops;
  /** How long an upload waits before it is stored and answered (a slow link). */
  uploadDelayMs: number;
  /** The stored photos by record id and name, in arrival order. */
  storedPhotos: Map<string, StoredPhoto>;
  uploadCount: number;
  /** How many of the next put-in saves are refused. */
  refusePutInfo: number;
  /** The rows of "testInfo/getTestInfoList". */
  listRows: Array<Record<string, unknown>>;
  /** How the list answers: its page, a page with a malformed `pageable`, a `data` that is a list or a text, or an HTML page. */
  listAnswer: ListAnswer;
  /** Records created by "testInfo/submitTestInfo": a second one for one local record is a fault the tests look for. */
  creations: number;
  /** The record made for each user's local record (`appId`): a creation sent again, its answer lost, gets that record back. */
  createdByAppId: Map<string, string>;
  /** Creations cut before or after the record is made, counted from the rules' setting. */
  creationDrops: ConnectionDrops;
  /** Photos uploaded per record id: a submission of a record without any is refused. */
  photos: Map<string, number>;
  /** First inspections' bussNos that have a supplement now: "hasSupp" answers 1 for them. */
  supplemented: Set<string>;
}

type ListAnswer = 'page' | 'badPageable' | 'notObject' | 'text' | 'html';
interface StoredPhoto {
  testInfoId: string;
  imgName: string;
  imgType: string;
  /** The MD5 of the photo's bytes: the same picture under two names shows as two entries with one digest. */
  digest: string;
  answer: Record<string, unknown>;
}
const LIST_ANSWERS: readonly ListAnswer[] = ['page', 'badPageable', 'notObject', 'text', 'html'];

const initialState = (): State => {
  const records = inspectionFixtures();
  return { records, listRows: inspectionListFixtures(records), listAnswer: 'page', refusePaths: new Set(), requests: [], refuseUploads: 0, uploadDrops: new ConnectionDrops(), uploadDelayMs: 0, storedPhotos: new Map(), uploadCount: 0, creations: 0, createdByAppId: new Map(), creationDrops: new ConnectionDrops(), refusePutInfo: 0, photos: new Map(), supplemented: new Set() };
};

/** What the user made or changed is listed as it now is: its row replaced, or added first. */
function listRecord(state: State, record: Record<string, unknown>, status: string): void {
  const row = listRowOf(record, status);
  const at = state.listRows.findIndex((listed) => listed.id === row.id);
  if (at >= 0) state.listRows[at] = row;
  else state.listRows.unshift(row);
}

/** The keys of a record sent to "testInfo/submitTestInfo"; a submission has no "appId". */
export const SUBMIT_TEST_INFO_KEYS = [
  'id', 'bussNo', 'bigRiskCode', 'cityCode', 'cityName', 'countyCode', 'countyName', 'districtCode', 'districtName', 'familyName', 'fullAddress', 'handlerCode', 'handlerName',
  'identifyNumber', 'insuredType', 'isSupp', 'provinceCode', 'provinceName', 'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'villageCode', 'villageName',
  'prpcmobileLandDtos', 'prpcmobileCoordinateDtos', 'prpcmobileLandDetailDtos', 'earBussDtos', 'type', 'farmerPhone', 'farmerId', 'appId',
];

/** The keys of a list request, in the order the app sends them. */
export const LIST_REQUEST_KEYS = ['bigRiskCode', 'currentPage', 'endTime', 'familyName', 'identifyNumber', 'insuredType', 'orderBy', 'pageSize', 'sort', 'startTime', 'status', 'userCode'];
/** The list's dates are written without leading zeros: "2024-3-5 00:00:00". */
const LIST_DATE = /^(\d{4})-([1-9]\d?)-([1-9]\d?) (00:00:00|23:59:59)$/;

function listRequestProblem(body: Record<string, unknown>): string | null {
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(LIST_REQUEST_KEYS)) return `键应为 ${LIST_REQUEST_KEYS.join(',')}`;
  if (!LIST_DATE.test(String(body.startTime)) || !String(body.startTime).endsWith('00:00:00')) return 'startTime 格式不正确';
  if (!LIST_DATE.test(String(body.endTime)) || !String(body.endTime).endsWith('23:59:59')) return 'endTime 格式不正确';
  if (body.pageSize !== 10000 || body.orderBy !== true || body.sort !== 'desc' || typeof body.currentPage !== 'number') return '分页参数不正确';
  return null;
}

/** "2024-3-5 00:00:00" as "2024-03-05 00:00:00", comparable as text with `createTime`. */
function paddedListDate(text: string): string {
  const [, year, month, day, time] = LIST_DATE.exec(text) ?? [];
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${time}`;
}

/** The keys of a supplement ("补验标") sent to "testInfo/submitTestInfo", in the app's order. */
export const SUPPLEMENT_TEST_INFO_KEYS = [
  'isFirst', 'id', 'bussNo', 'bigRiskCode', 'cityCode', 'cityName', 'countyCode', 'countyName', 'districtCode', 'districtName', 'familyName', 'fullAddress', 'handlerCode',
  'handlerName', 'identifyNumber', 'insuredType', 'isSupp', 'provinceCode', 'provinceName', 'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'villageCode',
  'villageName', 'relevanceNo', 'prpcmobileLandDtos', 'prpcmobileLandDetailDtos', 'prpcmobileCoordinateDtos', 'earBussDtos', 'type', 'farmerPhone', 'farmerId',
];

/**
 * A supplement of a first inspection: the 35 keys in order, `suppSign` "1", `relevanceNo` a known
 * record's bussNo. It answers a new record "U" + its id, also kept so its photos can be counted.
 */
function supplementAnswer(state: State, body: Record<string, unknown>): { status: number; answer: unknown } {
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(SUPPLEMENT_TEST_INFO_KEYS)) return { status: 400, answer: fail(400, '补验标记录的键不正确') };
  const first = [...state.records.values()].find((record) => record.bussNo === body.relevanceNo);
  if (body.suppSign !== '1' || typeof body.isFirst !== 'boolean' || first === undefined) return { status: 400, answer: fail(400, '补验标记录不正确') };
  if (state.refusePaths.has('testInfo/submitTestInfo')) return { status: 200, answer: fail(500, '验标记录保存失败') };
  state.creations += 1;
  const id = String(2026200000 + state.creations);
  const { isFirst: _isFirst, relevanceNo: _relevanceNo, ...fields } = body;
  const created = { ...fields, id, bussNo: `U${id}`, isSupp: '1', suppSign: '1', testImgs: [], createTime: phoneDateTimeText() };
  state.records.set(id, created);
  listRecord(state, created, '0');
  state.supplemented.add(String(body.relevanceNo));
  return { status: 200, answer: ok(created) };
}

/** The keys of a photo upload, in the order the app sends them. */
export const IMAGE_UPLOAD_KEYS = ['base64', 'createdBy', 'imgName', 'testInfoId', 'serialNo', 'hmac', 'suppSign', 'bussNo', 'latitude', 'longitude', 'address', 'imgType', 'bigRiskCode', 'familyName', 'identifyNumber'];
/** An HMAC-MD5 in Base64 whose two "=" are written as the six characters "\u003d". */
const INSPECTION_HMAC = /^[A-Za-z0-9+/]{22}(\\u003d){2}$/;
/** Photos of licences reach the core system later: their uploads answer ifCore "0". */
const LATE_CORE_TYPES = new Set(['13']);

function imageUploadProblem(body: Record<string, unknown>): string | null {
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(IMAGE_UPLOAD_KEYS)) return `键应为 ${IMAGE_UPLOAD_KEYS.join(',')}`;
  if (!IMAGE_UPLOAD_KEYS.every((key) => typeof body[key] === 'string')) return '值应为文本';
  const photo = Buffer.from(String(body.base64), 'base64');
  if (photo.length < 3 || photo[0] !== 0xff || photo[1] !== 0xd8 || photo.toString('base64') !== body.base64) return 'base64 应为 JPEG';
  if (!INSPECTION_HMAC.test(String(body.hmac))) return 'hmac 格式不正确';
  const name = String(body.imgName);
  const prefix = `${String(body.testInfoId)}_`;
  if (!name.startsWith(prefix) || !/^\d+\.jpg$/.test(name.slice(prefix.length))) return 'imgName 格式不正确';
  if (body.suppSign !== '0' && body.suppSign !== '1') return 'suppSign 应为 0 或 1';
  return null;
}
export const OTHER_POLICY_RINGS = [
  [[114.521, 38.041], [114.523, 38.041], [114.523, 38.043], [114.521, 38.041]],
  [[114.525, 38.041], [114.527, 38.041], [114.527, 38.043], [114.5251, 38.041]],
  [[140.1, 50.1], [140.2, 50.1], [140.2, 50.2], [140.1, 50.1]],
];
const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function registerInspectionRoutes(api: FastifyInstance): void {
  let state = initialState();

  const handle = (path: string, key: string, answer: (value: string) => unknown) =>
    api.post(path, async (request, reply) => {
      const body = bodyOf(request);
      state.requests.push({ path, body });
      const value = body[key];
      if (Object.keys(body).length !== 1 || !isText(value)) return reply.code(400).send(fail(400, `请求体应为 {"${key}": 文本}`));
      if (state.refusePaths.has(path)) return fail(500, `${path} 处理失败`);
      return answer(value);
    });

  handle('testInfo/getTestInfoDetail', 'id', (id) => ok(state.records.get(id) ?? null));
  handle('testInfo/hasSupp', 'bussNo', (bussNo) => ok(state.supplemented.has(bussNo) ? 1 : bussNo in HAS_SUPP_ANSWERS ? HAS_SUPP_ANSWERS[bussNo] : 0));
  handle('testInfo/deleteTestInfo', 'id', (id) => {
    if (!state.records.delete(id)) return fail(500, '验标记录不存在');
    return ok(null, '删除成功');
  });

  api.post('testInfo/getTestInfoList', async (request, reply) => {
    const body = bodyOf(request);
    state.requests.push({ path: 'testInfo/getTestInfoList', body });
    const problem = listRequestProblem(body);
    if (problem !== null) return reply.code(400).send(fail(400, problem));
    if (state.refusePaths.has('testInfo/getTestInfoList')) return fail(500, '验标列表查询失败');
    if (state.listAnswer === 'notObject') return ok([]);
    if (state.listAnswer === 'text') return ok('暂无');
    // A gateway's page answered with 200 in place of the back end.
    if (state.listAnswer === 'html') return reply.code(200).type('text/html').send('<!DOCTYPE html><html><body>维护中</body></html>');
    const [start, end] = [paddedListDate(String(body.startTime)), paddedListDate(String(body.endTime))];
    const contains = (row: Record<string, unknown>, key: string) => String(row[key] ?? '').includes(String(body[key]));
    const content = state.listRows.filter(
      (row) =>
        row.handlerCode === body.userCode && row.status === body.status && ['bigRiskCode', 'familyName', 'identifyNumber', 'insuredType'].every((key) => contains(row, key)) &&
        String(row.createTime) >= start && String(row.createTime) <= end,
    );
    const pageable = state.listAnswer === 'badPageable' ? 'unpaged' : { offset: 0, pageNumber: 0, pageSize: 10000, paged: true, sort: { empty: true, sorted: false, unsorted: true }, unpaged: false };
    return ok({
      content, empty: content.length === 0, first: true, last: true, number: 0, numberOfElements: content.length, pageable, size: 10000,
      sort: { empty: true, sorted: false, unsorted: true }, totalElements: content.length, totalPages: 1,
    });
  });

  // Creation (no id, 34 keys), parcel data (the server's id, 34 keys) or submission (33 keys, sign "1").
  api.post('testInfo/submitTestInfo', async (request, reply) => {
    const body = bodyOf(request);
    state.requests.push({ path: 'testInfo/submitTestInfo', body });
    if ('isFirst' in body) {
      const { status, answer } = supplementAnswer(state, body);
      return reply.code(status).send(answer);
    }
    const keys = JSON.stringify(Object.keys(body));
    const submission = keys === JSON.stringify(SUBMIT_TEST_INFO_KEYS.slice(0, -1));
    if (!submission && keys !== JSON.stringify(SUBMIT_TEST_INFO_KEYS)) return reply.code(400).send(fail(400, '验标记录的键不正确'));
    if (submission !== (body.sign === '1')) return reply.code(400).send(fail(400, 'sign 与请求不符'));
    if (state.refusePaths.has('testInfo/submitTestInfo')) return fail(500, '验标记录保存失败');
    const { appId, ...fields } = body;
    if (body.id === '') {
      if (body.bussNo !== '') return reply.code(400).send(fail(400, '新建验标不应带 bussNo'));
      const drop = state.creationDrops.next();
      if (drop === 'before') return dropConnection(request, reply);
      // The same local record of the same user is one record, however often its creation comes.
      const appKey = isText(appId) ? `${String(body.handlerCode)}|${appId}` : null;
      const made = appKey === null ? undefined : state.records.get(state.createdByAppId.get(appKey) ?? '');
      let created = made;
      if (created === undefined) {
        state.creations += 1;
        const id = String(2026100000 + state.creations);
        created = { ...fields, id, bussNo: `I${id}`, isSupp: '0', suppSign: '0', imageList: [], createTime: phoneDateTimeText() };
        state.records.set(id, created);
        if (appKey !== null) state.createdByAppId.set(appKey, id);
        listRecord(state, created, '0');
      }
      if (drop === 'after') return dropConnection(request, reply);
      return ok(created);
    }
    const known = state.records.get(String(body.id));
    if (!known || known.bussNo !== body.bussNo) return fail(500, '验标记录不存在');
    const photos = (Array.isArray(known.testImgs) ? known.testImgs.length : 0) + (state.photos.get(String(body.id)) ?? 0);
    if (submission && photos === 0) return fail(500, '验标没有照片，不能提交！');
    const updated = { ...known, ...fields };
    state.records.set(String(body.id), updated);
    listRecord(state, updated, submission ? '1' : '0');
    return ok(updated);
  });

  // The parcels of the village's other policies: a closed ring, an open one (last point apart in
  // longitude only) and a closed one far outside the country, in GCJ-02 [longitude, latitude] pairs.
  api.post('testInfo/queryLandList', async (request, reply) => {
    const body = bodyOf(request);
    state.requests.push({ path: 'testInfo/queryLandList', body });
    if (JSON.stringify(Object.keys(body)) !== '["districtCode","bussNo"]' || typeof body.districtCode !== 'string' || typeof body.bussNo !== 'string') {
      return reply.code(400).send(fail(400, '请求体应为 {"districtCode": 文本, "bussNo": 文本}'));
    }
    if (state.refusePaths.has('testInfo/queryLandList')) return fail(500, '其他保单地块查询失败');
    return ok({ geometry: OTHER_POLICY_RINGS.map((coordinates) => ({ type: 'LineString', coordinates })) });
  });

  api.post('testInfo/imgUpload', async (request, reply) => {
    const body = bodyOf(request);
    // Kept without the photo itself: its size tells the tests enough.
    const { base64, ...kept } = body;
    state.requests.push({ path: 'testInfo/imgUpload', body: { ...kept, photoBytes: typeof base64 === 'string' ? Buffer.from(base64, 'base64').length : 0 } });
    const problem = imageUploadProblem(body);
    if (problem !== null) return reply.code(400).send(fail(400, problem));
    if (state.refuseUploads > 0) {
      state.refuseUploads -= 1;
      return fail(500, '影像系统繁忙');
    }
    const drop = state.uploadDrops.next();
    if (drop === 'before') return dropConnection(request, reply);
    if (state.uploadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.uploadDelayMs));
    const key = `${String(body.testInfoId)}|${String(body.imgName)}`;
    let stored = state.storedPhotos.get(key);
    if (stored === undefined) {
      state.uploadCount += 1;
      state.photos.set(String(body.testInfoId), (state.photos.get(String(body.testInfoId)) ?? 0) + 1);
      const imgId = `VI${String(state.uploadCount).padStart(6, '0')}`;
      const bytes = Buffer.from(String(base64), 'base64');
      stored = {
        testInfoId: String(body.testInfoId), imgName: String(body.imgName), imgType: String(body.imgType), digest: createHash('md5').update(bytes).digest('hex'),
        answer: {
          address: body.address, bussNo: body.bussNo, createTime: phoneDateTimeText(), createdBy: body.createdBy, id: state.uploadCount,
          ifCore: LATE_CORE_TYPES.has(String(body.imgType)) ? '0' : '1', imgId, imgName: body.imgName, imgPath: `sysPic/show?ImgId=${imgId}`,
          imgSize: String(bytes.length), imgType: body.imgType, latitude: body.latitude, longitude: body.longitude,
          serialNo: body.serialNo, testInfoId: body.testInfoId,
        },
      };
      state.storedPhotos.set(key, stored);
    }
    if (drop === 'after') return dropConnection(request, reply);
    return ok(stored.answer);
  });

  // The herd put-in lists and the animals' AI upload of a submission: multipart "verify" = {"data": items}.
  void api.register(async (scope) => {
    takeRawBodies(scope);
    const verifyItems = (path: string, keys: string[]) =>
      scope.post(path, async (request, reply) => {
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const verify = jsonPart(body, request.headers['content-type'] ?? '', 'verify') as { data?: unknown } | undefined;
        const items = verify?.data;
        state.requests.push({ path, body: verify ?? null });
        const wellFormed = (item: unknown) => typeof item === 'object' && item !== null && keys.every((key) => key in item) && Array.isArray((item as { imgIds?: unknown }).imgIds);
        if (!Array.isArray(items) || !items.every(wellFormed)) return reply.code(400).send(fail(400, '参数错误'));
        if (path === 'verifyPutInfo/saveVerifyPutInfo' && state.refusePutInfo > 0) {
          state.refusePutInfo -= 1;
          return fail(500, '建档信息保存失败');
        }
        return ok(null);
      });
    verifyItems('verifyPutInfo/saveVerifyPutInfo', ['busiNo', 'busiNoFlag', 'putId', 'type', 'imgIds', 'testInfoId', 'address', 'familyName', 'identifyNumber']);
    verifyItems('aiStand/uploadUniqueAi', ['busiNo', 'putId', 'putNo', 'type', 'imgIds', 'isInsert', 'riskFlag']);
  });

  api.post('test/inspections/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as {
      listAnswer?: ListAnswer; moreStoredRows?: number; reset?: boolean; refusePaths?: string[]; refuseUploads?: number; uploadDrops?: unknown; creationDrops?: unknown; uploadDelayMs?: number; refusePutInfo?: number;
      record?: { id: string; detail: Record<string, unknown> };
    };
    if (body.reset === true) state = initialState();
    if (typeof body.refusePutInfo === 'number') state.refusePutInfo = body.refusePutInfo;
    if (typeof body.refuseUploads === 'number') state.refuseUploads = body.refuseUploads;
    if ('uploadDrops' in body) state.uploadDrops.set(body.uploadDrops);
    if ('creationDrops' in body) state.creationDrops.set(body.creationDrops);
    if (typeof body.uploadDelayMs === 'number') state.uploadDelayMs = Math.min(Math.max(body.uploadDelayMs, 0), 30_000);
    if (Array.isArray(body.refusePaths)) state.refusePaths = new Set(body.refusePaths);
    if (body.record !== undefined) state.records.set(body.record.id, body.record.detail);
    if (body.listAnswer !== undefined && LIST_ANSWERS.includes(body.listAnswer)) state.listAnswer = body.listAnswer;
    // The list benchmark's mirror: that many more stored rows of the fixture user.
    if (typeof body.moreStoredRows === 'number') state.listRows.push(...moreStoredListRows(Math.min(body.moreStoredRows, 100_000)));
    return ok(null);
  });
  api.post('test/inspections/requests', { config: { testControl: true } }, async () => ok(state.requests));
  api.post('test/inspections/creations', { config: { testControl: true } }, async () => ok(state.creations));
  api.post('test/inspections/photos', { config: { testControl: true } }, async () =>
    ok([...state.storedPhotos.values()].map(({ testInfoId, imgName, imgType, digest }) => ({ testInfoId, imgName, imgType, digest }))),
  );
}
