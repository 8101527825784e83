// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase, queryImagesByBusinessAndScene, type ImageRecord } from '../../foundation/db';
import type { JsonMap } from '../../foundation/json';
import { ImageTypeId } from '../../foundation/vocabulary';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { returnVisitBodies, returnVisitState } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { submitFollowUpVisit } from '../claim-review';
import { underwritingVisit } from '../../../devserver/fixtures/returnVisits';
import { currentReturnVisitUser, loadReturnVisitDetail, ReturnVisitState, type ReturnVisitUser } from './returnVisitState';
import { queryReturnVisitTasks } from './returnVisitTasks';
import { captureReturnVisitSignature, checkReturnVisit, submitReturnVisit, uploadReturnVisitImage, uploadReturnVisitImages } from './returnVisitSubmission';

/**
 * One back end serves the whole file, so whatever a test leaves on it has to be undone by the
 * per-test reset below.
 */
let road: RequestRoad;
let files: MemoryFilesAdapter;
beforeAll(async () => {
  // This user's code shows up in the expected signature names, in `createdBy` and in
  // `operatorCode`, because `stateOf` takes the cached user by default.
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰', mobile: '13800000001', companyCode: '1301' });
});
afterAll(() => road.close());


beforeEach(async () => {
  // The expected picture ids count from HF0001 in several tests, so the back end goes back to its
  // start state before each one.
  await road.postData('test/returnVisit/state', { reset: true });
  // Emptying the array in place keeps the same array that the feedback recorder fills, while
  // dropping messages of the test before.
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  // Picture rows outlive a state object in the database; left in place, a visit opened by two
  // tests would show rows of the earlier one.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

/**
 * Months count from 0 here, so 2 is March, and the time is local, as is dayjs's formatting: a
 * reading is stored as "2026-03-07 09:05:01".
 */
const NOW = new Date(2026, 2, 7, 9, 5, 1);
/**
 * Eleven bytes, so the submission test expects an `imgSize` of "11".
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/** A visit whose clock moves on a millisecond per reading, as two signatures are never drawn at once. */
function stateOf(kind: string, user: ReturnVisitUser = currentReturnVisitUser()): ReturnVisitState {
  // The count belongs to one state and is raised after use: the first reading is exactly `NOW`,
  // the second one millisecond later.
  let reading = 0;
  return new ReturnVisitState(kind, user, queryReturnVisitTasks, () => new Date(NOW.getTime() + reading++));
}
/**
 * The last two digits of the millisecond time are left open. `NOW` falls on a whole second, so
 * readings 0 to 99 of a state's clock match, and a test needs no exact count of how often the
 * clock was read.
 */
const signatureName = new RegExp(`^MYD_100000001_1000_${Math.floor(NOW.getTime() / 100)}\\d\\d\\.png$`);
/**
 * Stands in for the one-second wait between "提交成功" and the reload of the list.
 */
const noPause = async () => undefined;

/** A pad that draws a signature into the file it is given. */
function drawingPad(tips: string[] = []) {
  return async (fileName: string, tip: string) => {
    tips.push(tip);
    // The file must really exist: an upload passes over a picture whose file is not found, and a
    // policy submission reads its size. Folder and inner path are given apart here but joined in
    // the returned path, which the upload splits again.
    await files.write('documents', `signature/${fileName}.png`, PNG);
    return `documents/signature/${fileName}.png`;
  };
}

/** A policy visit of the local back end's list, opened. */
async function openedPolicyVisit(n = 2, visited = false): Promise<ReturnVisitState> {
  const state = stateOf('CB');
  // For a policy visit the row itself becomes `taskDetail`, so later changes to the detail are
  // made in this very object. Its pictures of kind "FUT" get no row on the phone.
  await loadReturnVisitDetail(state, underwritingVisit(n, visited) as JsonMap);
  return state;
}

/** A claim visit opened, its questionnaire answered and its place recorded. */
async function openedClaimVisit(): Promise<ReturnVisitState> {
  const state = stateOf('LP');
  // Status "0" makes the load stamp `followTime` into the detail's base, which therefore has to be
  // in the answer. With no policy number in the row, the task number is the key for old picture
  // rows.
  await loadReturnVisitDetail(state, { taskNo: 'T2026VISIT0001', followStatus: '0' });
  const detail = state.taskDetail as JsonMap;
  (detail.base as JsonMap).address = '河北省石家庄市长安区';
  // With one payment the questionnaire has four items: service, knowing, the payment as item 3 and
  // the claim time as item 4. All are filled, so the check gets as far as the signatures.
  detail.content = { serviceFlag: '1', knowingFlag: '1', paymentList: [{ paymentFlag: '1' }], claimTimeFlag: '1' };
  return state;
}

/**
 * Reads the database rather than `taskImages`, so a test sees what would survive the state. The
 * last column is "0" for a picture not sent yet and "2" once the server gave it an id.
 */
const storedRows = async (busiId: string) => (await queryImagesByBusinessAndScene(busiId, 'APP-returnVisit')).map((row) => [row.imageType, row.imgName, row.imgId, row.url, row.uploadFlag]);

describe('checking a visit', () => {
  const image = (imageType: string, path = `documents/signature/${imageType}.png`) => newImageRecord({ imageType, path, scene: 'APP-returnVisit' });
  const both = [image('V001'), image('V002')];
  const claim = (content: JsonMap, address = '河北') => ({ base: { address, busiNoList: [{ taskNo: 'T1' }] }, content });
  // The check asks just that an answer is not empty; its value does not matter, which is why "0"
  // also passes in a policy case below.
  const ANSWERED = { serviceFlag: '1', knowingFlag: '1', paymentList: [{ paymentFlag: '1' }], claimTimeFlag: '1' };
  it.each([
    { kind: 'CB', detail: { policyNo: 'P1', address: '河北' }, images: both, results: ',1,,1', text: '承保回访信息-第(1、3)项未录入' },
    { kind: 'CB', detail: { policyNo: 'P1', address: '河北' }, images: [image('V001')], results: '1,1,1,1', text: '承保回访信息-未签字' },
    { kind: 'CB', detail: { policyNo: 'P1', address: '河北' }, images: [image('V001'), image('V001')], results: '1,1,1,1', text: '承保回访信息-未签字' },
    { kind: 'CB', detail: { policyNo: 'P1', address: '河北' }, images: [image('V001'), image('V002', '')], results: '1,1,1,1', text: '承保回访信息-未签字' },
    { kind: 'CB', detail: { policyNo: 'P1', address: '' }, images: both, results: '1,1,1,1', text: '承保回访信息-回访地点未录入' },
    { kind: 'CB', detail: { policyNo: 'P1', address: '河北' }, images: both, results: '1,1,0,1', text: '' },
    {
      kind: 'LP',
      detail: claim({ serviceFlag: '1', knowingFlag: '', paymentList: [{ paymentFlag: '1' }, { paymentFlag: '' }], claimTimeFlag: '' }),
      images: both,
      results: '',
      text: '理赔回访信息-第(2、4、5)项未录入',
    },
    { kind: 'LP', detail: claim({}, ''), images: both, results: '', text: '理赔回访信息-回访地点未录入' },
    { kind: 'LP', detail: claim({ serviceFlag: '1' }), images: both, results: '', text: '理赔回访信息-第(2、3)项未录入' },
    { kind: 'LP', detail: claim(ANSWERED), images: [image('V002')], results: '', text: '理赔回访信息-未签字' },
    { kind: 'LP', detail: claim(ANSWERED), images: both, results: '', text: '' },
  ])('$kind $results gives "$text"', ({ kind, detail, images, results, text }) => {
    const state = stateOf(kind);
    // Detail and pictures are set directly, so the check runs without a request or a stored row.
    // For a policy, ",1,,1" splits into four pieces with the 1st and 3rd empty, giving "(1、3)".
    // For a claim, payments number from 3 and the claim time follows them: with two payments it is
    // item 5, with none item 3.
    state.taskDetail = detail as JsonMap;
    state.taskImages = images;
    expect(checkReturnVisit(state, results)).toBe(text === '');
    // The whole list is compared, so a visit with several gaps must show one message, the first in
    // the check's order: answers, signatures, place for a policy; place, answers, signatures for a
    // claim.
    expect(road.feedback.calls).toEqual(text === '' ? [] : [`center:${text}`]);
  });
});

describe('signatures', () => {
  it('stores a drawn signature as the only one of its kind, with its time; a policy visit drops the kind\'s server entries', async () => {
    const state = await openedPolicyVisit(13, true);
    const policyNo = String(state.taskDetail!.policyNo);
    const tips: string[] = [];
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit01, drawingPad(tips));
    // The second drawing gets a later name than the first, so one V001 row left afterwards proves
    // replacement rather than an overwritten file.
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit01, drawingPad(tips));
    expect(tips).toEqual(['被保险人签字', '被保险人签字']);
    const rows = await queryImagesByBusinessAndScene(policyNo, 'APP-returnVisit');
    // V002 came with the visit and has no drawing time. V001 carries the time to the second, so
    // the clock's extra milliseconds do not show.
    expect(rows.map((row) => [row.imageType, row.imgName, row.aiData, row.createdBy])).toEqual([
      ['V002', `${policyNo}-V002.png`, '', '100000001'],
      ['V001', expect.stringMatching(signatureName), '2026-03-07 09:05:01', '100000001'],
    ]);
    expect(state.taskImages.map((image) => image.imageType)).toEqual(['V002', 'V001']);
    expect(state.taskDetail!.signStatus).toBe('1');
    // Just the V001 entry leaves the detail. "FUT" stays although the phone holds no row for it,
    // because the submission sends the detail's remaining entries back.
    expect((state.taskDetail!.prpFollowUpImages as JsonMap[]).map((entry) => entry.imgType2)).toEqual(['V002', 'FUT']);
  });

  it('says so in the message bar when the pad is left or fails, storing nothing', async () => {
    const state = await openedPolicyVisit();
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, async () => null);
    // Saving takes the name from the path and does not open the file, so this call stores a row
    // and shows no message.
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, async () => 'documents/signature/missing.png');
    // Without a policy number or base there is no business id. That error is thrown while the new
    // row is being built, before the database is touched.
    state.taskDetail = {};
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, drawingPad());
    expect(road.feedback.calls.filter((call) => call.startsWith('bar:'))).toEqual(['bar:签名未成功，请重试', 'bar:发生错误：回访任务缺少业务号']);
    // The one row is that of the second call, with no server id and flag "0"; the abandoned pad
    // and the failed save added nothing.
    expect(await storedRows(String(underwritingVisit(2, false).policyNo))).toEqual([['V002', 'missing.png', '', '', '0']]);
  });
});

describe('uploading the pictures', () => {
  async function withPictures(state: ReturnVisitState, count: number, sent: readonly number[] = []): Promise<ImageRecord[]> {
    const images: ImageRecord[] = [];
    for (let n = 1; n <= count; n += 1) {
      await files.write('documents', `signature/p${n}.png`, PNG);
      // A picture listed in `sent` has an id from the start, which is what makes the upload loop
      // pass over it.
      images.push(newImageRecord({ imageType: 'V001', imgName: `p${n}.png`, path: `documents/signature/p${n}.png`, scene: 'APP-returnVisit', ...(sent.includes(n) ? { imgId: `SENT${n}` } : {}) }));
    }
    // The list is observed shallowly, so it holds these same record objects: ids written by an
    // upload can be read from the returned `images`.
    state.taskImages = images;
    return images;
  }
  /**
   * The real upload, each held after its answer until the test lets it end: `finishedBefore`
   * tells, per picture, how many uploads had ended when it was started.
   */
  function heldUploads() {
    const finishedBefore: Array<[string, number]> = [];
    const held: Array<() => void> = [];
    let finished = 0;
    const upload = async (state: ReturnVisitState, image: ImageRecord) => {
      // Noted before anything is awaited, so the number tells what had ended at the moment this
      // picture was started.
      finishedBefore.push([image.imgName, finished]);
      const sent = await uploadReturnVisitImage(state, image);
      // The real upload is over by now and the id is in the record; holding back the result is
      // what keeps the batch open.
      await new Promise<void>((resolve) => held.push(resolve));
      finished += 1;
      return sent;
    };
    /** Waits until `count` uploads are held, then lets them all end. */
    const release = async (count: number) => {
      // Waits for exactly `count`: a larger batch would stay above it and run into the timeout.
      await vi.waitFor(() => expect(held.length).toBe(count), { timeout: 15000, interval: 20 });
      // The list is emptied before the uploads go on, so the next `release` counts the following
      // batch from zero.
      held.splice(0).forEach((resolve) => resolve());
    };
    return { upload, release, finishedBefore };
  }

  it('sends seven pictures three at a time, awaited after the 3rd, 6th and 7th', async () => {
    const state = await openedPolicyVisit();
    const images = await withPictures(state, 7);
    const { upload, release, finishedBefore } = heldUploads();
    // Not awaited, since it cannot end before the releases below. It runs up to its first file
    // check at once, so the covering text is already set on the next line.
    const run = uploadReturnVisitImages(state, upload);
    expect(state.uploadText).toBe('上传图片...');
    await release(3);
    await release(3);
    await release(1);
    expect(await run).toBe(true);
    // Pictures 1 to 3 start with none ended, 4 to 6 after three, and the 7th after six: no batch
    // starts while another is open.
    expect(finishedBefore.map(([, count]) => count)).toEqual([0, 0, 0, 3, 3, 3, 6]);
    expect(images.map((image) => image.imgId)).toEqual(['HF0001', 'HF0002', 'HF0003', 'HF0004', 'HF0005', 'HF0006', 'HF0007']);
    expect(state.uploadText).toBe('');
  });

  it('awaits the 4th and 5th when the last two are on the server already', async () => {
    const state = await openedPolicyVisit();
    // Pictures 6 and 7 are skipped before the loop reaches its test for a full batch or the last
    // position. Pictures 4 and 5 are then awaited only by the wait after the loop.
    const images = await withPictures(state, 7, [6, 7]);
    const { upload, release, finishedBefore } = heldUploads();
    let ended = false;
    const run = uploadReturnVisitImages(state, upload).then((result) => ((ended = true), result));
    await release(3);
    await vi.waitFor(() => expect(finishedBefore).toHaveLength(5), { timeout: 15000, interval: 20 });
    // Both are started but held, so a result here would mean that the run had not waited for them.
    expect(ended).toBe(false);
    await release(2);
    expect(await run).toBe(true);
    expect(finishedBefore).toEqual([['p1.png', 0], ['p2.png', 0], ['p3.png', 0], ['p4.png', 3], ['p5.png', 3]]);
    expect(images.map((image) => image.imgId).slice(3)).toEqual(['HF0004', 'HF0005', 'SENT6', 'SENT7']);
  });

  it('sends the visit\'s name, kind and place in the order the server reads them, and says when there is nothing to send', async () => {
    const state = await openedPolicyVisit();
    await withPictures(state, 1);
    await uploadReturnVisitImages(state);
    const [upload] = (await returnVisitState(road)).uploads;
    expect(upload).toEqual({ createdBy: '100000001', imgName: 'p1.png', proposalNo: 'P2026VISIT0002', address: '河北省石家庄市长安区', imgType: 'V001', bigRiskCode: 'CB' });
    state.taskImages = [];
    // Nothing to send counts as success, so it does not stop a submission.
    expect(await uploadReturnVisitImages(state)).toBe(true);
    expect(road.feedback.calls).toContain('center:当前没有要上传的图片');
  });
});

describe('submitting a visit', () => {
  it('sends a policy visit with its answers and the drawn signatures\' entries, shows "提交成功" and reads the list again', async () => {
    const state = await openedPolicyVisit();
    const policyNo = String(state.taskDetail!.policyNo);
    // Both signatures have to be there, or the check would end the submission before any request.
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit01, drawingPad());
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, drawingPad());
    expect(await submitReturnVisit(state, '1,2,1,1', noPause)).toBe(true);
    const [sent] = (await returnVisitBodies(road, 'uploadFollowUp')).map((body) => (body.followUps as JsonMap[])[0]);
    expect([sent.results, sent.operatorCode, sent.followType, sent.signStatus]).toEqual(['1,2,1,1', '100000001', '1', '1']);
    const names = state.taskImages.map((image) => image.imgName);
    expect(names).toEqual([expect.stringMatching(signatureName), expect.stringMatching(signatureName)]);
    // The kept "FUT" entry comes first, since its name is not that of a drawn signature; the drawn
    // ones follow in list order. Their path uses the submission day as 2026/03/07, and their ids
    // are those the upload wrote into the records just before.
    expect(sent.prpFollowUpImages).toEqual([
      { imgPath: `sysPic/show?ImgId=${policyNo}-FUT`, imgName: `${policyNo}-FUT.png`, imgOrgName: `${policyNo}-FUT.png`, imgType1: '01-01-FUT', imgType2: 'FUT', imgSize: '2048', imgExt: 'png', imgId: `${policyNo}-FUT`, shootTime: '2026-04-01 10:00:00' },
      ...['V001', 'V002'].map((kind, at) => ({
        imgPath: `/prpall/2026/03/07/${policyNo}/${String(sent.identifyNumber)}/`,
        imgName: names[at],
        imgOrgName: names[at],
        imgType1: `01-01-${kind}`,
        imgType2: kind,
        imgSize: String(PNG.byteLength),
        imgExt: 'png',
        imgId: `HF000${at + 1}`,
        shootTime: '2026-03-07 09:05:01',
      })),
    ]);
    expect(road.feedback.calls).toContain('center:提交成功');
    // The list was read again from its first page: the visit is no longer pending.
    expect(state.rows.map((row) => row.policyNo)).not.toContain(policyNo);
    // Id, path and flag "2" are in the database too, so a later opening of the pictures would not
    // depend on this state.
    expect(await storedRows(policyNo)).toEqual([
      ['V001', names[0], 'HF0001', '/prpall/visit/HF0001.png', '2'],
      ['V002', names[1], 'HF0002', '/prpall/visit/HF0002.png', '2'],
    ]);
  });

  it('ends at a failed picture without "提交成功"; the next try sends only the rest and the visit once', async () => {
    const state = await openedClaimVisit();
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit01, drawingPad());
    await files.write('documents', 'signature/handler.png', PNG);
    // A fixed file name instead of a timed one lets the back end be told which picture to refuse.
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, async () => 'documents/signature/handler.png');
    await road.postData('test/returnVisit/state', { refusedImages: ['handler.png'] });
    expect(await submitReturnVisit(state, '', noPause)).toBe(false);
    expect(road.feedback.calls).not.toContain('center:提交成功');
    // The pictures go before the visit, so one refused picture means that no visit request was
    // made.
    expect(await returnVisitBodies(road, 'caseFollowUpTaskSubmit')).toEqual([]);
    // Both pictures were in one batch, yet the accepted one kept its id: each upload stores its
    // own result without waiting for the other.
    expect((await storedRows('T2026VISIT0001')).map((row) => [row[0], row[2], row[4]])).toEqual([
      ['V001', 'HF0001', '2'],
      ['V002', '', '0'],
    ]);

    await road.postData('test/returnVisit/state', { refusedImages: [] });
    // Cleared so that the message found at the end must come from the second try.
    road.feedback.calls.length = 0;
    expect(await submitReturnVisit(state, '', noPause)).toBe(true);
    // The refused attempt is listed as well: the signature went once, "handler.png" twice.
    expect((await returnVisitState(road)).uploads.map((upload) => upload.imgName)).toEqual([expect.stringMatching(signatureName), 'handler.png', 'handler.png']);
    const [sent] = await returnVisitBodies(road, 'caseFollowUpTaskSubmit');
    // `submitType` is put in front of the spread detail, and the test holds it to that first place
    // in the body.
    expect([sent.agriInsuId, sent.agriPassword, Object.keys(sent.data as JsonMap)[0]]).toEqual(['agri-dev-account', '***', 'submitType']);
    // The two signers get the new ids and paths, while `otherSign` passes through as the server
    // gave it; having no picture id, it never became a row on the phone.
    expect((sent.data as JsonMap).sign).toEqual({
      insuredSign: { imgId: 'HF0001', imgUrl: '/prpall/visit/HF0001.png' },
      handlerSign: { imgId: 'HF0002', imgUrl: '/prpall/visit/HF0002.png' },
      otherSign: { imgUrl: 'sysPic/show?ImgId=none' },
    });
    expect(road.feedback.calls).toContain('center:提交成功');
  });

  it.each([
    ['CB', 'uploadFollowUp', '回访提交失败'],
    ['LP', 'caseFollowUpTaskSubmit', '理赔回访提交失败'],
  ])('a refused %s submission answers false, shows why and not "提交成功"', async (kind, path, text) => {
    const state = kind === 'CB' ? await openedPolicyVisit() : await openedClaimVisit();
    // Without the signatures the answer would also be false, but from the check, and the refused
    // path would not be reached.
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit01, drawingPad());
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, drawingPad());
    await road.postData('test/returnVisit/state', { refusePaths: [path] });
    // The answers text matters to the policy visit alone; a claim visit is checked by the content
    // of its detail.
    expect(await submitReturnVisit(state, '1,1,1,1', noPause)).toBe(false);
    expect(road.feedback.calls).toContain(`center:${text}`);
    expect(road.feedback.calls).not.toContain('center:提交成功');
  });

  it('is the submission "提交回访" hands the answers to, closing the page once it went through', async () => {
    const state = await openedPolicyVisit();
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit01, drawingPad());
    await captureReturnVisitSignature(state, ImageTypeId.returnVisit02, drawingPad());
    let closed = 0;
    // `back` counts instead of closing a page, so the test can tell a refused submission from one
    // that went through.
    const ports = { submitFollowUpWithServiceSignIn: (visit: ReturnVisitState, answers: string) => submitReturnVisit(visit, answers, noPause), back: () => (closed += 1) };
    await submitFollowUpVisit([{ value: '1' }, { value: '' }, { value: '1' }, { value: '1' }], state, ports);
    // The four values reach the check as "1,,1,1", whose second piece is empty; the page stays
    // open and that one message is shown.
    expect([closed, road.feedback.calls.filter((call) => call.startsWith('center:'))]).toEqual([0, ['center:承保回访信息-第(2)项未录入']]);
    await submitFollowUpVisit([{ value: '1' }, { value: '2' }, { value: '1' }, { value: '1' }], state, ports);
    expect(closed).toBe(1);
  });
});
