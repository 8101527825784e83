import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SURVEY_CASES } from '../../devserver/fixtures/surveyCases';
import { signallingSockets } from './backendState';
import { openAppWithStack } from './browser';
import { serverKeyCache } from './serverKey';
import { changeSurveyFiles, shootScenePhoto } from './surveyFiles';
import { DEAL_LIST, drawSignature, MAIN, post, route, startSurveyFromList, SURVEYOR, top } from './surveyPages';

// The road of an on-site survey of the first fixture case from the pending list to the signed
// preview, shared by the submission and the offline tests. It needs a browser with the fake
// camera (`launchFieldCameraBrowser`) and the camera and location permissions.

const CASE = SURVEY_CASES[0];

/** The location fix of the surveys: the watermark and the record's place. */
export const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };

/** Opens the fixture case from the pending list and starts its survey. */
async function startSurvey(page: Page): Promise<void> {
  await startSurveyFromList(page, CASE.registNo, '/survey/startSurvey');
  await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
}

/**
 * Starts the fixture case's survey and goes through every step to the preview; with `viaHome`
 * the survey is opened again from the home shell, whose signalling socket is then open.
 */
export async function openPreview(page: Page, caseValues: Record<string, unknown>, viaHome: { token: string } | null = null, firstRow: Record<string, unknown> = {}): Promise<void> {
  await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...CASE.taskDetail, ...caseValues } } });
  const cache = { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token: viaHome?.token ?? SURVEYOR.token }, my_location_key: FIX };
  await openAppWithStack(page, [MAIN, DEAL_LIST], cache);
  await startSurvey(page);
  // What the last step's check asks: a disposal way and claim documents, an entered loss row, a scene photo.
  await changeSurveyFiles(page, CASE.registNo, { base: { whh: '01', whhStr: '深埋', spzl: '01' }, enterFirstRow: true, firstRow });
  if (viaHome) {
    // A page reloaded above the home shell does not draw it, so its socket stays closed: the app
    // is loaded afresh on the shell alone (the address changed without a hash event) and the survey started from there.
    await page.evaluate((stack) => {
      sessionStorage.setItem('kelvra.routeStack', JSON.stringify(stack));
      history.replaceState(null, '', `#${stack[0].name}`);
    }, [MAIN]);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    await expect.poll(() => signallingSockets(), { timeout: 10000 }).toBe(1);
    await page.locator('.adm-tab-bar-item-title').filter({ hasText: '农险' }).click();
    await top(page).getByTestId('pending-count').click();
    await startSurvey(page);
  } else {
    await page.reload();
    await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
  }
  await shootScenePhoto(page);
  await top(page).getByRole('tab', { name: '基本信息' }).click();
  const steps = await top(page).getByRole('tab').count();
  for (let step = 0; step < steps; step += 1) await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
}

const slot = (page: Page, label: string) => top(page).getByTestId('signature-slot').filter({ has: page.locator('.signature-label').getByText(label, { exact: true }) });

export async function sign(page: Page, label: string): Promise<void> {
  await slot(page, label).getByRole('button').click();
  await drawSignature(page);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
  await expect.poll(() => slot(page, label).getAttribute('data-rows')).toBe('1');
}

/** An on-site survey on the preview with the insured's and the surveyor's signatures. */
export async function signedOnSite(page: Page, firstRow: Record<string, unknown> = {}): Promise<void> {
  await openPreview(page, { riskCode: '3210', checkNatureType: '1' }, null, firstRow);
  await top(page).getByRole('tab', { name: '签名信息' }).click();
  await sign(page, '被保险人签名');
  await sign(page, '查勘员1签名');
}

