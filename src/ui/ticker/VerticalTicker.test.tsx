// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TICKER_STEP_MS, VerticalTicker } from './VerticalTicker';

// Fake timers go in before a test renders, so the ticker's interval runs on the clock that `at`
// advances.
beforeEach(() => {
  vi.useFakeTimers();
  elapsed = 0;
});
afterEach(() => {
  // Unmounting comes first, so the effect's clean-up clears its timers while the fake clock that
  // made them is still installed.
  cleanup();
  vi.useRealTimers();
});

function shownPage(container: HTMLElement): { page: number; sliding: boolean } {
  const pages = container.querySelector<HTMLElement>('.vertical-ticker-pages')!;
  // The inline transition is `none` while the band stands or jumps, and contains `linear` only
  // during a slide.
  return { page: Number(pages.dataset.page), sliding: pages.style.transition.includes('linear') };
}

/**
 * Fake time already spent in the current test; `at` takes times from the start and advances by the
 * difference, so they must ascend.
 */
let elapsed = 0;

/** Moves the clock to a time after the ticker started. */
async function at(ms: number): Promise<void> {
  await act(async () => vi.advanceTimersByTimeAsync(ms - elapsed));
  elapsed = ms;
}

/** Just after the slide of the n-th tick has begun. */
const afterTick = (n: number) => at(n * TICKER_STEP_MS + 20);

describe('VerticalTicker', () => {
  it('rolls 0, 1, 2, the copy of 0, then jumps back without a slide and rolls on to 1', async () => {
    const { container } = render(<VerticalTicker count={3} item={(at) => <span>line {at}</span>} />);
    expect(container.querySelectorAll('.vertical-ticker-page')).toHaveLength(4);
    // Three items give four pages, and the index of the last is 3 % 3 = 0.
    expect(container.querySelectorAll('.vertical-ticker-page')[3].textContent).toBe('line 0');
    const seen: number[] = [shownPage(container).page];
    for (let step = 1; step <= 3; step += 1) {
      await afterTick(step);
      seen.push(shownPage(container).page);
    }
    expect(seen).toEqual([0, 1, 2, 3]);
    // At the next tick the band stands on page 0 for one frame, unanimated, then slides to 1.
    await at(4 * TICKER_STEP_MS);
    // The fourth tick, at 20000 ms, finds page 3 and jumps; the slide waits another 20 ms, so
    // 20020 ms shows page 1.
    expect(shownPage(container)).toEqual({ page: 0, sliding: false });
    await afterTick(4);
    expect(shownPage(container)).toEqual({ page: 1, sliding: true });
  });

  it('one item rolls onto its own copy', async () => {
    const { container } = render(<VerticalTicker count={1} item={() => <span>only</span>} />);
    await afterTick(1);
    expect(shownPage(container).page).toBe(1);
    // With one item, page 1 is already the copy, so every tick after the first starts with a jump
    // to 0.
    await at(2 * TICKER_STEP_MS);
    expect(shownPage(container).page).toBe(0);
    await afterTick(2);
    expect(shownPage(container).page).toBe(1);
  });

  it('shows nothing for no items and stops its timer when removed', async () => {
    const { container, unmount } = render(<VerticalTicker count={0} item={() => null} />);
    expect(container.innerHTML).toBe('');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
