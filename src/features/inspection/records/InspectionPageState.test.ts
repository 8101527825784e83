// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, writeCacheValue } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { writeCachedLocation } from '../../../foundation/location';
import { inspectionBodies } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { registerBackButtonHold } from '../../../ui/navigation';
import { STORED_INSPECTION_ID, SUBMITTED_INSPECTION_IDS } from '../../../../devserver/fixtures/inspections';
import { fakeInspectionPagePorts } from '../../../test/inspectionPageFakes';
import { newInspectionRecord, verifyDetailRowToMap } from '../models/inspectionRecord';
import { SerialQueue } from '../../../foundation/db';
import { InspectionPageState, mergeLocalParcelData, type InspectionRecordFamily } from './InspectionPageState';
import { openingInspectionPage } from '../models/openInspectionPages';
import type { HerdListPage } from '../models/herdListPage';

/**
 * Shared by the whole file: one local back end is started before the first test and closed after
 * the last, so whatever a test changes on it has to be undone in beforeEach.
 */
let road: RequestRoad;
beforeAll(async () => {
  // The signed-in user is u1, which is why image rows with createdBy 'u1' count as the user's own
  // below and those of 'u2' do not.
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

const db = () => openAppDatabase(commonDatabaseConfig);
/**
 * Pages opened through started(), kept so that the next test's setup can close them.
 */
const open: InspectionPageState[] = [];

// Pages are closed before the tables are emptied, so a page left open by the last test is gone
// before its rows are. splice(0) hands back the pages and clears the list in one step. A test that
// closes its page itself has it closed a second time here, so onClose has to tolerate being called
// twice.
beforeEach(async () => {
  road.feedback.calls.length = 0;
  for (const page of open.splice(0)) page.onClose();
  // Besides the reset, the empty refusePaths lifts refusals that an earlier test left in place.
  await road.postData('test/inspections/state', { reset: true, refusePaths: [] });
  const database = await db();
  // The table name is written into the statement because an SQL placeholder can stand for a value
  // but not for a name.
  for (const table of ['verify_detail', 'verify', 'image']) await database.execute(`DELETE FROM ${table}`);
  await writeCacheValue(road.store, 'my_location_key', null);
});

/** The app's ports over the local back end, with the herd loader, notices, questions and closing recorded. */
function recordingPorts(answers: boolean[] = []) {
  const seen = { herd: [] as string[], notices: [] as string[], questions: [] as string[], closed: [] as unknown[] };
  const ports = fakeInspectionPagePorts({
    // Records the page's own number and the argument side by side, so 'NEW_1|NEW_1' shows that the
    // two agree.
    loadHerdPutInfoForPage: async (page: HerdListPage, busiNo: string) => void seen.herd.push(`${page.putInBusinessNumber}|${busiNo}`),
    notice: async (title, text) => void seen.notices.push(`${title}:${text}`),
    // The comma expression notes the question, then takes the next answer off the list. Once the
    // answers run out the reply is false, which is a cancel.
    confirm: async (message) => (seen.questions.push(message), answers.shift() ?? false),
    // A close without a result is noted as 'closed', which keeps it apart from a close that hands
    // back true.
    closePage: (result) => void seen.closed.push(result ?? 'closed'),
  });
  return { seen, ports };
}

/**
 * Opens a page as the app would and waits until its state leaves 'loading'. It returns for a
 * failed load as well as a ready one, so callers check the state themselves. The page joins the
 * open list before onInit, so it is still closed later if the wait times out. Each call has its
 * own ports, and therefore its own record of notices, questions and closings.
 */
async function started(family: InspectionRecordFamily, id: string, answers: boolean[] = []) {
  const { seen, ports } = recordingPorts(answers);
  const page = new InspectionPageState(family, id, ports);
  open.push(page);
  page.onInit();
  await expect.poll(() => page.state).not.toBe('loading');
  return { page, seen };
}

/**
 * Object.keys and Object.values run in the same order, so the nth placeholder gets the nth
 * column's value: { id1: 'A', familyName: 'B' } becomes INSERT INTO verify_detail(id1, familyName)
 * VALUES (?, ?) with ['A', 'B'].
 */
async function storeRow(columns: Record<string, string>): Promise<void> {
  const names = Object.keys(columns);
  await (await db()).execute(`INSERT INTO verify_detail(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(columns));
}

/**
 * Flattens the photo grid to text, one entry a cell: name, state label, 'del' if deletable, then
 * 'ticked' or 'box' if selectable. A parcel is named by its serial number and a photo by its path.
 * 'a.jpg|本地图片|del|box' is a deletable photo with an empty tick box, and a cell ending in '||' can
 * be neither deleted nor ticked.
 */
const cells = (page: InspectionPageState) =>
  page.imageItems.map((cell) => (cell.isAddCell ? '+' : `${cell.isParcel ? cell.serialNo : cell.path}|${cell.stateLabel}|${cell.deletable ? 'del' : ''}|${cell.selectable ? (cell.selected ? 'ticked' : 'box') : ''}`));

/**
 * A complete parcel row marked as local, with only the serial number and name chosen by the
 * caller. Tests that need a server parcel override isLocal.
 */
const parcel = (serialNo: string, landName: string) => ({
  serialNo, landNo: '', landCertificate: '', landName, landArea: '1', evaLandArea: '', east: '', south: '', west: '', north: '', contractorName: '', contractorIdentifyNo: '', picUrl: `documents/${serialNo}.jpg`, isFlow: '是', isLocal: true, id: '', perimeter: '',
});

describe('the local record page', () => {
  it('loads the stored record with labels and region, its own photos without parcels, the herd lists under the id', async () => {
    const stored = Object.assign(newInspectionRecord(), { id: 'NEW_1', insuredType: '1', bigRiskCode: '32', provinceCode: '13', provinceName: '河北省', countyCode: '130602', countyName: '竞秀区' });
    stored.lands = [parcel('p-1', '东地')];
    await storeRow(verifyDetailRowToMap(stored));
    // Each row after the first differs from it in one respect: already uploaded, tied to a parcel,
    // another user's, another case's. The spread comes last, so its createdBy and busiId replace
    // the defaults. The cells expected below keep the first two; parcel.jpg gets no cell under its
    // own path.
    for (const values of [{ path: 'kept.jpg' }, { path: 'sent.jpg', uploadFlag: '2' }, { path: 'parcel.jpg', landId: 'p-1' }, { path: 'other-user.jpg', createdBy: 'u2' }, { path: 'other-case.jpg', busiId: 'NEW_2' }])
      await insertSurveyImage(newImageRecord({ busiId: 'NEW_1', createdBy: 'u1', ...values }));
    // The position has to be cached before the page starts, since its latitude 38.0 is expected on
    // the parcel cell after loading.
    await writeCachedLocation(road.store, { longitude: '114.5', latitude: '38.0', province: null, city: null, district: null, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null });
    const { page, seen } = await started('local', 'NEW_1');
    expect(page.state).toBe('ready');
    expect([page.recordId, page.collectiveFlag, page.record.insureTypeLabel, page.record.kindLabel]).toEqual(['NEW_1', true, '集体或法人投保', '养殖险']);
    expect(page.region).toMatchObject({ province: '河北省', provinceCode: '13', distinct: '竞秀区', distinctCode: '130602' });
    expect(cells(page)).toEqual(['kept.jpg|本地图片|del|ticked', 'sent.jpg|本地图片，已上传||', 'p-1|本地未上传地块|del|ticked', '+']);
    expect([page.imageItems[2]!.latitude, page.imageItems[2]!.isLocalParcel]).toEqual(['38.0', true]);
    expect(seen.herd).toEqual(['NEW_1|NEW_1']);
    expect(openingInspectionPage()?.page).toBe(page);
    page.onClose();
    expect(openingInspectionPage()).toBeNull();
  });

  it('an id without a row gives a new record under that id, which leaving files there', async () => {
    const { page, seen } = await started('local', 'NEW_9');
    expect([page.state, page.record.id, page.record.bigRiskCode, page.record.insureTypeLabel, page.collectiveFlag]).toEqual(['ready', 'NEW_9', '31', '个人投保', false]);
    // Changed in memory only; the row read back after leave() shows that leaving is what stores
    // it.
    page.record.familyName = '新户';
    await page.leave();
    expect((await readRows()).details).toEqual(['NEW_9:新户']);
    expect(seen.closed).toEqual(['closed']);
  });

  it('leaving twice leaves one row for the id and rows of other ids as they were', async () => {
    await storeRow(verifyDetailRowToMap(Object.assign(newInspectionRecord(), { id: 'NEW_1', familyName: '旧名' })));
    await storeRow(verifyDetailRowToMap(Object.assign(newInspectionRecord(), { id: 'NEW_2', familyName: '别的' })));
    const { page, seen } = await started('local', 'NEW_1');
    page.record.familyName = '新名';
    await page.leave();
    await page.leave();
    // Rows are read in the order of the id column, not of the record's own id1. NEW_1 was stored
    // first but comes back last, so leaving replaces its row with a new one and does not update it
    // in place.
    expect((await readRows()).details).toEqual(['NEW_2:别的', 'NEW_1:新名']);
    expect(seen.closed).toHaveLength(2);
  });

  it('the system back runs the leave action while the page lives, and lets go when it closes', async () => {
    const holds: { onBack: (() => void) | undefined; released: boolean }[] = [];
    // Stands in for the platform's back button: it keeps the handler the page registers and
    // returns the function that lets go of it. It has to be in place before the page starts, or
    // there would be no hold to look at.
    registerBackButtonHold((onBack) => {
      const hold = { onBack, released: false };
      holds.push(hold);
      return () => void (hold.released = true);
    });
    try {
      const { page, seen } = await started('local', 'NEW_5');
      page.record.familyName = '返回键';
      // The handler returns nothing to wait for, so the test polls until the close has been
      // recorded before it reads the rows.
      holds[0]!.onBack!();
      await expect.poll(() => seen.closed.length).toBe(1);
      expect((await readRows()).details).toEqual(['NEW_5:返回键']);
      page.onClose();
      expect(holds.map((hold) => hold.released)).toEqual([true]);
    } finally {
      // Runs even when an expectation fails, so that later pages do not register with this test's
      // recorder.
      registerBackButtonHold(null);
    }
  });

  it('a rewrite that fails says "保存失败" and the page stays with what was typed', async () => {
    const { page, seen } = await started('local', 'NEW_1');
    page.record.familyName = '新名';
    // The trigger makes each insert into verify_detail fail while it exists. It is created after
    // the page has loaded, so only the save on leaving meets it. SQLite shows a temporary trigger
    // only to the connection that made it, so the test depends on the page and db() using the same
    // one.
    await (await db()).execute("CREATE TEMP TRIGGER refuse BEFORE INSERT ON verify_detail BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      await page.leave();
    } finally {
      // Dropped in finally because the trigger would otherwise refuse the rows that later tests
      // store.
      await (await db()).execute('DROP TRIGGER refuse');
    }
    expect([road.feedback.calls, seen.closed, page.record.familyName]).toEqual([['center:保存失败'], [], '新名']);
  });

  it('"删除验标": cancelling keeps everything, confirming removes the rows and closes', async () => {
    await storeRow(verifyDetailRowToMap(Object.assign(newInspectionRecord(), { id: 'NEW_1' })));
    await insertSurveyImage(newImageRecord({ busiId: 'NEW_1', createdBy: 'u1', path: 'a.jpg' }));
    // The two answers are used in order: the first question is cancelled, the second confirmed.
    const { page, seen } = await started('local', 'NEW_1', [false, true]);
    await page.confirmDeleteLocalInspection();
    expect((await readRows()).details).toHaveLength(1);
    await page.confirmDeleteLocalInspection();
    expect(await readRows()).toEqual({ details: [], images: [] });
    expect([seen.questions, seen.closed]).toEqual([['确认要删除本地验标信息吗', '确认要删除本地验标信息吗'], ['closed']]);
  });
});

/**
 * Reads the tables directly and not through a page, so the tests see what was really stored. Both
 * lists follow the id column, which makes a rewritten row visible by its new place.
 */
async function readRows() {
  const database = await db();
  return {
    details: (await database.query('SELECT id1, familyName FROM verify_detail ORDER BY id')).map((row) => `${row.id1}:${row.familyName}`),
    images: (await database.query('SELECT busiId, path, createdBy FROM image ORDER BY id')).map((row) => `${row.busiId}:${row.path}:${row.createdBy}`),
  };
}

describe('the stored record page', () => {
  it('shows the server photos as synced, its unsent photos, no server parcel; herd lists under bussNo', async () => {
    // The rows are filed under the business number, although the page is opened with the record's
    // id. sent.jpg is marked as uploaded and gets no local cell; the grid shows the server's
    // photos instead.
    for (const values of [{ path: 'unsent.jpg' }, { path: 'sent.jpg', uploadFlag: '2' }])
      await insertSurveyImage(newImageRecord({ busiId: 'I2026000101', createdBy: 'u1', ...values }));
    const { page, seen } = await started('stored', STORED_INSPECTION_ID);
    expect([page.state, page.record.bussNo, page.record.kindLabel, page.collectiveFlag, page.editable]).toEqual(['ready', 'I2026000101', '养殖险', true, true]);
    expect(cells(page)).toEqual([
      'unsent.jpg|本地图片|del|ticked',
      'sysPic/show?ImgId=I2026000101_1.jpg|已上传，并同步到核心||',
      'sysPic/show?ImgId=I2026000101_2.jpg|已上传，并同步到核心||',
      '+',
    ]);
    // A photo can carry a parcel's serial number without being a parcel cell, which is why cells()
    // still printed this one by its path.
    expect(page.imageItems[1]!.serialNo).toBe('S1');
    expect(seen.herd).toEqual(['I2026000101|I2026000101']);
  });

  it('leaving deletes only the user\'s photos the server has, under the business number; the unsent ones stay and load again', async () => {
    // Only sent.jpg meets all three conditions for deletion: uploaded, made by u1, filed under the
    // business number. Each of the others misses exactly one.
    for (const values of [{ path: 'unsent.jpg' }, { path: 'sent.jpg', uploadFlag: '2' }, { path: 'other.jpg', uploadFlag: '2', createdBy: 'u2' }, { path: 'by-id.jpg', uploadFlag: '2', busiId: STORED_INSPECTION_ID }])
      await insertSurveyImage(newImageRecord({ busiId: 'I2026000101', createdBy: 'u1', ...values }));
    const { page, seen } = await started('stored', STORED_INSPECTION_ID);
    await page.leave();
    expect((await readRows()).images).toEqual(['I2026000101:unsent.jpg:u1', 'I2026000101:other.jpg:u2', `${STORED_INSPECTION_ID}:by-id.jpg:u1`]);
    expect(seen.closed).toEqual(['closed']);
    // A second page over the same tables, with no reset between, shows that the unsent photo
    // survives a visit.
    const again = await started('stored', STORED_INSPECTION_ID);
    expect(cells(again.page)[0]).toBe('unsent.jpg|本地图片|del|ticked');
  });

  it('"删除验标": cancelling sends nothing; a refusal keeps the page; confirming deletes on the server and closes with true, without the leave action', async () => {
    await insertSurveyImage(newImageRecord({ busiId: 'I2026000101', createdBy: 'u1', path: 'sent.jpg', uploadFlag: '2' }));
    const { page, seen } = await started('stored', STORED_INSPECTION_ID, [false, true, true]);
    await page.deleteStoredInspection();
    // A function, so that each use asks the back end again for the requests received so far.
    const deletions = () => inspectionBodies(road, 'testInfo/deleteTestInfo');
    expect(await deletions()).toEqual([]);
    await road.postData('test/inspections/state', { refusePaths: ['testInfo/deleteTestInfo'] });
    await page.deleteStoredInspection();
    expect([road.feedback.calls.at(-1), seen.closed]).toEqual(['center:网络异常,删除失败，请稍后重试', []]);
    await road.postData('test/inspections/state', { refusePaths: [] });
    await page.deleteStoredInspection();
    // Two bodies for three questions: the cancelled one sent nothing, while the refused request is
    // recorded along with the accepted one.
    expect(await deletions()).toEqual([{ id: STORED_INSPECTION_ID }, { id: STORED_INSPECTION_ID }]);
    expect([road.feedback.calls.at(-1), seen.closed]).toEqual(['center:删除成功', [true]]);
    expect(seen.questions).toEqual(['请确认删除该条验标数据？', '请确认删除该条验标数据？', '请确认删除该条验标数据？']);
    // An uploaded photo of this user would be removed by leave(), as the test before shows. That
    // the row is still there proves the deletion closed the page without going through it.
    expect((await readRows()).images).toEqual(['I2026000101:sent.jpg:u1']);
  });
});

describe('the submitted record page', () => {
  // The marks pick the fixture record, and each row gives the flags and the hasSupp text expected
  // for it. In these four cases no more than one flag is set. For '10' none is, and hasSupp is the
  // text 'null', not a null value.
  it.each([
    ['00', { supplementState: true, supplementImageState: false, hasSupplement: false }, '0'],
    ['11', { supplementState: false, supplementImageState: true, hasSupplement: false }, '0'],
    ['01', { supplementState: false, supplementImageState: false, hasSupplement: true }, '1'],
    ['10', { supplementState: false, supplementImageState: false, hasSupplement: false }, 'null'],
  ] as const)('marks %s decide the supplement state', async (marks, flags, hasSupp) => {
    const { page, seen } = await started('submitted', SUBMITTED_INSPECTION_IDS[marks]);
    expect(page.state).toBe('ready');
    expect({ supplementState: page.supplementState, supplementImageState: page.supplementImageState, hasSupplement: page.hasSupplement }).toEqual(flags);
    expect(page.record.hasSupp).toBe(hasSupp);
    // Its form is locked in any supplement state.
    expect(page.editable).toBe(marks === '10');
    // The second part of a cell is its label. The add cell is just '+', so splitting it leaves no
    // second part and gives undefined.
    expect(cells(page).map((cell) => cell.split('|')[1])).toEqual(['已上传，并同步到核心', '已上传，但未同步到核心', undefined]);
    expect(seen.notices).toEqual(marks === '00' ? ['温馨提示:地块图片已缺失，请重新勾画。缺失地块名称：\n东地,西地'] : []);
    expect(seen.herd).toEqual([`I20260002${marks}|I20260002${marks}`]);
  });

  it('merges the parcels drawn here whose serial number the server lacks, and shows them as local', async () => {
    const id = SUBMITTED_INSPECTION_IDS['10'];
    const local = Object.assign(newInspectionRecord(), { id });
    // S1 is on the server too and S9 is not. The local S1 has another name and an area of 99, so a
    // merge that let local values win would show up at once; the server's 东地 and 12.5 are expected
    // to stay.
    local.lands = [{ ...parcel('S1', '本地改名'), landArea: '99' }, parcel('S9', '新地')];
    local.sampleLands = [{ id: '', serialNo: 'S1', landArea: '99' }, { id: '', serialNo: 'S9', landArea: '1' }];
    local.coordinates = [{ id: '', serialNo: 'S9', longitude: '114.6', latitude: '38.1', longitudeSdk: null, latitudeSdk: null, coordinateNo: '0' }];
    await storeRow(verifyDetailRowToMap(local));
    const { page } = await started('submitted', id);
    expect(page.record.lands.map((land) => `${land.serialNo}:${land.landName}:${land.isLocal}`)).toEqual(['S1:东地:false', 'S9:新地:true']);
    expect(page.record.sampleLands.map((item) => `${item.serialNo}:${item.landArea}`)).toEqual(['S1:12.5', 'S9:1']);
    expect(page.record.coordinates.map((point) => point.serialNo)).toEqual(['S1', 'S9']);
    // The last cell is the add cell, so the merged parcel is the one before it.
    expect(cells(page).at(-2)).toBe('S9|本地未上传地块|del|ticked');
  });

  // A row is written only when parcels changed and the record is not in the supplement state;
  // either condition failing alone leaves the table empty.
  it.each([
    [false, true, 1],
    [true, true, 0],
    [false, false, 0],
  ])('leaving with supplement state %s and parcels changed %s writes %i rows', async (supplement, changed, rows) => {
    const { page, seen } = await started('submitted', SUBMITTED_INSPECTION_IDS[supplement ? '00' : '10']);
    // Set by hand in place of a visit to the drawing page.
    page.parcelsChanged = changed;
    await page.leave();
    expect((await readRows()).details).toHaveLength(rows);
    expect(seen.closed).toEqual(['closed']);
  });
});

describe('mergeLocalParcelData', () => {
  const area = (serialNo: string | null, landArea: string) => ({ id: '', serialNo, landArea });
  // In the second case the server has areas S1 and null, and the local row has S1, null and S2.
  // Two null serial numbers count as the same, so the server's 3 stays, the local 5 is dropped and
  // only S2 is added. Among the parcels S1 is kept and S3 joins.
  it.each([
    ['no local row changes nothing', null, ['S1:12'], ['S1']],
    ['serial numbers compare as text, the server keeps its own', [area('S1', '99'), area(null, '5'), area('S2', '7')], ['S1:12', 'null:3', 'S2:7'], ['S1', 'S3']],
  ])('%s', async (_name, localAreas, areas, lands) => {
    const server = Object.assign(newInspectionRecord(), { id: '77' });
    server.sampleLands = [area('S1', '12'), ...(localAreas === null ? [] : [area(null, '3')])];
    server.lands = [{ ...parcel('S1', '东地'), isLocal: false }];
    if (localAreas !== null) {
      const local = Object.assign(newInspectionRecord(), { id: '77' });
      local.sampleLands = localAreas;
      local.lands = [parcel('S1', '改'), parcel('S3', '新')];
      await storeRow(verifyDetailRowToMap(local));
    }
    // The answer is true with a local row and without one, so it does not tell whether anything
    // was merged.
    expect(await mergeLocalParcelData(server, new SerialQueue())).toBe(true);
    expect(server.sampleLands.map((item) => `${item.serialNo}:${item.landArea}`)).toEqual(areas);
    expect(server.lands.map((land) => land.serialNo)).toEqual(lands);
    // The local row calls S1 改; the server's name has to survive the merge.
    expect(server.lands.map((land) => land.landName)[0]).toBe('东地');
  });
});

describe('the supplement page', () => {
  it('takes the submitted page\'s own record, its photos under bussNo unticked, no parcels, kind label as the submitted page set it', async () => {
    // The submitted page must be open first and stay open, because the supplement page takes its
    // record from there.
    const submitted = await started('submitted', SUBMITTED_INSPECTION_IDS['00']);
    submitted.page.record.kindLabel = '已定';
    await insertSurveyImage(newImageRecord({ busiId: 'I2026000200', createdBy: 'u1', path: 'supp.jpg', landId: 'x', typeName: '其他' }));
    const { page, seen } = await started('supplement', '');
    // Compared by identity: both pages hold the same object, so a change made on one is seen on
    // the other.
    expect(page.record).toBe(submitted.page.record);
    expect([page.record.kindLabel, page.collectiveFlag]).toEqual(['已定', true]);
    // The photo is offered with an empty tick box, where the local page starts its unsent photos
    // ticked. It appears although its row has a landId, and its stored type name is blanked, as
    // the next check shows.
    expect(cells(page)).toEqual(['supp.jpg|本地图片|del|box', '+']);
    expect(page.imageItems[0]!.typeName).toBe('');
    expect(seen.herd).toEqual(['I2026000200|I2026000200']);
  });

  // Depends on beforeEach having closed the submitted page of the test before; closing a page also
  // takes it off the register of open pages.
  it('without an open submitted page it fails to load', async () => expect((await started('supplement', '')).page.state).toBe('failed'));
});

describe('a load that fails', () => {
  it.each([
    ['a refused detail', 'stored', STORED_INSPECTION_ID, { refusePaths: ['testInfo/getTestInfoDetail'] }],
    ['an id the server does not know (no data)', 'submitted', 'TI404', {}],
    ['a detail that does not read', 'stored', 'TI-BAD', { record: { id: 'TI-BAD', detail: { id: 'TI-BAD', cityCode: 5 } } }],
    ['no hasSupp answer', 'submitted', SUBMITTED_INSPECTION_IDS['00'], { refusePaths: ['testInfo/hasSupp'] }],
  ] as const)('%s: "加载失败", no record, no herd lists, and a retry loads', async (_name, family, id, script) => {
    await road.postData('test/inspections/state', script);
    const { page, seen } = await started(family, id);
    expect([page.state, page.failureText, page.record.bussNo, cells(page), seen.herd]).toEqual(['failed', '加载失败', '', ['+'], []]);
    // Leaving after a failed load must not store the empty record over anything, so no detail row
    // may appear.
    await page.leave();
    expect((await readRows()).details).toEqual([]);
    // Only the refused detail is retried: lifting the refusal is enough to make it load, whereas
    // the unreadable detail would fail again.
    if (family === 'stored' && 'refusePaths' in script) {
      await road.postData('test/inspections/state', { refusePaths: [] });
      // Two starts at once must end in a single load; the herd list is expected once, not twice.
      await Promise.all([page.start(), page.start()]);
      expect([page.state, page.failureText, page.record.bussNo, seen.herd]).toEqual(['ready', '', 'I2026000101', ['I2026000101|I2026000101']]);
    }
  });

  // The setups are functions because the table is built while tests are being collected, before
  // beforeAll and beforeEach have run. One stores a record whose parcel JSON is cut short, the
  // other an image row with just three of its columns given.
  it.each([
    ['a local record that does not read', async () => storeRow({ ...verifyDetailRowToMap(Object.assign(newInspectionRecord(), { id: 'NEW_1' })), landsJson: '[{' })],
    ['local photos that do not read', async () => (await db()).execute("INSERT INTO image(busiId, createdBy, imgName) VALUES ('NEW_1', 'u1', 'broken.jpg')")],
  ])('%s: the local page fails and leaving writes nothing', async (_name, arrange) => {
    await arrange();
    const { page, seen } = await started('local', 'NEW_1');
    expect([page.state, seen.herd]).toEqual(['failed', []]);
    // Taken after the failed load and before leaving, so the comparison covers exactly what
    // leave() does to both tables. The page still closes.
    const before = await readRows();
    await page.leave();
    expect(await readRows()).toEqual(before);
    expect(seen.closed).toEqual(['closed']);
  });
});
