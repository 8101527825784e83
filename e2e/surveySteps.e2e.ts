/*
 * Walks one fixture case through the start-survey page in a browser set up like a phone and checks
 * what the step buttons do. `beforeEach` resets the back end's test state, `startSurvey` reaches
 * the page through the task list and detail, and `changeSurveyFiles` then edits the files kept for
 * that case. The page must be reloaded with `reopen` after such an edit, so the tests start,
 * change, reopen and then press. Hooks and tests share `session` and `launched`, the latter
 * collecting the addresses the page navigates to.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { changeSurveyFiles, shootScenePhoto } from './support/surveyFiles';
import { DEAL_LIST, MAIN, post, postData, route, SURVEYOR, toastShown, top } from './support/surveyPages';

// The steps of "/survey/startSurvey": "上一步" and "下一步" with the record check, the full check
// before the preview and, in a mutual-aid survey, the save and the farmer's invitation.

const CASE = SURVEY_CASES[0];
const REGIST = CASE.registNo;
/**
 * Serves twice: as the browser's geolocation and as the cached `my_location_key`, so the position
 * the phone reports and the one the app starts with agree.
 */
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };

const selectedTab = (page: Page) => top(page).getByRole('tab', { selected: true }).innerText();
const previous = (page: Page) => top(page).getByRole('button', { name: '上一步' });
const next = (page: Page) => top(page).getByRole('button', { name: '下一步' });
const form = (page: Page) => top(page).getByTestId('survey-record-form');

/** The start-survey page of the case in a survey mode, reached by "开始查勘" on its task detail. */
async function startSurvey(page: Page, mode: string): Promise<void> {
  // The spread keeps the fixture's task detail and replaces the mode alone. It has to be posted
  // before the app opens the detail, and after the reset in `beforeEach`, which would wipe it.
  await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...CASE.taskDetail, checkNatureType: mode } } });
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  await top(page).getByTestId('task-card').filter({ hasText: REGIST }).click();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '开始查勘' }).click();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

/** The page opened again on the survey files as they now are. */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

/**
 * Finds the last step by its label, so it works whatever number of steps the survey has.
 * `allInnerTexts` does not wait for tabs to appear, so call this once the page is drawn, as
 * `reopen` ensures.
 */
async function toLastStep(page: Page): Promise<void> {
  const tabs = await top(page).getByRole('tab').allInnerTexts();
  await top(page).getByRole('tab', { name: tabs.at(-1)! }).click();
  await expect.poll(() => selectedTab(page)).toBe(tabs.at(-1));
}

const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-survey-steps-'), permissions: ['camera', 'geolocation'], geolocation: FIX });
/** Addresses the page hands to the phone (an "sms:" one goes to the messaging app, not loaded here). */
let launched: string[] = [];

beforeEach(async () => {
  launched = [];
  // DevTools reports a navigation when the page asks for it, even one the browser cannot load,
  // which is how an "sms:" address gets recorded. `Page.enable` has to come first, or these events
  // are not delivered.
  const devtools = await session.page.context().newCDPSession(session.page);
  await devtools.send('Page.enable');
  devtools.on('Page.frameRequestedNavigation', (event: { url: string }) => void launched.push(event.url));
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/surveyInfo/state', { reset: true });
  await post('test/surveyInvite/state', { reset: true });
});

// `startSurvey` leaves a changed task detail on the back end; this takes it away so that tests run
// later do not meet it.
afterEach(async () => {
  await post('test/surveyCase/state', { reset: true });
});

describe('survey steps', () => {
  it('tells what a record lacks on the first step and still moves on; 上一步 goes back and greys on the first step', async () => {
    const { page } = session;
    await startSurvey(page, '1');
    // The mode, subject, cause and business nature come from the case each time the survey opens.
    await changeSurveyFiles(page, REGIST, { base: { bxzr: '', gsje: '', whh: '', spzl: '', notBxzrReason: '' } });
    await reopen(page);
    expect(await previous(page).isDisabled()).toBe(true);
    // On the first step a missing loss opinion (`bxzr` is blank) gives a toast but does not hold
    // the user back, unlike on the last step in the next test.
    await next(page).click();
    await expect.poll(() => toastShown(page, '请选择核定损失意见')).toBeGreaterThan(0);
    await expect.poll(() => selectedTab(page)).toBe('分户信息');
    expect(await top(page).getByTestId('collection-step').count()).toBe(1);
    expect(await previous(page).isDisabled()).toBe(false);
    await previous(page).click();
    await expect.poll(() => selectedTab(page)).toBe('基本信息');
    expect(await form(page).count()).toBe(1);
    expect(await previous(page).isDisabled()).toBe(true);
  });

  it('sends a record without loss opinion from the last step back to the first, with 上一步 greyed', async () => {
    const { page } = session;
    await startSurvey(page, '1');
    // Apart from the blank `bxzr` this is the setup that passes the record check in the preview
    // test, so the message and the jump to the first step come from that one field.
    await changeSurveyFiles(page, REGIST, { base: { bxzr: '' }, enterFirstRow: true });
    await reopen(page);
    await toLastStep(page);
    expect(await previous(page).isDisabled()).toBe(false);
    await next(page).click();
    await expect.poll(() => toastShown(page, '请选择核定损失意见')).toBeGreaterThan(0);
    await expect.poll(() => selectedTab(page)).toBe('基本信息');
    expect(await form(page).count()).toBe(1);
    expect(await previous(page).isDisabled()).toBe(true);
    expect(await route(page)).toBe('/survey/startSurvey');
  });

  it('opens the preview of a complete on-site survey once it has a scene photo', async () => {
    const { page } = session;
    await startSurvey(page, '1');
    await changeSurveyFiles(page, REGIST, { enterFirstRow: true });
    await reopen(page);
    await toLastStep(page);
    // First round without a photo: the record check passes, the photo check fails and the page
    // moves to the photo step by itself. The second round therefore needs `toLastStep` again.
    await next(page).click();
    await expect.poll(() => toastShown(page, '请至少拍摄一张现场照片')).toBeGreaterThan(0);
    await expect.poll(() => selectedTab(page)).toBe('查勘影像');

    await shootScenePhoto(page);
    await toLastStep(page);
    await next(page).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
  });

  it('saves a mutual-aid survey on 告知农户 and sends the farmer the encoded text message', async () => {
    const { page } = session;
    await startSurvey(page, '9');
    await changeSurveyFiles(page, REGIST, { enterFirstRow: true, house: { familyName: '王大山', familyphone: '13912345678' } });
    await reopen(page);
    await toLastStep(page);
    await next(page).click();
    const modeDialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => modeDialog.innerText()).toContain('请注意：案件提交之前，切勿进行无害化处理，请选择下一步模式!');
    await modeDialog.getByRole('button', { name: '告知农户' }).click();

    await expect.poll(() => toastShown(page, '案件信息上传成功'), { timeout: 15000 }).toBeGreaterThan(0);
    const saved = await postData<Array<Record<string, unknown>>>('test/surveyInfo/saved');
    expect(saved).toHaveLength(1);
    // The name and phone written to the house file come back as `theInsred` and `farmerPhoneNum`.
    // `comName` must be sent as null: a missing key would fail the match.
    expect(saved[0]).toMatchObject({ registNo: REGIST, theInsred: '王大山', farmerPhoneNum: '13912345678', lossNum: '1', comName: null });
    const wayDialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => wayDialog.innerText()).toContain('短信通知,是指复制后可以手工发短信;');
    await wayDialog.getByRole('button', { name: '短信通知' }).click();
    await expect.poll(() => launched.filter((url) => url.startsWith('sms:')).length, { timeout: 15000 }).toBe(1);
    // The whole text is percent-encoded, so the link's own "?" and "=" become %3F and %3D and
    // cannot be read as part of the "sms:" query; 客 becomes %E5%AE%A2.
    expect(launched.find((url) => url.startsWith('sms:'))).toContain(`sms:13912345678?body=${encodeURIComponent(`客户(王大山)，您好！案件(${REGIST})已被受理，请点击 https://h5.kelvra.test/mutual/index.html?registNo=${REGIST}`)}`);
    expect(await route(page)).toBe('/survey/startSurvey');
  });
});
