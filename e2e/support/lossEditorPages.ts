import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { collectionItems, SURVEY_CASES } from '../../devserver/fixtures/surveyCases';
import { lossEntryState, personalState } from './backendState';
import { endFreshPhoneTest, killablePhoneProfile, newPhoneContext, openAppWithStack } from './browser';
import { fieldCameraArgs, launchFieldCameraBrowser, shootWithFieldCamera, type FieldCameraBrowser } from './fieldCamera';
import { serverKeyCache } from './serverKey';
import { DEAL_LIST, MAIN, post, route, SURVEYOR, top } from './surveyPages';
import { surveyFileJson } from './surveyFiles';

// The loss item editor "/survey/ds" of an on-site survey, in a browser whose fake camera shows a
// field video: the phone of its test files and the roads they share.

export const CROP_CASE = SURVEY_CASES[0];
export const REGIST = CROP_CASE.registNo;
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };

const entryItem = (itemCode: string, itemName: string, overrides: Record<string, unknown>) => ({ id: 30, itemCode, itemName, itemType: 'Text', sortNum: 1, ifMust: '01', ifEdit: '00', defaultValue: '', isShow: '00', isHead: '00', ...overrides });

const ITEMS = [
  entryItem('earTag', '耳标号', { controlType: 'input', ifMust: '00' }),
  entryItem('lossQuantity', '死亡数量', { controlType: 'input', itemType: 'Int', formula: '按头计' }),
  entryItem('aiLossquatity', 'AI估重', { controlType: 'input', itemType: 'Double' }),
  entryItem('unitPrice', '单价', { controlType: 'input', itemType: 'Double', defaultValue: '12.5' }),
  entryItem('cause', '死亡原因', { controlType: 'select', dataRange: '疾病,火灾', promptMsg: '请选择死亡原因' }),
  entryItem('disposal', '处理方式', { controlType: 'radio', dataRange: '深埋,焚烧' }),
  entryItem('hidden', '隐藏项', { controlType: 'input', isShow: '01' }),
  entryItem('village', '村名', { controlType: 'input', isHead: '02', defaultValue: '东村' }),
];

/** The entry template with the carcass weight's capture and the calculated amount. */
export const HERD_ITEMS = [
  ...ITEMS,
  entryItem('carcassWeight', '尸重(KG)', { controlType: 'input', itemType: 'Double' }),
  entryItem('marketPrice', '市场价', { controlType: 'input', itemType: 'Double' }),
  entryItem('lossAmount', '损失金额', { controlType: 'input', itemType: 'Double', ifEdit: '01' }),
];

let camera: FieldCameraBrowser;
let context: BrowserContext;
/** The phone's page of the running test (a killable phone's once it launched), read live by the test files. */
export let page: Page;
let errors: string[];

/** Each test of the file on a fresh phone of the field-camera browser, the back end reset, no page error allowed. */
export function useLossEditorPhone(): void {
  beforeAll(async () => {
    camera = await launchFieldCameraBrowser('kelvra-loss-editor-');
  });

  afterAll(async () => {
    await camera?.close();
  });

  beforeEach(async () => {
    await post('test/home/state', { reset: true });
    await post('test/surveyCase/state', { reset: true });
    await post('test/surveyDetail/state', { reset: true });
    await post('test/recognition/state', { reset: true });
    await post('test/lossEntry/state', { reset: true });
    context = await newPhoneContext(camera.browser, ['camera', 'geolocation']);
    await context.setGeolocation({ latitude: FIX.latitude, longitude: FIX.longitude });
    page = await context.newPage();
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });

  afterEach((test) => endFreshPhoneTest(page, context, errors, test));
}

export const editor = () => top(page).getByTestId('loss-editor-page');
export const lossTab = () => top(page).getByTestId('loss-tab');
export const title = () => editor().locator('.adm-nav-bar-title').innerText();

/** The first case answered as another risk kind with the entry template above. */
export function answerCase(detail: Record<string, unknown>, items: unknown[] = ITEMS): Promise<Response> {
  return post('test/surveyCase/state', {
    replies: {
      'tblTask/taskDetails': { ...CROP_CASE.taskDetail, riskCName: '育肥猪养殖保险', ...detail },
      'bi/collectionItem': { ...collectionItems(CROP_CASE), items },
    },
  });
}

/** "定损信息" of the case, opened by "开始查勘" on its task detail. */
export async function openLossTab(regist = REGIST, user: Record<string, unknown> = SURVEYOR): Promise<void> {
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user, my_location_key: FIX });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  const card = top(page).getByTestId('task-card').filter({ hasText: regist });
  await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
  await card.click();
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '开始查勘' }).click();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('tab', { name: '定损信息' }).click();
  await expect.poll(() => lossTab().count()).toBe(1);
}

export async function openNewEntry(): Promise<void> {
  await lossTab().getByRole('button', { name: '新增定损' }).click();
  await expect.poll(() => route(page)).toBe('/survey/ds');
  await expect.poll(() => editor().getByTestId('loss-editor-row').count(), { timeout: 15000 }).toBeGreaterThan(0);
}

export const surveyFile = (name: string) => surveyFileJson(page, name);

export function writeSurveyFile(name: string, value: unknown): Promise<void> {
  return page.evaluate(
    async ([fileName, text]) => {
      let folder = await navigator.storage.getDirectory();
      for (const segment of ['cache', 'survey', 'survey1', '100000001']) folder = await folder.getDirectoryHandle(segment, { create: true });
      const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    [name, JSON.stringify(value)] as const,
  );
}

export async function takeAiPhoto(): Promise<void> {
  await editor().getByRole('button', { name: '拍摄AI照片' }).click();
  await shootWithFieldCamera(page, '/survey/ds');
}


/**
 * A phone with its profile on disk and the field camera, for the kill tests: `launch` starts it
 * (again) and points `page` at it, `kill` ends its browser process as a killed app would end.
 */
export async function killablePhone() {
  const videoFolder = await mkdtemp(path.join(os.tmpdir(), 'kelvra-ds-kill-video-'));
  const profile = await killablePhoneProfile('kelvra-ds-kill-', fieldCameraArgs(videoFolder));
  return {
    async launch(): Promise<void> {
      const phone = await profile.launch();
      await phone.grantPermissions(['camera', 'geolocation']);
      await phone.setGeolocation({ latitude: FIX.latitude, longitude: FIX.longitude });
      page = phone.pages()[0] ?? (await phone.newPage());
      page.on('pageerror', (error) => errors.push(error.message));
    },
    kill: profile.kill,
    async close(): Promise<void> {
      await profile.close();
      await rm(videoFolder, { recursive: true, force: true });
    },
  };
}

/** Herd photos the back end holds, by picture type ("16" face, "17" ear tag, "18" carcass). */
export async function herdUploads(): Promise<string[]> {
  return (await personalState()).uploads.map((upload) => upload.picType).filter((type) => ['16', '17', '18'].includes(type));
}

export const aiPhotos = () => editor().getByTestId('ai-photo');

/** "03" reads the ear tag and "04" the carcass weight (into the loss quantity) from camera shots. */
export async function readTagAndCarcass(): Promise<void> {
  const main = editor().getByTestId('main-items');
  const row = (label: string) => main.getByTestId('loss-editor-row').filter({ has: page.getByLabel(label, { exact: true }) });
  await row('耳标号').getByRole('button', { name: '识别' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithFieldCamera(page, '/survey/ds');
  await expect.poll(() => field('耳标号').inputValue(), { timeout: 15000 }).toBe('150326');
  await row('尸重(KG)').getByRole('button', { name: '识别' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithFieldCamera(page, '/survey/ds');
  await expect.poll(() => field('死亡数量').inputValue(), { timeout: 15000 }).toBe('98.35');
}

/** Each put-in save the back end took, as [type, tag, photo count] per record. */
export async function putInfoShapes(): Promise<[string, string | undefined, number][][]> {
  return (await lossEntryState()).putInfo.map((records) => records.map((record) => [record.type, record.putNo, record.imgIds.length]));
}

/** The put-in records of an entry with a shot ear tag and carcass: no face photo, the face group under the read ear tag. */
export const SHOT_PUT_INFO = [
  ['2', '150326', 0],
  ['3', '150326', 1],
  ['4', '', 1],
];
export const field = (label: string) => editor().getByLabel(label, { exact: true });

