/*
 * Sends parcels through uploadParcelToPolicy over a started test back end and reads them back
 * through the policy query, so both the answer and what was stored are checked. One connection
 * serves the whole file, and the parcel state is reset before each test. Without that reset, a
 * parcel stored by one case would show up in the empty lists expected by another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { PlotState, type LandPlot } from '../survey-plots';
import { ALL_ROWS, newPersonalPolicyQuery, queryPersonalPolicies } from '../underwriting';
import { uploadParcelToPolicy } from './api';
import { parcelUploadRequest } from './models/parcelUpload';

let road: RequestRoad;

/**
 * The first corner is added again at the end to close the ring, so the path is one point longer
 * than the corners: the triangle gives four points.
 */
const plotOf = (corners: Array<[number, number]>): LandPlot => ({
  uuid: 'u1', perimeter: null, area: null, state: PlotState.added, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '',
  path: [...corners, corners[0]!].map(([longitude, latitude]) => ({ longitude, latitude })),
});
const triangle = plotOf([[114.5, 38], [114.501, 38], [114.501, 38.001]]);
/**
 * Reads the first policy found under the number; when none is found this throws, and the test
 * fails with it.
 */
const landsOf = async (policyNo: string) => (await queryPersonalPolicies({ ...newPersonalPolicyQuery('100000001'), rowsPerPage: ALL_ROWS, policyNo }))[0]!.prpcmobileLandDtos;

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(() => road.postData('test/policyParcels/state', { reset: true }));

describe('parcel upload', () => {
  // Both uploads carry serial S1, and the list must then hold one row: sending again replaces or
  // keeps the parcel and does not add a second.
  it('the back end takes a parcel and lists it with its policy; sent again under its serial it is held once', async () => {
    expect(await uploadParcelToPolicy(parcelUploadRequest('P130100003', 'S1', triangle))).toBe(true);
    expect(await uploadParcelToPolicy(parcelUploadRequest('P130100003', 'S1', triangle))).toBe(true);
    expect(await landsOf('P130100003')).toEqual([{ serialNo: 'S1', landArea: expect.stringMatching(/^\d+\.\d{2}$/), img: '' }]);
  });

  // Two corners make a path of three points once the ring is closed, so a bare count of path
  // points would let this one through.
  it.each([
    ['an unknown policy', parcelUploadRequest('P999', 'S1', triangle)],
    ['fewer than three points', parcelUploadRequest('P130100003', 'S1', plotOf([[114.5, 38], [114.501, 38]]))],
  ])('%s is refused and nothing is stored', async (_, request) => {
    expect(await uploadParcelToPolicy(request)).toBe(false);
    // For the unknown policy P999 too, the list read is that of P130100003, which must stay empty.
    expect(await landsOf('P130100003')).toEqual([]);
  });

  it('a failure the back end answers is a failed upload', async () => {
    // One failure is ordered, so the first upload answers false and the same request sent again
    // goes through.
    await road.postData('test/policyParcels/state', { failUploads: 1 });
    expect(await uploadParcelToPolicy(parcelUploadRequest('P130100003', 'S1', triangle))).toBe(false);
    expect(await uploadParcelToPolicy(parcelUploadRequest('P130100003', 'S1', triangle))).toBe(true);
  });
});
