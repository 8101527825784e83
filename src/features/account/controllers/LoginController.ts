import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, storeCurrentUser, userFromJson } from '../../../foundation/cache';
import { isStrongPassword } from '../../../foundation/checks';
import { readEnvConfig } from '../../../foundation/config';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { isNetworkConnected, mapEnvelopeData, RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { HOME_ROUTE } from '../../../foundation/routing';
import { OpenIdType } from '../../../foundation/vocabulary';
import { launchExternalUrl } from '../../../platform/map-apps';
import { messagingPlatform, type MessagingResponse } from '../../../platform/messaging';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { packageInfo } from '../../../platform/package-info';
import { storagePersistence } from '../../../platform/storage-quota';
import { openEnvironmentPage } from '../../environment';
import { openWebPage } from '../../web-page';
import { fetchPictureCaptcha, fetchMessagingOpenId, findUserByOpenId, isSuccessReply, loginWithPassword } from '../api';
import { keepSavedLogin } from '../keepSavedLogin';
import { BIND_ACCOUNT_ROUTE, FORGOT_PASSWORD_ROUTE, PRIVACY_TEXT, SELECT_ACCOUNT_ROUTE } from '../routes';
import type { SavedAccount } from '../models/savedAccount';
import { PASSWORD_RULE_TEXT } from '../models/passwordRules';
import { checkOfflinePassword, openSavedPassword, readSavedAccounts } from '../savedAccounts';
import { customerServicePhone, environmentAccessCode, environmentEntryEnabled } from '../settings';
import { LoginState } from './LoginState';
import { SmsCheckDialogState, type UnusualLoginArguments } from './SmsCheckDialogState';

/** The question for a saved account's password when it is chosen offline. */
export interface OfflinePasswordQuestion {
  readonly entry: SavedAccount;
  /** The typed password, or null when the question is cancelled. */
  answer(password: string | null): void;
}

const UNUSUAL_LOGIN_MARKS = ['非常用区域登录!', '非常用设备登录!'];
export const OFFLINE_PASSWORD_WRONG_TEXT = '密码错误，无法离线登录';

/**
 * After a sign-in the user's offline work is about to pile up on the phone: ask that the browser
 * not evict the app's storage. A refusal is only logged; the cache page shows the grant.
 */
export async function askPersistentStorage(): Promise<void> {
  try {
    const persistence = storagePersistence();
    if (await persistence.persisted()) return;
    appLogger.info((await persistence.persist()) ? '持久存储已授权' : '持久存储未授权');
  } catch (error) {
    appLogger.warning('持久存储请求失败', error);
  }
}

/**
 * "/login/user/login": password login with the picture code, the saved accounts, the SMS
 * check of unusual devices and the messaging-platform login. Every successful road ends on
 * the home shell.
 */
export class LoginController implements PageController {
  readonly state = new LoginState();
  account = '';
  password = '';
  captcha = '';
  passwordVisible = false;
  captchaPicture = '';
  captchaUuid = '';
  /** The SMS check dialog while it is open. */
  unusualLogin: SmsCheckDialogState | null = null;
  /** The offline password question while it is open. */
  offlinePassword: OfflinePasswordQuestion | null = null;
  private removeAuthListener: (() => void) | null = null;
  private closed = false;

  constructor() {
    makeObservable(this, {
      unusualLogin: observableRef,
      offlinePassword: observableRef,
      account: observable,
      password: observable,
      captcha: observable,
      passwordVisible: observable,
      captchaPicture: observable,
      captchaUuid: observable,
    });
  }

  onInit(): void {
    this.removeAuthListener = messagingPlatform().addResponseListener((response) => this.onMessagingAuthResponse(response));
    void messagingPlatform()
      .isAppInstalled()
      .then((installed) => runInAction(() => (this.state.messagingInstalled = installed)))
      .catch((error: unknown) => appLogger.error('检查微信是否安装失败', error));
    void packageInfo()
      .then((info) => runInAction(() => (this.state.appVersion = info.version)))
      .catch((error: unknown) => appLogger.error('读取应用版本失败', error));
    void this.loadLoginCaptcha().catch((error: unknown) => appLogger.error('获取图形验证码失败', error));
  }

  onClose(): void {
    this.closed = true;
    this.removeAuthListener?.();
    this.removeAuthListener = null;
    this.unusualLogin?.cancel();
    this.offlinePassword?.answer(null);
  }

  /** The SMS check over the page; true once its login succeeded. */
  showUnusualLoginDialog(args: UnusualLoginArguments): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = new SmsCheckDialogState(args, (result) => {
        dialog.dispose();
        runInAction(() => (this.unusualLogin = null));
        resolve(result);
      });
      this.unusualLogin = dialog;
    });
  }

  /** Asks for the chosen account's password; null when cancelled. */
  askOfflinePassword(entry: SavedAccount): Promise<string | null> {
    return new Promise((resolve) => {
      this.offlinePassword = {
        entry,
        answer: (password) => {
          runInAction(() => (this.offlinePassword = null));
          resolve(password);
        },
      };
    });
  }

  onMessagingAuthResponse(response: MessagingResponse): void {
    if (response.kind !== 'auth' || response.errCode !== 0 || !response.code) return;
    void this.onMessagingAuthCode(response.code);
  }

  logFocus(name: 'accountFocus' | 'passwordFocus' | 'codeFocus', focused: boolean): void {
    appLogger.info(`${name}:${focused}`);
  }

  /** The account field's change handler, with the hidden entry to the environment page. */
  openEnvironmentPageOnCode(text: string): void {
    this.account = text;
    const code = environmentAccessCode();
    if (environmentEntryEnabled() && code !== '' && text === code) void openEnvironmentPage();
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setCaptcha(text: string): void {
    this.captcha = text;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleRemember(): void {
    this.state.remember = !this.state.remember;
  }

  togglePrivacy(): void {
    this.state.privacyAgreed = !this.state.privacyAgreed;
  }

  /** The picture code: both values change together, only when a whole answer came back. */
  async loadLoginCaptcha(): Promise<void> {
    const code = await fetchPictureCaptcha();
    if (this.closed) return;
    runInAction(() => {
      this.captchaPicture = code.base64;
      this.captchaUuid = code.uuid;
    });
  }

  /** A tap on the picture: a new code, the failure only logged. */
  refreshCaptcha(): void {
    void this.loadLoginCaptcha().catch((error: unknown) => appLogger.error('获取图形验证码失败', error));
  }

  /** "一键登录": the field checks in their order, then the login. */
  async submitLoginForm(): Promise<void> {
    const problem =
      this.account === ''
        ? '请输入账号'
        : this.password === ''
          ? '请输入密码'
          : this.captcha === ''
            ? '请输入验证码'
            : !isStrongPassword(this.password)
              ? PASSWORD_RULE_TEXT
              : !this.state.privacyAgreed
                ? PRIVACY_TEXT
                : null;
    if (problem) {
      showCenterToast(problem);
      return;
    }
    await this.runLogin(this.account, this.password, this.captcha, this.captchaUuid);
  }

  /** The login driver: online with the request, offline against the saved accounts. */
  async runLogin(userCode: string, password: string, picCode = '', uuid = ''): Promise<void> {
    if (!(await isNetworkConnected())) {
      await this.loginOffline(userCode, password);
      return;
    }
    try {
      const user = await loginWithPassword(userCode, password, picCode, uuid, '');
      if (user) {
        await this.rememberAccount(user, userCode, password);
        this.openHome();
        return;
      }
    } catch (error) {
      if (await this.handleLoginFailure(error, userCode, password)) return;
    }
    // The picture code was used by the attempt: the next one needs a new code.
    if (uuid !== '') this.renewCaptchaAfterAttempt();
  }

  /** true when the road went on to the home shell. */
  private async handleLoginFailure(error: unknown, userCode: string, password: string): Promise<boolean> {
    if (error instanceof RequestError) {
      const message = error.displayText;
      if (UNUSUAL_LOGIN_MARKS.some((mark) => message.includes(mark))) {
        const phone = message.split('!')[1] ?? '';
        const passed = await this.showUnusualLoginDialog({ phone, userCode, password, remember: this.state.remember });
        if (passed) this.openHome();
        return passed;
      }
      appLogger.error('登录失败', error);
      showCenterToast(message);
      return false;
    }
    appLogger.error('登录失败', error);
    showCenterToast('登录失败');
    return false;
  }

  private renewCaptchaAfterAttempt(): void {
    if (this.closed) return;
    this.captcha = '';
    this.refreshCaptcha();
  }

  private async loginOffline(userCode: string, password: string): Promise<void> {
    const store = commonCache();
    const entry = readSavedAccounts(store).find((saved) => saved.account === userCode);
    if (!entry || !(await checkOfflinePassword(store, entry, password))) {
      showCenterToast('请检查网络');
      return;
    }
    appLogger.info('开始离线登录');
    await storeCurrentUser(store, entry.user);
    this.openHome();
  }

  async rememberAccount(user: Parameters<typeof keepSavedLogin>[2], userCode: string, password: string): Promise<void> {
    await keepSavedLogin(commonCache(), this.state.remember, user, userCode, password);
  }

  /** "切换账户". */
  async chooseSavedAccount(): Promise<void> {
    if (!this.state.privacyAgreed) {
      showCenterToast(PRIVACY_TEXT);
      return;
    }
    const entry = await appNavigator().to<SavedAccount>(SELECT_ACCOUNT_ROUTE);
    if (!entry) return;
    const store = commonCache();
    if (!(await isNetworkConnected())) {
      // Without a connection the account's own password is asked for and checked on the phone.
      const typed = await this.askOfflinePassword(entry);
      if (typed === null) return;
      if (!(await checkOfflinePassword(store, entry, typed))) {
        showCenterToast(OFFLINE_PASSWORD_WRONG_TEXT);
        return;
      }
      appLogger.info('开始离线登录');
      await storeCurrentUser(store, entry.user);
      this.openHome();
      return;
    }
    const password = await openSavedPassword(entry.password);
    if (password === null) {
      // The platform no longer holds the key the password was sealed with: the user types it.
      runInAction(() => {
        this.account = entry.account;
        this.password = '';
      });
      showCenterToast('请输入密码');
      return;
    }
    await this.runLogin(entry.account, password);
  }

  /** "微信": the privacy consent first. */
  async tapMessagingLogin(): Promise<void> {
    if (!this.state.privacyAgreed) {
      showCenterToast(PRIVACY_TEXT);
      return;
    }
    await this.startMessagingLogin();
  }

  async startMessagingLogin(): Promise<void> {
    const platform = messagingPlatform();
    if (!(await platform.isAppInstalled())) {
      showLongToast('请安装微信');
      return;
    }
    await platform.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'login' });
  }

  /** The authorisation code of the messaging app: open id, then the bound user or the bind page. */
  async onMessagingAuthCode(code: string): Promise<void> {
    let openId: string | null;
    try {
      openId = await fetchMessagingOpenId(code);
    } catch (error) {
      appLogger.error('获取微信OPEN_ID失败', error);
      return;
    }
    if (!openId) {
      showCenterToast('获取微信OPEN_ID失败');
      return;
    }
    try {
      const reply = await findUserByOpenId(openId);
      const user = isSuccessReply(reply) ? mapEnvelopeData(reply, userFromJson) : null;
      if (!user) return;
      await storeCurrentUser(commonCache(), user);
      this.openHome();
    } catch (error) {
      appLogger.error('微信登录失败', error);
      if (!(error instanceof RequestError)) return;
      if (error.displayText.includes('未绑定')) {
        void appNavigator().to(BIND_ACCOUNT_ROUTE, { openid: openId, type: OpenIdType.wx.key });
        return;
      }
      showLongToast(error.displayText);
    }
  }

  openPrivacyPolicy(): void {
    void openWebPage(readEnvConfig(commonCache()).appPrivacyUrl ?? '', '');
  }

  callHotline(): void {
    void launchExternalUrl(`tel:${customerServicePhone()}`);
  }

  openForgotPassword(): void {
    void appNavigator().to(FORGOT_PASSWORD_ROUTE);
  }

  private openHome(): void {
    void askPersistentStorage();
    appNavigator().off(HOME_ROUTE);
  }
}
