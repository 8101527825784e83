// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SUBMITTED_INSPECTION_IDS } from '../../../../devserver/fixtures/inspections';
import { SUPPLEMENT_TEST_INFO_KEYS } from '../../../../devserver/routes/inspections';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { filesAdapter } from '../../../platform/files';
import { inspectionCreations, inspectionRequests, storedInspectionPhotos } from '../../../test/backendRecords';
import { centerToasts } from '../../../test/feedback';
import { fakeInspectionPagePorts } from '../../../test/inspectionPageFakes';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { InspectionImageItem } from '../models/imageGrid';
import { imageUploadResultFromJson } from '../models/imageUploadResult';
import { newInspectionRecord } from '../models/inspectionRecord';
import { buildSupplementRecord } from '../models/serverRecords';
import { InspectionPageState } from './InspectionPageState';
import type { InspectionUploadPorts } from '../submission/submissionPorts';
import type { SupplementPorts } from './supplementPorts';
import { SupplementInspectionController } from './supplementSubmission';
import { supplementPorts } from './wiring';

/**
 * One backend serves the whole file, started once, so whatever a test changes on it lasts until
 * the next `beforeEach` puts it back.
 */
let road: RequestRoad;
beforeAll(async () => {
  // The signed-in user matters twice: the built record takes its handler code and name from here,
  // and the photo ports select only rows whose `createdBy` is this `userCode`.
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1', userName: '张三' });
});
afterAll(async () => road.close());

/**
 * Pages a test has opened. `splice(0)` empties the list while handing over its pages, so a page
 * closed by that loop is not met again by the next one.
 */
const open: InspectionPageState[] = [];
const db = () => openAppDatabase(commonDatabaseConfig);
/**
 * The capital "I" lets this number past the guard in `createSupplement`; the photos' rows are
 * filed under it too.
 */
const FIRST_BUSS_NO = 'I2026000200';

// Earlier pages are closed before the server state and the image rows are cleared. `refusePaths`
// has to be emptied here because one test below fills it.
beforeEach(async () => {
  road.feedback.calls.length = 0;
  for (const page of open.splice(0)) page.onClose();
  await road.postData('test/inspections/state', { reset: true, refusePaths: [] });
  await (await db()).execute('DELETE FROM image');
});

const toasts = () => centerToasts(road.feedback);

/**
 * `confirm` answers false without asking, and closing only reports to the callback, so no
 * navigation takes place.
 */
const pagePorts = (close: (result?: unknown) => void) =>
  fakeInspectionPagePorts({ loadHerdPutInfoForPage: async () => undefined, notice: async () => undefined, confirm: async () => false, closePage: close });

/** A supplement page opened with the first inspection's id (over its submitted page, or alone as after a reload); `closed` lists its closes. */
async function supplementPage(submission: SupplementPorts = supplementPorts) {
  // A close without a result is noted as 'closed', which tells a page that was left (['closed'])
  // from one that sent everything ([true]).
  const closed: unknown[] = [];
  const page = new SupplementInspectionController(SUBMITTED_INSPECTION_IDS['00'], pagePorts((result) => void closed.push(result ?? 'closed')), submission);
  // Listed before `onInit`, so the page is still closed by the next `beforeEach` if loading fails
  // the poll below.
  open.push(page);
  page.onInit();
  // This waits only for the end of loading, whichever state follows; a test that needs 'ready'
  // checks it itself.
  await expect.poll(() => page.state).not.toBe('loading');
  return { page, closed };
}

/** The submitted page of the first inspection, then its supplement page over it; `closed` lists the supplement page's closes. */
async function openSupplement(submission?: SupplementPorts) {
  const submitted = new InspectionPageState('submitted', SUBMITTED_INSPECTION_IDS['00'], pagePorts(() => undefined));
  open.push(submitted);
  submitted.onInit();
  await expect.poll(() => submitted.state).toBe('ready');
  // An omitted `submission` arrives as undefined, so `supplementPage` falls back to the app's real
  // ports.
  return { ...(await supplementPage(submission)), submitted };
}

/** A photo of the supplement on this device: its row under the first inspection's bussNo and a JPEG file. */
async function photo(name: string): Promise<void> {
  // The name follows the JPEG's opening bytes, so two photos differ in content and their digests
  // can be counted as distinct.
  await filesAdapter().write('documents', `supp/${name}.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(name)]));
  // The row's path carries the 'documents/' prefix that the file write takes as a separate
  // argument. `createdBy` has to be the signed-in user, or relinking and deleting would pass the
  // row over.
  await insertSurveyImage(newImageRecord({ busiId: FIRST_BUSS_NO, createdBy: 'u1', path: `documents/supp/${name}.jpg`, imgName: name, imageType: '7' }));
}

/**
 * Each row reads as name|uploadFlag|testInfoId in order of insertion: 'a|0|' is unsent and names
 * no supplement, while a 2 in the middle marks an acknowledged photo.
 */
const rows = async () => (await (await db()).query('SELECT imgName, uploadFlag, testInfoId FROM image ORDER BY id')).map((row) => `${String(row.imgName)}|${String(row.uploadFlag)}|${String(row.testInfoId)}`);
const requests = () => inspectionRequests(road);
const fileThere = (name: string) => filesAdapter().exists('documents', `supp/${name}.jpg`);

describe('the supplement record', () => {
  // The third case is already a supplement: it keeps its own id and number, and `relevanceNo`
  // names the first inspection by turning U2024001 into I2024001. The first two send both blank
  // and put their own number in `relevanceNo`.
  it.each([
    ['I5100010001', true, '', '', '0', 'I5100010001'],
    ['x5100i', true, '', '', '0', 'x5100i'],
    ['U2024001', false, 'R1', 'U2024001', '1', 'I2024001'],
  ])('of bussNo %s: isFirst %s, id "%s", bussNo "%s", sign %s, relevanceNo %s', (bussNo, isFirst, id, sentBussNo, sign, relevanceNo) => {
    const record = Object.assign(newInspectionRecord(), { id: 'R1', bussNo, isSupp: '0', familyName: '李四' });
    const body = buildSupplementRecord(record);
    // Comparing the key arrays checks the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(SUPPLEMENT_TEST_INFO_KEYS);
    expect([body.isFirst, body.id, body.bussNo, body.sign, body.suppSign, body.relevanceNo, body.handlerCode, body.handlerName, body.earBussDtos]).toEqual([isFirst, id, sentBussNo, sign, '1', relevanceNo, 'u1', '张三', []]);
  });
});

describe('submitting a supplement', () => {
  it.each([
    ['a supplement already', 'U2026000200', '已经是补验标了,不能再次补验标'],
    ['a lower-case "i" only', 'i2026000200', '已经是补验标了,不能再次补验标'],
  ])('refuses %s, sending nothing', async (_, bussNo, said) => {
    // The photo is needed because the check for photos comes before the guard on the number;
    // without it the toast would be "请选择图片".
    await photo('a');
    const { page } = await openSupplement();
    // Changed only after loading, so the photo filed under the original number is already in the
    // page. The guard's `includes('I')` is case-sensitive, hence the second case is refused too.
    page.record.bussNo = bussNo;
    await page.submitSupplementInspection();
    // Loading the two pages makes the detail and supplement reads, so those are left out; nothing
    // else may have been requested.
    expect([toasts(), (await requests()).filter((request) => request.path !== 'testInfo/getTestInfoDetail' && request.path !== 'testInfo/hasSupp')]).toEqual([[said], []]);
  });

  it('refuses a page without photos with "请选择图片"', async () => {
    const { page } = await openSupplement();
    await page.submitSupplementInspection();
    expect(toasts()).toEqual(['请选择图片']);
  });

  it('a failed submission relinks, sends and deletes nothing', async () => {
    await photo('a');
    // Only the creation is refused, so the page loads normally and the submission stops at
    // `postRecord`.
    await road.postData('test/inspections/state', { refusePaths: ['testInfo/submitTestInfo'] });
    const { page, closed } = await openSupplement();
    await page.submitSupplementInspection();
    // `created` stays null and the row names no supplement, so another tap would start with a new
    // creation.
    expect([await rows(), closed, page.created, (await requests()).filter((request) => request.path === 'testInfo/imgUpload')]).toEqual([['a|0|'], [], null, []]);
    // The single toast comes from the request layer: on a null answer `createSupplement` returns
    // without adding its own.
    expect(toasts()).toEqual(['验标记录保存失败']);
  });

  it('one photo missing keeps the page with the acknowledged one marked; the retry sends the rest to the same supplement and closes, photos gone', async () => {
    await photo('a');
    await photo('b');
    // One upload is turned down and later ones are accepted: here "a" is refused and "b" arrives.
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const { page, submitted, closed } = await openSupplement();
    await page.submitSupplementInspection();
    const created = page.created!;
    expect(created.bussNo).toMatch(/^U/);
    expect(toasts()).toEqual(['影像系统繁忙', '图片上传失败，请重试。']);
    // Both rows name the supplement, also that of the refused "a", because relinking comes before
    // the first upload. The page is still open.
    expect([closed, await rows()]).toEqual([[], [`a|0|${created.id}`, `b|2|${created.id}`]]);

    // `created` is still set on this page, so the second tap skips the creation and goes on to the
    // photos.
    await page.submitSupplementInspection();
    const uploads = (await requests()).filter((request) => request.path === 'testInfo/imgUpload').map((request) => [request.body.imgType, request.body.testInfoId, request.body.bussNo, request.body.suppSign]);
    // Three uploads for two photos: "a" refused and "b" accepted on the first tap, then "a" alone
    // on the second. All carry the supplement's own id and number.
    expect(uploads).toEqual([
      ['7', created.id, created.bussNo, '1'],
      ['7', created.id, created.bussNo, '1'],
      ['7', created.id, created.bussNo, '1'],
    ]);
    expect((await requests()).filter((request) => request.path === 'testInfo/submitTestInfo')).toHaveLength(1);
    expect([closed, await rows(), await fileThere('a'), await fileThere('b')]).toEqual([[true], [], false, false]);
    // The record below keeps the first inspection's numbers.
    expect(submitted.record.bussNo).toBe(FIRST_BUSS_NO);
  });

  const storedPhotos = () => storedInspectionPhotos(road);

  /** Two photos, one of them refused: the supplement is made and the page stays with the other one sent. */
  async function submittedWithOneRefused() {
    await photo('a');
    await photo('b');
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const opened = await openSupplement();
    await opened.page.submitSupplementInspection();
    return { ...opened, created: opened.page.created! };
  }

  it('a photo refused, then back: the submitted page loaded again offers "补验标", and the supplement opened again finishes the same one, each photo once', async () => {
    const { page, submitted, created } = await submittedWithOneRefused();
    // Leaving removes the acknowledged "b" but keeps "a", whose row still names the supplement;
    // that row is what lets it be resumed.
    await page.leave();
    page.onClose();
    await submitted.start();
    expect([submitted.supplementState, submitted.hasSupplement]).toEqual([true, false]);

    // A new controller starts with `created` null, so it takes the id from the row of "a" and
    // reads the number from the server.
    const again = await supplementPage();
    await again.page.submitSupplementInspection();
    const stored = await storedPhotos();
    // One creation in all, two stored photos under the same id, and two distinct digests: neither
    // photo was stored twice.
    expect([await inspectionCreations(road), again.closed, stored.map((one) => one.testInfoId), new Set(stored.map((one) => one.digest)).size]).toEqual([1, [true], [created.id, created.id], 2]);
    await submitted.start();
    expect([submitted.supplementState, submitted.hasSupplement]).toEqual([false, true]);
  });

  it('a photo refused, then a reload: the supplement page loads alone by its id and sends the photo to the same supplement', async () => {
    const { created } = await submittedWithOneRefused();
    // Closed without `leave()`, as a reload would do, so the acknowledged "b" keeps its row and
    // the page below shows two photos.
    for (const page of open.splice(0)) page.onClose();

    const { page, closed } = await supplementPage();
    expect([page.state, page.record.bussNo, page.imageItems.filter((cell) => !cell.isAddCell).length]).toEqual(['ready', FIRST_BUSS_NO, 2]);
    await page.submitSupplementInspection();
    const uploads = (await requests()).filter((request) => request.path === 'testInfo/imgUpload').map((request) => `${String(request.body.testInfoId)}|${String(request.body.bussNo)}`);
    // The requests of both pages are counted together: two uploads before the reload and one after
    // it make the three.
    expect([await inspectionCreations(road), closed, uploads, (await storedPhotos()).length, await rows()]).toEqual([1, [true], Array(3).fill(`${created.id}|${created.bussNo}`), 2, []]);
  });

  it('leaving deletes only the acknowledged photos', async () => {
    await photo('a');
    await photo('b');
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const { page, closed } = await openSupplement();
    await page.submitSupplementInspection();
    await page.leave();
    expect([closed, (await rows()).map((row) => row.split('|')[0])]).toEqual([['closed'], ['a']]);
  });

  it('leaving closes the page also when the acknowledged photos could not be deleted; they stay for the next leave', async () => {
    await photo('a');
    await photo('b');
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    const { page, closed } = await openSupplement();
    await page.submitSupplementInspection();
    // The trigger aborts each deletion from `image`. SQLite shows a TEMP trigger only to the
    // connection that made it, so the page has to delete over this same one.
    await (await db()).execute("CREATE TEMP TRIGGER refuse_image_delete BEFORE DELETE ON image BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      await page.leave();
    } finally {
      // Dropped even when leaving throws; otherwise the `DELETE FROM image` of the next
      // `beforeEach` would be aborted as well.
      await (await db()).execute('DROP TRIGGER refuse_image_delete');
    }
    expect([closed, (await rows()).map((row) => row.split('|').slice(0, 2).join('|'))]).toEqual([['closed'], ['a|0', 'b|2']]);
  });

  it('sends seven photos three at a time with the counted texts and the statuses of the answers', async () => {
    const texts: string[] = [];
    let running = 0;
    let most = 0;
    const fake: InspectionUploadPorts = {
      fileExists: async (path) => path !== 'p5',
      wasUploaded: async () => false,
      send: async (cell) => {
        running += 1;
        // The highest number of sends under way at once, compared with the batch size at the end.
        most = Math.max(most, running);
        // A slow server: the sends of a batch are under way together.
        await new Promise((resolve) => setTimeout(resolve, 2));
        running -= 1;
        // p2 gets no answer, p3 is stored without reaching the core ('0'), and the others reach it
        // ('1').
        return cell.path === 'p2' ? null : imageUploadResultFromJson({ id: 1, ifCore: cell.path === 'p3' ? '0' : '1' });
      },
      markUploaded: async () => undefined,
      pause: async () => undefined,
      setLoadingText: (text) => void texts.push(text),
      toast: () => undefined,
    };
    // Only the upload ports are faked: the supplement is really created on the test backend, and
    // relinking finds no rows to change.
    const { page } = await openSupplement({ ...supplementPorts, uploadPorts: () => fake });
    // Put before the page's own cells, so the add cell stays last.
    page.imageItems = [...['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'].map((path) => new InspectionImageItem({ path })), ...page.imageItems];
    await page.submitSupplementInspection();
    // The count is of photos dealt with, not of those that arrived: p2 and p5 fail, yet the
    // batches of 3, 3 and 1 give 3, 6 and 7. The empty text at the end clears the message.
    expect(texts).toEqual(['上传图片...', '上传图片(3/7)', '上传图片(6/7)', '上传图片(7/7)', '']);
    expect(most).toBe(3);
    expect(page.imageItems.filter((cell) => !cell.isAddCell).map((cell) => cell.stateLabel)).toEqual(['已上传到核心', '核心返回错误', '已上传', '已上传到核心', '文件不存在', '已上传到核心', '已上传到核心']);
    // p2 and p5 are enough to make `allArrived` false, so the page asks for another try.
    expect(toasts()).toEqual(['图片上传失败，请重试。']);
  });
});
