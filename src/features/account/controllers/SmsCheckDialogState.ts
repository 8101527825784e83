import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { loginWithPassword, requestLoginSmsCode } from '../api';
import { keepSavedLogin } from '../keepSavedLogin';

/** What the login road hands to the SMS check after a refusal for an unusual region or device. */
export interface UnusualLoginArguments {
  phone: string;
  userCode: string;
  password: string;
  remember: boolean;
}

const SEND_LABEL = '发送';
const AGAIN_LABEL = '重新获取';
const COUNTDOWN_SECONDS = 30;

/** The phone as the dialog shows it: characters 1 to 3, "****", characters 8 to 11. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}

/**
 * One opened SMS check dialog: sends the code, counts down 30 seconds, and repeats the
 * login with the typed code. `close` ends the dialog with its result.
 */
export class SmsCheckDialogState {
  smsCode = '';
  buttonLabel = SEND_LABEL;
  countdown = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly args: UnusualLoginArguments,
    private readonly close: (result: boolean) => void,
  ) {
    makeObservable(this, { smsCode: observable, buttonLabel: observable, countdown: observable });
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  async sendLoginSmsCode(): Promise<void> {
    if (this.buttonLabel !== SEND_LABEL && this.buttonLabel !== AGAIN_LABEL) return;
    let sent = false;
    try {
      sent = await requestLoginSmsCode(this.args.userCode);
    } catch (error) {
      appLogger.error('验证码发送失败', error);
    }
    if (!sent) {
      showCenterToast('验证码发送失败');
      return;
    }
    showCenterToast('验证已发送，请注意查收');
    this.startDeviceCheckCountdown();
  }

  startDeviceCheckCountdown(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      runInAction(() => {
        if (this.countdown < 1) {
          this.stopTimer();
          this.countdown = COUNTDOWN_SECONDS;
          this.buttonLabel = AGAIN_LABEL;
          return;
        }
        this.countdown -= 1;
        this.buttonLabel = `${this.countdown}s`;
      });
    }, 1000);
  }

  /** Closes with yes only once a user record came back; otherwise the dialog stays. */
  async confirmSmsLogin(): Promise<void> {
    if (this.smsCode.length !== 6) {
      showCenterToast('短信验证码长度必须位6位！');
      return;
    }
    try {
      const user = await loginWithPassword(this.args.userCode, this.args.password, '', '', this.smsCode);
      if (!user) {
        showCenterToast('登录失败，验证码有误');
        return;
      }
      await keepSavedLogin(commonCache(), this.args.remember, user, this.args.userCode, this.args.password);
      this.close(true);
    } catch (error) {
      appLogger.error('短信验证登录失败', error);
      showCenterToast(error instanceof RequestError ? error.displayText : '登录失败，验证码有误');
    }
  }

  cancel(): void {
    this.close(false);
  }

  /** The dialog went away: no timer keeps running. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
