/*
 * Covers the assisting surveyors from list to detail, the adding of a new one with photos, and
 * their choice as the receiver of a task. The tests go through the app's pages and then compare
 * what the back end recorded. Both back-end states are reset before each test, since adding a
 * surveyor or handing over a task changes what the next test would find. The locators start from
 * the topmost page and are built anew on each call, so the same helper serves whichever page is on
 * top at that moment.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { assistBodies, assistState, surveyDoneBodies } from './support/backendState';
import { drawnJpeg, openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, MAIN, post, SURVEYOR_WITHOUT_PERMITS, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const ASSIST_LIST = { name: '/common/assist', arguments: { list: true } };
const toastWith = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Waits for the route of the last stack entry, so that callers can use the topmost page straight
 * away.
 */
async function open(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR_WITHOUT_PERMITS });
  await expectRoute(page, stack.at(-1)!.name);
}

const rowsOf = (page: Page) => top(page).getByTestId('assist-row');
const rowNames = (page: Page) => rowsOf(page).locator('.assist-row-name').allInnerTexts();

async function addFromAlbum(page: Page, group: string, name: string, colour: string): Promise<void> {
  const photo = await drawnJpeg(page, colour);
  await top(page).getByRole('button', { name: `添加${group}` }).click();
  // The wait for the file chooser starts before the tap that opens it and is awaited only
  // afterwards. Started after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}

/**
 * Gives one flag per photo of the group, in cell order. Comparing with a one-element list
 * therefore also checks that the group holds exactly one photo.
 */
const flagsOf = (page: Page, group: string) => top(page).getByRole('region', { name: group }).getByTestId('assist-photo').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-upload-flag')));

beforeEach(async () => {
  await post('test/assist/state', { reset: true });
  await post('test/surveyDone/state', { reset: true });
});

describe('assisting surveyors', () => {
  it('the "协查员" tile lists them by tag with "#" last, their states and avatar texts; a row opens its detail with rows and photos', async () => {
    const { page } = session;
    await open(page, [MAIN, { name: '/home/agricultureApps', arguments: {} }]);
    await top(page).getByRole('button', { name: '协查员' }).click();
    await expectRoute(page, '/common/assist');
    await expect.poll(() => top(page).getByText('协查员列表').isVisible()).toBe(true);
    await expect.poll(() => rowNames(page)).toEqual(['李四', '李红', '王小明', '张大山', '赵', '']);
    // Six rows share four tags: 李四 and 李红 under L, 王小明 under W, 张大山 and 赵 under Z, and the row
    // with an empty name under "#".
    expect(await top(page).locator('.adm-index-bar-anchor-title').allInnerTexts()).toEqual(['L', 'W', 'Z', '#']);
    // In row order, so 李红, 王小明 and 张大山 are the approved ones; the hand-over test below relies on
    // just these three. The avatar texts that follow keep the last two characters of a name: 王小明
    // gives 小明, while 李四 stays whole.
    expect(await top(page).getByTestId('assist-status').allInnerTexts()).toEqual(['审核中', '已通过', '已通过', '已通过', '不通过', '不通过']);
    // 王小明's picture cannot be loaded, so his circle falls back to the name too.
    await expect.poll(() => top(page).getByTestId('assist-avatar').allInnerTexts()).toEqual(['李四', '李红', '小明', '大山', '赵', '']);
    expect(await top(page).getByRole('button', { name: '添加协查员' }).isVisible()).toBe(true);

    await rowsOf(page).filter({ hasText: '张大山' }).click();
    await expectRoute(page, '/common/assistDetail');
    await expect.poll(() => top(page).getByLabel('登录账号').inputValue()).toBe('XC0014');
    // The values come back in the order of the labels, whichever read finishes first.
    const values = await Promise.all(['手机号码', '证件类型', '证件号码', '创建时间', '创建人', '案件处理数量'].map((label) => top(page).getByLabel(label).inputValue()));
    expect(values).toEqual(['13800000014', '身份证/户口簿', '130102198001011234', '2026-05-02 09:30:00', '100000001  张三丰', '4']);
    expect(await top(page).locator('.assist-detail-name').innerText()).toBe('张大山');
    expect(await top(page).getByTestId('assist-images').getByRole('button').count()).toBe(4);
    await page.goBack();
    await expectRoute(page, '/common/assist');
  });

  it('a surveyor without photos shows no grid', async () => {
    const { page } = session;
    await open(page, [MAIN, ASSIST_LIST]);
    await rowsOf(page).filter({ hasText: '李四' }).click();
    await expectRoute(page, '/common/assistDetail');
    await expect.poll(() => top(page).getByLabel('证件类型').inputValue()).toBe('护照');
    expect(await top(page).getByTestId('assist-images').count()).toBe(0);
  });

  it('refuses a bad number, shows a refused lookup, and adds one: checks in order, photos offline "3" then up, "新增协查员成功" and the list again', async () => {
    const { page } = session;
    await open(page, [MAIN, ASSIST_LIST]);
    await expect.poll(() => rowsOf(page).count()).toBe(6);
    await top(page).getByRole('button', { name: '添加协查员' }).click();
    const input = top(page).getByPlaceholder('请输入协查员手机号码');
    // Fifteen digits pasted are a wrong number, not the first eleven of them.
    await input.fill('139000000011234');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastWith(page, '手机号码不正确').count()).toBeGreaterThan(0);
    // A refused number leaves both the input and the page as they were.
    expect([await input.inputValue(), await top(page).getAttribute('data-route')]).toEqual(['139000000011234', '/common/assist']);
    // Ten digits, one too few.
    await input.fill('1390000000');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastWith(page, '手机号码不正确').count()).toBeGreaterThan(0);
    // Eleven digits pass the format check, so this refusal comes from the lookup and carries a
    // different message.
    await input.fill('13800000011');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastWith(page, '该手机号已注册协查员').count()).toBeGreaterThan(0);
    expect(await input.inputValue()).toBe('13800000011');
    await input.fill('13900000001');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/common/assistAdd');
    await expect.poll(() => top(page).getByLabel('协查员手机号码').inputValue()).toBe('13900000001');

    // Each save reports only the first check that fails, so the fields are filled one at a time to
    // reach the next message: name, ID present, ID valid, password present, password format.
    const save = () => top(page).getByRole('button', { name: '保存' }).click();
    const expectToast = (text: string) => expect.poll(() => toastWith(page, text).count()).toBeGreaterThan(0);
    await save();
    await expectToast('请输入协查员名称');
    await top(page).getByLabel('协查员名称').fill('王五');
    await save();
    await expectToast('证件号码必填');
    // The last digit is wrong: the weighted sum of the first seventeen is 238, which leaves 7
    // modulo 11 and calls for 5, not 6. The number filled in next ends in 5 and passes.
    await top(page).getByLabel('证件号码').fill('110101199003078516');
    await save();
    await expectToast('证件号码不合法');
    await top(page).getByLabel('证件号码').fill('110101199003078515');
    await save();
    await expectToast('密码必填');
    // Eight characters are long enough, but they are all lower-case letters: one kind where three
    // are needed.
    await top(page).getByLabel('登录密码').fill('abcdefgh');
    await save();
    await expectToast('密码格式为8–16位且至少包含大写字母、小写字母、数字、特殊字符中的三类！');
    expect(await top(page).getByLabel('登录密码').getAttribute('type')).toBe('password');

    // One photo first while online, so the picture code (compression worker and all) is in the page before it goes offline.
    await addFromAlbum(page, '身份证反面', 'back.jpg', '#6a1b9a');
    // Flag "2" is what an uploaded photo shows; the one added offline below gets "3" instead.
    await expect.poll(() => flagsOf(page, '身份证反面'), { timeout: 15000 }).toEqual(['2']);
    await page.context().setOffline(true);
    await addFromAlbum(page, '身份证正面', 'front.jpg', '#2e7d32');
    await expect.poll(() => toastWith(page, '网络异常,请稍后重试').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => flagsOf(page, '身份证正面'), { timeout: 15000 }).toEqual(['3']);
    await page.context().setOffline(false);
    await addFromAlbum(page, '合同', 'contract.jpg', '#1565c0');
    await expect.poll(() => flagsOf(page, '合同'), { timeout: 15000 }).toEqual(['2']);
    // Nobody touches the front photo again. Once the connection is back its flag goes from "3" to
    // "2" without another tap.
    await expect.poll(() => flagsOf(page, '身份证正面')).toEqual(['2']);
    expect(await top(page).getByText('上传成功').count()).toBe(3);
    // Three photos must leave three records with three different names, so the failed attempt may
    // neither add a record nor lead to a shared name.
    const names = (await assistState()).uploads.map((upload) => upload.imgName);
    expect(names).toHaveLength(3);
    expect(new Set(names).size).toBe(3);

    // Upper case, lower case and digits make three kinds in eight characters. Until now the
    // password was unacceptable, so no earlier save could have completed before the photos were
    // in.
    await top(page).getByLabel('登录密码').fill('Abcdef12');
    await save();
    await expectToast('新增协查员成功');
    await expectRoute(page, '/common/assist');
    // The new surveyor joins the W group after 王小明, ahead of the Z names.
    await expect.poll(() => rowNames(page)).toEqual(['李四', '李红', '王小明', '王五', '张大山', '赵', '']);
    expect(await rowsOf(page).filter({ hasText: '王五' }).getByTestId('assist-status').innerText()).toBe('审核中');
    const saved = await assistBodies('saveAssist');
    // Exactly one save is recorded, although the button was pressed six times: the five refused
    // attempts sent none. The card type is "01" without having been chosen in the test.
    expect(saved).toEqual([{ surveyorName: '王五', surveyorPhone: '13900000001', cardType: '01', cardNum: '110101199003078515' }]);
    expect(session.logLines.join('\n')).not.toContain('Abcdef12');
  });

  it('a task hand-over picks an approved surveyor from the list, without the add action', async () => {
    const { page } = session;
    await open(page, [MAIN, { name: '/survey/dealList', arguments: {} }]);
    // The card is found by its task number, the same one the recorded hand-over must name.
    const card = top(page).getByTestId('task-card').filter({ hasText: 'R2026000001' });
    await card.getByRole('button', { name: '更多选项' }).click();
    await page.getByTestId('more-options').getByRole('button', { name: /移交协查/ }).click();
    await expectRoute(page, '/common/assist');
    // Opened for a hand-over, the list leaves out the surveyors under review or refused, so three
    // of the six remain.
    await expect.poll(() => rowNames(page)).toEqual(['李红', '王小明', '张大山']);
    expect(await top(page).getByRole('button', { name: '添加协查员' }).count()).toBe(0);
    await rowsOf(page).filter({ hasText: '李红' }).click();
    await expectRoute(page, '/survey/dealList');
    await expect.poll(() => toastWith(page, '任务已经移交给李红').count()).toBeGreaterThan(0);
    // The surveyor is sent by account, not by the name that was tapped.
    expect(await surveyDoneBodies('surveyorInformation/redeployAssist')).toEqual([{ registNo: 'R2026000001', assistId: 'XC0016' }]);
  });
});
