import { defineEnum, type MemberOf } from '../../foundation/vocabulary';

/** Where the button is in its life: resting, hidden, or in one of its four movements. */
export const FloatButtonState = defineEnum('FloatButtonState', {
  SHOW: {},
  HIDE: {},
  DRAG_IN_PROGRESS: {},
  AUTO_ATTACH_IN_PROGRESS: {},
  ANIM_SHOW_IN_PROGRESS: {},
  ANIM_HIDE_IN_PROGRESS: {},
});
export type FloatButtonStateMember = MemberOf<typeof FloatButtonState>;

/** What a page may ask of its button. */
export const FloatButtonOperation = defineEnum('FloatButtonOperation', {
  OPERATE_SHOW: {},
  OPERATE_HIDE: {},
});
export type FloatButtonOperationMember = MemberOf<typeof FloatButtonOperation>;

export interface FloatButtonConfig {
  /** true: the button's area starts at the top of the screen; false: below the status bar and an app bar. */
  fullScreenArea: boolean;
  appBarHeight: number;
  startAtLeft: boolean;
  /** The vertical start offset is measured from the top limit (true) or from the bottom limit (false). */
  startFromTop: boolean;
  verticalStartOffset: number;
  leftMargin: number;
  rightMargin: number;
  topMargin: number;
  /** Extra space kept free at the bottom of the area. */
  bottomMargin: number;
  /** Width of the strip that stays on screen while the button is hidden. */
  visibleWhenHidden: number;
  animationMs: number;
  showDelayMs: number;
}

/** The configuration every page gives its button, for a screen `screenHeight` high. */
export function defaultFloatButtonConfig(screenHeight: number): FloatButtonConfig {
  return {
    fullScreenArea: false,
    appBarHeight: 56,
    startAtLeft: false,
    startFromTop: false,
    verticalStartOffset: screenHeight / 2 - 96,
    leftMargin: 3,
    rightMargin: 3,
    topMargin: 3,
    bottomMargin: 40,
    visibleWhenHidden: 5,
    animationMs: 300,
    showDelayMs: 500,
  };
}

/** A button of the header's height (44 px) whose first place is the right end of the page header, where it covers none of the page. */
export const HEADER_FLOAT_BUTTON_SIZE = 44;

export function headerFloatButtonConfig(screenHeight: number): FloatButtonConfig {
  return { ...defaultFloatButtonConfig(screenHeight), appBarHeight: 0, topMargin: 0, startFromTop: true, verticalStartOffset: 0, rightMargin: 4 };
}

/** The screen, taken once when the button first shows: size and the insets of the system bars. */
export interface ScreenMetrics {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

/** The page's stream of operations for its button. */
export interface FloatButtonEvents {
  subscribe(listener: (operation: FloatButtonOperationMember) => void): () => void;
}

/** A stream a page's controller owns and posts its button's operations on. */
export class FloatButtonEventSource implements FloatButtonEvents {
  private readonly listeners = new Set<(operation: FloatButtonOperationMember) => void>();

  post(operation: FloatButtonOperationMember): void {
    for (const listener of [...this.listeners]) listener(operation);
  }

  subscribe(listener: (operation: FloatButtonOperationMember) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One movement from 0 to 1 at constant speed; starting again restarts it from 0. */
export interface FloatButtonAnimation {
  start(onTick: (t: number) => void, onEnd: () => void): void;
  stop(): void;
}
