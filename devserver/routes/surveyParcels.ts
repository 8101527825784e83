/*
 * Answers map-layer queries from fixtures, returning a layer when the request's keys match the one
 * known case or village and an empty result otherwise. Each query route goes through `handle`,
 * which logs the body, then checks for a refusal, then builds the answer. The test routes change
 * and read the same state, which lives as long as the registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import {
  CHECK_LANDS,
  LAND_BLOCKS,
  OTHER_POLICY_LANDS,
  PARCEL_ADDRESS_NO,
  PARCEL_FAMILY_ID,
  PARCEL_PROPOSAL,
  PARCEL_REGIST_NO,
  PARCEL_VILLAGE,
  POLICY_LANDS,
  VILLAGE_BOUNDARY,
} from '../fixtures/surveyParcels';

// The map layers of the damaged-parcel drawing: the household's stored parcels, the village
// boundary and land blocks, the parcels of the case's and of other policies. Every body is
// recorded ("test/surveyParcels/requests"); "test/surveyParcels/state" makes paths refuse.

interface State {
  /**
   * Entries must equal the path given to `handle`, such as "testInfo/queryBlock", without a
   * leading slash.
   */
  refusePaths: Set<string>;
  requests: Array<{ path: string; body: unknown }>;
}

const initialState = (): State => ({ refusePaths: new Set(), requests: [] });
const bodyOf = (request: FastifyRequest): Record<string, unknown> => (request.body ?? {}) as Record<string, unknown>;

export function registerSurveyParcelRoutes(api: FastifyInstance): void {
  // Reset replaces the whole object, so handlers must read `state` per request, not keep a
  // reference.
  let state = initialState();

  const handle = (path: string, answer: (body: Record<string, unknown>) => unknown) =>
    api.post(path, async (request) => {
      const body = bodyOf(request);
      // Logged before the refusal check, so refused requests are listed too.
      state.requests.push({ path, body });
      if (state.refusePaths.has(path)) return fail(500, `${path} 处理失败`);
      return answer(body);
    });

  handle('tblTask/queryCheckLand', (body) => {
    const known = body.registNo === PARCEL_REGIST_NO && body.identifyNumber === PARCEL_FAMILY_ID && body.addressNo === PARCEL_ADDRESS_NO;
    return ok(known ? CHECK_LANDS : { lands: [], landdetails: [], coordinates: [] });
  });
  // The geometry travels as a JSON string inside the envelope; the double brackets make the
  // boundary the single ring of a single polygon.
  handle('testInfo/queryXzqGeoJSON', (body) => ok(body.xzqdm === PARCEL_VILLAGE ? JSON.stringify({ type: 'MultiPolygon', coordinates: [[VILLAGE_BOUNDARY]] }) : ''));
  handle('testInfo/queryBlock', (body) => ok(body.xzqdm === PARCEL_VILLAGE ? LAND_BLOCKS : []));
  const policyLands = (lands: unknown[]) => (body: Record<string, unknown>) => ok(body.proposalNo === PARCEL_PROPOSAL && body.cunCode === PARCEL_VILLAGE ? lands : []);
  handle('tblTask/queryPolicyLand', policyLands(POLICY_LANDS));
  handle('tblTask/queryOtherPolicyLand', policyLands(OTHER_POLICY_LANDS));

  api.post('test/surveyParcels/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; refusePaths?: string[] };
    // Reset runs first, so one body can clear the log and set new refusals; a given list replaces
    // the old one, and [] lifts all refusals.
    if (body.reset === true) state = initialState();
    if (Array.isArray(body.refusePaths)) state.refusePaths = new Set(body.refusePaths);
    return ok(null);
  });
  api.post('test/surveyParcels/requests', { config: { testControl: true } }, async () => ok(state.requests));
}
