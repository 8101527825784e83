/*
 * Drives the running app in a real browser against a local back end whose state the tests set over
 * HTTP. A test seeds a signed-in user and a page stack, acts on the visible page and then polls
 * tabs, tiles, toasts, the route or the stored cache until they match. The back end is shared
 * state, so it is reset before each test, and a test sets its own counts or failure before the
 * step that makes the app ask for them. The groups cover the signalling socket, tabs and tiles by
 * user, the app pages, the task badges, and leaving or signing out.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { dropSignalling, pushSignal, sentMessages, signallingSockets } from './support/backendState';
import { expectLogLine, openAppWithStack, usePhoneSession } from './support/browser';
import { storedCommonCache } from './support/commonCache';
import { loginToken as loginTokenAt } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { api, expectRoute, MAIN, post, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * The token here comes from no login. Tests that need the signalling socket replace it with a real
 * one, and the refusal test relies on it staying unknown to the service.
 */
const STAFF = { userCode: '100000001', userName: '张三丰', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };

/**
 * The body is a partial state: a test names just the fields it changes, such as the two counts or
 * the failure switch.
 */
async function homeBackend(body: Record<string, unknown>): Promise<void> {
  await post('test/home/state', body);
}

/** The app as a signed-in user left it, at the given stack. */
async function openSignedIn(page: Page, user: Record<string, unknown> = STAFF, stack = [MAIN]): Promise<void> {
  // The user is written after the spread, so a key of the same name in the server key cache could
  // not replace it.
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user });
}

/**
 * allInnerTexts reads what is there at that moment and does not wait for elements, so callers wrap
 * these helpers in expect.poll while the page may still be rendering.
 */
const tabLabels = (page: Page) => page.locator('.adm-tab-bar-item-title').allInnerTexts();
/**
 * Takes a locator and not the page, so the same helper reads the home tab or the top page of the
 * stack without picking up tiles from pages beneath.
 */
const visibleTileLabels = (scope: ReturnType<Page['locator']>) => scope.locator('.app-tile-label').allInnerTexts();
const cardTitles = (page: Page) => top(page).locator('.app-tile-card-title').allInnerTexts();

// Without the reset, the counts and the failure switch set by the badge test would still hold in
// the tests after it.
beforeEach(() => homeBackend({ reset: true }));

const loginToken = (userCode: string) => loginTokenAt(api(''), userCode);

describe('signalling socket', () => {
  it('reports the phone once per greeting, also after a drop, and shows what the service pushes', async () => {
    const { page } = session;
    const token = await loginToken('100000001');
    const reports = async () => (await sentMessages('100000001')).filter((message) => message.code === '20015');
    // Taken before the app opens, because the checks below count relative to it. With 3 earlier
    // reports, the greeting must bring 4 and the reconnect 5.
    const before = (await reports()).length;
    await openSignedIn(page, { ...STAFF, token });
    await expect.poll(() => signallingSockets('100000001'), { timeout: 10000 }).toBe(1);
    await expect.poll(async () => (await reports()).length, { timeout: 10000 }).toBe(before + 1);
    const report = (await reports()).at(-1)!;
    expect(report).toMatchObject({ code: '20015', userId: null, staffUserId: null, videoSessionId: null, channel: '1' });
    expect(report.data).toMatchObject({ channel: '1', terminal: '1', phoneNetwork: true, phoneDeviceNo: expect.stringMatching(/.+/) });

    // Each pair is a pushed code and the toast it must raise. Neither push may navigate, which the
    // route check after the loop confirms.
    for (const [code, toast] of [
      ['20101', '接听视频失败!'],
      ['21024', '结束同屏'],
    ]) {
      await pushSignal({ code, userId: 'F1', data: { surveyTaskNo: 'R1' } }, '100000001');
      await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: toast }).count()).toBeGreaterThan(0);
    }
    await expectRoute(page, '/main');

    await dropSignalling('100000001');
    // The count has to be seen at 0 first. Otherwise the next poll for 1 could be satisfied by the
    // old socket, and the reconnect would go untested.
    await expect.poll(() => signallingSockets('100000001')).toBe(0);
    await expect.poll(() => signallingSockets('100000001'), { timeout: 10000 }).toBe(1);
    // Exactly one more report than before the drop: the new connection reports again, and the old
    // report is not repeated on top of it.
    await expect.poll(async () => (await reports()).length, { timeout: 10000 }).toBe(before + 2);
  });

  it('a token no login handed out is refused', async () => {
    const { page } = session;
    // A user code of its own keeps this socket count apart from the sockets of the test above.
    await openSignedIn(page, { ...STAFF, userCode: '100000004' });
    // Waiting for the refusal in the log makes the zero below meaningful; read straight after
    // opening, it would also be zero because nothing had connected yet.
    await expectLogLine(session.logLines, 'websocket被拒绝：登录凭证无效');
    expect(await signallingSockets('100000004')).toBe(0);
  });
});

describe('home shell tabs and tiles by the user', () => {
  // Columns are the case name, the user flags, the expected tabs and the expected home tiles. An
  // agent without the assist flag loses the 农险 tab and has no tiles; with the flag, an agent sees
  // the same as a staff member.
  it.each([
    ['an agent without the assist flag', { isAgent: 1, assistFlag: 0 }, ['首页', '我的'], []],
    ['an agent with the assist flag', { isAgent: 1, assistFlag: 1 }, ['首页', '农险', '我的'], ['待处理', '已完成', '待提交', '一键报案', '多批次查勘', '水印相机', '共享空间', '综合查询', '全部']],
    ['a staff member', { isAgent: 0, assistFlag: 0 }, ['首页', '农险', '我的'], ['待处理', '已完成', '待提交', '一键报案', '多批次查勘', '水印相机', '共享空间', '综合查询', '全部']],
  ])('%s', async (_who, flags, tabs, homeTiles) => {
    const { page } = session;
    await openSignedIn(page, { ...STAFF, ...flags });
    await expect.poll(() => tabLabels(page)).toEqual(tabs);
    const homeTab = page.getByTestId('home-tab');
    // Only tiles whose page is built show.
    await expect.poll(() => visibleTileLabels(homeTab)).toEqual(homeTiles);
    // The empty notice must show exactly when no tile is expected, so the first row wants it
    // visible and the other two want it absent.
    expect(await homeTab.getByText('暂无可用功能').isVisible()).toBe(homeTiles.length === 0);
  });

  it('switching tabs keeps each tab, shows the data usage on "我的"', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await expect.poll(() => page.getByTestId('mine-tab').isVisible()).toBe(true);
    // Accepts a whole number part, a dot and exactly two decimals before the unit, such as 0.00MB;
    // the amount itself is not checked.
    expect(await page.getByTestId('mine-tab').getByText(/^\d+\.\d{2}MB$/).isVisible()).toBe(true);
    expect(await page.getByTestId('home-tab').isVisible()).toBe(false);
    await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
    await expect.poll(() => page.getByTestId('home-tab').isVisible()).toBe(true);
  });
});

describe('all-apps and commercial apps pages', () => {
  it('"全部" opens the agricultural groups for a user of the agricultural tab; a tile opens its page', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expectRoute(page, '/home/agricultureApps');
    await expect.poll(() => top(page).getByText('全部应用').isVisible()).toBe(true);
    await expect.poll(() => cardTitles(page)).toEqual(['影相管理', '实用工具', '协同合作', '查勘管理', '承保管理', '理赔管理', '其它']);
    // One flat list across the groups, compared in order and with repeats: 满意度调查 is expected
    // twice, once after 核保管理 and once after 核赔管理.
    expect(await visibleTileLabels(top(page))).toEqual(['水印相机', '共享空间', '综合查询', 'GPS导航', '扫码', '单位换算', '协查员', '通讯录', '同屏分享', '同屏观看', '视频会议', '待处理', '已完成', '待提交', '多批次查勘', '种植险台账', '资料补传', '一键报案', '验标管理', '投保单管理', '保单管理', '勾画地块', '核保管理', '满意度调查', '核赔管理', '满意度调查', '排行榜']);
    await top(page).getByRole('button', { name: '单位换算' }).click();
    await expectRoute(page, '/common/unitConversion');
  });

  it('"资料补传" opens the photo groups, empty on a phone without survey photos', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expectRoute(page, '/home/agricultureApps');
    await top(page).getByRole('button', { name: '资料补传' }).click();
    await expectRoute(page, '/home/taskImageGroupManager');
    await expect.poll(() => top(page).getByText('图片管理').isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText('暂无图片').isVisible()).toBe(true);
  });

  // With no flags in qx, eight groups show, the business group first. With showViroderi false and
  // showShangxian true, that first group is the only one left. The flags are strings, not
  // booleans.
  it.each([
    [{}, ['业务管理', '影相管理', '实用工具', '协同合作', '查勘管理', '承保管理', '理赔管理', '其它']],
    [{ showViroderi: 'false', showShangxian: 'true' }, ['业务管理']],
  ])('qx %j shows %j', async (qx, groups) => {
    const { page } = session;
    await openSignedIn(page, STAFF, [MAIN, { name: '/home/agricultureApps', arguments: { qx } }]);
    await expect.poll(() => cardTitles(page)).toEqual(groups);
    // Scoped to one section by its label, since the first row has tiles of other groups too. Both
    // rows expect the same three tiles.
    expect(await top(page).locator('section[aria-label="业务管理"] .app-tile-label').allInnerTexts()).toEqual(['个人业绩', '团队业绩', '我的客户']);
  });

  it('the commercial apps page shows its built tiles in order and goes back', async () => {
    const { page } = session;
    await openSignedIn(page, STAFF, [MAIN, { name: '/home/commerceApps', arguments: {} }]);
    await expect.poll(() => top(page).getByText('商险全部应用').isVisible()).toBe(true);
    expect(await cardTitles(page)).toEqual(['业务管理']);
    // One tile more than the same group has on the all-apps page: 拓新海报 appears in this list only.
    expect(await visibleTileLabels(top(page))).toEqual(['个人业绩', '团队业绩', '我的客户', '拓新海报']);
    await top(page).locator('.adm-nav-bar-back').click();
    await expectRoute(page, '/main');
  });
});

describe('task badges', () => {
  it('shows the counts of the local back end, follows a refresh and keeps the last count when it fails', async () => {
    const { page } = session;
    // Set before the app opens, so that the first counts it loads are already 7 and 2.
    await homeBackend({ pending: 7, completed: 2 });
    await openSignedIn(page);
    const agriculture = page.locator('.adm-tab-bar-item', { hasText: '农险' });
    await agriculture.click();
    await expect.poll(() => page.getByTestId('pending-count').innerText()).toBe('7');
    await expect.poll(() => page.getByTestId('completed-count').innerText()).toBe('2');
    // The cache key starts with the user code, and the value is the pending count as a string: 7
    // here, not the completed 2.
    await expect.poll(async () => (await storedCommonCache(page))['100000001_TaskNumber']).toBe('7');

    // Selecting the tab again refreshes both counts; the events update the card.
    await homeBackend({ pending: 12, completed: 0 });
    await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
    await agriculture.click();
    await expect.poll(() => page.getByTestId('pending-count').innerText()).toBe('12');
    await expect.poll(() => page.getByTestId('completed-count').innerText()).toBe('0');

    await homeBackend({ countsFail: true });
    await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
    await agriculture.click();
    // The toast shows that the failing refresh has run its course. Only then do the single reads
    // below prove that 12 was kept, on the card and in the cache alike.
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('pending-count').innerText()).toBe('12');
    expect((await storedCommonCache(page))['100000001_TaskNumber']).toBe('12');
  });
});

describe('sign-out and leaving', () => {
  it.each([
    ['the back end answers', false],
    ['the back end is unreachable', true],
  ])('the account switch signs out to the login page when %s', async (_case, backendDown) => {
    const { page } = session;
    await openSignedIn(page);
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '农险', '我的']);
    // Cut off only after the tabs have shown, so that opening the app is unaffected and just the
    // sign-out meets refused connections.
    if (backendDown) await page.route('**/applets/**', (route) => route.abort('connectionrefused'));
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByRole('button', { name: '切换账户' }).click();
    await expect.poll(() => page.getByText('你确定要切换账户吗？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/login/user/login');
    await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: '您已退出登录' }).count()).toBeGreaterThan(0);
    // A missing user entry and a stored null both count as signed out.
    expect((await storedCommonCache(page)).user ?? null).toBeNull();
  });

  it('the back button on "/main" asks; "取消" stays on the same tab, "确定" leaves the app', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await expect.poll(() => page.getByTestId('mine-tab').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByText('确认要退出系统吗').isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the route and tab are read, as those reads are meant to
    // describe the page after cancelling.
    await expect.poll(() => page.getByText('确认要退出系统吗').isVisible()).toBe(false);
    await expectRoute(page, '/main');
    expect(await page.getByTestId('mine-tab').isVisible()).toBe(true);

    // A second press must ask again: cancelling once may not use up the question.
    await page.goBack();
    await expect.poll(() => page.getByText('确认要退出系统吗').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    // Leaving shows as the browser page ending on the blank address.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
