import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGISTERED_PIG_ID } from '../devserver/fixtures/lossEntry';
import { collectionItems, SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { killablePhoneProfile, newPhoneContext, openAppWithStack } from './support/browser';
import { fieldCameraArgs, launchFieldCameraBrowser, type FieldCameraBrowser } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { api, DEAL_LIST, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

// The loss item editor "/survey/ds" of an on-site survey, in a browser whose fake camera shows a field video.

const CROP_CASE = SURVEY_CASES[0];
const REGIST = CROP_CASE.registNo;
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
const HERD_ITEMS = [
  ...ITEMS,
  entryItem('carcassWeight', '尸重(KG)', { controlType: 'input', itemType: 'Double' }),
  entryItem('marketPrice', '市场价', { controlType: 'input', itemType: 'Double' }),
  entryItem('lossAmount', '损失金额', { controlType: 'input', itemType: 'Double', ifEdit: '01' }),
];

let camera: FieldCameraBrowser;
let context: BrowserContext;
let page: Page;
let errors: string[];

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

afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const editor = () => top(page).getByTestId('loss-editor-page');
const lossTab = () => top(page).getByTestId('loss-tab');
const title = () => editor().locator('.adm-nav-bar-title').innerText();

/** The first case answered as another risk kind with the entry template above. */
function answerCase(detail: Record<string, unknown>, items: unknown[] = ITEMS): Promise<Response> {
  return post('test/surveyCase/state', {
    replies: {
      'tblTask/taskDetails': { ...CROP_CASE.taskDetail, riskCName: '育肥猪养殖保险', ...detail },
      'bi/collectionItem': { ...collectionItems(CROP_CASE), items },
    },
  });
}

/** "定损信息" of the case, opened by "开始查勘" on its task detail. */
async function openLossTab(regist = REGIST, user: Record<string, unknown> = SURVEYOR): Promise<void> {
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

async function openNewEntry(): Promise<void> {
  await lossTab().getByRole('button', { name: '新增定损' }).click();
  await expect.poll(() => route(page)).toBe('/survey/ds');
  await expect.poll(() => editor().getByTestId('loss-editor-row').count(), { timeout: 15000 }).toBeGreaterThan(0);
}

const surveyFile = (name: string) => surveyFileJson(page, name);

function writeSurveyFile(name: string, value: unknown): Promise<void> {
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

async function takeAiPhoto(): Promise<void> {
  await editor().getByRole('button', { name: '拍摄AI照片' }).click();
  await shootWithCamera();
}

/** One shot with the watermark camera once it opened, back on the editor. */
async function shootWithCamera(): Promise<void> {
  await expect.poll(() => route(page)).toBe('/common/water_camera');
  await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  await expect.poll(() => top(page).locator('.water-camera-cover').count(), { timeout: 15000 }).toBe(0);
  await top(page).getByRole('button', { name: '拍照' }).click();
  await expect
    .poll(
      async () => {
        if ((await route(page)) === '/common/water_camera') await top(page).getByRole('button', { name: '退出' }).click();
        return route(page);
      },
      { timeout: 20000, interval: 1000 },
    )
    .toBe('/survey/ds');
}

/**
 * A phone with its profile on disk and the field camera, for the kill tests: `launch` starts it
 * (again) and points `page` at it, `kill` ends its browser process as a killed app would end.
 */
async function killablePhone() {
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
async function herdUploads(): Promise<string[]> {
  const state = (await (await fetch(api('test/personal/state'))).json()) as { data: { uploads: { picType: string }[] } };
  return state.data.uploads.map((upload) => upload.picType).filter((type) => ['16', '17', '18'].includes(type));
}

const aiPhotos = () => editor().getByTestId('ai-photo');

/** "03" reads the ear tag and "04" the carcass weight (into the loss quantity) from camera shots. */
async function readTagAndCarcass(): Promise<void> {
  const main = editor().getByTestId('main-items');
  const row = (label: string) => main.getByTestId('loss-editor-row').filter({ has: page.getByLabel(label, { exact: true }) });
  await row('耳标号').getByRole('button', { name: '识别' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithCamera();
  await expect.poll(() => field('耳标号').inputValue(), { timeout: 15000 }).toBe('150326');
  await row('尸重(KG)').getByRole('button', { name: '识别' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithCamera();
  await expect.poll(() => field('死亡数量').inputValue(), { timeout: 15000 }).toBe('98.35');
}

/** Each put-in save the back end took, as [type, tag, photo count] per record. */
async function putInfoShapes(): Promise<[string, string, number][][]> {
  const state = (await (await fetch(api('test/lossEntry/state'))).json()) as { data: { putInfo: { type: string; putNo: string; imgIds: string[] }[][] } };
  return state.data.putInfo.map((records) => records.map((record) => [record.type, record.putNo, record.imgIds.length]));
}

/** The put-in records of an entry with a shot ear tag and carcass: no face photo, the face group under the read ear tag. */
const SHOT_PUT_INFO = [
  ['2', '150326', 0],
  ['3', '150326', 1],
  ['4', '', 1],
];
const field = (label: string) => editor().getByLabel(label, { exact: true });

describe('loss item editor', () => {
  it('edits a new fattening-pig head: rows by kind, "更多", the AI photo grid with a held upload', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await openLossTab();
    await openNewEntry();
    await expect.poll(() => title()).toBe('定损信息（第1项）');
    // Not saved yet: no delete.
    expect(await editor().getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await editor().getByRole('button', { name: '下一头' }).count()).toBe(1);
    const main = editor().getByTestId('main-items');
    expect(await main.getByTestId('loss-editor-row').count()).toBe(6);
    expect(await main.getByTestId('ai-value-row').innerText()).toContain('*AI估重参考值仅作为理赔参考');
    expect(await editor().getByRole('button', { name: '使用' }).isDisabled()).toBe(true);
    await expect.poll(() => field('单价').inputValue()).toBe('12.5');
    // A radio row takes its first option.
    expect(await editor().getByRole('radiogroup', { name: '处理方式' }).locator('.adm-radio-checked').innerText()).toBe('深埋');
    // The label "耳标号" brings its capture icon.
    expect(await main.getByTestId('loss-editor-row').first().getByRole('button', { name: '识别' }).count()).toBe(1);

    const count = field('死亡数量');
    await count.pressSequentially('3a1');
    expect(await count.inputValue()).toBe('31');
    await main.getByText('请选择死亡原因').click();
    await page.locator('.adm-popup, .adm-center-popup-wrap, [role="dialog"]').getByText('火灾', { exact: true }).click();
    await expect.poll(() => main.innerText()).toContain('火灾');

    // "更多": read-only rows, folded until tapped.
    expect(await editor().getByTestId('more-items').count()).toBe(0);
    await editor().getByRole('button', { name: /更多/ }).click();
    expect(await editor().getByTestId('more-items').getByRole('textbox').first().getAttribute('readonly')).not.toBeNull();
    await editor().getByRole('button', { name: /隐藏/ }).click();
    expect(await editor().getByTestId('more-items').count()).toBe(0);

    // No face recognition for fattening pigs; the AI photos of the first heads.
    expect(await editor().getByRole('region', { name: '脸部识别' }).count()).toBe(0);
    await editor().getByRole('button', { name: '展开其他' }).click();
    expect(await editor().getByRole('region', { name: 'AI照片' }).innerText()).toContain('定损AI图片:');

    let release: (() => void) | null = null;
    await page.route('**/sysPic/upload', async (request: Route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await request.continue();
    });
    await takeAiPhoto();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => aiPhotos().first().getByRole('progressbar').count()).toBe(1);
    expect(await aiPhotos().first().getByRole('button', { name: '删除AI照片' }).count()).toBe(0);
    await expect.poll(() => release !== null).toBe(true);
    release!();
    await expect.poll(() => aiPhotos().first().getAttribute('data-upload-flag'), { timeout: 15000 }).toBe('2');
    expect(await aiPhotos().first().getByRole('progressbar').count()).toBe(0);
    expect(await editor().getByRole('button', { name: '拍摄AI照片' }).count()).toBe(1);
    await aiPhotos().first().getByRole('button', { name: '删除AI照片' }).click();
    await expect.poll(() => aiPhotos().count()).toBe(0);

    // "_ds.txt" changes only on save.
    expect(await surveyFile(`${REGIST}_ds.txt`)).toEqual([]);

    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    expect(await surveyFile(`${REGIST}_dsDraft.txt`)).toBeNull();
    expect(await lossTab().getByTestId('loss-row').count()).toBe(0);
  }, 120000);

  it('calculates and saves a fattening-pig head with its ear tag and carcass read from camera shots', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 }, HERD_ITEMS);
    // The fake camera's shots are no fixture's pictures: any picture reads as the fixture tag.
    await post('test/recognition/state', { anyPictureIsEarTag: true });
    await openLossTab();
    await openNewEntry();
    await readTagAndCarcass();

    // No AI photo yet: the save refuses.
    await editor().getByRole('button', { name: '结束并保存' }).click();
    await expect.poll(() => toastShown(page, '请至少拍摄一张AI照片')).toBe(1);
    await editor().getByRole('button', { name: '展开其他' }).click();
    await takeAiPhoto();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);

    await field('市场价').pressSequentially('16.00');
    await editor().getByRole('button', { name: '计算', exact: true }).click();
    await expect.poll(() => field('损失金额').inputValue(), { timeout: 15000 }).toBe('1573.6');
    await editor().getByRole('button', { name: '结束并保存' }).click();
    await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/startSurvey');
    await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts()).toEqual(['已录入']);
    const [saved] = (await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[];
    expect(saved).toMatchObject({ record: '1', earTag: '150326', lossQuantity: '98.35', partLossQuantity: '112.5', lossAmount: 1573.6 });
    expect(await surveyFile(`${REGIST}_dsDraft.txt`)).toBeNull();

    // The put-in records of the face, ear-tag and carcass photos reached the back end once.
    expect(await putInfoShapes()).toEqual([SHOT_PUT_INFO]);
  }, 120000);

  it('keeps the entry as typed and its AI photo across a reload mid-entry', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await openLossTab();
    await openNewEntry();
    await field('耳标号').pressSequentially('E-0042');
    await field('死亡数量').pressSequentially('2');
    await editor().getByRole('button', { name: '展开其他' }).click();
    await takeAiPhoto();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
    await expect.poll(async () => ((await surveyFile(`${REGIST}_dsDraft.txt`)) as { values?: Record<string, unknown> } | null)?.values?.lossQuantity).toBe('2');

    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => field('耳标号').inputValue(), { timeout: 15000 }).toBe('E-0042');
    expect(await field('死亡数量').inputValue()).toBe('2');
    expect(await title()).toBe('定损信息（第1项）');
    await editor().getByRole('button', { name: '展开其他' }).click();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
  });

  it('keeps the entry as typed and its AI photo when the browser is killed mid-entry', async () => {
    const phone = await killablePhone();
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await phone.launch();
    try {
      await openLossTab();
      await openNewEntry();
      await field('耳标号').pressSequentially('E-0042');
      await field('死亡数量').pressSequentially('2');
      await editor().getByRole('button', { name: '展开其他' }).click();
      await takeAiPhoto();
      await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
      await expect.poll(async () => ((await surveyFile(`${REGIST}_dsDraft.txt`)) as { values?: Record<string, unknown> } | null)?.values?.lossQuantity).toBe('2');

      await phone.kill();
      await phone.launch();
      await openLossTab();
      await openNewEntry();
      await expect.poll(() => field('耳标号').inputValue(), { timeout: 15000 }).toBe('E-0042');
      expect(await field('死亡数量').inputValue()).toBe('2');
      await editor().getByRole('button', { name: '展开其他' }).click();
      await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
      // Nothing was saved: the loss rows are as they were.
      expect(await surveyFile(`${REGIST}_ds.txt`)).toEqual([]);
    } finally {
      await phone.close();
    }
  }, 120000);

  it('keeps every entered loss row when the browser is killed while a changed quantity rebuilds them', async () => {
    const phone = await killablePhone();
    const crop = (lossquantity: number) =>
      post('test/surveyCase/state', {
        replies: {
          'tblTask/taskDetails': { ...CROP_CASE.taskDetail, riskCode: '3101', riskCName: '小麦种植保险', lossquantity },
          // A template of insured units: one loss row per unit.
          'bi/collectionItem': { ...collectionItems(CROP_CASE), prodKind: '01' },
        },
      });
    await crop(1);
    await phone.launch();
    try {
      await openLossTab();
      await expect.poll(() => lossTab().getByTestId('loss-row').count(), { timeout: 15000 }).toBe(1);
      const [made] = (await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[];
      const entered = { ...made, record: '1', lossArea: '5' };
      await writeSurveyFile(`${REGIST}_ds.txt`, [entered]);
      // The open survey reads the entered row from its file.
      await page.reload();
      await expect.poll(() => route(page)).toBe('/survey/startSurvey');
      await top(page).getByRole('tab', { name: '定损信息' }).click();
      await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts(), { timeout: 15000 }).toEqual(['已录入']);

      // The case now reports two units; the rows' new text never reaches the disk before the kill.
      await crop(2);
      await page.evaluate(() => {
        const handle = FileSystemFileHandle.prototype as unknown as { move: (...args: unknown[]) => Promise<void> };
        const move = handle.move;
        handle.move = function (this: unknown, ...args: unknown[]) {
          if (String(args.at(-1)).endsWith('_ds.txt')) return new Promise<void>(() => undefined);
          return move.apply(this, args);
        };
      });
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => route(page)).toBe('/survey/dealList');
      await top(page).getByTestId('task-card').filter({ hasText: REGIST }).click();
      await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
      await top(page).getByRole('button', { name: '开始查勘' }).click();
      await expect.poll(() => toastShown(page, '检测到报案数量发生了变化'), { timeout: 15000 }).toBe(1);
      await phone.kill();

      await phone.launch();
      await openLossTab();
      await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts(), { timeout: 15000 }).toEqual(['已录入', '未录入']);
      const rows = (await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[];
      expect(rows).toHaveLength(2);
      expect(rows[0]).toEqual(entered);
    } finally {
      await phone.close();
    }
  }, 120000);

  it('keeps the tagged photos of a failed herd upload across a kill and sends each once on the next save', async () => {
    const phone = await killablePhone();
    await answerCase({ riskCode: '3201', lossquantity: 3 }, HERD_ITEMS);
    await post('test/personal/state', { reset: true });
    await post('test/recognition/state', { anyPictureIsEarTag: true });
    await phone.launch();
    try {
      await openLossTab();
      await openNewEntry();
      await readTagAndCarcass();
      await editor().getByRole('button', { name: '展开其他' }).click();
      await takeAiPhoto();
      await expect.poll(() => aiPhotos().first().getAttribute('data-upload-flag'), { timeout: 15000 }).toBe('2');
      await field('市场价').pressSequentially('16.00');

      // The ear-tag photo reaches the back end, but its answer is lost on the way.
      await post('test/personal/state', { uploadDrops: [{ nth: 1, at: 'after' }] });
      await editor().getByRole('button', { name: '结束并保存' }).click();
      await expect.poll(() => herdUploads(), { timeout: 15000 }).toEqual(['17']);
      await expect.poll(() => editor().getByRole('button', { name: '结束并保存' }).isDisabled(), { timeout: 15000 }).toBe(false);
      expect(await route(page)).toBe('/survey/ds');
      await phone.kill();

      await phone.launch();
      await openLossTab();
      await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts(), { timeout: 15000 }).toEqual(['已录入']);
      await lossTab().getByTestId('loss-row').first().click();
      await expect.poll(() => route(page)).toBe('/survey/ds');
      await editor().getByRole('button', { name: '展开其他' }).click();
      const photos = editor().getByRole('region', { name: 'AI照片' }).getByRole('button', { name: '查看照片' });
      await expect.poll(() => photos.count(), { timeout: 15000 }).toBe(2);
      await editor().getByRole('button', { name: '结束并保存' }).click();
      await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/startSurvey');

      expect(await herdUploads()).toEqual(['17', '18']);
      expect(await putInfoShapes()).toEqual([SHOT_PUT_INFO]);
      expect(await surveyFile(`${REGIST}_dsDraft.txt`)).toBeNull();
    } finally {
      await phone.close();
    }
  }, 180000);

  it('deletes the entry at its own position though pids repeat, after its dialog', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await openLossTab();
    await writeSurveyFile(`${REGIST}_ds.txt`, [
      { record: '1', pid: 'P1', earTag: 'E-1', lossQuantity: '1' },
      { record: '1', pid: 'P1', earTag: 'E-2', lossQuantity: '1' },
    ]);
    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab().getByTestId('loss-row').count(), { timeout: 15000 }).toBe(2);
    await lossTab().getByTestId('loss-row').nth(1).click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => title()).toBe('定损信息（第2项）');
    expect(await editor().getByRole('button', { name: '下一头' }).count()).toBe(0);
    await expect.poll(() => field('耳标号').inputValue()).toBe('E-2');

    await editor().getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.confirm-dialog-body');
    await expect.poll(() => dialog.innerText()).toContain('确认删除该项定损信息吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await route(page)).toBe('/survey/ds');

    await editor().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await expect.poll(() => lossTab().getByTestId('loss-row').count()).toBe(1);
    await expect.poll(async () => ((await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[]).map((row) => row.earTag)).toEqual(['E-1']);
  });

  it("shows underwriting's photos of a stored pig resolved, and says AI photos end when an eleventh head is added", async () => {
    const herd = SURVEY_CASES.find((fixture) => fixture.taskDetail.riskCode === '3201')!;
    // Twelve dead pigs reported, ten entered.
    await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...herd.taskDetail, lossquantity: 12 }, 'bi/collectionItem': { ...collectionItems(herd), items: HERD_ITEMS } } });
    await openLossTab(herd.registNo, { ...SURVEYOR, fileBaseUrl: 'https://files.example/show?' });
    const heads = Array.from({ length: 10 }, (_, at) => ({ record: '1', pid: at === 6 ? REGISTERED_PIG_ID : `PIG-${at}`, earTag: `E-${at}`, lossQuantity: '1' }));
    await writeSurveyFile(`${herd.registNo}_ds.txt`, heads);
    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab().getByTestId('loss-row').count(), { timeout: 15000 }).toBe(10);
    await lossTab().getByTestId('loss-row').nth(6).click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => title()).toBe('定损信息（第7项）');
    // Opening a stored head says nothing of the tenth.
    expect(await toastShown(page, 'AI拍照只需要拍摄前10头,超过10头录入猪重即可')).toBe(0);

    // A fattening pig shows its recognised ear tag and carcass photos under "其他", from the user's file address.
    const other = editor().getByRole('region', { name: 'AI照片' });
    await other.getByRole('button', { name: '展开其他' }).click();
    const pictures = () => other.locator('img.loss-photo-picture').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    await expect.poll(pictures, { timeout: 15000 }).toEqual(['https://files.example/show?sysPic/show?ImgId=PUT-TAG-1', 'https://files.example/show?sysPic/show?ImgId=PUT-CARCASS-1']);
    const loads = (await (await fetch(api('test/lossEntry/state'))).json()) as { data: { putInfoLoads: string[] } };
    expect(loads.data.putInfoLoads).toEqual([herd.registNo]);

    await editor().getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await lossTab().getByRole('button', { name: '新增定损' }).click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => toastShown(page, 'AI拍照只需要拍摄前10头,超过10头录入猪重即可'), { timeout: 15000 }).toBe(1);
    // A new head takes none of underwriting's photos.
    expect(await editor().locator('img.loss-photo-picture').count()).toBe(0);
  }, 180000);

  it('opens the pig face section only once an ear tag is typed', async () => {
    await answerCase({ riskCode: '3220', lossquantity: 3 });
    await openLossTab();
    // Not counted by head: the household's rows are there to edit.
    await lossTab().getByTestId('loss-row').first().click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    const face = editor().getByRole('region', { name: '脸部识别' });
    expect(await face.innerText()).toContain('猪脸识别');
    await face.getByRole('button', { name: '展开猪脸识别' }).click();
    await expect.poll(() => toastShown(page, '请先录入耳标号！')).toBe(1);
    expect(await face.getByLabel('耳标号').count()).toBe(0);
    await field('耳标号').pressSequentially('E-7');
    await face.getByRole('button', { name: '展开猪脸识别' }).click();
    await expect.poll(() => face.getByLabel('耳标号').inputValue()).toBe('E-7');
    // No AI photo grid outside fattening pigs; the face grid's add tile takes a picture from the gallery.
    expect(await editor().getByTestId('ai-photo-grid').count()).toBe(0);
    await face.getByRole('button', { name: '添加照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('手机相册', { exact: true }).click();
    await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/ear-tag.jpg'));
    await expect.poll(() => face.getByRole('button', { name: '查看照片' }).count(), { timeout: 15000 }).toBe(1);
  });

  it('offers "勾画" on the loss quantity of a crop entry only', async () => {
    await answerCase({ riskCode: '3101', riskCName: '小麦种植保险', lossquantity: 1 });
    await openLossTab();
    await lossTab().getByTestId('loss-row').first().click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => editor().getByRole('button', { name: '勾画' }).count(), { timeout: 15000 }).toBe(1);
    expect(await editor().getByRole('region', { name: 'AI照片' }).count()).toBe(0);
    await editor().getByRole('button', { name: '勾画' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/parcels/damagedPlotDrawing');
    expect(await toastShown(page, '功能建设中')).toBe(0);
  });
});
