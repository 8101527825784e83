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
  surveyCollectFile,
  surveyPolicyFile,
  writeTextFile,
  SurveyImageStore,
} from '../../survey-case';
import { NOT_SURVEYOR_STATE_TEXT, SelfServiceVerificationController } from './SelfServiceVerificationController';

const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
let road: RequestRoad;
let left: number;

const post = (path: string, body: unknown) => fetch(`${road.apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const requests = async (): Promise<Record<string, unknown[]>> =>
  ((await (await fetch(`${road.apiUrl}test/surveyPreview/requests`)).json()) as { data: { requests: Record<string, unknown[]> } }).data.requests;
const imageRows = async () => (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, imageType, pid, scene, uploadFlag FROM image ORDER BY imgName');

async function downloaded(): Promise<JsonMap> {
  const record = offlineCaseRecordToJson({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), checkNatureType: '3' });
  await writeTextFile(surveyCaseFile(REGIST), record);
  await writeTextFile(surveyPolicyFile(REGIST), FIXTURE.policyInfoDto as JsonMap);
  await writeTextFile(surveyCollectFile(REGIST), collectionItems(FIXTURE) as JsonMap);
  for (const [name, content] of Object.entries(unzipSync(householdArchive(FIXTURE.policyNo)))) {
    const fileName = name.split('/')[1];
    await writeTextFile(fileName === 'index.json' ? surveyCaseIndexFile(FIXTURE.policyNo) : householdDataFile(FIXTURE.policyNo, fileName), strFromU8(content));
  }
  return record;
}

async function opened(): Promise<SelfServiceVerificationController> {
  const controller = new SelfServiceVerificationController({ detail: await downloaded(), type: '3', farmerId: 'F1' }, { leave: () => void (left += 1) });
  await controller.onInit();
  return controller;
}

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(async () => road.close());

beforeEach(async () => {
  left = 0;
  road.feedback.calls.length = 0;
  setFilesAdapter(new MemoryFilesAdapter());
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', fileBaseUrl: 'https://files.example/' });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  await post('test/surveyPreview/state', { reset: true });
});

describe('loading a returned survey', () => {
  it.each([
    { status: '3', loads: true },
    { status: '9', loads: true },
    { status: '5', loads: false },
    { status: '6', loads: false },
    { status: null, loads: false },
  ])('status $status loads: $loads', async ({ status, loads }) => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status } } });
    const controller = await opened();
    expect(controller.tabCount).toBe(4);
    expect(controller.recordTab.loaded).toBe(loads);
    expect(controller.photoTab.shown).toBe(loads);
    expect(left).toBe(loads ? 0 : 1);
    expect(road.feedback.calls.includes(`long:${NOT_SURVEYOR_STATE_TEXT}`)).toBe(!loads);
    if (loads) return;
    // Nothing runs after leaving: no picture taken over, no household asked.
    expect(controller.checkRecord).toBeNull();
    expect(await imageRows()).toEqual([]);
    expect((await requests())['testInfo/queryFamilyInfo']).toBeUndefined();
  });

  it('leaves without a word when the case has no returned check', async () => {
    const controller = await opened();
    expect(left).toBe(1);
    expect(controller.checkRecord).toBeNull();
    expect(road.feedback.calls.filter((call) => call.startsWith('long:') || call.startsWith('center:'))).toEqual([]);
  });

  it('completes the opinion and the loss date, and hands the data to the tabs', async () => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '3' } } });
    const controller = await opened();
    const data = controller.checkRecord?.jsonData;
    expect(data?.appCheckRecordDto?.lossOpinion).toBe('01');
    expect(data?.checkMain?.damageDate).toBe(controller.bundle?.caseRecord.damageStrDate);
    expect(controller.recordTab.surveyData).toBe(data);
    expect(controller.photoTab.lossDescription).toBe('农户自述：倒伏约三成');
    expect(controller.basicTab.checkMain).toBe(data?.checkMain);
    expect(controller.basicTab.questionnaire.line2).toBe('2.对承保信息是否知情。农户姓名:王大山。保险金额: 60250.00。保险费：1205.00元');
    expect(data?.visitFeedback).toMatchObject({ familyName: '王大山', premium: '1205.00', selfPremium: '241.00', policyNo: FIXTURE.policyNo });
    const byCategory = Object.fromEntries(controller.photoTab.categories.map((category) => [category.title, category.photos.map((photo) => photo.imgName)]));
    expect(byCategory).toMatchObject({ 现场查勘: [`${REGIST}_mini_site_1.jpg`], 身份证: [`${REGIST}_mini_idcard.jpg`], 其他: [`${REGIST}_mini_other.jpg`, `${REGIST}_farmer_sign.png`] });
    expect(controller.listTab.images.map((photo) => photo.imgName)).toEqual([`${REGIST}_farmer_sign.png`]);
    expect(() => controller.recordTab.handReturnedDataToRecordTab(controller.bundle!, data!)).toThrow();
  });

  it('keeps a returned opinion', async () => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '9', lossOpinion: '02' } } });
    expect((await opened()).checkRecord?.jsonData?.appCheckRecordDto?.lossOpinion).toBe('02');
  });

  it('leaves the tabs untouched for a record without survey data', async () => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '3', withData: false } } });
    const controller = await opened();
    expect(controller.checkRecord?.status).toBe('3');
    expect([controller.recordTab.loaded, controller.photoTab.shown, controller.basicTab.checkMain]).toEqual([false, false, null]);
  });

  it("replaces only the server copies of the farmer's pictures, once each on every opening", async () => {
    const store = new SurveyImageStore();
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, scene: 'APP-survey-mini', imageType: '01', imgName: 'old-copy.jpg', uploadFlag: '2' }));
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, scene: 'APP-survey-mini', imageType: '99', pid: '100', imgName: 'surveyor-sign.png', uploadFlag: '0' }));
    await store.insertSurveyImage(newImageRecord({ busiId: REGIST, scene: 'APP-survey-onsite', imageType: '01', imgName: 'onsite.jpg', uploadFlag: '2' }));
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '3' } } });
    await opened();
    await opened();
    const names = (await imageRows()).map((row) => row.imgName);
    expect(names).toEqual([...returnedPictures(REGIST).map((picture) => picture.picName), 'onsite.jpg', 'surveyor-sign.png'].sort());
    expect((await imageRows()).find((row) => row.imgName === `${REGIST}_farmer_sign.png`)).toMatchObject({ imageType: '99', pid: '200', uploadFlag: '2' });
  });
});
