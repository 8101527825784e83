// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAR_MESSAGE_MS, showMessageBar } from './barMessage';

const bars = () => [...document.querySelectorAll('.bar-message')].map((bar) => [bar.getAttribute('role'), bar.textContent]);

describe('the message bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Running the 4 s timer out removes the bar and resets the module's record of it, so nothing
    // carries over into another test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows the text at the foot for 4 s, a second message replacing the first with its own 4 s', () => {
    showMessageBar('签名未成功，请重试');
    expect(bars()).toEqual([['status', '签名未成功，请重试']]);
    // The first bar is 3 s old here. Its timer, if not cancelled, would fire 1 s later, but the
    // second bar stands until 3 + 4 = 7 s.
    vi.advanceTimersByTime(BAR_MESSAGE_MS - 1000);
    showMessageBar('发生错误：磁盘已满');
    expect(bars()).toEqual([['status', '发生错误：磁盘已满']]);
    vi.advanceTimersByTime(BAR_MESSAGE_MS - 1);
    expect(bars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bars()).toEqual([]);
  });
});
