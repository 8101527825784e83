// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { appLogger } from '../../../foundation/log';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { inspectionBodies, inspectionCreations, inspectionRequests } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { settle } from '../../../test/settle';
import { STORED_INSPECTION_ID, SUBMITTED_INSPECTION_IDS } from '../../../../devserver/fixtures/inspections';
import { fakeInspectionPagePorts } from '../../../test/inspectionPageFakes';
import { fetchInspectionDetail } from '../api';
import { InspectionImageItem } from '../models/imageGrid';
import { newInspectionRecord, verifyDetailRowToMap } from '../models/inspectionRecord';
import type { InspectionPagePorts } from './inspectionPagePorts';
import type { InspectionPageState } from './InspectionPageState';
import { LocalInspectionController, StoredInspectionController, SubmittedInspectionController } from './inspectionRecordControllers';
import type { InspectionRoadPorts } from '../submission/submissionPorts';
import { uploadInspectionPhotos } from '../submission/inspectionUpload';
import { inspectionUploadPorts } from '../submission/wiring';
import { recordPageActions } from './recordPageActions';
import { inspectionAlbumRow, inspectionPhotoKind } from '../images/inspectionPhotos';
import type { InspectionPhotoPorts } from '../images/inspectionPhotoPorts';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { readCachedLocation, writeCachedLocation } from '../../../foundation/location';
import type { WatermarkCameraConfig } from '../../camera';

/**
 * One back end serves all the tests here, so its request log and refusals have to be reset between
 * them. Its user `u1` is also the `createdBy` of the photo rows `storePhotos` writes.
 */
let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 0xff, 0xd9]);
const db = () => openAppDatabase(commonDatabaseConfig);
/**
 * Pages made by `started`. Their reactions, back handler and registration live until `onClose`, so
 * the next test's setup closes them.
 */
const open: InspectionPageState[] = [];
/**
 * One entry per `closePage` call: the result it was given, or `'closed'` when it had none. This
 * tells a close with `true` from a plain one.
 */
let closed: unknown[];
let pauses: number[];

const requests = () => inspectionRequests(road);
/** The road's requests (the page's loading ones left out), a record post named by its kind. */
const paths = async () => (await requests()).filter((request) => ['testInfo/submitTestInfo', 'testInfo/imgUpload'].includes(request.path)).map((request) => (request.path === 'testInfo/submitTestInfo' ? (request.body.id === '' ? 'create' : request.body.sign === '1' ? 'submit' : 'parcels') : request.path));
const uploads = () => inspectionBodies(road, 'testInfo/imgUpload');
const creations = () => inspectionCreations(road);

// Pages of the previous test are closed before the back end, tables and files are cleared, so none
// of them is still registered or reacting when the next test starts.
beforeEach(async () => {
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
  for (const page of open.splice(0)) page.onClose();
  // Single tests set refused uploads and dropped answers through this same route; without the
  // reset they would carry over.
  await road.postData('test/inspections/state', { reset: true, refusePaths: [] });
  const database = await db();
  // A leftover `verify_detail` row would be merged into the next submitted record with that id,
  // and leftover `image` rows would appear in the next page's grid.
  for (const table of ['verify_detail', 'verify', 'image']) await database.execute(`DELETE FROM ${table}`);
  setFilesAdapter(new MemoryFilesAdapter());
  closed = [];
  pauses = [];
});

/** The app's ports over the local back end; closing and questions recorded (every question answered yes). */
const ports = (): InspectionPagePorts =>
  fakeInspectionPagePorts({ loadHerdPutInfoForPage: async () => undefined, notice: async () => undefined, confirm: async () => true, closePage: (result) => void closed.push(result ?? 'closed') });

/** The page's own roads, the upload loop's pauses recorded instead of waited for. */
const realRoads: InspectionRoadPorts = {
  ...ports().roads,
  // `page.imageItems` is read when the road calls this, so the cells ticked at that moment count.
  // With no options given, the "nothing selected" message is shown and the photos are not marked
  // supplementary. Three real pauses of 3000 ms would add nine seconds to a test.
  uploadPhotos: (page, rule, options) =>
    uploadInspectionPhotos(rule, page.imageItems, { ...inspectionUploadPorts(page.record), pause: async (ms) => void pauses.push(ms) }, { showEmptyMessage: !(options.quiet ?? false), supplementary: options.supplementary ?? false }),
};

/** The roads with one step failing once, before it runs (a cut or a kill there). */
function stoppingAt(step: keyof InspectionRoadPorts): InspectionRoadPorts {
  // Kept per call of `stoppingAt`: the first attempt at the step fails, and the retry on the same
  // page goes through.
  let stopped = false;
  // Each property read answers a wrapper function, so this fits only ports whose members are
  // functions. The step is compared when the wrapper is called, not when it is read.
  return new Proxy(realRoads, {
    get: (target, key: keyof InspectionRoadPorts) => (...args: never[]) => {
      if (key === step && !stopped) {
        stopped = true;
        // The real step is not called at all, so a stop at `uploadPhotos` leaves nothing sent. The
        // rejection reaches the road through its `await`.
        return Promise.reject(new Error('stopped'));
      }
      return (target[key] as (...values: never[]) => unknown)(...args);
    },
  });
}

/**
 * The page goes into `open` before `onInit`, so that one whose start fails is closed by the next
 * setup as well.
 */
async function started<T extends InspectionPageState>(page: T, roads: InspectionRoadPorts = realRoads): Promise<T> {
  // The copy keeps the ports a test passed in, such as its own `confirm`, and replaces only the
  // roads.
  page.ports = { ...page.ports, roads };
  open.push(page);
  page.onInit();
  // `onInit` does not hand out the promise of its load, so the state is polled until it leaves
  // `loading`. A failed load then stops the test on the next line instead of at some later check.
  await expect.poll(() => page.state).not.toBe('loading');
  expect(page.state).toBe('ready');
  return page;
}

/** Photo rows with their files, under a business id. */
async function storePhotos(busiId: string, names: string[]): Promise<void> {
  // Rows are inserted one after another, so reading them `ORDER BY id` gives the order of `names`;
  // several tests take the first id as that of the first name.
  for (const name of names) {
    await filesAdapter().write('documents', name, JPEG);
    // Flag `'0'` is a photo not sent yet; the upload tests expect `'2'` once it has arrived.
    await insertSurveyImage(newImageRecord({ imgName: name, path: `documents/${name}`, busiId, createdBy: 'u1', uploadFlag: '0', imageType: '8' }));
  }
}

/**
 * The same id is the route's argument, the `id1` of both record rows and the `busiId` of the
 * photos. The lost-answer test also expects it as the `appId` of each creation request.
 */
const LOCAL_ID = 'NEW_5';

/** A local record that passes the form check, with its list row and two photos. */
async function storeLocalRecord(): Promise<void> {
  // `bussNo` is not set here and is expected to be empty until the server's record replaces this
  // one.
  const record = Object.assign(newInspectionRecord(), {
    id: LOCAL_ID, insuredType: '2', riskCode: '3101', riskName: '水稻种植保险', familyName: '李建国', identifyNumber: '110101199003078515', townCode: '130602001', townName: '东风街道',
  });
  // Names and values come from the same object and so in the same order, which keeps each `?`
  // lined up with its column.
  const columns = verifyDetailRowToMap(record);
  const names = Object.keys(columns);
  const database = await db();
  await database.execute(`INSERT INTO verify_detail(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(columns));
  // The list row carries the same id and an empty `bussNo`, so tests can see both tables move to
  // the server's keys together.
  await database.execute("INSERT INTO verify (id1, bussNo, familyName, status) VALUES (?, '', '李建国', '2')", [LOCAL_ID]);
  // The photos are filed under the record's id, where a local page looks for them
  // (`photoBusinessId`).
  await storePhotos(LOCAL_ID, ['a.jpg', 'b.jpg']);
}

/** What is left on this device: the record rows and the photo rows, each as "busiId|flag". */
async function localRows(): Promise<{ details: string[]; lists: string[]; photos: string[] }> {
  const database = await db();
  // Values are joined in the order of the SELECT, so a record without a business number reads
  // `NEW_5|`, and a sent photo ends in `|2`.
  const column = async (sql: string) => (await database.query(sql)).map((row) => Object.values(row).join('|'));
  return {
    details: await column('SELECT id1, bussNo FROM verify_detail ORDER BY id'),
    lists: await column('SELECT id1, bussNo FROM verify ORDER BY id'),
    photos: await column('SELECT busiId, uploadFlag FROM image ORDER BY id'),
  };
}
/**
 * The rows expected once a road has finished: none in any of the three tables.
 */
const NOTHING_LEFT = { details: [], lists: [], photos: [] };

describe('the local record page', () => {
  const local = (id = LOCAL_ID, roads?: InspectionRoadPorts) => started(new LocalInspectionController(id, ports()), roads);
  const run = (page: LocalInspectionController, action: 'store' | 'submit') => (action === 'store' ? page.storeLocalInspection() : page.submitLocalInspection());

  // The two actions differ only in the last request: storing ends after the photos, submitting
  // adds the `submit` post.
  it.each([
    ['"暂存验标"', 'store', ['create', 'testInfo/imgUpload', 'testInfo/imgUpload']],
    ['"提交验标"', 'submit', ['create', 'testInfo/imgUpload', 'testInfo/imgUpload', 'submit']],
  ] as const)('%s creates the record once, sends every photo, drops the local rows and closes with true', async (_name, action, sent) => {
    await storeLocalRecord();
    const page = await local();
    await run(page, action);
    // Comparing one array shows each part when the test fails, not just the first that differs.
    // `busy` is included because a road must release the page when it ends.
    expect([closed, await paths(), await creations(), await localRows(), page.busy]).toEqual([[true], sent, 1, NOTHING_LEFT, false]);
  });

  it.each(['store', 'submit'] as const)('%s: a photo that did not arrive stops the road, keeps every row under the server\'s keys, and the retry sends only that photo', async (action) => {
    await storeLocalRecord();
    // One upload is refused and the other goes through, which gives a road that stops half done.
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const page = await local();
    await run(page, action);
    // Read after the run: the creation has replaced the page's record with the server's, so the
    // rows are expected under these keys and no longer under `NEW_5`.
    const { id, bussNo } = page.record;
    // Which of the two photos was refused is left open, hence `arrayContaining`: one row is still
    // `0`, the other is `2`.
    expect([closed, road.feedback.calls.at(-1), await localRows()]).toEqual([[], 'center:1张图片上传失败，请重试。', { details: [`${id}|${bussNo}`], lists: [`${id}|${bussNo}`], photos: expect.arrayContaining([`${id}|0`, `${id}|2`]) }]);
    // Clears the tap guard of the store action, which would pass over a second tap within 3000 ms.
    page.lastStoreTap = null;
    await run(page, action);
    // Three uploads in all: two in the first run, the refused one included, and one in the retry.
    // The creation count stays at 1.
    expect([closed, await creations(), (await uploads()).length, await localRows()]).toEqual([[true], 1, 3, NOTHING_LEFT]);
  });

  it('the creation\'s answer lost after the record is made: the retry is answered with that record, made once, and the road goes on', async () => {
    await storeLocalRecord();
    // The first creation is carried out by the server, but its answer does not reach the page.
    await road.postData('test/inspections/state', { creationDrops: [{ nth: 1, at: 'after' }] });
    const page = await local();
    await page.submitLocalInspection();
    // Without the answer the page still holds its own record: an empty `bussNo`, and the row under
    // the local id.
    expect([closed, page.record.bussNo, (await localRows()).details]).toEqual([[], '', [`${LOCAL_ID}|`]]);
    await page.submitLocalInspection();
    // Both creation posts carry the local id as `appId`, which is the same value on each try.
    const made = (await requests()).filter((request) => request.path === 'testInfo/submitTestInfo' && request.body.id === '').map((request) => request.body.appId);
    // Two `create` requests were sent but one record was made, and the photos follow only after
    // the second answer.
    expect([closed, await creations(), made, await paths()]).toEqual([[true], 1, [LOCAL_ID, LOCAL_ID], ['create', 'create', 'testInfo/imgUpload', 'testInfo/imgUpload', 'submit']]);
  });

  it('"暂存验标": no network says "请检查网络"; a tap within 3000 ms of the last accepted one is passed over', async () => {
    await storeLocalRecord();
    const page = await local();
    // The page reads the time through `clock`, so the test moves it by hand instead of waiting.
    let now = 10_000;
    page.clock = () => now;
    road.network.set([]);
    await page.storeLocalInspection();
    // The first tap at 10000 counts as accepted although there was no network. The second at 12999
    // is 2999 ms later and passes without a message, so only one is recorded.
    now += 2999;
    await page.storeLocalInspection();
    expect(road.feedback.calls).toEqual(['center:请检查网络']);
    road.network.set(['wifi']);
    // At 13000 exactly 3000 ms have gone since the accepted tap, and that is enough. The tap
    // passed over at 12999 did not move the mark; otherwise only 1 ms would have passed.
    now += 1;
    await page.storeLocalInspection();
    expect([closed, await creations()]).toEqual([[true], 1]);
  });

  it('a tap while a road runs is passed over: one creation', async () => {
    await storeLocalRecord();
    const page = await local();
    // All three calls start before any is awaited. The request list ends in `submit`, so the first
    // call took the page and the other two did nothing.
    await Promise.all([page.submitLocalInspection(), page.submitLocalInspection(), page.storeLocalInspection()]);
    expect([closed, await creations(), await paths()]).toEqual([[true], 1, ['create', 'testInfo/imgUpload', 'testInfo/imgUpload', 'submit']]);
  });

  it('a form that fails its check sends nothing', async () => {
    await storeLocalRecord();
    const page = await local();
    // The stored record passes the check otherwise, so the message can only be about this field.
    page.record.familyName = '';
    await page.submitLocalInspection();
    expect([road.feedback.calls, await paths(), closed]).toEqual([['center:请输入承保农户姓名'], [], []]);
  });

  // Every await of the road in turn: the road stops there, then the user retries on the same page.
  const LOCAL_STEPS: Array<keyof InspectionRoadPorts> = ['postCreation', 'moveLocalRecord', 'uploadPhotos', 'postSubmission', 'deleteLocalRecords'];
  // Storing never posts a submission, so that step runs with `submit` alone: four steps for both
  // actions and one for a single action give nine cases.
  const LOCAL_CASES = LOCAL_STEPS.flatMap((step) => (step === 'postSubmission' ? [['submit', step]] : [['submit', step], ['store', step]]) as ['submit' | 'store', keyof InspectionRoadPorts][]);
  it.each(LOCAL_CASES)('%s stopped at %s: the retry creates nothing more and sends each photo once', async (action, step) => {
    await storeLocalRecord();
    const page = await local(LOCAL_ID, stoppingAt(step));
    // The failed step's error comes back out of the action; it is swallowed here so that the retry
    // can follow on the same page.
    await run(page, action).catch(() => undefined);
    page.lastStoreTap = null;
    // A stop at the final deletion may already have closed the page, and then there is nothing to
    // retry.
    if (closed.length === 0) await run(page, action).catch(() => undefined);
    // Two uploads for two photos, wherever the road stopped: finished steps are not repeated.
    expect([closed, await creations(), (await uploads()).length]).toEqual([[true], 1, 2]);
    // A road stopped at the deletion itself has arrived: its rows, all sent, wait for the next deletion.
    if (step !== 'deleteLocalRecords') expect(await localRows()).toEqual(NOTHING_LEFT);
  });

  it.each(['uploadPhotos', 'postSubmission'] as const)('killed at %s, the record opened again from a fresh start (under the server\'s id) is not created twice and sends only the missing photos', async (step) => {
    await storeLocalRecord();
    // Stopped at `uploadPhotos`, no photo was sent and two remain. In the other case one of the
    // two is refused, so one has arrived and one remains.
    await road.postData('test/inspections/state', { refuseUploads: step === 'uploadPhotos' ? 0 : 1 });
    const first = await local(LOCAL_ID, stoppingAt(step));
    await first.submitLocalInspection().catch(() => undefined);
    // By now the creation has been answered, so this is the server's id and not `NEW_5`.
    const serverId = first.record.id;
    const sentBefore = (await uploads()).length;
    first.onClose();
    // A new controller starts with an empty `roadProgress`, so only what the tables hold can keep
    // it from creating the record again.
    const fresh = await local(serverId);
    // The stored row already carries the server's business number, and both photo rows are found
    // under the new id.
    expect([fresh.record.bussNo, fresh.localImages.length]).toEqual([`I${serverId}`, 2]);
    await fresh.submitLocalInspection();
    // Only uploads after the restart are counted: two when none had been sent before, one when the
    // other had arrived.
    expect([closed, await creations(), (await uploads()).length - sentBefore, await localRows()]).toEqual([[true], 1, step === 'uploadPhotos' ? 2 : 1, NOTHING_LEFT]);
  });
});

describe('the stored and submitted record pages', () => {
  // The stored page closes without a result, the submitted one with `true`. With seven photos the
  // submitted family's rule pauses three times; the stored family's does not pause.
  const FAMILIES = {
    stored: { make: () => new StoredInspectionController(STORED_INSPECTION_ID, ports()), act: (page: InspectionPageState) => (page as StoredInspectionController).confirmSubmitStoredInspection(), closes: 'closed', pauses: [] },
    submitted: { make: () => new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['01'], ports()), act: (page: InspectionPageState) => (page as SubmittedInspectionController).reviseSubmittedInspection(), closes: true, pauses: [3000, 3000, 3000] },
  } as const;

  /** The page with seven photos of this device not sent yet, ticked. */
  async function withPhotos(family: keyof typeof FAMILIES, roads: InspectionRoadPorts = realRoads): Promise<InspectionPageState> {
    // This controller is made only to read its `argument` and is never started. The detail is
    // needed because these pages file photos under the business number, which the id alone does
    // not give.
    const detail = (await fetchInspectionDetail(FAMILIES[family].make().argument))!;
    // The rows must be there before the page starts, since it reads its local photos during the
    // load.
    await storePhotos(detail.bussNo, ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg']);
    return started(FAMILIES[family].make(), roads);
  }

  it.each(Object.keys(FAMILIES) as (keyof typeof FAMILIES)[])('%s: the ticked photos by the family\'s rule, the submission, the sent rows dropped, then the page closes', async (family) => {
    const page = await withPhotos(family);
    await FAMILIES[family].act(page);
    // No creation is expected, because these records already exist on the server.
    expect([closed, pauses, await creations(), await localRows()]).toEqual([[FAMILIES[family].closes], FAMILIES[family].pauses, 0, NOTHING_LEFT]);
    expect(await paths()).toEqual([...Array(7).fill('testInfo/imgUpload'), 'submit']);
  });

  it.each(Object.keys(FAMILIES) as (keyof typeof FAMILIES)[])('%s: a refused photo stops before the submission; the retry sends only it', async (family) => {
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const page = await withPhotos(family);
    await FAMILIES[family].act(page);
    expect([closed, road.feedback.calls.at(-1), (await paths()).includes('submit')]).toEqual([[], 'center:1张图片上传失败，请重试。', false]);
    // Six rows are marked sent and one is not. None is deleted yet, since the road did not get as
    // far as the submission.
    expect((await localRows()).photos.filter((row) => row.endsWith('|0'))).toHaveLength(1);
    // The refused photo stays ticked for the retry; the sent ones cannot be ticked.
    const again = page.imageItems.filter((cell) => cell.selectable);
    // One selectable cell is left, still ticked and labelled with the server's error.
    expect(again.map((cell) => [cell.stateLabel, cell.selected])).toEqual([['核心返回错误', true]]);
    await FAMILIES[family].act(page);
    // Eight uploads: seven in the first run and one in the retry.
    expect([closed, (await uploads()).length]).toEqual([[FAMILIES[family].closes], 8]);
  });

  it('the stored page asks "是否提交验标？" first; "取消" sends nothing', async () => {
    const questions: string[] = [];
    // The comma expression records the message and then answers `false`, which is the left button.
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, { ...ports(), confirm: async (message) => (questions.push(message), false) }));
    await page.confirmSubmitStoredInspection();
    expect([questions, await paths(), closed]).toEqual([['是否提交验标？'], [], []]);
  });

  const SERVER_STEPS: Array<keyof InspectionRoadPorts> = ['uploadPhotos', 'postSubmission', 'deleteSentPhotos'];
  // Three steps for two families, six cases.
  it.each(SERVER_STEPS.flatMap((step) => [['stored', step], ['submitted', step]] as const))('%s stopped at %s: the retry sends each photo once and creates nothing', async (family, step) => {
    const page = await withPhotos(family, stoppingAt(step));
    await FAMILIES[family].act(page).catch(() => undefined);
    if (closed.length === 0) await FAMILIES[family].act(page).catch(() => undefined);
    // Seven uploads and not more: a stop at `uploadPhotos` comes before anything is sent, and
    // after the later stops the sent photos are not sent again.
    expect([closed, await creations(), (await uploads()).length, page.busy]).toEqual([[FAMILIES[family].closes], 0, 7, false]);
  });
});

describe('"上传图片" and "补传图片"', () => {
  // The submitted record here is `10`, the state in which the bottom bar offers "上传图片".
  const PAGES = {
    stored: { make: () => new StoredInspectionController(STORED_INSPECTION_ID, ports()), pauses: [] },
    submitted: { make: () => new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['10'], ports()), pauses: [3000, 3000, 3000] },
  } as const;
  // The second half of each `busiId|flag` row, in the order of the row ids.
  const flags = async () => (await localRows()).photos.map((row) => row.split('|')[1]);

  async function withPhotos(family: keyof typeof PAGES, count: number): Promise<InspectionPageState> {
    const detail = (await fetchInspectionDetail(PAGES[family].make().argument))!;
    await storePhotos(detail.bussNo, Array.from({ length: count }, (_, at) => `${at + 1}.jpg`));
    return started(PAGES[family].make());
  }

  it.each(Object.keys(PAGES) as (keyof typeof PAGES)[])('%s: the ticked photos by the family\'s rule, each row marked sent; no submission, the page stays', async (family) => {
    const page = await withPhotos(family, 7);
    await page.uploadSelectedInspectionImages();
    // Unlike a submission, an upload keeps the photo rows and only changes their flag, and the
    // page stays open.
    expect([await paths(), pauses, closed, await flags()]).toEqual([Array(7).fill('testInfo/imgUpload'), PAGES[family].pauses, [], Array(7).fill('2')]);
    expect(page.imageItems.filter((cell) => cell.stateLabel === '已上传到核心' && !cell.selectable)).toHaveLength(7);
    // Nothing ticked any more: the next tap says so and sends nothing.
    await page.uploadSelectedInspectionImages();
    // The upload count is still 7, so the message came without a request.
    expect([road.feedback.calls.at(-1), (await uploads()).length]).toEqual(['center:当前没有选择图片', 7]);
  });

  it('"补传图片" sends the ticked photos as supplementary ones and closes the page, also with none ticked', async () => {
    const page = (await withPhotos('submitted', 2)) as SubmittedInspectionController;
    await page.addSupplementPhotos();
    // Both bodies carry `suppSign` `'1'`, and the page closes without a result.
    expect([(await uploads()).map((body) => body.suppSign), closed]).toEqual([['1', '1'], ['closed']]);
    // The new page reads the same two rows, which are marked sent by now, so it starts with
    // nothing ticked.
    const empty = await started(PAGES.submitted.make());
    await empty.addSupplementPhotos();
    // The page closes all the same, hence the second `'closed'`, while the upload count stays at
    // 2.
    expect([road.feedback.calls.at(-1), closed, (await uploads()).length]).toEqual(['center:当前没有选择图片', ['closed', 'closed'], 2]);
  });

  it('"补传图片" with a photo that did not arrive keeps the page for another try, which sends only that photo', async () => {
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const page = (await withPhotos('submitted', 2)) as SubmittedInspectionController;
    await page.addSupplementPhotos();
    // One photo arrived and one did not, so the page must stay open for the retry.
    expect([closed, road.feedback.calls.at(-1), await flags()]).toEqual([[], 'center:1张图片上传失败，请重试。', expect.arrayContaining(['0', '2'])]);
    // The refused photo is still ticked: the retry sends it without another tap on its box.
    await page.addSupplementPhotos();
    // Three uploads: two in the first run, then the refused one alone.
    expect([closed, (await uploads()).length, await flags()]).toEqual([['closed'], 3, ['2', '2']]);
  });

  it('a ticked picture of a parcel drawn here sends the parcel data, then the page loads again and shows the parcel as the server\'s', async () => {
    const id = SUBMITTED_INSPECTION_IDS['10'];
    // The local row has the server record's id, because `mergeLocalParcelData` looks it up by that
    // id.
    const local = Object.assign(newInspectionRecord(), { id });
    // The server knows `S1` but not `S9`, so the merge adds this parcel to the loaded record and
    // marks it local.
    local.lands = [{
      serialNo: 'S9', landNo: '', landCertificate: '', landName: '新地', landArea: '1', evaLandArea: '', east: '', south: '', west: '', north: '', contractorName: '', contractorIdentifyNo: '',
      picUrl: 'documents/S9.jpg', isFlow: '是', isLocal: true, id: '', perimeter: '',
    }];
    local.coordinates = [{ id: '', serialNo: 'S9', longitude: '114.6', latitude: '38.1', longitudeSdk: null, latitudeSdk: null, coordinateNo: '' }];
    const columns = verifyDetailRowToMap(local);
    await (await db()).execute(`INSERT INTO verify_detail(${Object.keys(columns).join(', ')}) VALUES (${Object.keys(columns).map(() => '?').join(', ')})`, Object.values(columns));
    // The parcel's picture needs a real file, since it is sent like a photo.
    await filesAdapter().write('documents', 'S9.jpg', JPEG);
    const page = await started(PAGES.submitted.make());
    // Before the upload the merged parcel shows up as a local parcel cell in the grid.
    expect(page.imageItems.filter((cell) => cell.isLocalParcel).map((cell) => cell.serialNo)).toEqual(['S9']);
    await page.uploadSelectedInspectionImages();
    // The picture goes first, then the record post with the parcel data.
    expect(await paths()).toEqual(['testInfo/imgUpload', 'parcels']);
    // Two detail requests: one at the start and one from the reload after the upload.
    expect((await requests()).filter((request) => request.path === 'testInfo/getTestInfoDetail')).toHaveLength(2);
    // The local row still names `S9`, but the reloaded server record now has that serial too. The
    // merge skips it, so `isLocal` is `false` for both parcels.
    expect([page.state, page.record.lands.map((land) => `${land.serialNo}:${land.isLocal}`), road.feedback.calls.filter((call) => call.startsWith('center:'))]).toEqual(['ready', ['S1:false', 'S9:false'], ['center:更新地块数据成功']]);
  });
});

describe('a submission the server refuses for want of photos', () => {
  it('the local page without photos: the server\'s refusal is told as what to do, and everything stays', async () => {
    await storeLocalRecord();
    // Only the photo rows go; the record still passes the form check, so the road reaches the
    // server.
    await (await db()).execute('DELETE FROM image');
    const page = await started(new LocalInspectionController(LOCAL_ID, ports()));
    await page.submitLocalInspection();
    const { id, bussNo } = page.record;
    // With no photo to send, the submission follows the creation directly. The server's refusal is
    // shown first, then the text that says what to do.
    expect([await paths(), closed, road.feedback.calls.filter((call) => call.startsWith('center:')).slice(-2)]).toEqual([['create', 'submit'], [], ['center:验标没有照片，不能提交！', 'center:提交验标、需要重新上传一张图片']]);
    // The refusal comes after the creation, so the rows are kept under the server's keys.
    expect(await localRows()).toEqual({ details: [`${id}|${bussNo}`], lists: [`${id}|${bussNo}`], photos: [] });
  });
});

describe('the bottom bar by family and supplement state', () => {
  const texts = (page: InspectionPageState) => recordPageActions(page).map((action) => action.text);

  it.each([
    ['local', () => new LocalInspectionController(LOCAL_ID, ports()), ['暂存验标', '删除验标', '提交验标'], true],
    ['stored', () => new StoredInspectionController(STORED_INSPECTION_ID, ports()), ['上传图片', '删除验标', '提交验标'], true],
    ['submitted, marks "0" "0", answer 0', () => new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['00'], ports()), ['补验标'], false],
    ['submitted, marks "1" "1", answer 0', () => new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['11'], ports()), ['补传图片'], false],
    ['submitted, answer 1', () => new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['01'], ports()), [], false],
    ['submitted, marks "1" "0"', () => new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['10'], ports()), ['上传图片', '修改验标'], true],
  ] as const)('%s: %j, form editable %s', async (_, make, buttons, editable) => {
    // No local record is stored for the `local` case. The page becomes ready all the same, because
    // its start makes a new record under the route's id when no row is found.
    const page = await started(make());
    expect([texts(page), page.editable]).toEqual([buttons, editable]);
  });

  it.each([
    ['sent', true],
    ['left', undefined],
  ])('"补验标" opens the supplement page with the record\'s id, and loads the record again once it closed (%s)', async (_, result) => {
    // Holds the opened route's `resolve`, so the test decides when the supplement page closes and
    // with what result.
    let sent!: (result: unknown) => void;
    const opened: unknown[] = [];
    const page = await started(new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['00'], { ...ports(), openRoute: (name, args) => (opened.push(name, args), new Promise((resolve) => (sent = resolve))) }));
    const details = async () => (await requests()).filter((request) => request.path === 'testInfo/getTestInfoDetail').length;
    // The baseline leaves out the request made by the page's own start.
    const loadsBefore = await details();
    await recordPageActions(page)[0]!.run();
    // The button's action has ended while the route is still open, so the page below is not held
    // busy.
    expect([opened, closed, page.busy]).toEqual([['/supplementVerify', { id: SUBMITTED_INSPECTION_IDS['00'] }], [], false]);
    sent(result);
    // The reload begins after the route's promise settles and nobody awaits it here, hence the
    // poll. One more request is expected with a result and without one.
    await expect.poll(details).toBe(loadsBefore + 1);
  });

  it('while a question is open the other buttons do nothing; "取消" leaves the page and the server as they were', async () => {
    const questions: string[] = [];
    // Replaced as soon as the question is asked; until then calling it does nothing.
    let answer: (yes: boolean) => void = () => undefined;
    const asking = { ...ports(), confirm: (message: string) => (questions.push(message), new Promise<boolean>((resolve) => (answer = resolve))) };
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, asking));
    const [upload, remove, submit] = recordPageActions(page);
    // Not awaited, because it cannot finish before the question is answered further down.
    const first = submit!.run();
    await expect.poll(() => questions.length).toBe(1);
    // These return at once since the page is busy. If one got through, a second question would be
    // recorded.
    await Promise.all([remove!.run(), submit!.run(), upload!.run()]);
    expect([questions, page.busy]).toEqual([['是否提交验标？'], true]);
    answer(false);
    await first;
    // The deletion is looked up separately because `paths` keeps only submissions and uploads.
    expect([await paths(), closed, page.busy, (await requests()).some((request) => request.path === 'testInfo/deleteTestInfo')]).toEqual([[], [], false, false]);
  });

  it('"删除验标" of the local page: "取消" keeps the record, confirmation removes it with its rows and closes the page', async () => {
    await storeLocalRecord();
    // Read each time the question is asked, so one page can be given both answers.
    let yes = false;
    const page = await started(new LocalInspectionController(LOCAL_ID, { ...ports(), confirm: async () => yes }));
    const remove = recordPageActions(page).find((action) => action.text === '删除验标')!;
    await remove.run();
    // After the refusal the row is still there under its local id, without a business number.
    expect([closed, (await localRows()).details]).toEqual([[], [`${LOCAL_ID}|`]]);
    yes = true;
    await remove.run();
    expect([closed, await localRows()]).toEqual([['closed'], NOTHING_LEFT]);
  });

  it('the stored page\'s "提交验标" with a form that fails its check asks nothing', async () => {
    const questions: string[] = [];
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, { ...ports(), confirm: async (message) => (questions.push(message), true) }));
    // The name is emptied through the form's own setter. The check runs before the question, so
    // nothing is asked.
    page.setFamilyName('');
    await page.confirmSubmitStoredInspection();
    expect([questions, await paths(), closed]).toEqual([[], [], []]);
  });
});

describe('kind photos of the record pages', () => {
  // The address differs from the record's `fullAddress`, so a test can tell which of the two the
  // camera was given.
  const FIX = { longitude: '114.5', latitude: '38.0', province: null, city: null, district: null, street: null, address: '旧地址', locTime: null, cityCode: null, adCode: null, typeName: null };

  /** Sources answering as told; what the camera was given is kept. */
  function sources(choice: number | null, album: Array<Partial<ImageRecord>> | null = [], phone: string[] = []) {
    const cameras: WatermarkCameraConfig[] = [];
    const ports: InspectionPhotoPorts = {
      // The tests pass 0 for the camera, 1 for the app's album and 2 for the phone's album.
      chooseSource: async () => choice,
      openCamera: async (config) => void cameras.push(config),
      // A `null` album stays `null`, while an empty one stays an empty list.
      openAppAlbum: async () => album?.map((values) => newImageRecord(values)) ?? null,
      pickPhoneAlbum: async () => phone,
      // One fixed path counts as gone; it lets a test check that a picture without its file is
      // skipped.
      fileExists: async (path) => path !== 'documents/gone.jpg',
    };
    return { ports, cameras };
  }
  const rows = async () => (await (await db()).query('SELECT busiId, imgName, imageType, scene, latitude, longitude, pid, typeName FROM image ORDER BY id')).map((row) => Object.values(row).join('|'));

  it.each([
    ['', true, 'local', ImageTypeId.verifySupply],
    ['', true, 'stored', ImageTypeId.verifySceneOthers],
    ['2', false, 'submitted', ImageTypeId.verifySceneIdentity],
    ['9', false, 'stored', ImageTypeId.verifySupply09_2],
    ['9', true, 'stored', ImageTypeId.verifySupply09],
    ['14', false, 'local', ImageTypeId.verifySupply14],
    ['15', true, 'stored', null],
    ['1', true, 'stored', null],
  ] as const)('kind map: code %j (livestock %s) on the %s page is %o', (code, livestock, kind, member) => {
    // The empty code depends on the page kind and `9` on the livestock flag, while `15` and `1`
    // belong to no kind and give `null`.
    expect(inspectionPhotoKind(code, livestock, kind)).toBe(member);
  });

  // The app album's name is cut at its first dot, so `IMG_1.2.jpg` becomes `IMG_1`; the phone's
  // name keeps its extension. A picture's own coordinates win, empty ones take the fix, and
  // without a fix they are `0`. Only app album rows carry the album mark and the code.
  it.each([
    ['app', { path: 'documents/a/IMG_1.2.jpg', latitude: '39.9', longitude: '116.4' }, FIX, ['IMG_1', '39.9', '116.4', 'hasInAppAlbum', '9']],
    ['app', { path: 'documents/noext', latitude: '', longitude: '' }, FIX, ['noext', '38.0', '114.5', 'hasInAppAlbum', '9']],
    ['phone', { path: 'temporary/p.jpg' }, FIX, ['p.jpg', '38.0', '114.5', '', '']],
    ['phone', { path: 'temporary/p.jpg' }, null, ['p.jpg', '0', '0', '', '']],
  ] as const)('album row from the %s album: %o', (source, picture, location, [imgName, latitude, longitude, pid, typeName]) => {
    const row = inspectionAlbumRow(source, picture, { kind: ImageTypeId.verifySupply09_2, code: '9', businessId: 'B1', userCode: 'u1', location });
    expect(row).toMatchObject({ busiId: 'B1', createdBy: 'u1', imgName, imageType: '9', scene: 'APP-verify-supply', path: picture.path, latitude, longitude, pid, typeName, uuid: '', url: '', landId: '', selected: 1, uploadFlag: '0' });
  });

  it('the local page files album pictures under the record id (its bussNo is empty), skips a missing file and shows the new photo', async () => {
    await storeLocalRecord();
    const page = await started(new LocalInspectionController(LOCAL_ID, ports()));
    const { ports: photos } = sources(1, [{ path: 'documents/x/one.jpg', latitude: '39.9', longitude: '116.4' }, { path: 'documents/gone.jpg' }]);
    // Ports can be swapped after the start, since each action reads them when it runs.
    page.ports = { ...page.ports, photos };
    await page.addLivestockInspectionPhoto('');
    // The first two rows are the stored photos. Of the two pictures picked only `one` was added,
    // with its own coordinates and, as the code is empty, an empty `typeName`.
    expect((await rows()).slice(2)).toEqual([`${LOCAL_ID}|one|7|APP-verify-supply|39.9|116.4|hasInAppAlbum|`]);
    expect(page.localImages.map((image) => image.imgName)).toEqual(['a.jpg', 'b.jpg', 'one']);
  });

  it.each([
    ['local', () => new LocalInspectionController(LOCAL_ID, ports()), LOCAL_ID],
    ['stored', () => new StoredInspectionController(STORED_INSPECTION_ID, ports()), 'I2026000101'],
  ] as const)('the camera on the %s page: the page\'s business number, a copy of the fix with the address; the cached fix untouched', async (_, make, businessNo) => {
    await storeLocalRecord();
    // Must come before the page is made: `lastLocation` is read once, during construction.
    await writeCachedLocation(road.store, FIX);
    const page = await started(make());
    const { ports: photos, cameras } = sources(0);
    page.ports = { ...page.ports, photos };
    await page.addLivestockInspectionPhoto('13');
    const camera = cameras[0]!;
    // The camera gets the record's address in place of the cached one, and the kind's code as
    // `typeName`.
    expect([camera.businessNo, camera.fixedLocation?.address, camera.fixedLocation?.typeName, camera.entries[0]!.watermarked]).toEqual([businessNo, page.record.fullAddress, '13', false]);
    // The address was changed on a copy; writing to the cached fix would alter the place of later
    // photos too.
    expect(readCachedLocation(road.store)).toEqual(FIX);
  });

  it('a code outside the map asks nothing; each failing capture is one top notice and one log line, and keeps what was stored', async () => {
    await writeCachedLocation(road.store, FIX);
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, ports()));
    let asked = 0;
    // Counts how often the source is asked for, so that zero shows the code was turned away before
    // the question.
    page.ports = { ...page.ports, photos: { ...sources(2).ports, chooseSource: async () => ((asked += 1), 2) } };
    // Drops the messages recorded while the page was loading, so the next check sees only those of
    // the photo action.
    road.feedback.calls.length = 0;
    await page.addLivestockInspectionPhoto('15');
    expect([asked, road.feedback.calls]).toEqual([0, []]);
    page.ports = { ...page.ports, photos: { ...sources(2).ports, pickPhoneAlbum: async () => Promise.reject(new Error('album closed')) } };
    const lines: string[] = [];
    const removeSink = appLogger.addSink((entry) => lines.push(entry.message));
    try {
      await page.addLivestockInspectionPhoto('8');
      // The same failure again: it must give its own notice and log line, and it can only run if
      // the first one released the page.
      await page.addLivestockInspectionPhoto('8');
    } finally {
      // Runs also when an action throws, so the sink does not go on collecting lines from later
      // tests.
      removeSink();
    }
    expect(road.feedback.calls).toEqual(['top:错误|图片上传失败，请重试。', 'top:错误|图片上传失败，请重试。']);
    expect(lines.filter((line) => line.startsWith('上传图片时发生错误'))).toEqual(['上传图片时发生错误: album closed', '上传图片时发生错误: album closed']);
    expect([await rows(), page.busy]).toEqual([[], false]);
    // With a working album the same page stores the photo, so the failures before it left nothing
    // blocked.
    page.ports = { ...page.ports, photos: sources(2, [], ['temporary/p1.jpg']).ports };
    await page.addLivestockInspectionPhoto('8');
    expect([await rows(), page.photoKindRows[0]!.count]).toEqual([['I2026000101|p1.jpg|8|APP-verify-supply|38.0|114.5||'], 3]);
  });
});

describe('deleting a photo and removing a parcel', () => {
  // The order is area items, points, parcels: the three lists a removal has to empty together.
  const serials = (page: InspectionPageState) => [page.record.sampleLands, page.record.coordinates, page.record.lands].map((list) => list.map((row) => row.serialNo));
  const imageIds = async () => (await (await db()).query('SELECT id FROM image ORDER BY id')).map((row) => Number(row.id));

  it('a parcel\'s picture takes the parcel out of all three lists; no photo row or file goes', async () => {
    const page = await started(new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['10'], ports()));
    // Stored after the start and filed under this record's number, so there is a real row and file
    // that the parcel's cell could hit by mistake.
    await storePhotos('I2026000210', ['p.jpg']);
    const before = await imageIds();
    expect(serials(page)).toEqual([['S1'], ['S1'], ['S1']]);
    // The cell carries a real row id and path, yet `isParcel` decides: the parcel is removed by
    // its serial number and neither the row nor the file is touched.
    await page.deleteInspectionImage(new InspectionImageItem({ isParcel: true, serialNo: 'S1', id: String(before[0]), path: 'documents/p.jpg' }));
    expect([serials(page), await imageIds(), await filesAdapter().exists('documents', 'p.jpg'), page.parcelsChanged]).toEqual([[[], [], []], before, true, true]);
  });

  // `gone` means row and file, `row gone` the row alone, `kept` neither. An id that names no row
  // stops the deletion, while a path that is not an own file only spares the file.
  it.each([
    ['its row id', (id: number) => String(id), 'documents/a.jpg', 'gone'],
    ['"" as row id', () => '', 'documents/a.jpg', 'kept'],
    ['"x" as row id (row 0, none)', () => 'x', 'documents/a.jpg', 'kept'],
    ['a server reference as path', (id: number) => String(id), 'sysPic/show?ImgId=a.jpg', 'row gone'],
    ['a path outside the app\'s folders', (id: number) => String(id), '../a.jpg', 'row gone'],
  ] as const)('a local photo with %s', async (_, idOf, path, outcome) => {
    await storeLocalRecord();
    const page = await started(new LocalInspectionController(LOCAL_ID, ports()));
    const [first] = await imageIds();
    await page.deleteInspectionImage(new InspectionImageItem({ id: idOf(first!), path }));
    const rowGone = outcome !== 'kept';
    // The page's list follows the table: one photo left out of two when the row went, both when it
    // stayed.
    expect([(await imageIds()).includes(first!), await filesAdapter().exists('documents', 'a.jpg'), page.localImages.length]).toEqual([!rowGone, outcome !== 'gone', rowGone ? 1 : 2]);
  });

  it('removing a parcel on the submitted page empties it from the three lists and rewrites the local row', async () => {
    const page = await started(new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS['10'], ports()));
    await page.removeInspectionParcel('S1');
    expect([serials(page), page.parcelsChanged, page.imageItems.some((cell) => cell.isParcel)]).toEqual([[[], [], []], true, false]);
    const stored = await (await db()).query('SELECT id1, landsJson, coordinatesJson, sampleLandsJson FROM verify_detail');
    // The tables were empty before, so this single row was written by the removal itself, without
    // the page being left. Were the parcel still in it, the next opening would merge it back into
    // the record.
    expect(stored.map((row) => [row.id1, JSON.parse(String(row.landsJson)), JSON.parse(String(row.coordinatesJson)), JSON.parse(String(row.sampleLandsJson))])).toEqual([[SUBMITTED_INSPECTION_IDS['10'], [], [], []]]);
  });

  it.each([
    ['00', '当前为补验标状态，不能删除地块', '当前状态为补验标，不能新增地块'],
    ['11', '当前为补验标图片状态，不能删除地块', '当前状态为补传图片，不能新增地块'],
  ] as const)('the submitted page in supplement state %s keeps its parcels and opens no map', async (flags, removal, adding) => {
    const page = await started(new SubmittedInspectionController(SUBMITTED_INSPECTION_IDS[flags], ports()));
    let mapped = 0;
    // Whatever map function is called adds to the counter and answers `null`, so zero shows that
    // the map was not reached by any of them.
    page.ports = { ...page.ports, landMap: new Proxy(page.ports.landMap, { get: () => () => ((mapped += 1), Promise.resolve(null)) }) };
    await page.removeInspectionParcel('S1');
    await page.openInspectionLandMap();
    // The record keeps its parcel in all three lists, each refusal has its own text, and no local
    // row is written for a refused removal.
    expect([serials(page), road.feedback.calls.slice(-2), mapped, (await (await db()).query('SELECT id1 FROM verify_detail')).length]).toEqual([[['S1'], ['S1'], ['S1']], [`center:${removal}`, `center:${adding}`], 0, 0]);
  });

  it.each([
    ['a file of the app', 'documents/land.png', false],
    ['a server reference', 'sysPic/show?ImgId=land', true],
  ] as const)('the stored page removes a parcel whose picture is %s without a question; only an own file is deleted', async (_, picUrl, serverKept) => {
    // The file exists in both cases, so only the form of `picUrl` decides whether it is deleted.
    await filesAdapter().write('documents', 'land.png', JPEG);
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, ports()));
    runInAction(() => (page.record.lands[0]!.picUrl = picUrl));
    await page.removeInspectionParcel('S1');
    // The file goes in the background: once that had its turn, an own file is gone and a server reference's stays.
    await settle();
    // In the case where the file stays, the poll would pass at once, so the wait before it gives a
    // wrong deletion time to show.
    await expect.poll(() => filesAdapter().exists('documents', 'land.png')).toBe(serverKept);
    // Only the submitted page rewrites its local row after a removal, so no `verify_detail` row is
    // expected here.
    expect([serials(page), closed, (await (await db()).query('SELECT id1 FROM verify_detail')).length]).toEqual([[[], [], []], [], 0]);
  });
});

describe('a parcel\'s land-right dialog from a record page', () => {
  it('opens with the record\'s province, nothing else runs meanwhile, and the page is redrawn after it, also when cancelled', async () => {
    const opened: string[] = [];
    let close: (stored: boolean) => void = () => undefined;
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, { ...ports(), showParcelInfo: (parcel, province) => (opened.push(`${parcel.serialNo}@${province}`), new Promise((resolve) => (close = resolve))) }));
    const before = page.revision;
    // Not awaited: the dialog stays open until `close` is called.
    const running = page.refreshInspectionPage(page.record.lands[0]!);
    await expect.poll(() => opened.length).toBe(1);
    // The second call finds the page busy and returns without opening another dialog.
    await page.refreshInspectionPage(page.record.lands[0]!);
    expect([opened, page.busy]).toEqual([['S1@130000'], true]);
    close(false);
    await running;
    // One redraw for two calls, and it comes although the dialog was closed with `false`.
    expect([page.revision, page.busy]).toEqual([before + 1, false]);
  });

  it('"提交验标" on a parcel without its land-right code says so and opens that parcel\'s dialog, asking nothing else', async () => {
    const opened: string[] = [];
    const questions: string[] = [];
    const page = await started(new StoredInspectionController(STORED_INSPECTION_ID, {
      ...ports(), confirm: async (message) => (questions.push(message), true), showParcelInfo: async (parcel, province) => (opened.push(`${parcel.serialNo}@${province}`), false),
    }));
    // Emptying this one field of the first parcel makes the check fail there; the message counts
    // parcels from 1.
    runInAction(() => (page.record.lands[0]!.landCertificate = ''));
    await page.confirmSubmitStoredInspection();
    // The dialog opened for `S1`, and the question about submitting was never asked.
    expect([opened, questions, road.feedback.calls.at(-1)]).toEqual([['S1@130000'], [], 'center:请输入第1个地块的确权地块代码']);
  });
});
