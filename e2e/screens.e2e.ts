import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { launchBrowser, openAppWithStack } from './support/browser';
import { loginToken } from './support/login';
import { AUDIT_PHONE, auditFindings, findingLines } from './support/pageAudit';
import { serverKeyCache } from './support/serverKey';
import { api, DEAL_LIST, MAIN, post, route, SURVEYOR, top } from './support/surveyPages';

// Dialogs, overlays, back, the camera and the floating call button on a 390 × 844 phone.

const CASE = SURVEY_CASES[0];
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  await post('test/surveyCase/state', { reset: true });
  const context = await browser.newContext(AUDIT_PHONE);
  page = await context.newPage();
  return () => context.close();
});

async function openSignedIn(stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<void> {
  const token = await loginToken(api(''), SURVEYOR.userCode);
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token } });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(stack.at(-1)!.name);
}

/** What the audit finds once the overlay has settled (no message, no slide or fade running). */
async function settledFindings(): Promise<string[]> {
  await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 15000 }).toBe(0);
  await expect.poll(() => page.evaluate(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity))).toBe(true);
  return findingLines(await auditFindings(page));
}

async function openTaskDetail(): Promise<void> {
  await openSignedIn([MAIN, DEAL_LIST]);
  await top(page).getByTestId('task-card').filter({ hasText: CASE.registNo }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/taskDetail');
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
}

describe('dialogs drawn into <body>', () => {
  it('"温馨提示" gets the app\'s sizes: buttons of 44 px and more, nothing found by the audit', async () => {
    await openSignedIn([MAIN, { name: '/home/cache', arguments: {} }]);
    await top(page).getByRole('button', { name: /^省市区镇乡缓存/ }).click();
    const dialog = page.locator('.confirm-dialog, .adm-center-popup-body').filter({ hasText: '温馨提示' }).last();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The size unit is defined where the portalled dialog is, not only inside the app's root.
    expect(await dialog.evaluate((element) => getComputedStyle(element).getPropertyValue('--dp').trim())).not.toBe('');
    const heights = await dialog.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().height));
    expect(heights.length).toBeGreaterThan(0);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44);
    expect((await settledFindings()).join('\n')).toBe('');
  });
});

describe('overlays of the pending list', () => {
  it.each([
    ['任务概览', (list: Page) => top(list).getByRole('button', { name: '任务概览' }).click(), '.task-overview-body'],
    ['搜索', (list: Page) => top(list).getByRole('button', { name: '搜索' }).click(), '.task-search'],
    ['更多选项', (list: Page) => top(list).getByTestId('task-card').first().getByRole('button', { name: '更多选项' }).click(), '.more-options-sheet'],
  ])('"%s" stays on the screen and passes the audit', async (_name, open, body) => {
    await openSignedIn([MAIN, DEAL_LIST]);
    await expect.poll(() => top(page).getByTestId('task-card').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await open(page);
    await expect.poll(() => page.locator(body).isVisible()).toBe(true);
    const box = (await page.locator(body).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect((await settledFindings()).join('\n')).toBe('');
  });
});

describe('back with a dialog open', () => {
  it('"关于我们" → "分享App" → back closes the dialog and stays on the page; back again leaves it', async () => {
    await openSignedIn([MAIN, { name: '/home/about', arguments: {} }]);
    await top(page).getByRole('button', { name: '分享App' }).click();
    const code = page.getByAltText('App下载二维码');
    await expect.poll(() => code.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => code.count()).toBe(0);
    expect(await route(page)).toBe('/home/about');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/main');
    expect(await page.locator('.adm-dialog, .adm-center-popup-wrap').filter({ visible: true }).count()).toBe(0);
  });
});

describe('a phone without a camera', () => {
  it('the watermark camera says "无可用的相机" and "返回" goes back to the survey', async () => {
    await openTaskDetail();
    await top(page).getByRole('button', { name: '开始查勘' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startSurvey');
    await top(page).getByRole('tab', { name: '查勘影像' }).click();
    await expect.poll(() => top(page).getByTestId('photo-group').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await top(page).getByTestId('photo-group').first().getByRole('button', { name: /^添加/ }).click();
    await page.getByText('拍照', { exact: true }).click();
    await expect.poll(() => route(page)).toBe('/common/water_camera');
    await expect.poll(() => top(page).getByRole('alert').innerText(), { timeout: 15000 }).toContain('无可用的相机');
    expect(await top(page).getByText('相机初始化中！').count()).toBe(0);
    await top(page).getByRole('alert').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  });
});

describe('the floating call button', () => {
  it('first sits where it covers no text of the start page', async () => {
    await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...CASE.taskDetail, checkNatureType: '2' } } });
    await openTaskDetail();
    await top(page).getByRole('button', { name: '开始查勘' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startSurvey');
    const call = top(page).getByLabel('视频查勘');
    await expect.poll(() => call.isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => top(page).locator('.form-row').count(), { timeout: 15000 }).toBeGreaterThan(0);
    const covered = await call.evaluate((button) => {
      const own = button.closest('.draggable-float-button') ?? button;
      const box = own.getBoundingClientRect();
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || own.contains(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.right > box.left && rect.left < box.right && rect.bottom > box.top && rect.top < box.bottom) texts.push(node.textContent.trim());
        }
      }
      return texts;
    });
    expect(covered).toEqual([]);
  });
});
