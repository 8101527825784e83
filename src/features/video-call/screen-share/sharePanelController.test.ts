/*
 * Exercises the share panel's state directly, without rendering: pen defaults and limits, stroke
 * bookkeeping and colour conversion. Each test gets a new panel, built after a user is stored in
 * an in-memory cache, since the board's label is expected to show that user's name and code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { BOARD_COLOURS, cssColour, SharePanelController } from './sharePanelController';

let panel: SharePanelController;

beforeEach(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  panel = new SharePanelController();
});
afterEach(() => panel.dispose());

describe('the share panel', () => {
  it('starts with the bars shown, the board closed, the tools expanded, a red pen of width 2 ("笔触:2.00")', () => {
    expect([panel.bottomBarShown, panel.boardOpen, panel.toolsExpanded]).toEqual([true, false, true]);
    expect([panel.selectedColour, panel.strokeWidth, panel.strokeWidthText]).toEqual([0xfff44336, 2, '笔触:2.00']);
    expect(panel.board.userLabel).toBe('张三丰(100000001)');
  });

  // Finite widths are clamped, so 35 gives min(20, max(1, 35)) = 20; NaN returns before the clamp
  // and leaves the initial 2.
  it.each([
    [7.25, 7.25, '笔触:7.25'],
    [0, 1, '笔触:1.00'],
    [-3, 1, '笔触:1.00'],
    [20, 20, '笔触:20.00'],
    [35, 20, '笔触:20.00'],
    [Number.NaN, 2, '笔触:2.00'],
  ])('a width of %d gives %d ("%s")', (asked, width, text) => {
    panel.setStrokeWidth(asked);
    expect([panel.strokeWidth, panel.strokeWidthText]).toEqual([width, text]);
  });

  it('keeps each stroke with the pen it was drawn with, across hidden bars and a closed board, until "清空"', () => {
    panel.toggleBoard();
    panel.beginStroke({ x: 1, y: 1 });
    panel.extendStroke({ x: 5, y: 6 });
    panel.endStroke();
    // With no stroke under way the point is dropped, so (9, 9) must be absent from the first
    // stroke below.
    expect(panel.extendStroke({ x: 9, y: 9 })).toBeNull();
    // A stroke copies colour and width when it begins, so these changes reach only the next one.
    panel.setColour(BOARD_COLOURS[1]!.argb);
    panel.setStrokeWidth(12);
    panel.beginStroke({ x: 3, y: 3 });
    panel.endStroke();
    panel.toggleBottomBar();
    panel.toggleBoard();
    panel.toggleBottomBar();
    panel.toggleBoard();
    expect(panel.strokes).toEqual([
      { argb: 0xfff44336, width: 2, points: [{ x: 1, y: 1 }, { x: 5, y: 6 }] },
      { argb: 0xff4caf50, width: 12, points: [{ x: 3, y: 3 }] },
    ]);
    // Two strokes begun and ended have raised this to 4; clearing empties the same array in place,
    // so the revision signals the redraw.
    const before = panel.revision;
    panel.clearBoard();
    expect(panel.strokes).toEqual([]);
    expect(panel.revision).toBeGreaterThan(before);
  });

  it('offers red, green, blue, yellow and purple, drawn as CSS colours', () => {
    // For 0xfff44336, alpha is 0xff / 255 = 1 and the lower bytes f4, 43, 36 give 244, 67, 54.
    expect(BOARD_COLOURS.map((colour) => cssColour(colour.argb))).toEqual(['rgba(244, 67, 54, 1)', 'rgba(76, 175, 80, 1)', 'rgba(33, 150, 243, 1)', 'rgba(255, 235, 59, 1)', 'rgba(156, 39, 176, 1)']);
    panel.toggleTools();
    expect(panel.toolsExpanded).toBe(false);
  });
});
