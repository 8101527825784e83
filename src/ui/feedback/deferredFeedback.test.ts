/*
 * Checks the port that stands in for views still loading: calls are held and replayed in order,
 * and a failed load loses its calls but not the port. Each test controls when and how the load
 * ends, and reads what reached the real port from a shared list of strings.
 */
import { expect, it } from 'vitest';
import type { FeedbackPort } from '../../foundation/feedback';
import { deferredFeedback } from './deferredFeedback';
import { settle } from '../../test/settle';

function recordingPort(calls: string[]): FeedbackPort {
  return {
    showLoading: (text) => calls.push(`loading:${text}`),
    hideLoading: () => calls.push('hide'),
    showCenterToast: (text) => calls.push(`center:${text}`),
    showErrorToast: (text) => calls.push(`error:${text}`),
  };
}

it('loads the views once, passes on the calls made meanwhile in their order, and the later ones at once', async () => {
  const calls: string[] = [];
  let loads = 0;
  let resolveLoad!: (port: FeedbackPort) => void;
  const port = deferredFeedback(() => {
    loads += 1;
    return new Promise((resolve) => (resolveLoad = resolve));
  });
  port.showLoading('加载中...');
  port.showErrorToast('失败了');
  port.hideLoading();
  expect(calls).toEqual([]);
  resolveLoad(recordingPort(calls));
  // One microtask is enough, since the load's promise is already resolved and its handler replays
  // the held calls synchronously.
  await Promise.resolve();
  expect(calls).toEqual(['loading:加载中...', 'error:失败了', 'hide']);
  port.showCenterToast('保存成功');
  expect(calls.at(-1)).toBe('center:保存成功');
  expect(loads).toBe(1);
});

it('tries the load again with the next call after a failed one', async () => {
  const calls: string[] = [];
  // Functions rather than promises, so the rejection comes into being only when the load runs and
  // is handled there.
  const outcomes = [() => Promise.reject(new Error('offline')), () => Promise.resolve(recordingPort(calls))];
  const port = deferredFeedback(() => outcomes.shift()!());
  port.showCenterToast('第一次');
  await settle();
  // The failure has emptied the waiting list by now, so this call starts a second load instead of
  // joining the first one's lost calls.
  port.showCenterToast('第二次');
  await settle();
  expect(calls).toEqual(['center:第二次']);
});
