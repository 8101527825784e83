/*
 * Runs the list controller, the group page controller and the group loader against a test back
 * end, the app's own image table and an in-memory file store. Seeded rows pass through the loader
 * into the controllers, and a run's effects are read back from three places: the table, the
 * pictures the server holds and the recorded feedback calls. The back end and the database outlive
 * each test, so both are emptied before the next one, along with the recorded calls and questions.
 * The confirm and upload ports are passed in, which lets a test refuse a question, hold a request
 * or cut a run short.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { emptyUser } from '../../foundation/cache';
import { commonDatabaseConfig, ImageStore, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../foundation/db';
import { NO_CONNECTION_TEXT } from '../../foundation/http';
import { uploadPicture, type PicUploadRequest, type PicUploadResult } from '../../foundation/upload';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { personalUploads } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import {
  DELETE_QUESTION_TEXT,
  FILE_MISSING_TEXT,
  GroupUploadController,
  NOTHING_TICKED_TEXT,
  NOTHING_TO_UPLOAD_TEXT,
  OFFLINE_UPLOAD_TEXT,
  type GroupUploadPorts,
} from './controllers/GroupUploadController';
import { TaskImageGroupsController, uploadCounts } from './controllers/TaskImageGroupsController';
import { loadTaskImageGroups } from './loadTaskImageGroups';

// The phone-album picker (with its settings dialog) is not part of these roads.
vi.mock('../../ui/pictures', () => ({ pickSingleImage: async () => null }));

/**
 * Both the signed-in user of the road and the default creator of seeded rows; the two must match,
 * since a row created by another user is left out of the groups.
 */
const USER = '100000001';
let road: RequestRoad;
let files: MemoryFilesAdapter;
const confirmations: string[] = [];

// One back end serves all tests of the file; what a test changes on it is undone by the reset in
// beforeEach, not by a new start.
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER });
});
afterAll(() => road.close());

const control = (body: unknown) => road.postData('test/personal/state', body);
const serverUploads = () => personalUploads(road);

// The road's feedback list is emptied in place because the road owns the array. The network goes
// back to wifi since one case switches it off, and the file store is replaced, so photos of an
// earlier test can't satisfy a later one.
beforeEach(async () => {
  await control({ reset: true });
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  confirmations.length = 0;
  // Files and rows are stored apart, so a new file store leaves the table as it was; without this
  // the rows of the previous test would join the groups.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

/**
 * The name is required because the default path and the later look-ups are built on it; any other
 * column may be overridden.
 */
type Seed = Partial<ImageRecord> & { imgName: string };

/** Stores the photos' files (unless `path` is given) and rows in the order given. */
async function seed(...photos: Seed[]): Promise<void> {
  // The position goes into the third byte, so photos of one call differ in content: the first file
  // is 255, 216, 0, 1, 2, 3 and the second has 1 in its place. Rows are inserted one after
  // another, because the tests rely on the table giving them back in this order.
  for (const [at, photo] of photos.entries()) {
    const path = photo.path ?? `documents/image/${photo.imgName}`;
    // A photo seeded with its own path gets no file, which is how the missing-file case is made.
    if (photo.path === undefined) await files.write('documents', `image/${photo.imgName}`, new Uint8Array([255, 216, at, 1, 2, 3]));
    // The photo is spread last, so its fields win over these defaults; a seed with only a name
    // becomes an on-site photo of kind 01 under R2026000001.
    await insertSurveyImage(newImageRecord({ busiId: 'R2026000001', createdBy: USER, scene: 'APP-survey-onsite', imageType: '01', path, ...photo }));
  }
}

/** Every row of the table as a fresh read finds it. */
async function storedRows(): Promise<ImageRecord[]> {
  return new ImageStore().querySurveyImagesOfUser();
}
/**
 * Keyed by name, so photos within one test need distinct names. Comparing the resulting object
 * says nothing about row order; tests that care about order map storedRows to an array.
 */
const flagsOf = async () => Object.fromEntries((await storedRows()).map((row) => [row.imgName, row.uploadFlag]));

/**
 * By default the upload goes to the test back end and the question is answered yes. Passing
 * undefined as the first argument keeps the real upload while the answer changes.
 */
function ports(upload: GroupUploadPorts['upload'] = (body) => uploadPicture(body), answer = true): GroupUploadPorts {
  return {
    // Recording the text before answering lets a test tell a refused question from one that was
    // not asked.
    confirm: async (text) => {
      confirmations.push(text);
      return answer;
    },
    upload,
  };
}

/**
 * onReady isn't awaited; the page counts as open once its loaded flag turns true, and before that
 * its sections can't be relied on.
 */
async function openGroupPage(busiId = 'R2026000001', pagePorts = ports()): Promise<GroupUploadController> {
  const page = new GroupUploadController({ busiId }, pagePorts);
  page.onReady();
  await when(() => page.loaded);
  return page;
}

const sectionNames = (page: GroupUploadController) => page.sections.map((section) => section.items.map((item) => item.image.imgName));
const loadingTexts = () => road.feedback.calls.filter((call) => call.startsWith('loading:'));

describe('grouping the survey photos by business number', () => {
  it('keeps rows with a kind, of survey scenes and the current user, one group per number at its first place', async () => {
    // Four of the six rows survive. C has no kind, D belongs to another user and E is of a scene
    // that is no survey scene. The second A row comes after B yet joins the first group, because a
    // number keeps the place where it first occurred.
    await seed(
      { imgName: 'a1.jpg', busiId: 'A' },
      { imgName: 'b1.jpg', busiId: 'B', scene: 'APP-video' },
      { imgName: 'untyped.jpg', busiId: 'C', imageType: '' },
      { imgName: 'other-user.jpg', busiId: 'D', createdBy: '100000004' },
      { imgName: 'water.jpg', busiId: 'E', scene: 'APP-waterCamera' },
      { imgName: 'a2.jpg', busiId: 'A', imageType: '18', scene: 'APP-survey-h5' },
    );
    const groups = await loadTaskImageGroups(new ImageStore());
    expect(groups.map((group) => [group.busiId, group.images.map((image) => image.imgName)])).toEqual([
      ['A', ['a1.jpg', 'a2.jpg']],
      ['B', ['b1.jpg']],
    ]);
  });

  it('counts uploaded rows apart from all others', () => {
    // Only "2" counts as uploaded: of these five flags two match, and "3", "1" and "0" together
    // make the three not uploaded.
    const images = ['2', '2', '3', '1', '0'].map((uploadFlag) => newImageRecord({ uploadFlag }));
    expect(uploadCounts({ busiId: 'A', images })).toEqual({ uploaded: 2, notUploaded: 3 });
  });

  it('the list reads the groups again when the group page it opened closes', async () => {
    await seed({ imgName: 'a1.jpg' });
    const opened: unknown[] = [];
    // Stands in for the navigator: its promise settling means the opened page has closed. The row
    // added meanwhile can reach the list only if openGroup waits for that and then reads again,
    // hence the counts 1 and 1 at the end.
    const list = new TaskImageGroupsController(async (route, args) => {
      opened.push([route, args]);
      await seed({ imgName: 'a2.jpg', uploadFlag: '2' });
    });
    await list.loadGroups();
    await list.openGroup(list.groups[0]);
    expect(opened).toEqual([['/home/taskImageGroupUpload', { busiId: 'R2026000001' }]]);
    expect(uploadCounts(list.groups[0])).toEqual({ uploaded: 1, notUploaded: 1 });
  });
});

describe('the group page', () => {
  it('sorts the rows into the five sections in group order, every cell ticked and every section open; a kind of no section shows nowhere', async () => {
    // The photo of kind 99 is seeded first but ends in the last section, so section order wins
    // over row order. Kind 18 fits no section, which leaves four ticked cells out of five rows.
    await seed({ imgName: 'other.jpg', imageType: '99' }, { imgName: 'scene.jpg', imageType: '01' }, { imgName: 'id.jpg', imageType: '02' }, { imgName: 'odd.jpg', imageType: '18' }, { imgName: 'scene2.jpg', imageType: '13' });
    const page = await openGroupPage();
    expect(sectionNames(page)).toEqual([['scene.jpg', 'scene2.jpg'], ['id.jpg'], [], [], ['other.jpg']]);
    expect(page.sections.map((section) => section.spec.label)).toEqual(['现场照片', '身份证', '银行卡', '营业执照', '其他']);
    expect(page.sections.flatMap((section) => section.items.map((item) => item.selected))).toEqual([true, true, true, true]);
    // Closes just the second section; the others keep their own state.
    page.sections[1].toggle();
    expect(page.sections.map((section) => section.expanded)).toEqual([true, false, true, true, true]);
  });

  it.each([
    ['现场照片', ['01', '07', '13']],
    ['身份证', ['02', '08', '14']],
    ['银行卡', ['03', '09', '15']],
    ['营业执照', ['04', '10', '16']],
    ['其他', ['05', '06', '11', '12', '99', '17']],
    [null, ['18', '00', '-1', '1', '']],
  ])('splitImageGroup puts the kinds %s', async (section, kinds) => {
    // One photo per kind, all in one group, so a kind put into the wrong section shows up as a
    // name in a list expected to be empty.
    await seed(...kinds.map((imageType) => ({ imgName: `kind${imageType}.jpg`, imageType })));
    const page = await openGroupPage();
    const labels = page.sections.map((candidate) => candidate.spec.label);
    // Just the section named by the case may hold the photos, in seeding order. For the null case
    // no label matches, so all five must be empty; its "1" shows that kinds are compared as text
    // and "1" is not "01".
    expect(sectionNames(page)).toEqual(labels.map((label) => (label === section ? kinds.map((imageType) => `kind${imageType}.jpg`) : [])));
  });

  it('reads its rows by business number when it opens, not from what the list held', async () => {
    await seed({ imgName: 'a1.jpg' });
    const list = new TaskImageGroupsController(async () => undefined);
    await list.loadGroups();
    // Both rows are added after the list was read. The first must appear on the page although the
    // list doesn't hold it, and the second must not, as it has another business number.
    await seed({ imgName: 'a2.jpg', uploadFlag: '2' }, { imgName: 'elsewhere.jpg', busiId: 'R2026000002' });
    const page = await openGroupPage(list.groups[0].busiId);
    expect(sectionNames(page)[0]).toEqual(['a1.jpg', 'a2.jpg']);
    expect(page.images.find((image) => image.imgName === 'a2.jpg')?.uploadFlag).toBe('2');
  });

  it('refuses an argument that is not a business number', () => {
    // The check sits in the constructor, so a wrong route argument fails before anything is read.
    expect(() => new GroupUploadController({ busiId: 7 })).toThrow(TypeError);
  });

  it('deletes a photo only after "删除": the row goes, the file stays; an uploaded photo is never deleted', async () => {
    await seed({ imgName: 'keep.jpg' }, { imgName: 'gone.jpg', uploadFlag: '3' }, { imgName: 'done.jpg', uploadFlag: '2' });
    // This page answers no: the question is recorded once and all three rows must remain.
    const refusing = await openGroupPage('R2026000001', ports(undefined, false));
    await refusing.deleteGroupImage(refusing.images[0]);
    expect(confirmations).toEqual([DELETE_QUESTION_TEXT]);
    expect((await storedRows()).map((row) => row.imgName)).toEqual(['keep.jpg', 'gone.jpg', 'done.jpg']);

    const page = await openGroupPage();
    // Index 1 is gone.jpg, whose flag "3" still allows deletion. It shifts the later photos, so
    // done.jpg is then found by its name.
    await page.deleteGroupImage(page.images[1]);
    await page.deleteGroupImage(page.images.find((image) => image.imgName === 'done.jpg')!);
    // One question came from the refusing page and one from gone.jpg; the uploaded photo is turned
    // away without a question.
    expect(confirmations).toHaveLength(2);
    expect((await storedRows()).map((row) => row.imgName)).toEqual(['keep.jpg', 'done.jpg']);
    expect(sectionNames(page)[0]).toEqual(['keep.jpg', 'done.jpg']);
    // The row and the file have separate lives: deleting the photo from the group must not remove
    // the picture from the file store.
    expect(await files.exists('documents', 'image/gone.jpg')).toBe(true);
  });
});

describe('"补传图片"', () => {
  it.each([
    ['nothing ticked, though photos wait', [{ imgName: 'a.jpg' }], false, NOTHING_TICKED_TEXT],
    ['every ticked photo uploaded already', [{ imgName: 'a.jpg', uploadFlag: '2' }, { imgName: 'b.jpg', uploadFlag: '2' }], true, NOTHING_TO_UPLOAD_TEXT],
  ])('%s: says so and sends nothing', async (_case, photos: Seed[], ticked, text) => {
    await seed(...photos);
    const page = await openGroupPage();
    // Sets all ticks alike, so the two cases differ in cause: with none ticked the waiting photo
    // doesn't matter, and with all ticked both are already uploaded.
    for (const item of page.sections[0].items) item.selected = ticked;
    await page.uploadSelectedGroupImages();
    // The whole list is compared, so a loading text shown before the check would fail the test
    // too.
    expect(road.feedback.calls).toEqual([`center:${text}`]);
    expect(await serverUploads()).toEqual([]);
    expect(page.uploading).toBe(false);
  });

  it('uploads the ticked photos not uploaded yet in section order, counting them, and writes each back', async () => {
    // Four rows, two to send: done.jpg is uploaded already and unticked.jpg loses its tick below.
    // The photo of kind 99 comes first in the table but last in the sections, so scene.jpg is 1/2
    // and other.jpg 2/2. Its flag "3" shows that a failed photo is sent again.
    await seed({ imgName: 'other.jpg', imageType: '99', uploadFlag: '3' }, { imgName: 'done.jpg', uploadFlag: '2', imgId: 'old' }, { imgName: 'scene.jpg' }, { imgName: 'unticked.jpg', imageType: '02' });
    const page = await openGroupPage();
    page.sections[1].items[0].selected = false;
    await page.uploadSelectedGroupImages();
    expect(loadingTexts()).toEqual(['loading:正在上传影像(1/2)', 'loading:正在上传影像(2/2)']);
    expect(road.feedback.calls.at(-1)).toBe('hide');
    expect(page.progressText).toBe('');
    const uploads = await serverUploads();
    expect(uploads.map((upload) => upload.picName)).toEqual(['scene.jpg', 'other.jpg']);
    const rows = await storedRows();
    expect(rows.map((row) => [row.imgName, row.uploadFlag])).toEqual([
      ['other.jpg', '2'],
      ['done.jpg', '2'],
      ['scene.jpg', '2'],
      ['unticked.jpg', '0'],
    ]);
    const scene = rows.find((row) => row.imgName === 'scene.jpg')!;
    // The row takes the id the server gave and a relative address built from it; the photo left
    // out of the run keeps its old id.
    expect([scene.imgId, scene.url]).toEqual([uploads[0].imgId, `sysPic/show?ImgId=${uploads[0].imgId}`]);
    expect(rows.find((row) => row.imgName === 'done.jpg')?.imgId).toBe('old');
    // The open page must show the new flag as well, not just the table.
    expect(page.images.find((image) => image.imgName === 'scene.jpg')?.uploadFlag).toBe('2');
  });

  it('stops at a refused photo, marking it "3" and leaving the later ones; the next run sends both', async () => {
    await seed({ imgName: 'first.jpg' }, { imgName: 'second.jpg' });
    // The back end refuses one upload and accepts those after it, so the second run needs no
    // further setup.
    await control({ uploadFailures: 1 });
    const page = await openGroupPage();
    await page.uploadSelectedGroupImages();
    // The second photo keeps "0" because the run ended at the first; had it gone on, this photo
    // would have been accepted and read "2".
    expect(await flagsOf()).toEqual({ 'first.jpg': '3', 'second.jpg': '0' });
    expect(road.feedback.calls).toContain('error:图片服务暂不可用');
    expect([page.progressText, page.uploading]).toEqual(['', false]);
    expect(await files.exists('documents', 'image/first.jpg')).toBe(true);

    // The same page object runs again, which also proves that the failed run released its
    // uploading state.
    await page.uploadSelectedGroupImages();
    expect(await flagsOf()).toEqual({ 'first.jpg': '2', 'second.jpg': '2' });
    expect((await serverUploads()).map((upload) => upload.picName)).toEqual(['first.jpg', 'second.jpg']);
  });

  it.each([
    ['a missing file', { imgName: 'lost.jpg', path: 'documents/image/lost.jpg' }, `error:${FILE_MISSING_TEXT}`],
    ['no connection', { imgName: 'a.jpg' }, `error:${NO_CONNECTION_TEXT}`],
  ])('%s fails the photo with its text and stops; the row stays', async (_case, photo: Seed, shown) => {
    await seed(photo, { imgName: 'next.jpg' });
    // Switched off before the page opens: the rows come from the local table, so loading still
    // succeeds and the failure appears at the upload.
    if (_case === 'no connection') road.network.set(['none']);
    const page = await openGroupPage();
    await page.uploadSelectedGroupImages();
    // The offline notice comes first but doesn't end the run; the photo is still tried and then
    // fails with its own text.
    if (_case === 'no connection') expect(road.feedback.calls[0]).toBe(`center:${OFFLINE_UPLOAD_TEXT}`);
    expect(road.feedback.calls).toContain(shown);
    expect(await flagsOf()).toEqual({ [photo.imgName]: '3', 'next.jpg': '0' });
    expect(page.progressText).toBe('');
  });

  it('a reply without the stored picture leaves the photo to be sent again and goes on', async () => {
    await seed({ imgName: 'empty.jpg' }, { imgName: 'next.jpg' });
    let calls = 0;
    // The first call answers null without reaching the server. Unlike a refusal or a thrown error,
    // this marks the photo "3" and lets the run carry on to the next.
    const page = await openGroupPage('R2026000001', ports(async (body) => (++calls === 1 ? null : uploadPicture(body))));
    await page.uploadSelectedGroupImages();
    expect(await flagsOf()).toEqual({ 'empty.jpg': '3', 'next.jpg': '2' });
  });

  it('runs once at a time: a second tap during a run does nothing, and the button is off meanwhile', async () => {
    await seed({ imgName: 'a.jpg' }, { imgName: 'b.jpg' });
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits for release and then really uploads, which keeps the first run open for as
    // long as the test needs.
    const page = await openGroupPage('R2026000001', ports(async (body) => (await held, uploadPicture(body))));
    const first = page.uploadSelectedGroupImages();
    // A progress text means the run has got as far as its first photo, so the second tap surely
    // falls inside it.
    await when(() => page.progressText !== '');
    expect(page.uploading).toBe(true);
    // Awaited while the first run is still held: it has to return by itself, or the test would
    // hang here.
    await page.uploadSelectedGroupImages();
    release();
    await first;
    expect((await serverUploads()).map((upload) => upload.picName)).toEqual(['a.jpg', 'b.jpg']);
    // Two texts, not four: the second tap added neither requests nor counting.
    expect(loadingTexts()).toEqual(['loading:正在上传影像(1/2)', 'loading:正在上传影像(2/2)']);
  });

  // A kill stops the run at an await and nothing after it runs: the page is dropped there.
  it.each([
    ['after "1" was written, before the request', false],
    ['after the back end stored the picture, before "2" was written', true],
  ])('a run killed %s is resumed by the next one without a second picture', async (_case, reachesServer) => {
    await seed({ imgName: 'a.jpg' }, { imgName: 'b.jpg' });
    // A promise that doesn't settle keeps the run at its await, so nothing after the request is
    // executed, as after a kill.
    const never = new Promise<PicUploadResult | null>(() => undefined);
    let stop!: () => void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const killing = async (body: PicUploadRequest) => {
      // In the second case the picture is stored on the server before the run stops, while the row
      // still says "1".
      if (reachesServer) await uploadPicture(body);
      stop();
      return never;
    };
    // Not awaited, because this run can't finish; the stopped promise tells when it has reached
    // the upload.
    void (await openGroupPage('R2026000001', ports(killing))).uploadSelectedGroupImages();
    await stopped;
    // "1" is written before the request goes out, so an interrupted photo can be told from one not
    // yet started.
    expect(await flagsOf()).toEqual({ 'a.jpg': '1', 'b.jpg': '0' });
    const firstIds = (await serverUploads()).map((upload) => upload.imgId);

    // A new page with the normal ports stands for the app after a restart; what it knows of the
    // broken run comes from the table.
    const resumed = await openGroupPage();
    await resumed.uploadSelectedGroupImages();
    expect(await flagsOf()).toEqual({ 'a.jpg': '2', 'b.jpg': '2' });
    const uploads = await serverUploads();
    expect(uploads.map((upload) => upload.picName)).toEqual(['a.jpg', 'b.jpg']);
    // Sending a.jpg again gives back the picture already stored: one entry with the same id, which
    // the row then takes over.
    if (reachesServer) expect(uploads[0].imgId).toBe(firstIds[0]);
    expect((await storedRows())[0].imgId).toBe(uploads[0].imgId);
    // The bytes are those seed wrote at position 0, so neither run changed or removed the local
    // file.
    expect(await files.read('documents', 'image/a.jpg')).toEqual(new Uint8Array([255, 216, 0, 1, 2, 3]));
  });
});
