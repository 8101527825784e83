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

/** Keeps the window's top left corner where the whole window stays on the screen. */
export function clampWindowPosition(position: Point, screen: ScreenSize): Point {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return { x: clamp(position.x, screen.width - FLOATING_WINDOW_WIDTH), y: clamp(position.y, screen.height - FLOATING_WINDOW_HEIGHT) };
}

/**
 * Where a floating call window is and how a finger moves it: it starts in the top right corner;
 * a move counts only after a pointer went down on it, by the pointer's travel since the last event.
 */
export class FloatingWindowPosition {
  x: number;
  y = 0;
  dragging = false;
  /** The pointer moved the window since it went down (a tap moves nothing). */
  moved = false;
  private last: Point = { x: 0, y: 0 };

  constructor(private readonly screen: () => ScreenSize) {
    this.x = Math.max(screen().width - FLOATING_WINDOW_WIDTH, 0);
    makeObservable(this, { x: observable, y: observable, dragStart: action, dragUpdate: action, dragEnd: action });
  }

  dragStart(pointer: Point): void {
    this.dragging = true;
    this.moved = false;
    this.last = pointer;
  }

  dragUpdate(pointer: Point): void {
    if (!this.dragging) return;
    const next = clampWindowPosition({ x: this.x + pointer.x - this.last.x, y: this.y + pointer.y - this.last.y }, this.screen());
    if (next.x !== this.x || next.y !== this.y) this.moved = true;
    this.x = next.x;
    this.y = next.y;
    this.last = pointer;
  }

  dragEnd(): void {
    this.dragging = false;
  }
}
