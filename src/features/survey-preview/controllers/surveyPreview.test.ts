// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  collectionFormConfigFromJson,
  offlineCaseRecordFromJson,
  surveySumFile,
  writeTextFile,
  SurveyImageStore,
  type OfflineSurveyBundle,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { FARMER_CONFIRM_LABEL, SUBMIT_LABEL, SurveyPreviewController } from './SurveyPreviewController';
import { QUESTION_2_CAPTION, QUESTION_3_CAPTION } from '../../survey-case/submission/questionnaire';
import { loadPreviewPhotoGroups } from './previewData';
import { surveyPreviewRequests } from '../../../test/backendRecords';

/**
 * The case number, policy and household figures expected below come from this fixture, which the
 * test backend has to know as well.
 */
const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
let road: RequestRoad;

/**
 * Builds a survey that differs only in what the tests vary. The mode selects the photo scene and
 * the video features, ifClaimList '01' adds the loss tab while '02' leaves it out, and familyName
 * decides whether the backend finds the household.
 */
function bundle(checkNatureType = '1', ifClaimList = '01', familyName = '王大山'): OfflineSurveyBundle {
  return {
    surveyType: { name: 'scene', code: checkNatureType },
    caseRecord: { ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), checkNatureType },
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList, items: [] }),
    currentIndex: { fileName: 'F001.json', identifyNumber: '130102198001011234', ifRegist: 1, familyName, familyNo: 'F001' },
    houseBean: null,
    currentHouse: null,
    formItems: emptySurveyBaseRecord(),
    header: {},
    publicItems: {},
    damageList: [],
    lossSummary: '',
    lossEntries: [],
  };
}

/**
 * Sets the status the backend reports for this case's returned check. Without this call there is
 * no record, which differs from a record whose status is null.
 */
const returned = (status: string | null) => road.postData('test/surveyPreview/state', { returned: { [REGIST]: { status } } });
const requests = () => surveyPreviewRequests(road);

/**
 * Opens the preview as the page does: the survey goes in as the detail argument, and onInit is
 * awaited so that its loading is over before a test looks.
 */
async function opened(survey: OfflineSurveyBundle, moveToSign = false): Promise<SurveyPreviewController> {
  const controller = new SurveyPreviewController({ detail: survey as unknown as JsonMap, moveToSign });
  await controller.onInit();
  return controller;
}

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(async () => road.close());

// Files, user, image rows and backend state all outlive a test, so each is set anew. The user gets
// the video permit by default; tests that need none store another user before opening.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', videoPermit: 1, fileBaseUrl: 'https://files.example/' });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await road.postData('test/surveyPreview/state', { reset: true });
});

describe('the preview tabs', () => {
  // moveToSign opens the last tab, whose index depends on the loss tab: 1 of two tabs, or 2 of
  // three.
  it.each([
    { ifClaimList: '02', moveToSign: true, tabs: ['基本信息', '签名信息'], current: 1 },
    { ifClaimList: '01', moveToSign: true, tabs: ['基本信息', '定损信息', '签名信息'], current: 2 },
    { ifClaimList: '01', moveToSign: false, tabs: ['基本信息', '定损信息', '签名信息'], current: 0 },
  ])('ifClaimList $ifClaimList, moveToSign $moveToSign opens tab $current', async ({ ifClaimList, moveToSign, tabs, current }) => {
    const controller = await opened(bundle('1', ifClaimList), moveToSign);
    expect(controller.tabs.map((tab) => tab.label)).toEqual(tabs);
    expect(controller.currentTab).toBe(current);
    // The signature tab must hold the very same survey object as the page, not a copy.
    expect(controller.signatures.bundle).toBe(controller.bundle);
  });

  it('needs moveToSign and a survey', () => {
    // Both errors come from the constructor, before onInit could load anything: first moveToSign
    // is missing, then the detail is no survey.
    expect(() => new SurveyPreviewController({ detail: bundle() as unknown as JsonMap })).toThrow(TypeError);
    expect(() => new SurveyPreviewController({ detail: { registNo: REGIST }, moveToSign: false })).toThrow(TypeError);
  });
});

describe('what the preview shows', () => {
  it("fills the groups with the mode's scene by kind code, once each, and the other photos and the summary", async () => {
    const store = new SurveyImageStore();
    // Kind '02' appears in two scenes. In mode '2' only the 'APP-video' rows belong to the survey,
    // so onsite-id.jpg must show up nowhere.
    for (const [imageType, scene, imgName] of [
      ['02', 'APP-video', 'video-id.jpg'],
      ['02', 'APP-survey-onsite', 'onsite-id.jpg'],
      ['01', 'APP-video', 'video-site.jpg'],
      ['99', 'APP-video', 'video-other.jpg'],
    ]) {
      await store.insertSurveyImage(newImageRecord({ busiId: REGIST, imageType, scene, imgName }));
    }
    // Written before opening, because the summary is read from the file during opening and stays
    // "" when there is none.
    await writeTextFile(surveySumFile(REGIST), '定损金额合计：120.00');
    // Without the video permit, opening a mode '2' survey reads no returned check, so the test
    // depends on the prepared rows alone.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', videoPermit: 0 });
    const controller = await opened(bundle('2'));
    // A group is emptied and then assigned its rows, never appended to, so loading again cannot
    // show a photo twice.
    await loadPreviewPhotoGroups(store, controller.bundle, controller.reportDetail.photoGroups);
    const names = Object.fromEntries(controller.reportDetail.photoGroups.map((group) => [group.title, group.photos.map((photo) => photo.imgName)]));
    // Kinds without a photo keep an empty group instead of disappearing.
    expect(names).toEqual({ 现场查勘: ['video-site.jpg'], 身份证: ['video-id.jpg'], 银行卡: [], 营业执照: [], 其他: ['video-other.jpg'] });
    expect(controller.otherPhotos.otherPhotos.map((photo) => photo.imgName)).toEqual(['video-other.jpg']);
    expect(controller.lossSum.lossSummary).toBe('定损金额合计：120.00');
  });

  it("writes the household's insured figures into the questionnaire", async () => {
    const controller = await opened(bundle());
    expect(controller.questionnaire.line2).toBe('2.对承保信息是否知情。农户姓名:王大山。保险金额: 60250.00。保险费：1205.00元');
    expect(controller.questionnaire.line3).toBe('3.是否足额缴纳自缴保费241.00元。');
    expect(controller.questionnaire.visitFeedback).toMatchObject({ policyNo: FIXTURE.policyNo, familyName: '王大山', premium: '1205.00', selfPremium: '241.00', amount: '60250.00', quantity: '12.5', knowingFlag: '1', standardFlag: '1' });
    // Exactly one query goes out, and its name and identity number come from the survey's current
    // household entry.
    expect((await requests())['testInfo/queryFamilyInfo']).toEqual([{ policyNo: FIXTURE.policyNo, familyName: '王大山', identifyNumber: '130102198001011234' }]);
  });

  it('keeps the captions for an unknown household and for a refused query, which is said', async () => {
    const unknown = await opened(bundle('1', '01', '无此户'));
    expect([unknown.questionnaire.line2, unknown.questionnaire.line3]).toEqual([QUESTION_2_CAPTION, QUESTION_3_CAPTION]);
    // Set only after the first opening, so the unknown household gets a normal answer and just the
    // second opening meets the refusal.
    await road.postData('test/surveyPreview/state', { failing: ['testInfo/queryFamilyInfo'] });
    const refused = await opened(bundle());
    expect([refused.questionnaire.line2, refused.questionnaire.line3]).toEqual([QUESTION_2_CAPTION, QUESTION_3_CAPTION]);
    // The refusal ends up as a message while opening itself still resolves; otherwise the await
    // above would have thrown.
    expect(road.feedback.calls).toContain('center:分户信息查询失败');
  });
});

describe('the returned check of a video survey', () => {
  // '6', '8' and '9' leave the label alone, and of these only '9' allows a return. Null, "" and
  // '5' ask for the farmer's confirmation, while '3' sets the submit label.
  it.each([
    { status: null, label: FARMER_CONFIRM_LABEL, canReturn: false },
    { status: '', label: FARMER_CONFIRM_LABEL, canReturn: false },
    { status: '5', label: FARMER_CONFIRM_LABEL, canReturn: false },
    { status: '6', label: 'kept', canReturn: false },
    { status: '8', label: 'kept', canReturn: false },
    { status: '9', label: 'kept', canReturn: true },
    { status: '3', label: SUBMIT_LABEL, canReturn: false },
  ])('status $status: label $label, return $canReturn', async ({ status, label, canReturn }) => {
    const controller = await opened(bundle('2'));
    // A text that no status sets: if it is still there afterwards, the label was left untouched
    // rather than set to an equal value. The status is given only after opening, so the explicit
    // call is the one that applies it.
    controller.submitLabel = 'kept';
    await returned(status);
    await controller.applyReturnedCheckStatus();
    expect(controller.submitLabel).toBe(label);
    expect(controller.canReturn).toBe(canReturn);
    expect(controller.checkStatus).toBe(status);
  });

  it('changes nothing without a record, and reads none for a user without video permit or another mode', async () => {
    const controller = await opened(bundle('2'));
    expect(controller.showVideoCall).toBe(true);
    expect(controller.submitLabel).toBe(SUBMIT_LABEL);
    expect(controller.checkStatus).toBeNull();
    // The reset also clears the recorded requests. Without it, the first opening's read would
    // still be listed in the last check.
    await road.postData('test/surveyPreview/state', { reset: true });
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', videoPermit: 0 });
    expect((await opened(bundle('2'))).showVideoCall).toBe(false);
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', videoPermit: 1 });
    expect((await opened(bundle('1'))).showVideoCall).toBe(false);
    // Covers both openings since the reset: one fails on the permit, the other on the mode, and
    // neither may ask the backend.
    expect((await requests())['checkData/returnCheckData']).toBeUndefined();
  });

  it("copies the farmer's signature once, however often the check is read", async () => {
    // Set before opening, so the check can be read once while opening and again by the explicit
    // call below.
    await returned('9');
    const controller = await opened(bundle('2'));
    await controller.applyReturnedCheckStatus();
    const rows = await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, scene, pid, uploadFlag FROM image');
    // One row despite the repeated reads. It sits in the insured's slot, code 200, in the video
    // scene, and is marked '2', so it shows as already uploaded.
    expect(rows).toEqual([{ imgName: `${REGIST}_farmer_sign.png`, scene: 'APP-video', pid: '200', uploadFlag: '2' }]);
  });
});
