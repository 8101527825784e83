import { DrawType, MoveType, type MemberOf } from '../../../foundation/vocabulary';
import type { ScreenPoint } from '../../../platform/map';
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

/**
 * What to draw: none outside a drag's start and moves; the dragged one at the pointer while
 * moving. The positions are read in place (a copy of a 10,000-point outline per frame and canvas
 * was most of a frame's own work).
 */
interface Shown {
  positions: readonly ScreenPoint[];
  /** 0-based position of the dragged point, drawn at `dragged`. */
  at: number;
  dragged: ScreenPoint;
}

function shownOf(drag: DragState): Shown | null {
  const { positions, kind, index, state } = drag;
  if (!positions || kind === null || index === null || positions.length === 0 || state === null || state === MoveType.END_MOVE) return null;
  if (index < 1 || index > positions.length) return null;
  const dragged = state === MoveType.MOVING && drag.pointer ? drag.pointer : positions[index - 1]!;
  return { positions, at: index - 1, dragged };
}

/** Paints the outline shifted by (dx, dy). */
function paint(context: PainterContext, kind: DrawOperationKind, { positions, at, dragged }: Shown, dx: number, dy: number): void {
  const x = (i: number): number => (i === at ? dragged.x : positions[i]!.x) + dx;
  const y = (i: number): number => (i === at ? dragged.y : positions[i]!.y) + dy;
  if (positions.length >= 2) {
    context.beginPath();
    context.moveTo(x(0), y(0));
    for (let i = 1; i < positions.length; i += 1) context.lineTo(x(i), y(i));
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
  for (let i = 0; i < positions.length; i += 1) {
    const px = x(i);
    const py = y(i);
    const pixel = `${Math.round(px)},${Math.round(py)}`;
    if (drawn.has(pixel)) continue;
    drawn.add(pixel);
    context.moveTo(px + 12, py);
    context.arc(px, py, 12, 0, Math.PI * 2);
  }
  context.fill();
  context.fillStyle = RED;
  context.beginPath();
  context.arc(dragged.x + dx, dragged.y + dy, 8, 0, Math.PI * 2);
  context.fill();
}

/** The outline being changed, over the whole view. */
export function paintDragOverlay(context: PainterContext, drag: DragState): void {
  const shown = shownOf(drag);
  if (shown && drag.kind) paint(context, drag.kind, shown, 0, 0);
}

/** The same outline in the magnifier (w × h), shifted so the dragged point sits at its centre. */
export function paintMagnifierOverlay(context: PainterContext, drag: DragState, width: number, height: number): void {
  const shown = shownOf(drag);
  if (!shown || !drag.kind) return;
  paint(context, drag.kind, shown, width / 2 - shown.dragged.x, height / 2 - shown.dragged.y);
}
