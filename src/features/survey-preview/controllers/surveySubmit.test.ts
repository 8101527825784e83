// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { emptyUser, storeCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import {
  collectionFormConfigFromJson,
  fileExists,
  offlineCaseRecordFromJson,
  fetchReturnedCheck,
  buildSurveySubmission,
  herdCountFile,
  keepUnsentHerdPhotos,
  queryOfflineCases,
  saveSurveyOffline,
  submitCheckRecord,
  SurveyImageStore,
  writeTextFile,
  type OfflineSurveyBundle,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { freshVisitFeedback } from '../../survey-case/submission/questionnaire';
import {
  offlineSubmissionFile,
  surveyFormFile,
  unsentHerdPhotosFile,
} from '../../survey-case/files/caseFiles';
import { herdPhotosUnsentText } from '../../survey-start/loss-editor/herdPhotoUpload';
import { SurveySubmitActions, toImageSummary, type SubmitHost, type SubmitPorts } from './surveySubmit';
import { acceptedSubmissions, personalUploadNames } from '../../../test/backendRecords';

/**
 * Runs the submit, return and video call actions of the survey preview against a test backend, an
 * in-memory file store and a real image table. Each test seeds photo rows with their files, builds
 * a bundle and host, runs an action through recording ports, then compares what the user was told,
 * where the app went, what the backend accepted and what stayed on the phone. Retry tests run a
 * second set of actions over the same rows and files, since that stored state is what lets a cut
 * submission continue. The backend state, image rows and work files are shared, so they are reset
 * before each test.
 */
const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
const USER: CurrentUser = { ...emptyUser(), userCode: '100000001', userName: '张查勘', videoPermit: 1, fileBaseUrl: 'https://files.example/' };

let road: RequestRoad;
/**
 * One store serves all the tests and is not emptied between them. Seeding overwrites photos of the
 * same name, and the work files a test depends on are rewritten in beforeEach.
 */
const files = new MemoryFilesAdapter();
beforeAll(async () => {
  road = await startBusinessRoad(USER);
  setFilesAdapter(files);
});
afterAll(async () => road.close());

const accepted = (path: string) => acceptedSubmissions(road, path);
/**
 * Sorting by id gives the order of insertion, so flag lists can be read against seedImages: photos
 * first, then signatures in the order of the signers.
 */
const rows = async () =>
  (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, uploadFlag, imgId FROM image WHERE busiId = ? ORDER BY id', [REGIST])) as { imgName: string; uploadFlag: string; imgId: string }[];

/**
 * Mode 1 is the on-site survey and 2 the video survey. The mode is written to both surveyType and
 * the case record, so the code under test sees one answer wherever it reads it. Objects such as
 * formItems are made anew on each call, so a test may change them freely.
 */
function bundle(checkNatureType = '1'): OfflineSurveyBundle {
  return {
    surveyType: { name: checkNatureType === '1' ? 'scene' : 'video', code: checkNatureType },
    caseRecord: { ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), checkNatureType },
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '00', items: [] }),
    currentIndex: { fileName: 'F001.json', identifyNumber: '130102198001011234', ifRegist: 1, familyName: '王大山', familyNo: 'F001' },
    houseBean: null,
    currentHouse: null,
    formItems: emptySurveyBaseRecord(),
    header: {},
    publicItems: {},
    damageList: [],
    lossEntries: [],
    lossSummary: '',
  };
}

/**
 * Photo rows carry a scene rather than a mode, so seeding has to translate one into the other.
 */
const SCENE: Record<string, string> = { '1': 'APP-survey-onsite', '2': 'APP-video' };

/** Photos of the case and the signatures of the given signers, all on the phone and not uploaded. */
async function seedImages(mode: string, photos: string[], signers: string[]): Promise<void> {
  // A signature is an image of type 99 whose pid tells the signer, while an ordinary photo has
  // type 01 and a blank pid. Signer 200 therefore becomes sign_200.png with pid 200.
  const entries = [...photos.map((name) => ({ name, imageType: '01', pid: '' })), ...signers.map((pid) => ({ name: `sign_${pid}.png`, imageType: '99', pid }))];
  for (const [at, entry] of entries.entries()) {
    // The index in the third byte gives each file of one call different content. The store takes
    // the folder and the relative name apart, while the row below keeps them joined as
    // documents/photos/ and the name.
    await files.write('documents', `photos/${entry.name}`, new Uint8Array([255, 216, at, 7]));
    await insertSurveyImage(
      newImageRecord({ busiId: REGIST, createdBy: '100000001', imageType: entry.imageType, pid: entry.pid, imgName: entry.name, path: `documents/photos/${entry.name}`, scene: SCENE[mode], uploadFlag: '0' }),
    );
  }
}

/**
 * Ports that answer as a willing user on a working network and write down each call. Everything
 * said goes into one list with a prefix for its kind, so a test can check both the order and
 * whether a toast, dialog or question was used. The overrides come last and replace single
 * answers; a replaced port no longer records unless the override does so itself.
 */
function fakePorts(overrides: Partial<SubmitPorts> = {}) {
  const said: string[] = [];
  const status: string[] = [];
  const moves: string[] = [];
  const signals: string[] = [];
  const ports: SubmitPorts = {
    user: () => USER,
    isOnline: () => Promise.resolve(true),
    toast: (text) => said.push(`toast:${text}`),
    longToast: (text) => said.push(`long:${text}`),
    showMessage: (text) => Promise.resolve(void said.push(`dialog:${text}`)),
    // The question is recorded before it is answered with yes, so an unexpected question shows up
    // in the exact comparisons of said.
    ask: (text) => {
      said.push(`ask:${text}`);
      return Promise.resolve(true);
    },
    askReason: () => Promise.resolve('照片不清'),
    setStatus: (text) => status.push(text),
    back: (result) => moves.push(`back:${String(result)}`),
    backUntil: (route) => moves.push(`until:${route}`),
    submitCheckRecord,
    fetchFarmerId: () => Promise.resolve('F-9'),
    sendSignal: (text) => signals.push(text),
    startVideoSurvey: (farmerId, registNo) => Promise.resolve(void moves.push(`call:${farmerId}:${registNo}`)),
    askHelpCentre: (problem) => Promise.resolve(void said.push(`help:${problem}`)),
    // Does nothing by default; tests of the offline path pass their own function to observe the
    // save or make it fail.
    saveSurveyOffline: () => Promise.resolve(),
    ...overrides,
  };
  return { ports, said, status, moves, signals };
}

/**
 * A stand-alone host with the few things the actions read or change. The farmerId starts blank so
 * that a video call has to fetch it, and refreshes counts how often the video state was read
 * again.
 */
function hostOf(survey: OfflineSurveyBundle, checkStatus: string | null = null): SubmitHost & { refreshes: number } {
  return {
    bundle: survey,
    imageStore: new SurveyImageStore(),
    checkStatus,
    farmerId: '',
    refreshes: 0,
    visitFeedback: () => freshVisitFeedback(),
    // Counts through this, so it must be called as a method of the host; a detached reference
    // would lose the counter.
    refreshVideoSurveyState() {
      this.refreshes += 1;
      return Promise.resolve();
    },
    afterImageRowChange: () => Promise.resolve(),
  };
}

// Brings back the user and clears backend records, planned refusals and connection cuts along with
// the image rows. The survey form file must exist beforehand, because tests judge by its presence
// whether a submission cleaned up. Rewriting the herd count file removes the broken JSON that one
// test leaves in it.
beforeEach(async () => {
  await storeCurrentUser(road.store, USER);
  await road.postData('test/surveySubmission/state', { reset: true });
  await road.postData('test/personal/state', { reset: true });
  await road.postData('test/surveyPreview/state', { reset: true });
  await road.postData('test/lossEntry/state', { reset: true });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await writeTextFile(surveyFormFile(REGIST), '{}');
  await writeTextFile(herdCountFile(REGIST), '');
});

describe('checks before anything is sent', () => {
  // The rows run from no signature at all, which has its own text, to one absent signer. From the
  // texts, 200 is the insured and 100 the surveyor. With both present, a second surveyor named in
  // the form makes a third signature necessary.
  it.each([
    { signers: [], second: false, text: '请先签字' },
    { signers: ['100'], second: false, text: '缺失被保险人签字图片' },
    { signers: ['200'], second: false, text: '缺失查勘员签字图片' },
    { signers: ['200', '100'], second: true, text: '缺失查勘员2签字图片' },
  ])('signatures $signers (second surveyor named: $second) say "$text"', async ({ signers, second, text }) => {
    await seedImages('1', ['a.jpg'], signers);
    const survey = bundle();
    // The cast lets the test give only the code and name of the second surveyor instead of the
    // full user record.
    if (second) survey.formItems.user2Message = { userCode: '100000002', userName: '李查勘' } as never;
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(survey), run.ports).submitSurvey();
    expect(run.said).toEqual([`toast:${text}`]);
    // The signature check has to come before the first upload, or a refused submission would
    // already have left photos on the server.
    expect(await personalUploadNames(road)).toEqual([]);
  });
});

describe('submitting an on-site survey', () => {
  it('uploads each photo under one counter, sends the survey once, removes the work files and leaves for the task list', async () => {
    await seedImages('1', ['a.jpg', 'b.jpg'], ['200', '100']);
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), run.ports).submitSurvey();
    // Signatures count as images, so two photos and two signatures make a total of 4. The number
    // shown is how many are done before the current upload, hence 0 to 3 and no 4/4. Blank texts,
    // which clear the status, are filtered out here and checked on the next line.
    expect(run.status.filter((text) => text !== '')).toEqual(['图片上传(0/4)', '图片上传(1/4)', '图片上传(2/4)', '图片上传(3/4)', '提交存栏数据', '提交查勘定损信息']);
    expect(run.status.at(-1)).toBe('');
    // The order matters: first unwind to the task detail, then leave that page with true as its
    // result.
    expect(run.moves).toEqual(['until:/survey/taskDetail', 'back:true']);
    expect(run.said).toEqual(['toast:提交成功']);
    expect(await personalUploadNames(road)).toEqual(['a.jpg', 'b.jpg', 'sign_200.png', 'sign_100.png']);
    expect(await accepted('tblTask/taskSub')).toHaveLength(1);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(false);
    // Flag 2 marks an uploaded image. The rows outlive the submission although the form file is
    // removed.
    expect((await rows()).map((row) => row.uploadFlag)).toEqual(['2', '2', '2', '2']);
  });

  // The two cuts look the same to the phone but not to the server: with before, the second photo
  // was not stored; with after, it was stored and only the answer was lost. The retry must end
  // with one copy in both cases.
  it.each([
    { at: 'before', nth: 2 },
    { at: 'after', nth: 2 },
  ])('a connection cut at the second photo ($at storing it): the error is said, the files stay, "提交" again sends the rest once', async ({ at, nth }) => {
    await seedImages('1', ['a.jpg', 'b.jpg'], ['200', '100']);
    await road.postData('test/personal/state', { uploadDrops: [{ nth, at }] });
    const first = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), first.ports).submitSurvey();
    expect(first.said).toHaveLength(1);
    expect(first.said[0]).toMatch(/^dialog:/);
    expect(first.moves).toEqual([]);
    // The first photo is done, the second is marked 3 as failed, and the signatures behind it keep
    // 0 because the run stopped there.
    expect((await rows()).map((row) => row.uploadFlag)).toEqual(['2', '3', '0', '0']);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(true);
    expect(await accepted('tblTask/taskSub')).toHaveLength(0);

    const again = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), again.ports).submitSurvey();
    // Only images without flag 2 are counted again: of four, one went through, so the new total is
    // 3.
    expect(again.status[0]).toBe('图片上传(0/3)');
    expect(again.said).toEqual(['toast:提交成功']);
    // Each name appears once over both runs, so sending b.jpg again after a lost answer does not
    // store it twice.
    expect(await personalUploadNames(road)).toEqual(['a.jpg', 'b.jpg', 'sign_200.png', 'sign_100.png']);
    expect(await accepted('tblTask/taskSub')).toHaveLength(1);
  });

  // By this point all images are uploaded, so the cut affects the survey request alone. With
  // after, the server already holds the case when the user taps again; the retry must still report
  // success, clean up and leave a single accepted case.
  it.each(['before', 'after'])('a connection cut at the survey request (%s storing it): "提交" again finishes with the case taken once', async (at) => {
    await seedImages('1', ['a.jpg'], ['200', '100']);
    await road.postData('test/surveySubmission/state', { taskSubDrops: [{ nth: 1, at }] });
    const first = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), first.ports).submitSurvey();
    expect(first.said[0]).toMatch(/^dialog:/);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(true);

    const again = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), again.ports).submitSurvey();
    // The photos went the first time: nothing of them is counted or sent again.
    expect(again.status.filter((text) => text.startsWith('图片上传'))).toEqual([]);
    expect(again.said).toEqual(['toast:提交成功']);
    expect(again.moves).toEqual(['until:/survey/taskDetail', 'back:true']);
    expect(await accepted('tblTask/taskSub')).toHaveLength(1);
    expect(await personalUploadNames(road)).toEqual(['a.jpg', 'sign_200.png', 'sign_100.png']);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(false);
  });

  it('a case saved offline before and submitted online leaves the offline list with its saved copy', async () => {
    await seedImages('1', ['a.jpg'], ['200', '100']);
    const survey = bundle();
    // Calls the real offline save directly, not the port, to create the list row and the saved
    // copy that the online submission must then remove. If they stayed, the case would still be
    // offered as unsent.
    await saveSurveyOffline(await buildSurveySubmission({ bundle: survey, visitFeedback: freshVisitFeedback(), user: USER }), survey);
    expect((await queryOfflineCases()).map((row) => row.registNo)).toEqual([REGIST]);
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(survey), run.ports).submitSurvey();
    expect(run.said).toEqual(['toast:提交成功']);
    expect(await queryOfflineCases()).toEqual([]);
    expect(await fileExists(offlineSubmissionFile(REGIST))).toBe(false);
  });

  it('runs once at a time: a second tap while it runs sends nothing', async () => {
    await seedImages('1', ['a.jpg'], ['200', '100']);
    const run = fakePorts();
    const actions = new SurveySubmitActions(hostOf(bundle()), run.ports);
    // Deliberately not awaited: running must already be true when the call returns, before any
    // awaited step, or a quick second tap could slip through.
    const first = actions.submitSurvey();
    expect(actions.running).toBe(true);
    // The second call resolves without a message of its own, so said holds just the one success
    // toast at the end.
    await actions.submitSurvey();
    await first;
    expect(actions.running).toBe(false);
    expect(run.said).toEqual(['toast:提交成功']);
    expect(await accepted('tblTask/taskSub')).toHaveLength(1);
  });

  // Herd photos belong to a damage entry and are kept in their own file until sent. They go out
  // before the case's images and before the survey, so a refusal there holds back everything that
  // follows.
  it("sends a stored entry's herd photos left unsent before the survey: a refused one stops it, naming the entry, and \"提交\" again sends each once", async () => {
    await seedImages('1', ['a.jpg'], ['200', '100']);
    // The name length, 9 and 12 here, makes the two files differ in content.
    for (const name of ['face1.jpg', 'carcass1.jpg']) await files.write('documents', `photos/${name}`, new Uint8Array([255, 216, name.length, 9]));
    const photo = (name: string) => ({ path: `documents/photos/${name}`, imgId: '', picName: name });
    // Three records of entry P2 in a fixed order. The middle one has no photos but is kept, since
    // the records sent later take their type from their position.
    await keepUnsentHerdPhotos(REGIST, 'P2', [
      { pid: 'P2', earTag: 'E-7', photos: [photo('face1.jpg')] },
      { pid: '', earTag: '', photos: [] },
      { pid: 'P2', earTag: '', photos: [photo('carcass1.jpg')] },
    ]);
    const survey = bundle();
    survey.damageList = [{ pid: 'P1', record: '1' }, { pid: 'P2', record: '1', earNo: 'E-7', receiverfullname: '王大山', identifyNumber: '130102198001011234' }];
    // The first herd photo is accepted and the second refused, which leaves the entry half sent.
    await road.postData('test/personal/state', { refusedPictures: ['carcass1.jpg'] });
    const first = fakePorts();
    await new SurveySubmitActions(hostOf(survey), first.ports).submitSurvey();
    expect(first.said).toEqual([`dialog:${herdPhotosUnsentText(REGIST, 1)}`]);
    expect(first.moves).toEqual([]);
    // A refused herd photo must stop the survey request, and both the form file and the list of
    // unsent photos must remain for the next attempt.
    expect(await accepted('tblTask/taskSub')).toHaveLength(0);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(true);
    expect(await fileExists(unsentHerdPhotosFile(REGIST))).toBe(true);

    // Lifts the refusal only; the uploads accepted so far stay recorded, so the name list below
    // covers both runs.
    await road.postData('test/personal/state', { refusedPictures: [] });
    const again = fakePorts();
    await new SurveySubmitActions(hostOf(survey), again.ports).submitSurvey();
    expect(again.said).toEqual(['toast:提交成功']);
    // The order shows the sequence: face1.jpg from the first run, then carcass1.jpg and the case's
    // own images from the second. The photo already accepted is not sent again.
    expect(await personalUploadNames(road)).toEqual(['face1.jpg', 'carcass1.jpg', 'a.jpg', 'sign_200.png', 'sign_100.png']);
    const { putInfo } = await road.getData<{ putInfo: { putId: string; putNo: string; type: string; imgIds: string[] }[][] }>('test/lossEntry/state');
    // One call carries all three records with types 2, 3 and 4. The empty record travels with
    // blank ids and no images; dropping it would shift the carcass record from 4 to 3.
    expect(putInfo.map((records) => records.map(({ putId, putNo, type, imgIds }) => [putId, putNo, type, imgIds.length]))).toEqual([
      [
        ['P2', 'E-7', '2', 1],
        ['', '', '3', 0],
        ['P2', '', '4', 1],
      ],
    ]);
    expect(await accepted('tblTask/taskSub')).toHaveLength(1);
    expect(await fileExists(unsentHerdPhotosFile(REGIST))).toBe(false);
  });

  it('names a photo whose file is gone, and deletes nothing', async () => {
    await seedImages('1', ['a.jpg', 'b.jpg'], ['200', '100']);
    // Removes the file but leaves its row, so the submission finds an image it should upload and
    // has nothing to read. The message names the photo, and all four rows stay.
    await files.delete('documents', 'photos/b.jpg');
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), run.ports).submitSurvey();
    expect(run.said).toEqual(['dialog:照片文件不存在：b.jpg']);
    expect(await rows()).toHaveLength(4);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(true);
  });

  // A parser error means nothing to the user, so the dialog gets a text with the case number while
  // the original error goes to the log under that same text.
  it('names the case when a stored file cannot be read, and keeps the parser text for the log', async () => {
    await seedImages('1', [], ['200', '100']);
    // Cut-off JSON, so parsing it throws a SyntaxError during the submission.
    await writeTextFile(herdCountFile(REGIST), '{"count":');
    const logged: LogEntry[] = [];
    const remove = appLogger.addSink((entry) => logged.push(entry));
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), run.ports).submitSurvey();
    // The sink is taken off before the assertions, so a failing one cannot leave it collecting
    // entries from later tests.
    remove();
    expect(run.said).toEqual([`dialog:案件${REGIST}提交失败`]);
    expect(logged.find((entry) => entry.error instanceof Error && entry.error.name === 'SyntaxError')?.message).toBe(`案件${REGIST}提交失败`);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(true);
  });

  // A refusal by the server already has a readable reason, so it is shown word for word rather
  // than replaced by the general text with the case number.
  it('shows a refusal of the survey request in the dialog and stays', async () => {
    await seedImages('1', [], ['200', '100']);
    await road.postData('test/surveySubmission/state', { refusals: { 'tblTask/taskSub': '保单状态异常' } });
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(bundle()), run.ports).submitSurvey();
    expect(run.said).toEqual(['dialog:保单状态异常']);
    expect(run.moves).toEqual([]);
    expect(await fileExists(surveyFormFile(REGIST))).toBe(true);
  });
});

describe('without a network', () => {
  // The offline path still builds the full submission: the save receives it together with the
  // bundle it came from. Afterwards the app returns to the main page, not to the task list as
  // after an online submission.
  it('offers an on-site survey for the offline cases and keeps it there on "确定"', async () => {
    await seedImages('1', [], ['200', '100']);
    const save = vi.fn(() => Promise.resolve());
    const run = fakePorts({ isOnline: () => Promise.resolve(false), saveSurveyOffline: save });
    const survey = bundle();
    await new SurveySubmitActions(hostOf(survey), run.ports).submitSurvey();
    expect(run.said).toEqual(['ask:当前网络状况不佳,无法执行提交操作!是否缓存到离线案件?']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]).toMatchObject([{ businessNo: REGIST }, survey]);
    expect(run.moves).toEqual(['until:/main']);
  });

  it('names the case when the offline save fails with a raw error', async () => {
    await seedImages('1', [], ['200', '100']);
    // Rejects with a plain runtime error to show that its English text does not reach the user.
    const run = fakePorts({ isOnline: () => Promise.resolve(false), saveSurveyOffline: () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'rows')")) });
    await new SurveySubmitActions(hostOf(bundle()), run.ports).submitSurvey();
    // The last entry is read because the question about offline saving comes before it.
    expect(run.said.at(-1)).toBe(`dialog:案件${REGIST}离线保存失败`);
    expect(run.moves).toEqual([]);
  });

  it('keeps the survey on "取消", and a video survey is only told', async () => {
    await seedImages('2', [], ['200', '100']);
    const refused = fakePorts({ isOnline: () => Promise.resolve(false), ask: () => Promise.resolve(false), saveSurveyOffline: vi.fn() });
    await new SurveySubmitActions(hostOf(bundle('1')), refused.ports).submitSurvey();
    expect(refused.ports.saveSurveyOffline).not.toHaveBeenCalled();
    expect(refused.moves).toEqual([]);
    // The default port would answer a question with yes and record it, so the single toast below
    // proves that a video survey is not offered for offline saving.
    const video = fakePorts({ isOnline: () => Promise.resolve(false) });
    await new SurveySubmitActions(hostOf(bundle('2'), '9'), video.ports).submitSurvey();
    expect(video.said).toEqual(['toast:当前网络状况不佳,无法执行提交操作!']);
  });
});

describe('a video survey', () => {
  // With no check status yet, submitting a video survey sends a check record for the farmer to
  // confirm instead of the survey itself. Only signature 200 is seeded, so the surveyor's own
  // signature is not required at this stage.
  it('goes to the farmer first: status "8" with the video photos, the 20021 notice to the farmer, back to the task list', async () => {
    await seedImages('2', ['v.jpg'], ['200']);
    const run = fakePorts();
    const host = hostOf(bundle('2'), null);
    await new SurveySubmitActions(host, run.ports).submitSurvey();
    const [record] = await accepted('checkData/submitCheck');
    expect(record).toMatchObject({ status: '8', type: '2', registNo: REGIST, createPerson: '张查勘', returnMsg: '', returnPersonCode: '' });
    // For a signature the summary gives the signer's pid as picType, so the list reads 01 and 200
    // rather than 01 and 99.
    expect(((record.jsonData as JsonMap).imgSumList as JsonMap[]).map((entry) => entry.picType)).toEqual(['01', '200']);
    // The host starts without a farmer, so F-9 in the notice comes from the fetch port. The notice
    // repeats the status 8 of the stored record.
    expect(run.signals.map((text) => JSON.parse(text) as JsonMap)).toEqual([
      { code: '20021', userId: 'F-9', userName: null, staffUserId: '100000001', videoSessionId: null, id: null, channel: '1', data: { registNo: REGIST, status: '8' }, type: null },
    ]);
    expect(run.said).toEqual(['toast:已提交，待农户确认']);
    expect(run.moves).toEqual(['back:true', 'until:/survey/dealList']);
    expect(await accepted('tblTask/taskSub')).toHaveLength(0);
    // The posted record is what the returned check answers from now on.
    expect((await fetchReturnedCheck(REGIST))?.status).toBe('8');
  });

  // No images are seeded, yet the signature text does not appear: the waiting status is checked
  // first. The state is read again because the farmer may have answered since the page was opened.
  it.each(['6', '8'])('waiting for the farmer (%s): says so and reads the status again', async (status) => {
    const run = fakePorts();
    const host = hostOf(bundle('2'), status);
    await new SurveySubmitActions(host, run.ports).submitSurvey();
    expect(run.said).toEqual(['toast:待农户确认,不能操作']);
    expect(host.refreshes).toBe(1);
    expect(await accepted('checkData/submitCheck')).toHaveLength(0);
  });

  // The notice and the move depend on the record being accepted; otherwise the farmer would be
  // told of a record the server does not have. The ports say nothing, as the refusal is announced
  // by the request itself.
  it('a refused check record leaves it at the request toast: no notice, no move', async () => {
    await road.postData('test/surveySubmission/state', { refusals: { 'checkData/submitCheck': '审核中' } });
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(bundle('2'), '5'), run.ports).submitSurvey();
    expect(run.signals).toEqual([]);
    expect(run.moves).toEqual([]);
    expect(run.said).toEqual([]);
  });

  // The reason typed by the user travels as returnMsg, which stays blank when a survey is
  // submitted to the farmer.
  it('"退回" sends status "6" with the reason and goes back to the task detail', async () => {
    const run = fakePorts();
    await new SurveySubmitActions(hostOf(bundle('2'), '9'), run.ports).returnVideoSurvey();
    expect(await accepted('checkData/submitCheck')).toMatchObject([{ status: '6', returnMsg: '照片不清' }]);
    expect(run.said).toEqual(['toast:退回成功']);
    expect(run.moves).toEqual(['until:/survey/taskDetail']);
  });

  // The checks run in order: permission first, then the farmer, then the call. Without a farmer id
  // the user gets a toast and the help centre opens with problem 42; no call is made.
  it('the video call: no permission, no farmer (help 42), or the call with the fetched farmer', async () => {
    const denied = fakePorts({ user: () => ({ ...USER, videoPermit: 0 }) });
    await new SurveySubmitActions(hostOf(bundle('2')), denied.ports).startVideoCallFromPreview();
    expect(denied.said).toEqual(['long:您的账号暂无视频查勘权限']);
    const none = fakePorts({ fetchFarmerId: () => Promise.resolve('') });
    await new SurveySubmitActions(hostOf(bundle('2')), none.ports).startVideoCallFromPreview();
    expect(none.said).toEqual(['long:无农户信息', 'help:42']);
    const call = fakePorts();
    const host = hostOf(bundle('2'));
    await new SurveySubmitActions(host, call.ports).startVideoCallFromPreview();
    expect(call.moves).toEqual([`call:F-9:${REGIST}`]);
    // The fetched id is written back to the host, where later steps can use it.
    expect(host.farmerId).toBe('F-9');
  });
});

describe('toImageSummary', () => {
  // Type 99 says only that the image is a signature, so the pid 150 takes its place as picType;
  // other images keep their type.
  it.each([
    { imageType: '99', pid: '150', picType: '150' },
    { imageType: '01', pid: '', picType: '01' },
  ])('type $imageType pid "$pid" gives picType $picType, the address less the file base', ({ imageType, pid, picType }) => {
    // The row's creator x and name a differ on purpose from the expected result: createdBy comes
    // from the current user, and picName is the url with the user's file base cut off the front.
    const row = newImageRecord({ busiId: REGIST, createdBy: 'x', imageType, pid, imgName: 'a', path: 'documents/a', url: 'https://files.example/sysPic/show?ImgId=1' });
    expect(toImageSummary(row, USER)).toMatchObject({ picType, createdBy: '100000001', picName: 'sysPic/show?ImgId=1' });
  });
});
