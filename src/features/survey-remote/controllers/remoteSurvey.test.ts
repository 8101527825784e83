// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { collectionItems, householdArchive, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { returnedPictures } from '../../../../devserver/routes/surveyPreview';
import {
  householdDataFile,
  offlineCaseRecordFromJson,
  offlineCaseRecordToJson,
  surveyCaseFile,
  surveyCaseIndexFile,
  writeTextFile,
  SurveyImageStore,
} from '../../survey-case';
import {
  surveyCollectFile,
  surveyPolicyFile,
} from '../../survey-case/files/caseFiles';
import { returnSelfServiceSurvey, submitSelfServiceSurvey } from './selfServiceActions';
import { postDeleteCheckImage } from './selfSurveyImages';
import { NOT_SURVEYOR_STATE_TEXT, SelfServiceVerificationController, type SelfServiceVerificationPorts } from './SelfServiceVerificationController';
import { acceptedSubmissions, surveyPreviewRequests } from '../../../test/backendRecords';

/**
 * Its registNo ties together the case files, the image rows and the returned checks set on the
 * test backend.
 */
const FIXTURE = SURVEY_CASES[0];
/**
 * Stored as the signed-in user's session token; the submission and return tests search the sent
 * bodies for this exact text, so it must not occur in them by chance.
 */
const TOKEN = 'token-of-the-surveyor-7f3a';

/**
 * Ports that answer at once without any page: no surveyor, no signature, no reason, and a server
 * delete that succeeds. A test overrides just the ones it observes.
 */
const fakePorts = (): SelfServiceVerificationPorts => ({
  leave: () => undefined,
  backUntil: () => undefined,
  pickSurveyor: async () => null,
  openSignaturePad: async () => null,
  askReturnReason: async () => undefined,
  showError: async () => undefined,
  openLossEntry: () => undefined,
  openPicturePreview: () => undefined,
  deleteOnServer: async () => true,
});
const REGIST = FIXTURE.registNo;
let road: RequestRoad;
let files: MemoryFilesAdapter;
/**
 * Counts the calls of the leave port that opened() installs; it stays at 0 when a test passes its
 * own leave.
 */
let left: number;

const requests = () => surveyPreviewRequests(road);
/**
 * Reads the table by SQL instead of through the store, so the tests see what was really written.
 * The order by name is what makes whole-list comparisons possible.
 */
const imageRows = async () => (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, imageType, pid, scene, uploadFlag FROM image ORDER BY imgName');

/**
 * Writes the files of a downloaded case (case, policy, collection items, household archive) into
 * the current files adapter and returns the case record, which opened() passes on as the page's
 * detail. The nature type is forced to '3' to agree with the type given there.
 */
async function downloaded(ifClaimList = FIXTURE.ifClaimList): Promise<JsonMap> {
  const record = offlineCaseRecordToJson({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), checkNatureType: '3' });
  await writeTextFile(surveyCaseFile(REGIST), record);
  await writeTextFile(surveyPolicyFile(REGIST), FIXTURE.policyInfoDto as JsonMap);
  // The ifClaimList argument changes this file alone; the fixture itself stays as it is for the
  // other tests.
  await writeTextFile(surveyCollectFile(REGIST), collectionItems({ ...FIXTURE, ifClaimList }) as JsonMap);
  for (const [name, content] of Object.entries(unzipSync(householdArchive(FIXTURE.policyNo)))) {
    const fileName = name.split('/')[1];
    await writeTextFile(fileName === 'index.json' ? surveyCaseIndexFile(FIXTURE.policyNo) : householdDataFile(FIXTURE.policyNo, fileName), strFromU8(content));
  }
  return record;
}

/**
 * The files are written while the constructor's argument is evaluated, so they are in place before
 * onInit runs. The given ports are spread last and therefore win over both the fakes and the
 * counting leave.
 */
async function opened(ports: Partial<SelfServiceVerificationPorts> = {}, ifClaimList?: string): Promise<SelfServiceVerificationController> {
  const controller = new SelfServiceVerificationController({ detail: await downloaded(ifClaimList), type: '3', farmerId: 'F1' }, { ...fakePorts(), leave: () => void (left += 1), ...ports });
  await controller.onInit();
  return controller;
}

beforeAll(async () => {
  // One backend serves all tests here, so its state has to be reset before each test instead of
  // coming fresh with a new server.
  road = await startBusinessRoad();
});
afterAll(async () => road.close());

beforeEach(async () => {
  left = 0;
  // Empties the array in place, so a recorder that holds a reference to it still appends where the
  // tests look.
  road.feedback.calls.length = 0;
  files = new MemoryFilesAdapter();
  // Must be set before downloaded() writes anything; the new adapter also drops the files of the
  // previous test.
  setFilesAdapter(files);
  // This userCode comes back in the assertions as handlerCode of the submission and as
  // returnPersonCode of the return.
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张三', token: TOKEN, fileBaseUrl: 'https://files.example/' });
  // The rows would otherwise carry over from one test to the next and break the comparisons of the
  // whole table.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await road.postData('test/surveyPreview/state', { reset: true });
});

describe('loading a returned survey', () => {
  // Of the statuses tried, '3' and '9' open the steps; '5', '6' and a missing status make the page
  // leave once with the long toast.
  it.each([
    { status: '3', loads: true },
    { status: '9', loads: true },
    { status: '5', loads: false },
    { status: '6', loads: false },
    { status: null, loads: false },
  ])('status $status loads: $loads', async ({ status, loads }) => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status } } });
    const controller = await opened();
    expect(controller.tabs.map((tab) => tab.label)).toEqual(['基本信息', '定损信息', '签名信息']);
    expect(controller.recordForm.shown).toBe(loads);
    expect(controller.images.lossListShown).toBe(loads);
    expect(left).toBe(loads ? 0 : 1);
    // Checked in both directions: the toast must appear when the page leaves and must be absent
    // when it loads.
    expect(road.feedback.calls.includes(`long:${NOT_SURVEYOR_STATE_TEXT}`)).toBe(!loads);
    if (loads) return;
    // Nothing runs after leaving: no picture taken over.
    expect(controller.checkRecord).toBeNull();
    expect(await imageRows()).toEqual([]);
  });

  it('leaves without a word when the case has no returned check', async () => {
    // No returned check was set after the reset, so the page leaves just as for a wrong status,
    // but without a long or center toast. Other kinds of feedback are not looked at.
    const controller = await opened();
    expect(left).toBe(1);
    expect(controller.checkRecord).toBeNull();
    expect(road.feedback.calls.filter((call) => call.startsWith('long:') || call.startsWith('center:'))).toEqual([]);
  });

  it('completes the opinion and the loss date, and hands the data to the steps', async () => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '3' } } });
    const controller = await opened();
    const data = controller.checkRecord?.jsonData;
    // The state set above names no opinion and '01' is expected; the next test returns '02' and
    // expects it back, so the completion must not overwrite a given value.
    expect(data?.appCheckRecordDto?.lossOpinion).toBe('01');
    expect(data?.checkMain?.damageDate).toBe(controller.bundle?.caseRecord.damageStrDate);
    // toBe compares identity: the three steps must share the one returned object, so that an edit
    // made in one step is seen by the others and by the submission.
    expect(controller.recordForm.record).toBe(data);
    expect(controller.images.record).toBe(data);
    expect(controller.signatures.record).toBe(data);
    // Turned into title and names so that one comparison covers the grouping, the order within a
    // group and the groups that stay empty. The farmer's signature is expected last among the
    // other pictures.
    const byGroup = Object.fromEntries(controller.images.groups.map((group) => [group.title, group.photos.map((photo) => photo.imgName)]));
    expect(byGroup).toEqual({
      现场查勘影像: [`${REGIST}_mini_site_1.jpg`],
      身份证影像: [`${REGIST}_mini_idcard.jpg`],
      银行卡影像: [],
      营业执照影像: [],
      其他影像: [`${REGIST}_mini_other.jpg`, `${REGIST}_farmer_sign.png`],
    });
    // onInit has already handed the data over, and a second hand-over to the same step must throw
    // instead of replacing the record under edit.
    expect(() => controller.recordForm.setUp(controller.bundle!, data!)).toThrow();
  });

  it('keeps a returned opinion', async () => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '9', lossOpinion: '02' } } });
    expect((await opened()).checkRecord?.jsonData?.appCheckRecordDto?.lossOpinion).toBe('02');
  });

  it('leaves the tabs untouched for a record without survey data', async () => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '3', withData: false } } });
    const controller = await opened();
    // The check record is still kept with its status; the steps stay closed because there is no
    // data to hand to them.
    expect(controller.checkRecord?.status).toBe('3');
    expect([controller.recordForm.shown, controller.images.lossListShown]).toEqual([false, false]);
  });

  it("replaces only the server copies of the farmer's pictures, once each on every opening", async () => {
    const store = new SurveyImageStore();
    // The three rows differ in what protects them: this one is in the mini scene with flag '2' and
    // must go, the signature in the same scene has flag '0' and must stay, and the third has flag
    // '2' but belongs to another scene and must stay.
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, scene: 'APP-survey-mini', imageType: '01', imgName: 'old-copy.jpg', uploadFlag: '2' }));
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, scene: 'APP-survey-mini', imageType: '99', pid: '100', imgName: 'surveyor-sign.png', uploadFlag: '0' }));
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, scene: 'APP-survey-onsite', imageType: '01', imgName: 'onsite.jpg', uploadFlag: '2' }));
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '3' } } });
    await opened();
    // The second opening works on the table the first one left. If the pictures were added instead
    // of replaced, each returned name would be listed twice.
    await opened();
    const names = (await imageRows()).map((row) => row.imgName);
    // Sorted because the query orders by name; old-copy.jpg is missing from the expected list on
    // purpose.
    expect(names).toEqual([...returnedPictures(REGIST).map((picture) => picture.picName), 'onsite.jpg', 'surveyor-sign.png'].sort());
    // The farmer's signature shares type '99' with the surveyor's and is told apart by pid, '200'
    // against '100'. Flag '2' marks it as already on the server.
    expect((await imageRows()).find((row) => row.imgName === `${REGIST}_farmer_sign.png`)).toMatchObject({ imageType: '99', pid: '200', uploadFlag: '2' });
  });
});

/**
 * This backend state is separate from the survey preview state, so the reset before every test
 * does not cover it; the groups that submit or return reset it themselves.
 */
const submission = (body: unknown) => road.postData('test/surveySubmission/state', body);
const accepted = (path: string) => acceptedSubmissions(road, path);

/** The surveyor's own signature, drawn on this page and not uploaded yet. */
async function signedBySurveyor(pid = '100'): Promise<void> {
  // The file goes to this path inside documents, while the row below names it with the documents/
  // prefix. Both must point to the same file for the upload to find it.
  const path = `signatures/${pid}.png`;
  await files.write('documents', path, new Uint8Array([137, 80, 78, 71]));
  await new SurveyImageStore().insertSurveyImage(
    newImageRecord({ busiId: REGIST, scene: 'APP-survey-mini', imageType: '99', pid, imgName: `${pid}.png`, path: `documents/${path}`, createdBy: '100000001', uploadFlag: '0' }),
  );
}

/** A self-service case opened on the page, with the navigator's moves and the dialogs recorded. */
async function selfServiceCase(reason?: string) {
  // Has to be set before opened(), because the returned check is fetched while the page
  // initialises.
  await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '9', selfService: true } } });
  const moves: string[] = [];
  const errors: string[] = [];
  // The real delete request replaces the fake here, so that the backend can record it or refuse
  // it.
  const controller = await opened({ backUntil: (name) => void moves.push(name), showError: async (text) => void errors.push(text), askReturnReason: async () => reason, deleteOnServer: postDeleteCheckImage });
  return { controller, moves, errors };
}

describe('submitting a self-service survey', () => {
  beforeEach(async () => {
    await submission({ reset: true });
  });

  it('completes the record, uploads the surveyor’s signature and sends the survey, then goes back to the task list', async () => {
    await signedBySurveyor();
    const { controller, moves, errors } = await selfServiceCase();
    // The clock is passed in to make startTime predictable. Months count from 0 in Date, so 11 is
    // December and the body carries 2026-12-30 10:00:00.
    await submitSelfServiceSurvey(controller, () => new Date(2026, 11, 30, 10, 0, 0));
    expect(errors).toEqual([]);
    expect(moves).toEqual(['/survey/dealList']);
    const [sent] = await accepted('tblTask/taskSub');
    expect(sent).toMatchObject({ businessNo: REGIST, startTime: '2026-12-30 10:00:00' });
    const data = sent.data as JsonMap;
    expect(data.caseType).toBe('9');
    expect(data.checkMain).toMatchObject({ checkType: 'L', checkNature: '9', responsibility: '1', businessType: '01', registNo: REGIST, startTime: '', unitType: '1', lossItem: '310101', lossItemName: '小麦' });
    expect(data.visitFeedback).toMatchObject({ regionNo: REGIST, policyNo: FIXTURE.policyNo, handlerCode: '100000001' });
    const signatures = data.appCheckRecordDto as JsonMap;
    // The surveyor's signature was uploaded during the submission and is sent as a picture
    // reference, while the farmer's keeps its image name. The flag of 100.png must then have moved
    // from '0' to '2'.
    expect(signatures.checkSign).toMatch(/^sysPic\/show\?ImgId=/);
    expect(signatures.insuredSign).toBe(`${REGIST}_farmer_sign.png`);
    expect((await imageRows()).find((row) => row.imgName === '100.png')?.uploadFlag).toBe('2');
    // Searches the whole serialised body, so the token is found at any depth and under any key.
    expect(JSON.stringify(sent)).not.toContain(TOKEN);
  });

  // The sign list holds the pids of the signatures stored before the page opens; edit then changes
  // the opened record. Apart from the first row, each case has the surveyor's signature and breaks
  // one other condition.
  it.each([
    { name: 'no surveyor signature', sign: [] as string[], edit: () => undefined, text: '缺失查勘员签字图片' },
    { name: 'a second surveyor without his signature', sign: ['100'], edit: (c: SelfServiceVerificationController) => void (c.checkRecord!.jsonData!.checkMain!.handlerCode2 = '100000002'), text: '缺失查勘员2签字图片' },
    { name: 'not liable without a reason', sign: ['100'], edit: (c: SelfServiceVerificationController) => c.recordForm.setLossOpinion('00'), text: '请输入不属于保险责任原因' },
    { name: 'no photo list', sign: ['100'], edit: (c: SelfServiceVerificationController) => void (c.checkRecord!.jsonData!.imgSumList = []), text: '无照片信息,无法提交案件信息' },
  ])('refuses $name with "$text" and sends nothing', async ({ sign, edit, text }) => {
    for (const pid of sign) await signedBySurveyor(pid);
    const { controller, moves } = await selfServiceCase();
    edit(controller);
    await submitSelfServiceSurvey(controller);
    expect(road.feedback.calls).toContain(`center:${text}`);
    expect(moves).toEqual([]);
    expect(await accepted('tblTask/taskSub')).toEqual([]);
    // The refusal must come before any upload: with sign ['100'] the row 100.png is still unsent,
    // and with an empty list no unsent row exists.
    expect((await imageRows()).filter((row) => row.uploadFlag !== '2').map((row) => row.imgName)).toEqual(sign.map((pid) => `${pid}.png`));
  });

  // Two refusal texts mean that the case needs no more work, so the page goes back to the task
  // list without an error. Any other text, such as the third, is shown as it came and the page
  // stays.
  it.each([
    { refusal: '该案件已经处理完毕', handled: true },
    { refusal: '该案件已经在通过其它渠道查勘', handled: true },
    { refusal: '服务器繁忙', handled: false },
  ])('a survey request refused with "$refusal" counts as done: $handled', async ({ refusal, handled }) => {
    await signedBySurveyor();
    await submission({ refusals: { 'tblTask/taskSub': refusal } });
    const { controller, moves, errors } = await selfServiceCase();
    await submitSelfServiceSurvey(controller);
    expect(moves).toEqual(handled ? ['/survey/dealList'] : []);
    expect(errors).toEqual(handled ? [] : [refusal]);
  });
});

describe('returning a self-service survey', () => {
  beforeEach(async () => {
    await submission({ reset: true });
  });

  // A reason of undefined does not cancel the return: the record is still posted, with an empty
  // returnMsg.
  it.each([
    { reason: '照片不清晰，请重拍', sent: '照片不清晰，请重拍' },
    { reason: undefined, sent: '' },
  ])('posts the check record as returned with the reason "$sent", without the session', async ({ reason, sent }) => {
    const { controller, moves } = await selfServiceCase(reason);
    await returnSelfServiceSurvey(controller);
    const [record] = await accepted('checkData/submitCheck');
    expect(record).toMatchObject({ registNo: REGIST, status: '3', type: '2', returnPersonCode: '100000001', returnMsg: sent, jsonData: { caseType: '9' } });
    // Accepts a createTime that is left out as well as one sent as null, but no value.
    expect('createTime' in record ? record.createTime : null).toBeNull();
    expect(JSON.stringify(record)).not.toContain(TOKEN);
    expect(road.feedback.calls).toContain('center:退回成功');
    // A return goes back to the task detail, whereas a submission goes back to the task list.
    expect(moves).toEqual(['/survey/taskDetail']);
  });

  it('stays on the page when the check record is refused', async () => {
    // The refusal is keyed by request path, so it affects the check record post alone. Neither the
    // move nor the success toast may follow it.
    await submission({ refusals: { 'checkData/submitCheck': '退回失败' } });
    const { controller, moves } = await selfServiceCase('原因');
    await returnSelfServiceSurvey(controller);
    expect(moves).toEqual([]);
    expect(road.feedback.calls).not.toContain('center:退回成功');
  });
});

describe('deleting a farmer’s photo', () => {
  // The assertion that a group exists is for the compiler alone; a wrong title shows up as an
  // error at the first use of the result.
  const groupOf = (controller: SelfServiceVerificationController, title: string) => controller.images.groups.find((group) => group.title === title)!;

  it('deletes the server copy, then the row and the tile', async () => {
    const { controller } = await selfServiceCase();
    const group = groupOf(controller, '现场查勘影像');
    await controller.images.deleteSelfSurveyImage(group, group.photos[0]);
    // The picture is named to the server by its imgName, sent as ImgId next to the registNo.
    expect((await requests())['checkData/deleteImg']).toEqual([{ registNo: REGIST, ImgId: `${REGIST}_mini_site_1.jpg` }]);
    expect(group.photos).toEqual([]);
    expect((await imageRows()).map((row) => row.imgName)).not.toContain(`${REGIST}_mini_site_1.jpg`);
  });

  it('keeps the photo when the server refuses to delete it', async () => {
    const { controller } = await selfServiceCase();
    await road.postData('test/surveyPreview/state', { failing: ['checkData/deleteImg'] });
    const group = groupOf(controller, '身份证影像');
    // With the server's refusal the local row and the tile must both survive, otherwise the
    // picture would vanish here and still exist on the server.
    await controller.images.deleteSelfSurveyImage(group, group.photos[0]);
    expect(group.photos.map((photo) => photo.imgName)).toEqual([`${REGIST}_mini_idcard.jpg`]);
    expect((await imageRows()).map((row) => row.imgName)).toContain(`${REGIST}_mini_idcard.jpg`);
    expect(road.feedback.calls.some((call) => call.includes('删除图片失败'))).toBe(true);
  });

  it('deletes a photo never uploaded without a request', async () => {
    await signedBySurveyor('100');
    const { controller } = await selfServiceCase();
    const photo = newImageRecord({ busiId: REGIST, scene: 'APP-survey-mini', imageType: '01', imgName: 'local.jpg' });
    // The record was built before its row existed, so the id from the insert is put on it by hand,
    // linking the tile to the stored row.
    photo.id = await new SurveyImageStore().insertSurveyImage(photo);
    const group = groupOf(controller, '现场查勘影像');
    group.photos = [...group.photos, photo];
    await controller.images.deleteSelfSurveyImage(group, photo);
    // Undefined means that no delete request was recorded at all for this path.
    expect((await requests())['checkData/deleteImg']).toBeUndefined();
    expect((await imageRows()).map((row) => row.imgName)).not.toContain('local.jpg');
  });

  it('lists the loss entries with the household’s shown items', async () => {
    const { controller } = await selfServiceCase();
    const entries = controller.images.lossEntries();
    expect(entries).toHaveLength(1);
    const items = controller.bundle?.houseBean?.showItem ?? [];
    // A line is the item name, a colon, two spaces and the entry's value under the item code; an
    // item without a value keeps its line with nothing after the spaces.
    expect(controller.images.lossLines(entries[0])).toEqual(items.map((item) => `${item.itemName}:  ${(entries[0][item.itemCode] as string | undefined) ?? ''}`));
  });
});

describe('the steps of the page', () => {
  it('has no loss step for a case without a loss list, so the second tab is the signatures', async () => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '9' } } });
    // With '02' the loss step is dropped and the signatures move from index 2 to index 1, so code
    // must not rely on fixed tab numbers.
    const controller = await opened({}, '02');
    expect(controller.tabs.map((tab) => tab.label)).toEqual(['基本信息', '签名信息']);
  });

  it('moves by tab and by swipe, never past either end', async () => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '9' } } });
    const controller = await opened();
    // With three tabs, index 2 is the last: the swipe by 1 stays at 2, and the three swipes by -1
    // give 1, 0 and 0 again.
    controller.selectTab(2);
    controller.swipeTab(1);
    expect(controller.currentTab).toBe(2);
    controller.swipeTab(-1);
    controller.swipeTab(-1);
    controller.swipeTab(-1);
    expect(controller.tabs[controller.currentTab].label).toBe('基本信息');
  });

  it('runs one submission or return at a time', async () => {
    await road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status: '9' } } });
    const controller = await opened();
    // Placeholder until the first action starts and stores its promise's resolver here, which lets
    // the test decide when that action ends.
    let release = () => undefined as void;
    const runs: string[] = [];
    const first = controller.runExclusive(() => new Promise<void>((resolve) => ((release = resolve), runs.push('first'))));
    // The first action is still pending, so this one must be dropped, not queued: a queued call
    // would keep this await waiting for a release that comes later.
    await controller.runExclusive(async () => void runs.push('second'));
    expect(controller.busy).toBe(true);
    release();
    await first;
    // Shows that the lock is given back after the first action ends; 'second' is absent from the
    // runs for good.
    await controller.runExclusive(async () => void runs.push('third'));
    expect([runs, controller.busy]).toEqual([['first', 'third'], false]);
  });
});
