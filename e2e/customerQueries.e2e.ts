import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { watchCaptcha } from './support/captcha';
import { storedCommonCache } from './support/commonCache';
import { serverKeyCache } from './support/serverKey';
import { MAIN, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const earTagCards = (page: Page) => top(page).getByRole('list', { name: '耳标信息' }).getByRole('listitem');
const clauseRows = (page: Page) => top(page).getByRole('list', { name: 'APP上线条款' }).getByRole('listitem');

async function openAt(page: Page, name: string, cache: Record<string, unknown> = {}): Promise<void> {
  await openAppWithStack(page, name === MAIN.name ? [MAIN] : [MAIN, { name, arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, ...cache });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}

describe('public queries', () => {
  it('"综合查询" offers the built queries and opens them', async () => {
    const { page } = session;
    await openAt(page, '/main');
    await page.getByTestId('home-tab').getByRole('button', { name: '综合查询' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/page/query/main');
    await expect.poll(() => top(page).locator('.query-tile').allInnerTexts()).toEqual(['耳标信息查询', 'APP上线条款信息查询']);
    await top(page).getByRole('button', { name: 'APP上线条款信息查询' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/query/app_query');
    await expect.poll(() => clauseRows(page).count(), { timeout: 10000 }).toBe(4);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/page/query/main');
    await top(page).getByRole('button', { name: '耳标信息查询' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/query/ear_query');
  });

  it('the clause query lists the online clauses and filters them by name', async () => {
    const { page } = session;
    await openAt(page, '/query/app_query');
    await expect.poll(() => clauseRows(page).count(), { timeout: 10000 }).toBe(4);
    expect(await clauseRows(page).first().innerText()).toBe('3162-小家禽养殖保险条款');

    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('种植');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).allInnerTexts()).toEqual(['3101-水稻种植保险条款', '3105-玉米种植保险条款']);
    // Only names are searched: a product number finds nothing.
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('3162');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).count()).toBe(0);
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).count()).toBe(4);
  });

  it('the ear-tag query finds tags by ear-tag number and by policy number', async () => {
    const { page } = session;
    await openAt(page, '/query/ear_query');
    const search = () => top(page).getByRole('button', { name: '搜索' }).click();
    await search();
    await expect.poll(() => toastShown(page, '请输入电子耳标号！')).toBeGreaterThan(0);

    await top(page).getByPlaceholder('请输入').fill('130102000002');
    await search();
    await expect.poll(() => earTagCards(page).count(), { timeout: 10000 }).toBe(1);
    const card = await earTagCards(page).first().innerText();
    expect(card).toContain('能繁母猪养殖保险');
    expect(card).toContain('已出险理赔');
    expect(card).toContain('130102000002');

    // A refused number toasts the back end's text.
    await top(page).getByPlaceholder('请输入').fill('13A');
    await search();
    await expect.poll(() => toastShown(page, '耳标号格式不正确')).toBeGreaterThan(0);
    expect(await earTagCards(page).count()).toBe(0);

    await top(page).getByRole('button', { name: '查询方式：耳标号' }).click();
    await page.locator('.choice-dialog').getByText('保单号', { exact: true }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '查询方式：保单号' }).isVisible()).toBe(true);
    await top(page).getByPlaceholder('请输入').fill('PHBJ3210202600002');
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await search();
    await expect.poll(() => earTagCards(page).count()).toBe(1);
    expect(await earTagCards(page).first().innerText()).not.toContain('已出险理赔');
  });

  describe('the query limit', () => {
    // Ten queries admitted, the last a minute ago: the next one within the hour needs the captcha.
    const spent = () => ({ query_time: Date.now() - 60_000, query_num: 10 });
    const captchaDialog = (page: Page) => page.locator('.captcha-dialog');

    it('the eleventh query asks for the captcha: too short, wrong, then right', async () => {
      const { page } = session;
      const answer = watchCaptcha(page);
      await openAt(page, '/query/ear_query', spent());
      await top(page).getByPlaceholder('请输入').fill('130102000002');
      const search = () => top(page).getByRole('button', { name: '搜索' }).click();
      await search();
      await expect.poll(() => page.getByText('验证码校验').isVisible(), { timeout: 10000 }).toBe(true);
      expect(await captchaDialog(page).getByTestId('captcha-image').getAttribute('src')).toMatch(/^data:image\/png;base64,/);

      await captchaDialog(page).getByPlaceholder('请输入').fill('AB1');
      await captchaDialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => toastShown(page, '图形验证码长度必须位4位！')).toBeGreaterThan(0);
      expect(await captchaDialog(page).isVisible()).toBe(true);

      // "1" is never part of a code: this one is wrong, the dialog closes with the back end's text.
      await captchaDialog(page).getByPlaceholder('请输入').fill('1111');
      await captchaDialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => toastShown(page, '验证码错误')).toBeGreaterThan(0);
      await expect.poll(() => captchaDialog(page).count()).toBe(0);
      expect(await earTagCards(page).count()).toBe(0);
      expect(await route(page)).toBe('/query/ear_query');

      const before = answer.received();
      await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
      await search();
      await expect.poll(() => answer.received()).toBe(before + 1);
      await captchaDialog(page).getByPlaceholder('请输入').fill(await answer());
      await captchaDialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => earTagCards(page).count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => captchaDialog(page).count()).toBe(0);
      expect((await storedCommonCache(page)).query_num).toBe(11);
    });

    it('"取消" closes the query page as well', async () => {
      const { page } = session;
      await openAt(page, '/query/ear_query', spent());
      await top(page).getByPlaceholder('请输入').fill('130102000002');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => page.getByText('验证码校验').isVisible(), { timeout: 10000 }).toBe(true);
      await captchaDialog(page).getByRole('button', { name: '取消' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
      await expect.poll(() => captchaDialog(page).count()).toBe(0);
      expect((await storedCommonCache(page)).query_num).toBe(10);
    });
  });
});
