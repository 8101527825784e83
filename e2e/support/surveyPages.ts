import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { collectionItems, SURVEY_CASES } from '../../devserver/fixtures/surveyCases';

// What the browser tests of the survey pages share: the back end, the top page and the seeded surveyor.

export const backend = () => inject('backendUrl');
export const api = (path: string) => `${backend()}applets/${path}`;
const jsonPost = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
export const post = (path: string, body: unknown) => fetch(api(path), jsonPost(body));
/** A POST to the local back end that answers with the reply's `data` (a test endpoint's record). */
export const postData = async <T = unknown>(path: string, body: unknown = {}): Promise<T> => ((await (await post(path, body)).json()) as { data: T }).data;
/** A GET of the local back end's reply `data` (a test endpoint's record). */
export const getData = async <T = unknown>(path: string): Promise<T> => ((await (await fetch(api(path))).json()) as { data: T }).data;
const atOrigin = (path: string) => `${backend().replace(/\/$/, '')}/${path}`;
/** A GET of the reply `data` of a path at the back end's root, where the signalling and relay test endpoints live. */
export const fromOrigin = async <T = unknown>(path: string): Promise<T> => ((await (await fetch(atOrigin(path))).json()) as { data: T }).data;
/** A POST to a path at the back end's root (the signalling and call test endpoints) that answers with the reply's `data`. */
export const postAtOrigin = async <T = unknown>(path: string, body: unknown): Promise<T> => ((await (await fetch(atOrigin(path), jsonPost(body))).json()) as { data: T }).data;
export const top = (page: Page) => page.locator('[data-top="true"]');
export const route = (page: Page) => top(page).getAttribute('data-route');
/** Waits until the route is on top (a page that loads first can take seconds on a loaded machine). */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}
export const toastShown = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).count();
export const MAIN = { name: '/main', arguments: {} };
export const DEAL_LIST = { name: '/survey/dealList', arguments: {} };
export const SURVEYOR = { userCode: '100000001', userName: '张三丰', deptName: '河北分公司', isAgent: 0, assistFlag: 0, selfPermit: 1, checkSelfPermissions: '1', videoPermit: 1, token: 'seeded-token' };
/** That surveyor with none of the self, mutual or video survey permissions. */
export const SURVEYOR_WITHOUT_PERMITS = { ...SURVEYOR, selfPermit: 0, checkSelfPermissions: '0', videoPermit: 0 };
/** The surveyor without permissions, with the company code and mobile that the return visits send. */
export const SURVEYOR_WITH_COMPANY = { ...SURVEYOR_WITHOUT_PERMITS, companyCode: '1301', mobile: '13800000001' };
const { selfPermit: _selfPermit, checkSelfPermissions: _checkSelfPermissions, videoPermit: _videoPermit, ...SURVEYOR_WITHOUT_PERMIT_FIELDS } = SURVEYOR;
/** 孙八, who approves claims: the surveyor's record under his own code and name, with no survey permit fields at all. */
export const APPROVER = { ...SURVEYOR_WITHOUT_PERMIT_FIELDS, userCode: '100000006', userName: '孙八' };

/**
 * Writes down, from now on, every text the loading overlay or a toast shows, however briefly
 * (each once): a toast can come and go between two polls of a loaded page.
 */
export async function watchShownTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const host = window as unknown as { shownTexts?: string[] };
    const watching = host.shownTexts !== undefined;
    host.shownTexts = [];
    if (watching) return;
    new MutationObserver(() => {
      const seen = host.shownTexts!;
      for (const node of document.querySelectorAll('[data-testid="loading-overlay"] [role="status"], .adm-toast-main')) {
        const text = (node as HTMLElement).innerText.trim();
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);
}

/** Pulls a list down with a touch drag from the top of the element, as a finger would. */
export async function pullDown(list: Locator): Promise<void> {
  await list.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y, pageX: x, pageY: y });
      const touches = type === 'touchend' ? [] : [touch];
      element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }));
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    fire('touchstart', box.top + 20);
    for (let step = 1; step <= 12; step += 1) {
      fire('touchmove', box.top + 20 + step * 25);
      await frame();
    }
    fire('touchend', box.top + 320);
  });
}

/** From the pending list: opens the case's task detail and taps "开始查勘"; answers once `arrives` is on top. */
export async function startSurveyFromList(page: Page, registNo: string, arrives: string): Promise<void> {
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  await top(page).getByTestId('task-card').filter({ hasText: registNo }).click();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '开始查勘' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
}

/** Draws one stroke on the open signature pad (going `drop` px down at its end, so drawings differ) and confirms it. */
export async function drawSignature(page: Page, drop = 0): Promise<void> {
  const pad = top(page).getByTestId('signature-pad');
  await pad.waitFor();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  for (let x = 110; x <= 220; x += 10) await page.mouse.move(box.x + x, box.y + 200);
  for (let y = 210; y <= 200 + drop; y += 10) await page.mouse.move(box.x + 220, box.y + y);
  await page.mouse.up();
  await top(page).getByRole('button', { name: '确认' }).click();
}

/** The first survey case answered as a wheat case whose loss entry has a loss quantity, on which "勾画" shows. */
export async function answerCropCase(): Promise<void> {
  const crop = SURVEY_CASES[0]!;
  await post('test/surveyCase/state', {
    replies: {
      'tblTask/taskDetails': { ...crop.taskDetail, riskCode: '3101', riskCName: '小麦种植保险', lossquantity: 1 },
      'bi/collectionItem': {
        ...collectionItems(crop),
        items: [{ id: 30, itemCode: 'lossQuantity', itemName: '损失数量', itemType: 'Double', controlType: 'input', sortNum: 1, ifMust: '01', ifEdit: '00', defaultValue: '', isShow: '00', isHead: '00' }],
      },
    },
  });
}

/** On the survey start page: "定损信息", then its first loss row, until "勾画" shows on the loss editor. */
export async function openFirstLossEntry(page: Page): Promise<void> {
  await expect.poll(() => top(page).getByTestId('survey-record-form').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('tab', { name: '定损信息' }).click();
  await top(page).getByTestId('loss-tab').getByTestId('loss-row').first().click();
  await expect.poll(() => route(page)).toBe('/survey/ds');
  await expect.poll(() => top(page).getByRole('button', { name: '勾画' }).count(), { timeout: 15000 }).toBe(1);
}
