/*
 * Runs the local inspection store and the address prefill against an in-memory SQLite engine, then
 * compares whole tables instead of single return values. The tests share one kill switch, one
 * request road and one database, so the hooks reset these before each case. Failures are injected
 * in two ways: a temporary trigger refuses one chosen write, or the kill switch makes statements
 * fail from a given run on. In both cases the tables must show the state before or the complete
 * new one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, writeCacheValue } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { writeCachedLocation, type CachedLocation } from '../../../foundation/location';
import { emptyRegionSelection } from '../../../foundation/region';
import { setSqliteEngine } from '../../../platform/sqlite';
import { MemorySqliteEngine } from '../../../platform/sqlite/memoryEngine';
import { KillSwitch, killableEngine } from '../../../test/killSwitch';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { prefillRegionFromLocation } from '../creation/regionPrefill';
import { addPhotoCell, InspectionImageItem } from './imageGrid';
import { newInspectionRecord, verifyDetailRowToMap, type InspectionRecord } from './inspectionRecord';
import { deleteLocalInspection, readLocalInspectionById, saveLocalInspectionDetail, saveNewInspectionOffline } from './inspectionStore';

// Statements can be made to fail from a chosen run on, as a killed app's would.
const kill = new KillSwitch();
// Installed at module load, ahead of every hook, so the first database opened in `beforeEach`
// already goes through the killable engine.
setSqliteEngine(killableEngine(new MemorySqliteEngine(), kill));

let road: RequestRoad;
// The road's user supplies the code "u1" that the offline save stamps on the record as its
// handler; `SAVED` expects it in the detail row.
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

const db = () => openAppDatabase(commonDatabaseConfig);

beforeEach(async () => {
  // Disarm comes first: if a case threw between arming and disarming, the deletes below would fail
  // as well.
  kill.disarm();
  // Emptied in place, so whoever holds this array keeps writing to the same one.
  road.feedback.calls.length = 0;
  const database = await db();
  for (const table of ['verify_detail', 'verify', 'image']) await database.execute(`DELETE FROM ${table}`);
});

/**
 * Inserts directly instead of through the store, so a test can hold two rows of one id or a broken
 * JSON column. Names and values line up because `Object.keys` and `Object.values` walk the object
 * in the same order.
 */
async function storeRow(columns: Record<string, string>): Promise<void> {
  const names = Object.keys(columns);
  await (await db()).execute(`INSERT INTO verify_detail(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(columns));
}

/**
 * Handler code and create time stay "", which lets a test tell a stamped record from an untouched
 * one.
 */
const recordOf = (id: string, familyName: string): InspectionRecord => Object.assign(newInspectionRecord(), { id, familyName });

/** What the three tables hold, in a form a test compares whole. */
async function tables() {
  const database = await db();
  // Each row becomes one colon-joined text, so a NULL column reads "null" and an empty one leaves
  // nothing after its colon. Ordering by the table's own `id` makes a deleted and reinserted row
  // move to the end.
  return {
    details: (await database.query('SELECT id1, familyName, handlerCode FROM verify_detail ORDER BY id')).map((row) => `${row.id1}:${row.familyName}:${row.handlerCode}`),
    rows: (await database.query('SELECT id1, status, offline FROM verify ORDER BY id')).map((row) => `${row.id1}:${row.status}:${row.offline}`),
    images: (await database.query('SELECT busiId, path, scene, landId FROM image ORDER BY id')).map((row) => `${row.busiId}:${row.path}:${row.scene}:${row.landId}`),
  };
}

describe('readLocalInspectionById', () => {
  it('gives every stored record of the id in table order, and a failure never as "none"', async () => {
    await storeRow(verifyDetailRowToMap(recordOf('NEW_1', '李建国')));
    await storeRow(verifyDetailRowToMap(recordOf('NEW_1', '王二')));
    await storeRow(verifyDetailRowToMap(recordOf('NEW_2', '赵四')));
    const read = await readLocalInspectionById('NEW_1');
    // A failed read would yield `false` here and so fail the comparison; the `ok` check also
    // narrows the type for `records`.
    expect(read.ok && read.records.map((record) => record.familyName)).toEqual(['李建国', '王二']);
    expect(await readLocalInspectionById('NEW_404')).toEqual({ ok: true, records: [] });
    // The JSON text is cut off inside its first object, so decoding the column throws; the read
    // has to report that as a failure, distinct from the empty list of an unknown id.
    await storeRow({ ...verifyDetailRowToMap(recordOf('NEW_3', '坏')), landsJson: '[{"serialNo"' });
    expect((await readLocalInspectionById('NEW_3')).ok).toBe(false);
  });
});

/** A creation page with two photos (one already filed under the id) and one drawn parcel. */
function creationPage() {
  const record = recordOf('NEW_1700000000000', '李建国');
  const photo = (path: string, imageType: string) => new InspectionImageItem({ path, imageType, scene: 'APP-verify-onsite', typeName: '其他', latitude: '38.0', longitude: '114.5' });
  // The scene given here must not reach the table: the saved row carries "APP-verify-onsite", and
  // the serial number "p-1" becomes its `landId`.
  const parcel = new InspectionImageItem({ path: 'documents/draw_land_1.jpg', isParcel: true, serialNo: 'p-1', imageType: '6', scene: 'ignored' });
  const loading: string[] = [];
  // Four cells but three rows to save, since the closing add-photo cell has no picture.
  return { record, loading, page: { record, imageItems: [photo('documents/a.jpg', '8'), photo('documents/b.jpg', '9'), parcel, addPhotoCell()], setLoadingText: (text: string) => loading.push(text) } };
}

const SAVED = {
  details: ['NEW_1700000000000:李建国:u1'],
  rows: ['NEW_1700000000000:2:null'],
  images: ['NEW_1700000000000:documents/a.jpg:APP-verify-onsite:', 'NEW_1700000000000:documents/b.jpg:APP-verify-onsite:', 'NEW_1700000000000:documents/draw_land_1.jpg:APP-verify-onsite:p-1'],
};
/**
 * The first row shares its id and path with the page's first photo, so a save that merely added
 * rows would leave a.jpg twice.
 */
const BEFORE = { details: [], rows: [], images: ['NEW_1700000000000:documents/a.jpg:APP-verify-onsite:', 'OTHER:documents/c.jpg::'] };

async function arrangeEarlierPhotos(): Promise<void> {
  await insertSurveyImage(newImageRecord({ busiId: 'NEW_1700000000000', createdBy: 'u1', path: 'documents/a.jpg', scene: 'APP-verify-onsite' }));
  await insertSurveyImage(newImageRecord({ busiId: 'OTHER', createdBy: 'u1', path: 'documents/c.jpg' }));
}

describe('saveNewInspectionOffline', () => {
  it('writes one photo row per grid cell (each photo once), the record and its list row; stamps handler and time', async () => {
    await arrangeEarlierPhotos();
    const { record, loading, page } = creationPage();
    expect(await saveNewInspectionOffline(page, new Date(2026, 2, 1, 9, 5, 7))).toBe(true);
    // OTHER leads because its row stays in place, while the rows of the saved id are deleted and
    // inserted again behind it.
    expect(await tables()).toEqual({ ...SAVED, images: ['OTHER:documents/c.jpg::', ...SAVED.images] });
    // Months count from 0 in `Date`, so 2 is March, and single digits are padded: 9, 5, 7 gives
    // 09:05:07.
    expect([record.handlerCode, record.createTime]).toEqual(['u1', '2026-03-01 09:05:07']);
    expect(road.feedback.calls).toEqual(['center:网络异常，正在离线保存']);
    // The closing "" clears the loading text once the save is done.
    expect(loading).toEqual(['正在保存验标数据', '正在保存图片', '']);
  });

  // Each write of the save fails in turn on the real engine (a trigger refuses it).
  it.each([
    ['deleting the earlier photo rows', 'BEFORE DELETE ON image'],
    ['the first photo row', "BEFORE INSERT ON image WHEN NEW.path = 'documents/a.jpg'"],
    ['the parcel picture row', "BEFORE INSERT ON image WHEN NEW.landId = 'p-1'"],
    ['the record row', 'BEFORE INSERT ON verify_detail'],
    ['the list row', 'BEFORE INSERT ON verify'],
  ])('a failure of %s leaves every table as it was, says "保存失败" and keeps the page', async (_step, trigger) => {
    // Needed for the delete case too: a row trigger fires per deleted row, so without an earlier
    // photo of this id nothing would be refused.
    await arrangeEarlierPhotos();
    const database = await db();
    // `RAISE(ABORT)` undoes just the refused statement and leaves the transaction open, so the
    // tables return to `BEFORE` only if the save itself rolls back its earlier writes.
    await database.execute(`CREATE TEMP TRIGGER refuse ${trigger} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const { record, page } = creationPage();
    try {
      expect(await saveNewInspectionOffline(page)).toBe(false);
    } finally {
      // Dropped even when the expectation throws, otherwise the trigger would go on refusing
      // writes in later cases.
      await database.execute('DROP TRIGGER refuse');
    }
    expect(await tables()).toEqual(BEFORE);
    expect(road.feedback.calls).toContain('center:保存失败');
    // The record in memory must stay unstamped and keep its four cells, so the page can be saved
    // again.
    expect([record.handlerCode, record.createTime, page.imageItems.length]).toEqual(['', '', 4]);
  });

  it('killed at any step, the tables hold the state before or the saved one, never a part', async () => {
    // Moves the kill point one run later per pass: 0 fails from the first run, 1 lets one through,
    // and so on. The loop has no fixed bound because the number of runs belongs to the save.
    for (let at = 0; ; at += 1) {
      const database = await db();
      for (const table of ['verify_detail', 'verify', 'image']) await database.execute(`DELETE FROM ${table}`);
      await arrangeEarlierPhotos();
      kill.arm(at);
      // The answer is not checked, as both outcomes are allowed; what counts is the tables.
      await saveNewInspectionOffline(creationPage().page);
      const fired = kill.fired;
      // Must precede `tables()`, whose queries go through the same engine and would fail while the
      // switch is armed.
      kill.disarm();
      expect([BEFORE, { ...SAVED, images: ['OTHER:documents/c.jpg::', ...SAVED.images] }]).toContainEqual(await tables());
      // A switch that did not fire means the save finished before run `at`, so later kill points
      // would add nothing.
      if (!fired) break;
    }
  });
});

describe('saveLocalInspectionDetail', () => {
  it('rewrites only the row of the current id; twice leaves one row', async () => {
    await storeRow(verifyDetailRowToMap(recordOf('NEW_1', '旧名')));
    await storeRow(verifyDetailRowToMap(recordOf('NEW_2', '别的')));
    const record = recordOf('NEW_1', '新名');
    expect(await saveLocalInspectionDetail(record)).toBe(true);
    expect(await saveLocalInspectionDetail(record)).toBe(true);
    // NEW_1 now follows NEW_2 because its row was deleted and inserted anew. Its handler stays
    // empty: this save does not stamp the user.
    expect((await tables()).details).toEqual(['NEW_2:别的:', 'NEW_1:新名:']);
  });

  it.each([
    ['the delete', 'BEFORE DELETE ON verify_detail'],
    ['the insert', 'BEFORE INSERT ON verify_detail'],
  ])('a failure of %s keeps the old row', async (_step, trigger) => {
    // The old row is also what makes the delete trigger fire.
    await storeRow(verifyDetailRowToMap(recordOf('NEW_1', '旧名')));
    const database = await db();
    await database.execute(`CREATE TEMP TRIGGER refuse ${trigger} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    try {
      expect(await saveLocalInspectionDetail(recordOf('NEW_1', '新名'))).toBe(false);
    } finally {
      await database.execute('DROP TRIGGER refuse');
    }
    expect((await tables()).details).toEqual(['NEW_1:旧名:']);
  });

  it('killed at any step, the id has its old row or its new one', async () => {
    // Same stepping as for the offline save, with one table to reset, since this save concerns the
    // detail row alone.
    for (let at = 0; ; at += 1) {
      await (await db()).execute('DELETE FROM verify_detail');
      await storeRow(verifyDetailRowToMap(recordOf('NEW_1', '旧名')));
      kill.arm(at);
      await saveLocalInspectionDetail(recordOf('NEW_1', '新名'));
      const fired = kill.fired;
      kill.disarm();
      expect([['NEW_1:旧名:'], ['NEW_1:新名:']]).toContainEqual((await tables()).details);
      if (!fired) break;
    }
  });
});

describe('deleteLocalInspection', () => {
  it('removes the record, its list row and its photo rows together; other ids stay', async () => {
    await saveNewInspectionOffline(creationPage().page);
    await insertSurveyImage(newImageRecord({ busiId: 'OTHER', path: 'documents/c.jpg' }));
    await storeRow(verifyDetailRowToMap(recordOf('NEW_2', '别的')));
    await (await db()).execute('CREATE TEMP TRIGGER refuse BEFORE DELETE ON verify BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    try {
      expect(await deleteLocalInspection('NEW_1700000000000')).toBe(false);
    } finally {
      await (await db()).execute('DROP TRIGGER refuse');
    }
    // Three rows from the saved page plus OTHER make 4; a refused list-row delete must not cost
    // any photo row.
    expect((await tables()).images).toHaveLength(4);
    expect(await deleteLocalInspection('NEW_1700000000000')).toBe(true);
    expect(await tables()).toEqual({ details: ['NEW_2:别的:'], rows: [], images: ['OTHER:documents/c.jpg::'] });
  });
});

describe('prefillRegionFromLocation', () => {
  // Clears the cached location, so a fix written by one case cannot serve the next.
  beforeEach(async () => writeCacheValue(road.store, 'my_location_key', null));

  const fix = (city: string, district: string | null): CachedLocation => ({
    longitude: '115.46', latitude: '38.87', province: '河北省', city, district, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null,
  });
  // Stands in for the locating step: a found fix is cached before it is returned, and null leaves
  // the cache untouched.
  const locatingTo = (located: CachedLocation | null) => async () => {
    if (located) await writeCachedLocation(road.store, located);
    return located;
  };

  it('fills province, city and district of the fix; an unknown district leaves its code empty', async () => {
    const region = await prefillRegionFromLocation(locatingTo(fix('保定市', '不存在县')), road.store);
    // The district keeps its name although no code is found for it; province and city still
    // resolve, to 13 and 1306.
    expect(region).toEqual({ ...emptyRegionSelection(), province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306', distinct: '不存在县' });
  });

  // Null means no region at all, so a missing district or an unmatched city also withholds the
  // province that was recognised.
  it.each([
    ['no fix', null],
    ['a fix without a district', fix('保定市', null)],
    ['a city not in the province', fix('不存在市', '某县')],
  ])('%s changes nothing', async (_name, located) => expect(await prefillRegionFromLocation(locatingTo(located), road.store)).toBeNull());
});
