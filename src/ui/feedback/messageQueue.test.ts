/*
 * Checks that messages take turns on a view that can hold one, each for its full 2 s, and that
 * repeats are dropped. The view is a list recording each show and clear, so its order is the order
 * on screen.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MessageQueue, type FeedbackMessage } from './messageQueue';

let shown: string[];
let queue: MessageQueue;
const message = (kind: FeedbackMessage['kind'], text: string): FeedbackMessage => ({ kind, text, durationMs: 2000 });

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  queue = new MessageQueue({ show: (m) => shown.push(`${m.kind}:${m.text}`), clear: () => shown.push('clear') });
});

afterEach(() => vi.useRealTimers());

it('shows a failed reply\'s centred toast for its whole time, then the error toast for its whole time', () => {
  queue.push(message('center', '失败了'));
  // The same text with another kind is not a duplicate, so it waits its turn.
  queue.push(message('error', '失败了'));
  expect(shown).toEqual(['center:失败了']);
  vi.advanceTimersByTime(1999);
  expect(shown).toEqual(['center:失败了']);
  vi.advanceTimersByTime(1);
  expect(shown).toEqual(['center:失败了', 'error:失败了']);
  vi.advanceTimersByTime(1999);
  expect(shown.at(-1)).toBe('error:失败了');
  vi.advanceTimersByTime(1);
  expect(shown.at(-1)).toBe('clear');
});

it('drops a message that is already on screen or waiting, and starts afresh once empty', () => {
  queue.push(message('error', '网络未连接，请检查网络'));
  queue.push(message('center', '保存成功'));
  // This one repeats the message on screen, the next one repeats a message still waiting; both are
  // dropped.
  queue.push(message('error', '网络未连接，请检查网络'));
  queue.push(message('center', '保存成功'));
  vi.advanceTimersByTime(4000);
  expect(shown).toEqual(['error:网络未连接，请检查网络', 'center:保存成功', 'clear']);
  // Once the queue has emptied, the same message counts as new and shows at once.
  queue.push(message('error', '网络未连接，请检查网络'));
  expect(shown.at(-1)).toBe('error:网络未连接，请检查网络');
});
