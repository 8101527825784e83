/*
 * Answers paged policy queries and accepts land parcels for those policies, all from memory held
 * in one registration's closure. An upload passes the shape check, is recorded, may use up a
 * scripted failure, and only then changes the policy list, so the next query shows the parcel. The
 * test control route shares the same variables and the same check, so seeded parcels obey the
 * rules of sent ones.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { personalPolicyFixtures, POLICY_OPERATOR, type PolicyFixture } from '../fixtures/personalPolicies';

// Policies of the personal-policy query (paged, filtered by policy number, farmer name or ID
// number) and the land plots uploaded to them ("prpall/upLandCd": stored and listed with the
// policy). Tests read the uploads with "test/policyParcels/uploads" and script failures, reset or
// seed parcels already sent with "test/policyParcels/state".

const QUERY_KEYS = ['operatorCode', 'pageNo', 'rowsPerPage', 'policyNo', 'familyName', 'IDNo'];
const UPLOAD_KEYS = ['policyNo', 'PrpcmobileLandDto', 'PrpcmobileCoordinateDtos', 'PrpcmobileLandDetailDto', 'PrpcmobileimglogDto', 'comfirmStatus'];
const LAND_KEYS = ['serialNo', 'landArea', 'img'];
const POINT_KEYS = ['id', 'serialNo', 'longitude', 'latitude', 'coordinateNo', 'longitudeSdk', 'latitudeSdk'];

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});
/**
 * Comparing the serialised key lists makes order count as well as names: the right keys in another
 * order, one extra or one missing all fail.
 */
const keysAre = (value: unknown, keys: string[]): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && JSON.stringify(Object.keys(value)) === JSON.stringify(keys);
const isDecimalText = (value: unknown): boolean => typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);

/** Why an upload body is refused, or null when it is well formed. */
function uploadProblem(body: Record<string, unknown>, policies: PolicyFixture[]): string | null {
  if (!keysAre(body, UPLOAD_KEYS)) return `请求体的键应为 ${UPLOAD_KEYS.join(', ')}`;
  if (!policies.some((policy) => policy.policyNo === body.policyNo)) return '保单不存在';
  const lands = body.PrpcmobileLandDto;
  if (!Array.isArray(lands) || lands.length !== 1 || !keysAre(lands[0], LAND_KEYS)) return '每次上传一个地块';
  const land = lands[0];
  // The area is text with two decimals and comma-grouped thousands: "1,234.50" passes, while
  // "1234.50" fails because at most three digits may stand before the first comma.
  if (typeof land.serialNo !== 'string' || land.serialNo === '' || !/^\d{1,3}(,\d{3})*\.\d{2}$/.test(String(land.landArea))) return '地块序号或面积不正确';
  const points = body.PrpcmobileCoordinateDtos;
  if (!Array.isArray(points) || points.length < 3) return '地块至少需要3个点';
  for (const [at, point] of points.entries()) {
    if (!keysAre(point, POINT_KEYS)) return `坐标的键应为 ${POINT_KEYS.join(', ')}`;
    // Points count from "0" in array order, so three points must carry "0", "1", "2" as text; a
    // numeric 0 fails the strict comparison.
    if (point.serialNo !== land.serialNo || point.coordinateNo !== String(at)) return '坐标序号不正确';
    if (![point.longitude, point.latitude, point.longitudeSdk, point.latitudeSdk].every(isDecimalText)) return '坐标不是数字文本';
  }
  // The detail and image-log lists only have to be arrays; they may be empty and their entries are
  // not examined.
  if (!Array.isArray(body.PrpcmobileLandDetailDto) || !Array.isArray(body.PrpcmobileimglogDto) || body.comfirmStatus !== '0') return '地块明细或确认状态不正确';
  return null;
}

export function registerPolicyParcelRoutes(api: FastifyInstance): void {
  let policies = personalPolicyFixtures();
  let uploads: unknown[] = [];
  let failUploads = 0;

  /** Lists a well-formed upload's parcel with its policy. */
  const holdParcel = (body: Record<string, unknown>) => {
    // The cast and the index rely on uploadProblem having accepted the body, so call that first.
    const land = (body.PrpcmobileLandDto as Array<{ serialNo: string; landArea: string; img: string }>)[0]!;
    policies = policies.map((policy) => {
      if (policy.policyNo !== body.policyNo) return policy;
      // A parcel sent again under its serial number replaces the one held.
      const held = (policy.prpcmobileLandDtos ?? []).filter((plot) => plot.serialNo !== land.serialNo);
      // The policy is copied rather than changed in place, and a replaced parcel moves to the end
      // of the list.
      return { ...policy, prpcmobileLandDtos: [...held, land] };
    });
  };

  api.post('prpall/queryPersonalPolicy', async (request, reply) => {
    const body = bodyOf(request);
    if (!keysAre(body, QUERY_KEYS) || !QUERY_KEYS.every((key) => typeof body[key] === 'string')) {
      return reply.code(400).send(fail(400, `请求体应为 ${QUERY_KEYS.join(', ')} 六个文本`));
    }
    const pageNo = Number(body.pageNo);
    const rowsPerPage = Number(body.rowsPerPage);
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(rowsPerPage) || rowsPerPage < 1) return reply.code(400).send(fail(400, '分页参数不正确'));
    // Another operator gets an empty page, not an error, but only after the body and paging have
    // passed.
    if (body.operatorCode !== POLICY_OPERATOR) return ok([]);
    // An empty text switches its filter off; filled ones must all match exactly.
    const rows = policies.filter(
      (policy) =>
        (body.policyNo === '' || policy.policyNo === body.policyNo) &&
        (body.familyName === '' || policy.familyName === body.familyName) &&
        (body.IDNo === '' || policy.familyID === body.IDNo),
    );
    // Page 2 of 10 rows takes indexes 10 to 19; a page past the end is empty.
    return ok(rows.slice((pageNo - 1) * rowsPerPage, pageNo * rowsPerPage));
  });

  api.post('prpall/upLandCd', async (request, reply) => {
    const body = bodyOf(request);
    const problem = uploadProblem(body, policies);
    if (problem !== null) return reply.code(400).send(fail(400, problem));
    // Recorded before the scripted failure, so a failed upload is still listed for tests though
    // its policy stays unchanged. A malformed body is neither recorded nor counted against the
    // failures.
    uploads.push(body);
    if (failUploads > 0) {
      failUploads -= 1;
      return fail(500, '地块上传失败');
    }
    holdParcel(body);
    return ok(null);
  });

  api.post('test/policyParcels/uploads', { config: { testControl: true } }, async () => ok(uploads));
  api.post('test/policyParcels/state', { config: { testControl: true } }, async (request, reply) => {
    const body = bodyOf(request);
    // Reset runs first, so one request can clear everything, then set failures and seed parcels on
    // fresh policies.
    if (body.reset === true) {
      policies = personalPolicyFixtures();
      uploads = [];
      failUploads = 0;
    }
    if (typeof body.failUploads === 'number') failUploads = body.failUploads;
    // Parcels taken as if they had been sent, so a test can start from a policy already drawn on.
    if (Array.isArray(body.sent)) {
      const sent = body.sent.map((upload) => (typeof upload === 'object' && upload !== null ? (upload as Record<string, unknown>) : {}));
      // Every entry is checked before the first is stored, so one bad entry leaves no parcel
      // seeded; a reset or failure count from the same request still holds.
      const problem = sent.map((upload) => uploadProblem(upload, policies)).find((found) => found !== null);
      if (problem) return reply.code(400).send(fail(400, problem));
      for (const upload of sent) {
        uploads.push(upload);
        holdParcel(upload);
      }
    }
    return ok(null);
  });
}
