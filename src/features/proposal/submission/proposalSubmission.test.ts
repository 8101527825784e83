/*
 * Presses the submission against a test back end and checks what arrived there, which upload flags
 * the local image rows ended with, and in what order the ports were called. A test stores its
 * images, builds a context with setUp, then calls submit. Pressing twice on one setUp keeps the
 * same progress, while a new setUp starts without any. The back end, the signed-in user and the
 * image table are shared, so they are put back before each test or by storeImages.
 */
import { observable, observe } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginToken } from '../../../../e2e/support/login';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { newInsuranceProposal } from '../models/insuranceProposal';
import type { UnderwritingImageSet } from '../images/proposalImageSet';
import type { DraftApplication } from '../models/proposalDraftStore';
import { newSubmissionProgress, pictureIdOf, SETTLE_FAILED_TEXT, submitProposalFromPreview, type SubmissionContext, type SubmissionPorts } from './proposalSubmission';
import type { SubmissionDraft } from '../models/proposalDraftStore';

const USER = '100000001';
/**
 * The provisional number a proposal has before the back end gives it one. It travels beside the
 * application while sentNo stays empty; NUMBERED is sent as the proposal's own number.
 */
const DRAFT = 'TBD-100000001-1735000000000';
const NUMBERED = 'P32200000000000001';
let road: RequestRoad;
let token: string;

/**
 * The back end's own record of a test, so the assertions rest on what arrived and not on what the
 * client believes it sent.
 */
interface Received {
  /**
   * sentNo is the number the request carried and proposalNo the one it was answered with: they
   * differ for a new proposal and agree for a modified one.
   */
  applications: Array<{ proposalNo: string; sentNo: string; keys: string[] }>;
  /**
   * Provisional numbers that came a second time and were answered with the proposal already made
   * for them.
   */
  repeated: string[];
  photos: Array<{ bussNo: string; imgType: string; imgName: string; bytes: number }>;
  signatures: Array<{ proposalNo: string; handlerConfirm: string; imgName: string; familyName: string; identifyNumber: string; bytes: number }>;
  /**
   * Paths of the refused requests; a provisional number refused to the wrong session is added
   * after a colon.
   */
  refused: string[];
}

const received = () => road.postData<Received>('test/proposalSubmission/received');
async function deletions(): Promise<Array<{ imgId: string }>> {
  const data = await road.getData<{ requests: Record<string, Array<{ imgId: string }>> }>('test/surveyPhotos/requests');
  // The path has no entry until a picture is deleted, so a missing one counts as no deletions.
  return data.requests['sysPic/deletePic'] ?? [];
}

type Row = { busiId: string; imageType: string; imgName: string; uploadFlag: string };
async function rows(): Promise<Row[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  // Ordering by id gives the order of insertion: d, a, b, c, then the signatures. Flag lists in
  // the tests follow this order, not the order of sending.
  return (await db.query('SELECT busiId, imageType, imgName, uploadFlag FROM image ORDER BY id')) as Row[];
}

/** Three photos of group 02, one of 04, and both signatures under the number, each with a small file. */
async function storeImages(busiId: string, signatures = ['9', '10'], photoFlags = ['0', '0', '0', '0']): Promise<void> {
  // The table outlives a test, so rows of an earlier one would otherwise be sent and counted here.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // The photo of group 04 is inserted first, so sending in row order would put d.jpg in front;
  // sending by group gives a, b, c, d.
  const photos: Array<[string, string]> = [['proposalImg04', 'd.jpg'], ['proposalImg02', 'a.jpg'], ['proposalImg02', 'b.jpg'], ['proposalImg02', 'c.jpg']];
  const files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  for (const [index, [imageType, imgName]] of photos.entries()) {
    // Each size names its file: d.jpg has 300 bytes, a.jpg 301, b.jpg 302 and c.jpg 303, so the
    // received byte counts show that each name came with its own content.
    await files.write('documents', `image/${imgName}`, new Uint8Array(300 + index));
    // Flags go by position in the photos array: ['2', '0', '2', '0'] marks d.jpg and b.jpg as
    // acknowledged and leaves a.jpg and c.jpg to send.
    await insertSurveyImage(newImageRecord({ busiId, createdBy: USER, imageType, imgName, scene: 'APP-insurance', uploadFlag: photoFlags[index]!, path: `documents/image/${imgName}` }));
  }
  for (const imageType of signatures) {
    await files.write('documents', `image/sign${imageType}.png`, new Uint8Array(50));
    // Signatures get no flag here and start at '0', whatever photoFlags says; a test that needs
    // them acknowledged must update the rows itself.
    await insertSurveyImage(newImageRecord({ busiId, createdBy: USER, imageType, imgName: `sign${imageType}.png`, scene: 'APP-insurance', path: `documents/image/sign${imageType}.png` }));
  }
}

/** A stand-in for the editor's draft: its application, the statements it ran, whether it went; `failOnce` refuses the first record. */
function draftOf(application: DraftApplication | null = null, failOnce = false) {
  // The methods write through the name draft and not through this, so a spread copy with another
  // drop still records its application on the original object.
  const draft = {
    application,
    failures: failOnce ? 1 : 0,
    dropped: 0,
    async recordApplication(next: DraftApplication, alsoRun: Parameters<SubmissionDraft['recordApplication']>[1]) {
      // The refusal comes before the batch and before the application is kept, so a failed record
      // leaves both the image rows and the draft as they were. With failOnce the count goes from 1
      // to 0 and the next call passes.
      if (draft.failures > 0) {
        draft.failures -= 1;
        throw new Error('磁盘已满');
      }
      // The caller's statements run first; if the batch throws, no application is kept for rows
      // that never moved.
      await (await openAppDatabase(commonDatabaseConfig)).batch(alsoRun);
      draft.application = next;
    },
    async drop() {
      draft.dropped += 1;
    },
  };
  return draft;
}

/**
 * The defaults describe an editor session whose user may modify and whose proposal has no pictures
 * on the server; tests name only what differs.
 */
function setUp(stateCode: string, proposalNo: string, canModify = true, imageSet: Partial<UnderwritingImageSet> | null = null, fromEditor = true) {
  // Months count from 0, so this is 1 January while the ports' clock says 2 January. An operate or
  // sign date of 2025-01-02 therefore comes from the submission, not from the new proposal.
  const proposal = newInsuranceProposal(USER, new Date(2025, 0, 1));
  // The nature's code is left empty beside its name; the first test expects 'A00' to be filled in
  // when the proposal is sent.
  Object.assign(proposal.mainInfo, { proposalNo, riskCode: '3220', businssNatureName: '直接销售', businssNature: '' });
  // With this applicant type the signatures are expected under the leader's name and ID number,
  // not under appName and appID.
  Object.assign(proposal.applicant, { appType: '2', appName: '某合作社', appID: '91320100MA1XXXXX0X', leaderName: '李四', leaderID: '320102199001011234' });
  // The progress belongs to the context, so it lasts from one press to the next; this is what lets
  // a second press skip finished work.
  const context: SubmissionContext = { args: { proposal, stateCode, fromEditor, canModify }, imageSet: imageSet as UnderwritingImageSet | null, progress: newSubmissionProgress() };
  const events: string[] = [];
  const deletedRows: string[] = [];
  const ports: SubmissionPorts = {
    toast: (text) => events.push(`toast ${text}`),
    // Notes the text and returns a closing function that does nothing, so the end of a loading
    // message leaves no event.
    loading: (text) => (events.push(`loading ${text}`), () => undefined),
    notice: async (message) => void events.push(`notice ${message}`),
    close: () => events.push('close'),
    backToList: () => events.push('list'),
    userCode: () => USER,
    userName: () => '张三',
    now: () => new Date(2025, 0, 2),
    deleteLocalProposalRow: async (number) => void deletedRows.push(number),
  };
  // The same ports object is returned and used by submit, so a test can swap a port after setUp
  // and before the press.
  return { context, proposal, events, deletedRows, ports, submit: () => submitProposalFromPreview(context, ports) };
}

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER, userName: '张三' });
  token = await loginToken(road.apiUrl, USER);
});
afterAll(() => road.close());
beforeEach(async () => {
  // Stored anew each time because some tests sign in as another user or with an empty token.
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: USER, userName: '张三', token });
  // Emptied in place, so the array object that the road holds stays the same one.
  road.feedback.calls.length = 0;
  await road.postData('test/proposalSubmission/state');
  // Picture deletions are recorded by a separate test endpoint, so they need a reset of their own.
  await road.postData('test/surveyPhotos/state', { reset: true });
});

describe('submitting a provisional proposal', () => {
  it('sends it without a number, moves its images to the new one, uploads photos then signatures once each and reports the number', async () => {
    await storeImages(DRAFT);
    // One path with an id, one bare path, one empty and two null: only the first may lead to a
    // deletion, with the id read after its equals sign.
    const { submit, proposal, events, deletedRows } = setUp('0', DRAFT, true, { appliImgPath: 'http://x/pic?imgId=old9', operatorImgPath: null, handlerImgPath: 'h1', famerElecDocImgPath: '', proElecDocImgPath: null });
    expect(await submit()).toBe(true);
    const got = await received();
    expect(got.applications).toHaveLength(1);
    const [application] = got.applications;
    expect(application!.sentNo).toBe('');
    // The provisional number goes along, so a lost answer is answered with this proposal again.
    expect(application!.keys.slice(-2)).toEqual(['provisionalNo', 'isSubmit']);
    const number = proposal.mainInfo.proposalNo;
    expect(number).toBe(application!.proposalNo);
    expect(number).toMatch(/^P/);
    expect(proposal.mainInfo).toMatchObject({ businssNature: 'A00', operateDate: '2025-01-02', signDate: '2025-01-02' });
    // Group 02 before group 04, each once, under the new number.
    expect(got.photos.map((photo) => [photo.bussNo, photo.imgName, photo.bytes])).toEqual([[number, 'a.jpg', 301], [number, 'b.jpg', 302], [number, 'c.jpg', 303], [number, 'd.jpg', 300]]);
    // Image type '9' goes out with handlerConfirm '1' and type '10' with '2', in that order.
    expect(got.signatures.map((signature) => [signature.proposalNo, signature.handlerConfirm, signature.imgName, signature.familyName, signature.identifyNumber, signature.bytes])).toEqual([
      [number, '1', 'sign9.png', '李四', '320102199001011234', 50],
      [number, '2', 'sign10.png', '李四', '320102199001011234', 50],
    ]);
    // Flag '2' means acknowledged. The signature rows must have moved to the new number as well as
    // the photos.
    expect((await rows()).every((row) => row.busiId === number && row.uploadFlag === '2')).toBe(true);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual([
      'toast 第1张投保影像上传成功', 'toast 第2张投保影像上传成功', 'toast 第3张投保影像上传成功', 'toast 第4张投保影像上传成功', 'toast 投保人签名成功', 'toast 查勘员签名成功',
    ]);
    expect(events.slice(-2)).toEqual([`notice 投保单号：${number}`, 'close']);
    // The local list row is removed under the provisional number, the one it was stored with.
    expect(deletedRows).toEqual([DRAFT]);
    expect(road.feedback.calls.filter((call) => call.includes('投保单信息中'))).toEqual([expect.stringContaining('提交投保单信息中')]);
    // The applicant's old picture after its new signature; none for an absent or empty path, none
    // for the handler's, which nothing here replaces.
    expect((await deletions()).map((body) => body.imgId)).toEqual(['old9']);
  });

  // Two ways to end without a number: the back end refuses the request, or it answers without a
  // proposal number. Only the second gets a toast through the ports.
  it.each([
    [{ refuseApply: true }, ['prpall/insureApply'], []],
    [{ applyWithoutNumber: true }, [], ['toast 投保单提交失败：未返回投保单号']],
  ])('keeps the draft number and sends nothing more when the application fails (%j)', async (script, refused, toasts) => {
    await storeImages(DRAFT);
    await road.postData('test/proposalSubmission/state', script);
    const { submit, proposal, events, deletedRows } = setUp('0', DRAFT);
    expect(await submit()).toBe(false);
    expect(proposal.mainInfo.proposalNo).toBe(DRAFT);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(toasts);
    const got = await received();
    expect([got.refused, got.applications, got.photos, got.signatures]).toEqual([refused, [], [], []]);
    // Rows still under the draft number and still at '0' mean that a later press can start from
    // the beginning.
    expect((await rows()).every((row) => row.busiId === DRAFT && row.uploadFlag === '0')).toBe(true);
    expect(events).not.toContain('close');
    expect(deletedRows).toEqual([]);
  });

  it('stays after a refused photo, and the next press sends only that photo, without a second application', async () => {
    await storeImages(DRAFT);
    await road.postData('test/proposalSubmission/state', { refuseUploadsOnce: ['b.jpg'] });
    const { submit, events, deletedRows, proposal } = setUp('0', DRAFT);
    // One refused photo makes the whole result false, yet the remaining photos and both signatures
    // are still sent in this press.
    expect(await submit()).toBe(false);
    expect(events).toContain('toast 第2张投保影像上传失败');
    expect(events).not.toContain('close');
    expect(deletedRows).toEqual([]);
    // In insertion order the third row is b.jpg, the only one marked '3' for a failed upload.
    expect((await rows()).map((row) => row.uploadFlag)).toEqual(['2', '2', '3', '2', '2', '2']);
    // Cleared so that the checks below see the second press alone.
    events.length = 0;
    expect(await submit()).toBe(true);
    const got = await received();
    expect(got.applications).toHaveLength(1);
    // The record covers both presses: a, c and d from the first, then b from the second. No name
    // appears twice.
    expect(got.photos.map((photo) => photo.imgName)).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'b.jpg']);
    expect(got.signatures).toHaveLength(2);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(['toast 第2张投保影像上传成功']);
    expect(events.slice(-2)).toEqual([`notice 投保单号：${proposal.mainInfo.proposalNo}`, 'close']);
    expect(deletedRows).toEqual([DRAFT]);
  });

  it.each([
    [['10'], '投保人签名为空'],
    [['9'], '查勘员签名为空'],
  ])('with the signatures %j sends nothing and says %s', async (signatures, text) => {
    await storeImages(DRAFT, signatures);
    const { submit, events, proposal } = setUp('0', DRAFT);
    expect(await submit()).toBe(false);
    // The toast is the only event, so the signature check comes before the application and before
    // any loading message.
    expect(events).toEqual([`toast ${text}`]);
    expect(proposal.mainInfo.proposalNo).toBe(DRAFT);
    expect((await received()).applications).toEqual([]);
  });
  it('fails every photo without a signed-in user, marks them "3" and stays', async () => {
    await storeImages(NUMBERED);
    const { submit, events, ports } = setUp('4', NUMBERED);
    // The press starts with no user code; each of the four photos is still tried and reported by
    // its number, and none reaches the back end.
    ports.userCode = () => null;
    expect(await submit()).toBe(false);
    expect((await received()).photos).toEqual([]);
    expect(events.filter((event) => event.includes('张投保影像'))).toEqual([1, 2, 3, 4].map((k) => `toast 第${k}张投保影像上传失败`));
    expect((await rows()).filter((row) => row.imageType.startsWith('proposalImg')).map((row) => row.uploadFlag)).toEqual(['3', '3', '3', '3']);
    expect(events).not.toContain('list');
  });
});

describe('the other states', () => {
  it('modifies a numbered proposal under its own number and skips what was acknowledged before', async () => {
    // Under a number of its own, state '0' is a modification. The flags leave only a.jpg and c.jpg
    // to send.
    await storeImages(NUMBERED, ['9', '10'], ['2', '0', '2', '0']);
    const { submit, events, deletedRows } = setUp('0', NUMBERED);
    expect(await submit()).toBe(true);
    const got = await received();
    expect(got.applications.map((application) => [application.sentNo, application.proposalNo])).toEqual([[NUMBERED, NUMBERED]]);
    expect(got.photos.map((photo) => photo.imgName)).toEqual(['a.jpg', 'c.jpg']);
    expect(road.feedback.calls.filter((call) => call.includes('投保单信息中'))).toEqual([expect.stringContaining('修改投保单信息中')]);
    // The toast counts a photo's place in the whole sorted list: c.jpg is still number 3 although
    // b.jpg before it was skipped.
    expect(events.filter((event) => event.includes('张投保影像'))).toEqual(['toast 第1张投保影像上传成功', 'toast 第3张投保影像上传成功']);
    expect(deletedRows).toEqual([]);
  });

  it('in state "1" sends only the surveyor signature, deletes its old picture and returns to the list', async () => {
    await storeImages(NUMBERED);
    // Each path ends in a different id, so the single deletion of '2' shows that just the
    // operator's old picture was replaced.
    const { submit, events } = setUp('1', NUMBERED, true, { appliImgPath: 'a=1', operatorImgPath: 'o=2', handlerImgPath: 'h=3' });
    expect(await submit()).toBe(true);
    const got = await received();
    expect([got.applications, got.photos]).toEqual([[], []]);
    expect(got.signatures.map((signature) => signature.handlerConfirm)).toEqual(['2']);
    expect((await deletions()).map((body) => body.imgId)).toEqual(['2']);
    expect(events.at(-1)).toBe('list');
  });

  it('in state "1" without a surveyor signature says so and sends nothing', async () => {
    await storeImages(NUMBERED, ['9']);
    const { submit, events } = setUp('1', NUMBERED);
    expect(await submit()).toBe(false);
    expect(events).toEqual(['toast 查勘员签名为空']);
    expect((await received()).signatures).toEqual([]);
  });

  // Columns: state, modify flag, opened from the editor, expected applications, last event. For
  // example, state '3' with the flag set sends nothing from a list and only shows the rejection
  // toast, but applies once from the editor. An undefined last event means that nothing was shown
  // at all.
  it.each([
    ['2', true, false, 1, 'list'],
    ['2', false, false, 0, undefined],
    ['3', true, false, 0, 'toast 您已驳回，请等待查勘员修改'],
    // A rejected proposal corrected in the editor is sent as a re-signed one is.
    ['3', true, true, 1, 'list'],
    // Nobody but its operator or handler sends a rejected proposal, from a list or from the editor.
    ['3', false, false, 0, undefined],
    ['3', false, true, 0, undefined],
    ['4', false, true, 1, 'list'],
    ['5', true, false, 0, undefined],
  ])('in state %s with the modify flag %s, from the editor %s, applies %i time(s) and ends with %s', async (stateCode, canModify, fromEditor, applications, last) => {
    await storeImages(NUMBERED);
    const { submit, events } = setUp(stateCode, NUMBERED, canModify, null, fromEditor);
    // The result is not checked, because the rows mix presses that send with presses that do
    // nothing.
    await submit();
    const got = await received();
    expect(got.applications).toHaveLength(applications);
    // An application brings all four photos with it, and without one none may go: 1 gives 4 and 0
    // gives 0.
    expect(got.photos).toHaveLength(applications * 4);
    expect(events.at(-1)).toBe(last);
  });

  it.each([['1'], ['2']])('in state %s keeps the server\'s signatures it did not replace: nothing deleted, nothing sent again', async (stateCode) => {
    await storeImages(NUMBERED, ['9', '10'], ['2', '2', '2', '2']);
    // Sets the signature rows to '2' as well, since storeImages applies its flags to the photos
    // only.
    await (await openAppDatabase(commonDatabaseConfig)).execute("UPDATE image SET uploadFlag = '2'");
    const { submit, events } = setUp(stateCode, NUMBERED, true, { appliImgPath: 'ImgId=SIGN-APPLI', operatorImgPath: 'ImgId=SIGN-OPERATOR', handlerImgPath: 'h=3', proElecDocImgPath: 'ImgId=DOC' }, false);
    expect(await submit()).toBe(true);
    const got = await received();
    expect([got.photos, got.signatures]).toEqual([[], []]);
    // An old picture is deleted only after a new signature has taken its place; deleting here
    // would lose the server's only copy of a signature that was not sent again.
    expect(await deletions()).toEqual([]);
    expect(events.at(-1)).toBe('list');
  });
});

describe('a lost answer, a failed move and a kill', () => {
  it('a cut answer to the application: the next press gets the same proposal back, and the back end holds one', async () => {
    await storeImages(DRAFT);
    // The first application is carried out and only its answer is cut, so the back end holds a
    // proposal the client knows nothing about.
    await road.postData('test/proposalSubmission/state', { applyDrops: [{ nth: 1, at: 'after' }] });
    const { submit, proposal, events } = setUp('0', DRAFT);
    expect(await submit()).toBe(false);
    expect(proposal.mainInfo.proposalNo).toBe(DRAFT);
    expect((await rows()).every((row) => row.busiId === DRAFT && row.uploadFlag === '0')).toBe(true);
    const [made] = (await received()).applications;

    expect(await submit()).toBe(true);
    const got = await received();
    expect(got.applications).toEqual([made]);
    // The second press carried the same provisional number, which is how the back end found the
    // earlier proposal instead of making another.
    expect(got.repeated).toEqual([DRAFT]);
    expect(proposal.mainInfo.proposalNo).toBe(made!.proposalNo);
    expect(got.photos.every((photo) => photo.bussNo === made!.proposalNo)).toBe(true);
    expect(events.at(-1)).toBe('close');
  });

  it('the proposal keeps its provisional number while its application is out: only the body goes without one', async () => {
    await storeImages(DRAFT);
    const { submit, context } = setUp('0', DRAFT);
    // As in the editor, whose draft keeper writes what the proposal holds at any moment.
    const proposal = observable(context.args.proposal);
    // Swapped in before the press, so each write the submission makes to the number passes through
    // the observed object.
    context.args.proposal = proposal;
    const numbers: string[] = [];
    const stop = observe(proposal.mainInfo, 'proposalNo', (change) => void numbers.push(String(change.newValue)));
    expect(await submit()).toBe(true);
    stop();
    const [application] = (await received()).applications;
    expect(application!.sentNo).toBe('');
    // Exactly one change, straight from the provisional number to the final one. Blanking the
    // number for the request and restoring it later would show up as extra entries.
    expect(numbers).toEqual([application!.proposalNo]);
  });

  it.each([
    ['another user', async () => storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000004', userName: '李四', token: await loginToken(road.apiUrl, '100000004') })],
    ['no session', async () => storeCurrentUser(road.store, { ...emptyUser(), userCode: USER, userName: '张三', token: '' })],
  ])('a provisional number sent again by %s is refused, not answered with the proposal made for it', async (_who, signIn) => {
    await storeImages(DRAFT);
    await road.postData('test/proposalSubmission/state', { applyDrops: [{ nth: 1, at: 'after' }] });
    expect(await setUp('0', DRAFT).submit()).toBe(false);
    const [made] = (await received()).applications;
    await signIn();
    // A new setUp has no progress, so this press must send the application again, now under the
    // changed session.
    const { submit, proposal } = setUp('0', DRAFT);
    expect(await submit()).toBe(false);
    const got = await received();
    expect([got.applications, got.repeated, got.refused]).toEqual([[made], [], [`prpall/insureApply:${DRAFT}`]]);
    expect(proposal.mainInfo.proposalNo).toBe(DRAFT);
    // The feedback must not name a proposal that this session was refused.
    expect(road.feedback.calls.join('\n')).not.toContain(made!.proposalNo);
  });

  it('a failed move after the accepted application keeps the number: the next press moves and sends, without applying again', async () => {
    await storeImages(DRAFT);
    // The draft refuses its first record, so the back end has accepted the application but the
    // local move fails.
    const draft = draftOf(null, true);
    const { submit, context, proposal, events } = setUp('0', DRAFT);
    context.draft = draft;
    expect(await submit()).toBe(false);
    expect(events).toContain(`toast ${SETTLE_FAILED_TEXT}`);
    // The proposal keeps the draft number as long as its image rows do; changing only one of them
    // would leave the images unfindable under the proposal's number.
    expect(proposal.mainInfo.proposalNo).toBe(DRAFT);
    expect((await received()).photos).toEqual([]);
    expect((await rows()).every((row) => row.busiId === DRAFT)).toBe(true);

    expect(await submit()).toBe(true);
    const got = await received();
    expect(got.applications).toHaveLength(1);
    // Both numbers are kept, so a later start can tell which proposal was made and which local
    // draft it came from.
    expect(draft.application).toEqual({ proposalNo: got.applications[0]!.proposalNo, draftNo: DRAFT });
    expect((await rows()).every((row) => row.busiId === got.applications[0]!.proposalNo && row.uploadFlag === '2')).toBe(true);
    expect(draft.dropped).toBe(1);
  });

  it('after a kill the draft\'s kept application resumes: only what was not acknowledged goes, the draft is dropped before the number shows', async () => {
    await storeImages(NUMBERED, ['9', '10'], ['2', '2', '0', '0']);
    // The kept application marks this number as freshly given. Without it, state '0' with a number
    // would be sent as a modification.
    const draft = draftOf({ proposalNo: NUMBERED, draftNo: DRAFT });
    const { submit, context, events, deletedRows } = setUp('0', NUMBERED);
    // This drop writes to the events, which puts it in one sequence with the notice and the close.
    context.draft = { ...draft, drop: async () => void events.push('drop') };
    expect(await submit()).toBe(true);
    const got = await received();
    expect(got.applications).toEqual([]);
    expect(got.photos.map((photo) => [photo.bussNo, photo.imgName])).toEqual([[NUMBERED, 'b.jpg'], [NUMBERED, 'c.jpg']]);
    expect(got.signatures).toHaveLength(2);
    // The proposal already shows its final number, so the provisional one to clean up comes from
    // the draft's kept application.
    expect(deletedRows).toEqual([DRAFT]);
    expect(events.slice(-3)).toEqual(['drop', `notice 投保单号：${NUMBERED}`, 'close']);
  });

  it('a rejected proposal re-sent from the editor drops its draft before going back to the list', async () => {
    await storeImages(NUMBERED);
    const { submit, context, events } = setUp('3', NUMBERED);
    context.draft = { ...draftOf(), drop: async () => void events.push('drop') };
    expect(await submit()).toBe(true);
    // Going back comes last, when the draft is already gone.
    expect(events.slice(-2)).toEqual(['drop', 'list']);
  });
});

// The id is the text after the last equals sign, so 'imgId=abc=def' gives 'def'; a path without
// one is returned whole.
it.each([
  ['http://host/pic?imgId=abc=def', 'def'],
  ['plain', 'plain'],
])('the picture id of %s is %s', (path, id) => expect(pictureIdOf(path)).toBe(id));
