import type { ScreenPoint } from './mapView';

/** How long a finger rests for a long press, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP_PX = 10;

interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: Timers = { set: (callback, ms) => setTimeout(callback, ms), clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) };

/**
 * A long press of one pointer: held for `LONG_PRESS_MS` without moving further than the slop and
 * without a second pointer. The map view's own press events come only with a mouse; a finger
 * on a phone needs this.
 */
export class LongPressDetector {
  private handle: unknown = null;
  private start: ScreenPoint | null = null;
  private pointers = new Set<number>();

  constructor(
    private readonly onLongPress: (point: ScreenPoint) => void,
    private readonly timers: Timers = windowTimers,
  ) {}

  down(pointerId: number, point: ScreenPoint): void {
    this.pointers.add(pointerId);
    if (this.pointers.size > 1) {
      this.cancel();
      return;
    }
    this.cancel();
    this.start = point;
    this.handle = this.timers.set(() => {
      this.handle = null;
      const at = this.start;
      this.start = null;
      if (at) this.onLongPress(at);
    }, LONG_PRESS_MS);
  }

  move(_pointerId: number, point: ScreenPoint): void {
    if (!this.start) return;
    if (Math.abs(point.x - this.start.x) > LONG_PRESS_SLOP_PX || Math.abs(point.y - this.start.y) > LONG_PRESS_SLOP_PX) this.cancel();
  }

  up(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.cancel();
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clear(this.handle);
    this.handle = null;
    this.start = null;
  }
}
