import { makeObservable, observable, runInAction } from 'mobx';
import type { CaptchaDialogModel } from '../../../ui/captcha';
import type { PictureCode } from '../../account';

/** How the captcha dialog ended. */
export type CaptchaOutcome = 'solved' | 'refused' | 'cancelled';

/** What the captcha dialog uses of the app. */
export interface CaptchaPorts {
  fetchCaptcha(): Promise<PictureCode>;
  /** The check's message ("OK" when solved), "" when the request layer already showed a failure. */
  verifyCaptcha(typed: string, uuid: string): Promise<string>;
  toast(text: string): void;
  logError(message: string, error: unknown): void;
}

export const CAPTCHA_LENGTH_TEXT = '图形验证码长度必须位4位！';

/**
 * "验证码校验" of the public queries: the last fetched picture (its `uuid` is the one checked),
 * the typed text, and how it ended. Every opening starts from a fresh picture.
 */
export class CaptchaDialogState implements CaptchaDialogModel {
  private captcha: PictureCode;
  pictureBase64: string;
  typed = '';
  confirming = false;
  private listener: (() => void) | null = null;
  private settled: CaptchaOutcome | null = null;
  private readonly done: Promise<CaptchaOutcome>;
  private finish: (outcome: CaptchaOutcome) => void = () => undefined;

  constructor(first: PictureCode, private readonly ports: CaptchaPorts) {
    this.captcha = first;
    this.pictureBase64 = first.base64;
    this.done = new Promise((resolve) => (this.finish = resolve));
    makeObservable(this, { pictureBase64: observable, typed: observable, confirming: observable });
  }

  /** The uuid that "确定" sends. */
  get uuid(): string {
    return this.captcha.uuid;
  }

  /** Resolves once the dialog has ended. */
  outcome(): Promise<CaptchaOutcome> {
    return this.done;
  }

  onSettle(listener: () => void): void {
    this.listener = listener;
    if (this.settled) listener();
  }

  /** At most four characters can be typed. */
  setTyped(text: string): void {
    this.typed = text.slice(0, 4);
  }

  /** A tap on the picture: a new one whose uuid is checked next; a failure keeps the old one. The typed text stays. */
  async refreshCaptcha(): Promise<void> {
    try {
      const captcha = await this.ports.fetchCaptcha();
      if (this.settled) return;
      this.captcha = captcha;
      runInAction(() => (this.pictureBase64 = captcha.base64));
    } catch (error) {
      this.ports.logError('刷新图形验证码失败', error);
    }
  }

  /**
   * "确定": four characters are checked by the back end, once at a time. "OK" solves it; any
   * other answer closes the dialog and is shown (a failed check was shown by the request layer).
   */
  async confirmCaptcha(): Promise<void> {
    if (this.settled || this.confirming) return;
    if (this.typed.length !== 4) return this.ports.toast(CAPTCHA_LENGTH_TEXT);
    runInAction(() => (this.confirming = true));
    let message: string;
    try {
      message = await this.ports.verifyCaptcha(this.typed, this.captcha.uuid);
    } catch (error) {
      this.ports.logError('图形验证码校验失败', error);
      message = '';
    } finally {
      runInAction(() => (this.confirming = false));
    }
    if (message === 'OK') return this.settle('solved');
    this.settle('refused');
    if (message !== '') this.ports.toast(message);
  }

  /** "取消": nothing runs, the counters stay; the query page closes as well. */
  cancelCaptcha(): void {
    this.settle('cancelled');
  }

  private settle(outcome: CaptchaOutcome): void {
    if (this.settled) return;
    this.settled = outcome;
    this.finish(outcome);
    this.listener?.();
  }
}
