import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { CallEngineEvent, SUB_STREAM, type CallEngineEventType } from '../../../platform/video-call';
import { addEngineListener, enterViewingRoom, leaveAllMedia, MediaRefusedError, removeEngineListener, RoomNumberError, startEngineRemoteView } from '../engine/engineRoom';
import { holdForShareViewer, registeredShareViewer, releaseShareViewer } from '../engine/engineHolder';
import { applyScreenViewing } from '../api';
import { engineParamsText, IGNORED_ENGINE_EVENTS } from '../screen-share/screenShareService';
import type { ShareScreenViewerPorts } from './shareViewerPorts';

export const PLAY_TEXT = '播放';
export const STOP_TEXT = '停止';
export const NO_ROOM_NUMBER_TEXT = '房间号不能为空';
export const NO_SHARER_NUMBER_TEXT = '分享人工号不能为空';
/** The view the shared screen plays in. */
export const SHARE_VIEWER_VIEW_ID = 'share-viewer-view';
/** The video area is built anew this long after the entry, so the view is there once the stream is. */
export const VIEW_REBUILD_MS = 1000;

/**
 * "/trtc/viewShareScreen": watches the screen a colleague shares, by room number and the
 * sharer's staff number. The viewer enters the room muted and shows only the sharer's screen
 * stream; leaving the page, by the title arrow or the system back, stops watching first.
 */
export class ShareScreenViewerController {
  roomNumber = '';
  sharerNumber = '';
  /** The video area shows the shared screen. */
  watching = false;
  buttonText = PLAY_TEXT;
  /** A start is on its way: "播放" does nothing meanwhile. */
  starting = false;
  /** The engine and its room are the viewer's (from a start until the stop). */
  private holdsRoom = false;
  /** Counts the starts and stops, so a stop while a start is on its way keeps the start from showing anything. */
  private round = 0;
  private readonly engineListener = (type: CallEngineEventType, params: unknown) => this.onShareViewerEngineEvent(type, params);

  constructor(private readonly ports: ShareScreenViewerPorts) {
    makeObservable(this, { roomNumber: observable, sharerNumber: observable, watching: observable, buttonText: observable, starting: observable });
  }

  /** "我的工号": the signed-in user's code, shown only. */
  get ownUserCode(): string {
    return currentUserCode(commonCache()) ?? '';
  }

  setRoomNumber(text: string): void {
    runInAction(() => (this.roomNumber = text));
  }

  setSharerNumber(text: string): void {
    runInAction(() => (this.sharerNumber = text));
  }

  async onViewerPlayStop(): Promise<void> {
    if (this.buttonText === STOP_TEXT) {
      await this.stopWatchingSharedScreen();
      return;
    }
    if (this.starting) return;
    if (this.roomNumber === '') {
      showCenterToast(NO_ROOM_NUMBER_TEXT);
      return;
    }
    if (this.sharerNumber === '') {
      showCenterToast(NO_SHARER_NUMBER_TEXT);
      return;
    }
    const busy = this.ports.busyText();
    if (busy !== null) {
      showCenterToast(busy);
      return;
    }
    runInAction(() => (this.starting = true));
    try {
      const credentials = await applyScreenViewing(this.roomNumber);
      if (!credentials) return;
      await this.startWatchingSharedScreen(credentials.userSig ?? '', credentials.sdkappid ?? '');
    } finally {
      runInAction(() => (this.starting = false));
    }
  }

  /** Back to "播放": the room left, every medium stopped and the engine let go. */
  async stopWatchingSharedScreen(): Promise<void> {
    this.round += 1;
    runInAction(() => {
      this.watching = false;
      this.buttonText = PLAY_TEXT;
    });
    if (!this.holdsRoom) return;
    this.holdsRoom = false;
    removeEngineListener(this.engineListener);
    await leaveAllMedia().catch((error: unknown) => appLogger.error('退出同屏观看失败', error));
    releaseShareViewer(this);
  }

  async startWatchingSharedScreen(userSig: string, sdkappid: string): Promise<void> {
    await this.stopWatchingSharedScreen();
    const round = this.round;
    this.holdsRoom = true;
    holdForShareViewer(this);
    try {
      await enterViewingRoom(sdkappid, this.roomNumber, userSig, this.sharerNumber);
    } catch (error) {
      // Said already: refused camera or microphone; a number the engine cannot take is said here.
      if (error instanceof RoomNumberError) showCenterToast(error.message);
      if (!(error instanceof MediaRefusedError)) appLogger.error('同屏观看失败', error);
      if (round === this.round) await this.stopWatchingSharedScreen();
      return;
    }
    if (round !== this.round) return;
    addEngineListener(this.engineListener);
    appLogger.info('关闭本和远程推流');
    runInAction(() => (this.watching = false));
    await this.ports.delay(VIEW_REBUILD_MS);
    if (round !== this.round) return;
    runInAction(() => (this.watching = true));
  }

  /**
   * The shared screen is there once the room is entered or the sharer's screen stream is
   * available; the room ended under the viewer (the share stopped) is watching stopped.
   */
  onShareViewerEngineEvent(type: CallEngineEventType, params: unknown): void {
    if (IGNORED_ENGINE_EVENTS.includes(type)) return;
    appLogger.info(`onTrtcListener同屏观看回调：${type}---${engineParamsText(params)}`);
    if (type === CallEngineEvent.onExitRoom) {
      void this.stopWatchingSharedScreen();
      return;
    }
    const screenShown = type === CallEngineEvent.onUserSubStreamAvailable && typeof params === 'object' && params !== null && String((params as { available?: unknown }).available) === 'true';
    if (screenShown || type === CallEngineEvent.onEnterRoom) runInAction(() => (this.watching = true));
  }

  /** The video area's view exists: the sharer's screen plays in it. */
  async onViewCreated(): Promise<void> {
    runInAction(() => (this.buttonText = STOP_TEXT));
    await startEngineRemoteView(this.sharerNumber, SHARE_VIEWER_VIEW_ID, SUB_STREAM);
  }

  /** The title arrow and the system back: watching stops, then the page closes. */
  async leave(): Promise<void> {
    await this.stopWatchingSharedScreen();
    this.ports.close();
  }

  /** The page left the stack some other way: nothing keeps watching. */
  onClose(): void {
    void this.stopWatchingSharedScreen();
  }
}

/** Stops the watching that holds the engine's room, if any (sign-out). */
export async function stopSharedScreenViewing(): Promise<void> {
  const viewer = registeredShareViewer();
  if (viewer instanceof ShareScreenViewerController) await viewer.stopWatchingSharedScreen();
}
