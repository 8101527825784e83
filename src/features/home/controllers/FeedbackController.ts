import { action, makeObservable, observable } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { appNavigator } from '../../../ui/navigation';
import { postFeedback } from '../api';

export const FEEDBACK_MAX_LENGTH = 500;
export const EMPTY_FEEDBACK_TEXT = '请输入内容';
export const FEEDBACK_SENT_TEXT = '已提交反馈';

/** "/home/feedback": a text of at most 500 characters sent as a message. */
export class FeedbackController {
  text = '';
  private sending = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** The page opens with an empty text. */
  onInit(): void {
    this.setText('');
  }

  setText(text: string): void {
    this.text = text.slice(0, FEEDBACK_MAX_LENGTH);
  }

  /** An empty text is refused; blanks are sent. A failed request keeps the page and the text. */
  async submitFeedback(): Promise<void> {
    if (this.text === '') {
      showCenterToast(EMPTY_FEEDBACK_TEXT);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      if ((await postFeedback(this.text)) === null) {
        appLogger.error('意见反馈提交失败');
        return;
      }
      showCenterToast(FEEDBACK_SENT_TEXT);
      appNavigator().back();
    } catch (error) {
      appLogger.error('意见反馈提交失败', error);
    } finally {
      this.sending = false;
    }
  }
}
