import { DrawType, MoveType, type MemberOf } from '../../foundation/vocabulary';
import type { ScreenPoint } from '../../platform/map';
import type { DrawOperationKind } from './drawOperation';

export type PointMoveState = MemberOf<typeof MoveType>;

/** What the drag painters read while a vertex is dragged. */
export interface DragState {
  dragging: boolean;
  kind: DrawOperationKind | null;
  /** 1-based number of the dragged point. */
  index: number | null;
  positions: ScreenPoint[] | null;
  state: PointMoveState | null;
  pointer: ScreenPoint | null;
}

export const NO_DRAG: DragState = { dragging: false, kind: null, index: null, positions: null, state: null, pointer: null };

/** The canvas calls the painters use (a 2D context has them all). */
export type PainterContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'stroke' | 'arc'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
};

const WHITE = 'rgb(255, 255, 255)';
const RED = 'rgb(255, 0, 0)';
const YELLOW = 'rgb(255, 235, 59)';
const WHITE_40 = 'rgba(255, 255, 255, 0.4)';

/** The positions to draw: none outside a drag's start and moves; the dragged one at the pointer while moving. */
function positionsToPaint(drag: DragState): { positions: ScreenPoint[]; dragged: ScreenPoint } | null {
  const { positions, kind, index, state } = drag;
  if (!positions || kind === null || index === null || positions.length === 0 || state === null || state === MoveType.END_MOVE) return null;
  if (index < 1 || index > positions.length) return null;
  const shown = positions.map((point) => ({ ...point }));
  if (state === MoveType.MOVING && drag.pointer) shown[index - 1] = { ...drag.pointer };
  return { positions: shown, dragged: shown[index - 1]! };
}

function paint(context: PainterContext, kind: DrawOperationKind, positions: readonly ScreenPoint[], dragged: ScreenPoint): void {
  if (positions.length >= 2) {
    context.beginPath();
    context.moveTo(positions[0]!.x, positions[0]!.y);
    for (let at = 1; at < positions.length; at += 1) context.lineTo(positions[at]!.x, positions[at]!.y);
    if (kind === DrawType.DRAW_LAND) {
      context.closePath();
      if (positions.length >= 3) {
        context.fillStyle = WHITE_40;
        context.fill();
      }
    }
    context.strokeStyle = YELLOW;
    context.lineWidth = 3;
    context.stroke();
  }
  // One path of all the white circles, one circle per pixel: the points of a large parcel lie
  // far closer than a pixel on screen, and thousands of coinciding circles cost a long task.
  context.fillStyle = WHITE;
  context.beginPath();
  const drawn = new Set<string>();
  for (const point of positions) {
    const pixel = `${Math.round(point.x)},${Math.round(point.y)}`;
    if (drawn.has(pixel)) continue;
    drawn.add(pixel);
    context.moveTo(point.x + 12, point.y);
    context.arc(point.x, point.y, 12, 0, Math.PI * 2);
  }
  context.fill();
  context.fillStyle = RED;
  context.beginPath();
  context.arc(dragged.x, dragged.y, 8, 0, Math.PI * 2);
  context.fill();
}

/** The outline being changed, over the whole view. */
export function paintDragOverlay(context: PainterContext, drag: DragState): void {
  const shown = positionsToPaint(drag);
  if (shown && drag.kind) paint(context, drag.kind, shown.positions, shown.dragged);
}

/** The same outline in the magnifier (w × h), shifted so the dragged point sits at its centre. */
export function paintMagnifierOverlay(context: PainterContext, drag: DragState, width: number, height: number): void {
  const shown = positionsToPaint(drag);
  if (!shown || !drag.kind) return;
  const d = shown.dragged;
  const shift = (p: ScreenPoint): ScreenPoint => ({ x: width / 2 - d.x + p.x, y: height / 2 - d.y + p.y });
  paint(context, drag.kind, shown.positions.map(shift), shift(d));
}
