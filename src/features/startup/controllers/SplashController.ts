import {
  commonCache,
  completeServerKeyRecord,
  currentUserCode,
  hasPrivacyConsent,
  readServerKeyRecord,
  storePrivacyConsent,
  storeServerKeyRecord,
} from '../../../foundation/cache';
import { isProductionBuild, readEnvConfig } from '../../../foundation/config';
import { showLoading } from '../../../foundation/feedback';
import { loadRequestSigning } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { HOME_ROUTE, LOGIN_ROUTE } from '../../../foundation/routing';
import { exitApp } from '../../../platform/app-process';
import { packageInfo } from '../../../platform/package-info';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { openWebPage } from '../../web-page';
import type { AppVersionInfo } from '../models/appVersionInfo';
import { SplashPageState } from './SplashPageState';
import { UpdateDialogState } from './UpdateDialogState';

/** The splash page's network steps, loaded once the page is up (`splashNetwork.ts`). */
const network = () => import('./splashNetwork');

export const NO_NETWORK_TEXT = '当前没有网络，请检查网络设置';
export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络设置';
export const KEY_MISSING_TEXT = '获取公钥失败';

/**
 * "/main/splash": before the user reaches the login page or the home shell, the server's
 * time and public key are fetched and kept, the privacy statement is agreed to once and
 * the back end is asked for a newer version. Every failure ends in the retry dialog, so
 * the user is never left on the splash page without a way on.
 */
export class SplashController implements PageController {
  readonly state = new SplashPageState(isProductionBuild());
  private closed = false;

  /** `clock`: the local time in milliseconds (replaced in tests). */
  constructor(private readonly clock: () => number = Date.now) {}

  onInit(): void {
    this.startSplash();
  }

  onClose(): void {
    this.closed = true;
    const dialog = this.state.dialog;
    if (dialog?.kind === 'update') dialog.update.abort.abort();
  }

  startSplash(): void {
    appLogger.info('开始启动页面');
    void this.refreshServerTimeAndKey();
    // The signing code the update check waits for loads beside the request road; the page this
    // start most likely ends on once the request road is here, so that it does not share the
    // link with the road the server time waits for.
    void loadRequestSigning().catch(() => undefined);
    void network().then(() => appNavigator().preload(currentUserCode(commonCache()) ? HOME_ROUTE : LOGIN_ROUTE));
    packageInfo().then(
      (info) => this.state.setAppVersion(info.version),
      (error: unknown) => appLogger.warning('读取应用信息失败', error),
    );
  }

  /**
   * The start-up check: online, the server's time and key are fetched and stored (as
   * received, then completed with the clock offset); offline, a stored key lets the start
   * go on. Never throws: failures open the retry dialog.
   */
  async refreshServerTimeAndKey(options: { showLoading?: boolean } = {}): Promise<void> {
    const store = commonCache();
    const { fetchServerTimeKey, isNetworkConnected, RequestError } = await network();
    if (!(await isNetworkConnected())) {
      if (readServerKeyRecord(store) === null) this.showStartupRetryDialog(NO_NETWORK_TEXT);
      else await this.continueAfterServerTime();
      return;
    }
    let release = options.showLoading ? showLoading() : null;
    try {
      const record = await fetchServerTimeKey();
      if (record) {
        await storeServerKeyRecord(store, record);
        await storeServerKeyRecord(store, completeServerKeyRecord(record, this.clock()));
      }
      release?.();
      release = null;
      await this.continueAfterServerTime();
    } catch (error) {
      release?.();
      appLogger.error('获取服务器时间失败', error);
      this.showStartupRetryDialog(error instanceof RequestError ? error.displayText : NETWORK_FAILURE_TEXT);
    }
  }

  /** The decision once the server time is known: key, consent, update, then the first page. */
  async continueAfterServerTime(): Promise<void> {
    const store = commonCache();
    const record = readServerKeyRecord(store);
    if (!record?.publicKey) {
      // Without a key no request can be signed: offer a retry rather than a dead end.
      this.showStartupRetryDialog(KEY_MISSING_TEXT);
      return;
    }
    if (!hasPrivacyConsent(store)) {
      this.showPrivacyConsentDialog();
      return;
    }
    if (await this.checkForUpdate()) return;
    if (this.closed) return;
    appLogger.info('是否登录');
    if (currentUserCode(store)) {
      appNavigator().offAll(HOME_ROUTE);
    } else {
      appLogger.info('进登录');
      appNavigator().offAll(LOGIN_ROUTE);
    }
  }

  /** True exactly when a newer version came back and its dialog is open; any failure counts as none. */
  async checkForUpdate(): Promise<boolean> {
    try {
      const info = await (await network()).fetchUpdateInfo();
      if (!info) return false;
      this.showUpdateDialog(info);
      return true;
    } catch (error) {
      appLogger.warning('检查更新失败', error);
      return false;
    }
  }

  /** The update dialog: it never closes, the update is mandatory. */
  showUpdateDialog(versionInfo: AppVersionInfo): void {
    if (!this.closed) this.state.openDialog({ kind: 'update', update: new UpdateDialogState(versionInfo) });
  }

  showStartupRetryDialog(message: string): void {
    if (!this.closed) this.state.openDialog({ kind: 'retry', message });
  }

  /** "重试": the dialog closes first, then the check runs again with the loading overlay. */
  retryStartup(): void {
    this.state.closeDialog();
    void this.refreshServerTimeAndKey({ showLoading: true });
  }

  /** "退出". */
  exitStartup(): void {
    // As on a refused consent: the dialog stays up, since closing it would release the back button mid-exit.
    exitApp();
  }

  showPrivacyConsentDialog(): void {
    if (!this.closed) this.state.openDialog({ kind: 'consent' });
  }

  /** The consent dialog's buttons: refusal ends the app; consent is stored and the key fetched afresh. */
  async answerPrivacyConsent(agreed: boolean): Promise<void> {
    if (!agreed) {
      // The process ends with the dialog still up: closing it first would hand the back button back mid-exit.
      exitApp();
      return;
    }
    this.state.closeDialog();
    await storePrivacyConsent(commonCache());
    await this.refreshServerTimeAndKey();
  }

  /** The statement's link: the privacy policy in the web view page, over the splash page and its dialog. */
  openPrivacyPolicy(): void {
    void openWebPage(readEnvConfig(commonCache()).appPrivacyUrl ?? '', '');
  }
}
