import { beforeEach, describe, expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';

// Toasts last 2 s; the samples allow for a frame of drawing and the fade of the mask.
const TOAST_MS = 2000;
// How late a toast may first be readable: a busy machine draws late (1.4 s has been seen) but never
// early, and what counts is that it then stays readable to its end and goes.
const FIRST_SHOWN_WITHIN_MS = TOAST_MS - 300;

const session = usePhoneSession({ freshPerTest: true });

beforeEach(async () => {
  const { page } = session;
  await page.goto(inject('feedbackHarnessUrl'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate((apiUrl) => window.feedbackHarness.start(apiUrl), `${inject('backendUrl')}applets/`);
});

/** The times (ms after the request returned) at which a sample saw the toast. */
function timesShown(samples: Array<{ at: number; center: boolean; error: boolean }>, kind: 'center' | 'error'): number[] {
  return samples.filter((sample) => sample[kind]).map((sample) => sample.at);
}

/**
 * The toast was readable from shortly after `from` at every sample up to shortly before `to`,
 * at none well before `from`, and no longer at the last sample when that is well after `to`.
 * Timers never fire early, so the toast cannot go before `to`; a loaded machine may draw it
 * late and take it away late, which the watch leaves room for after `to`.
 */
function expectShownBetween(samples: Array<{ at: number; center: boolean; error: boolean }>, kind: 'center' | 'error', from: number, to: number): void {
  const label = (sample: { at: number }) => `${kind} toast at ${sample.at} ms`;
  const first = samples.find((sample) => sample.at >= from - 150 && sample[kind]);
  expect(first, `${kind} toast shown`).toBeDefined();
  expect(first!.at, `${kind} toast first shown`).toBeLessThanOrEqual(from + FIRST_SHOWN_WITHIN_MS);
  for (const sample of samples) {
    if (sample.at < from - 150) expect(sample, label(sample)).toMatchObject({ [kind]: false });
    if (sample.at >= first!.at && sample.at <= to - 150) expect(sample, label(sample)).toMatchObject({ [kind]: true });
  }
  const last = samples.at(-1)!;
  if (last.at > to + 400) expect(last, label(last)).toMatchObject({ [kind]: false });
}

describe('what a failed request shows', () => {
  it('keeps the error toast of a request with the loading overlay for its whole time, with the overlay gone', async () => {
    const { page } = session;
    const samples = await page.evaluate(async (toastMs) => {
      const outcome = await window.feedbackHarness.send('test/reply', { method: 'POST', data: { status: 500, text: '' } });
      if (!('envelope' in outcome) || outcome.envelope !== null) throw new Error(`unexpected outcome ${JSON.stringify(outcome)}`);
      return window.feedbackHarness.watchToasts('服务器内部错误', toastMs + 1500);
    }, TOAST_MS);
    expectShownBetween(samples, 'error', 0, TOAST_MS);
    expect(timesShown(samples, 'center')).toEqual([]);
    expect(await page.evaluate(() => window.feedbackHarness.loadingOverlay())).toEqual({ blocksTouches: false, text: null });
  });

  it('shows a failed reply\'s centred toast and then its error toast, each for its whole time', async () => {
    const { page } = session;
    const samples = await page.evaluate(async (toastMs) => {
      await window.feedbackHarness.send('test/reply', { method: 'POST', data: { json: { code: 5001, msg: '保单不存在', data: null } } });
      return window.feedbackHarness.watchToasts('保单不存在', 2 * toastMs + 1500);
    }, TOAST_MS);
    expectShownBetween(samples, 'center', 0, TOAST_MS);
    expectShownBetween(samples, 'error', TOAST_MS, 2 * TOAST_MS);
  });

  it('keeps the overlay and its touch-blocking mask while another request\'s toast shows', async () => {
    const { page } = session;
    const overlay = () => page.evaluate(() => window.feedbackHarness.loadingOverlay());
    await page.evaluate(() => {
      void window.feedbackHarness.send('test/reply', { method: 'POST', data: { delayMs: 4500, json: { code: 200 } }, loadingText: '正在保存' });
    });
    await expect.poll(overlay).toEqual({ blocksTouches: true, text: '正在保存' });
    const samples = await page.evaluate(async () => {
      await window.feedbackHarness.send('test/reply', { method: 'POST', data: { status: 404, text: '' }, showLoading: false });
      return window.feedbackHarness.watchToasts('无法连接服务器', 1200);
    });
    // The toast reads on top; the spinner steps aside meanwhile and comes back after it.
    expectShownBetween(samples, 'error', 0, 1200);
    expect(await overlay()).toEqual({ blocksTouches: true, text: null });
    await expect.poll(overlay, { timeout: 3000 }).toEqual({ blocksTouches: true, text: '正在保存' });
    await expect.poll(overlay, { timeout: 5000 }).toEqual({ blocksTouches: false, text: null });
  });

  it('says "无法连接到服务器" when nothing answers, not the HTTP client\'s English', async () => {
    const { page } = session;
    const samples = await page.evaluate(async (toastMs) => {
      // Port 9 (discard) is closed on the test machine: the connection is refused.
      await window.feedbackHarness.sendToNowhere('http://127.0.0.1:9/');
      return window.feedbackHarness.watchToasts('无法连接到服务器', toastMs);
    }, TOAST_MS);
    expectShownBetween(samples, 'error', 0, TOAST_MS);
    expect(await page.locator('.adm-toast-main').textContent()).not.toContain('Network Error');
  });
});

describe('time-outs of a slow transfer', () => {
  it('lets a reply that keeps arriving for longer than the time-out complete, and fails one that stops with "响应超时"', async () => {
    const { page } = session;
    // About 3 s of data in pieces 200 ms apart, against a time-out of 1 s.
    const steady = await page.evaluate(() =>
      window.feedbackHarness.send('test/stream?chunks=16&chunkBytes=8192&intervalMs=200', { timeoutMs: 1000, showError: false, showLoading: false }),
    );
    expect(steady).toEqual({ envelope: { code: 200, data: 'x'.repeat(16 * 8192) } });
    const stalled = await page.evaluate(() =>
      window.feedbackHarness.send('test/stream?chunks=6&chunkBytes=8192&intervalMs=200&stallAfter=3&stallMs=2500', { timeoutMs: 1000, showError: false, showLoading: false }),
    );
    expect(stalled).toEqual({ error: { code: -1, message: '响应超时' } });
  });
});
