import { action, makeObservable, observable } from 'mobx';

/** The floating call window's size in logical pixels. */
export const FLOATING_WINDOW_WIDTH = 100;
export const FLOATING_WINDOW_HEIGHT = 140;

export interface ScreenSize {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A box on the screen, in logical pixels. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far apart the spots tried for the window are. */
const SPOT_STEP = 8;

/** How much of `rect` the window covers with its top left corner at `at`. */
function coveredArea(at: Point, rect: ScreenRect): number {
  const width = Math.min(at.x + FLOATING_WINDOW_WIDTH, rect.right) - Math.max(at.x, rect.left);
  const height = Math.min(at.y + FLOATING_WINDOW_HEIGHT, rect.bottom) - Math.max(at.y, rect.top);
  return width > 0 && height > 0 ? width * height : 0;
}

function coveredTotal(at: Point, controls: readonly ScreenRect[]): number {
  return controls.reduce((sum, rect) => sum + coveredArea(at, rect), 0);
}

/**
 * The first spot, tried down the right edge from the top right corner, then down the left edge,
 * then across the rest of the screen, where the window covers none of `controls`; when every
 * spot covers some, the one that covers least.
 */
export function freeWindowSpot(screen: ScreenSize, controls: readonly ScreenRect[]): Point {
  const right = Math.max(screen.width - FLOATING_WINDOW_WIDTH, 0);
  const bottom = Math.max(screen.height - FLOATING_WINDOW_HEIGHT, 0);
  const steps = (max: number) => Array.from({ length: Math.floor(max / SPOT_STEP) + 1 }, (_, at) => at * SPOT_STEP).concat(max % SPOT_STEP ? [max] : []);
  const columns = [right, 0, ...steps(right).filter((x) => x !== 0 && x !== right).reverse()];
  let best: Point = { x: right, y: 0 };
  let least = Number.POSITIVE_INFINITY;
  for (const x of columns) {
    for (const y of steps(bottom)) {
      const covered = coveredTotal({ x, y }, controls);
      if (covered === 0) return { x, y };
      if (covered < least) [best, least] = [{ x, y }, covered];
    }
  }
  return best;
}

/** Keeps the window's top left corner where the whole window stays on the screen. */
export function clampWindowPosition(position: Point, screen: ScreenSize): Point {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return { x: clamp(position.x, screen.width - FLOATING_WINDOW_WIDTH), y: clamp(position.y, screen.height - FLOATING_WINDOW_HEIGHT) };
}

/**
 * Where a floating call window is and how a finger moves it: it starts in the top right corner
 * and, until the user has moved it, gives way to the controls of the page below (a window over
 * "切换账户" would take its taps); a move counts only after a pointer went down on it, by the
 * pointer's travel since the last event.
 */
export class FloatingWindowPosition {
  x: number;
  y = 0;
  dragging = false;
  /** The pointer moved the window since it went down (a tap moves nothing). */
  moved = false;
  /** The user has put the window somewhere: it stays there. */
  userPlaced = false;
  private last: Point = { x: 0, y: 0 };

  constructor(private readonly screen: () => ScreenSize) {
    this.x = Math.max(screen().width - FLOATING_WINDOW_WIDTH, 0);
    makeObservable(this, { x: observable, y: observable, dragStart: action, dragUpdate: action, dragEnd: action, keepClearOf: action });
  }

  /** Moves a window the user has not placed off the given controls, to the first free spot; a window over none stays. */
  keepClearOf(controls: readonly ScreenRect[]): void {
    if (this.userPlaced || coveredTotal(this, controls) === 0) return;
    const spot = freeWindowSpot(this.screen(), controls);
    this.x = spot.x;
    this.y = spot.y;
  }

  dragStart(pointer: Point): void {
    this.dragging = true;
    this.moved = false;
    this.last = pointer;
  }

  dragUpdate(pointer: Point): void {
    if (!this.dragging) return;
    const next = clampWindowPosition({ x: this.x + pointer.x - this.last.x, y: this.y + pointer.y - this.last.y }, this.screen());
    if (next.x !== this.x || next.y !== this.y) this.moved = this.userPlaced = true;
    this.x = next.x;
    this.y = next.y;
    this.last = pointer;
  }

  dragEnd(): void {
    this.dragging = false;
  }
}
