/*
 * Checks the preview page that ends a survey and the ways a case gets there. openVideoCase sets
 * the back end's answers, opens the pending list and taps the case; the status it was given then
 * steers the task detail. With null the survey can be started and worked through to the preview,
 * with '9' the app moves on to the preview by itself, and with '5' it stays and tells the return
 * reason. The first test needs a camera and runs in a browser of its own, while the others use the
 * shared phone session.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { newPhoneContext, openAppWithStack, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { changeSurveyFiles, shootScenePhoto } from './support/surveyFiles';
import { DEAL_LIST, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const CASE = SURVEY_CASES[0];
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };

const tabs = (page: Page) => top(page).getByRole('tab').allInnerTexts();
const selectedTab = (page: Page) => top(page).getByRole('tab', { selected: true }).innerText();

/** The task detail of the fixture case surveyed by video, whose returned check has this status. */
async function openVideoCase(page: Page, status: string | null, returnMsg: string | null = null, cache: Record<string, unknown> = {}): Promise<void> {
  // Both answers have to be in place before the app opens, because the list and the task detail
  // ask for them on the way. checkNatureType follows the spread so that it replaces the fixture's
  // own value.
  await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...CASE.taskDetail, checkNatureType: '2' } } });
  await post('test/surveyPreview/state', { returned: { [CASE.registNo]: { status, returnMsg } } });
  // The caller's cache entries come last and win over an entry of the same key.
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, ...cache });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  await top(page).getByTestId('task-card').filter({ hasText: CASE.registNo }).click();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
}

beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/surveyPreview/state', { reset: true });
});

describe('survey preview', () => {
  it('opens from the last tab of a downloaded case with its tabs, questionnaire and the farmer-confirmation label', async () => {
    // The last step checks for an entered loss row and a scene photo: shot with the fake camera.
    const camera = await launchFieldCameraBrowser('kelvra-survey-preview-');
    const context = await newPhoneContext(camera.browser, ['camera', 'geolocation']);
    // The context is closed before its browser, and both are closed even when a check in between
    // fails, so no browser is left running for the following tests.
    try {
      // The same position is also passed as the cached location in the test body, so both sources
      // agree.
      await context.setGeolocation({ latitude: FIX.latitude, longitude: FIX.longitude });
      await opensFromTheLastTab(await context.newPage());
    } finally {
      await context.close();
      await camera.close();
    }
  });

  // Takes the page of the camera context instead of the session's. The order matters: the loss row
  // and the photo must be there before the steps are walked, since the last step checks for them.
  async function opensFromTheLastTab(page: Page): Promise<void> {
    await openVideoCase(page, null, null, { my_location_key: FIX });
    await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: '开始查勘' }).click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
    await changeSurveyFiles(page, CASE.registNo, { enterFirstRow: true });
    // The files were changed behind the open page, so it has to load them again before it can know
    // of the entered row.
    await page.reload();
    await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
    await shootScenePhoto(page);
    // The loop below counts its clicks from the first tab, so it must start there.
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    const starts = await tabs(page);
    // One click per tab: with four tabs, three clicks reach the last one and the fourth leaves it
    // for the preview.
    for (let step = 0; step < starts.length; step += 1) await top(page).getByRole('button', { name: '下一步' }).click();

    await expect.poll(() => route(page)).toBe('/survey/startPreview');
    await expect.poll(() => tabs(page)).toEqual(['基本信息', '定损信息', '签名信息']);
    expect(await selectedTab(page)).toBe('基本信息');
    const basic = top(page).getByTestId('preview-basic');
    await expect.poll(() => basic.innerText(), { timeout: 10000 }).toContain('2.对承保信息是否知情。农户姓名:王大山。保险金额: 60250.00。保险费：1205.00元');
    expect(await basic.innerText()).toContain('3.是否足额缴纳自缴保费241.00元。');
    // A case the farmer has not confirmed offers to be sent to the farmer and has no return
    // button; with status '9' the return button is there.
    await expect.poll(() => top(page).getByRole('button', { name: '提交农户确认' }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: '退回' }).count()).toBe(0);

    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => top(page).getByTestId('preview-loss').count()).toBe(1);
    expect(await top(page).getByTestId('preview-loss').innerText()).toContain('定损清单');
    // The household's one row, entered: a line per column (its values not filled in yet), the entered stamp and the arrow.
    expect(await top(page).getByTestId('preview-loss-entry').allInnerTexts()).toEqual(['户名:  \n承保数量:  \n已录入\n›']);
    // The row opens the entry read-only.
    await top(page).getByTestId('preview-loss-entry').click();
    await expect.poll(() => route(page)).toBe('/survey/ds/preview');
    expect(await top(page).locator('.adm-nav-bar-title').innerText()).toBe('定损信息');
    const fields = top(page).getByTestId('loss-item-detail-page').locator('input, textarea');
    // Must not be empty, because the comparison below would also hold with 0 read-only fields out
    // of 0.
    expect(await fields.count()).toBeGreaterThan(0);
    expect(await top(page).getByTestId('loss-item-detail-page').locator('input[readonly], textarea[readonly]').count()).toBe(await fields.count());
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => route(page)).toBe('/survey/startPreview');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await top(page).getByRole('tab', { name: '签名信息' }).click();
    await expect.poll(() => top(page).getByTestId('preview-signature').getByTestId('signature-slot').count()).toBe(3);

    // A reload has to find the preview again with the same tabs, without the steps that led to it.
    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/startPreview');
    await expect.poll(() => tabs(page)).toEqual(['基本信息', '定损信息', '签名信息']);
  }

  it('opens on the signatures from the task detail of a video case the farmer confirmed, with the return button', async () => {
    const { page } = session;
    await openVideoCase(page, '9');
    // openVideoCase has already seen the task detail on top; from there the app goes on without a
    // tap.
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
    await expect.poll(() => selectedTab(page)).toBe('签名信息');
    expect(await top(page).getByTestId('preview-signature').count()).toBe(1);
    await expect.poll(() => top(page).getByRole('button', { name: '退回' }).count()).toBe(1);
    // The farmer signed; the surveyor has not yet.
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // The submission stops at the surveyor's missing signature. The page stays usable afterwards,
    // as the change of tab below shows.
    await expect.poll(() => toastShown(page, '缺失查勘员签字图片')).toBeGreaterThan(0);
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    await expect.poll(() => top(page).getByTestId('preview-basic').count()).toBe(1);
  });

  it('the call button is the floating button of the survey pages: let go on the left half, it settles against the left side', async () => {
    const { page } = session;
    await openVideoCase(page, '9');
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
    // Chosen by the label inside it, so that another floating button on the page would not be
    // taken for the call button.
    const call = top(page).getByTestId('draggable-float-button').filter({ has: page.getByLabel('视频查勘') });
    await expect.poll(() => call.count(), { timeout: 15000 }).toBe(1);
    // First at the right end of the header, once the page has slid in and loaded.
    await expect.poll(() => top(page).getByTestId('preview-signature').count(), { timeout: 15000 }).toBe(1);
    // The left edge is expected at 375 - 4 - 44 = 327. A button that is not visible has no box and
    // gives -1, which keeps the poll going.
    await expect.poll(async () => Math.round((await call.boundingBox())?.x ?? -1)).toBe(375 - 4 - 44);
    // A loading overlay that is still visible could take the mouse press meant for the button.
    await expect.poll(() => page.locator('.loading-overlay:visible').count(), { timeout: 15000 }).toBe(0);
    const start = (await call.boundingBox())!;
    // The button is gripped 22 pixels in from its left and top edges, and that offset stays the
    // same during the drag.
    await page.mouse.move(start.x + 22, start.y + 22);
    await page.mouse.down();
    // Six intermediate moves make this a drag and not a single jump. Its end at x = 120 lies in
    // the left half of a 375 pixel wide screen.
    await page.mouse.move(120, 400, { steps: 6 });
    await page.mouse.up();
    // Let go with its left edge near 120 - 22 = 98, the button slides on to 3.
    await expect.poll(async () => Math.round((await call.boundingBox())?.x ?? -1)).toBe(3);
    // Only the horizontal place is adjusted: the top edge stays where the drag left it, at 400 -
    // 22 = 378.
    expect(Math.round((await call.boundingBox())!.y)).toBe(400 - 22);
  });

  it('tells the return reason of a video case the farmer sent back and stays on the task detail', async () => {
    const { page } = session;
    await openVideoCase(page, '5', '损失面积不对');
    await expect.poll(() => page.getByText('退回原因').count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await page.getByText('损失面积不对').count()).toBeGreaterThan(0);
    // Checked after the reason has appeared, so the status has been handled by then and did not
    // open the preview.
    expect(await route(page)).toBe('/survey/taskDetail');
  });
});
