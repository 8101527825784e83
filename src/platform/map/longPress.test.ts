/*
 * Runs the long-press detector on fake time: one finger goes down, the hold stops a millisecond
 * short, one thing happens, and the last millisecond shows whether a press is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDetector } from './longPress';

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['held still', (d: LongPressDetector) => d.move(1, { x: 105, y: 96 }), [{ x: 100, y: 100 }]],
    ['moved past the slop', (d: LongPressDetector) => d.move(1, { x: 111, y: 100 }), []],
    ['lifted early', (d: LongPressDetector) => d.up(1), []],
    ['joined by a second finger', (d: LongPressDetector) => d.down(2, { x: 200, y: 200 }), []],
  ])('a press %s', (_case, between, expected) => {
    const seen: unknown[] = [];
    const detector = new LongPressDetector((point) => seen.push(point));
    detector.down(1, { x: 100, y: 100 });
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    // Moving 5 px and 4 px stays within the slop, and the press reports its starting point.
    between(detector);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(expected);
  });
});
