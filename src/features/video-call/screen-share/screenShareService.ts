import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { Clarity, type MemberOf } from '../../../foundation/vocabulary';
import { MINI_SHARE_THUMBNAIL, miniProgramType } from '../../../foundation/webview';
import { messagingPlatform } from '../../../platform/messaging';
import { permissionsAdapter } from '../../../platform/permissions';
import { isJsonMap, textForm } from '../../../foundation/json';
import { CallEngineEvent, ScreenCaptureUnavailableError, type CallEngineEventType } from '../../../platform/video-call';
import {
  addEngineListener,
  currentRoomParams,
  joinShareRoom,
  releaseEngine,
  removeEngineListener,
  setShareResolutionCode,
  startShareCapture,
  stopShareCapture,
} from '../engine/engineRoom';
import { buildSignalMessage, SignalKind } from '../models/signalMessage';
import { fetchScreenViewer } from '../api';
import { screenViewerToJson, type ScreenViewer } from '../models/roomRecords';
import { SharePanelController } from './sharePanelController';
import type { ScreenSharePorts } from './screenSharePorts';

/** The resolutions a screen is shared at: "480P" 108, "720P" 112, "1080P" 114. */
export type ScreenShareResolution = MemberOf<typeof Clarity>;
export const SCREEN_SHARE_RESOLUTIONS: readonly ScreenShareResolution[] = Clarity.members;

export const SHARE_NOT_STARTED_TEXT = '请先开启同屏！';
export const NO_SCREEN_CAPTURE_TEXT = '当前设备不支持屏幕共享';
export const MICROPHONE_REFUSED_TEXT = '请授予麦克风权限';
export const SHARE_FAILED_TEXT = '同屏开启失败';

export const VIEWER_JOINED_TEXT = '加入到同屏观看！';
export const VIEWER_LEFT_TEXT = '离开了同屏观看!';

/** Engine events the two screen-share listeners skip before anything, even the log: frequent and of no concern to them. */
export const IGNORED_ENGINE_EVENTS: readonly CallEngineEventType[] = [
  CallEngineEvent.onNetworkQuality,
  CallEngineEvent.onStatistics,
  CallEngineEvent.onSendFirstLocalAudioFrame,
  CallEngineEvent.onFirstVideoFrame,
  CallEngineEvent.onMicDidReady,
];

/** An engine event's parameters as one log text. */
export function engineParamsText(params: unknown): string {
  return JSON.stringify(params) ?? String(params);
}

/** A viewer as the toasts name him: by name, or by user id when the name reads "null". */
function viewerLabel(viewer: ScreenViewer): string {
  return String(viewer.userName) === 'null' ? String(viewer.userId) : String(viewer.userName);
}

/** How a start ended: sharing, or why not (each has been told to the user or the log). */
export type ShareStart = 'sharing' | 'noMicrophone' | 'noRoom' | 'noCapture' | 'failed' | 'stopped';

let registered: ScreenShareService | null = null;

function register(service: ScreenShareService | null): void {
  registered = service;
}

/** The running share of the process, if any. */
export function registeredScreenShare(): ScreenShareService | null {
  return registered;
}

/** The user shares the screen: incoming calls are refused meanwhile. */
export function isSharingScreen(): boolean {
  return registered !== null;
}

/** Stops the running share, if any (a call's hang-up, the share page). */
export async function stopScreenShare(): Promise<void> {
  await registered?.stop();
}

const currentUser = () => loadCurrentUser(commonCache());

/**
 * The process's one screen share: it goes on while the user moves between pages. Riding on a
 * video survey call it publishes into the call's room as the engine's second stream; otherwise
 * it enters a room of its own from the video service. It is registered from its start until it
 * stops or its start gave nothing.
 */
export class ScreenShareService {
  /** Room and capture run. */
  capturing = false;
  resolution: ScreenShareResolution = Clarity.R_480P;
  /** The host's own microphone. */
  muted = false;
  readonly viewers: ScreenViewer[] = [];
  private starting: Promise<ShareStart> | null = null;
  private stopping = false;
  /** The panel over every page with the drawing board, while the share captures. */
  panel: SharePanelController | null = null;
  private removePanel: (() => void) | null = null;
  /** The share page's copy of the viewers, replaced after every change. */
  private viewerPage: ((viewers: ScreenViewer[]) => void) | null = null;
  private readonly engineListener = (type: CallEngineEventType, params: unknown) => this.onScreenShareEngineEvent(type, params);

  constructor(
    /** A video survey call is in progress: the share rides on its room and engine. */
    readonly inCall: boolean,
    private readonly ports: ScreenSharePorts,
  ) {
    makeObservable(this, { capturing: observable, resolution: observable, muted: observable, viewers: observable });
  }

  /** Registers the service and starts it; the card goes once the share runs, with its room. */
  start(resolution: ScreenShareResolution, mute: boolean): Promise<ShareStart> {
    if (registered && registered !== this) throw new Error('同屏服务已开启');
    register(this);
    this.starting ??= this.run(resolution, mute).catch((error: unknown) => {
      appLogger.error('同屏开启失败', error);
      showCenterToast(SHARE_FAILED_TEXT);
      return this.abandon('failed');
    });
    return this.starting;
  }

  /**
   * Ends the share: capture off, then the own room and engine (a running call's stay), the viewers
   * told with "21021", the service unregistered. A start still on its way is waited for first.
   */
  async stop(): Promise<void> {
    if (this.stopping) return;
    this.stopping = true;
    const start = await this.starting;
    if (start !== undefined && start !== 'sharing') return;
    appLogger.info('开始关闭服务');
    runInAction(() => (this.capturing = false));
    await stopShareCapture().catch((error: unknown) => appLogger.error('停止屏幕采集失败', error));
    removeEngineListener(this.engineListener);
    if (this.holdsEngine()) await releaseEngine();
    this.sendShareMessage(SignalKind.VIDEO_END_TONG.code, currentRoomParams()?.strRoomId ?? 'null');
    runInAction(() => this.viewers.splice(0));
    this.hidePanel();
    this.unregister();
  }

  /** The share page that shows the viewers (null: none any more); it gets the list after every change. */
  showViewersOn(page: ((viewers: ScreenViewer[]) => void) | null): void {
    this.viewerPage = page;
  }

  /** Viewers come and go as members of the share's room. */
  onScreenShareEngineEvent(type: CallEngineEventType, params: unknown): void {
    if (IGNORED_ENGINE_EVENTS.includes(type)) return;
    appLogger.info(`onTrtcListener同屏服务回调：${type}---${engineParamsText(params)}`);
    if (type === CallEngineEvent.onRemoteUserLeaveRoom) void this.updateScreenViewers(textForm(isJsonMap(params) ? params.userId : undefined), false);
    else if (type === CallEngineEvent.onRemoteUserEnterRoom) void this.updateScreenViewers(textForm(params), true);
  }

  /**
   * A viewer entered or left: a newcomer is looked up at the video service and announced, one
   * leaving is announced and dropped; the same viewer twice, or someone unknown leaving, changes
   * nothing. The page's copy follows.
   */
  async updateScreenViewers(userId: string, entered: boolean): Promise<void> {
    const listed = this.viewers.find((viewer) => viewer.userId === userId) ?? null;
    appLogger.info(`之前有没有:${String(listed?.userId ?? null)}   ${String(entered)}`);
    if (listed && !entered) {
      runInAction(() => this.viewers.splice(0, this.viewers.length, ...this.viewers.filter((viewer) => viewer.userId !== userId)));
      showCenterToast(`${viewerLabel(listed)}${VIEWER_LEFT_TEXT}`);
    } else if (!listed && entered) {
      appLogger.info('用户不存在，刚进入');
      const viewer = await fetchScreenViewer(userId).catch((error: unknown) => {
        appLogger.error('查询同屏观众失败', error);
        return null;
      });
      if (viewer) {
        const named = { ...viewer, userId: viewer.userId ?? userId };
        runInAction(() => this.viewers.push(named));
        showCenterToast(`${viewerLabel(named)}${VIEWER_JOINED_TEXT}`);
      }
    }
    appLogger.info(`处理后:${JSON.stringify(this.viewers.map(screenViewerToJson))}`);
    try {
      this.viewerPage?.([...this.viewers]);
    } catch (error) {
      appLogger.warning('刷新同屏观众失败', error);
    }
  }

  /** Capture again at another resolution (read by the capture when it starts). */
  async changeResolution(resolution: ScreenShareResolution): Promise<void> {
    runInAction(() => (this.resolution = resolution));
    await stopShareCapture();
    setShareResolutionCode(resolution.resolution);
    await startShareCapture();
  }

  setMuted(mute: boolean): void {
    runInAction(() => (this.muted = mute));
  }

  /** "21023": every viewer's microphone off; false when the message did not go out. */
  muteAllViewers(): boolean {
    return this.sendShareMessage(SignalKind.VIDEO_TONG_MUTE.code, String(currentRoomParams()?.roomId ?? null));
  }

  /** The mini-program card that invites to watch, for the room shared now. */
  async sendInvitationCard(): Promise<boolean> {
    const user = currentUser();
    const userName = String(user?.userName ?? null);
    const roomId = String(currentRoomParams()?.roomId ?? null);
    return messagingPlatform().shareMiniProgram({
      username: this.ports.cardAccount,
      path: `/pageLive/pages/live_voice/live_voice?roomId=${roomId}&surveyCode=${String(user?.userCode ?? null)}`,
      title: `${userName}邀请你观看Ta的屏幕分享`,
      description: `来自${userName}的屏幕分享`,
      webpageUrl: this.ports.cardFallbackUrl,
      withShareTicket: false,
      thumbnailAsset: MINI_SHARE_THUMBNAIL,
      miniProgramType: miniProgramType(),
    });
  }

  private async run(resolution: ScreenShareResolution, mute: boolean): Promise<ShareStart> {
    runInAction(() => {
      this.muted = mute;
      this.resolution = resolution;
    });
    if ((await permissionsAdapter().request('audio')) !== 'granted') {
      showCenterToast(MICROPHONE_REFUSED_TEXT);
      return this.abandon('noMicrophone');
    }
    if (!this.inCall) {
      appLogger.info('没有视频，重新初始化trtc，只用于屏幕分享');
      if (!(await joinShareRoom(mute))) {
        await releaseEngine();
        return this.abandon('noRoom');
      }
      appLogger.info('启动同屏');
    }
    if (this.stopping) return this.abandon('stopped');
    addEngineListener(this.engineListener);
    setShareResolutionCode(resolution.resolution);
    try {
      await startShareCapture();
    } catch (error) {
      if (!(error instanceof ScreenCaptureUnavailableError)) throw error;
      showCenterToast(NO_SCREEN_CAPTURE_TEXT);
      if (this.holdsEngine()) await releaseEngine();
      return this.abandon('noCapture');
    }
    runInAction(() => (this.capturing = true));
    await this.showPanel();
    if (!(await this.sendInvitationCard())) appLogger.warning('同屏邀请卡片未能分享');
    return 'sharing';
  }

  /** The panel and its board, made with the capture; a panel that cannot be shown is only logged. */
  private async showPanel(): Promise<void> {
    const panel = new SharePanelController();
    this.panel = panel;
    try {
      this.removePanel = await this.ports.showPanel(panel);
    } catch (error) {
      appLogger.error('同屏面板显示失败', error);
    }
    // Stopped meanwhile: the panel goes at once.
    if (this.stopping) this.hidePanel();
  }

  private hidePanel(): void {
    try {
      this.removePanel?.();
    } catch (error) {
      appLogger.warning('同屏面板关闭失败', error);
    }
    this.removePanel = null;
    this.panel?.dispose();
    this.panel = null;
  }

  /** A start that gave no share: nothing of it keeps running, and it is no longer registered. */
  private async abandon(reason: Exclude<ShareStart, 'sharing'>): Promise<Exclude<ShareStart, 'sharing'>> {
    removeEngineListener(this.engineListener);
    this.hidePanel();
    if (reason === 'failed' || reason === 'stopped') {
      await stopShareCapture().catch(() => undefined);
      if (this.holdsEngine()) await releaseEngine().catch(() => undefined);
    }
    this.unregister();
    return reason;
  }

  /**
   * The engine is the share's to let go: its own room, or the call it rode on has ended since
   * (that call's hang-up left the engine to the share), so the farmer's side sees the user leave.
   */
  private holdsEngine(): boolean {
    return !this.inCall || !this.ports.callInProgress();
  }

  private sendShareMessage(code: string, videoSessionId: string): boolean {
    const user = currentUser();
    return this.ports.send(buildSignalMessage(code, { staffUserId: user?.userCode ?? null, videoSessionId }));
  }

  /** The service is closed: out of the registry, which only a running share is in. */
  private unregister(): void {
    if (registered !== this) return;
    register(null);
    appLogger.info('同屏服务被关闭');
  }
}
