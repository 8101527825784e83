/*
 * Runs `drawDamagedPlots` against a test back end, an image table and an in-memory key-value
 * store, with a stub in place of the drawing page. A test builds a household record, lets the stub
 * answer with parcels, and then checks the record changed in place, the image rows, the toasts or
 * the requests sent. Back-end state, caches, toasts and table are shared, so they are cleared
 * before each test. The registered page is not, so every test registers its own before drawing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../foundation/db';
import type { JsonMap } from '../../foundation/json';
import { gcj02ToWgs84, wgs84ToGcj02 } from '../../platform/geolocation';
import { MemoryKvBackend, setKvBackend } from '../../platform/kv';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import {
  CHECK_LANDS,
  PARCEL_ADDRESS_NO,
  PARCEL_FAMILY_ID,
  PARCEL_PROPOSAL,
  PARCEL_REGIST_NO,
  PARCEL_VILLAGE,
} from '../../../devserver/fixtures/surveyParcels';
import { CHECK_LANDS_FAILED_TEXT, drawDamagedPlots, isDrawnDetail, type DamagedPlotHost, type ParcelCase } from './drawDamagedPlots';
import { PlotState, type LandPlot, type PlotStateCode } from './landPlot';
import { registerPlotDrawingPage } from './plotDrawingPage';
import { PlotCache } from './plotCache';
import type { PlotDrawingRequest } from './plotCoordinates';

let road: RequestRoad;
let kv: MemoryKvBackend;

const PARCEL_CASE: ParcelCase = { registNo: PARCEL_REGIST_NO, damageAddress: '东王村', proposalNo: PARCEL_PROPOSAL, villageCode: PARCEL_VILLAGE };

/**
 * Posts to the back end's test endpoints: "state" resets it or names paths to refuse, and
 * "requests" lists what was asked. These control calls do not show up in that list, which is why
 * the tests can compare it exactly.
 */
const control = (path: string, body: JsonMap = {}) => road.postData(`test/surveyParcels/${path}`, body);
const requestedPaths = async () => (await road.postData<Array<{ path: string }>>('test/surveyParcels/requests')).map((request) => request.path);

/** A drawing page that answers what the test gives and keeps what it was opened with. */
function drawingPage(answer: LandPlot[] | null) {
  const opened: PlotDrawingRequest[] = [];
  // The comma expression records the request first and then yields the answer. The clone is a
  // snapshot, so later changes to the request cannot alter what the test compares.
  registerPlotDrawingPage({ open: async (request) => (opened.push(structuredClone(request)), answer) });
  return opened;
}

/** An editor whose parcel pictures are named after the parcel (when the page took one). */
function editor() {
  const pictures: Array<{ uuid: string; address: string; insured: string }> = [];
  const host: DamagedPlotHost & { refreshed: number } = {
    refreshed: 0,
    refreshEditor() {
      host.refreshed += 1;
    },
    // The action takes this function off the host and calls it on its own, so it must work without
    // `this`.
    makeParcelImage: async (plot, address, insured) => {
      pictures.push({ uuid: plot.uuid, address, insured });
      // An empty `imgPath` plays a page that took no picture. The null ends up as "" in both the
      // detail's `picUrl` and the image row's `path`.
      return plot.imgPath === '' ? null : `temporary/APP-verify-onsite_1_${plot.uuid}.jpg`;
    },
  };
  return { host, pictures };
}

/**
 * There are no parcel lists here, so the action has to fetch them first. The "9.99" is a marker:
 * finding it afterwards proves that the loss quantity was not written.
 */
const household = (extra: JsonMap = {}): JsonMap => ({ identifyNumber: PARCEL_FAMILY_ID, addressNo: Number(PARCEL_ADDRESS_NO), familyName: '李建国', lossQuantity: '9.99', ...extra });

/** The household with the fixture parcel already stored, as the back end gives it. */
const storedHousehold = (): JsonMap => household(structuredClone({ prpcmobileLandDtos: CHECK_LANDS.lands, prpcmobileLandDetailDtos: CHECK_LANDS.landdetails, prpcmobileCoordinateDtos: CHECK_LANDS.coordinates }));

/**
 * The outline has three points, so a drawn parcel gives coordinate rows "0" to "2". The bounds are
 * separate text values that the action copies as they are, for example `maxLongitude` to `east`.
 */
function plot(uuid: string, state: PlotStateCode, area: string | number | null, imgPath = `cache/map/${uuid}.png`): LandPlot {
  return {
    uuid, state, area, perimeter: 321.5, imgPath,
    minLatitude: '38.001', maxLatitude: '38.002', minLongitude: '114.501', maxLongitude: '114.502',
    path: [{ latitude: 38.001, longitude: 114.501 }, { latitude: 38.001, longitude: 114.502 }, { latitude: 38.002, longitude: 114.502 }],
    center: { latitude: 38.0015, longitude: 114.5015 },
  };
}

/**
 * Ordered by id because the tests compare the rows by position.
 */
async function imageRows(): Promise<JsonMap[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.query('SELECT imgName, imageType, scene, uploadFlag, syncCore, path, landId, selected, pid, busiId FROM image ORDER BY id')) as JsonMap[];
}

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => {
  registerPlotDrawingPage(null);
  return road.close();
});

beforeEach(async () => {
  // A fresh store drops the cached village boundary and blocks, so each test starts by requesting
  // them again.
  kv = new MemoryKvBackend();
  setKvBackend(kv);
  await control('state', { reset: true });
  // Emptied in place, so the array that is already being recorded into stays the same one.
  road.feedback.calls.length = 0;
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('drawDamagedPlots layers', () => {
  it('fetches the stored parcels of a new household and opens the page with the village layers in order', async () => {
    const opened = drawingPage([]);
    const record = household();
    await drawDamagedPlots(record, PARCEL_CASE, editor().host);
    const requests = (await control('requests')) as Array<{ path: string; body: JsonMap }>;
    // The order is fixed because the parcel lists are fetched before the layers, and each layer's
    // loader is awaited before the next one starts.
    expect(requests.map((request) => request.path)).toEqual([
      'tblTask/queryCheckLand', 'testInfo/queryXzqGeoJSON', 'testInfo/queryBlock', 'tblTask/queryPolicyLand', 'tblTask/queryOtherPolicyLand',
    ]);
    // The household holds `addressNo` as a number, but it is read as text, so the request carries
    // "1".
    expect(requests[0].body).toEqual({ registNo: PARCEL_REGIST_NO, identifyNumber: PARCEL_FAMILY_ID, addressNo: '1' });
    expect(requests[3].body).toEqual({ proposalNo: PARCEL_PROPOSAL, cunCode: PARCEL_VILLAGE });
    // The page answered with an empty list, not null, so the action ran to its end and wrote the
    // fetched lists back unchanged.
    expect(record.prpcmobileLandDtos).toEqual(CHECK_LANDS.lands);

    const [{ title, data }] = opened;
    expect(title).toBe('东王村李建国');
    // `Object.keys` follows insertion order, so this checks the order of the layers as well as
    // their names.
    expect(Object.keys(data)).toEqual(['village_name', 'farmer_name', 'village_boundary', 'exist_land', 'land_info', 'other_land', 'disaster_land']);
    expect((data.village_boundary as { path: unknown[] }).path).toHaveLength(5);
    // A MultiPolygon and a Polygon block; the Point is left out. The open policy ring is not shown.
    expect((data.exist_land as unknown[]).length).toBe(2);
    expect((data.land_info as unknown[]).length).toBe(1);
    expect((data.other_land as unknown[]).length).toBe(1);
  });

  it('shows the stored parcel unchanged, closed, and a point without its map pair placed back from GCJ-02', async () => {
    const opened = drawingPage([]);
    await drawDamagedPlots(storedHousehold(), PARCEL_CASE, editor().host);
    const [stored] = opened[0].data.disaster_land as unknown as LandPlot[];
    expect(stored).toMatchObject({ uuid: 'stored-1', state: 0, area: '2.5', perimeter: '400.0', minLatitude: '38.0015', maxLatitude: '38.0025', minLongitude: '114.5025', maxLongitude: '114.5035', imgPath: '' });
    const [back] = [gcj02ToWgs84(114.5035, 38.0025)!];
    // The last point repeats the first, which closes the ring. The third point is the one whose
    // position had to be converted.
    expect(stored.path).toEqual([
      { longitude: 114.4965, latitude: 38.0025 },
      { longitude: 114.4975, latitude: 38.0025 },
      { longitude: back[0], latitude: back[1] },
      { longitude: 114.4965, latitude: 38.0025 },
    ]);
    const forward = wgs84ToGcj02(back[0], back[1])!;
    // The conversion back is approximate, so the round trip is compared with a tolerance. A
    // millionth of a degree of latitude is about 0.1 m.
    expect(Math.abs(forward[0] - 114.5035) + Math.abs(forward[1] - 38.0025)).toBeLessThan(1e-6);
    expect(stored.center?.latitude).toBeCloseTo(38.0025, 3);
  });

  it('does not ask for the stored parcels of a household that has them, and serves the village from the caches', async () => {
    drawingPage([]);
    await drawDamagedPlots(storedHousehold(), PARCEL_CASE, editor().host);
    // Clears the list of requests but leaves the key-value store alone, so the second drawing
    // finds the village data cached. The two policy queries are not cached and go out again.
    await control('state', { reset: true });
    await drawDamagedPlots(storedHousehold(), PARCEL_CASE, editor().host);
    expect(await requestedPaths()).toEqual(['tblTask/queryPolicyLand', 'tblTask/queryOtherPolicyLand']);
  });

  it('fetches a boundary again that was cached without points', async () => {
    drawingPage([]);
    // A boundary with an empty path counts as missing. Otherwise one bad answer would leave the
    // village without an outline for as long as the cache lasts.
    await new PlotCache(kv).storeVillageBoundary(PARCEL_VILLAGE, { path: [] });
    await drawDamagedPlots(storedHousehold(), PARCEL_CASE, editor().host);
    expect(await requestedPaths()).toContain('testInfo/queryXzqGeoJSON');
    expect((await new PlotCache(kv).villageBoundary(PARCEL_VILLAGE))?.path).toHaveLength(5);
  });

  it('opens the page with empty layers when their requests fail', async () => {
    const opened = drawingPage([]);
    await control('state', { refusePaths: ['testInfo/queryXzqGeoJSON', 'testInfo/queryBlock', 'tblTask/queryPolicyLand'] });
    await drawDamagedPlots(storedHousehold(), PARCEL_CASE, editor().host);
    expect(opened[0].data).toMatchObject({ village_boundary: { path: [] }, exist_land: [], land_info: [] });
    // This loader runs after the three refused ones, so its result shows that a failed layer does
    // not stop those behind it.
    expect((opened[0].data.other_land as unknown[]).length).toBe(1);
    expect(await new PlotCache(kv).existingPlots(PARCEL_VILLAGE)).toEqual([]);
  });

  it('stops before the page when the stored parcels cannot be fetched', async () => {
    // The stub has a parcel ready, so if the page were opened by mistake, the quantity would
    // become "1.00" and the check below would fail.
    const opened = drawingPage([plot('new-1', PlotState.added, '1')]);
    await control('state', { refusePaths: ['tblTask/queryCheckLand'] });
    const record = household();
    const { host } = editor();
    await drawDamagedPlots(record, PARCEL_CASE, host);
    expect([opened.length, host.refreshed, record.lossQuantity, record.prpcmobileLandDtos]).toEqual([0, 0, '9.99', undefined]);
    expect(road.feedback.calls).toContain(`center:${CHECK_LANDS_FAILED_TEXT}`);
    expect(await requestedPaths()).toEqual(['tblTask/queryCheckLand']);
  });
});

describe('drawDamagedPlots answers', () => {
  it('adds two parcels and deletes the stored one: lists, image rows and "3.70"', async () => {
    // One image row belongs to the parcel that is deleted and one to an unrelated parcel, to show
    // that the deletion goes by `landId`.
    await insertSurveyImage(newImageRecord({ imgName: 'old.jpg', landId: 'stored-1', busiId: PARCEL_REGIST_NO }));
    await insertSurveyImage(newImageRecord({ imgName: 'other.jpg', landId: 'elsewhere' }));
    const db = await openAppDatabase(commonDatabaseConfig);
    drawingPage([plot('new-1', PlotState.added, 1.2), plot('new-2', PlotState.added, '2.5', ''), plot('stored-1', PlotState.deleted, '4')]);
    const record = storedHousehold();
    const { host, pictures } = editor();
    await drawDamagedPlots(record, PARCEL_CASE, host);

    // 1.2 + 2.5 = 3.7, written with two decimals. The deleted parcel's 4 is left out of the sum,
    // and areas may come as numbers or as text.
    expect(record.lossQuantity).toBe('3.70');
    expect(record.prpcmobileLandDtos).toEqual([{ serialNo: 'new-1', landArea: '1.2' }, { serialNo: 'new-2', landArea: '2.5' }]);
    const coordinates = record.prpcmobileCoordinateDtos as JsonMap[];
    // Numbering starts again at "0" for each parcel.
    expect(coordinates.map((row) => `${String(row.serialNo)}:${String(row.coordinateNo)}`)).toEqual(['new-1:0', 'new-1:1', 'new-1:2', 'new-2:0', 'new-2:1', 'new-2:2']);
    const gcj = wgs84ToGcj02(114.501, 38.001)!;
    // The `Sdk` pair keeps the point as it was drawn, while `longitude` and `latitude` carry the
    // same point converted to GCJ-02.
    expect(coordinates[0]).toEqual({ serialNo: 'new-1', coordinateNo: '0', longitudeSdk: '114.501', latitudeSdk: '38.001', longitude: String(gcj[0]), latitude: String(gcj[1]) });
    const details = record.prpcmobileLandDetailDtos as JsonMap[];
    expect(details[0]).toEqual({
      serialNo: 'new-1', landNo: '', landCertificate: '', landName: '', landArea: '1.2', evaLandArea: '', east: '114.502', id: '', south: '38.001', west: '114.501',
      north: '38.002', contractorName: '李建国', contractorIdentifyNo: PARCEL_FAMILY_ID, picUrl: 'temporary/APP-verify-onsite_1_new-1.jpg', isFlow: '是', perimeter: '321.5',
    });
    expect(details[1].picUrl).toBe('');
    expect(details.every(isDrawnDetail)).toBe(true);
    expect(pictures).toEqual([{ uuid: 'new-1', address: '东王村', insured: '李建国' }, { uuid: 'new-2', address: '东王村', insured: '李建国' }]);

    expect(await imageRows()).toEqual([
      expect.objectContaining({ imgName: 'other.jpg' }),
      {
        imgName: '东王村new-1.jpg', imageType: '6', scene: 'APP-verify-onsite', uploadFlag: '0', syncCore: '0', path: 'temporary/APP-verify-onsite_1_new-1.jpg',
        landId: 'new-1', selected: 1, pid: 'draw_land_new-1', busiId: PARCEL_REGIST_NO,
      },
      expect.objectContaining({ imgName: '东王村new-2.jpg', path: '', landId: 'new-2' }),
    ]);
    // The shared connection is still open after the delete.
    await expect(db.query('SELECT COUNT(*) AS n FROM image')).resolves.toEqual([{ n: 3 }]);
    // The editor is refreshed once for the whole answer, not once per parcel.
    expect(host.refreshed).toBe(1);
  });

  it('moves an edited parcel to the end with its new figures, outline and one picture row', async () => {
    // Stands for the picture of an earlier drawing, which must be replaced and not joined by a
    // second row.
    await insertSurveyImage(newImageRecord({ imgName: '东王村stored-1.jpg', landId: 'stored-1' }));
    const record = storedHousehold();
    (record.prpcmobileLandDetailDtos as JsonMap[]).push({ serialNo: 'kept', landArea: '1' });
    (record.prpcmobileLandDtos as JsonMap[]).push({ serialNo: 'kept', landArea: '1' });
    drawingPage([plot('stored-1', PlotState.edited, '3.333'), plot('kept', PlotState.unchanged, '1')]);
    await drawDamagedPlots(record, PARCEL_CASE, editor().host);

    // The area row is changed in place, so it keeps its position and its id, unlike the detail,
    // which is taken out and appended again.
    expect(record.prpcmobileLandDtos).toEqual([{ id: 11, serialNo: 'stored-1', landArea: '3.333' }, { serialNo: 'kept', landArea: '1' }]);
    const details = record.prpcmobileLandDetailDtos as JsonMap[];
    expect(details.map((detail) => detail.serialNo)).toEqual(['kept', 'stored-1']);
    expect(details[1]).toMatchObject({ id: 21, landNo: 'L-01', landName: '东地', landArea: '3.333', north: '38.002', south: '38.001', west: '114.501', east: '114.502', perimeter: '321.5', isFlow: '否' });
    expect(isDrawnDetail(details[1])).toBe(true);
    // A parcel returned as unchanged matches no branch of the loop, so its detail is neither
    // rewritten nor marked as drawn.
    expect(isDrawnDetail(details[0])).toBe(false);
    expect((record.prpcmobileCoordinateDtos as JsonMap[]).map((row) => row.coordinateNo)).toEqual(['0', '1', '2']);
    expect((await imageRows()).map((row) => row.path)).toEqual(['temporary/APP-verify-onsite_1_stored-1.jpg']);
    // The unchanged parcel still counts: 3.333 + 1 = 4.333, rounded to "4.33".
    expect(record.lossQuantity).toBe('4.33');
  });

  it.each([
    ['sums decimals half up', ['0.5', '0.505'], '1.01'],
    ['counts an absent area as 0', [null, '2'], '2.00'],
    ['keeps the quantity when an area reads as no number', ['1', 'abc'], '9.99'],
  ])('%s', async (_case, areas, quantity) => {
    drawingPage(areas.map((area, at) => plot(`p${at}`, PlotState.added, area)));
    // One stored area row is enough to skip fetching the parcels. It adds nothing itself, since
    // the total is taken from the parcels the page returns.
    const record = household({ prpcmobileLandDtos: [{ serialNo: 'x', landArea: '0' }] });
    await drawDamagedPlots(record, PARCEL_CASE, editor().host);
    expect(record.lossQuantity).toBe(quantity);
  });

  it('opens one page for two taps', async () => {
    const opened: PlotDrawingRequest[] = [];
    let answer: (plots: LandPlot[] | null) => void = () => undefined;
    // The page stays open until the test calls `answer`, which holds the promise's resolve
    // function.
    registerPlotDrawingPage({ open: (request) => (opened.push(request), new Promise((resolve) => (answer = resolve))) });
    const record = storedHousehold();
    const first = drawDamagedPlots(record, PARCEL_CASE, editor().host);
    // The layers are loaded before the page opens, so the test waits here. Answering earlier would
    // call the placeholder and leave the first drawing pending.
    await expect.poll(() => opened.length).toBe(1);
    // The same record is still being drawn, so this call returns at once. Were a second page
    // opened, this await would not settle, as nothing answers it.
    await drawDamagedPlots(record, PARCEL_CASE, editor().host);
    answer([plot('new-1', PlotState.added, '1')]);
    await first;
    expect([opened.length, record.lossQuantity]).toEqual([1, '1.00']);
  });

  it('keeps the lists and says so when a parcel cannot be stored', async () => {
    drawingPage([plot('stored-1', PlotState.edited, '2'), plot('new-1', PlotState.added, '1')]);
    const record = storedHousehold();
    const before = structuredClone(record);
    const { host } = editor();
    // Only the edited parcel's picture fails. That rejection is caught for the parcel alone,
    // giving the first toast and an empty picture path.
    host.makeParcelImage = async (parcel) => (parcel.state === PlotState.edited ? Promise.reject(new Error('disk')) : null);
    // A picture that fails is shown and the parcel goes on without it; a row that cannot be stored ends the action.
    const db = await openAppDatabase(commonDatabaseConfig);
    // With the table renamed, the statements on `image` throw, which ends the loop and gives the
    // second toast.
    await db.execute('ALTER TABLE image RENAME TO image_away');
    try {
      await drawDamagedPlots(record, PARCEL_CASE, host);
    } finally {
      // Restored even when the drawing or a check fails, because the next test's setup deletes
      // from `image`.
      await db.execute('ALTER TABLE image_away RENAME TO image');
    }
    // The loop works on copies that are assigned only after the last parcel, so a failure midway
    // leaves the record as it was.
    expect([record, host.refreshed]).toEqual([before, 0]);
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(['center:地块图片保存失败', 'center:地块保存失败']);
  });

  it('changes nothing when the page closes without an answer', async () => {
    // Null differs from an empty list: null returns before anything is written, whereas an empty
    // list would set the quantity to "0.00" and refresh the editor.
    drawingPage(null);
    const record = storedHousehold();
    const before = structuredClone(record);
    const { host } = editor();
    await drawDamagedPlots(record, PARCEL_CASE, host);
    expect([record, host.refreshed]).toEqual([before, 0]);
  });
});
