/*
 * Takes a survey case kept on the phone through its sending and checks what the back end took. A
 * harness page signs in and stores the fixture case with two photos; the tests then send it from
 * the offline list, or through the offer the home shell makes when the network returns. What the
 * page shows is read from the cards, the dialog and the toasts, while the final proof comes from
 * the back end's own record of submissions and uploads. Each test calls startHarness before
 * surveyOffline, because the second works through the harness the first has made ready.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { acceptedSubmissions, personalState } from './support/backendState';
import { usePhoneSession } from './support/browser';
import { backend, post, route, toastShown, top } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

const session = usePhoneSession({ freshPerTest: true });

const CASE = SURVEY_CASES[0];
/**
 * Reduced to bare case numbers, so comparing with a one-item list proves both which case arrived
 * and that it arrived once: a second sending would add a second entry.
 */
const accepted = async (): Promise<string[]> => (await acceptedSubmissions<{ businessNo: string }>('tblTask/taskSub')).map((body) => body.businessNo);
const uploads = async (): Promise<string[]> => (await personalState()).uploads.map((upload) => upload.picName);
const dialog = (page: Page) => page.locator('.confirm-dialog-message');

/** The harness page on the app's storage: the user signed in and the requests signed. */
async function startHarness(page: Page): Promise<void> {
  // The injected address names the surveyCase page; swapping the file name reaches its sibling on
  // the same server.
  await page.goto(inject('surveyCaseHarnessUrl').replace('surveyCase.html', 'surveyDone.html'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  // The callback runs inside the page and can't see backend(), so the origin is handed over as an
  // argument.
  await page.evaluate(async (origin) => {
    await window.surveyDoneHarness.start(origin, '100000001');
    await window.surveyDoneHarness.storeServerKey(origin);
  }, backend());
}

/** An on-site survey of the fixture case with two photos, kept offline. */
async function surveyOffline(page: Page): Promise<void> {
  // The fixture objects cross into the page as JSON text and are parsed there. The two photo names
  // written here are the ones the tests later expect in uploads().
  await page.evaluate(
    ([taskDetail, policy]) => window.surveyDoneHarness.saveCaseOffline(JSON.parse(taskDetail) as never, JSON.parse(policy) as never, ['a1.jpg', 'a2.jpg']),
    [JSON.stringify(CASE.taskDetail), JSON.stringify(CASE.policyInfoDto)],
  );
}

beforeEach(async () => {
  // The back end outlives a single test. The tests compare complete lists of submissions and
  // uploads, so entries left by an earlier test would break them.
  await post('test/home/state', { reset: true });
  await post('test/personal/state', { reset: true });
  await post('test/surveySubmission/state', { reset: true });
});

describe('offline survey cases', () => {
  it('"提交" on the list sends the photos and the case once, "重试" after a failed photo included', async () => {
    const { page } = session;
    await startHarness(page);
    await surveyOffline(page);
    // Set after the case is stored and before it is sent, so the one failure hits the first "提交"
    // and the retry goes through.
    await post('test/personal/state', { uploadFailures: 1 });
    await page.evaluate(() => window.surveyDoneHarness.openRoute('/survey/offlineList'));
    const card = top(page).getByTestId('offline-case-card');
    await expect.poll(() => card.count()).toBe(1);
    await expect.poll(() => card.innerText()).toContain(CASE.registNo);
    await card.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => dialog(page).innerText()).toBe('案件相关查勘照片未能全部上传成功，请重试或取消');
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => toastShown(page, '案件提交成功'), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => card.count()).toBe(0);
    // The retry must not send anything twice: one submission, and each photo listed once in its
    // stored order.
    expect(await accepted()).toEqual([CASE.registNo]);
    expect(await uploads()).toEqual(['a1.jpg', 'a2.jpg']);
  });

  it('sends a survey edited after its offline save as edited: the note reaches the back end', async () => {
    const { page } = session;
    await post('test/surveyCase/state', { reset: true });
    await startHarness(page);
    await surveyOffline(page);

    // The surveyor opens the case again and adds a note; the survey's files take it as it is typed.
    await page.evaluate(() => window.surveyDoneHarness.openRoute('/survey/dealList'));
    // Filtered by case number, so other tasks on the list don't count as a match.
    const card = top(page).getByTestId('task-card').filter({ hasText: CASE.registNo });
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
    await card.click();
    await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: '开始查勘' }).click();
    const form = top(page).getByTestId('survey-record-form');
    await expect.poll(() => form.count(), { timeout: 15000 }).toBe(1);
    await form.getByLabel('补充说明').fill('农户补报死亡2头');
    // While the file or its field is missing this gives undefined, so the poll below keeps asking.
    const storedNote = async () => ((await surveyFileJson(page, `${CASE.registNo}_base.txt`)) as { bcsm?: string } | null)?.bcsm;
    // The note has to be in the stored file before the page is left; otherwise the sending could
    // start from the text without it.
    await expect.poll(storedNote, { timeout: 10000 }).toBe('农户补报死亡2头');

    await page.evaluate(() => window.surveyDoneHarness.openRoute('/survey/offlineList'));
    const offline = top(page).getByTestId('offline-case-card');
    await expect.poll(() => offline.count()).toBe(1);
    await offline.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastShown(page, '案件提交成功'), { timeout: 15000 }).toBeGreaterThan(0);
    const sent = await acceptedSubmissions<{ data: { regestExts: Array<{ context: string }> | null } }>('tblTask/taskSub');
    // The outer list is the submissions and the inner one the notes of each, so this demands one
    // submission with one note. A null regestExts gives undefined and fails the comparison.
    expect(sent.map((body) => body.data.regestExts?.map((note) => note.context))).toEqual([['农户补报死亡2头']]);
  });

  it('offers the stored case once the network is back on the home shell, after a reload, and sends it', async () => {
    const { page } = session;
    await startHarness(page);
    await surveyOffline(page);
    await page.evaluate(() => window.surveyDoneHarness.openMain());
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    // The reload threw away the harness object's state in memory, so it is started again. The case
    // is not saved a second time: the offer below has to come from what was stored before the
    // reload.
    await page.evaluate(async (origin) => {
      await window.surveyDoneHarness.start(origin, '100000001');
      // The database engine is a file of the build, loaded on first use: a phone has it on board.
      await window.surveyDoneHarness.openDatabases();
      window.surveyDoneHarness.openMain();
    }, backend());
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');

    // The log may already hold such a line, so the lines are counted and the test waits for the
    // number to grow past lostBefore.
    const lostConnection = () => session.logLines.filter((line) => line.includes('网络状态监听： type:none')).length;
    const lostBefore = lostConnection();
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // Losing the connection offers nothing: the shell has taken the event and shows no dialog.
    await expect.poll(lostConnection).toBeGreaterThan(lostBefore);
    expect(await dialog(page).count()).toBe(0);
    await page.context().setOffline(false);
    // A failed read counts as an empty text, which doesn't match, so the poll asks again until the
    // dialog is there.
    await expect.poll(() => dialog(page).innerText().catch(() => ''), { timeout: 10000 }).toBe(`检测到本地有离线案件【${CASE.registNo}】,是否立即上传`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastShown(page, '案件提交成功'), { timeout: 15000 }).toBeGreaterThan(0);
    expect(await accepted()).toEqual([CASE.registNo]);
    expect(await uploads()).toEqual(['a1.jpg', 'a2.jpg']);
    expect(await dialog(page).count()).toBe(0);
  });
});
