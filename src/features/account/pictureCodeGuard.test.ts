/*
 * Tests the hourly allowance of guarded queries and the picture-code question that follows it. The
 * first suite calls the allowance check directly with a fixed clock; the second runs the whole
 * guard with a scripted asker in place of the dialog. Both set and read the two counters through
 * one road's store, which must be the one the guard gets from `commonCache()`. The road is started
 * once, and before each test its back end is reset and the counters are cleared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCacheValue, writeCacheValue } from '../../foundation/cache';
import { startAccountRoad, type AccountRoad } from '../../test/accountRoad';
import type { PictureCodeDialogState } from './controllers/PictureCodeDialogState';
import { allowQueryWithoutPictureCode, passPictureCodeGuard, type QueryCounterKeys } from './pictureCodeGuard';

let road: AccountRoad;
const counters: QueryCounterKeys = { time: 'guard_test_time', count: 'guard_test_num' };
const NOW = 1_800_000_000_000;

/**
 * Null stands for a counter never written: the time then falls back to now and the count to 0, so
 * the first query stores a count of 1.
 */
async function setCounters(time: number | null, count: number | null): Promise<void> {
  await writeCacheValue(road.store, counters.time, time);
  await writeCacheValue(road.store, counters.count, count);
}
const stored = () => [readCacheValue(road.store, counters.time), readCacheValue(road.store, counters.count)];

beforeAll(async () => {
  road = await startAccountRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  await road.resetBackend();
  await setCounters(null, null);
});

describe('free queries', () => {
  // The hour includes its last millisecond: 3,600,000 ms after the last free query still refuses,
  // while 3,600,001 ms starts again at 1. A refusal leaves both values alone, so refused tries
  // don't prolong the wait.
  it.each([
    ['the first query ever', null, null, true, [NOW, 1]],
    ['the tenth within the hour', NOW - 60_000, 9, true, [NOW, 10]],
    ['the eleventh within the hour', NOW - 60_000, 10, false, [NOW - 60_000, 10]],
    ['exactly an hour after the last free one', NOW - 3_600_000, 10, false, [NOW - 3_600_000, 10]],
    ['one millisecond later', NOW - 3_600_001, 10, true, [NOW, 1]],
    ['two hours later', NOW - 7_200_000, 10, true, [NOW, 1]],
  ])('%s', async (_case, time, count, allowed, after) => {
    await setCounters(time, count);
    expect(await allowQueryWithoutPictureCode(road.store, counters, NOW)).toBe(allowed);
    expect(stored()).toEqual(after);
  });
});

describe('passPictureCodeGuard', () => {
  // Plays the user. A code shorter than four characters leaves the dialog open after confirming,
  // so it is cancelled here; otherwise the promise would stay pending and the test would hang.
  const answerWith = (typed: (dialog: PictureCodeDialogState) => Promise<string>) => async (dialog: PictureCodeDialogState) =>
    new Promise<boolean>((resolve) => {
      dialog.onSettle(resolve);
      void typed(dialog).then(async (text) => {
        dialog.setTyped(text);
        await dialog.confirmCaptcha();
        if (text.length < 4) dialog.cancelCaptcha();
      });
    });

  it('runs at once while free queries are left', async () => {
    let runs = 0;
    expect(await passPictureCodeGuard(() => void (runs += 1), counters, async () => true)).toBe(true);
    expect(runs).toBe(1);
  });

  it('asks for the picture code when none are left, and runs only after it was accepted; the counters stay', async () => {
    // The guard is given no clock and uses the real one, so the time is set relative to
    // `Date.now()` instead of `NOW`.
    await setCounters(Date.now() - 60_000, 10);
    const before = stored();
    let runs = 0;
    const passed = await passPictureCodeGuard(() => void (runs += 1), counters, answerWith((dialog) => road.captchaAnswer(dialog.picture!.uuid)));
    expect(passed).toBe(true);
    expect(runs).toBe(1);
    expect(road.feedback.calls).toContain('center:验证成功');
    expect(stored()).toEqual(before);
  });

  it('refuses a code of three characters without a request, and runs nothing when cancelled', async () => {
    await setCounters(Date.now() - 60_000, 10);
    let runs = 0;
    const passed = await passPictureCodeGuard(() => void (runs += 1), counters, answerWith(async () => 'AB3'));
    expect(passed).toBe(false);
    expect(runs).toBe(0);
    expect(road.feedback.calls).toContain('center:图形验证码长度必须4位！');
  });

  it('keeps the dialog open after a wrong code', async () => {
    await setCounters(Date.now() - 60_000, 10);
    let attempts = 0;
    let runs = 0;
    const ask = async (dialog: PictureCodeDialogState) =>
      new Promise<boolean>((resolve) => {
        dialog.onSettle(resolve);
        const attempt = async (): Promise<void> => {
          attempts += 1;
          dialog.setTyped(attempts === 1 ? 'ZZZZ' : await road.captchaAnswer(dialog.picture!.uuid));
          await dialog.confirmCaptcha();
          // The check runs before the second attempt raises the number to 2, so there is exactly
          // one retry.
          if (attempts === 1) {
            // A code is good for one check: the user taps the picture for another.
            await dialog.refreshCaptcha();
            await attempt();
          }
        };
        void attempt();
      });
    // Had the wrong code settled the dialog, the promise would already hold false here.
    expect(await passPictureCodeGuard(() => void (runs += 1), counters, ask)).toBe(true);
    expect(attempts).toBe(2);
    expect(runs).toBe(1);
  });
});
