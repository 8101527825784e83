import { computed, makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import type { CaptchaDialogModel } from '../../../ui/captcha';
import { checkPictureCode, fetchPictureCaptcha } from '../api';
import type { PictureCode } from '../models/pictureCode';

/**
 * "验证码校验": a picture code the user types and the back end checks. `settle` ends the
 * dialog; it starts with a fresh picture and an empty field every time.
 */
export class PictureCodeDialogState implements CaptchaDialogModel {
  picture: PictureCode | null = null;
  typed = '';
  confirming = false;
  /** How the dialog ended: true once a code was accepted. */
  passed = false;
  private settle: ((passed: boolean) => void) | null = null;
  private closed = false;

  constructor(private readonly userCode: string) {
    makeObservable(this, { picture: observable, typed: observable, confirming: observable, pictureBase64: computed });
  }

  get pictureBase64(): string {
    return this.picture?.base64 ?? '';
  }

  /** The first picture; false (after the failure was shown) when none came. */
  async load(): Promise<boolean> {
    try {
      const picture = await fetchPictureCaptcha(this.userCode);
      runInAction(() => (this.picture = picture));
      return true;
    } catch (error) {
      showCenterToast(error instanceof RequestError ? error.displayText : '获取图形验证码失败');
      return false;
    }
  }

  /** A tap on the picture: a new one, or the old one stays. */
  async refreshCaptcha(): Promise<void> {
    try {
      const picture = await fetchPictureCaptcha(this.userCode);
      if (!this.closed) runInAction(() => (this.picture = picture));
    } catch (error) {
      appLogger.error('刷新图形验证码失败', error);
    }
  }

  setTyped(text: string): void {
    this.typed = text.slice(0, 4);
  }

  /** The view hands in how the dialog ends. */
  onSettle(settle: (passed: boolean) => void): void {
    this.settle = settle;
  }

  /** "确定": the code is checked; only an accepted one closes the dialog. */
  async confirmCaptcha(): Promise<void> {
    if (this.typed.length < 4) {
      showCenterToast('图形验证码长度必须4位！');
      return;
    }
    if (!this.picture || this.confirming) return;
    runInAction(() => (this.confirming = true));
    try {
      if (await checkPictureCode(this.picture.uuid, this.typed)) {
        showCenterToast('验证成功');
        this.passed = true;
        this.settle?.(true);
      }
    } finally {
      runInAction(() => (this.confirming = false));
    }
  }

  /** "取消". */
  cancelCaptcha(): void {
    this.settle?.(false);
  }

  dispose(): void {
    this.closed = true;
    this.settle = null;
  }
}
