/*
 * Exercises the sending of inspection photos, the parcel step after it and the naming of uploads.
 * The first half drives the code through hand-made ports that log each send, pause and text, so
 * pacing and outcomes show without a server. The second half uses the wired ports with in-memory
 * files, the app database and a local back end, and compares the image rows with what the back end
 * received. That back end is started once and its state is reset before each of these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { inspectionBodies, inspectionCreations, inspectionRequests, storedInspectionPhotos } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { InspectionImageItem, addPhotoCell } from '../models/imageGrid';
import type { ImageUploadResult } from '../models/imageUploadResult';
import { INSPECTION_FAMILIES } from '../models/inspectionFamilies';
import { newInspectionRecord } from '../models/inspectionRecord';
import { buildInspectionImageUploadBody, inspectionImageName } from './inspectionUploadBody';
import { RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { inspectionUploadName, isLocalImageUploaded, markLocalImageUploaded, runParcelStep, sendLocalParcelData, uploadInspectionPhotos } from './inspectionUpload';
import { inspectionParcelStepPorts, inspectionUploadPorts } from './wiring';
import type { InspectionUploadPorts, ParcelStepPorts } from './submissionPorts';

/**
 * An acknowledged upload. Only ifCore varies: '1' ends in the label "已上传到核心" and '0' in "已上传", and
 * both count as arrived.
 */
const answer = (ifCore: string | null): ImageUploadResult => ({
  id: 1, ifCore, imgId: 'VI1', imgPath: 'sysPic/show?ImgId=VI1', address: null, bussNo: null, createTime: null, createdBy: null, imgName: null, imgSize: null, imgType: null, latitude: null, longitude: null, serialNo: null, testInfoId: null,
});

/**
 * The three ways a send can end: an answer, null for a photo that was refused, and 'throws' for a
 * request that broke off. Null and 'throws' both count as not arrived but give different labels.
 */
type Outcome = ImageUploadResult | null | 'throws';

/** A fake uploader and clock: each send ends after a short timer (a slow server, so a batch's sends overlap); every start, end and pause is logged. */
function fakePorts(options: { missing?: string[]; uploaded?: string[]; outcome?: (path: string) => Outcome } = {}) {
  const events: string[] = [];
  const toasts: string[] = [];
  const loading: string[] = [];
  const marked: string[] = [];
  // Raised before the timer and lowered after it, so the highest value seen is the number of sends
  // that really overlapped.
  let inFlight = 0;
  let maxInFlight = 0;
  const ports: InspectionUploadPorts = {
    fileExists: async (path) => !(options.missing ?? []).includes(path),
    wasUploaded: async (cell) => (options.uploaded ?? []).includes(cell.path),
    send: async (cell, supplementary) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      events.push(`send ${cell.path}${supplementary ? ' supplementary' : ''}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Lowered before the outcome is looked at, so a send that throws also counts as ended and
      // cannot distort a later pause entry.
      inFlight -= 1;
      const outcome = options.outcome ? options.outcome(cell.path) : answer('1');
      if (outcome === 'throws') throw new Error('unreadable');
      return outcome;
    },
    markUploaded: async (cell) => void marked.push(cell.path),
    // Resolves at once, so the 3 s pauses cost the tests no time. The entry records how many sends
    // were still open, which shows whether the batch was awaited before the pause.
    pause: async (ms) => void events.push(`pause ${ms} with ${inFlight} running`),
    setLoadingText: (text) => void loading.push(text),
    toast: (text) => void toasts.push(text),
  };
  // The peak is handed out as a function because a plain number would be copied here, while it is
  // still 0. The arrays are shared by reference, so a test may empty them in place between two
  // runs.
  return { ports, events, toasts, loading, marked, maxInFlight: () => maxInFlight };
}

/**
 * Paths and ids count from 1: photos(2) gives documents/p1.jpg with id '1' and documents/p2.jpg
 * with id '2'. All are selectable, and `ticked` sets only the selection.
 */
const photos = (count: number, ticked = true) => Array.from({ length: count }, (_, at) => new InspectionImageItem({ path: `documents/p${at + 1}.jpg`, id: String(at + 1), selectable: true, selected: ticked }));
/**
 * Ends with the add cell, as a page's grid does, so grid(7) has eight cells of which seven are
 * photos. The add cell must be neither sent nor counted.
 */
const grid = (count: number, ticked = true) => [...photos(count, ticked), addPhotoCell()];
const sends = (events: string[]) => events.filter((event) => event.startsWith('send')).length;

describe('uploadInspectionPhotos pacing', () => {
  it('sends seven ticked photos of the submitted page in threes, each batch awaited and followed by 3 s', async () => {
    const fake = fakePorts();
    const outcome = await uploadInspectionPhotos(INSPECTION_FAMILIES.submitted.upload, grid(7), fake.ports);
    // Seven photos log three sends, a pause, three sends, a pause, one send and a pause. Cutting
    // at the pauses leaves three batches and an empty rest after the last one, which the filter
    // drops. A pause logged with sends still running would not match the pattern, so its batches
    // would stay joined and the counts fail.
    const batches = fake.events.join('\n').split(/\npause 3000 with 0 running\n?/).filter((part) => part !== '');
    expect(batches.map((part) => sends(part.split('\n')))).toEqual([3, 3, 1]);
    // The last batch, a single photo, is followed by a pause too, hence three pauses and not two.
    expect(fake.events.filter((event) => event.startsWith('pause'))).toEqual(Array(3).fill('pause 3000 with 0 running'));
    expect(fake.maxInFlight()).toBe(3);
    expect(outcome).toEqual({ allArrived: true, notArrived: 0, hadLocalParcel: false, empty: false });
    // The counter moves once per photo rather than per batch, and the final empty text takes the
    // loading display away.
    expect(fake.loading).toEqual(['上传图片...', '上传图片(1/7)', '上传图片(2/7)', '上传图片(3/7)', '上传图片(4/7)', '上传图片(5/7)', '上传图片(6/7)', '上传图片(7/7)', '']);
  });

  it('starts every ticked photo of the stored page at once, without pauses', async () => {
    const fake = fakePorts();
    // Two photos without a tick are added to the seven ticked ones, so seven sends out of nine
    // cells prove that the tick decides on this page.
    await uploadInspectionPhotos(INSPECTION_FAMILIES.stored.upload, [...photos(7), ...photos(2, false)], fake.ports);
    expect(sends(fake.events)).toBe(7);
    expect(fake.maxInFlight()).toBe(7);
    expect(fake.events.some((event) => event.startsWith('pause'))).toBe(false);
  });

  it('sends every photo of the creation page, ticked or not, at most three at a time and without pauses', async () => {
    const fake = fakePorts();
    await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, grid(5, false), fake.ports);
    expect(sends(fake.events)).toBe(5);
    // Five photos with a peak of three: the limit holds here without the pauses of the submitted
    // page.
    expect(fake.maxInFlight()).toBe(3);
    expect(fake.events.some((event) => event.startsWith('pause'))).toBe(false);
    // No counter texts on this page, only the opening text and the one that clears it.
    expect(fake.loading).toEqual(['上传图片...', '']);
  });

  // Three ways to have nothing to send: no photo at all, photos without a tick, and the same with
  // the message switched off. The text differs because the creation page does not go by ticks.
  it.each([
    ['creation', INSPECTION_FAMILIES.creation.upload, [addPhotoCell()], ['当前没有要上传的图片']],
    ['stored', INSPECTION_FAMILIES.stored.upload, grid(2, false), ['当前没有选择图片']],
    ['submitted without the message', INSPECTION_FAMILIES.submitted.upload, grid(2, false), []],
  ] as const)('has nothing to send on the %s page', async (name, rule, cells, toasts) => {
    const fake = fakePorts();
    // The case's own name switches the message: only the third contains "without".
    const outcome = await uploadInspectionPhotos(rule, cells, fake.ports, { showEmptyMessage: !name.includes('without') });
    expect(outcome.empty).toBe(true);
    expect(fake.toasts).toEqual(toasts);
    // The upload text is not shown at all when nothing is to be sent; the single entry is the one
    // that clears it.
    expect(fake.loading).toEqual(['']);
    expect(fake.events).toEqual([]);
  });
});

describe('uploadInspectionPhotos outcomes', () => {
  it.each([
    // page, outcome, label, [selected, selectable, deletable], marked
    ['creation', answer('1'), '已上传到核心', [false, true, true], true],
    ['creation', answer('0'), '已上传', [false, true, true], true],
    ['creation', null, '核心返回错误', [false, true, true], false],
    ['creation', 'throws', '上传失败', [false, true, true], false],
    ['stored', answer('0'), '已上传', [false, false, false], true],
    // Refused or cut: still ticked for the next try.
    ['stored', null, '核心返回错误', [true, true, false], false],
    ['stored', 'throws', '上传失败', [true, true, true], false],
    ['submitted', answer('0'), '已上传', [false, false, false], true],
    ['submitted', answer('1'), '已上传到核心', [false, false, false], true],
    ['submitted', null, '核心返回错误', [true, true, true], false],
    ['submitted', 'throws', '上传失败', [true, true, true], false],
  ] as const)('%s page, answer %j: label %s', async (page, result, label, flags, marked) => {
    const fake = fakePorts({ outcome: () => result as Outcome });
    // All flags start as true and the label as 'before', so each false in the table, and each
    // label, is the work of the upload and not a leftover.
    const cell = new InspectionImageItem({ path: 'documents/p.jpg', id: '7', stateLabel: 'before', selectable: true, selected: true, deletable: true, isLocalParcel: true });
    const outcome = await uploadInspectionPhotos(INSPECTION_FAMILIES[page].upload, [cell, addPhotoCell()], fake.ports);
    expect(cell.stateLabel).toBe(label);
    // On the creation page the selection is masked to false, because every photo is sent there
    // whatever its tick; the first flag of those rows therefore says nothing about the cell.
    expect([cell.selected && page !== 'creation', cell.selectable, cell.deletable]).toEqual(flags);
    expect(fake.marked).toEqual(marked ? ['documents/p.jpg'] : []);
    // One column serves both checks: a photo is marked as uploaded exactly in the cases where the
    // run reports that everything arrived.
    expect(outcome.allArrived).toBe(marked);
    // The cell is a local parcel in every case, yet the creation page reports none. The stored and
    // submitted pages report it even when the picture was refused or cut, so the parcel step does
    // not depend on its arrival.
    expect(outcome.hadLocalParcel).toBe(page !== 'creation');
  });

  it('labels a missing file and still sends and awaits the others', async () => {
    const fake = fakePorts({ missing: ['documents/p3.jpg'] });
    const cells = grid(3, false);
    const outcome = await uploadInspectionPhotos(INSPECTION_FAMILIES.local.upload, cells, fake.ports);
    // The fourth label belongs to the add cell, which stays empty. The missing third file gets its
    // own label and does not keep the first two from being sent.
    expect(cells.map((cell) => cell.stateLabel)).toEqual(['已上传到核心', '已上传到核心', '文件不存在', '']);
    // A file that is gone counts as not arrived, the same as a refused one, so a road that needs
    // every photo stops.
    expect([outcome.allArrived, outcome.notArrived]).toEqual([false, 1]);
  });

  it.each(['stored', 'submitted'] as const)('%s page: a refused and a cut photo stay ticked, are counted, and the next run sends only them', async (page) => {
    // The outcome function reads this at the end of each send, so setting it to 2 makes the same
    // ports accept what they turned down before.
    let run = 1;
    const fake = fakePorts({ outcome: (path) => (run === 1 && path.endsWith('p2.jpg') ? null : run === 1 && path.endsWith('p3.jpg') ? 'throws' : answer('1')) });
    const cells = grid(3);
    const first = await uploadInspectionPhotos(INSPECTION_FAMILIES[page].upload, cells, fake.ports);
    // p2 is refused and p3 breaks off, which makes two not arrived. Both keep their tick, p1 loses
    // it, and the last value is the add cell.
    expect([first.allArrived, first.notArrived, cells.map((cell) => cell.selected)]).toEqual([false, 2, [false, true, true, false]]);
    run = 2;
    // Emptied in place because the fake goes on writing to this same array; the check below then
    // sees the second run alone.
    fake.events.length = 0;
    const second = await uploadInspectionPhotos(INSPECTION_FAMILIES[page].upload, cells, fake.ports);
    // The second run gets the same cells, so the ticks left by the first are what selects p2 and
    // p3; clearing a tick on failure would lose the photo from the retry.
    expect(fake.events.filter((event) => event.startsWith('send'))).toEqual(['send documents/p2.jpg', 'send documents/p3.jpg']);
    expect([second.allArrived, second.empty, cells.map((cell) => cell.stateLabel)]).toEqual([true, false, ['已上传到核心', '已上传到核心', '已上传到核心', '']]);
  });

  it('does not send again a photo acknowledged before (a retry after a cut or kill)', async () => {
    const fake = fakePorts({ uploaded: ['documents/p1.jpg', 'documents/p3.jpg'] });
    const outcome = await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, grid(4), fake.ports);
    expect(fake.events.filter((event) => event.startsWith('send'))).toEqual(['send documents/p2.jpg', 'send documents/p4.jpg']);
    // p1 and p3 are skipped but still count as arrived. Otherwise a retry after a partial run
    // could not get past the photo step.
    expect(outcome.allArrived).toBe(true);
  });

  it('marks every upload of a supplement as supplementary', async () => {
    const fake = fakePorts();
    await uploadInspectionPhotos(INSPECTION_FAMILIES.supplement.upload, grid(1), fake.ports, { supplementary: true });
    // The fake adds the word only when the flag reaches the send itself, so this shows that the
    // option is passed down to each photo.
    expect(fake.events[0]).toBe('send documents/p1.jpg supplementary');
  });
});

describe('the parcel step', () => {
  beforeAll(async () => {
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: 'u1' });
  });
  const record = () => Object.assign(newInspectionRecord(), { id: '2026000101', bussNo: 'I2026000101' });
  function parcelPorts(post: (body: JsonMap) => Promise<unknown>) {
    const calls: string[] = [];
    const ports: ParcelStepPorts = {
      // The call is logged before the post is awaited, so a refused post leaves its entry too. The
      // cast lets a case answer with a record or null without building the port's exact type.
      postParcelData: async (body) => (calls.push(`post ${String(body.id)} ${String(body.bussNo)}`), (await post(body)) as never),
      deleteSentPhotos: async (bussNo) => void calls.push(`delete sent ${bussNo}`),
      toast: (text) => void calls.push(`toast ${text}`),
    };
    return { ports, calls };
  }

  // Each case gives the answer to the post, the calls expected of the whole step, and whether the
  // data counts as taken. The order matters: the sent photos are deleted only after the server has
  // answered with a record.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['taken: the sent photos go, the page reloads', async () => record(), ['post 2026000101 I2026000101', 'toast 更新地块数据成功', 'delete sent I2026000101', 'reload'], true],
    ['no record back: nothing deleted, no reload', async () => null, ['post 2026000101 I2026000101', 'toast 更新地块数据失败'], false],
    ['refused: the reason told', () => Promise.reject(new RequestError('验标记录不存在', 500)), ['post 2026000101 I2026000101', 'toast 更新地块数据失败验标记录不存在'], false],
  ])('parcel data %s', async (_case, post, calls, sent) => {
    const fake = parcelPorts(post);
    await expect(sendLocalParcelData(record(), fake.ports)).resolves.toBe(sent);
    // The reload belongs to the surrounding step and not to the sending, so it is taken out of the
    // list for this direct call and expected again below.
    expect(fake.calls).toEqual(calls.filter((call) => call !== 'reload'));
    fake.calls.length = 0;
    const loading: string[] = [];
    // The upload outcome says that a photo is missing, and the parcel data goes all the same: here
    // hadLocalParcel alone decides. This differs from the submission roads, which stop at a
    // missing photo before they reach the parcel data.
    await runParcelStep({ allArrived: false, notArrived: 1, hadLocalParcel: true, empty: false }, record(), async () => void fake.calls.push('reload'), (text) => void loading.push(text), (sent) => sendLocalParcelData(sent, fake.ports));
    expect(fake.calls).toEqual(calls);
    // The text is cleared in the failing cases as well, so a refused post does not leave the page
    // loading.
    expect(loading).toEqual(['更新地块数据...', '']);
  });

  it('sends nothing without a picture of a parcel of this device', async () => {
    const fake = parcelPorts(async () => record());
    // With hadLocalParcel false even the reload stays away, although all photos arrived.
    await runParcelStep({ allArrived: true, notArrived: 0, hadLocalParcel: false, empty: false }, record(), async () => void fake.calls.push('reload'), () => undefined, (sent) => sendLocalParcelData(sent, fake.ports));
    expect(fake.calls).toEqual([]);
  });
});

describe('inspectionImageName', () => {
  it('is the id, whole milliseconds and ".jpg", growing even within one millisecond', () => {
    // These three calls depend on their order, since the last number used is remembered between
    // them. The fraction .9 is cut off, not rounded up.
    expect(inspectionImageName('NEW_1', 4_000_000_000_000.9)).toBe('NEW_1_4000000000000.jpg');
    // The same millisecond again would repeat the name, so the number becomes the last one plus 1:
    // 4000000000001.
    expect(inspectionImageName('NEW_1', 4_000_000_000_000)).toBe('NEW_1_4000000000001.jpg');
    // A clock that has moved past the last number is used as it is, without adding anything.
    expect(inspectionImageName('NEW_1', 4_000_000_000_005)).toBe('NEW_1_4000000000005.jpg');
  });
});

describe('on the local back end', () => {
  let road: RequestRoad;
  let files: MemoryFilesAdapter;
  // The content written for each photo file below; its length is compared with the byte count the
  // back end reports.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

  beforeAll(async () => {
    road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1', userName: '王五', deptCode: '13010000' });
  });
  afterAll(async () => road.close());
  // Files and back-end state start fresh for each test, but the image table is not emptied here.
  // Tests therefore find their row by its insert id, or clear the table before reading all of it.
  beforeEach(async () => {
    files = new MemoryFilesAdapter();
    setFilesAdapter(files);
    await road.postData('test/inspections/state', { reset: true });
  });

  // The id and the bussNo differ on purpose of the checks: rows below are stored under either
  // 'NEW_1' or 'I2026', while upload names begin with the id.
  const record = () => Object.assign(newInspectionRecord(), { id: 'NEW_1', bussNo: 'I2026', fullAddress: '河北省', bigRiskCode: '31', familyName: '李建国', identifyNumber: '130102198503070013' });

  it('writes the upload body keys in order, the photo in Base64 and the signature in 34 characters', () => {
    const cell = new InspectionImageItem({ path: 'documents/a.jpg', serialNo: 'p-1', latitude: '38.0', longitude: '114.5', imageType: '6' });
    const body = buildInspectionImageUploadBody(record(), cell, '/9j/', true, 'NEW_1_4100000000000.jpg', new Date(4_100_000_000_000));
    // The order of the keys is part of the expectation, and a match on the object alone would not
    // notice a change in it.
    expect(Object.keys(body)).toEqual(['base64', 'createdBy', 'imgName', 'testInfoId', 'serialNo', 'hmac', 'suppSign', 'bussNo', 'latitude', 'longitude', 'address', 'imgType', 'bigRiskCode', 'familyName', 'identifyNumber']);
    expect(body).toMatchObject({ base64: '/9j/', createdBy: 'u1', imgName: 'NEW_1_4100000000000.jpg', testInfoId: 'NEW_1', serialNo: 'p-1', suppSign: '1', bussNo: 'I2026', imgType: '6', familyName: '李建国' });
    expect(String(body.hmac)).toMatch(/^[A-Za-z0-9+/]{22}(\\u003d){2}$/);
  });

  it('sends a stored photo, which the server takes, and marks its row with the answer in one statement', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    const { lastInsertRowId } = await db.execute("INSERT INTO image (imgName, path, busiId, uploadFlag) VALUES ('a.jpg', 'documents/a.jpg', 'NEW_1', '0')");
    await files.write('documents', 'a.jpg', JPEG);
    // The id ties the cell to the row just inserted; without it the answer could not be written
    // back to that row.
    const cell = new InspectionImageItem({ path: 'documents/a.jpg', id: String(lastInsertRowId), imageType: '1' });
    const outcome = await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, [cell, addPhotoCell()], inspectionUploadPorts(record()));
    expect(outcome.allArrived).toBe(true);
    expect(cell.stateLabel).toBe('已上传到核心');
    const [row] = await db.query('SELECT uploadFlag, imgId, url, syncCore FROM image WHERE id = ?', [lastInsertRowId]);
    // A sent row carries '2' in uploadFlag, and the image id and path come from the server's
    // answer. The deletion of sent photos further down relies on the same flag.
    expect(row).toEqual({ uploadFlag: '2', imgId: 'VI000001', url: 'sysPic/show?ImgId=VI000001', syncCore: '1' });
    await expect(isLocalImageUploaded(cell)).resolves.toBe(true);
    // One entry means one request, and its length shows that the whole file came through the
    // Base64 encoding.
    expect((await inspectionRequests(road)).map((request) => request.body.photoBytes)).toEqual([JPEG.length]);
  });

  it('leaves a refused photo unmarked, so that the next run sends it', async () => {
    // Refuses a single upload, so the first run below fails and the second passes with nothing
    // else changed.
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const db = await openAppDatabase(commonDatabaseConfig);
    const { lastInsertRowId } = await db.execute("INSERT INTO image (imgName, path, busiId, uploadFlag) VALUES ('b.jpg', 'documents/b.jpg', 'NEW_1', '0')");
    await files.write('documents', 'b.jpg', JPEG);
    const cell = new InspectionImageItem({ path: 'documents/b.jpg', id: String(lastInsertRowId), imageType: '1' });
    const ports = inspectionUploadPorts(record());
    expect((await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, [cell], ports)).allArrived).toBe(false);
    expect(cell.stateLabel).toBe('核心返回错误');
    // The row must stay unmarked here: a marked photo is skipped by later runs and would not reach
    // the server.
    await expect(isLocalImageUploaded(cell)).resolves.toBe(false);
    expect((await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, [cell], ports)).allArrived).toBe(true);
    await expect(isLocalImageUploaded(cell)).resolves.toBe(true);
  });

  it('sends the parcel data of a stored record and keeps the photos the server does not have', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    // Rows of earlier tests would show up in the full read at the end.
    await db.execute('DELETE FROM image');
    // Both rows belong to the same record and user and differ in the flag alone, so the flag has
    // to decide which one is deleted.
    for (const [name, flag] of [['sent.jpg', '2'], ['unsent.jpg', '0']]) await db.execute("INSERT INTO image (imgName, busiId, createdBy, uploadFlag) VALUES (?, 'I2026000101', 'u1', ?)", [name, flag]);
    const stored = Object.assign(newInspectionRecord(), { id: '2026000101', bussNo: 'I2026000101', familyName: '李建国' });
    await expect(sendLocalParcelData(stored, inspectionParcelStepPorts)).resolves.toBe(true);
    expect((await db.query('SELECT imgName FROM image')).map((row) => row.imgName)).toEqual(['unsent.jpg']);
    // The parcel data of a stored record updates it; a creation counted here would mean a second
    // record on the server.
    expect(await inspectionCreations(road)).toBe(0);
  });

  const uploadBodies = () => inspectionBodies(road, 'testInfo/imgUpload');
  const control = (body: object) => road.postData('test/inspections/state', body);

  it('reads a cut upload as "上传失败", names the photo in its row before the request and sends it again under that name', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    const { lastInsertRowId } = await db.execute("INSERT INTO image (imgName, path, busiId, uploadFlag) VALUES ('c.jpg', 'documents/c.jpg', 'I2026', '0')");
    await files.write('documents', 'c.jpg', JPEG);
    // The server stores the photo, but its answer is cut on the way.
    await control({ uploadDrops: [{ nth: 1, at: 'after' }] });
    // Each call builds a new ticked cell for the same row, as a page opened again would. Whatever
    // the second run knows about the first must come from the database.
    const cell = () => new InspectionImageItem({ path: 'documents/c.jpg', id: String(lastInsertRowId), imageType: '1', selectable: true, selected: true });
    const first = cell();
    expect((await uploadInspectionPhotos(INSPECTION_FAMILIES.stored.upload, [first], inspectionUploadPorts(record()))).allArrived).toBe(false);
    expect([first.stateLabel, first.selected]).toEqual(['上传失败', true]);
    // The flag is still '0' but the name is already there, so the name was stored without waiting
    // for an answer.
    const [named] = await db.query('SELECT uploadName, uploadFlag FROM image WHERE id = ?', [lastInsertRowId]);
    const [sent] = await uploadBodies();
    expect(named).toEqual({ uploadName: sent!.imgName, uploadFlag: '0' });
    // A later page (a new grid, as after a kill) sends it under the same name; the server holds it once.
    const again = cell();
    expect((await uploadInspectionPhotos(INSPECTION_FAMILIES.stored.upload, [again], inspectionUploadPorts(record()))).allArrived).toBe(true);
    expect((await uploadBodies()).map((body) => body.imgName)).toEqual([sent!.imgName, sent!.imgName]);
    // Two requests and one stored photo: the repeated name is what lets the back end recognise the
    // second as the same picture.
    expect(await storedInspectionPhotos(road)).toHaveLength(1);
  });

  it('sends a parcel picture whose answer was cut again under the name its row keeps, also from a new grid as after a kill', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    // The row the parcel's drawing wrote beside its picture.
    await db.execute("INSERT INTO image (imgName, path, busiId, imageType, landId, uploadFlag) VALUES ('东村', 'documents/land-p1.png', 'NEW_1', '6', 'p1', '0')");
    await files.write('documents', 'land-p1.png', JPEG);
    await control({ uploadDrops: [{ nth: 1, at: 'after' }] });
    // The cell has no row id. It shares only the path and the parcel's 'p1' with the row, and the
    // name must be found again through these.
    const parcel = () => new InspectionImageItem({ path: 'documents/land-p1.png', isParcel: true, serialNo: 'p1', imageType: '6' });
    expect((await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, [parcel()], inspectionUploadPorts(record()))).allArrived).toBe(false);
    expect((await uploadInspectionPhotos(INSPECTION_FAMILIES.creation.upload, [parcel()], inspectionUploadPorts(record()))).allArrived).toBe(true);
    const names = (await uploadBodies()).map((body) => body.imgName);
    // Two requests, one distinct name, one stored picture. A fresh name on the second try would
    // give 2, 2 and 2.
    expect([names.length, new Set(names).size, (await storedInspectionPhotos(road)).length]).toEqual([2, 1, 1]);
  });

  it('gives a row named for another record a name of this one', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    const { lastInsertRowId } = await db.execute("INSERT INTO image (path, busiId, uploadName) VALUES ('documents/d.jpg', 'I2026', 'OTHER_1.jpg')");
    const name = await inspectionUploadName(record(), new InspectionImageItem({ id: String(lastInsertRowId) }));
    expect(name).toMatch(/^NEW_1_\d+\.jpg$/);
    // The new name also replaces the foreign one in the row, so later tries repeat it.
    expect((await db.query('SELECT uploadName FROM image WHERE id = ?', [lastInsertRowId]))[0]).toEqual({ uploadName: name });
    // A parcel picture without a row: its cell keeps the name.
    const parcel = new InspectionImageItem({ path: 'documents/parcel.png', isParcel: true });
    // Generated names grow with each call, so two equal results show that the second call took the
    // kept name.
    expect(await inspectionUploadName(record(), parcel)).toBe(await inspectionUploadName(record(), parcel));
  });

  it('passes over a cell without a row when marking', async () => {
    // An empty id points to no row, and marking must then end quietly, since a rejection here
    // would turn an arrived photo into a failure.
    await expect(markLocalImageUploaded(new InspectionImageItem({ id: '' }), answer('1'))).resolves.toBeUndefined();
  });
});
