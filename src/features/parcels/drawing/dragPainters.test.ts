/*
 * Checks the drag painters by comparing the sequence of canvas calls they make, without a real
 * canvas. Each test builds a drag state with the drag helper, paints it into a recording context
 * and reads the log, so both the order of the calls and the colours in force at each fill or
 * stroke are pinned down.
 */
import { describe, expect, it } from 'vitest';
import { DrawType, MoveType } from '../../../foundation/vocabulary';
import { paintDragOverlay, paintMagnifierOverlay, type DragState, type PainterContext } from './dragPainters';

/** A canvas context that writes down the drawing. */
function recordingContext(): PainterContext & { log: string[] } {
  const log: string[] = [];
  const context = {
    log,
    fillStyle: '' as PainterContext['fillStyle'],
    strokeStyle: '' as PainterContext['strokeStyle'],
    lineWidth: 1,
    beginPath: () => void log.push('begin'),
    moveTo: (x: number, y: number) => void log.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => void log.push(`line ${x},${y}`),
    closePath: () => void log.push('close'),
    // The style is read when the call is made, so the log shows the colour in force at that moment
    // and not the last one set.
    fill: () => void log.push(`fill ${String(context.fillStyle)}`),
    stroke: () => void log.push(`stroke ${String(context.strokeStyle)} ${context.lineWidth}`),
    arc: (x: number, y: number, radius: number) => void log.push(`circle ${x},${y} ${radius}`),
  };
  return context as unknown as PainterContext & { log: string[] };
}

/**
 * The count cuts the outline to its first points, and the overrides win over the defaults. Index 2
 * is 1-based and means the point at (50, 10).
 */
const drag = (count: number, overrides: Partial<DragState> = {}): DragState => ({
  dragging: true,
  kind: DrawType.DRAW_LAND,
  index: 2,
  positions: [{ x: 10, y: 10 }, { x: 50, y: 10 }, { x: 50, y: 50 }].slice(0, count),
  state: MoveType.START_MOVE,
  pointer: null,
  ...overrides,
});

describe('drag painters', () => {
  it('draws a closed, filled outline for three points, white points and the dragged one red', () => {
    const context = recordingContext();
    paintDragOverlay(context, drag(3));
    // Each white circle is preceded by a move to its right edge, 10 + 12 = 22 for the first, so no
    // line joins it to the circle before.
    expect(context.log).toEqual([
      'begin', 'move 10,10', 'line 50,10', 'line 50,50', 'close', 'fill rgba(255, 255, 255, 0.4)', 'stroke rgb(255, 235, 59) 3',
      'begin', 'move 22,10', 'circle 10,10 12', 'move 62,10', 'circle 50,10 12', 'move 62,50', 'circle 50,50 12', 'fill rgb(255, 255, 255)',
      'begin', 'circle 50,10 8', 'fill rgb(255, 0, 0)',
    ]);
  });

  it.each([
    ['two points of a tap operation: a closed line, no fill', drag(2), ['begin', 'move 10,10', 'line 50,10', 'close', 'stroke rgb(255, 235, 59) 3']],
    ['a coordinate operation: open and unfilled', drag(3, { kind: DrawType.COORDINATE_LAND }), ['begin', 'move 10,10', 'line 50,10', 'line 50,50', 'stroke rgb(255, 235, 59) 3']],
  ])('draws %s', (_case, state, outline) => {
    const context = recordingContext();
    paintDragOverlay(context, state);
    // Only the outline calls are compared; the circles that follow are left out.
    expect(context.log.slice(0, outline.length)).toEqual(outline);
    expect(context.log.some((line) => line.startsWith('fill rgba'))).toBe(false);
  });

  it('draws one white circle per pixel where points lie closer than a pixel', () => {
    const context = recordingContext();
    // The second point rounds to pixel (10, 10), which is already taken, so it gets no circle.
    paintDragOverlay(context, drag(3, { positions: [{ x: 10, y: 10 }, { x: 10.2, y: 10.3 }, { x: 50, y: 50 }], index: 3 }));
    // The ending picks the white circles of radius 12 and leaves out the red one of radius 8.
    expect(context.log.filter((line) => line.endsWith(' 12'))).toEqual(['circle 10,10 12', 'circle 50,50 12']);
  });

  it.each([
    ['after the drag ended', drag(3, { state: MoveType.END_MOVE })],
    ['with no state', drag(3, { state: null })],
    ['without positions', drag(0)],
    ['without a kind', drag(3, { kind: null })],
  ])('draws nothing %s', (_case, state) => {
    const context = recordingContext();
    paintDragOverlay(context, state);
    paintMagnifierOverlay(context, state, 196, 196);
    expect(context.log).toEqual([]);
  });

  it('draws the dragged point at the pointer while moving, and at the magnifier centre with the rest shifted alike', () => {
    const moving = drag(3, { state: MoveType.MOVING, pointer: { x: 70, y: 20 } });
    const whole = recordingContext();
    paintDragOverlay(whole, moving);
    expect(whole.log.slice(0, 4)).toEqual(['begin', 'move 10,10', 'line 70,20', 'line 50,50']);
    const lens = recordingContext();
    paintMagnifierOverlay(lens, moving, 196, 196);
    // The pointer at (70, 20) has to land on (98, 98), a shift of 28 and 78, which takes (10, 10)
    // to (38, 88) and (50, 50) to (78, 128).
    expect(lens.log.slice(0, 4)).toEqual(['begin', 'move 38,88', 'line 98,98', 'line 78,128']);
    // The last entry is the red fill, so the one before it is the dragged point's circle.
    expect(lens.log.at(-2)).toBe('circle 98,98 8');
  });
});
