/*
 * Plays one self-service case from the deal list to an accepted submission. The back end is
 * prepared through posts to its test endpoints, the page is then driven as a surveyor would, and
 * the outcome is read back as recorded preview requests and submissions. Case state has to be
 * posted before the app opens, and the resets before a test keep one run's replies out of the
 * next.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { acceptedSubmissions, surveyPreviewRequests } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { DEAL_LIST, drawSignature, MAIN, post, route, startSurveyFromList, SURVEYOR, top } from './support/surveyPages';

// The self-service verification page "/survey/remote": a survey the insured did in the mini
// program, checked, completed, signed and submitted by the surveyor.

const session = usePhoneSession({ freshPerTest: true });

const CASE = SURVEY_CASES[0];

const tabs = (page: Page) => top(page).getByRole('tab').allInnerTexts();
const form = (page: Page) => top(page).getByTestId('self-survey-record-form');
/**
 * A string name matches part of a region's accessible name, so a title passed here must not be
 * contained in another region's title.
 */
const group = (page: Page, title: string) => top(page).getByRole('region', { name: title });

async function openSelfServiceCase(page: Page): Promise<void> {
  // Spreads the fixture detail first so that checkNatureType '3' wins; the form then shows 查勘性质 as
  // 自助查勘.
  await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...CASE.taskDetail, checkNatureType: '3' } } });
  await post('test/surveyPreview/state', { returned: { [CASE.registNo]: { status: '9', selfService: true } } });
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await startSurveyFromList(page, CASE.registNo, '/survey/remote');
  // The tests read the form once without polling, so they depend on this wait.
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

/** Signs the surveyor's slot on the pad and comes back to the page. */
async function signAsSurveyor(page: Page): Promise<void> {
  // `has` looks for the label inside the slot, and the exact text keeps the other slots' buttons
  // out of the match.
  await top(page).getByTestId('signature-slot').filter({ has: page.locator('.signature-label').getByText('查勘员1签名', { exact: true }) }).getByRole('button').click();
  // Drawing before the pad is in front would put the strokes on the survey page.
  await expect.poll(() => route(page)).toBe('/common/signature');
  await drawSignature(page);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/remote');
}

// A fresh phone clears nothing on the back end, so its state is reset separately.
beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/surveyPreview/state', { reset: true });
  await post('test/surveySubmission/state', { reset: true });
});

describe('self-service verification', () => {
  it('opens from 开始查勘 of a self-service case: tabs, form edits, a photo deleted, signed and submitted', async () => {
    const { page } = session;
    await openSelfServiceCase(page);
    expect(await tabs(page)).toEqual(['基本信息', '定损信息', '签名信息']);
    expect(await form(page).innerText()).toContain('暴雨');
    // Collects label and value pairs into one object, so a single comparison covers the five
    // fields.
    const values = Object.fromEntries(await Promise.all(['查勘类型', '查勘性质', '查勘地点', '查勘员1', '损失数量'].map(async (label) => [label, await form(page).getByLabel(label).inputValue()])));
    expect(values).toEqual({ 查勘类型: '查勘', 查勘性质: '自助查勘', 查勘地点: '示范村三组', 查勘员1: '张三', 损失数量: '12' });
    expect(await form(page).getByRole('checkbox', { name: '小麦[310101]' }).getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByLabel('损失数量').isEditable()).toBe(false);

    await form(page).getByRole('radio', { name: '不属于保险责任' }).click();
    await expect.poll(() => form(page).getByPlaceholder('请输入不属于保险责任，核定损失意见').count()).toBe(1);
    expect(await form(page).getByText('索赔资料名称').count()).toBe(0);
    // Needs exact: "属于保险责任" is also part of "不属于保险责任", and a loose name would match both radios.
    await form(page).getByRole('radio', { name: '属于保险责任', exact: true }).click();
    await expect.poll(() => form(page).getByText('索赔资料名称').count()).toBe(1);
    await form(page).getByRole('radio', { name: /^分户被保险人为自然人/ }).click();
    await form(page).getByLabel('补充说明').fill('已电话核实');

    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => top(page).getByRole('region', { name: '定损清单' }).count()).toBe(1);
    expect(await group(page, '身份证影像').getByTestId('self-service-photo').count()).toBe(1);
    await group(page, '身份证影像').getByRole('button', { name: `删除${CASE.registNo}_mini_idcard.jpg` }).click();
    await expect.poll(() => group(page, '身份证影像').getByTestId('self-service-photo').count()).toBe(0);
    // toEqual on the list also proves that a single delete request went out, naming the photo by
    // its file name.
    expect((await surveyPreviewRequests())['checkData/deleteImg']).toEqual([{ registNo: CASE.registNo, ImgId: `${CASE.registNo}_mini_idcard.jpg` }]);
    await group(page, '现场查勘影像').getByRole('button', { name: '收起现场查勘影像' }).click();
    // Folding takes the photos out of the page, so zero here means hidden, unlike the deletion
    // above.
    expect(await group(page, '现场查勘影像').getByTestId('self-service-photo').count()).toBe(0);

    await top(page).getByRole('tab', { name: '签名信息' }).click();
    await signAsSurveyor(page);
    // The edits of the form survived the signature pad.
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    expect(await form(page).getByLabel('补充说明').inputValue()).toBe('已电话核实');

    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // The return to the deal list marks the end of the submission; the accepted ones are read
    // after it.
    await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/dealList');
    const [sent] = await acceptedSubmissions('tblTask/taskSub');
    const data = sent.data as Record<string, Record<string, unknown> & { context?: string }[]>;
    expect(data.appCheckRecordDto).toMatchObject({ lossOpinion: '01', claimDataName: '01' });
    expect((data.regestExts as unknown as { context: string }[])[0].context).toBe('已电话核实');
    // Searching the serialised submission finds the token at any depth.
    expect(JSON.stringify(sent)).not.toContain(SURVEYOR.token);
  });
});
