/*
 * Follows an inspection record through its conversions: to and from its database row, from the
 * server's form, into a list row, and into the bodies sent on submit, update and create. Between
 * these it checks the labels, the register rules and the land-right form, which edits one parcel.
 * The server record tests need a signed-in user in the cache, which their setup stores before each
 * test; the other groups work on plain values.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { writeCachedLocation } from '../../../foundation/location';
import { wgs84ToGcj02 } from '../../../platform/geolocation';
import { MemoryKvBackend } from '../../../platform/kv';
import {
  cattleRegisterCodes,
  hasHeadRegister,
  hasPenRegister,
  headRegisterCodes,
  penRegisterCodes,
  inspectionListRowOf,
  inspectionRecordFromJson,
  inspectionRecordFromRow,
  insureTypeLabelOf,
  kindLabelOf,
  newInspectionRecord,
  regionFromRecord,
  submittedImageToJson,
  verifyDetailRowToMap,
  verifyRowToMap,
} from './inspectionRecord';
import { LAND_RIGHT_INPUTS, startLandRightForm, syncLandRightForm } from './landRightForm';
import { buildCreateInspectionRecord, buildInspectionUpdateRecord, buildLandLocationStamp, buildSubmitInspectionRecord, numberParcelPoint, numberParcelPoints } from './serverRecords';

/**
 * Shared by several groups, so a test that changes a parcel must work on a copy.
 */
const land = { serialNo: 'p-1', landNo: '', landCertificate: 'QQ-1', landName: '东地', landArea: '2.5', evaLandArea: '', east: '', south: '', west: '', north: '', contractorName: '', contractorIdentifyNo: '', picUrl: '', isFlow: '是', isLocal: true, id: '', perimeter: '' };

describe('verify_detail row', () => {
  it('a new record writes its 42 texts with the defaults and "[]" for each list', () => {
    const row = verifyDetailRowToMap(newInspectionRecord());
    expect(Object.keys(row)).toHaveLength(42);
    // The two slices pin the column order at the places where it is least predictable from the
    // names, such as `id1` and `_isSupp`.
    expect(Object.keys(row).slice(12, 18)).toEqual(['handlerCode', 'handlerName', 'id1', 'insuredType', 'identifyNumber', '_isSupp']);
    expect(Object.keys(row).slice(-9)).toEqual(['sampleLandsJson', 'earBussJson', 'coordinatesJson', 'landsJson', 'type', 'farmerPhone', 'farmerId', 'selfStatus', 'landPicMissingJson']);
    expect(row).toMatchObject({ farmerId: '-99', selfStatus: '2', type: '1', hasSupp: '0', bigRiskCode: '31', insuredType: '2', sampleLandsJson: '[]', earBussJson: '[]', coordinatesJson: '[]', landsJson: '[]', landPicMissingJson: '[]' });
  });

  it('reads back what it wrote, every parcel local', () => {
    const record = newInspectionRecord();
    // Values unlike the defaults, so that a column lost on the way would show up in the
    // comparison.
    Object.assign(record, { id: 'NEW_1', familyName: '李建国', riskCode: '3220', isSupp: '1', landPicMissing: ['东地'] });
    record.lands = [land, { ...land, serialNo: 'p-2' }];
    record.coordinates = [{ id: 'null', serialNo: 'p-1', longitude: '116.4', latitude: '39.9', longitudeSdk: null, latitudeSdk: null, coordinateNo: '0' }];
    // The numeric `id` is an extra column beside the record's own id, which is kept in `id1`. It
    // must not change what the record writes again.
    const again = inspectionRecordFromRow({ ...verifyDetailRowToMap(record), id: 99 });
    expect(verifyDetailRowToMap(again)).toEqual(verifyDetailRowToMap(record));
    expect(again.lands.map((parcel) => parcel.isLocal)).toEqual([true, true]);
  });

  // Each case overrides a few columns of a valid default row. An empty text and a null are
  // different here: the first falls back to the default, the second becomes the four-letter text
  // "null".
  it.each([
    ['empty type, farmerId, selfStatus take their defaults', { type: '', farmerId: '', selfStatus: '' }, { type: '1', farmerId: '-99', selfStatus: '2' }],
    ['a missing text-form value reads "null"', { bussNo: null }, { bussNo: 'null' }],
  ])('%s', (_name, columns, expected) => expect(inspectionRecordFromRow({ ...verifyDetailRowToMap(newInspectionRecord()), ...columns })).toMatchObject(expected));

  // A damaged column must throw rather than yield a record with blanks, which could then be saved
  // over the stored data.
  it.each([
    ['a list column that is no JSON', { landsJson: '[{' }],
    ['a number where a text belongs', { familyName: 5 }],
  ])('%s fails the read', (_name, columns) => expect(() => inspectionRecordFromRow({ ...verifyDetailRowToMap(newInspectionRecord()), ...columns })).toThrow());

  // Strictness differs by field: a numeric `cityCode` throws, whereas a numeric `id` or `bussNo`
  // is accepted as text in the next test.
  it.each([
    ['"cityCode": 5', { cityCode: 5 }],
    ['a parcel area that is a number', { prpcmobileLandDetailDtos: [{ serialNo: 'p-1', landArea: 2.5 }] }],
    ['testImgs that is no list', { testImgs: 'a.jpg' }],
    ['a missing-picture name that is no text', { landPicMissing: [3] }],
  ])('the server form with %s fails the read', (_name, map) => expect(() => inspectionRecordFromJson(map)).toThrow());

  it('the server form: text-form fields read numbers as text and a missing one as "null"; its defaults apply only to empty texts', () => {
    // `type` is present but empty and so gets "1". `farmerId` is missing and reads "null", not its
    // default "-99". A missing `cityCode` gives an empty text and a missing `hasSupp` gives "0",
    // so absence has no single meaning across the fields.
    expect(inspectionRecordFromJson({ id: 7, bussNo: 123, farmerPhone: 13800000001, type: '', selfStatus: 3 })).toMatchObject({ id: '7', bussNo: '123', farmerPhone: '13800000001', type: '1', selfStatus: '3', farmerId: 'null', cityCode: '', hasSupp: '0' });
  });

  it('the server form: parcels not local, no bigRiskCode reads "null" and no kind label', () => {
    // The parcel and the photo carry next to nothing, so the other values checked below come from
    // the reader's own defaults. The text "null" as `bigRiskCode` matches no kind, hence the empty
    // label.
    const record = inspectionRecordFromJson({ id: 12, prpcmobileLandDetailDtos: [{ serialNo: 'p-1' }], testImgs: [{ imgName: 'a.jpg', ifCore: 1 }] });
    expect(record).toMatchObject({ id: '12', bigRiskCode: 'null' });
    expect(record.lands[0]).toMatchObject({ isLocal: false, isFlow: '是' });
    expect(record.testImgs[0]).toMatchObject({ imgName: 'a.jpg', ifCore: '1' });
    // Keeping only the non-null entries proves that every other member of the photo is null; the
    // next check pins the order of all twelve keys.
    expect(Object.entries(submittedImageToJson(record.testImgs[0]!)).filter(([, value]) => value !== null)).toEqual([['imgName', 'a.jpg'], ['ifCore', '1']]);
    expect(Object.keys(submittedImageToJson(record.testImgs[0]!))).toEqual(['imgName', 'testInfoId', 'imgPath', 'address', 'bussNo', 'createdBy', 'imgType', 'latitude', 'longitude', 'ifCore', 'serialNo', 'hmac']);
    expect(kindLabelOf(record)).toBe('');
  });

  it('the list row: twelve keys, status "2", not offline', () => {
    const record = Object.assign(newInspectionRecord(), { id: 'NEW_1', familyName: '李建国' });
    const row = inspectionListRowOf(record);
    // The record's `id` moves to `id1`, and "2" and "31" are the defaults of a new record.
    expect(verifyRowToMap(row)).toEqual({ id1: 'NEW_1', bussNo: '', familyName: '李建国', fullAddress: '', insuredType: '2', bigRiskCode: '31', identifyNumber: '', riskName: '', createTime: '', handlerCode: '', status: '2', offline: '' });
  });
});

describe('labels and registers', () => {
  // An empty type counts as a personal policy.
  it.each([
    ['1', '集体或法人投保'],
    ['2', '个人投保'],
    ['', '个人投保'],
  ])('insuredType %j → %s', (insuredType, label) => expect(insureTypeLabelOf(Object.assign(newInspectionRecord(), { insuredType }))).toBe(label));

  // 3232 is a pen code only. 3271 is in neither the pen nor the head list, yet opens both
  // registers, because it is one of the cattle codes.
  it.each([
    ['3220', true, true],
    ['3232', true, false],
    ['3271', true, true],
    ['3101', false, false],
  ])('riskCode %s: pen %s, head %s', (riskCode, pen, head) => {
    const record = Object.assign(newInspectionRecord(), { riskCode });
    expect([hasPenRegister(record), hasHeadRegister(record)]).toEqual([pen, head]);
  });

  it('the region of a stored record: its ten address fields, the county as the district', () => {
    // The district fields hold the village's values here, so the test would fail if the region
    // took its district from them instead of from the county.
    const record = Object.assign(newInspectionRecord(), {
      provinceCode: '130000', provinceName: '河北省', cityCode: '130100', cityName: '石家庄市', countyCode: '130102', countyName: '长安区',
      townCode: '130102001', townName: '建北街道', villageCode: '130102001001', villageName: '东村', districtCode: '130102001001', districtName: '东村',
    });
    expect(regionFromRecord(record)).toEqual({
      province: '河北省', provinceCode: '130000', cityCode: '130100', city: '石家庄市', distinct: '长安区', distinctCode: '130102',
      townCode: '130102001', town: '建北街道', village: '东村', villageCode: '130102001001',
    });
  });

  // These lists decide which registers a record offers, so adding or removing a code has to be
  // repeated here.
  it('the register code lists', () => expect([penRegisterCodes, headRegisterCodes, cattleRegisterCodes]).toEqual([['3220', '3232', '3286', '3201'], ['3220'], ['3271', '3202']]));

  it('kind labels', () => expect(['31', '32', '35'].map((bigRiskCode) => kindLabelOf(Object.assign(newInspectionRecord(), { bigRiskCode })))).toEqual(['种植险', '养殖险', '林业险']));
});

describe('the land-right form', () => {
  // The 1.005 row guards the rounding: its binary value lies slightly below 1.005, so a plain
  // `toFixed(2)` would give "1.00". Text that is no number shows as zero.
  it.each([
    ['12.5', '12.50'],
    ['3', '3.00'],
    ['1.005', '1.01'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('an area %j shows %s', (landArea, shown) => expect(startLandRightForm({ ...land, landArea }, '130000').values.landArea).toBe(shown));

  it.each([
    ['130000', [...LAND_RIGHT_INPUTS]],
    ['510000', ['landArea', 'contractorName', 'contractorIdentifyNo', 'east', 'south', 'west', 'north']],
  ])('province %s shows %j, every input enabled', (provinceCode, shownInputs) => {
    const form = startLandRightForm(land, provinceCode);
    // Filtering `LAND_RIGHT_INPUTS` gives the shown inputs in that list's order, so the expected
    // names must follow it.
    expect([form.enabled, LAND_RIGHT_INPUTS.filter((input) => form.isShown(input))]).toEqual([true, shownInputs]);
  });

  it('loads the parcel and saves every input back as typed', () => {
    // A copy, because saving writes into the parcel itself.
    const parcel = { ...land, east: '路', isFlow: '否', contractorName: '李建国' };
    const form = startLandRightForm(parcel, '130000');
    expect(form.values).toMatchObject({ landCertificate: 'QQ-1', landName: '东地', landArea: '2.50', east: '路', isFlow: '否', contractorName: '李建国' });
    // Loading shows the area with two decimals, but saving keeps the three typed ones.
    form.set('landArea', '3.456');
    form.set('north', '河');
    syncLandRightForm(form, parcel, 'save');
    expect(parcel).toMatchObject({ landArea: '3.456', north: '河', east: '路', landCertificate: 'QQ-1' });
  });
});

describe('server records', () => {
  let kv: MemoryKvBackend;
  // A fresh store and user for each test, so a location cached by one cannot reach the next. The
  // user supplies the `handlerCode` and `handlerName` expected in the submit body.
  beforeEach(async () => {
    kv = new MemoryKvBackend();
    const store = await initCommonCacheContainer(kv);
    await storeCurrentUser(store, { ...emptyUser(), userCode: 'u1', userName: '张三' });
  });
  // The signing key is stubbed in the environment and must not outlive its test.
  afterEach(() => vi.unstubAllEnvs());

  // Builds a new record on each call, since numbering the points writes into the record.
  const filled = () => {
    const record = Object.assign(newInspectionRecord(), { id: 'NEW_1', bussNo: 'B1', familyName: '李建国', farmerPhone: '13800000001', farmerId: '7', riskCode: '3220' });
    record.lands = [land];
    record.earBuss = [{ earUpBussNo: 'E1' }];
    return record;
  };

  it('the submit record is signed "1" and never carries the farmer\'s phone or id', () => {
    const body = buildSubmitInspectionRecord(filled());
    // The record has a phone and the farmer id "7"; the body must show an empty phone and "-99"
    // instead.
    expect(body).toMatchObject({ id: 'NEW_1', bussNo: 'B1', sign: '1', suppSign: '0', isSupp: '', handlerCode: 'u1', handlerName: '张三', farmerPhone: '', farmerId: '-99', type: '1', riskCode: '3220' });
    expect(body.appId).toBeUndefined();
    expect(body.prpcmobileLandDetailDtos).toEqual([expect.objectContaining({ serialNo: 'p-1', landCertificate: 'QQ-1' })]);
    // `isLocal` is a mark of this device and must not go out with the parcel as true.
    expect(body.prpcmobileLandDetailDtos).not.toContainEqual(expect.objectContaining({ isLocal: true }));
    expect(body.earBussDtos).toEqual([{ earUpBussNo: 'E1' }]);
  });

  it('the parcel data goes under the server id and bussNo, unsigned, its points numbered per parcel with their values as they are', () => {
    const record = filled();
    // The old number "9" shows that numbering replaces what was there.
    const point = (serialNo: string, longitude: string) => ({ id: '', serialNo, longitude, latitude: '38.0', longitudeSdk: null, latitudeSdk: null, coordinateNo: '9' });
    // The points of parcel a are split by one of b. Counting per serial number gives 0, 0, 1,
    // where counting by position would give 0, 1, 2.
    record.coordinates = [point('a', '114.1'), point('b', '114.2'), point('a', '114.3')];
    const body = buildInspectionUpdateRecord(record);
    expect(Object.keys(body)).toHaveLength(34);
    expect(Object.keys(body).slice(-1)).toEqual(['appId']);
    expect(body).toMatchObject({ id: 'NEW_1', bussNo: 'B1', appId: 'NEW_1', sign: '0', suppSign: '0', isSupp: '', farmerPhone: '13800000001', farmerId: '7' });
    // The map values stay null, since this body numbers the points without filling them.
    expect(body.prpcmobileCoordinateDtos).toEqual([
      expect.objectContaining({ serialNo: 'a', coordinateNo: '0', longitude: '114.1', longitudeSdk: null }),
      expect.objectContaining({ serialNo: 'b', coordinateNo: '0', longitude: '114.2', longitudeSdk: null }),
      expect.objectContaining({ serialNo: 'a', coordinateNo: '1', longitude: '114.3', longitudeSdk: null }),
    ]);
    // The numbers are written into the record's own points, not only into the body.
    expect(record.coordinates.map((kept) => kept.coordinateNo)).toEqual(['0', '0', '1']);
  });

  it('numbers points per parcel and, when asked, fills their map values', () => {
    // Longitude 10, latitude 50 lies outside China, where GCJ-02 has no offset, so the filled
    // values equal the input with a decimal added. The point without a serial number starts a
    // count of its own at 0, and the third keeps the map values it already has.
    const points = [
      { id: '', serialNo: 'a', longitude: '10', latitude: '50', longitudeSdk: null, latitudeSdk: null, coordinateNo: '' },
      { id: '', serialNo: null, longitude: '10', latitude: '50', longitudeSdk: null, latitudeSdk: null, coordinateNo: '' },
      { id: '', serialNo: 'a', longitude: '10', latitude: '50', longitudeSdk: '1', latitudeSdk: '2', coordinateNo: '' },
    ];
    numberParcelPoints(points, true);
    expect(points.map((point) => [point.coordinateNo, point.longitudeSdk, point.latitudeSdk])).toEqual([['0', '10.0', '50.0'], ['0', '10.0', '50.0'], ['1', '1', '2']]);
  });

  it('the create record has no server id yet, the local id as appId, and the farmer\'s values', () => {
    // Even though the record has the business number "B1", the body leaves it empty; the local id
    // travels as `appId` only.
    expect(buildCreateInspectionRecord(filled())).toMatchObject({ id: '', bussNo: '', appId: 'NEW_1', sign: '0', farmerPhone: '13800000001', farmerId: '7', familyName: '李建国' });
  });

  it('numbers a parcel point and takes its map values from GCJ-02 unless it has them', () => {
    // Null and an empty text both count as a missing map value.
    const point = numberParcelPoint(3, { id: '', serialNo: 'p-1', longitude: '116.4', latitude: '39.9', longitudeSdk: null, latitudeSdk: '', coordinateNo: '' });
    expect(point.coordinateNo).toBe('3');
    // Converting the result forward again must land on the starting point, the two errors together
    // staying below 1e-7 degrees. This tests the inverse without relying on its own formula.
    const back = wgs84ToGcj02(Number(point.longitudeSdk), Number(point.latitudeSdk))!;
    expect(Math.abs(back[0] - 116.4) + Math.abs(back[1] - 39.9)).toBeLessThan(1e-7);
    // A fixed value as well, so that an offset missing in both directions cannot pass: the
    // longitude must move by about 0.00624 degrees.
    expect(Number(point.longitudeSdk)).toBeCloseTo(116.39376, 4);
    const kept = numberParcelPoint(0, { id: '', serialNo: 'p-1', longitude: '116.4', latitude: '39.9', longitudeSdk: '1', latitudeSdk: '2', coordinateNo: '9' });
    expect(kept).toMatchObject({ coordinateNo: '0', longitudeSdk: '1', latitudeSdk: '2' });
    expect(numberParcelPoint(0, { id: '', serialNo: '', longitude: '10', latitude: '50', longitudeSdk: null, latitudeSdk: null, coordinateNo: '' })).toMatchObject({ longitudeSdk: '10.0', latitudeSdk: '50.0' });
    // Values that cannot be read as numbers count as 0 and give "0.0" rather than NaN.
    expect(numberParcelPoint(0, { id: '', serialNo: '', longitude: 'x', latitude: null, longitudeSdk: null, latitudeSdk: null, coordinateNo: '' })).toMatchObject({ longitudeSdk: '0.0', latitudeSdk: '0.0' });
  });

  it('the land stamp signs who, when, where and the inspection under the build key', async () => {
    const key = '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5';
    vi.stubEnv('VITE_PHOTO_SIGNATURE_KEY', key);
    // Recomputes the stamp independently: HMAC-MD5 over the JSON text, in base64, with each equals
    // sign written as the six characters of its JSON escape. A 16-byte digest always ends in two
    // of them, so the replacement affects every stamp.
    const sign = (json: string) => createHmac('md5', key).update(json).digest('base64').replaceAll('=', '\\u003d');
    // Months count from 0, so 4 is May, as the signed text shows.
    const time = new Date(2024, 4, 6, 7, 8, 9);
    // The signature covers the exact text, so key order and spacing matter. With no location
    // cached yet, both coordinates are signed as empty texts.
    expect(buildLandLocationStamp(time, 'NEW_1')).toBe(sign('{"userCode":"u1","dateTime":"2024-05-06 07:08:09","latitude":"","longitude":"","registNo":"NEW_1","type":"APP-land"}'));
    const store = await initCommonCacheContainer(kv);
    // The location reaches the stamp through the cache, not as an argument, so the same call now
    // signs different coordinates.
    await writeCachedLocation(store, { longitude: '114.5', latitude: '38.0', province: null, city: null, district: null, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null });
    expect(buildLandLocationStamp(time, 'NEW_1')).toBe(sign('{"userCode":"u1","dateTime":"2024-05-06 07:08:09","latitude":"38.0","longitude":"114.5","registNo":"NEW_1","type":"APP-land"}'));
  });
});
