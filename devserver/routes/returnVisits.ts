/*
 * Answers the return-visit requests from an in-memory state held in one closure, so what one route
 * changes shows in the next route's answer. A picture upload hands out an id that a later
 * submission carries in its image entries or signatures, though the submission does not look the
 * id up. An accepted submission is stored and moves its visit from the pending tab of the list to
 * the done one. Refusals scripted through the test route act on the same state until they are
 * replaced or reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { initialClaimVisits, initialUnderwritingVisits } from '../fixtures/returnVisits';
import { followUpSetting } from './assist';

// The return visits of the inspection service: the policy visits' list and upload, the claim
// visits' list and submission (with the agricultural service's account), and the visits'
// pictures. Each checks the keys the app must send. "test/returnVisit/state" resets, refuses
// and reads back what came; the app never calls it.

type Row = Record<string, unknown>;

interface State {
  underwriting: Row[];
  claims: Row[];
  /** The picture id given to each name: a name sent again keeps its id. */
  imageIds: Map<string, string>;
  /** Each picture upload as received, without its bytes. */
  uploads: Row[];
  /** Picture names whose upload is refused. */
  refusedImages: Set<string>;
  /** Paths answered with a refusal. */
  refusePaths: Set<string>;
  /**
   * Holds refused requests too, because the routes record before they check. Picture uploads are
   * not in here but in `uploads`.
   */
  requests: Array<{ path: string; body: unknown }>;
  submitted: Row[];
}

/**
 * A function rather than a constant, so that a reset gets new sets, maps and arrays and calls the
 * fixture functions again.
 */
const initialState = (): State => ({
  underwriting: initialUnderwritingVisits(),
  claims: initialClaimVisits(),
  imageIds: new Map(),
  uploads: [],
  refusedImages: new Set(),
  refusePaths: new Set(),
  requests: [],
  submitted: [],
});

/**
 * A request without a body becomes an empty object, so the routes' own checks refuse it instead of
 * a property read throwing.
 */
const bodyOf = (request: FastifyRequest): Row => (request.body ?? {}) as Row;
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Needs at least one character and has no room for a "data:image/png;base64," prefix, since the
 * colon, semicolon and comma are outside the set.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const UNDERWRITING_PAGE_SIZE = 10;
const IMAGE_KEYS = ['imgPath', 'imgName', 'imgOrgName', 'imgType1', 'imgType2', 'imgSize', 'imgExt', 'imgId', 'shootTime'];
const UPLOAD_KEYS = ['base64', 'createdBy', 'imgName', 'proposalNo', 'address', 'imgType', 'bigRiskCode'];

/** The list filter's keys of each kind; a row matches when each given one is part of its value. */
const UNDERWRITING_FILTER = ['policyNo', 'familyName', 'identifyNumber'];
const CLAIM_FILTER = ['registNo', 'insuredName', 'identifyNumber'];
/**
 * An absent, empty or non-text filter value does not narrow the list. A row lacking the field
 * counts as empty text, so it fails any filter that is given.
 */
const matchesFilter = (row: Row, body: Row, keys: readonly string[]): boolean =>
  keys.every((key) => !isText(body[key]) || body[key] === '' || String(row[key] ?? '').includes(body[key]));
/** "待处理" holds the visits not made yet ("0"), "已处理" every other state. */
const tabOf = (code: unknown): string => (code === '0' ? '0' : '1');

/** A user code is left out without a user; an empty one or a stand-in is refused. */
const badUserCode = (body: Row, key: string): boolean => key in body && (!isText(body[key]) || body[key] === '' || body[key] === '381041');

/** The agricultural service's account, as the build settings give it. */
const signedIn = (body: Row): boolean =>
  body.agriInsuId === followUpSetting('VITE_FOLLOW_UP_SERVICE_ACCOUNT') && body.agriPassword === followUpSetting('VITE_FOLLOW_UP_SERVICE_PASSWORD_HASH') && isMap(body.data);

/**
 * Order counts as well as presence: for the keys a, b an object written as b, a is refused, and so
 * is one with an extra key.
 */
const sameKeys = (map: Row, keys: readonly string[]): boolean => {
  const given = Object.keys(map);
  return given.length === keys.length && given.every((key, at) => key === keys[at]);
};

export function registerReturnVisitRoutes(api: FastifyInstance): void {
  // Reset assigns a whole new object, so handlers must read `state` at each request and not hold
  // on to a part of it.
  let state = initialState();
  // Masks a shallow copy, because the route goes on to check the password in the original body.
  const record = (path: string, body: Row) => {
    // Neither the password nor picture bytes are kept for the tests to read.
    const kept: Row = { ...body };
    if ('agriPassword' in kept) kept.agriPassword = '***';
    if ('base64' in kept) kept.base64 = `${String(kept.base64).length} chars`;
    state.requests.push({ path, body: kept });
  };

  api.post('testInfo/getFollowUpContent', async (request) => {
    const body = bodyOf(request);
    record('getFollowUpContent', body);
    if (state.refusePaths.has('getFollowUpContent')) return fail(500, '承保回访查询失败');
    if (badUserCode(body, 'operatorCode') || (body.status !== '0' && body.status !== '1') || typeof body.pageNo !== 'number' || body.pageNo < 1) return fail(400, '参数错误');
    // A body without `operatorCode` is no error: it gets an empty page and a total of "0".
    const rows = 'operatorCode' in body ? state.underwriting.filter((row) => tabOf(row.checkCode) === body.status && matchesFilter(row, body, UNDERWRITING_FILTER)) : [];
    // Pages count from 1. With 23 matching rows, page 3 slices 20 to 30 and yields the last 3,
    // while `totalCount` stays "23"; a page past the end is empty.
    const page = rows.slice((body.pageNo - 1) * UNDERWRITING_PAGE_SIZE, body.pageNo * UNDERWRITING_PAGE_SIZE);
    return ok({ agriDtos: page, totalCount: String(rows.length) });
  });

  api.post('testInfo/caseFollowUpTaskList', async (request) => {
    const body = bodyOf(request);
    record('caseFollowUpTaskList', body);
    if (!signedIn(body)) return fail(401001, '农险服务账号校验失败');
    // The cast holds because `signedIn` has already required `data` to be an object; a body
    // without it gets the account refusal, not the parameter one.
    const data = body.data as Row;
    if (badUserCode(data, 'handlerCode') || (data.followStatus !== '0' && data.followStatus !== '1') || typeof data.currentPage !== 'number' || typeof data.pageSize !== 'number' || data.pageSize < 1) {
      return fail(400, '参数错误');
    }
    const rows = 'handlerCode' in data ? state.claims.filter((row) => tabOf(row.followStatus) === data.followStatus && matchesFilter(row, data, CLAIM_FILTER)) : [];
    const page = rows.slice((data.currentPage - 1) * data.pageSize, data.currentPage * data.pageSize);
    return ok({ data: { data: page, total: String(rows.length) } });
  });

  api.post('testInfo/imgUploadHF', async (request) => {
    const body = bodyOf(request);
    const { base64: _bytes, ...kept } = body;
    // Stored before the checks, so refused uploads can be read back as well.
    state.uploads.push(kept);
    // `createdBy` may be left out, but when sent it must stand in its place in the order; the
    // expected list has seven keys with it and six without.
    const keys = UPLOAD_KEYS.filter((key) => key !== 'createdBy' || 'createdBy' in body);
    if (!sameKeys(body, keys) || !Object.values(body).every(isText) || !BASE64.test(String(body.base64)) || body.imgName === '' || (body.bigRiskCode !== 'CB' && body.bigRiskCode !== 'LP') || badUserCode(body, 'createdBy')) {
      return fail(400, '参数错误');
    }
    const name = String(body.imgName);
    if (state.refusedImages.has(name)) return fail(500, '图片上传失败');
    // The third distinct name gets HF0003, and sending it again returns HF0003. A refused upload
    // leaves before this line and uses up no number. Entries are not removed singly, so the size
    // cannot give the same number twice.
    const imgID = state.imageIds.get(name) ?? `HF${String(state.imageIds.size + 1).padStart(4, '0')}`;
    state.imageIds.set(name, imgID);
    return ok({ request: { imgID, filePath: `/prpall/visit/${imgID}.png` } });
  });

  api.post('testInfo/uploadFollowUp', async (request) => {
    const body = bodyOf(request);
    record('uploadFollowUp', body);
    if (state.refusePaths.has('uploadFollowUp')) return fail(500, '回访提交失败');
    const visits = body.followUps;
    if (!Array.isArray(visits) || visits.length !== 1 || !isMap(visits[0])) return fail(400, '参数错误');
    const visit = visits[0];
    const images = visit.prpFollowUpImages;
    // An empty image list passes here, as `every` holds for no elements; the signature check below
    // then refuses it with its own message.
    const imagesFine = Array.isArray(images) && images.every((image) => isMap(image) && sameKeys(image, IMAGE_KEYS) && Object.values(image).every(isText) && image.imgId !== '');
    if (!isText(visit.policyNo) || !isText(visit.results) || visit.followType !== '1' || badUserCode(visit, 'operatorCode') || !imagesFine) return fail(400, '参数错误');
    // Needs at least one image of each of the two kinds. The cast relies on `imagesFine` having
    // been checked first.
    const signed = ['V001', 'V002'].every((kind) => (images as Row[]).some((image) => image.imgType2 === kind));
    if (!signed) return fail(400, '缺少签名');
    state.submitted.push(visit);
    // The uploaded visit replaces the whole row, so row fields it does not carry are gone from
    // later lists. `checkCode` comes after the spread to win over the uploaded value, which puts
    // the row under status "1". An unknown policy number changes no row but is still accepted.
    state.underwriting = state.underwriting.map((row) => (row.policyNo === visit.policyNo ? { ...visit, checkCode: '1' } : row));
    return ok(null);
  });

  api.post('testInfo/caseFollowUpTaskSubmit', async (request) => {
    const body = bodyOf(request);
    record('caseFollowUpTaskSubmit', body);
    if (!signedIn(body)) return fail(401001, '农险服务账号校验失败');
    // The account check comes first here, so a scripted refusal shows only to a request with the
    // right account.
    if (state.refusePaths.has('caseFollowUpTaskSubmit')) return fail(500, '理赔回访提交失败');
    const data = body.data as Row;
    const sign = data.sign;
    // Both signatures must carry a non-empty picture id.
    const signed = isMap(sign) && ['insuredSign', 'handlerSign'].every((key) => isMap(sign[key]) && isText(sign[key].imgId) && sign[key].imgId !== '');
    if (data.submitType !== '1' || !isMap(data.base) || !isMap(data.content) || !signed) return fail(400, '参数错误');
    state.submitted.push(data);
    const taskNo = (data.base as Row).taskNo;
    // Unlike the policy visits, the claim row keeps its own fields and only its status changes.
    state.claims = state.claims.map((row) => (row.taskNo === taskNo ? { ...row, followStatus: '1' } : row));
    return ok(null);
  });

  api.post('test/returnVisit/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; refusedImages?: string[]; refusePaths?: string[] };
    // Reset runs before the two settings below, so one request can clear everything and script new
    // refusals.
    if (body.reset === true) state = initialState();
    if (Array.isArray(body.refusedImages)) state.refusedImages = new Set(body.refusedImages);
    // Replaces the earlier set, so an empty list lifts the refusals. Names go without the
    // "testInfo/" prefix, and only getFollowUpContent, uploadFollowUp and caseFollowUpTaskSubmit
    // are looked up.
    if (Array.isArray(body.refusePaths)) state.refusePaths = new Set(body.refusePaths);
    return ok(null);
  });

  api.get('test/returnVisit/state', async () => ok({ requests: state.requests, uploads: state.uploads, submitted: state.submitted }));
}
