import { makeObservable, observable, runInAction } from 'mobx';
import { isStrongPassword } from '../../../foundation/checks';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { checkPictureCode, fetchResetPictureCode, requestResetSms, updatePassword } from '../api';
import { isValidPhoneNumber, PASSWORD_CHARACTERS, PASSWORD_RULE_TEXT } from '../models/passwordRules';

const SMS_LABEL = '发送验证码';
const COUNTDOWN_SECONDS = 60;

/** The reset page's state: the step, the picture code and the SMS button's countdown. */
export class ResetPasswordState {
  step = 1;
  pictureImage = '';
  pictureUuid = '';
  smsButtonLabel = SMS_LABEL;
  secondsLeft = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { step: observable, pictureImage: observable, smsButtonLabel: observable });
  }
}

type ResetField = 'phone' | 'userCode' | 'captcha' | 'smsCode' | 'newPassword';

/**
 * "/login/forgetPassword": job number and phone, then the picture code, then the SMS code
 * and the new password; steps only move forward and the page closes after the reset.
 */
export class ForgotPasswordController implements PageController {
  readonly state = new ResetPasswordState();
  phone = '';
  userCode = '';
  captcha = '';
  smsCode = '';
  newPassword = '';
  /** "下一步" is ignored while its step's request runs. */
  busy = false;

  constructor() {
    makeObservable(this, { phone: observable, userCode: observable, captcha: observable, smsCode: observable, newPassword: observable, busy: observable });
  }

  onClose(): void {
    this.stopCountdown();
  }

  setField(field: ResetField, text: string): void {
    // The new password takes only the characters its rule knows.
    if (field === 'newPassword' && !PASSWORD_CHARACTERS.test(text)) return;
    if (field === 'phone') text = text.replace(/\D/g, '').slice(0, 11);
    this[field] = text;
  }

  /** "下一步". */
  async nextResetStep(): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      if (this.state.step === 1) await this.identifyStep();
      else if (this.state.step === 2) await this.pictureCodeStep();
      else if (this.state.step === 3) await this.newPasswordStep();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async identifyStep(): Promise<void> {
    const problem = this.phone === '' ? '请输入手机号' : this.userCode === '' ? '请输入工号' : !isValidPhoneNumber(this.phone) ? '手机号不正确' : null;
    if (problem) {
      showCenterToast(problem);
      return;
    }
    await this.loadResetPictureCode();
  }

  private async pictureCodeStep(): Promise<void> {
    if (this.captcha === '') {
      showCenterToast('请输入图形验证码');
      return;
    }
    await this.checkPictureCodeStep();
  }

  private async newPasswordStep(): Promise<void> {
    const problem =
      this.smsCode === '' ? '请输入短信验证码' : this.smsCode.length !== 6 ? '短信验证码不是6位' : !isStrongPassword(this.newPassword) ? PASSWORD_RULE_TEXT : null;
    if (problem) {
      showCenterToast(problem);
      return;
    }
    await this.resetPassword();
  }

  /** Step 1's request: the picture code for the job number and phone; a failure is shown. */
  async loadResetPictureCode(): Promise<void> {
    await this.takePictureCode(true);
  }

  async checkPictureCodeStep(): Promise<void> {
    let accepted = false;
    try {
      accepted = await checkPictureCode(this.state.pictureUuid, this.captcha, '验证中...');
    } catch (error) {
      showCenterToast(failureText(error, '图形验证码校验失败'));
    }
    if (accepted) {
      runInAction(() => (this.state.step = 3));
      return;
    }
    // A code is good for one check: a refused one is replaced.
    await this.refreshResetPictureCode();
  }

  /** A new picture code; nothing changes when none came back. */
  async refreshResetPictureCode(): Promise<void> {
    await this.takePictureCode(false);
  }

  private async takePictureCode(showFailure: boolean): Promise<void> {
    try {
      const code = await fetchResetPictureCode(this.phone, this.userCode);
      if (!code) return;
      runInAction(() => {
        this.state.pictureImage = code.base64;
        this.state.pictureUuid = code.uuid;
        this.state.step = 2;
      });
    } catch (error) {
      const text = failureText(error, '获取图片验证码失败');
      if (showFailure) showCenterToast(text);
    }
  }

  async onResetPictureTap(): Promise<void> {
    await this.refreshResetPictureCode();
    runInAction(() => (this.captcha = ''));
  }

  async resetPassword(): Promise<void> {
    try {
      if (await updatePassword(this.userCode, this.newPassword, this.smsCode)) {
        showCenterToast('已修改');
        appNavigator().back();
      }
    } catch (error) {
      // Only the encryption can fail here: the request layer reports its own failures.
      showCenterToast(failureText(error, '重置密码失败'));
    }
  }

  /** The SMS button of step 3: refused with the seconds left while a countdown runs. */
  async sendResetSmsCode(): Promise<void> {
    if (this.state.timer !== null) {
      showCenterToast(`${this.state.secondsLeft}秒后可以再次发送`);
      return;
    }
    let sent = false;
    try {
      sent = await requestResetSms(this.userCode, this.phone);
    } catch (error) {
      appLogger.error('发送短信验证码失败', error);
    }
    if (!sent) return;
    showCenterToast('已发送');
    this.startSmsCountdown();
  }

  startSmsCountdown(): void {
    this.stopCountdown();
    this.state.secondsLeft = COUNTDOWN_SECONDS;
    this.state.timer = setInterval(() => {
      runInAction(() => {
        this.state.secondsLeft -= 1;
        if (this.state.secondsLeft > 0) {
          this.state.smsButtonLabel = `${this.state.secondsLeft}秒后再次获取`;
          return;
        }
        this.state.smsButtonLabel = '获取验证码';
        this.stopCountdown();
      });
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.state.timer !== null) clearInterval(this.state.timer);
    this.state.timer = null;
  }
}
