import { appLogger } from '../../../foundation/log';
import { type CallPageView, type VideoSurveyCallController } from './videoSurveyCallController';
import { VIDEO_VERIFY_CALL_ROUTE } from '../routes';
import type { SurveyCallPagePorts } from './surveyCallPorts';

/** The guide panel is a little wider under the page's second name. */
export function guidePanelWidth(route: string): number {
  return route === VIDEO_VERIFY_CALL_ROUTE ? 200 : 190;
}

/**
 * The call page over the registered call, which it only shows and drives. Without a call (the
 * page came back with a reload, the call did not) the page closes at once.
 */
export class SurveyCallPageController implements CallPageView {
  constructor(
    readonly call: VideoSurveyCallController | null,
    private readonly ports: SurveyCallPagePorts,
  ) {}

  get guidePanelWidth(): number {
    return guidePanelWidth(this.ports.route);
  }

  onReady(): void {
    if (!this.call) {
      appLogger.warning('没有进行中的视频通话，关闭视频查勘页面');
      this.ports.close();
      return;
    }
    this.call.attachCallPage(this);
    void this.call.applyMutedStart();
  }

  onClose(): void {
    if (this.call?.findCallPageController() === this) this.call.attachCallPage(null);
  }

  /** The page's parts observe the call's state themselves, so a part named by the call is drawn anew already. */
  refresh(part: string): void {
    appLogger.debug(`刷新${part}`);
  }

  /** "小窗口": the call goes on in the small window and the page closes. */
  toSmallWindow(): void {
    if (!this.call) return;
    this.call.shrinkToSmallWindow();
    if (this.ports.pageRegistered()) this.ports.close();
    else appLogger.info('界面控制器已不存在');
  }
}
