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
import { NOT_SURVEYOR_STATE_TEXT, SelfServiceVerificationController, type SelfServiceVerificationPorts } from './SelfServiceVerificationController';

const FIXTURE = SURVEY_CASES[0];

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
  const controller = new SelfServiceVerificationController({ detail: await downloaded(), type: '3', farmerId: 'F1' }, { ...fakePorts(), leave: () => void (left += 1) });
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
    expect(controller.tabs.map((tab) => tab.label)).toEqual(['基本信息', '定损信息', '签名信息']);
    expect(controller.recordForm.shown).toBe(loads);
    expect(controller.images.lossListShown).toBe(loads);
    expect(left).toBe(loads ? 0 : 1);
    expect(road.feedback.calls.includes(`long:${NOT_SURVEYOR_STATE_TEXT}`)).toBe(!loads);
    if (loads) return;
    // Nothing runs after leaving: no picture taken over.
    expect(controller.checkRecord).toBeNull();
    expect(await imageRows()).toEqual([]);
  });

  it('leaves without a word when the case has no returned check', async () => {
    const controller = await opened();
    expect(left).toBe(1);
    expect(controller.checkRecord).toBeNull();
    expect(road.feedback.calls.filter((call) => call.startsWith('long:') || call.startsWith('center:'))).toEqual([]);
  });

  it('completes the opinion and the loss date, and hands the data to the steps', async () => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '3' } } });
    const controller = await opened();
    const data = controller.checkRecord?.jsonData;
    expect(data?.appCheckRecordDto?.lossOpinion).toBe('01');
    expect(data?.checkMain?.damageDate).toBe(controller.bundle?.caseRecord.damageStrDate);
    expect(controller.recordForm.record).toBe(data);
    expect(controller.images.record).toBe(data);
    expect(controller.signatures.record).toBe(data);
    const byGroup = Object.fromEntries(controller.images.groups.map((group) => [group.title, group.photos.map((photo) => photo.imgName)]));
    expect(byGroup).toEqual({
      现场查勘影像: [`${REGIST}_mini_site_1.jpg`],
      身份证影像: [`${REGIST}_mini_idcard.jpg`],
      银行卡影像: [],
      营业执照影像: [],
      其他影像: [`${REGIST}_mini_other.jpg`, `${REGIST}_farmer_sign.png`],
    });
    expect(() => controller.recordForm.setUp(controller.bundle!, data!)).toThrow();
  });

  it('keeps a returned opinion', async () => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '9', lossOpinion: '02' } } });
    expect((await opened()).checkRecord?.jsonData?.appCheckRecordDto?.lossOpinion).toBe('02');
  });

  it('leaves the tabs untouched for a record without survey data', async () => {
    await post('test/surveyPreview/state', { returned: { [REGIST]: { status: '3', withData: false } } });
    const controller = await opened();
    expect(controller.checkRecord?.status).toBe('3');
    expect([controller.recordForm.shown, controller.images.lossListShown]).toEqual([false, false]);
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
