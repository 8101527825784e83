// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { gcj02ToWgs84, wgs84ToGcj02 } from '../../../platform/geolocation';
import { MemoryKvBackend, setKvBackend } from '../../../platform/kv';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { inspectionRequests } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { registerNavigator } from '../../../ui/navigation';
import { landPlotToJson, PlotState, type LandPlot, type PlotStateCode } from '../../survey-plots';
import { OTHER_POLICY_RINGS } from '../../../../devserver/routes/inspections';
import { PARCEL_VILLAGE, VILLAGE_BOUNDARY } from '../../../../devserver/fixtures/surveyParcels';
import { INSPECTION_FAMILIES, type InspectionFamily } from '../models/inspectionFamilies';
import { parcelsToLandPlots, plotPointToParcelCoordinate } from '../models/inspectionParcels';
import { newInspectionRecord, type InspectionRecord } from '../models/inspectionRecord';
import { openInspectionLandMap, type LandMapPage } from './inspectionLandMap';
import type { LandMapPorts } from './landMapPorts';
import { inspectionLandMapPorts } from './wiring';
import { fakeInspectionPagePorts } from '../../../test/inspectionPageFakes';
import { StoredInspectionController, SubmittedInspectionController } from '../records/inspectionRecordControllers';

/**
 * One road serves the whole file, so its recorded messages, the image table and the server state
 * have to be reset before each test.
 */
let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

let navigator: RecordingNavigator;
/** What the fake drawing page hands back on its next opening. */
let answer: LandPlot[] | null;
/**
 * One entry per stamping call, as parcel, address and insured name joined by bars, in call order.
 */
let stamps: string[];

beforeEach(async () => {
  setKvBackend(new MemoryKvBackend());
  // The array is emptied in place because the road keeps recording into this same object.
  road.feedback.calls.length = 0;
  navigator = new RecordingNavigator();
  // The function reads the variable when the page opens, so a test may set its answer at any time
  // before that.
  navigator.answer = async () => answer;
  registerNavigator(navigator);
  answer = [];
  stamps = [];
  // photoRows reads the whole table, so rows left by an earlier test would break the exact
  // comparisons.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await road.postData('test/inspections/state', { reset: true, refusePaths: [] });
});
afterEach(() => registerNavigator(null));

/** The app's ports, the stamp answering a picture named for the parcel ("" when the page took none; "fail" throws). */
const ports: LandMapPorts = {
  ...inspectionLandMapPorts,
  // The call is noted before the outcome is chosen, so a stamp that fails is recorded too.
  makeParcelImage: async (plot, address, insured) => {
    stamps.push(`${plot.uuid}|${address}|${insured}`);
    if (plot.imgPath === 'fail') throw new Error('no canvas');
    return plot.imgPath === '' ? null : `documents/stamped_${plot.uuid}.jpg`;
  },
};

/** A record of the fixture village with one parcel S1 of three points (the drawn pair of the first one unknown). */
function inspection(values: Partial<InspectionRecord> = {}): InspectionRecord {
  // The given values are spread last and therefore override the defaults of the personal insured.
  const record = Object.assign(newInspectionRecord(), {
    id: 'NEW_7', bussNo: '', insuredType: '2', insureTypeLabel: '个人投保', familyName: '李建国', identifyNumber: '110101199003078515',
    provinceName: '河北省', cityName: '石家庄市', countyName: '长安区', townCode: '130102001', townName: '建北街道', villageCode: PARCEL_VILLAGE, villageName: '东村', ...values,
  });
  // The area item, the points and the detail below belong together only through the serial number
  // S1, so a change to a parcel has to reach all three lists.
  record.sampleLands = [{ id: '1', serialNo: 'S1', landArea: '1.5' }];
  record.coordinates = [
    { id: '1', serialNo: 'S1', longitude: '114.506', latitude: '38.0014', longitudeSdk: '0', latitudeSdk: '0', coordinateNo: '0' },
    { id: '2', serialNo: 'S1', longitude: '114.51', latitude: '38.0', longitudeSdk: '114.504', latitudeSdk: '37.999', coordinateNo: '1' },
    { id: '3', serialNo: 'S1', longitude: '114.51', latitude: '38.01', longitudeSdk: '114.504', latitudeSdk: '38.009', coordinateNo: '2' },
  ];
  record.lands = [{
    serialNo: 'S1', landNo: 'L1', landCertificate: 'QQ-1', landName: '东地', landArea: '1.5', evaLandArea: '', east: '', south: '', west: '', north: '', contractorName: '李建国',
    contractorIdentifyNo: '110101199003078515', picUrl: 'sysPic/show?ImgId=S1', isFlow: '否', isLocal: false, id: '7', perimeter: '100',
  }];
  return record;
}

/**
 * Counts the change notices. The counter is reached through this, so the method has to be called
 * on the page object.
 */
function pageOf(record: InspectionRecord, family: InspectionFamily = INSPECTION_FAMILIES.local): LandMapPage & { changes: number } {
  return { family, record, changes: 0, noteParcelChanged() { this.changes += 1; } };
}

function drawn(uuid: string, state: PlotStateCode, imgPath = `cache/${uuid}.png`): LandPlot {
  // Three distinct corners, with the first repeated at the end: a drawn outline arrives closed and
  // yields four stored points.
  const path = [{ longitude: 114.52, latitude: 38.04 }, { longitude: 114.53, latitude: 38.04 }, { longitude: 114.53, latitude: 38.05 }, { longitude: 114.52, latitude: 38.04 }];
  return { uuid, perimeter: '2500.5', area: 12.25, state, minLatitude: '38.04', maxLatitude: '38.05', minLongitude: '114.52', maxLongitude: '114.53', imgPath, path };
}

/**
 * Values are joined in the order of the selected columns. The tests rely on it: index 4 after a
 * split is the picture path, and the last part is the pid.
 */
const photoRows = async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT busiId, imgName, imageType, scene, path, landId, pid FROM image ORDER BY id')).map((row) => Object.values(row).join('|'));
const requests = () => inspectionRequests(road);
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:'));

describe('the parcel step', () => {
  // The columns are the changed record values, the expected messages and whether the map opens. An
  // ID number of one blank counts as missing for a personal insured, while a collective one may
  // leave it empty.
  it.each<[string, Partial<InspectionRecord>, string[], boolean]>([
    ['a personal insured without an ID number', { identifyNumber: ' ' }, ['center:请输入承保农户身份证号'], false],
    ['no town', { townCode: '' }, ['center:请选择区镇地址'], false],
    ['a collective insured without an ID number', { insureTypeLabel: '集体或法人投保', insuredType: '1', identifyNumber: '' }, [], true],
  ])('%s', async (_case, values, shown, opens) => {
    await openInspectionLandMap(pageOf(inspection(values)), ports);
    // A refused start must neither open the page nor send a request, so both are checked next to
    // the message.
    expect([toasts(), navigator.openedNames, (await requests()).length > 0]).toEqual([shown, opens ? ['/parcels/plotDrawing'] : [], opens]);
  });

  it('opens the plot drawing page with the layers in its order: title, farmer, boundary, blocks, own parcels closed, other policies\' closed rings taken back from GCJ-02', async () => {
    await openInspectionLandMap(pageOf(inspection({ bussNo: 'I9' })), ports);
    const args = navigator.opened[0]!.args as JsonMap;
    // Comparing the key list also fixes the order of the layers, which an object comparison would
    // ignore.
    expect(Object.keys(args)).toEqual(['village_name', 'farmer_name', 'village_boundary', 'exist_land', 'land_info', 'other_land']);
    expect([args.village_name, args.farmer_name, (args.village_boundary as { path: unknown[] }).path.length, (args.exist_land as unknown[]).length]).toEqual(['石家庄市长安区建北街道东村', '', VILLAGE_BOUNDARY.length, 2]);
    const [firstPoint] = OTHER_POLICY_RINGS[0]!;
    const [wgsLongitude, wgsLatitude] = gcj02ToWgs84(firstPoint![0]!, firstPoint![1]!)!;
    // Only rings 0 and 2 are expected, so ring 1 of the fixture must not reach the page.
    expect(args.other_land).toEqual([
      { path: OTHER_POLICY_RINGS[0]!.map(([longitude, latitude]) => { const [lon, lat] = gcj02ToWgs84(longitude!, latitude!)!; return { latitude: lat, longitude: lon }; }) },
      // Outside the service box a point stays as given.
      { path: OTHER_POLICY_RINGS[2]!.map(([longitude, latitude]) => ({ latitude, longitude })) },
    ]);
    expect((args.other_land as Array<{ path: Array<{ longitude: number }> }>)[0]!.path[0]).toEqual({ latitude: wgsLatitude, longitude: wgsLongitude });
    // The record's own parcel, unchanged, its three points closed by the first again.
    expect(args.land_info).toEqual(parcelsToLandPlots(inspection()).map(landPlotToJson));
    const own = args.land_info as Array<{ uuid: string; state: number; path: unknown[] }>;
    // Three stored points become four, because the first is appended again to close the outline.
    expect([own.length, own[0]!.uuid, own[0]!.state, own[0]!.path.length]).toEqual([1, 'S1', 0, 4]);
    const list = (await requests()).find((request) => request.path === 'testInfo/queryLandList');
    // The village code goes out as the district code, together with the policy number of the
    // record.
    expect(list?.body).toEqual({ districtCode: PARCEL_VILLAGE, bussNo: 'I9' });
  });

  it('takes the parcels back by state: unchanged left, edited moved to the end with its figures, new added with the farmer as contractor, each with a photo row; deleted leaves all three lists', async () => {
    const record = inspection();
    const page = pageOf(record);
    // S1 comes back twice, first unchanged and then edited, with a new parcel between them. The
    // first entry must have no effect, so the results below stem from N1 and the second S1 alone.
    answer = [drawn('S1', PlotState.unchanged), drawn('N1', PlotState.added), drawn('S1', PlotState.edited)];
    await openInspectionLandMap(page, ports);
    // An edited area item keeps its place and its id, unlike the detail row, which moves behind
    // N1. A new item has an empty id.
    expect(record.sampleLands).toEqual([{ id: '1', serialNo: 'S1', landArea: '12.25' }, { id: '', serialNo: 'N1', landArea: '12.25' }]);
    // The four sides come from the bounding box: east is the largest longitude 114.53, south the
    // smallest latitude 38.04, west 114.52 and north 38.05. S1 keeps its name and its transfer
    // value, while N1 starts with an empty name and "是".
    expect(record.lands.map((land) => [land.serialNo, land.landName, land.landArea, land.east, land.south, land.west, land.north, land.picUrl, land.perimeter, land.isLocal, land.contractorName, land.isFlow])).toEqual([
      ['N1', '', '12.25', '114.53', '38.04', '114.52', '38.05', 'documents/stamped_N1.jpg', '2500.5', true, '李建国', '是'],
      ['S1', '东地', '12.25', '114.53', '38.04', '114.52', '38.05', 'documents/stamped_S1.jpg', '2500.5', true, '李建国', '否'],
    ]);
    const [gcjLongitude, gcjLatitude] = wgs84ToGcj02(114.52, 38.04)!;
    // Each point stores two pairs: the converted GCJ-02 values in longitude and latitude, and the
    // drawn values unchanged in the Sdk fields.
    expect(record.coordinates.filter((point) => point.serialNo === 'S1')[0]).toEqual({ id: '', serialNo: 'S1', longitude: String(gcjLongitude), latitude: String(gcjLatitude), longitudeSdk: '114.52', latitudeSdk: '38.04', coordinateNo: '' });
    // The three old points of S1 are gone, and its four new ones stand behind those of N1.
    expect(record.coordinates.map((point) => point.serialNo)).toEqual(['N1', 'N1', 'N1', 'N1', 'S1', 'S1', 'S1', 'S1']);
    expect(stamps).toEqual(['N1|河北省石家庄市长安区建北街道东村|李建国', 'S1|河北省石家庄市长安区建北街道东村|李建国']);
    expect(await photoRows()).toEqual(['NEW_7|东村|6|APP-verify-onsite|documents/stamped_N1.jpg|N1|draw_land_N1', 'NEW_7|东村|6|APP-verify-onsite|documents/stamped_S1.jpg|S1|draw_land_S1']);
    // The added and the edited parcel each report a change; the unchanged one does not.
    expect(page.changes).toBe(2);

    // A second visit edits the new parcel: still one area item and one detail (at the end), only its new points, a second photo row.
    answer = [drawn('N1', PlotState.edited)];
    await openInspectionLandMap(page, ports);
    // N1 has four points and not eight, because an edit replaces the earlier outline. Its detail
    // moves from the front to the end.
    expect([record.sampleLands.filter((item) => item.serialNo === 'N1').length, record.lands.map((land) => land.serialNo), record.coordinates.filter((point) => point.serialNo === 'N1').length]).toEqual([1, ['S1', 'N1'], 4]);
    // Photo rows are appended and not replaced, so the second stamp of the same parcel leaves two.
    expect((await photoRows()).filter((row) => row.endsWith('draw_land_N1'))).toHaveLength(2);

    answer = [drawn('S1', PlotState.deleted)];
    await openInspectionLandMap(page, ports);
    // The count stays at three, two from the first visit and one from the second: deleting a
    // parcel clears it from the record's lists but keeps its photo rows.
    expect([record.sampleLands.map((item) => item.serialNo), record.lands.map((land) => land.serialNo), [...new Set(record.coordinates.map((point) => point.serialNo))], (await photoRows()).length]).toEqual([['N1'], ['N1'], ['N1'], 3]);
  });

  it.each<[string, string, string]>([
    ['a stamp that fails keeps the parcel without a picture and says so', 'fail', 'center:地块图片保存失败'],
    ['a parcel the page took no picture of has none', '', ''],
  ])('%s', async (_case, imgPath, shown) => {
    const record = inspection();
    answer = [drawn('S1', PlotState.edited, imgPath)];
    await openInspectionLandMap(pageOf(record), ports);
    // In both cases the new area of 12.25 is kept, the former picture reference is cleared and a
    // photo row with an empty path is still written. Only the failed stamp shows a message.
    expect([record.lands.map((land) => `${land.serialNo}|${land.picUrl}|${land.landArea}`), toasts(), (await photoRows()).map((row) => row.split('|')[4])]).toEqual([['S1||12.25'], shown === '' ? [] : [shown], ['']]);
  });

  it('an edited parcel without a detail row gets one as a new parcel would; a page left without a list changes nothing', async () => {
    const record = inspection();
    // X9 is reported as edited although the record has no detail for it, so there is nothing to
    // carry over and the row is filled with the insured's ID number and "是".
    answer = [drawn('X9', PlotState.edited)];
    await openInspectionLandMap(pageOf(record), ports);
    expect(record.lands.map((land) => `${land.serialNo}|${land.contractorIdentifyNo}|${land.isFlow}`)).toEqual(['S1|110101199003078515|否', 'X9|110101199003078515|是']);
    // The whole record is compared as text, so a change in any of its lists or fields would show.
    // The answer is null here, not an empty list.
    const before = JSON.stringify(record);
    answer = null;
    await openInspectionLandMap(pageOf(record), ports);
    expect(JSON.stringify(record)).toBe(before);
  });

  it('only the submitted page keeps a changed parcel in mind for its leave', () => {
    // Both controllers get the same stub ports, so a differing flag can only come from the classes
    // themselves.
    const made = (Page: typeof StoredInspectionController | typeof SubmittedInspectionController) => new Page('1', fakeInspectionPagePorts({ loadHerdPutInfoForPage: async () => undefined, notice: async () => undefined, confirm: async () => false, closePage: () => undefined }));
    const [stored, submitted] = [made(StoredInspectionController), made(SubmittedInspectionController)];
    stored.noteParcelChanged();
    submitted.noteParcelChanged();
    expect([stored.parcelsChanged, submitted.parcelsChanged]).toEqual([false, true]);
  });
});

describe('parcel conversions', () => {
  it('parcelsToLandPlots: the drawn pair when set and not 0, else the GCJ-02 pair taken back; the outline closed; figures from the detail', () => {
    const [plot] = parcelsToLandPlots(inspection());
    const [longitude, latitude] = gcj02ToWgs84(114.506, 38.0014)!;
    // The first point has a drawn pair of 0, so its stored map pair is converted back. The other
    // two use their drawn 114.504 instead of the stored 114.51, and the converted first point
    // closes the outline.
    expect(plot!.path).toEqual([{ longitude, latitude }, { longitude: 114.504, latitude: 37.999 }, { longitude: 114.504, latitude: 38.009 }, { longitude, latitude }]);
    // The area stays the text "1.5" of the detail row; it is not turned into a number.
    expect([plot!.uuid, plot!.state, plot!.area, plot!.perimeter, plot!.imgPath]).toEqual(['S1', 0, '1.5', '100', 'sysPic/show?ImgId=S1']);
  });

  // The expected pair is text, since record coordinates are stored as strings. 140.5 and 50.25
  // pass through unconverted.
  it.each([
    [{ longitude: 114.52, latitude: 38.04 }, wgs84ToGcj02(114.52, 38.04)!.map(String)],
    // Outside the service box a point keeps its map values.
    [{ longitude: 140.5, latitude: 50.25 }, ['140.5', '50.25']],
  ])('plotPointToParcelCoordinate %j', (point, [longitude, latitude]) => {
    // The drawn pair is kept as given even where no conversion applies, and a new point has
    // neither an id nor a coordinate number.
    expect(plotPointToParcelCoordinate('N1', point)).toEqual({ id: '', serialNo: 'N1', longitude, latitude, longitudeSdk: String(point.longitude), latitudeSdk: String(point.latitude), coordinateNo: '' });
  });
});
