import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { currentRoomParams } from '../engine/engineRoom';

/** The red of the board's pen (ARGB). */
export const BOARD_PEN_COLOR = 0xfff44336;
export const BOARD_PEN_WIDTH = 2;
/** How long the sharing mark stays in one state. */
export const BOARD_BLINK_MS = 1000;

/** "上午" up to 11 o'clock, else "下午"; then the hour on the 12-hour clock and the minutes. */
export function currentTimeLabel(now: Date = new Date()): string {
  const hour = now.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour <= 11 ? '上午' : '下午'}${clockHour}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The signed-in user as "name(code)". */
export function currentUserLabel(): string {
  const user = loadCurrentUser(commonCache());
  return `${String(user?.userName ?? null)}(${String(user?.userCode ?? null)})`;
}

/**
 * The drawing board's header while the screen is shared: the time, the user, the room and a
 * mark that blinks every second while the board lives; the pen new strokes are drawn with.
 */
export class BoardHeaderState {
  timeLabel: string;
  userLabel: string;
  roomNumberText: string;
  blinking = false;
  penColor = BOARD_PEN_COLOR;
  penWidth = BOARD_PEN_WIDTH;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopWatch: () => void;

  constructor(now: Date = new Date()) {
    this.timeLabel = currentTimeLabel(now);
    this.userLabel = currentUserLabel();
    this.roomNumberText = String(currentRoomParams()?.roomId ?? null);
    makeObservable(this, { timeLabel: observable, userLabel: observable, roomNumberText: observable, blinking: observable, penColor: observable, penWidth: observable });
    // Every change is flipped back a second later, so one flip keeps it blinking.
    this.stopWatch = reaction(
      () => this.blinking,
      () => {
        this.timer = setTimeout(() => this.flip(), BOARD_BLINK_MS);
      },
    );
    this.flip();
  }

  dispose(): void {
    this.stopWatch();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private flip(): void {
    runInAction(() => (this.blinking = !this.blinking));
  }
}
