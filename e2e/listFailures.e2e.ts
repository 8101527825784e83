import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { APPROVER, MAIN, SURVEYOR_WITH_COMPANY, top } from './support/surveyPages';

// Lists whose back end does not answer while the phone is online: each says so in the app's one
// failed-list state, with "重试", never as an empty list, and "重试" lists the rows once it answers.

const session = usePhoneSession({ freshPerTest: true });

interface FailingList {
  route: string;
  args: Record<string, unknown>;
  user: Record<string, unknown>;
  /** The list's request, refused. */
  path: string;
  failure: string;
  /** What an empty list says, which a failure must not. */
  empty: string | null;
  row: string;
  /** The part of the page the list is drawn in (核赔管理: its first tab). */
  within?: string;
}

const LISTS: Array<[string, FailingList]> = [
  ['核赔管理', { route: '/claimsManagement', args: {}, user: APPROVER, path: 'claim/undwrtClaimList', failure: 'paged-list-failure', empty: '没有更多数据了', row: 'claim-task-card', within: 'claim-pending-list' }],
  ['满意度调查', { route: '/satisfactionSurvey', args: { key: 'LP' }, user: SURVEYOR_WITH_COMPANY, path: 'testInfo/caseFollowUpTaskList', failure: 'paged-list-failure', empty: '暂无数据', row: 'visit-card' }],
  ['协查员', { route: '/common/assist', args: { list: true }, user: SURVEYOR_WITH_COMPANY, path: 'surveyorInformation/assistList', failure: 'assist-list-failure', empty: '暂无协查员', row: 'assist-row' }],
  ['通讯录', { route: '/common/contacts', args: {}, user: SURVEYOR_WITH_COMPANY, path: 'system/mailList', failure: 'contacts-failure', empty: null, row: 'contact-row' }],
  ['排行榜', { route: '/home/charts', args: {}, user: SURVEYOR_WITH_COMPANY, path: 'tblTask/ranking', failure: 'paged-list-failure', empty: '暂无排名', row: 'ranking-row' }],
];

describe('a list whose server does not answer', () => {
  it.each(LISTS)('%s says it could not reach the server, with "重试"', async (_title, list) => {
    const { page } = session;
    const refuse = (request: Route) => request.abort('connectionrefused');
    const pattern = `**/${list.path}`;
    await page.route(pattern, refuse);
    await openAppWithStack(page, [MAIN, { name: list.route, arguments: list.args }], { access_privacy: 'true', ...(await serverKeyCache()), user: list.user });
    const view = list.within === undefined ? top(page) : top(page).getByTestId(list.within);
    const failure = view.getByTestId(list.failure);
    await expect.poll(() => failure.innerText({ timeout: 500 }).catch(() => ''), { timeout: 15000 }).toContain('无法连接到服务器');
    const shown = await view.innerText();
    expect(shown).not.toContain('请检查网络状态~');
    if (list.empty !== null) expect(shown).not.toContain(list.empty);
    expect(await view.getByText('加载失败', { exact: true }).count()).toBe(0);
    await page.unroute(pattern, refuse);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => view.getByTestId(list.row).count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await failure.count()).toBe(0);
  });
});
