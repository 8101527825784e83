/*
 * Checks how the single toast on screen is divided between the queue's centred messages and the
 * bottom toast, which bypasses the queue. The toolkit is replaced by a one-message model whose
 * text the tests read, and fake timers drive the queue's timers as well as the model's.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// antd-mobile's toast as it behaves: one on screen, a new one replacing it, `clear` closing
// whichever is showing, and a duration other than 0 closing it after that time.
const screen = vi.hoisted(() => ({ text: null as string | null, timer: undefined as ReturnType<typeof setTimeout> | undefined }));
// Vitest hoists this call above ordinary declarations, hence the hoisted `screen`. The overlay
// renders nothing before a load is shown, so `Toast` is enough here.
vi.mock('antd-mobile', () => {
  const clear = () => {
    screen.text = null;
  };
  return {
    Toast: {
      show: ({ content, duration }: { content: string; duration: number }) => {
        screen.text = content;
        clearTimeout(screen.timer);
        if (duration !== 0) screen.timer = setTimeout(clear, duration);
      },
      clear,
    },
  };
});
const { antdFeedback } = await import('./antdFeedback');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The feedback object is shared by both tests, so its queue must drain before the next one.
  vi.runAllTimers();
  vi.useRealTimers();
});

it('a bottom toast takes the screen from a centred one for its own 2 s: the centred one\'s end does not close it', () => {
  antdFeedback.showCenterToast('上传成功');
  vi.advanceTimersByTime(1500);
  expect(screen.text).toBe('上传成功');
  antdFeedback.showBottomToast!('请开始勾画地块');
  expect(screen.text).toBe('请开始勾画地块');
  // The queue's timer fires 500 ms into this stretch and must leave the bottom toast alone.
  vi.advanceTimersByTime(1999);
  expect(screen.text).toBe('请开始勾画地块');
  vi.advanceTimersByTime(1);
  expect(screen.text).toBeNull();
});

it('centred toasts after a bottom one still show one after another, and the last one\'s end clears the screen', () => {
  antdFeedback.showBottomToast!('请开始勾画地块');
  antdFeedback.showCenterToast('保存成功');
  antdFeedback.showErrorToast('网络未连接，请检查网络');
  expect(screen.text).toBe('保存成功');
  vi.advanceTimersByTime(2000);
  expect(screen.text).toBe('网络未连接，请检查网络');
  vi.advanceTimersByTime(2000);
  expect(screen.text).toBeNull();
});
