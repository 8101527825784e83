/*
 * Drives the customer pages of the app in a real browser: the list, a customer's detail and the
 * form that adds one. Most tests go through `openMyCustomers`, which logs in, opens the main page
 * and then jumps to the list by hash. From there they act on the topmost page through `top(page)`
 * and poll until the screen settles. The back end's test state is shared, so it is reset before
 * each test; it also records searches and added customers, which lets a test compare what was
 * shown with what was sent. Log lines are checked for personal data.
 */
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { getData, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const LIST = '/ui_common_business/myCustom';
const ADD = '/ui_common_business/addCustomer';

/**
 * The generic argument reads this function's own declared return type, so the annotation must stay
 * explicit: an inferred type would refer to itself.
 */
async function customersState(): Promise<{ added: Array<{ keys: string[]; body: Record<string, unknown> }>; searches: string[] }> {
  return await getData<Awaited<ReturnType<typeof customersState>>>('test/customers/state');
}
/**
 * Names come in page order, and a card without a name gives ''. `allInnerTexts` does not wait for
 * cards to appear, so callers poll it after anything that changes the list.
 */
const cardNames = (page: Page) => top(page).getByTestId('customer-card').locator('.customer-card-name').allInnerTexts();

// No tile the shell shows leads to "我的客户": it is reached by its address.
async function openMyCustomers(page: Page): Promise<void> {
  const token = await loginToken(`${inject('backendUrl')}applets/`, String(SURVEYOR.userCode));
  // `token` comes after the spread of SURVEYOR, so the one just obtained wins over any token
  // there.
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token } });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
  // The callback runs in the browser and cannot see this module's constants, so LIST is passed as
  // an argument. The hash is changed only once '/main' is showing.
  await page.evaluate((name) => (location.hash = `#${name}`), LIST);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(LIST);
}

/**
 * Returns right after the click, without waiting for the reply; the caller has to poll for the
 * result.
 */
async function search(page: Page, text: string): Promise<void> {
  await top(page).getByRole('textbox', { name: '搜索客户' }).fill(text);
  await top(page).getByRole('button', { name: '搜索' }).click();
}

beforeEach(async () => {
  await post('test/customers/state', { reset: true });
  // Put back here because the adding test switches it on.
  await post('test/recognition/state', { anyPictureIsCard: false });
});

describe('my customers', () => {
  it('lists the customers by initial with "#" first, and searches by name and by phone', async () => {
    const { page } = session;
    await openMyCustomers(page);
    // Seven cards fall under four headers: one under "#", one under A, three under L and two under
    // Z. Within L the expected order is Li, Liu, Lin, so a group is not sorted by full pinyin.
    await expect.poll(() => cardNames(page)).toEqual(['', 'alice', '李四', '刘五', '林六', '张伟', '赵敏']);
    expect(await top(page).locator('.index-list-header').allInnerTexts()).toEqual(['#', 'A', 'L', 'Z']);
    expect(await top(page).locator('.index-list-bar-item').allInnerTexts()).toEqual(['#', 'A', 'L', 'Z']);
    expect(await top(page).getByTestId('customer-card').filter({ hasText: '李四' }).locator('.customer-card-phone').innerText()).toBe('13900000102');

    await search(page, '刘');
    await expect.poll(() => cardNames(page)).toEqual(['刘五']);
    // The expected card differs from the one already showing, so the poll cannot pass on the
    // previous result.
    await search(page, '13800000105');
    await expect.poll(() => cardNames(page)).toEqual(['alice']);
    // Finding the count line proves that logs are being captured; otherwise the empty result
    // expected next would prove nothing.
    expect(session.logLines.some((line) => line.includes('数量:1'))).toBe(true);
    expect(session.logLines.filter((line) => line.includes('13900000102') || line.includes('110101199003078515'))).toEqual([]);
  });

  it('a card opens "客户详情" with birthday, age and counts; "联系客户" dials the listed number and "更多保单" opens "订单管理"', async () => {
    const { page } = session;
    await openMyCustomers(page);
    const dialled: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // A "tel:" link does not change the app's route, so the dial is observed as a requested
    // navigation. The listener has to be in place before the button is clicked.
    cdp.on('Page.frameRequestedNavigation', (event) => dialled.push(event.url));
    await top(page).getByTestId('customer-card').filter({ hasText: '李四' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/myCustomerDetail');
    const detail = top(page);
    // Waiting for the total first lets the other counts be read once, without polling.
    await expect.poll(() => detail.getByTestId('count-all').innerText()).toBe('5');
    expect(await detail.getByRole('heading', { level: 1 }).innerText()).toBe('客户详情');
    expect(await detail.getByTestId('customer-birthday').innerText()).toBe('03-07');
    const now = new Date();
    // Months count from 0, so 2 is March and the birthday is 7 March 1990. On 6 March 2025 this
    // gives 2025 - 1990 - 1 = 34, and a day later 35.
    const age = now.getFullYear() - 1990 - (now.getMonth() < 2 || (now.getMonth() === 2 && now.getDate() < 7) ? 1 : 0);
    expect(await detail.getByTestId('customer-age').innerText()).toBe(`${age}岁`);
    expect([await detail.getByTestId('count-run').innerText(), await detail.getByTestId('count-renewal').innerText()]).toEqual(['3', '1']);
    expect(await detail.locator('.customer-detail-row').allInnerTexts()).toEqual(['证件类型\n身份证', '证件号码\n110101199003078515', '证件有效期\n2020-01-01~2099-12-31', '常住地址\n河北省石家庄市长安区建设北大街1号', '手机号码\n13900000102']);
    // The detail is the record the card showed: its name and the card's phone.
    expect(await detail.getByText('李四', { exact: true }).count()).toBeGreaterThan(0);
    await detail.getByRole('button', { name: '联系客户' }).click();
    await expect.poll(() => dialled).toContain('tel:13900000102');
    await detail.getByRole('button', { name: '更多保单' }).click();
    await expect.poll(() => route(page)).toBe('/common/webview');
    await expect.poll(() => top(page).getByRole('heading', { level: 1 }).innerText()).toBe('订单管理');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/ui_common_business/myCustomerDetail');
    expect(session.logLines.filter((line) => ['110101199003078515', '13900000102'].some((number) => line.includes(number)))).toEqual([]);
  });

  it('"添加客户" checks in order, reads an ID card from the album, takes "长期", and after "新增成功" the list reloads with an empty search', async () => {
    const { page } = session;
    await post('test/recognition/state', { anyPictureIsCard: true });
    await openMyCustomers(page);
    await expect.poll(() => cardNames(page)).toHaveLength(7);
    // This search is left in place on purpose, so that the empty box after saving shows a real
    // change.
    await search(page, '刘');
    await expect.poll(() => cardNames(page)).toEqual(['刘五']);
    await top(page).getByRole('button', { name: '添加客户' }).click();
    await expect.poll(() => route(page)).toBe(ADD);
    const form = top(page);
    expect(await form.getByRole('heading', { level: 1 }).innerText()).toBe('添加客户');
    const confirm = form.getByRole('button', { name: '确定' });
    // Each refusal names the first check that fails, so filling one field between calls proves the
    // order of the checks.
    const refusedWith = async (text: string) => {
      await confirm.click();
      await expect.poll(() => toastShown(page, text)).toBeGreaterThan(0);
    };
    await refusedWith('姓名不能为空');
    await form.getByLabel('姓名').fill('王');
    await refusedWith('证件号码不能为空');
    // Typed key by key, so the field handles the dash as a keystroke; the six digits left are then
    // refused for their format.
    await form.getByLabel('证件号码').pressSequentially('1301-02');
    expect(await form.getByLabel('证件号码').inputValue()).toBe('130102');
    await refusedWith('证件号码格式错误');

    await form.getByRole('button', { name: '识别身份证' }).click();
    // Not awaited yet: the chooser opens only after the click below, so awaiting here would block,
    // and listening later could miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
    await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/id-card-front.jpg'));
    await expect.poll(() => form.getByLabel('证件号码').inputValue(), { timeout: 15000 }).toBe('130102198503070013');
    // The recognised name replaces the "王" typed earlier.
    expect(await form.getByLabel('姓名').inputValue()).toBe('李建国');
    expect(await form.getByRole('button', { name: /证件类型/ }).innerText()).toContain('身份证');

    await refusedWith('证件有效起期不能为空');
    await form.getByRole('button', { name: /证件有效起期/ }).click();
    // Confirms whatever date the picker offers, which is why only the date's shape is checked
    // afterwards.
    await page.locator('.adm-picker-header-button').filter({ hasText: '确认' }).click();
    await expect.poll(() => form.getByRole('button', { name: /证件有效起期/ }).innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
    await refusedWith('证件有效止期不能为空');
    await form.getByRole('button', { name: '长期' }).click();
    await expect.poll(() => form.getByRole('button', { name: /证件有效止期/ }).innerText()).toContain('2099-12-31');
    // Eleven digits but starting with 2, so length alone does not satisfy the check.
    await form.getByLabel('手机号码').fill('23900000301');
    await refusedWith('手机号格式有误');
    await form.getByLabel('手机号码').fill('139-0000-0301');
    expect(await form.getByLabel('手机号码').inputValue()).toBe('13900000301');

    await confirm.click();
    await expect.poll(() => toastShown(page, '新增成功')).toBe(1);
    await expect.poll(() => route(page)).toBe(LIST);
    await expect.poll(() => cardNames(page)).toContain('李建国');
    expect(await top(page).getByRole('textbox', { name: '搜索客户' }).inputValue()).toBe('');
    const state = await customersState();
    expect(state.searches.at(-1)).toBe('');
    expect(state.added).toHaveLength(1);
    // Pins the size of the request: `toMatchObject` below ignores extra keys, so a new field would
    // otherwise go unnoticed.
    expect(state.added[0]!.keys).toHaveLength(21);
    expect(state.added[0]!.body).toMatchObject({ customerName: '李建国', customerIdentify: '130102198503070013', certificateEndTime: '2099-12-31', customerSex: '1', customerPhone: '13900000301', intentionFlag: 'true', birth: null });
    expect(session.logLines.filter((line) => line.includes('李建国') || line.includes('130102198503070013') || line.includes('13900000301'))).toEqual([]);

    // Back without saving: no reload.
    const searches = (await customersState()).searches.length;
    await top(page).getByRole('button', { name: '添加客户' }).click();
    await expect.poll(() => route(page)).toBe(ADD);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe(LIST);
    // A reload would have been asked before this search: only the search reaches the back end.
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await customersState()).searches.length).toBeGreaterThan(searches);
    await expect.poll(() => cardNames(page)).toContain('李建国');
    // The poll above is content with one or more new searches; the exact count here is what rules
    // out a reload.
    expect((await customersState()).searches).toHaveLength(searches + 1);
  });

  it('offline the list says why with "重试", never "暂无客户"; a retry lists them', async () => {
    const { page } = session;
    const refuse = (request: Route) => request.abort('connectionrefused');
    // Installed before the app opens, so the list's first request already fails. The same function
    // is handed to `unroute` later to remove just this handler.
    await page.route('**/applets/applet/customer/find/customer', refuse);
    await openMyCustomers(page);
    const failed = top(page).getByTestId('customers-failed');
    // The short timeout and the catch turn "not there yet" into '', so the poll can try again
    // instead of one call waiting out the whole limit.
    await expect.poll(() => failed.innerText({ timeout: 500 }).catch(() => '')).toContain('无法连接到服务器');
    expect(await top(page).getByText('暂无客户').count()).toBe(0);
    await page.unroute('**/applets/applet/customer/find/customer', refuse);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cardNames(page)).toHaveLength(7);
  });

  it('shows a list reply of the wrong shape as "加载失败" with a retry, and a detail one as the toast "加载失败"', async () => {
    const { page } = session;
    await post('test/customers/state', { malformed: 'list' });
    await openMyCustomers(page);
    const failed = top(page).getByTestId('customers-failed');
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await failed.innerText()).toContain('加载失败');
    // The malformed setting is not cleared before the retry, so the test relies on it spoiling a
    // single list reply.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cardNames(page)).toHaveLength(7);

    await post('test/customers/state', { malformed: 'detail' });
    await top(page).getByTestId('customer-card').filter({ hasText: '李四' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/myCustomerDetail');
    await expect.poll(() => toastShown(page, '加载失败')).toBe(1);
    // The detail page stays open after the bad reply, with its total at 0 rather than the 5 of a
    // good one.
    expect(await top(page).getByTestId('count-all').innerText()).toBe('0');
  });
});
