/*
 * Walks an approver through the underwriting tasks: the pending list, its filter, the detail page
 * with its images and materials, and each way of closing a task. A test opens the app as one of
 * two users, enters a task with `processCard`, fills in the form and confirms the result dialog,
 * which leads back to the reloaded list. What was sent is read from the backend's records, with
 * `at(-1)` picking the latest body. The backend's task state and its hold on the image set outlast
 * a test, so both are put back before each one.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { openAs as openAsUser, sentBodies } from './support/reviewPages';
import { expectRoute, MAIN, post, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const LIST = { name: '/insuranceUnderwritingControl', arguments: {} };
/**
 * The user of the tests that go through `openAs`; this one has the "审核通过" button, which
 * `SUBMITTING` does not get.
 */
const PASSING = { userCode: '100000006', userName: '孙八', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };
/** An approver who must submit upwards (`isUndwtrPass` "0"), with one superior. */
const SUBMITTING = { ...PASSING, userCode: '100000007', userName: '周九' };

/**
 * Fixes the user to `PASSING`; a test that needs another user calls `openAsUser` itself.
 */
const openAs = (page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>) => openAsUser(page, PASSING, stack);

/**
 * Both lists use the same test id for their cards, so each locator is tied to its own list.
 * Without that, a count could mix pending and processed tasks.
 */
const pendingCards = (page: Page) => top(page).getByTestId('underwriting-pending-list').getByTestId('underwriting-card');
const processedCards = (page: Page) => top(page).getByTestId('underwriting-processed-list').getByTestId('underwriting-card');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });

/**
 * The card must be among those already loaded, as this does not scroll the list. It returns once
 * the detail page is the current route.
 */
async function processCard(page: Page, proposalNo: string): Promise<void> {
  await pendingCards(page).filter({ hasText: proposalNo }).getByRole('button', { name: '处 理' }).click();
  await expectRoute(page, '/underwritingDetail');
}

beforeEach(async () => {
  await post('test/claimReview/state', { reset: true });
  // A test that fails between holding the image set back and releasing it would otherwise leave
  // the next one waiting for its images.
  await post('test/proposalImages/state', { hold: false });
});

describe('underwriting approval', () => {
  it('offline the list says why with "重试" instead of "没有更多数据了"; a retry lists the tasks', async () => {
    const { page } = session;
    // Kept in a constant because `unroute` needs the same function again to remove exactly this
    // handler.
    const refuse = (request: Route) => request.abort('connectionrefused');
    // Has to be in place before the app opens, since the list sends its query as soon as it is
    // shown.
    await page.route('**/applets/undwrt/undwrtQuery', refuse);
    await openAs(page, [MAIN, LIST]);
    const failure = top(page).getByTestId('underwriting-pending-list').getByTestId('paged-list-failure');
    // While the notice is missing, a read gives up after 500 ms and counts as an empty text, so
    // the poll goes on instead of hanging in one long wait.
    await expect.poll(() => failure.innerText({ timeout: 500 }).catch(() => '')).toContain('无法连接到服务器');
    expect(await top(page).getByTestId('underwriting-pending-list').getByText('没有更多数据了').count()).toBe(0);
    await page.unroute('**/applets/undwrt/undwrtQuery', refuse);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => pendingCards(page).count()).toBe(10);
    expect(await failure.count()).toBe(0);
  });

  it('tile → filter → "处  理": tips, the images tab waits for the download, then the materials', async () => {
    const { page } = session;
    // Only the main page is opened here, so the way to the list through the tab bar and the tile
    // is tested too.
    await openAs(page, [MAIN]);
    await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
    await page.getByTestId('agriculture-tab').getByRole('button', { name: '核保管理' }).click();
    await expectRoute(page, '/insuranceUnderwritingControl');
    await expect.poll(() => pendingCards(page).count()).toBe(10);
    expect(await pendingCards(page).first().innerText()).toContain('01');
    // The codes of the proposal type and the urgency read as their labels.
    const lineValue = (label: string) => pendingCards(page).first().locator('.review-line', { hasText: label }).locator('.review-line-value').innerText();
    expect(await lineValue('投保类型')).toBe('集体或法人投保');
    expect(await lineValue('紧急状态')).toBe('普通');

    await top(page).getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByTestId('task-list-filter');
    await expect.poll(() => dialog.getByText('过滤查询').isVisible()).toBe(true);
    await dialog.getByLabel('投保单号').fill('T13012026600001');
    await dialog.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => pendingCards(page).count()).toBe(1);
    // The query made on opening the list is recorded as well, so the filtered one is the last. The
    // filter adds the proposal number and keeps the status of the pending tab.
    expect((await sentBodies('undwrt/undwrtQuery')).at(-1)).toMatchObject({ proposalNo: 'T13012026600001', taskStatus: '1' });

    // The hold must be set before the task is opened; otherwise the images could arrive before the
    // tab is tapped and the "not loaded yet" answer would never show.
    await post('test/proposalImages/state', { hold: true });
    await processCard(page, 'T13012026600001');
    await expect.poll(() => top(page).getByText('核保处理').isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText('ravure风险提示信息').isVisible()).toBe(true);
    expect(await top(page).getByText('农户身份信息与承保清单不一致').isVisible()).toBe(true);
    expect(await top(page).getByText('投保照片与往年照片相似').isVisible()).toBe(true);

    // The query's overlay covers the page while the set is held back: the tap goes to the tab beneath it.
    await expect.poll(() => page.getByText('影像文件查询中').count()).toBeGreaterThan(0);
    // `click()` would wait until nothing covers the tab, which does not happen while the set is
    // held, so the event is sent to the element directly.
    await tab(page, '影像信息').dispatchEvent('click');
    await expect.poll(() => toast(page, '影像文件还未加载完成。').count()).toBe(1);
    // The tap was refused: the selection stays on "投保信息" and its content is still shown.
    await expect.poll(() => tab(page, '投保信息').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => top(page).getByText('基本信息').first().isVisible()).toBe(true);

    await post('test/proposalImages/state', { hold: false });
    // The success toast marks the end of the query; from here an ordinary click reaches the tab.
    await expect.poll(() => toast(page, '影像文件查询加载成功').count()).toBe(1);
    await tab(page, '影像信息').click();
    await expect.poll(() => top(page).getByText('验标影像').isVisible()).toBe(true);
    await top(page).getByText('验标影像').click();
    // A planting task: the planting titles, no livestock groups.
    await expect.poll(() => top(page).getByText('权属证明 (1)').isVisible()).toBe(true);
    expect(await top(page).getByText('身份证 (1)').isVisible()).toBe(true);
    expect(await top(page).getByText('种植地块勾画 (0)').isVisible()).toBe(true);
    expect(await top(page).getByText(/标的照/).count()).toBe(0);
    // Looked up inside the materials view so that its own back button is pressed and the detail
    // page stays open.
    await top(page).getByTestId('underwriting-materials').getByRole('button', { name: '返回' }).click();
    await top(page).getByText('承保资料').click();
    await expect.poll(() => top(page).getByTestId('materials-category').count()).toBe(4);
    // The categories show before their photos have been read.
    await expect.poll(() => top(page).getByText('已上传').count()).toBe(1);
  });

  it('"拒绝承保", a receiver, "下发修改": the dialog, then the list reloaded without the task', async () => {
    const { page } = session;
    await openAs(page, [MAIN, LIST]);
    await expect.poll(() => pendingCards(page).count()).toBe(10);
    await processCard(page, 'E13012026600002');
    // Nothing is filled in yet; the button becomes usable through the phrase, the receiver and the
    // opinion entered next.
    expect(await top(page).getByRole('button', { name: '下发修改' }).isDisabled()).toBe(true);
    await top(page).getByLabel('审核片语').selectOption('拒绝承保');
    await top(page).getByLabel('下发/修改接收人').selectOption({ label: '业务经理' });
    await top(page).getByLabel('审核意见').fill('请补充养殖证明');
    await top(page).getByRole('button', { name: '下发修改' }).click();
    await expect.poll(() => page.getByText('核保任务处理成功! 投保单号:E13012026600002').isVisible()).toBe(true);
    // The phrase is chosen by its text but sent as its code, "002", and the receiver "业务经理" is
    // sent as node number 6 together with its name.
    expect((await sentBodies('undwrt/undwrtSave')).at(-1)).toMatchObject({ auditStatus: '1', auditPhrases: '002', auditOpinion: '请补充养殖证明', nodeNo: 6, nodeName: '业务经理', comCode: '' });
    // The dialog has to be confirmed before the app returns to the list.
    await page.getByRole('button', { name: '确认' }).click();
    await expectRoute(page, '/insuranceUnderwritingControl');
    await expect.poll(() => pendingCards(page).filter({ hasText: 'E13012026600002' }).count()).toBe(0);
  });

  it('a failed save keeps the form and the page; a processed card opens "核保查看" with the history', async () => {
    const { page } = session;
    await openAs(page, [MAIN, LIST]);
    await expect.poll(() => pendingCards(page).count()).toBe(10);
    // The backend answers the save of this task with a failure, which the toast below reports.
    await processCard(page, 'E13012026600010');
    await top(page).getByLabel('审核片语').selectOption('同意承保');
    await top(page).getByLabel('审核意见').fill('同意');
    await top(page).getByRole('button', { name: '审核通过' }).click();
    await expect.poll(() => toast(page, '核保任务处理失败!').count()).toBe(1);
    await expectRoute(page, '/underwritingDetail');
    // The option's value is the phrase itself, so the field reads back as text even though a save
    // sends a code.
    expect(await top(page).getByLabel('审核片语').inputValue()).toBe('同意承保');
    expect(await top(page).getByLabel('审核意见').inputValue()).toBe('同意');
    // The button must become usable again, so that the approver can retry without entering
    // everything anew.
    await expect.poll(() => top(page).getByRole('button', { name: '审核通过' }).isEnabled()).toBe(true);

    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expectRoute(page, '/insuranceUnderwritingControl');
    await tab(page, '已处理任务').click();
    await expect.poll(() => processedCards(page).count()).toBe(3);
    await processedCards(page).first().click();
    await expectRoute(page, '/underwritingDetail');
    await expect.poll(() => top(page).getByText('历次审核信息').isVisible()).toBe(true);
    expect(await top(page).getByText('核保查看').isVisible()).toBe(true);
    expect(await top(page).getByTestId('audit-record').count()).toBe(1);
    // A processed task is only viewed: the phrase field is absent, not merely disabled.
    expect(await top(page).getByLabel('审核片语').count()).toBe(0);
  });

  it('"提交上级" sends the task to the first superior; "放弃任务" gives one up without phrase or opinion', async () => {
    const { page } = session;
    await openAsUser(page, SUBMITTING, [MAIN, LIST]);
    await expect.poll(() => pendingCards(page).count()).toBe(10);

    await processCard(page, 'E13012026700006');
    // A livestock task asked the AI platform, which answered no tips.
    await expect.poll(() => top(page).getByText('AI智能识别平台风险提示信息').isVisible()).toBe(true);
    expect(await top(page).getByText('经过AI智能识别平台综合评估，本投保单无风险存在。').isVisible()).toBe(true);
    // For this user the passing button is left out entirely, and "提交上级" is there in its place.
    expect(await top(page).getByRole('button', { name: '审核通过' }).count()).toBe(0);
    const superior = top(page).getByRole('button', { name: '提交上级' });
    expect(await superior.isDisabled()).toBe(true);
    await top(page).getByLabel('审核片语').selectOption('超过本级权限，提交上级审核');
    await top(page).getByLabel('审核意见').fill('超过本级权限');
    await superior.click();
    await expect.poll(() => page.getByText('核保任务处理成功! 投保单号:E13012026700006').isVisible()).toBe(true);
    // The superiors are asked for with the task's number and the user's code. The approver picks
    // none on the form: the node in the save below, 21, comes from that answer.
    expect((await sentBodies('undwrt/undwrtQueryAuth')).at(-1)).toMatchObject({ type: '1', userCode: '100000007', orderNumber: 'E13012026700006' });
    expect((await sentBodies('undwrt/undwrtSave')).at(-1)).toMatchObject({ auditStatus: '2', auditPhrases: '005', auditOpinion: '超过本级权限', nodeNo: 21, nodeName: '省公司核保岗' });
    await page.getByRole('button', { name: '确认' }).click();
    await expectRoute(page, '/insuranceUnderwritingControl');
    await expect.poll(() => pendingCards(page).filter({ hasText: 'E13012026700006' }).count()).toBe(0);

    // The second task starts from the reloaded list, in the same session.
    await processCard(page, 'E13012026700008');
    await top(page).getByRole('button', { name: '放弃任务' }).click();
    await expect.poll(() => page.getByText('核保任务处理成功! 保单号:P13012026700008').isVisible()).toBe(true);
    // Giving up needs no form: phrase, opinion and node name go out empty, the node number is 0
    // and the status is "0", against "1" for "下发修改" and "2" for "提交上级". The dialog names the P
    // number, while the request carries the E number.
    expect((await sentBodies('undwrt/undwrtSave')).at(-1)).toMatchObject({ auditStatus: '0', auditPhrases: '', auditOpinion: '', nodeNo: 0, nodeName: '', orderNumber: 'E13012026700008' });
    await page.getByRole('button', { name: '确认' }).click();
    await expectRoute(page, '/insuranceUnderwritingControl');
    await expect.poll(() => pendingCards(page).filter({ hasText: 'E13012026700008' }).count()).toBe(0);
  });
});
