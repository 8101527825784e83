import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { currentRoomParams, setMicrophoneMuted } from '../engine/engineRoom';
import type { ScreenViewer } from '../models/roomRecords';
import { SIGNAL_NOT_SENT_TEXT } from '../incoming-call/IncomingCallController';
import { registeredScreenShare, SCREEN_SHARE_RESOLUTIONS, ScreenShareService, SHARE_NOT_STARTED_TEXT, type ScreenShareResolution } from './screenShareService';
import type { ScreenSharePagePorts } from './screenSharePorts';

/** How long the page waits before it takes a running share's state. */
export const SHARE_STATE_REFRESH_MS = 500;

export const VIEWERS_MUTED_TEXT = '已静音';

/**
 * "/trtc/sharescreen": starts and stops the process's screen share, its resolution and the
 * microphones. The page may be left while the share runs; opened again it takes the share's
 * state after half a second.
 */
export class ScreenShareController {
  resolutionLabel = '480P';
  muteSelf = false;
  /** The page started a share, or took a running one. */
  started = false;
  viewers: ScreenViewer[] = [];
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ports: ScreenSharePagePorts) {
    makeObservable(this, { resolutionLabel: observable, muteSelf: observable, started: observable, viewers: observableShallow });
  }

  onReady(): void {
    this.service?.showViewersOn(this.viewerPage);
    this.refreshShareScreenState();
  }

  onClose(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.service?.showViewersOn(null);
  }

  /** The running share's viewers as they come and go. */
  private readonly viewerPage = (viewers: ScreenViewer[]) => runInAction(() => (this.viewers = viewers));

  /** The running share, if any. */
  get service(): ScreenShareService | null {
    return registeredScreenShare();
  }

  /** "结束同屏" answers only once room and capture run; meanwhile the button is off. */
  get mainButtonEnabled(): boolean {
    return !this.started || this.service?.capturing === true;
  }

  get resolution(): ScreenShareResolution {
    return SCREEN_SHARE_RESOLUTIONS.find((each) => each.label === this.resolutionLabel) ?? SCREEN_SHARE_RESOLUTIONS[0]!;
  }

  /** Half a second after the page shows, a running share's state replaces the page's own. */
  refreshShareScreenState(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      const service = this.service;
      if (!service) return;
      runInAction(() => {
        this.muteSelf = service.muted;
        this.viewers = [...service.viewers];
        this.started = service.capturing;
        this.resolutionLabel = service.resolution.label;
      });
    }, SHARE_STATE_REFRESH_MS);
  }

  async chooseResolution(label: string): Promise<void> {
    const chosen = SCREEN_SHARE_RESOLUTIONS.find((each) => each.label === label);
    if (!chosen) return;
    runInAction(() => (this.resolutionLabel = chosen.label));
    const service = this.service;
    if (!service?.capturing) {
      // No share running: the choice is used at the next start.
      return;
    }
    await service.changeResolution(chosen).catch((error: unknown) => appLogger.error('切换同屏分辨率失败', error));
  }

  async setMuteSelf(mute: boolean): Promise<void> {
    runInAction(() => (this.muteSelf = mute));
    this.service?.setMuted(mute);
    await setMicrophoneMuted(mute).catch((error: unknown) => appLogger.error('屏蔽本地麦克风失败', error));
  }

  muteAllViewers(): void {
    const service = this.service;
    if (!service) {
      showCenterToast(SHARE_NOT_STARTED_TEXT);
      return;
    }
    showCenterToast(service.muteAllViewers() ? VIEWERS_MUTED_TEXT : SIGNAL_NOT_SENT_TEXT);
  }

  /** The weixin picture: the card again while a share runs. */
  async sendInvitationCard(): Promise<void> {
    const service = this.service;
    if (!service?.capturing) {
      showCenterToast(SHARE_NOT_STARTED_TEXT);
      return;
    }
    if (!(await service.sendInvitationCard())) appLogger.warning('同屏邀请卡片未能分享');
  }

  /** "开始同屏" / "结束同屏". */
  async toggleShare(): Promise<void> {
    if (!this.mainButtonEnabled) return;
    const running = this.service;
    if (this.started) {
      await running?.stop();
      runInAction(() => {
        this.viewers = [];
        this.started = false;
      });
      return;
    }
    if (running) {
      appLogger.info(running.inCall ? '正在同屏,停止' : '没在视频且同屏已经开始 --  需要 关闭同屏、释放trtc,并发送socket消息告知同屏用户出去');
      await running.stop();
      this.ports.close();
      return;
    }
    const busy = this.ports.busyText();
    if (busy !== null) {
      showCenterToast(busy);
      return;
    }
    const inCall = this.ports.callInProgress();
    appLogger.info(inCall ? `正在视频且 还没有同屏 -> 开启同屏辅路推流、房间号：${String(currentRoomParams()?.roomId ?? null)}` : '开始同屏');
    // The page's own start supersedes the running share's state it was about to take: taken
    // while the start is still on its way, it would show "开始同屏" over the share.
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    const service = new ScreenShareService(inCall, this.ports.service);
    service.showViewersOn(this.viewerPage);
    runInAction(() => (this.started = true));
    const outcome = await service.start(this.resolution, this.muteSelf);
    // A start that gave no share leaves "开始同屏".
    if (outcome !== 'sharing') runInAction(() => (this.started = false));
  }
}
