/*
 * Drives the floating button's state machine without a DOM: fake timers run the delay before a
 * show, a hand-driven animation runs the slides, and an event source posts the page's operations.
 * Drops are given in screen coordinates while the controller's `y` counts from the top of the
 * stack, 100 lower, so a drop at 300 is expected at 200. Most cases compare the state and position
 * before and after a slide is finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatButtonController } from './FloatButtonController';
import {
  defaultFloatButtonConfig,
  FloatButtonEventSource,
  FloatButtonOperation,
  FloatButtonState,
  type FloatButtonAnimation,
  type FloatButtonStateMember,
} from './floatButtonTypes';

const { OPERATE_SHOW, OPERATE_HIDE } = FloatButtonOperation;
const { SHOW, HIDE, DRAG_IN_PROGRESS, AUTO_ATTACH_IN_PROGRESS, ANIM_SHOW_IN_PROGRESS, ANIM_HIDE_IN_PROGRESS } = FloatButtonState;

/** A movement the test drives by hand. */
class ManualAnimation implements FloatButtonAnimation {
  /**
   * Counts the movements begun, so a test can show that an ignored operation set nothing in
   * motion.
   */
  starts = 0;
  private running: { onTick: (t: number) => void; onEnd: () => void } | null = null;

  start(onTick: (t: number) => void, onEnd: () => void): void {
    this.starts += 1;
    this.running = { onTick, onEnd };
    // The first tick comes at once, so the position is already set from the start of the movement
    // when `start` returns.
    onTick(0);
  }

  stop(): void {
    this.running = null;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  tick(t: number): void {
    this.running?.onTick(t);
  }

  finish(): void {
    const running = this.running;
    // Cleared before the callbacks, so a movement that `onEnd` starts is kept rather than wiped
    // out.
    this.running = null;
    // The last tick puts the button exactly at its target before the end changes its state.
    running?.onTick(1);
    running?.onEnd();
  }
}

// A 375 × 812 phone with a 44 status bar and a 34 home bar: the stack starts 100 below the top.
const screen = { width: 375, height: 812, topInset: 44, bottomInset: 34 };
/**
 * 578, counted from the top of the stack; without the stack's offset of 100 the limit is 678, as
 * the full-screen case expects.
 */
const MAX_Y = 812 - 60 - 40 - 34 - 100;

let animation: ManualAnimation;
let events: FloatButtonEventSource;

beforeEach(() => {
  vi.useFakeTimers();
  animation = new ManualAnimation();
  events = new FloatButtonEventSource();
});

afterEach(() => vi.useRealTimers());

function button(withEvents = true): FloatButtonController {
  // The size argument is left out, so the expected numbers rest on the controller's own default of
  // 60 by 60.
  return new FloatButtonController(defaultFloatButtonConfig(screen.height), screen, animation, withEvents ? events : null);
}

const at = (controller: FloatButtonController) => ({ state: controller.state.key, x: controller.x, y: controller.y });

/** Drags the button to the global position and lets it settle. */
function dropAt(controller: FloatButtonController, x: number, y: number): void {
  // A drop is the end of a drag, so the drag has to be started first, which needs a state that
  // allows dragging.
  controller.dragStarted();
  controller.dragEnded(x, y);
  animation.finish();
}

/**
 * Hides a shown button and checks that it got there, so tests starting from the hidden state fail
 * here if the hide itself breaks. It uses up one animation start.
 */
function hidden(controller: FloatButtonController): FloatButtonController {
  events.post(OPERATE_HIDE);
  animation.finish();
  expect(controller.state).toBe(HIDE);
  return controller;
}

describe('FloatButtonController', () => {
  it('starts shown on the right, its offset measured up from the bottom limit', () => {
    const controller = button();
    // The start height is 578 − (406 − 96) = 268, and the left edge is 375 − 60 − 3 = 312.
    expect(at(controller)).toEqual({ state: 'SHOW', x: 312, y: MAX_Y - (812 / 2 - 96) });
    expect({ minY: controller.minY, maxY: controller.maxY, leftX: controller.leftX, rightX: controller.rightX }).toEqual({ minY: 3, maxY: MAX_Y, leftX: 3, rightX: 312 });
    expect(controller.draggable).toBe(true);
  });

  it('goes through its six states: drag, settle, show; hide slide, hidden; delayed show slide, shown', () => {
    const controller = button();
    const seen: FloatButtonStateMember[] = [controller.state];
    const note = () => seen.push(controller.state);
    controller.dragStarted();
    note();
    controller.dragEnded(150, 300);
    note();
    expect(controller.draggable).toBe(false);
    animation.finish();
    note();
    events.post(OPERATE_HIDE);
    note();
    animation.finish();
    note();
    // The show does not move the button yet: it stays in HIDE through the 500 ms delay, which is
    // why HIDE is noted three times in a row.
    events.post(OPERATE_SHOW);
    note();
    vi.advanceTimersByTime(499);
    note();
    vi.advanceTimersByTime(1);
    note();
    animation.finish();
    note();
    expect(seen.map((state) => state.key)).toEqual([
      'SHOW',
      'DRAG_IN_PROGRESS',
      'AUTO_ATTACH_IN_PROGRESS',
      'SHOW',
      'ANIM_HIDE_IN_PROGRESS',
      'HIDE',
      'HIDE',
      'HIDE',
      'ANIM_SHOW_IN_PROGRESS',
      'SHOW',
    ]);
    // Ten notes but six distinct objects: a state is one shared member, so comparing by identity
    // works.
    expect(new Set(seen).size).toBe(6);
    // The drop's centre is 150 + 30 = 180, left of the middle at 187.5, so it settles at 3; its
    // height is 300 − 100 = 200.
    expect(at(controller)).toEqual({ state: 'SHOW', x: 3, y: 200 });
  });

  it('glides in a straight line to the nearer side after a drop', () => {
    const controller = button();
    controller.dragStarted();
    controller.dragEnded(150, 300);
    expect(at(controller)).toEqual({ state: 'AUTO_ATTACH_IN_PROGRESS', x: 150, y: 200 });
    // Halfway from 150 to 3 is 76.5, while the height stays as dropped.
    animation.tick(0.5);
    expect(at(controller)).toEqual({ state: 'AUTO_ATTACH_IN_PROGRESS', x: 76.5, y: 200 });
  });

  // The side depends on the button's centre: 157.5 + 30 is exactly 187.5 and goes left, 158 + 30 =
  // 188 goes right. Heights are clamped after the stack's offset is taken off: 50 becomes −50 and
  // is raised to 3, 900 becomes 800 and is lowered to 578.
  it.each([
    ['centre exactly on the middle line: left', 375 / 2 - 30, 300, 3, 200],
    ['centre just right of it: right', 375 / 2 - 29.5, 300, 312, 200],
    ['above the top limit: at 3', 300, 50, 312, 3],
    ['below the bottom limit: at the bottom limit', 10, 900, 3, MAX_Y],
  ])('settles %s', (_case, x, y, settledX, settledY) => {
    const controller = button();
    dropAt(controller, x, y);
    expect(at(controller)).toEqual({ state: 'SHOW', x: settledX, y: settledY });
  });

  // Both sides leave 5 px showing: the left edge goes to 375 − 5 = 370 on the right, and to 5 − 60
  // = −55 on the left.
  it.each([
    ['on the right, leaving 5 on screen', false, 375 - 5],
    ['on the left, at −55', true, -55],
  ])('hides %s, keeping its height', (_case, left, hiddenX) => {
    const controller = button();
    // The button starts on the right, so just the left case needs a drop first.
    if (left) dropAt(controller, 10, 300);
    const y = controller.y;
    events.post(OPERATE_HIDE);
    expect(controller.state).toBe(ANIM_HIDE_IN_PROGRESS);
    animation.finish();
    expect(at(controller)).toEqual({ state: 'HIDE', x: hiddenX, y });
  });

  it('slides back to its side after the show delay', () => {
    const controller = hidden(button());
    events.post(OPERATE_SHOW);
    vi.advanceTimersByTime(500);
    animation.tick(0.5);
    // Halfway between the hidden 370 and the shown 312, that is 341.
    expect(controller.x).toBe((370 + 312) / 2);
    animation.finish();
    expect(at(controller).x).toBe(312);
  });

  it('does nothing for a show while shown or a hide while hidden', () => {
    const controller = button();
    events.post(OPERATE_SHOW);
    vi.advanceTimersByTime(1000);
    expect(controller.state).toBe(SHOW);
    expect(animation.starts).toBe(0);
    hidden(controller);
    events.post(OPERATE_HIDE);
    expect(controller.state).toBe(HIDE);
    // The one start is the slide made by `hidden`; the repeated hide added none.
    expect(animation.starts).toBe(1);
  });

  it('stays hidden when a hide arrives while a show waits, and a further show waits afresh', () => {
    const controller = hidden(button());
    events.post(OPERATE_SHOW);
    vi.advanceTimersByTime(400);
    // The show has waited 400 of its 500 ms; the hide cancels it, so the button is still hidden
    // long after the delay would have ended.
    events.post(OPERATE_HIDE);
    vi.advanceTimersByTime(1000);
    expect(controller.state).toBe(HIDE);
    events.post(OPERATE_SHOW);
    // The new show gets a full 500 ms of its own, with nothing credited from the 400 already
    // waited.
    vi.advanceTimersByTime(499);
    expect(controller.state).toBe(HIDE);
    vi.advanceTimersByTime(1);
    expect(controller.state).toBe(ANIM_SHOW_IN_PROGRESS);
  });

  it('loses a hide that arrives during a drag or during the settle', () => {
    const controller = button();
    controller.dragStarted();
    events.post(OPERATE_HIDE);
    expect(controller.state).toBe(DRAG_IN_PROGRESS);
    controller.dragEnded(100, 300);
    events.post(OPERATE_HIDE);
    expect(controller.state).toBe(AUTO_ATTACH_IN_PROGRESS);
    animation.finish();
    vi.advanceTimersByTime(1000);
    expect(controller.state).toBe(SHOW);
    // The single start is the settle. Unlike an operation arriving during a slide, these hides are
    // not kept for later.
    expect(animation.starts).toBe(1);
  });

  it('keeps an operation during a slide and applies it afterwards when it changes the outcome', () => {
    const controller = button();
    events.post(OPERATE_HIDE);
    // The slide out is not interrupted; the show is remembered until it ends.
    events.post(OPERATE_SHOW);
    expect(controller.state).toBe(ANIM_HIDE_IN_PROGRESS);
    animation.finish();
    expect(controller.state).toBe(HIDE);
    // A remembered show still waits the usual 500 ms from the end of the slide.
    vi.advanceTimersByTime(500);
    expect(controller.state).toBe(ANIM_SHOW_IN_PROGRESS);
  });

  it('counts only the last of several pending operations', () => {
    const controller = button();
    events.post(OPERATE_HIDE);
    events.post(OPERATE_SHOW);
    // The last pending hide replaces the show and asks for what the slide already achieves, so
    // nothing follows it.
    events.post(OPERATE_HIDE);
    animation.finish();
    vi.advanceTimersByTime(1000);
    expect(controller.state).toBe(HIDE);
    expect(animation.starts).toBe(1);
  });

  it('drags and settles without an event source', () => {
    const controller = button(false);
    // Without events the drop works the same: 400 − 100 = 300, and a centre at 50 goes left.
    dropAt(controller, 20, 400);
    expect(at(controller)).toEqual({ state: 'SHOW', x: 3, y: 300 });
  });

  it('takes the full screen as its area when asked: no offset for the bars', () => {
    const controller = new FloatButtonController({ ...defaultFloatButtonConfig(812), fullScreenArea: true }, screen, animation, null);
    expect(controller.maxY).toBe(812 - 60 - 40 - 34);
    // Here the stack begins at the top of the screen, so the drop height of 400 is kept unchanged.
    dropAt(controller, 20, 400);
    expect(controller.y).toBe(400);
  });

  it('lets go of the page stream, the movement and a waiting show when disposed', () => {
    const controller = hidden(button());
    events.post(OPERATE_SHOW);
    // Disposed while a show is waiting: its timer must not fire in the next second, and the later
    // post must no longer be heard.
    controller.dispose();
    vi.advanceTimersByTime(1000);
    events.post(OPERATE_SHOW);
    expect(controller.state).toBe(HIDE);
    expect(animation.isRunning).toBe(false);
  });
});
