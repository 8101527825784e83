import type { Page } from 'playwright-core';
import { inject } from 'vitest';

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
