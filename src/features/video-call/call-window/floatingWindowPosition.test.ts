/*
 * Pins where the floating window may stand and what may move it, using plain numbers and no
 * rendering. The clamp is checked alone, then drags, then the search for a free spot, and last the
 * two together, where a drag ends the window's giving way to controls. Each test builds its own
 * position over the same screen, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { clampWindowPosition, FloatingWindowPosition, freeWindowSpot, type ScreenRect } from './floatingWindowPosition';

/**
 * Less the 100 by 140 window, this leaves 0 to 290 for x and 0 to 704 for y, the limits behind the
 * expected values below.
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
    // The first update moved the window by (-50, 100) to (240, 100); this one adds (-50, 1080),
    // giving (190, 1180), and y is cut to 704.
    position.dragUpdate({ x: 200, y: 1200 });
    expect([position.x, position.y, position.moved]).toEqual([190, 704, true]);
    position.dragEnd();
    position.dragUpdate({ x: 0, y: 0 });
    expect([position.x, position.y]).toEqual([190, 704]);
  });

  it('a pointer that goes down and up without travel moves nothing (a tap)', () => {
    const position = new FloatingWindowPosition(() => SCREEN);
    position.dragStart({ x: 300, y: 20 });
    position.dragUpdate({ x: 300, y: 20 });
    expect(position.moved).toBe(false);
  });

  // "切换账户" of "我的" in the top right corner, the list rows below the header, the tab bar at the foot.
  const SWITCH_ACCOUNT: ScreenRect = { left: 346, top: 0, right: 390, bottom: 44 };
  const row = (top: number): ScreenRect => ({ left: 0, top, right: 390, bottom: top + 50 });
  it.each([
    ['nothing to tap', [], { x: 290, y: 0 }],
    ['a control in the top right corner', [SWITCH_ACCOUNT], { x: 290, y: 48 }],
    ['controls down the right edge', [SWITCH_ACCOUNT, { left: 300, top: 40, right: 390, bottom: 400 }], { x: 290, y: 400 }],
    ['both edges taken, the middle free', [{ left: 0, top: 0, right: 100, bottom: 844 }, { left: 290, top: 0, right: 390, bottom: 844 }], { x: 184, y: 0 }],
    ['rows over the whole screen but one gap', [row(0), row(60), row(110), row(300), row(360), row(410), row(460), row(510), row(560), row(610), row(660), row(710), row(760)], { x: 290, y: 160 }],
    ['no free spot: the least covered', [{ left: 0, top: 0, right: 390, bottom: 844 }, { left: 290, top: 0, right: 390, bottom: 140 }], { x: 290, y: 144 }],
  ] as const)('with %s it takes the first free spot, right edge first', (_case, controls, spot) => {
    // Spots are 8 apart and touching edges cover nothing: 40 still overlaps a control ending at
    // 44, so 48 wins, and the gap from 160 to 300 just fits the window. With both edges taken,
    // columns run leftwards from 288, and 184 is the first whose right side, 284, clears 290. With
    // nothing free, y 136 still overlaps the second box by 4, while 144 covers only the first, and
    // later ties do not replace it.
    expect(freeWindowSpot(SCREEN, controls)).toEqual(spot);
  });

  it('gives way to the controls below it until the user moves it, and stays where it covers none', () => {
    const position = new FloatingWindowPosition(() => SCREEN);
    position.keepClearOf([{ left: 0, top: 600, right: 390, bottom: 844 }]);
    expect([position.x, position.y]).toEqual([290, 0]);
    position.keepClearOf([SWITCH_ACCOUNT]);
    expect([position.x, position.y]).toEqual([290, 48]);
    position.dragStart({ x: 300, y: 60 });
    // Travel of (10, 20) from (290, 48) gives (300, 68), and x is cut back to 290; the change in y
    // alone marks the window as placed by the user.
    position.dragUpdate({ x: 310, y: 80 });
    position.dragEnd();
    position.keepClearOf([{ left: 0, top: 0, right: 390, bottom: 300 }]);
    expect([position.x, position.y, position.userPlaced]).toEqual([290, 68, true]);
  });
});
