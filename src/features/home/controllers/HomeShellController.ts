import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonCache, currentUserCode, loadCurrentUser, readDataUsage, storeCurrentUser } from '../../../foundation/cache';
import { isProductionBuild, readEnvConfig } from '../../../foundation/config';
import type { AppEvent, AppEventBus } from '../../../foundation/events';
import { showCenterToast } from '../../../foundation/feedback';
import { cancelAllRequests } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { currentRouteName, HOME_ROUTE, LOGIN_ROUTE } from '../../../foundation/routing';
import { connectSignalSocket, type VideoSignalSocket } from '../../../foundation/signalling';
import { GlobalEventType } from '../../../foundation/vocabulary';
import { exitApp } from '../../../platform/app-process';
import type { PushAdapter, PushHandlers } from '../../../platform/push';
import type { ConfirmQuestion } from '../../../ui/dialogs';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { openWebPage } from '../../web-page';
import { deleteTeamActivityPush, fetchTeamActivityPushes, type TeamActivityPush } from '../api';
import { handleSignalText } from '../signalMessages';
import { refreshCompletedTaskBadge, refreshPendingTaskBadge, PENDING_TASK_LIST_ROUTE } from '../../survey-tasks';

export const SIGNED_OUT_TEXT = '您已退出登录';
export const SIGN_OUT_FAILED_TEXT = '退出登录失败，请重试';
export const EXIT_CONFIRM_TEXT = '确认要退出系统吗';
export const NOTIFICATION_PERMISSION_TEXT = '请开启通知权限，以便正常接收推送消息！';
export const ACTIVITY_PAGE_TITLE = '活动详情';

export type HomeTabKey = 'home' | 'agriculture' | 'mine';

export interface HomeTab {
  readonly key: HomeTabKey;
  readonly label: string;
}

const HOME_TAB: HomeTab = { key: 'home', label: '首页' };
const AGRICULTURE_TAB: HomeTab = { key: 'agriculture', label: '农险' };
const MINE_TAB: HomeTab = { key: 'mine', label: '我的' };

/** What the shell shows over the app; the page passes the real dialogs, tests their own. */
export interface HomeShellDialogs {
  confirm(content: string, settings?: ConfirmQuestion): Promise<boolean>;
  /** The activity notice; resolves true when "查看详情" was tapped, false when it was closed. */
  showActivityNotice(text: string, title: string): Promise<boolean>;
}

export interface HomeShellServices {
  bus: AppEventBus;
  push: PushAdapter;
  signalSocket: VideoSignalSocket;
  dialogs: HomeShellDialogs;
  /** Starts following screenshots; returns the stop call. */
  watchScreenshots: () => () => void;
  copyHelpListToLocal: () => Promise<void>;
  /** The push service's app key (a build setting). */
  pushAppKey: string;
  /** Offers to upload the cases kept offline; it starts no second offer while one runs. */
  promptOfflineUpload: () => Promise<void>;
  /** Ends every share, viewer, meeting and call of the session, telling the video service on the open socket. */
  endEveryCall: () => Promise<void>;
}

/** A count event's data as decimal text: "0" when it does not read as a whole number. */
export function countText(data: unknown): string {
  const parsed = typeof data === 'number' ? Math.trunc(data) : Number.parseInt(String(data ?? ''), 10);
  return Number.isFinite(parsed) ? String(parsed) : '0';
}

/** The data usage as the personal tab shows it: MB with two decimals. */
export function formatDataUsage(megabytes: number): string {
  return `${megabytes.toFixed(2)}MB`;
}

/** The agricultural tab is hidden only from agents without the assist flag. */
export function showsAgricultureTab(user: { isAgent: number | null; assistFlag: number | null } | null): boolean {
  return !(user !== null && String(user.isAgent) === '1' && String(user.assistFlag) === '0');
}

/**
 * "/main": the tabs by the cached user, the two task badges, the data-usage text, push,
 * the signalling socket and the app events of the shell's life.
 */
export class HomeShellController implements PageController {
  showViroderi = false;
  showShangxian = false;
  dataUsageText = '';
  pendingCountText = '';
  completedCountText = '';
  currentTab = 0;
  tabs: HomeTab[] = [];
  private stops: Array<() => void> = [];

  constructor(private readonly services: HomeShellServices) {
    makeObservable(this, {
      showViroderi: observable,
      showShangxian: observable,
      dataUsageText: observable,
      pendingCountText: observable,
      completedCountText: observable,
      currentTab: observable,
      tabs: observableRef,
      buildHomeTabs: action,
      onHomeTabSelected: action,
      applyEvent: action,
    });
  }

  onInit(): void {
    void this.setUpPushNotifications().catch((error: unknown) => appLogger.error('推送初始化失败', error));
    this.buildHomeTabs();
    void this.refreshBadges();
    this.listenHomeEvents();
    connectSignalSocket(this.services.bus, this.services.signalSocket);
    void this.services.copyHelpListToLocal();
    this.listenLifecycle();
  }

  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    // The shell leaves only with the session (sign-out, a refused session): what the session
    // still runs ends while the socket can say so; the socket holds that session's token, so
    // then it must not reconnect with it.
    const { signalSocket } = this.services;
    void this.endEveryCall().finally(() => signalSocket.close());
  }

  /** Every call and share of the session ends; a failure is logged and never stops the sign-out. */
  private async endEveryCall(): Promise<void> {
    try {
      await this.services.endEveryCall();
    } catch (error) {
      appLogger.error('退出登录报错', error);
    }
  }

  buildHomeTabs(): void {
    this.showViroderi = showsAgricultureTab(loadCurrentUser(commonCache()));
    this.tabs = this.showViroderi ? [HOME_TAB, AGRICULTURE_TAB, MINE_TAB] : [HOME_TAB, MINE_TAB];
  }

  /** The shell's pending count for a badge: none for "0" and "null". */
  shellPendingBadge(): string {
    return this.pendingCountText === '0' || this.pendingCountText === 'null' ? '' : this.pendingCountText;
  }

  /** Refreshes the pending count, then the completed one; resolves once both are in. */
  async refreshBadges(): Promise<void> {
    await refreshPendingTaskBadge(this.services.bus);
    await refreshCompletedTaskBadge(this.services.bus);
  }

  /** The pending list, and the pending count refreshed when it closes. */
  async openPendingListRefreshing(): Promise<void> {
    await appNavigator().to(PENDING_TASK_LIST_ROUTE);
    await refreshPendingTaskBadge(this.services.bus);
  }

  onHomeTabSelected(index: number): void {
    if (index !== this.currentTab) this.currentTab = index;
    if (this.showViroderi && index === 1) void this.refreshBadges();
    if (this.tabs.length === index + 1) this.dataUsageText = formatDataUsage(readDataUsage(commonCache()));
  }

  /** The back button on the shell: asks, then ends the app (the alias goes first). */
  async confirmExitApp(): Promise<boolean> {
    if (!(await this.services.dialogs.confirm(EXIT_CONFIRM_TEXT))) return false;
    try {
      void this.services.push.deleteAlias().catch((error: unknown) => appLogger.error('删除极光推送的失败', error));
    } catch (error) {
      appLogger.error('删除极光推送的失败', error);
    }
    exitApp();
    return true;
  }

  /**
   * Signs out after the account switch was confirmed. Every call and share ends first, while the
   * socket is open to tell the video service. Each step is guarded on its own so a failing one
   * never keeps the user cached; only when the user could not be removed does the page stay,
   * with a message saying so.
   */
  async signOut(): Promise<void> {
    const guarded = (step: () => void) => {
      try {
        step();
      } catch (error) {
        appLogger.error('退出登录报错', error);
      }
    };
    guarded(() => void this.services.push.deleteAlias().catch((error: unknown) => appLogger.error('退出登录报错', error)));
    await this.endEveryCall();
    guarded(cancelAllRequests);
    guarded(() => this.services.signalSocket.close());
    try {
      await storeCurrentUser(commonCache(), null);
    } catch (error) {
      appLogger.error('退出登录报错', error);
      showCenterToast(SIGN_OUT_FAILED_TEXT);
      return;
    }
    showCenterToast(SIGNED_OUT_TEXT);
    appNavigator().offAll(LOGIN_ROUTE);
  }

  /** Push set-up: handlers, the permission prompt, the SDK, its id and the user's alias. */
  async setUpPushNotifications(): Promise<void> {
    const { push } = this.services;
    if (!push.available) {
      appLogger.info('推送服务不可用');
      return;
    }
    push.registerHandlers(this.pushHandlers());
    if (!(await push.isNotificationPermissionGranted())) {
      if (await this.services.dialogs.confirm(NOTIFICATION_PERMISSION_TEXT)) await push.openNotificationSettings();
    }
    const production = isProductionBuild();
    push.setUp({ appKey: this.services.pushAppKey, channel: '', production, debug: !production });
    appLogger.info(`极光推送registrationId：${await push.registrationId()}`);
    await push.setAlias(currentUserCode(commonCache()) ?? '');
  }

  pushHandlers(): PushHandlers {
    const { push, bus } = this.services;
    return {
      onNotificationReceived: (message) => appLogger.info(`收到通知：${JSON.stringify(message)}`),
      onNotificationOpened: (message) => {
        appLogger.info(`点击通知：${JSON.stringify(message)}`);
        void push.clearAllNotifications().then(() => this.openPendingListOnce());
      },
      onCustomMessage: (message) => {
        void push.clearAllNotifications();
        appLogger.info(`收到自定义消息：${JSON.stringify(message)}`);
        bus.post({ kind: GlobalEventType.refreshNotification, data: message });
      },
      onAuthorization: (granted) => appLogger.info(`通知授权：${String(granted)}`),
      onNotificationNotShown: (message) => appLogger.info(`通知未显示：${JSON.stringify(message)}`),
      onInAppMessageClicked: (message) => appLogger.info(`点击应用内消息：${JSON.stringify(message)}`),
      onInAppMessageShown: (message) => appLogger.info(`展示应用内消息：${JSON.stringify(message)}`),
    };
  }

  /** A tapped notification: back to the pending list when it is open, else open it. */
  private openPendingListOnce(): void {
    const navigator = appNavigator();
    if (navigator.isOnStack(PENDING_TASK_LIST_ROUTE)) navigator.until(PENDING_TASK_LIST_ROUTE);
    else void navigator.to(PENDING_TASK_LIST_ROUTE);
  }

  listenHomeEvents(): void {
    const handler = new MainPageEventHandler(this, this.services);
    this.stops.push(this.services.bus.onEvery((event) => void handler.handle(event)));
    this.stops.push(this.services.watchScreenshots());
  }

  applyEvent(event: AppEvent): void {
    if (event.kind.key === 'taskCount') this.pendingCountText = countText(event.data);
    else if (event.kind.key === 'completeTaskCount') this.completedCountText = countText(event.data);
  }

  /** The first pending notice in a dialog; it is deleted on the server once the user has seen it. */
  async showFirstActivityNotice(): Promise<void> {
    const notices = await fetchTeamActivityPushes();
    const notice: TeamActivityPush | undefined = notices?.[0];
    if (!notice) return;
    const detail = await this.services.dialogs.showActivityNotice(notice.desc ?? '', notice.activityName ?? '');
    void deleteTeamActivityPush(String(notice.id ?? ''));
    if (detail) await openWebPage(`${readEnvConfig(commonCache()).appH5Url ?? ''}/#/pk?id=${encodeURIComponent(String(notice.activityId ?? ''))}`, ACTIVITY_PAGE_TITLE);
  }

  /** Back in the foreground: both badges again. */
  private listenLifecycle(): void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void this.refreshBadges();
    };
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', onVisibility);
    this.stops.push(() => document.removeEventListener('visibilitychange', onVisibility));
  }
}


/**
 * The home page's reactions to the app's events, one event at a time: task counts, team-activity
 * notices, offline cases when the network returns, and the signalling messages.
 */
export class MainPageEventHandler {
  constructor(
    private readonly shell: HomeShellController,
    private readonly services: Pick<HomeShellServices, 'promptOfflineUpload' | 'dialogs'>,
  ) {}

  async handle(event: AppEvent): Promise<void> {
    switch (event.kind.key) {
      case 'taskCount':
      case 'completeTaskCount':
        this.shell.applyEvent(event);
        return;
      case 'refreshNotification':
        await this.shell.showFirstActivityNotice();
        return;
      case 'network':
        appLogger.info(`网络状态监听： type:${String(event.data)}, route:${currentRouteName() ?? ''}}`);
        if (String(event.data) !== 'none' && currentRouteName() === HOME_ROUTE) {
          await this.services.promptOfflineUpload().catch((error: unknown) => appLogger.error('离线案件上传失败', error));
        }
        return;
      case 'websocket':
        await handleSignalText(String(event.data), this.services.dialogs.confirm);
        return;
      default:
        return;
    }
  }
}
