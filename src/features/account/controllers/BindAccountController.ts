/*
 * Binds an open id from the route to an account the user names, in two requests: a check of
 * account and open id, then the bind itself, which carries the password. The check's outcome picks
 * the path: bind at once, ask about rebinding first, or show the message and stay. Values are
 * captured when binding starts and passed along, so later edits of the fields do not change what
 * is bound.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { readText } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { OpenIdType } from '../../../foundation/vocabulary';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { bindSurveyorAccount, checkSurveyorAccount, isSuccessReply } from '../api';

/** The bind page's fixed values (from its route) and its password toggle. */
export class BindAccountState {
  readonly openId: string;
  readonly type: (typeof OpenIdType.members)[number];
  passwordVisible = false;

  constructor(args: RouteArguments) {
    this.openId = readText(args, 'openid') ?? '';
    // A missing or unknown kind falls back to wx, so the title and the success text have a name to
    // show.
    this.type = OpenIdType.byKey(readText(args, 'type') ?? '') ?? OpenIdType.wx;
    makeObservable(this, { passwordVisible: observable });
  }
}

/**
 * "/login/wechatBind": proves the account once with its password and binds the open id to
 * it; the user then logs in with the messaging platform again.
 */
export class BindAccountController implements PageController {
  readonly state: BindAccountState;
  account = '';
  password = '';
  /** The rebind question is open; "确定" binds with the values taken when binding started. */
  rebindAsked = false;
  busy = false;
  /**
   * Set together with rebindAsked and cleared together with it; non-null only while the question
   * is open.
   */
  private pending: { account: string; password: string } | null = null;

  constructor(args: RouteArguments) {
    this.state = new BindAccountState(args);
    makeObservable(this, { account: observable, password: observable, rebindAsked: observable, busy: observable });
  }

  /** A question still open when the page leaves binds nothing. */
  onClose(): void {
    this.cancelRebind();
  }

  get title(): string {
    return `绑定${this.state.type.name}账号`;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordVisible(): void {
    this.state.passwordVisible = !this.state.passwordVisible;
  }

  /** "绑定". */
  async bindMessagingAccount(): Promise<void> {
    if (this.account === '') {
      showCenterToast('账号不能为空');
      return;
    }
    if (this.password === '') {
      showCenterToast('密码不能为空');
      return;
    }
    // A second tap during a running check is dropped, so the two requests are not started twice.
    if (this.busy) return;
    const values = { account: this.account, password: this.password };
    runInAction(() => (this.busy = true));
    try {
      const reply = await checkSurveyorAccount(values.account, this.state.openId);
      if (isSuccessReply(reply)) await this.bind(values);
    } catch (error) {
      appLogger.error('绑定账号校验失败', error);
      // Errors other than request errors are only logged; the page stays as it is.
      if (!(error instanceof RequestError)) return;
      const message = error.displayText;
      // The cases are told apart by the wording of the message. The rebind phrases are tested
      // first, so a text that also contained "未绑定" would ask rather than bind straight away.
      if (message.includes('是否重新绑定') || message.includes('openId绑定失败')) {
        runInAction(() => {
          this.pending = values;
          this.rebindAsked = true;
        });
      } else if (message.includes('未绑定')) {
        // Not bound yet is reported as a failure of the check, but here it is the go-ahead to bind
        // without a question.
        await this.bind(values);
      } else {
        showCenterToast(message);
      }
    } finally {
      // Runs even when the bind in the catch branch throws, so the button does not stay blocked.
      runInAction(() => (this.busy = false));
    }
  }

  /** "确定" of the rebind question. */
  async confirmRebind(): Promise<void> {
    // Read before cancelRebind, which sets pending to null; in the other order nothing would be
    // bound. A second confirm finds null and does nothing.
    const values = this.pending;
    this.cancelRebind();
    if (values) await this.bind(values);
  }

  cancelRebind(): void {
    this.rebindAsked = false;
    this.pending = null;
  }

  private async bind(values: { account: string; password: string }): Promise<void> {
    const reply = await bindSurveyorAccount(values.account, values.password, this.state.openId);
    // Without a success reply the page stays open and keeps its fields.
    if (!isSuccessReply(reply)) return;
    showLongToast(`绑定成功,请再次点击${this.state.type.name}登录!`);
    appNavigator().back();
  }
}
