/*
 * Checks the report on the preview page: its basic rows, its photo groups and the signature slots.
 * openPreview does the long way there for each test, merging the test's case values into the
 * fixture, completing the survey files, shooting a scene photo unless the survey is mutual, and
 * clicking through the steps. The tests vary the risk code and the survey mode and compare which
 * rows, slots and pictures result. Signatures are recognised by their slot's path and row count
 * and by the size of the drawn picture, before and after a reload.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { changeSurveyFiles, shootScenePhoto } from './support/surveyFiles';
import { DEAL_LIST, drawSignature, MAIN, post, route, startSurveyFromList, SURVEYOR, toastShown, top } from './support/surveyPages';

// The report on "/survey/startPreview": its basic rows and photo groups, and the signature slots
// signed on the pad, of the fixture case surveyed as each test needs.

const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };
// The last step wants a scene photo of on-site and video surveys: shot with the fake camera.
const session = usePhoneSession({
  freshPerTest: true,
  launch: () => launchFieldCameraBrowser('kelvra-survey-report-'),
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: FIX.latitude, longitude: FIX.longitude },
});

const CASE = SURVEY_CASES[0];

/** Starts the fixture case's survey with these case values and goes through every step to the preview. */
async function openPreview(page: Page, caseValues: Record<string, unknown>): Promise<void> {
  // The test's values come last, so they replace the fixture's own risk code or survey mode.
  await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...CASE.taskDetail, ...caseValues } } });
  // A video case needs an answer about the farmer's check. A null status lets the survey begin,
  // whereas '9' would take the task detail straight to the preview.
  if (caseValues.checkNatureType === '2') await post('test/surveyPreview/state', { returned: { [CASE.registNo]: { status: null, returnMsg: null } } });
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
  await startSurveyFromList(page, CASE.registNo, '/survey/startSurvey');
  await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
  // What the last step's check asks: a disposal way and claim documents, an entered loss row.
  await changeSurveyFiles(page, CASE.registNo, { base: { whh: '01', whhStr: '深埋', spzl: '01' }, enterFirstRow: true });
  // The page still holds the files as they were, so it is loaded again to pick up the changed
  // ones.
  await page.reload();
  await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
  // In mode '9' the farmer takes the pictures, so nothing is shot here.
  if (caseValues.checkNatureType !== '9') await shootScenePhoto(page);
  await top(page).getByRole('tab', { name: '基本信息' }).click();
  const steps = await top(page).getByRole('tab').count();
  // One click more than is needed to reach the last tab: with four tabs the fourth click runs the
  // last step's check and leaves the survey.
  for (let step = 0; step < steps; step += 1) await top(page).getByRole('button', { name: '下一步' }).click();
  // A mutual survey does not go on by itself after the last step. It asks in a dialog, and the
  // preview is one of its buttons.
  if (caseValues.checkNatureType === '9') await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '案件预览' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
}

const basicCard = (page: Page) => top(page).getByRole('region', { name: '基本信息', exact: true });
/**
 * Labels come in drawing order, so a test can check the sequence of rows as well as their
 * presence.
 */
const rowLabels = (page: Page) => basicCard(page).getByTestId('report-row').locator('label').allInnerTexts();
/**
 * The values sit in form fields, so they are read as input values and would not be found in the
 * row's text.
 */
const rowValue = (page: Page, label: string) => basicCard(page).getByLabel(label, { exact: true }).inputValue();
/**
 * The label is matched inside each slot and in full, so a slot is not picked because some other
 * text in it contains the name.
 */
const slot = (page: Page, label: string) => top(page).getByTestId('signature-slot').filter({ has: page.locator('.signature-label').getByText(label, { exact: true }) });
const slotLabels = (page: Page) => top(page).getByTestId('signature-slot').locator('.signature-label').allInnerTexts();

/** Draws a stroke on the pad (its height differs per drawing) and confirms it. */
async function drawAndConfirm(page: Page, drop: number): Promise<void> {
  // The return to the preview is awaited, so the callers can look at the slots right after this
  // helper.
  await drawSignature(page, drop);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
}

/** The size of the picture a slot shows. */
const shownSize = (page: Page, label: string) =>
  slot(page, label).locator('canvas').evaluate((canvas: HTMLCanvasElement) => `${canvas.width}x${canvas.height}`);

beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/surveyPreview/state', { reset: true });
  // Needed because the mutual survey test below puts the farmer's pictures into this state.
  await post('test/surveyPhotos/state', { reset: true });
});

describe('survey report', () => {
  it("shows an aquaculture case's rows with the loss time; the surveyor signs twice, one signature kept, still there after a reload", async () => {
    const { page } = session;
    await openPreview(page, { riskCode: '3210', checkNatureType: '1' });
    // The whole list is compared, order included. 出险时间 stands between 出险原因 and 查勘地点 here, and the
    // crop case below lacks it.
    await expect.poll(() => rowLabels(page), { timeout: 10000 }).toEqual([
      '查勘类型', '查勘时间', '查勘性质', '损失数量/(亩)', '受损标的', '出险原因', '出险时间', '查勘地点', '查勘员1', '查勘员2', '补充说明',
    ]);
    // The mode is shown as words: '1' gives 现场查勘, and '2' gives 视频查勘 in the next test.
    expect(await rowValue(page, '查勘性质')).toBe('现场查勘');
    expect(await rowValue(page, '受损标的')).toBe('小麦[310101]');
    expect(await rowValue(page, '损失数量/(亩)')).toBe('12.5');
    expect(await rowValue(page, '查勘地点')).toBe('河北省石家庄市长安区');
    // The scene photo the last step asked for.
    expect(await top(page).getByTestId('report-photo-group').locator('.report-photo-title').allInnerTexts()).toEqual(['现场查勘 （1）张', '身份证 （0）张', '银行卡 （0）张', '营业执照 （0）张', '其他 （0）张']);

    // Folding one card leaves the other.
    await basicCard(page).getByRole('button', { name: '收起基本信息' }).click();
    // Folding takes the rows out of the document, so the count is 0 and not merely the visibility
    // changed.
    expect(await basicCard(page).getByTestId('report-row').count()).toBe(0);
    expect(await top(page).getByTestId('report-photo-group').count()).toBe(5);

    await top(page).getByRole('tab', { name: '签名信息' }).click();
    // The disease control slot comes last and belongs to this risk code; the crop case shows the
    // first three without it.
    expect(await slotLabels(page)).toEqual(['被保险人签名', '查勘员1签名', '村镇委会签名', '疾控中心签名']);
    await slot(page, '查勘员1签名').getByRole('button').click();
    await expect.poll(() => route(page)).toBe('/common/signature');
    // The route is on top before its page has drawn (pages load with their first opening).
    await expect.poll(() => top(page).getByText('查勘员1签名').count()).toBeGreaterThan(0);
    // The drop of 20 here and 80 below gives the two signatures different heights, and the
    // comparison of picture sizes depends on that.
    await drawAndConfirm(page, 20);
    await expect.poll(() => slot(page, '查勘员1签名').getAttribute('data-rows')).toBe('1');
    // Kept to tell later whether the slot has moved on to another file.
    const first = await slot(page, '查勘员1签名').getAttribute('data-path');
    // The size is read only once the thumbnail is shown. A canvas that has not been drawn yet
    // would report its default of 300x150 or an earlier size.
    await expect.poll(() => slot(page, '查勘员1签名').locator('[data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(1);
    const firstSize = await shownSize(page, '查勘员1签名');

    await slot(page, '查勘员1签名').getByRole('button').click();
    // The pad has been opened once and is loaded by now, so the drawing starts without waiting for
    // its text.
    await drawAndConfirm(page, 80);
    await expect.poll(() => slot(page, '查勘员1签名').getAttribute('data-path')).not.toBe(first);
    // The path has changed but the row count is still 1: the second signature replaced the first
    // instead of being added to it.
    expect(await slot(page, '查勘员1签名').getAttribute('data-rows')).toBe('1');
    await expect.poll(() => slot(page, '查勘员1签名').locator('[data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(1);
    // Polled, because the first picture may still be on the canvas when the slot already names the
    // new file.
    await expect.poll(() => shownSize(page, '查勘员1签名')).not.toBe(firstSize);
    const second = await slot(page, '查勘员1签名').getAttribute('data-path');
    const secondSize = await shownSize(page, '查勘员1签名');
    // Never sent: no upload state.
    expect(await slot(page, '查勘员1签名').getAttribute('data-state')).toBe('');

    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/startPreview');
    await top(page).getByRole('tab', { name: '签名信息' }).click();
    // Path, row count and picture size are all compared with the second signature, so neither the
    // first one nor an empty slot can pass for it.
    await expect.poll(() => slot(page, '查勘员1签名').getAttribute('data-path'), { timeout: 10000 }).toBe(second);
    expect(await slot(page, '查勘员1签名').getAttribute('data-rows')).toBe('1');
    await expect.poll(() => slot(page, '查勘员1签名').locator('[data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(1);
    expect(await shownSize(page, '查勘员1签名')).toBe(secondSize);
    // Signing as surveyor left the insured's slot alone.
    expect(await slot(page, '被保险人签名').getAttribute('data-path')).toBe('');
  });

  it("a video survey of a crop case: no loss time, no disease control slot, and the insured's slot only says who signs", async () => {
    const { page } = session;
    await openPreview(page, { riskCode: '3101', checkNatureType: '2' });
    // Waits for a late row before the check for a missing one, which a list that is still empty
    // would pass.
    await expect.poll(() => rowLabels(page), { timeout: 10000 }).toContain('查勘地点');
    const labels = await rowLabels(page);
    expect(labels).not.toContain('出险时间');
    // The neighbour is checked too: without the loss time, 查勘地点 follows directly on 出险原因.
    expect(labels[labels.indexOf('出险原因') + 1]).toBe('查勘地点');
    expect(await rowValue(page, '查勘性质')).toBe('视频查勘');

    await top(page).getByRole('tab', { name: '签名信息' }).click();
    expect(await slotLabels(page)).toEqual(['被保险人签名', '查勘员1签名', '村镇委会签名']);
    await slot(page, '被保险人签名').getByRole('button').click();
    await expect.poll(() => toastShown(page, '查勘员不能代替被保人签字')).toBeGreaterThan(0);
    // The tap ends with the toast and does not open the signature pad.
    expect(await route(page)).toBe('/survey/startPreview');
  });

  it("shows a mutual survey's scene photos by group and previews from the tapped one", async () => {
    const { page } = session;
    const picture = (picName: string, picType: string, id: number) => ({ id, picName, picType, picUrl: `ImgId=${picName}`, registNo: CASE.registNo, createTime: '2026-06-13 10:00:00', hmacStr: '', origin: '' });
    // Set before the survey is opened, since the pictures are read from the back end on the way to
    // the preview.
    await post('test/surveyPhotos/state', { selfPictures: { [CASE.registNo]: [picture('farm_1.jpg', '1', 1), picture('farm_2.jpg', '1', 2), picture('farm_id.jpg', '2', 3)] } });
    await openPreview(page, { checkNatureType: '9' });
    const groups = top(page).getByTestId('report-photo-group');
    // Types '1', '1' and '2' give two scene photos and one identity card; groups without pictures
    // are still listed, with 0.
    await expect.poll(() => groups.locator('.report-photo-title').allInnerTexts(), { timeout: 15000 }).toEqual(['现场查勘 （2）张', '身份证 （1）张', '银行卡 （0）张', '营业执照 （0）张', '其他 （0）张']);
    const scene = groups.filter({ hasText: '现场查勘' });
    // The report shows the scene photos in the order of their ids, oldest first, while the photo
    // tab puts the newest first.
    expect(await scene.locator('.report-photo').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-img-name')))).toEqual(['farm_1.jpg', 'farm_2.jpg']);
    // The number in the button's name starts at 1, so this is farm_2.jpg, and the preview has to
    // open at 2 of 2.
    await scene.getByRole('button', { name: '查看现场查勘第2张' }).click();
    await page.getByTestId('picture-preview-page').waitFor();
    await expect.poll(() => page.getByTestId('picture-counter').textContent()).toBe('2/2');
    // One step back closes the preview alone; the report is still the top route underneath.
    await page.goBack();
    await page.getByTestId('picture-preview-page').waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/survey/startPreview');
  });
});
