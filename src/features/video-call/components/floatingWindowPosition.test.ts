/*
 * Checks the clamp by itself and then the drag cycle built on it: pointer down, travel, pointer
 * up. The position gets its screen from a function, so the tests need no page. Updates outside a
 * drag must leave the window where it was.
 */
import { describe, expect, it } from 'vitest';
import { clampWindowPosition, FloatingWindowPosition } from './floatingWindowPosition';

/**
 * A 100 by 140 window fits with its corner at most at (290, 704).
 */
const SCREEN = { width: 390, height: 844 };

describe('the floating call window', () => {
  it('starts in the top right corner', () => {
    const position = new FloatingWindowPosition(() => SCREEN);
    expect([position.x, position.y, position.dragging]).toEqual([290, 0, false]);
  });

  it.each([
    ['inside the screen', { x: 120, y: 300 }, { x: 120, y: 300 }],
    ['past the right edge', { x: 380, y: 300 }, { x: 290, y: 300 }],
    ['past the bottom edge', { x: 10, y: 900 }, { x: 10, y: 704 }],
    ['left of the screen', { x: -30, y: 40 }, { x: 0, y: 40 }],
    ['above the screen', { x: 40, y: -5 }, { x: 40, y: 0 }],
    ['past both far edges', { x: 1000, y: 1000 }, { x: 290, y: 704 }],
  ])('a window dragged %s stays on it', (_case, wanted, kept) => {
    expect(clampWindowPosition(wanted, SCREEN)).toEqual(kept);
  });

  it('moves by the pointer\'s travel since the last event, only between pointer down and up', () => {
    const position = new FloatingWindowPosition(() => SCREEN);
    position.dragUpdate({ x: 0, y: 500 });
    expect([position.x, position.y]).toEqual([290, 0]);
    position.dragStart({ x: 300, y: 20 });
    position.dragUpdate({ x: 250, y: 120 });
    // From (240, 100) after the first update, travel of (-50, 1080) would reach y 1180; the clamp
    // holds it at 704 while x goes on to 190.
    position.dragUpdate({ x: 200, y: 1200 });
    expect([position.x, position.y, position.moved]).toEqual([190, 704, true]);
    position.dragEnd();
    position.dragUpdate({ x: 0, y: 0 });
    expect([position.x, position.y]).toEqual([190, 704]);
  });

  it('a pointer that goes down and up without travel moves nothing (a tap)', () => {
    const position = new FloatingWindowPosition(() => SCREEN);
    position.dragStart({ x: 300, y: 20 });
    // Zero travel leaves the clamped corner equal to the current one, so moved keeps the false set
    // by dragStart.
    position.dragUpdate({ x: 300, y: 20 });
    expect(position.moved).toBe(false);
  });
});
