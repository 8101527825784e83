// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showTopNotice, TOP_NOTICE_MS } from './topNotice';

/**
 * One row per notice: its role, then the text of each child in order, so a title placed under its
 * text would fail.
 */
const notices = () => [...document.querySelectorAll('.top-notice')].map((notice) => [notice.getAttribute('role'), ...[...notice.children].map((part) => part.textContent)]);

describe('the top notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The notice slot belongs to the module, so its last timer must run out before the next test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows the title over the text for 3 s, a second notice replacing the first with its own 3 s', () => {
    showTopNotice('错误', '图片上传失败，请重试。');
    expect(notices()).toEqual([['alert', '错误', '图片上传失败，请重试。']]);
    // Replaced at 2 s, the first notice would have ended at 3 s; the second lasts until 2 + 3 = 5
    // s.
    vi.advanceTimersByTime(TOP_NOTICE_MS - 1000);
    showTopNotice('错误', '第二次');
    expect(notices()).toEqual([['alert', '错误', '第二次']]);
    vi.advanceTimersByTime(TOP_NOTICE_MS - 1);
    expect(notices()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notices()).toEqual([]);
  });
});
