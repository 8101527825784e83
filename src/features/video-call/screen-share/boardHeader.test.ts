/*
 * Checks the board header's time label on both sides of noon and midnight, then its first values
 * and its blinking on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { BoardHeaderState, currentTimeLabel } from './boardHeader';

// The header builds its user label from the cache in its constructor, so the user must be stored
// first.
beforeEach(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});
afterEach(() => vi.useRealTimers());

describe('the board header', () => {
  it.each([
    [0, 30, '上午12:30'],
    [9, 5, '上午9:05'],
    [11, 59, '上午11:59'],
    [12, 5, '下午12:05'],
    [23, 0, '下午11:00'],
  ])('at %i:%i the time label is %s', (hour, minute, label) => {
    expect(currentTimeLabel(new Date(2026, 5, 1, hour, minute))).toBe(label);
  });

  it('names the user and the room, draws red at width 2, and blinks every second', async () => {
    // Must come before the header is made, as its constructor already starts the first timer.
    vi.useFakeTimers();
    const header = new BoardHeaderState(new Date(2026, 5, 1, 14, 7));
    expect([header.timeLabel, header.userLabel, header.penColor, header.penWidth]).toEqual(['下午2:07', '张三丰(100000001)', 0xfff44336, 2]);
    expect(header.roomNumberText).toMatch(/^(null|\d+)$/);
    const seen = [header.blinking];
    for (let second = 0; second < 3; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(header.blinking);
    }
    // The constructor flips false to true, then each second flips once more.
    expect(seen).toEqual([true, false, true, false]);
    header.dispose();
    // Three further seconds would change the mark if dispose left a timer behind.
    await vi.advanceTimersByTimeAsync(3000);
    expect(header.blinking).toBe(false);
  });
});
