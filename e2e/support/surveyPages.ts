import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

// What the browser tests of the survey pages share: the back end, the top page and the seeded surveyor.

export const backend = () => inject('backendUrl');
export const api = (path: string) => `${backend()}applets/${path}`;
export const post = (path: string, body: unknown) => fetch(api(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
export const top = (page: Page) => page.locator('[data-top="true"]');
export const route = (page: Page) => top(page).getAttribute('data-route');
export const toastShown = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).count();
export const MAIN = { name: '/main', arguments: {} };
export const DEAL_LIST = { name: '/survey/dealList', arguments: {} };
export const SURVEYOR = { userCode: '100000001', userName: '张三丰', deptName: '河北分公司', isAgent: 0, assistFlag: 0, selfPermit: 1, checkSelfPermissions: '1', videoPermit: 1, token: 'seeded-token' };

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
