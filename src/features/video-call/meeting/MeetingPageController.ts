import { makeObservable, observableRef, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { CALL_IN_PROGRESS_TEXT } from '../engine/engineHolder';
import { ensureCallService, type MeetingArgs, type MeetingSession } from './videoMeeting';
import type { MeetingPagePorts } from './meetingPorts';

/**
 * "/trtc/meeting": the page over the process's meeting. Its start finds the running meeting or
 * makes one from the route's room; the page draws once the room is entered. A meeting of another
 * room, or any other call, keeps running and this page closes.
 */
export class MeetingPageController {
  session: MeetingSession | null = null;
  /** The part last asked to be drawn anew ("whole", "mute"); the page's parts observe what they show. */
  lastRefresh = '';

  constructor(
    readonly args: MeetingArgs,
    private readonly ports: MeetingPagePorts,
  ) {
    makeObservable(this, { session: observableRef });
  }

  onInit(): Promise<void> {
    return this.startMeetingPage();
  }

  async startMeetingPage(): Promise<void> {
    // Opened by its address, the page has no room to enter ("null" stands for a missing argument).
    if (this.args.roomId === 'null' || this.args.roomId === '') {
      appLogger.warning('会议页面没有房间号');
      this.ports.close();
      return;
    }
    if (this.ports.otherCallInProgress()) return this.refuse('视频通话、同屏或同屏观看进行中，不进入会议');
    const session = ensureCallService(this.args, this.ports.createSession);
    if (session.roomId !== this.args.roomId) return this.refuse(`会议${session.roomId}进行中，不进入房间${this.args.roomId}`);
    try {
      await session.setUp();
      await session.leaveFloatingWindow();
    } catch (error) {
      appLogger.error('进入会议失败', error);
      session.abandon();
      this.ports.close();
      return;
    }
    if (session.isEnded) {
      this.ports.close();
      return;
    }
    runInAction(() => (this.session = session));
    this.refresh('whole');
  }

  private refuse(reason: string): void {
    appLogger.warning(reason);
    this.ports.toast(CALL_IN_PROGRESS_TEXT);
    this.ports.close();
  }

  refresh(part: string): void {
    appLogger.debug(`刷新${part}`);
    this.lastRefresh = part;
  }

  async toggleMicrophone(): Promise<void> {
    await this.session?.toggleMicrophone();
    this.refresh('mute');
  }

  async switchCamera(): Promise<void> {
    await this.session?.switchCamera();
  }

  /** "小窗口" and the system back: the meeting goes on in the floating window and the page closes. */
  toSmallWindow(): void {
    if (!this.session || this.session.isEnded) {
      this.ports.close();
      return;
    }
    this.session.showFloatingWindow();
    this.ports.close();
  }

  /** "挂断"; a meeting that ended meanwhile (its page was not on top then) only closes the page. */
  async hangUp(): Promise<void> {
    if (!this.session || this.session.isEnded) {
      this.ports.close();
      return;
    }
    await this.session.hangUp();
  }
}
