/*
 * Tests the contacts page in two ways: from the app's own tile, with search, online marks and the
 * branch list, and on a harness page that opens it to browse or to select. The harness keeps the
 * dialled links and the picked contact on window.contactsHarness, where the tests read them back.
 * The back end's contacts state is reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { backend, expectRoute, getData, post, SURVEYOR_WITHOUT_PERMITS, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * The full display order. The nameless contact stands under "#", then come "@", C, L and Z. Inside
 * a tag the names are not sorted by sound: 张伟 comes after 周九.
 */
const OWN_ORG = ['', '@值班室', '测试10组', '李四', '张敏', '张三丰', '赵六', '周九', '张伟'];

async function sentBodies(path: string): Promise<unknown[]> {
  // A path that was not requested has no entry, which counts as an empty list.
  return (await getData<{ requests: Record<string, unknown[]> }>('test/contacts/requests')).requests[path] ?? [];
}

const rows = (page: Page) => top(page).getByTestId('contact-row');
const rowNames = (page: Page) => rows(page).locator('.contacts-name').allInnerTexts();
/**
 * Anchored at both ends so that only the full name fits. For the nameless contact the pattern
 * becomes "^$", which finds the empty name.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.contacts-name', { hasText: new RegExp(`^${name}$`) }) });

async function openHarness(page: Page): Promise<void> {
  await page.goto(inject('surveyCaseHarnessUrl').replace('surveyCase.html', 'contacts.html'));
  // The harness object is set up by the page's own script, so it is called only after the page has
  // marked itself ready.
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate((origin) => window.contactsHarness.start(origin, '100000001'), backend());
}

beforeEach(async () => {
  await post('test/contacts/state', { reset: true });
});

describe('contacts', () => {
  it('the "通讯录" tile lists the own organisation by tag in plain text order ("#" first), online marks, a search and the branch company', async () => {
    const { page } = session;
    await openAppWithStack(page, [{ name: '/main', arguments: {} }, { name: '/home/agricultureApps', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR_WITHOUT_PERMITS });
    await expectRoute(page, '/home/agricultureApps');
    await top(page).getByRole('button', { name: '通讯录' }).click();
    await expectRoute(page, '/common/contacts');
    await expect.poll(() => top(page).getByText('通讯录', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => rowNames(page)).toEqual(OWN_ORG);
    expect(await top(page).locator('.index-list-bar-item').allInnerTexts()).toEqual(['#', '@', 'C', 'L', 'Z']);
    // The online check answers after the list: the marks follow.
    await expect.poll(() => row(page, '张敏').locator('.contacts-mark').getAttribute('data-mark')).toBe('online');
    expect(await row(page, '张伟').locator('.contacts-mark').getAttribute('data-mark')).toBe('offline');
    // Reported online, but without video permission.
    expect(await row(page, '李四').locator('.contacts-mark').getAttribute('data-mark')).toBe('no-permission');
    expect(await row(page, '张伟').innerText()).toContain('工号：2');

    await top(page).getByPlaceholder('请输入姓名或工号').fill('10');
    await top(page).getByRole('button', { name: '搜索' }).click();
    // The search looks at names and staff numbers: 测试10组 matches by name, 张敏 by number 10. 张伟,
    // whose number is 2, drops out.
    await expect.poll(() => rowNames(page)).toEqual(['', '@值班室', '测试10组', '李四', '张敏', '张三丰', '赵六']);
    await top(page).getByPlaceholder('请输入姓名或工号').fill('');
    await top(page).getByText('分公司', { exact: true }).click();
    // 曾 read as a surname (zeng) stands under Z, beside 郑.
    await expect.poll(() => rowNames(page)).toEqual(['钱七', '孙八', '吴刚', '郑和', '曾小贤']);
    await top(page).getByText('本机构', { exact: true }).click();
    await expect.poll(() => rowNames(page)).toEqual(OWN_ORG);
    // Two requests for the whole test: the search and the way back to the own organisation ask for
    // nothing new. The flag is true for the own organisation and false for the branch company.
    expect(await sentBodies('system/mailList')).toEqual([
      { param: null, userCode: '100000001', only: true },
      { param: null, userCode: '100000001', only: false },
    ]);
  });

  it('browse mode dials the mobile, else the fixed number, and says when there is none', async () => {
    const { page } = session;
    await openHarness(page);
    await page.evaluate(() => window.contactsHarness.browse());
    await expectRoute(page, '/common/contacts');
    await expect.poll(() => rowNames(page)).toEqual(OWN_ORG);
    await row(page, '赵六').click();
    await row(page, '张伟').click();
    // The whole list is compared, so each tap must add one link, in the order of the taps: 赵六
    // gives a mobile number, 张伟 a fixed one.
    await expect.poll(() => page.evaluate(() => window.contactsHarness.launched)).toEqual(['tel:13800000004', 'tel:0311-86000002']);
    await row(page, '').click();
    await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: '没有查询到电话号码' }).count()).toBeGreaterThan(0);
    expect(await top(page).getAttribute('data-route')).toBe('/common/contacts');
  });

  it('select mode closes on a tap and hands the contact back to the opener, dialling nothing', async () => {
    const { page } = session;
    await openHarness(page);
    await page.evaluate(() => window.contactsHarness.pick());
    await expectRoute(page, '/common/contacts');
    await expect.poll(() => rowNames(page)).toEqual(OWN_ORG);
    await row(page, '张敏').click();
    // Null stands for nothing picked yet, which keeps the poll going until the contact has been
    // handed back.
    await expect.poll(() => page.evaluate(() => window.contactsHarness.picked?.userName ?? null)).toBe('张敏');
    expect(await page.evaluate(() => window.contactsHarness.picked?.userCode)).toBe('10');
    expect(await page.evaluate(() => window.contactsHarness.launched)).toEqual([]);
    // Counted on the whole page and not on the top one: the contacts page must be gone, not merely
    // covered.
    await expect.poll(() => page.locator('[data-route="/common/contacts"]').count()).toBe(0);
  });
});
