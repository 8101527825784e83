import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { api, backend, MAIN, route, top } from './support/surveyPages';

// The agent's way from the personal page's tag "未认证": the certification page, its training
// dialog and link, a failed exam, a new attempt and a passed one, saved once.

const session = usePhoneSession({ freshPerTest: true });

const AGENT = { userCode: '100000008', userName: '吴十', deptName: '石家庄市长安区支公司', isAgent: 1, assistFlag: 0 };
/** The right letter of each question of the local back end's paper. */
const RIGHT = ['A', 'B', 'C', 'B', 'D'];
const TRAINING = import.meta.env.VITE_AGENT_EXTERNAL_TRAINING_URL;

interface AgentState {
  examSaves: Array<{ userCode: string; body: Record<string, unknown> }>;
  records: Record<string, { certificateStatus: string }>;
}

const agentState = async () => ((await (await fetch(api('test/agents/state'))).json()) as { data: AgentState }).data;

async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}

/** Answers the questions in turn with the letters given, "下一题" after each. */
async function answerExam(page: Page, letters: readonly string[]): Promise<void> {
  for (const [at, letter] of letters.entries()) {
    const card = top(page).getByTestId('exam-question');
    await expect.poll(() => card.locator('.exam-card-position').innerText(), { timeout: 15000 }).toBe(String(at + 1));
    await card.getByRole('radio', { name: new RegExp(`^${letter}\\.`) }).click();
    await expect.poll(() => card.getByRole('radio', { checked: true }).innerText()).toMatch(new RegExp(`^${letter}\\.`));
    await card.getByRole('button', { name: '下一题' }).click();
  }
}

describe('agent certification', () => {
  it('goes from the tag "未认证" through the training dialog, a failed exam and a passed one', async () => {
    const { page } = session;
    await fetch(api('test/agents/state'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reset: true }) });
    // The training site is not on this machine: the browser answers it itself.
    await page.route(`${TRAINING}**`, (request) => request.fulfill({ contentType: 'text/html', body: '<!doctype html><title>培训</title><p>培训课程</p>' }));
    const token = await loginToken(`${backend()}applets/`, AGENT.userCode);
    await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...AGENT, token } });
    await expectRoute(page, '/main');
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    const tag = top(page).getByTestId('agent-status');
    await expect.poll(() => tag.innerText(), { timeout: 15000 }).toBe('未认证');
    await tag.click();

    await expectRoute(page, '/agent/agentAuth');
    await expect.poll(() => top(page).getByText('未通过认证考试，点击下方按钮开始考试').isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '前往考试' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByRole('button', { name: TRAINING }).click();
    await expectRoute(page, '/common/webview');
    await expect.poll(() => top(page).locator('.adm-nav-bar-title').innerText()).toBe('培训');
    expect(await top(page).locator('iframe').getAttribute('src')).toBe(TRAINING);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/agent/agentAuth');
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '是, 继续考试' }).click();

    await expectRoute(page, '/agent/agentTest');
    await expect.poll(() => top(page).getByTestId('exam-countdown').innerText(), { timeout: 15000 }).toMatch(/^考试倒计时 14:5\d$/);
    await answerExam(page, ['A', 'B', 'A', 'A', 'A']);
    await expectRoute(page, '/agent/agentTestFinish');
    await expect.poll(() => top(page).getByTestId('exam-score').innerText()).toBe('40分');
    expect(await top(page).getByText('很遗憾，考试未通过').isVisible()).toBe(true);
    expect((await agentState()).examSaves).toEqual([]);

    await top(page).getByRole('button', { name: '重新考试' }).click();
    await expectRoute(page, '/agent/agentTest');
    await answerExam(page, RIGHT);
    await expectRoute(page, '/agent/agentTestFinish');
    await expect.poll(() => top(page).getByTestId('exam-score').innerText()).toBe('100分');
    expect(await top(page).getByText('恭喜你通过考试').isVisible()).toBe(true);
    const { examSaves, records } = await agentState();
    expect(examSaves.map((save) => [save.userCode, save.body.score])).toEqual([['100000008', 100]]);
    expect(records['100000008']!.certificateStatus).toBe('2');

    // Each step took the place of the one before: back leads to the personal page.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/main');
  });
});
