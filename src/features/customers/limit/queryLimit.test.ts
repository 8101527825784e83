/*
 * Runs the query limit and its captcha dialog with fake ports, a settable clock and an in-memory
 * store. Each case presets the two counters, lets an `answer` callback act as the user on the
 * shown dialog, and then compares the outcome, the logged port calls and the stored counters. A
 * run waits for the dialog to settle, so an answer has to solve, fail or cancel it before the run
 * can be awaited to its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initCommonCacheContainer, readCacheValue, writeCacheValue, type CommonCacheStore } from '../../../foundation/cache';
import { RequestError } from '../../../foundation/http';
import { MemoryKvBackend } from '../../../platform/kv';
import type { PictureCode } from '../../account';
import { CAPTCHA_LENGTH_TEXT, type CaptchaDialogState } from './CaptchaDialogState';
import { CAPTCHA_FETCH_FAILED, runWithQueryLimit, type QueryLimitPorts } from './queryLimit';

/**
 * A fixed start time keeps the stored times exact, so they can be compared with plain equality.
 */
const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

let store: CommonCacheStore;
beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
});

/**
 * A null stands for a counter never stored and is read as 0; a text count is allowed in order to
 * check that '12' is still read as a number.
 */
async function preset(time: number | null, count: number | string | null): Promise<void> {
  await writeCacheValue(store, 'query_time', time);
  await writeCacheValue(store, 'query_num', count);
}
/**
 * Reads the raw values without number conversion, so an untouched '12' still shows as text.
 */
const counters = () => [readCacheValue(store, 'query_time'), readCacheValue(store, 'query_num')];

/** Fake ports on a fake clock; `answer` plays the user once the dialog is shown. */
function setUp(answer: (dialog: CaptchaDialogState) => unknown = () => undefined, overrides: Partial<QueryLimitPorts> = {}) {
  let served = 0;
  const log = { toasts: [] as string[], checked: [] as [string, string][], shown: 0, runs: 0, clock: NOW };
  const ports: QueryLimitPorts = {
    store,
    // Reads the log on every call, so a case can move the clock after `setUp`.
    now: () => log.clock,
    // `base64` is evaluated first and raises the number, so a picture and its uuid carry the same
    // one: the first fetch gives picture-1 and uuid-1.
    fetchCaptcha: async (): Promise<PictureCode> => ({ base64: `picture-${++served}`, uuid: `uuid-${served}` }),
    // Records the pair before answering, so refused checks are logged too; only 'AB12' is solved.
    verifyCaptcha: async (typed, uuid) => (log.checked.push([typed, uuid]), typed === 'AB12' ? 'OK' : '验证码错误'),
    toast: (text) => void log.toasts.push(text),
    logError: () => undefined,
    showDialog: (dialog) => {
      log.shown += 1;
      // Not awaited, because the port returns nothing and the run waits on the dialog's outcome
      // instead.
      void answer(dialog);
    },
    ...overrides,
  };
  const query = async () => void (log.runs += 1);
  return { ports, log, run: () => runWithQueryLimit(query, ports) };
}

describe('runWithQueryLimit on a fake clock', () => {
  // The captcha is asked when at most an hour has passed and the count is at least 10. With 10
  // stored, a gap of 3,600,000 ms still asks while 3,600,001 ms runs and stores 11; with 9 stored,
  // the query runs at any gap.
  it.each([
    ['nothing stored', null, null, false, [NOW, 1]],
    ['the tenth query', NOW - 60_000, 9, false, [NOW, 10]],
    ['the eleventh within the hour', NOW - 60_000, 10, true, [NOW - 60_000, 10]],
    ['exactly an hour after the last', NOW - HOUR, 10, true, [NOW - HOUR, 10]],
    ['one millisecond more: the count still grows', NOW - HOUR - 1, 10, false, [NOW, 11]],
    ['a count far past ten, two hours later', NOW - 2 * HOUR, 57, false, [NOW, 58]],
    ['a count stored as text', NOW - 60_000, '12', true, [NOW - 60_000, '12']],
  ])('%s', async (_case, time, count, asks, after) => {
    await preset(time, count);
    // Every dialog is cancelled, so a row that asks must leave both counters exactly as preset.
    const { log, run } = setUp((dialog) => dialog.cancelCaptcha());
    expect(await run()).toBe(asks ? 'cancelled' : 'ran');
    expect([log.shown, log.runs]).toEqual(asks ? [1, 0] : [0, 1]);
    expect(counters()).toEqual(after);
  });

  it('a solved captcha stores the time and n + 1, then runs; the next query within the hour asks again', async () => {
    await preset(NOW - 60_000, 10);
    const { log, run } = setUp(async (dialog) => {
      dialog.setTyped('AB12');
      await dialog.confirmCaptcha();
    });
    // Moved after the preset, so a stored NOW + 5 proves that the time is taken from the clock and
    // not carried over.
    log.clock = NOW + 5;
    expect(await run()).toBe('ran');
    expect(log.runs).toBe(1);
    expect(counters()).toEqual([NOW + 5, 11]);
    expect(log.checked).toEqual([['AB12', 'uuid-1']]);
    // The first run stored NOW + 5 and 11, so the gap is now 0 and the count is past ten: a second
    // dialog is shown.
    expect(await run()).toBe('ran');
    expect(log.shown).toBe(2);
    expect(counters()).toEqual([NOW + 5, 12]);
  });

  it('the picture tapped twice: "确定" checks the uuid of the last one, the typed text stays', async () => {
    await preset(NOW, 10);
    const { log, run } = setUp(async (dialog) => {
      dialog.setTyped('AB12');
      await dialog.refreshCaptcha();
      await dialog.refreshCaptcha();
      // The opening fetch gave picture-1 and the two taps gave 2 and 3.
      expect([dialog.typed, dialog.pictureBase64]).toEqual(['AB12', 'picture-3']);
      await dialog.confirmCaptcha();
    });
    expect(await run()).toBe('ran');
    expect(log.checked).toEqual([['AB12', 'uuid-3']]);
  });

  it('a refresh that fails keeps the picture and its uuid', async () => {
    await preset(NOW, 10);
    let fetches = 0;
    const { log, run } = setUp(
      async (dialog) => {
        await dialog.refreshCaptcha();
        expect(dialog.pictureBase64).toBe('first');
        dialog.setTyped('AB12');
        await dialog.confirmCaptcha();
      },
      { fetchCaptcha: async () => { if ((fetches += 1) > 1) throw new Error('Network Error'); return { base64: 'first', uuid: 'u-first' }; } },
    );
    expect(await run()).toBe('ran');
    expect(log.checked).toEqual([['AB12', 'u-first']]);
  });

  // A request error is shown with its own text, any other error with the general one.
  it.each([
    ['no connection', new RequestError('网络连接失败', -1), '网络连接失败'],
    ['a raw failure', new Error('bad data'), CAPTCHA_FETCH_FAILED],
  ])('no captcha (%s): no dialog, nothing runs, the counters stay, the failure is shown', async (_case, error, toast) => {
    await preset(NOW, 10);
    const { log, run } = setUp(undefined, { fetchCaptcha: async () => { throw error; } });
    expect(await run()).toBe('stopped');
    expect([log.shown, log.runs, log.toasts]).toEqual([0, 0, [toast]]);
    expect(counters()).toEqual([NOW, 10]);
  });
});

describe('confirmCaptcha', () => {
  // 'open' is this table's own word for a dialog that a length error leaves unsettled; the other
  // endings are outcomes of the run.
  it.each([
    ['', [CAPTCHA_LENGTH_TEXT], 'open', []],
    ['AB1', [CAPTCHA_LENGTH_TEXT], 'open', []],
    ['ZZZZ', ['验证码错误'], 'stopped', [['ZZZZ', 'uuid-1']]],
    ['AB12', [], 'ran', [['AB12', 'uuid-1']]],
  ] as const)('%j toasts %j and ends %s', async (typed, toasts, ends, checked) => {
    await preset(NOW, 10);
    let dialog: CaptchaDialogState | null = null;
    const { log, run } = setUp(async (shown) => {
      dialog = shown;
      shown.setTyped(typed);
      await shown.confirmCaptcha();
    });
    // Not awaited yet: with a text that is too short the run stays pending until the dialog is
    // cancelled below.
    const outcome = run();
    // Every row gives a toast or a check, so this waits until the answer has acted and `dialog` is
    // set.
    await expect.poll(() => log.toasts.length + log.checked.length).toBeGreaterThan(0);
    if (ends === 'open') {
      // Still open: "取消" can still end it, as a cancel.
      dialog!.cancelCaptcha();
      expect(await outcome).toBe('cancelled');
    } else {
      expect(await outcome).toBe(ends);
    }
    expect(log.toasts).toEqual(toasts);
    expect(log.checked).toEqual(checked);
    // Only the solved row is admitted and counted, from 10 to 11.
    expect(counters()).toEqual(ends === 'ran' ? [NOW, 11] : [NOW, 10]);
  });

  it('a fifth character cannot be typed; a failed check closes the dialog without a toast of its own', async () => {
    await preset(NOW, 10);
    const { log, run } = setUp(
      async (dialog) => {
        dialog.setTyped('AB123');
        expect(dialog.typed).toBe('AB12');
        await dialog.confirmCaptcha();
      },
      { verifyCaptcha: async () => '' },
    );
    // An empty message still settles the dialog as refused, which the run reports as 'stopped'.
    expect(await run()).toBe('stopped');
    expect([log.runs, log.toasts]).toEqual([0, []]);
  });

  it('"确定" is off while a check runs', async () => {
    await preset(NOW, 10);
    let release: (message: string) => void = () => undefined;
    let checks = 0;
    const { run } = setUp(
      async (dialog) => {
        dialog.setTyped('AB12');
        // Runs up to its wait for the check before returning, so `confirming` is already true and
        // `release` already points at the pending check.
        const first = dialog.confirmCaptcha();
        expect(dialog.confirming).toBe(true);
        // Returns at once because a check is running; a second check would raise `checks` to 2.
        await dialog.confirmCaptcha();
        release('OK');
        await first;
        expect(dialog.confirming).toBe(false);
      },
      { verifyCaptcha: () => new Promise((resolve) => { checks += 1; release = resolve; }) },
    );
    expect(await run()).toBe('ran');
    expect(checks).toBe(1);
  });
});
