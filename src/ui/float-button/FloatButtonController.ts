/*
 * Holds a floating button's state and observable position and drives its movements through the
 * animation it is given. A finished drag or a page's operation records a start and a target, sets
 * the state and runs the animation; ticks then interpolate between the two points, and the end
 * settles the state to shown or hidden. The state decides which input is accepted and how a tick
 * moves the button, so it is set before the animation starts. Operations that arrive during a
 * slide wait, and only the last one counts when it ends.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  FloatButtonOperation,
  FloatButtonState,
  type FloatButtonAnimation,
  type FloatButtonConfig,
  type FloatButtonEvents,
  type FloatButtonOperationMember,
  type FloatButtonStateMember,
  type ScreenMetrics,
} from './floatButtonTypes';

/** Timers of the delayed show; a test gives its own. */
export interface FloatButtonTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: FloatButtonTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The floating button's state and position: dragged anywhere, it settles on the nearer side;
 * a page's operations slide it out of view (at once) and back in (after the show delay).
 */
export class FloatButtonController {
  state: FloatButtonStateMember = FloatButtonState.SHOW;
  x: number;
  y: number;
  readonly minY: number;
  readonly maxY: number;
  readonly leftX: number;
  readonly rightX: number;
  private readonly halfWidth: number;
  /** The stack's top below the screen's top: status bar and app bar, unless the area is full-screen. */
  private readonly topOffset: number;
  private start = { x: 0, y: 0 };
  private target = { x: 0, y: 0 };
  /**
   * Filled only during a show or hide slide; emptied when the movement ends or an operation is
   * applied.
   */
  private pending: FloatButtonOperationMember[] = [];
  private showTimer: unknown = null;
  private readonly unsubscribe: (() => void) | null;

  constructor(
    private readonly config: FloatButtonConfig,
    private readonly screen: ScreenMetrics,
    private readonly animation: FloatButtonAnimation,
    events: FloatButtonEvents | null,
    private readonly size = { width: 60, height: 60 },
    private readonly timers: FloatButtonTimers = realTimers,
  ) {
    this.halfWidth = screen.width / 2;
    this.topOffset = config.fullScreenArea ? 0 : screen.topInset + config.appBarHeight;
    this.minY = config.topMargin;
    // Largest y that keeps the whole button above the bottom margin and inset, measured within the
    // area. Height 800, button 60, margin 40, no bottom inset and a top offset of 80 give 620.
    this.maxY = screen.height - size.height - config.bottomMargin - screen.bottomInset - this.topOffset;
    this.leftX = config.leftMargin;
    this.rightX = screen.width - size.width - config.rightMargin;
    this.x = config.startAtLeft ? this.leftX : this.rightX;
    this.y = config.startFromTop ? this.minY + config.verticalStartOffset : this.maxY - config.verticalStartOffset;
    makeObservable<this, 'tick' | 'ended' | 'apply' | 'setState'>(this, {
      state: observableRef,
      x: observable,
      y: observable,
      dragStarted: action,
      dragEnded: action,
      operate: action,
      tick: action,
      ended: action,
      apply: action,
      setState: action,
    });
    // Subscribed last, so an operation finds the position and the limits already set.
    this.unsubscribe = events?.subscribe((operation) => this.operate(operation)) ?? null;
  }

  /** The button can be dragged only while it rests or is being dragged. */
  get draggable(): boolean {
    return this.state === FloatButtonState.SHOW || this.state === FloatButtonState.DRAG_IN_PROGRESS;
  }

  dragStarted(): void {
    if (this.draggable) this.setState(FloatButtonState.DRAG_IN_PROGRESS);
  }

  /** The drag ended or was cancelled with the dragged image's top left at (globalX, globalY) on the screen. */
  dragEnded(globalX: number, globalY: number): void {
    if (this.state !== FloatButtonState.DRAG_IN_PROGRESS) return;
    // Turns the screen's y into the area's y, the coordinates that y, minY and maxY use; x needs
    // no shift.
    this.start = { x: globalX, y: globalY - this.topOffset };
    this.x = this.start.x;
    this.y = this.start.y;
    // The button's centre decides the side, and a tie goes left: on a 360 wide screen a 60 wide
    // button dropped at x 150 has its centre at 180 and settles left.
    const centreOnLeft = globalX + this.size.width / 2 <= this.halfWidth;
    this.target = { x: centreOnLeft ? this.leftX : this.rightX, y: Math.min(Math.max(this.start.y, this.minY), this.maxY) };
    // Must precede runAnimation: the animation may tick at once, and a tick in the drag state
    // moves nothing.
    this.setState(FloatButtonState.AUTO_ATTACH_IN_PROGRESS);
    this.runAnimation();
  }

  /** An operation from the page: dropped while dragged or settling, kept for later during a slide. */
  operate(operation: FloatButtonOperationMember): void {
    switch (this.state) {
      case FloatButtonState.DRAG_IN_PROGRESS:
      case FloatButtonState.AUTO_ATTACH_IN_PROGRESS:
        return;
      case FloatButtonState.ANIM_SHOW_IN_PROGRESS:
      case FloatButtonState.ANIM_HIDE_IN_PROGRESS:
        this.pending.push(operation);
        return;
      default:
        this.apply(operation);
    }
  }

  /** Releases the subscription, the movement and a waiting show. */
  dispose(): void {
    this.unsubscribe?.();
    this.animation.stop();
    this.cancelShowTimer();
  }

  private apply(operation: FloatButtonOperationMember): void {
    this.pending = [];
    // Comes before the early return on purpose: while a show waits the state is still HIDE, so a
    // hide returns below and this cancellation alone keeps the button hidden.
    this.cancelShowTimer();
    const hide = operation === FloatButtonOperation.OPERATE_HIDE;
    if (this.state === (hide ? FloatButtonState.HIDE : FloatButtonState.SHOW)) return;
    const onLeft = this.x <= this.halfWidth;
    this.start = { x: this.x, y: this.y };
    // Hiding leaves only the visible strip: with a width of 360, a button of 60 and a strip of 5,
    // x becomes -55 on the left or 355 on the right.
    this.target = {
      x: hide ? (onLeft ? -(this.size.width - this.config.visibleWhenHidden) : this.screen.width - this.config.visibleWhenHidden) : onLeft ? this.leftX : this.rightX,
      y: this.y,
    };
    if (hide) {
      this.setState(FloatButtonState.ANIM_HIDE_IN_PROGRESS);
      this.runAnimation();
      return;
    }
    // The state stays HIDE during the delay, so the button cannot be dragged and the recorded
    // start stays valid. A second show in that time restarts the delay.
    this.showTimer = this.timers.setTimeout(
      action(() => {
        this.showTimer = null;
        this.setState(FloatButtonState.ANIM_SHOW_IN_PROGRESS);
        this.runAnimation();
      }),
      this.config.showDelayMs,
    );
  }

  private runAnimation(): void {
    this.animation.stop();
    this.animation.start(
      (t) => this.tick(t),
      () => this.ended(),
    );
  }

  private tick(t: number): void {
    switch (this.state) {
      case FloatButtonState.AUTO_ATTACH_IN_PROGRESS:
        this.x = this.start.x + (this.target.x - this.start.x) * t;
        this.y = this.start.y + (this.target.y - this.start.y) * t;
        return;
      case FloatButtonState.ANIM_SHOW_IN_PROGRESS:
      case FloatButtonState.ANIM_HIDE_IN_PROGRESS:
        // Slides are horizontal; y keeps its value.
        this.x = this.start.x + (this.target.x - this.start.x) * t;
        return;
      default:
        return;
    }
  }

  private ended(): void {
    // Settles the state first, because the waiting operation is compared with it and apply reads
    // it.
    this.setState(this.state === FloatButtonState.ANIM_HIDE_IN_PROGRESS ? FloatButtonState.HIDE : FloatButtonState.SHOW);
    // Only the last request matters: a show then a hide queued during a hide slide ask for HIDE,
    // which already holds, so nothing moves.
    const last = this.pending.at(-1);
    this.pending = [];
    if (!last) return;
    const asked = last === FloatButtonOperation.OPERATE_HIDE ? FloatButtonState.HIDE : FloatButtonState.SHOW;
    if (asked !== this.state) this.apply(last);
  }

  private setState(state: FloatButtonStateMember): void {
    this.state = state;
  }

  private cancelShowTimer(): void {
    if (this.showTimer === null) return;
    this.timers.clearTimeout(this.showTimer);
    this.showTimer = null;
  }
}
