// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './longPress';

/**
 * A hook runs only inside a component, so this one spreads the handlers on a bare element, as a
 * real caller would.
 */
function Pressable({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress, onTap);
  return <div data-testid="target" {...press} />;
}

let longPresses: number;
let taps: number;
// The fake clock must be in place before a press starts, or its 500 ms timer would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  longPresses = 0;
  taps = 0;
  render(<Pressable onLongPress={() => (longPresses += 1)} onTap={() => (taps += 1)} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const target = () => screen.getByTestId('target');
const down = (pointerId: number, x = 0, y = 0) => fireEvent.pointerDown(target(), { pointerId, clientX: x, clientY: y });

describe('useLongPress', () => {
  // A move of 11 px along one axis ends the press, but 8 px on both axes does not, though that is
  // about 11.3 px in a straight line: the 10 px limit holds per axis.
  it.each<[string, () => void, number, number]>([
    ['held 500 ms', () => undefined, 1, 0],
    ['moved 11 px meanwhile', () => fireEvent.pointerMove(target(), { pointerId: 1, clientX: 11, clientY: 0 }), 0, 1],
    ['moved 8 px each way meanwhile', () => fireEvent.pointerMove(target(), { pointerId: 1, clientX: 8, clientY: 8 }), 1, 0],
    ['let go before 500 ms', () => fireEvent.pointerUp(target(), { pointerId: 1 }), 0, 1],
    ['joined by a second finger', () => down(2), 0, 1],
  ])('a press %s', (_case, meanwhile, expectedLong, expectedTaps) => {
    // The interruption comes at 300 ms, before the limit, and the second wait brings the total to
    // 600 ms, past it. The closing click must count as a tap only if no long press fired.
    down(1);
    vi.advanceTimersByTime(300);
    meanwhile();
    vi.advanceTimersByTime(300);
    fireEvent.pointerUp(target(), { pointerId: 1 });
    fireEvent.click(target());
    expect([longPresses, taps]).toEqual([expectedLong, expectedTaps]);
  });

  it('does nothing once the view has gone', () => {
    down(1);
    cleanup();
    vi.advanceTimersByTime(600);
    expect(longPresses).toBe(0);
  });
});
