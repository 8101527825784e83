/*
 * Checks that cases downloaded in the browser can still be read once the back end is gone. Before
 * the tests run their steps, the back end's case state is reset, the harness page is opened and
 * started at the back end's address, and a server key is stored. The tests then work through
 * `window.surveyCaseHarness` and judge a download by its button: the counter in `aria-label` and
 * the state in `data-state`. For the offline half, requests are blocked first and the page
 * reloaded after, so what the loaders return then has to come from the browser's storage.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { expectLogLine, usePhoneSession } from './support/browser';
import { backend, post, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });
const CROP_POLICY = 'P3101202613010000001';
const HERD_POLICY = 'P3201202613010000003';

async function control(body: Record<string, unknown>): Promise<void> {
  await post('test/surveyCase/state', body);
}

/**
 * The harness object may be used once the page has set its `ready` mark, so the wait has to stand
 * before `start`. The address goes in as an argument because the callback runs in the browser,
 * where `backend()` does not exist.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(inject('surveyCaseHarnessUrl'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate((origin) => window.surveyCaseHarness.start(origin), backend());
}

/** The back end out of reach: every request to it fails as a stopped server's would. */
async function stopBackend(page: Page): Promise<void> {
  // The block belongs to the page object and not to the loaded document, so it still holds after a
  // reload.
  await page.route(`${backend()}**`, (route) => route.abort('connectionrefused'));
}

/**
 * The name is matched by its beginning because the counter after it changes during a download.
 * This fits a page with one such button; the pending list has one on each card and needs
 * `cardButton`, since reading an attribute fails when several elements match.
 */
const button = (page: Page) => page.getByRole('button', { name: /^详情下载/ });

beforeEach(async () => {
  // The reset comes before the page is opened, so that no request of the new page is answered from
  // the state an earlier test set.
  await control({ reset: true });
  await openHarness(session.page);
  await session.page.evaluate((origin) => window.surveyCaseHarness.storeServerKey(origin), backend());
});

const cardOf = (page: Page, registNo: string) => top(page).getByTestId('task-card').filter({ hasText: registNo });
const cardButton = (page: Page, registNo: string) => cardOf(page, registNo).getByRole('button', { name: /^详情下载/ });

async function reloadWithoutBackend(page: Page): Promise<void> {
  await stopBackend(page);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  // A reload discards the page's script state, so the harness has to be started again. The server
  // key is not stored a second time: the one from `beforeEach` has to last in the browser.
  await page.evaluate((origin) => window.surveyCaseHarness.start(origin), backend());
}

describe('the pending list\'s offline download', () => {
  it('downloads the listed cases, and after a reload without the back end the list and the loaders find them whole', async () => {
    const { page } = session;
    // Five listed cases the back end cannot hand out: their failures make one line.
    await control({ unknownCases: ['R2026000006', 'R2026000007', 'R2026000008', 'R2026000009', 'R2026000010'] });
    // Opening the list sets off the background downloads, so the unknown cases have to be set
    // before this.
    await page.evaluate(() => window.surveyCaseHarness.openPendingList());
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/survey/dealList');
    // The background download of each listed case advances its button to the case's parts.
    await expect.poll(() => cardButton(page, 'R2026000001').getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 6/6');
    await expect.poll(() => cardButton(page, 'R2026000003').getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 6/6');
    // The number of parts depends on the case: this one is complete at 4/4, the two above at 6/6.
    await expect.poll(() => cardButton(page, 'R2026000005').getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 4/4');
    expect(await cardButton(page, 'R2026000001').getAttribute('data-state')).toBe('downloaded');
    // A case the back end does not know stays not downloaded, without a ring; the run says its failures in one line.
    await expectLogLine(session.logLines, '离线下载失败 5/9 个案件：R2026000006、R2026000007、R2026000008、R2026000009、R2026000010');
    // Five failures out of nine tried cases still give a single line; one line for each failed
    // case would make this count 5.
    expect(session.logLines.filter((line) => line.includes('离线下载失败'))).toHaveLength(1);
    expect(await cardButton(page, 'R2026000010').getAttribute('data-state')).toBe('none');
    // A task another handler offers the user is not downloaded before they take it.
    expect(await cardButton(page, 'R2026000002').getAttribute('aria-label')).toBe('详情下载 0/6');

    // The button of a complete case asks first; confirming downloads it again with the overlay.
    await cardButton(page, 'R2026000005').click();
    // The wait also proves that the click alone does not start the download: the question has to
    // be on screen before "确定" can be tapped.
    await page.getByText('案件号为【R2026000005】的案件已经离线下载成功，该案件在无网络条件下可正常执行查勘任务！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => cardButton(page, 'R2026000005').getAttribute('aria-label')).toBe('详情下载 4/4');

    await reloadWithoutBackend(page);
    await page.evaluate(() => window.surveyCaseHarness.openPendingList());
    await expect.poll(() => top(page).getByText('无法连接到服务器，显示的是本机保存的任务').count()).toBe(1);
    await expect.poll(() => cardButton(page, 'R2026000001').getAttribute('aria-label')).toBe('详情下载 6/6');
    await expect.poll(() => cardButton(page, 'R2026000003').getAttribute('data-state')).toBe('downloaded');

    // The last argument picks the household whose form is loaded: F001 gives 王大山, while F002 in a
    // later test gives 李小河 for the same case. The insured of the case stays 王大山 both times.
    const crop = await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.loadCase(registNo, policyNo, 'F001'), ['R2026000001', CROP_POLICY]);
    expect(crop).toEqual({
      complete: true,
      counters: '6/6',
      policyNo: CROP_POLICY,
      historyDates: ['2025-07-02', '2024-05-18'],
      households: ['王大山', '李小河'],
      householdForm: '王大山',
      caseInsured: '王大山',
      herdCount: null,
      closed: 0,
    });
    // `toMatchObject` compares just the named fields; the herd count of this case is checked in a
    // test of its own further down.
    const herd = await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.loadCase(registNo, policyNo, 'H001'), ['R2026000003', HERD_POLICY]);
    expect(herd).toMatchObject({ complete: true, counters: '6/6', households: ['赵养殖'], householdForm: '赵养殖', closed: 0 });
  });
});

describe('the offline case data in the browser', () => {
  it('downloads a case from its "详情下载" button and reads it back through the loaders after a reload without the back end', async () => {
    const { page } = session;
    await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.showRow(registNo, policyNo), ['R2026000001', CROP_POLICY]);
    await expect.poll(() => button(page).getAttribute('data-state')).toBe('none');
    // A case in state `none` downloads at once on the tap. The question about downloading again
    // belongs to a complete case.
    await button(page).click();
    await expect.poll(() => button(page).getAttribute('aria-label')).toBe('详情下载 6/6');
    expect(await button(page).getAttribute('data-state')).toBe('downloaded');

    await stopBackend(page);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    await page.evaluate((origin) => window.surveyCaseHarness.start(origin), backend());
    // Reads the second household, so the download must have stored the form of each of the two and
    // not just the first one's.
    const loaded = await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.loadCase(registNo, policyNo, 'F002'), ['R2026000001', CROP_POLICY]);
    expect(loaded).toEqual({
      complete: true,
      counters: '6/6',
      policyNo: CROP_POLICY,
      historyDates: ['2025-07-02', '2024-05-18'],
      households: ['王大山', '李小河'],
      householdForm: '李小河',
      caseInsured: '王大山',
      herdCount: null,
      closed: 0,
    });
  });

  it('keeps a herd case\'s count after a reload without the back end, and asks before downloading a complete case again', async () => {
    const { page } = session;
    // Loading the case online also stores it: the row shown next is already `downloaded` though
    // its button has not been tapped.
    const online = await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.loadCase(registNo, policyNo, 'H001'), ['R2026000003', HERD_POLICY]);
    expect(online).toMatchObject({ complete: true, counters: '6/6', herdCount: 'system:115', closed: 0 });

    await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.showRow(registNo, policyNo), ['R2026000003', HERD_POLICY]);
    await expect.poll(() => button(page).getAttribute('data-state')).toBe('downloaded');
    await button(page).click();
    await expect.poll(() => page.getByText('案件号为【R2026000003】的案件已经离线下载成功，该案件在无网络条件下可正常执行查勘任务！').isVisible()).toBe(true);
    // Cancelling leaves the stored case as it was, so the offline read below relies on what
    // `loadCase` saved.
    await page.getByRole('button', { name: '取消' }).click();

    await stopBackend(page);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    await page.evaluate((origin) => window.surveyCaseHarness.start(origin), backend());
    const offline = await page.evaluate(([registNo, policyNo]) => window.surveyCaseHarness.loadCase(registNo, policyNo, 'H001'), ['R2026000003', HERD_POLICY]);
    // The count has to come back with its origin, `system:115`, exactly as it was online.
    expect(offline).toMatchObject({ complete: true, caseInsured: '赵养殖', herdCount: 'system:115', closed: 0, households: ['赵养殖'] });
  });
});
