// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { emptyUser, storeCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, surveyDatabaseConfig } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { NO_PHONE_TEXT } from '../../survey-tasks/controllers/dialFarmer';
import {
  buildSurveySubmission,
  collectionFormConfigFromJson,
  collectionFormConfigToJson,
  deleteFile,
  fileExists,
  herdCountFile,
  keepUnsentHerdPhotos,
  offlineCaseRecordFromJson,
  queryOfflineCases,
  readTextFile,
  saveSurveyOffline,
  surveyCaseFile,
  writeTextFile,
  type OfflineSurveyBundle,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import {
  damageListFile,
  offlineSubmissionFile,
  surveyCollectFile,
  surveyFormFile,
  surveyIndexItemFile,
  surveyPolicyFile,
  unsentHerdPhotosFile,
} from '../../survey-case/files/caseFiles';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { visitFeedbackFromJson } from '../../survey-case/models/checkRecords';
import { herdPhotosUnsentText } from '../../survey-start/loss-editor/herdPhotoUpload';
import { offlineUploadGate } from '../offlineUploadGate';
import {
  CASE_SUBMITTED_TEXT,
  DELETE_OFFLINE_CASE_TEXT,
  IMAGES_NOT_UPLOADED_TEXT,
  OfflineCaseListController,
  offlineOfferText,
  staleOfflineCaseText,
  type DialogChoice,
} from './OfflineCaseListController';
import { acceptedSubmissions, personalUploadNames } from '../../../test/backendRecords';

/**
 * Rows saved offline carry this userCode as createdBy, and the query returns the current user's
 * rows, so the isolation test below has only to switch to another code to see an empty list.
 */
const USER: CurrentUser = { ...emptyUser(), userCode: '100000001', userName: '张查勘', mobile: '13800000001', fileBaseUrl: 'https://files.example/' };
const [CASE_A, CASE_B] = SURVEY_CASES;
const A = CASE_A.registNo;
const B = CASE_B.registNo;

/**
 * Assigned in beforeAll, so the test tables, which are evaluated while the file loads, must not
 * read it directly; helpers and test bodies read it when they run.
 */
let road: RequestRoad;
/**
 * One in-memory adapter serves the whole file and beforeEach does not empty it. A test gets its
 * starting files because surveyOffline writes them again.
 */
const files = new MemoryFilesAdapter();
beforeAll(async () => {
  road = await startBusinessRoad(USER);
  setFilesAdapter(files);
});
afterAll(() => road.close());

const acceptedTaskSubs = () => acceptedSubmissions(road, 'tblTask/taskSub');
/**
 * Reduced to the case numbers in the order received, so a comparison with [A, B] checks the order
 * of a run and also shows a survey sent twice.
 */
const taskSubs = async (): Promise<string[]> => (await acceptedTaskSubs()).map((body) => body.businessNo as string);

/**
 * The case record and the policy come from the same fixture as the files surveyOffline writes, so
 * the saved snapshot and the files describe one case. The loss lists stay empty; the test that
 * needs a loss entry writes the files for it itself.
 */
function bundleOf(fixture: (typeof SURVEY_CASES)[number]): OfflineSurveyBundle {
  return {
    surveyType: { name: 'scene', code: '1' },
    caseRecord: offlineCaseRecordFromJson(fixture.taskDetail as JsonMap),
    policy: cachedPolicyFromJson(fixture.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [] }),
    currentIndex: { fileName: 'F001.json', identifyNumber: '130102198001011234', ifRegist: 1, familyName: '王大山', familyNo: 'F001' },
    houseBean: null,
    currentHouse: null,
    formItems: { ...emptySurveyBaseRecord(), startTime: '2026-12-30 09:15:00' },
    header: {},
    publicItems: {},
    damageList: [],
    lossSummary: '',
    lossEntries: [],
  };
}

/** A case surveyed on site and saved offline: its case file, its work file, one photo per name and the offline save. */
async function surveyOffline(fixture: (typeof SURVEY_CASES)[number], photos: string[]): Promise<void> {
  const bundle = bundleOf(fixture);
  // These files are what attemptUpload later builds the survey from. With the policy missing it
  // falls back to the saved snapshot, and a case file or form that cannot be read stops the
  // upload, so a full upload needs them in place.
  await writeTextFile(surveyCaseFile(fixture.registNo), fixture.taskDetail as JsonMap);
  await writeTextFile(surveyPolicyFile(fixture.registNo), fixture.policyInfoDto as JsonMap);
  await writeTextFile(surveyCollectFile(fixture.registNo), collectionFormConfigToJson(bundle.collectConfig));
  await writeTextFile(surveyFormFile(fixture.registNo), { ckxz: '1', startTime: '2026-12-30 09:15:00' });
  for (const [at, name] of photos.entries()) {
    // The photo's position goes into the bytes, so the photos of one case differ in content: the
    // first holds 0 in its third place, the second 1, the third 2.
    await files.write('documents', `photos/${name}`, new Uint8Array([255, 216, at, 7]));
    // busiId ties the photo to its case. The path starts with the "documents" root, which
    // files.write above takes as a separate argument, so both lines must name the same place.
    await insertSurveyImage(newImageRecord({ busiId: fixture.registNo, createdBy: USER.userCode ?? '', imageType: '01', imgName: name, path: `documents/photos/${name}`, uploadFlag: '0' }));
  }
  const submission = await buildSurveySubmission({ bundle, visitFeedback: visitFeedbackFromJson({}), user: USER, caseImages: async () => [] });
  // The save comes last and leaves two things: the row in survey_offline and the snapshot file
  // that the row's picName points to. Tests that edit or damage a file do so after this call, so
  // the snapshot still holds the state at the save.
  await saveSurveyOffline(submission, bundle);
}

/** The list with fake dialogs: each dialog takes the next answer (null: a tap outside). */
function makeList(answers: DialogChoice[] = []) {
  const seen = { dialogs: [] as string[], toasts: [] as string[], longToasts: [] as string[], launched: [] as string[], busyInDialog: [] as boolean[] };
  const list = new OfflineCaseListController({
    launchUrl: async (url) => {
      seen.launched.push(url);
      return true;
    },
    toast: (text) => void seen.toasts.push(text),
    longToast: (text) => void seen.longToasts.push(text),
    dialog: async (message) => {
      // The gate is sampled while the question is open, which records whether the upload slot was
      // held at that moment.
      seen.dialogs.push(message);
      seen.busyInDialog.push(offlineUploadGate.busy);
      // shift() consumes the array, so answers are used in dialog order. Once they run out,
      // further dialogs get null, which suits the plain failure messages, whose answer the
      // controller ignores.
      return answers.shift() ?? null;
    },
  });
  return { list, seen };
}

const storedCases = async () => (await queryOfflineCases()).map((row) => row.registNo);
const offlineFileKept = (registNo: string) => fileExists(offlineSubmissionFile(registNo));
/**
 * The survey form file speaks for the files deleteCaseFiles removes. The case file would not do,
 * because it outlives a successful upload.
 */
const caseFilesKept = (registNo: string) => fileExists(surveyFormFile(registNo));

beforeEach(async () => {
  await road.postData('test/surveySubmission/state', { reset: true });
  await road.postData('test/personal/state', { reset: true });
  // Plain SQL without a user condition clears the rows of all users, while the app's own query
  // shows just the current user's.
  await (await openAppDatabase(surveyDatabaseConfig)).execute('DELETE FROM survey_offline');
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // The isolation test leaves another user logged in; without this, the following tests would save
  // and look up rows under the wrong code.
  await storeCurrentUser(road.store, USER);
  // One test below leaves cut-off JSON in this file and its case is kept, so the damage would
  // outlast that test and make the next upload of A fail at the herd count.
  await writeTextFile(herdCountFile(A), '');
  road.feedback.calls.length = 0;
});

describe('saving a survey offline', () => {
  it('keeps one row per case and user, updated by a second save; another user sees none of them', async () => {
    await surveyOffline(CASE_A, []);
    // The same case is saved twice on purpose: the second save has to update the row of the first,
    // otherwise the list would offer the case twice.
    await surveyOffline(CASE_A, []);
    const rows = await queryOfflineCases();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ createdBy: USER.userCode, registNo: A, picName: offlineSubmissionFile(A), caseType: '1', submit: false });
    await storeCurrentUser(road.store, { ...USER, userCode: '100000004' });
    expect(await queryOfflineCases()).toEqual([]);
  });
});

describe('uploading all offline cases', () => {
  // In each row, failures is posted to the fake back end, answers feed the dialogs, and the rest
  // is expected. In the retry row A's photo fails once, "right" makes attemptUpload return
  // 'retry', and uploadEveryCase breaks off and queries the rows again. A and B then go once each,
  // giving [A, B]; had the first run gone on beside the new one, B could appear twice.
  it.each([
    {
      name: 'every case goes, in table order',
      failures: {},
      answers: [],
      dialogs: [],
      sent: [A, B],
      photos: ['a1.jpg', 'b1.jpg'],
      left: [],
    },
    {
      name: '"重试" after the first case\'s photo failed starts again at the first row, and no second run goes on',
      failures: { uploadFailures: 1 },
      answers: ['right'],
      dialogs: [IMAGES_NOT_UPLOADED_TEXT],
      sent: [A, B],
      photos: ['a1.jpg', 'b1.jpg'],
      left: [],
    },
    {
      name: '"取消" keeps the first case whole and the run goes on with the next',
      failures: { refusedPictures: ['a1.jpg'] },
      answers: ['left'],
      dialogs: [IMAGES_NOT_UPLOADED_TEXT],
      sent: [B],
      photos: ['b1.jpg'],
      left: [A],
    },
    {
      name: 'a tap outside the image failure question counts as "取消"',
      failures: { refusedPictures: ['a1.jpg'] },
      answers: [null],
      dialogs: [IMAGES_NOT_UPLOADED_TEXT],
      sent: [B],
      photos: ['b1.jpg'],
      left: [A],
    },
  ] as const)('$name', async ({ failures, answers, dialogs, sent, photos, left }) => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    await surveyOffline(CASE_B, ['b1.jpg']);
    await road.postData('test/personal/state', failures);
    // The copy protects the table's array, since makeList takes answers out of the array it is
    // given.
    const { list, seen } = makeList([...answers]);
    await list.uploadAllOfflineCases();
    expect(seen.dialogs).toEqual(dialogs);
    expect(await taskSubs()).toEqual(sent);
    expect(await personalUploadNames(road)).toEqual(photos);
    expect(await storedCases()).toEqual(left);
    expect(seen.longToasts).toEqual(sent.map(() => CASE_SUBMITTED_TEXT));
    for (const registNo of [A, B]) {
      // The cast is for the type checker: under "as const" the tuples have literal or empty
      // element types, whose includes() would not accept a plain string.
      const kept = (left as readonly string[]).includes(registNo);
      expect(await offlineFileKept(registNo)).toBe(kept);
      expect(await caseFilesKept(registNo)).toBe(kept);
      // The case record stays with the case: the task detail still reads it.
      expect(await fileExists(surveyCaseFile(registNo))).toBe(true);
    }
    // The gate is shared by all controllers. If a run ended without giving it back, later uploads
    // would be turned away and the tests after this one would fail for a reason of this one's
    // making.
    expect(offlineUploadGate.busy).toBe(false);
  });

  it('shows the photo progress from 0 over the photos not yet uploaded, then the herd count and the survey steps', async () => {
    await surveyOffline(CASE_A, ['a1.jpg', 'a2.jpg', 'a3.jpg']);
    // Refusing the last of three photos means a1 and a2 are already uploaded when the first run
    // stops, so one photo is left for the second run.
    await road.postData('test/personal/state', { refusedPictures: ['a3.jpg'] });
    const first = makeList(['left']);
    await first.list.uploadAllOfflineCases();
    await road.postData('test/personal/state', { refusedPictures: [] });
    // Drops what the first run showed, so the comparison below covers the second run alone.
    road.feedback.calls.length = 0;
    await makeList().list.uploadAllOfflineCases();
    // The count reads 0/1 and not 0/3 because two photos went in the first run. No "hide" stands
    // between two neighbouring texts, since setStatus takes the new overlay before releasing the
    // old one; a "hide" marks a moment when no text was held.
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'loading:图片上传(0/1)', 'hide', 'loading:提交存栏数据', 'loading:提交查勘定损信息', 'hide']);
    expect(await personalUploadNames(road)).toEqual(['a1.jpg', 'a2.jpg', 'a3.jpg']);
  });
});

describe('uploading one offline case', () => {
  it('"重试" on its own tries the same case again until it goes', async () => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    // With a single photo, attempts one and two fail and use up one "right" each; the third goes
    // through. The loop is the one inside uploadOfflineCase, so the gate stays held across all
    // three.
    await road.postData('test/personal/state', { uploadFailures: 2 });
    const { list, seen } = makeList(['right', 'right']);
    await list.reloadOfflineCases();
    expect(await list.uploadOfflineCase(list.rows[0])).toBe('done');
    expect(seen.dialogs).toEqual([IMAGES_NOT_UPLOADED_TEXT, IMAGES_NOT_UPLOADED_TEXT]);
    expect(await taskSubs()).toEqual([A]);
    expect(list.rows).toEqual([]);
  });

  // The columns after the name are the refusal text, the cases left, the dialogs and the long
  // toasts. An acknowledged refusal is caught around the submit call and goes on to the deletion;
  // any other is rethrown to the outer catch, which shows its text and returns before anything is
  // deleted.
  it.each([
    ['"该案件已经处理完毕" counts as sent', '该案件已经处理完毕', [], [], [CASE_SUBMITTED_TEXT]],
    ['"该案件已经在通过其它渠道查勘" counts as sent', '该案件已经在通过其它渠道查勘', [], [], [CASE_SUBMITTED_TEXT]],
    ['any other refusal is shown and keeps everything', '服务器繁忙', [A], ['服务器繁忙'], []],
  ])('%s', async (_name, refusal, left, dialogs, longToasts) => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    await road.postData('test/surveySubmission/state', { refusals: { 'tblTask/taskSub': refusal } });
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    await list.uploadOfflineCase(list.rows[0]);
    expect(seen.dialogs).toEqual(dialogs);
    expect(seen.longToasts).toEqual(longToasts);
    expect(await storedCases()).toEqual(left);
    // After an acknowledged refusal the controller filters its rows in memory and does not query
    // again, so the shown list is checked apart from the table.
    expect(list.rows.map((row) => row.registNo)).toEqual(left);
    expect(await offlineFileKept(A)).toBe(left.length > 0);
  });

  it('sends the survey as its files hold it after an edit made since the offline save', async () => {
    await surveyOffline(CASE_A, []);
    // The edit touches the form file alone and leaves the snapshot as saved. The reason can reach
    // the back end only if the submission is rebuilt from the files.
    await writeTextFile(surveyFormFile(A), { ckxz: '1', startTime: '2026-12-30 09:15:00', bankCardReason: '农户银行卡遗失' });
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    expect(await list.uploadOfflineCase(list.rows[0])).toBe('done');
    const [sent] = await acceptedTaskSubs();
    expect(sent).toMatchObject({ businessNo: A, startTime: '2026-12-30 09:15:00', data: { nonSSCPay: { description: '农户银行卡遗失' } } });
    expect(seen.longToasts).toEqual([CASE_SUBMITTED_TEXT]);
    expect([await storedCases(), await offlineFileKept(A), await caseFilesKept(A)]).toEqual([[], false, false]);
  });

  it("sends a loss entry's herd photos left unsent before the survey: a refused one keeps the case, naming the entry", async () => {
    await surveyOffline(CASE_A, []);
    // This file and the damage list give the case a loss entry with pid P1. The unsent photos
    // below carry the same pid, which links them to it.
    await writeTextFile(surveyIndexItemFile(A), { head: { familyNo: 'F001' }, pubItems: {}, body: [{}] });
    await writeTextFile(damageListFile(A), [{ pid: 'P1', record: '1', earNo: 'E-1' }]);
    await files.write('documents', 'photos/face1.jpg', new Uint8Array([255, 216, 1, 9]));
    // Three places are handed over but just the first has an ear tag and a photo, so one upload,
    // face1.jpg, is expected in the end.
    await keepUnsentHerdPhotos(A, 'P1', [
      { pid: 'P1', earTag: 'E-1', photos: [{ path: 'documents/photos/face1.jpg', imgId: '', picName: 'face1.jpg' }] },
      { pid: '', earTag: '', photos: [] },
      { pid: '', earTag: '', photos: [] },
    ]);
    await road.postData('test/personal/state', { refusedPictures: ['face1.jpg'] });
    const first = makeList();
    await first.list.reloadOfflineCases();
    // The herd photos are sent outside the inner try that offers "重试", so their failure reaches
    // the outer catch: one message, no choice, and 'kept'.
    expect(await first.list.uploadOfflineCase(first.list.rows[0])).toBe('kept');
    expect(first.seen.dialogs).toEqual([herdPhotosUnsentText(A, 0)]);
    expect(await taskSubs()).toEqual([]);
    expect([await storedCases(), await offlineFileKept(A), await caseFilesKept(A), await fileExists(unsentHerdPhotosFile(A))]).toEqual([[A], true, true, true]);

    await road.postData('test/personal/state', { refusedPictures: [] });
    // A new controller starts with no rows or status of its own, so the second attempt works from
    // what the phone has stored.
    const again = makeList();
    await again.list.reloadOfflineCases();
    expect(await again.list.uploadOfflineCase(again.list.rows[0])).toBe('done');
    expect(await personalUploadNames(road)).toEqual(['face1.jpg']);
    expect(await taskSubs()).toEqual([A]);
    expect([await storedCases(), await caseFilesKept(A), await fileExists(unsentHerdPhotosFile(A))]).toEqual([[], false, false]);
  });

  it('keeps the day of the survey as its date when no date was picked', async () => {
    await surveyOffline(CASE_A, []);
    const snapshot = JSON.parse(await readTextFile(offlineSubmissionFile(A))) as { data: { checkMain: JsonMap } };
    // Giving the snapshot another day makes the two sources differ: the form file holds no such
    // date, so the expected value can come only from the snapshot, even though the survey is
    // rebuilt from the files.
    snapshot.data.checkMain.checkDate = '2026-06-12';
    await writeTextFile(offlineSubmissionFile(A), snapshot as unknown as JsonMap);
    const { list } = makeList();
    await list.reloadOfflineCases();
    await list.uploadOfflineCase(list.rows[0]);
    expect((await acceptedTaskSubs()).map((body) => (body.data as { checkMain: JsonMap }).checkMain.checkDate)).toEqual(['2026-06-12']);
  });

  // The last column lists the stored rows, whether the offline file is there and whether the form
  // file is there. Without the policy fromCaseFiles is false, so deleteCaseFiles is skipped: [[],
  // false, true]. With the broken form, readCasePart throws before any sending: [[A], true, true].
  it.each([
    ['without the case policy the saved survey goes, and the survey files stay', () => deleteFile(surveyPolicyFile(A)), [A], [], [[], false, true]],
    ['an unreadable survey record is named and nothing is sent or deleted', () => writeTextFile(surveyFormFile(A), '{"ckxz":'), [], [`案件【${A}】的查勘数据无法读取，请重新查勘`], [[A], true, true]],
  ])('%s', async (_name, damage, sent, dialogs, kept) => {
    await surveyOffline(CASE_A, []);
    await damage();
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    await list.uploadOfflineCase(list.rows[0]);
    expect(await taskSubs()).toEqual(sent);
    expect(seen.dialogs).toEqual(dialogs);
    expect([await storedCases(), await offlineFileKept(A), await caseFilesKept(A)]).toEqual(kept);
  });

  it('a cut after the survey went through leaves a state that a second "提交" finishes, with nothing sent twice', async () => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    const { list } = makeList();
    await list.reloadOfflineCases();
    // The row is held across both attempts. That works because attemptUpload takes just registNo
    // and picName from it and reads everything else afresh.
    const row = list.rows[0];
    // The survey reached the back end but the phone never saw the answer: the back end now acknowledges it.
    await road.postData('test/surveySubmission/state', { refusals: { 'tblTask/taskSub': '服务器繁忙' } });
    await list.uploadOfflineCase(row);
    expect(await storedCases()).toEqual([A]);
    await road.postData('test/surveySubmission/state', { refusals: { 'tblTask/taskSub': '该案件已经处理完毕' } });
    await list.uploadOfflineCase(row);
    expect(await storedCases()).toEqual([]);
    // The photo went up in the first attempt, before the survey was refused, and the second
    // attempt must not send it again: one name, not two.
    expect(await personalUploadNames(road)).toEqual(['a1.jpg']);
  });

  // In this dialog the left button is the one that deletes, unlike the delete and offer dialogs,
  // where "right" confirms. Swapping the two would remove a row the user meant to keep.
  it.each([
    ['"知道了" keeps the row', 'right', [A]],
    ['"删除" removes the row', 'left', []],
  ] as const)('a deleted offline file is said with the case; %s', async (_name, answer, left) => {
    await surveyOffline(CASE_A, []);
    await deleteFile(offlineSubmissionFile(A));
    const { list, seen } = makeList([answer]);
    await list.reloadOfflineCases();
    await list.uploadOfflineCase(list.rows[0]);
    expect(seen.dialogs).toEqual([staleOfflineCaseText(A)]);
    expect(await storedCases()).toEqual(left);
    expect(await taskSubs()).toEqual([]);
  });

  // In all three rows the offline file still exists, so the question about deleted data is not
  // asked; the failure comes from readCasePart, which also treats a null record as unreadable.
  it.each([
    ['an offline file that is no submission', () => writeTextFile(offlineSubmissionFile(A), '{"businessNo": '), `案件【${A}】的离线数据无法读取，请重新查勘`],
    ['an empty offline file', () => writeTextFile(offlineSubmissionFile(A), ''), `案件【${A}】的离线数据无法读取，请重新查勘`],
    ['an unreadable case file', () => writeTextFile(surveyCaseFile(A), 'not json'), `案件【${A}】的案件数据无法读取，请重新查勘`],
  ])('%s names its case and deletes nothing', async (_name, spoil, message) => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    await spoil();
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    expect(await list.uploadOfflineCase(list.rows[0])).toBe('kept');
    expect(seen.dialogs).toEqual([message]);
    expect(await storedCases()).toEqual([A]);
    expect(await offlineFileKept(A)).toBe(true);
    // Both files are read before the photo step, so a damaged case is stopped before any of its
    // photos leave the phone.
    expect(await personalUploadNames(road)).toEqual([]);
  });

  it('says a failure that is not a request error with the case, and keeps the case', async () => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    await writeTextFile(herdCountFile(A), '{"count":');
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    expect(await list.uploadOfflineCase(list.rows[0])).toBe('kept');
    // The broken JSON raises an error without a text meant for the user, so failureText falls back
    // to the sentence with the case number.
    expect(seen.dialogs).toEqual([`案件【${A}】提交失败`]);
    expect(await storedCases()).toEqual([A]);
    expect(await offlineFileKept(A)).toBe(true);
    // The herd count comes after the photos but before the survey, so a failure there leaves the
    // survey unsent and the case ready for another try.
    expect(await taskSubs()).toEqual([]);
  });

  it('names a photo whose file is gone', async () => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    // Just the file goes; its image row stays, so the upload still looks for the photo and finds
    // it missing.
    await files.delete('documents', 'photos/a1.jpg');
    const { list, seen } = makeList(['left']);
    await list.reloadOfflineCases();
    await list.uploadOfflineCase(list.rows[0]);
    expect(seen.dialogs).toEqual([`${IMAGES_NOT_UPLOADED_TEXT}（照片a1.jpg的文件不存在）`]);
  });
});

describe('one offline upload at a time', () => {
  it('offers the stored cases once: a second offer and the list wait while the first one asks and uploads', async () => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    await surveyOffline(CASE_B, []);
    let answer: (choice: DialogChoice) => void = () => undefined;
    const offered: string[] = [];
    const home = new OfflineCaseListController({
      launchUrl: async () => true,
      toast: () => undefined,
      longToast: () => undefined,
      dialog: (message) => {
        offered.push(message);
        // The promise stays open until the test calls answer, which holds the gate inside
        // promptOfflineUpload for as long as the checks below need.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    // Not awaited here, because the offer cannot finish before the dialog is answered further
    // down; waiting would block the test.
    const offer = home.promptOfflineUpload();
    // The offer first queries the rows and then opens its dialog, so the test polls until the
    // question is there.
    await expect.poll(() => offered).toEqual([offlineOfferText([A, B])]);
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    expect(list.uploadBusy).toBe(true);
    await home.promptOfflineUpload();
    // runAlone does not run the work while the gate is taken, so the result is the starting value
    // 'kept' and the row is left as it was.
    expect(await list.uploadOfflineCase(list.rows[0])).toBe('kept');
    await list.uploadAllOfflineCases();
    await list.confirmDeleteOfflineCase(list.rows[0]);
    expect(offered).toHaveLength(1);
    expect(seen.dialogs).toEqual([]);
    // Answering lets the first offer carry on with uploadEveryCase under the gate it already
    // holds, which is why each case is sent once.
    answer('right');
    await offer;
    expect(await taskSubs()).toEqual([A, B]);
    expect(list.uploadBusy).toBe(false);
  });

  it.each([
    ['"取消"', 'left'],
    ['a tap outside', null],
  ] as const)('%s on the offer sends nothing; without offline cases nothing is asked', async (_name, choice) => {
    const empty = makeList();
    // With no stored rows promptOfflineUpload returns before it reaches the dialog. This must run
    // before the save below, while the table is still empty.
    await empty.list.promptOfflineUpload();
    expect(empty.seen.dialogs).toEqual([]);
    await surveyOffline(CASE_A, []);
    const { list, seen } = makeList([choice]);
    await list.promptOfflineUpload();
    expect(seen.dialogs).toEqual([offlineOfferText([A])]);
    expect(await taskSubs()).toEqual([]);
    expect(await storedCases()).toEqual([A]);
  });
});

describe('the list', () => {
  it("lists the current user's offline cases and dials a held number only", async () => {
    await surveyOffline(CASE_A, []);
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    expect(list.loaded).toBe(true);
    expect(list.rows.map((row) => row.registNo)).toEqual([A]);
    await list.callFarmer(list.rows[0]);
    // The copy differs in the missing number alone, so the second call has to end in the toast and
    // add nothing to launched.
    await list.callFarmer({ ...list.rows[0], phoneNumber: null });
    expect(seen.launched).toEqual([`tel:${list.rows[0].phoneNumber ?? ''}`]);
    expect(seen.toasts).toEqual([NO_PHONE_TEXT]);
  });

  it.each([
    ['"确定" deletes the row and "_offline.txt", the survey files stay', 'right', []],
    ['"取消" keeps it', 'left', [A]],
  ] as const)('delete: %s', async (_name, answer, left) => {
    await surveyOffline(CASE_A, ['a1.jpg']);
    const { list, seen } = makeList([answer]);
    await list.reloadOfflineCases();
    await list.confirmDeleteOfflineCase(list.rows[0]);
    expect(seen.dialogs).toEqual([DELETE_OFFLINE_CASE_TEXT]);
    expect(list.rows.map((row) => row.registNo)).toEqual(left);
    expect(await storedCases()).toEqual(left);
    expect(await offlineFileKept(A)).toBe(left.length > 0);
    expect(await caseFilesKept(A)).toBe(true);
    const images = await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName FROM image WHERE busiId = ?', [A]);
    // The photo's row stays in the image table: deleting from the list removes the offline save,
    // not what was collected on site.
    expect(images).toHaveLength(1);
  });
});
