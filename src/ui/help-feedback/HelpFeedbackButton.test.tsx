// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ManualScreenshotAdapter, setScreenshotAdapter, browserScreenshotAdapter } from '../../platform/screenshots';
import { HelpFeedbackButton } from './HelpFeedbackButton';
import { watchScreenshots, SCREENSHOT_SHOWN_MS } from './screenshotPaths';

let platform: ManualScreenshotAdapter;
let stop: () => void;

// The order matters: `watchScreenshots` fetches the current adapter once, when called, so the
// manual one must be set first, and the fake clock must precede the timers that screenshots start.
beforeEach(() => {
  vi.useFakeTimers();
  platform = new ManualScreenshotAdapter();
  setScreenshotAdapter(platform);
  stop = watchScreenshots();
  render(<HelpFeedbackButton />);
});

afterEach(() => {
  stop();
  cleanup();
  vi.useRealTimers();
  setScreenshotAdapter(browserScreenshotAdapter);
});

it('shows "求助反馈" right after a screenshot and hides it 5 seconds later', () => {
  expect(screen.queryByText('求助反馈')).toBeNull();
  act(() => platform.take('/shots/1.png'));
  expect(screen.getByText('求助反馈')).toBeTruthy();
  // Stepping to 4999 ms and then one more pins the hiding to exactly 5000 ms.
  act(() => vi.advanceTimersByTime(SCREENSHOT_SHOWN_MS - 1));
  expect(screen.getByText('求助反馈')).toBeTruthy();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByText('求助反馈')).toBeNull();
});

it('shares the latest screenshot to a chat when tapped', async () => {
  act(() => platform.take('/shots/1.png'));
  act(() => platform.take('/shots/2.png'));
  // The click handler does not hand back its promise, so the asynchronous `act` gives the share
  // time to settle before the check. The second path had replaced the first in the shared box,
  // hence one share of "2.png".
  await act(async () => fireEvent.click(screen.getByText('求助反馈')));
  expect(platform.shares).toEqual([{ path: '/shots/2.png', title: '分享图片' }]);
});
