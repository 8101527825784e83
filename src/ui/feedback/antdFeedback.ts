import { Toast } from 'antd-mobile';
import type { FeedbackPort } from '../../foundation/feedback';

/** The toasts and the loading overlay, drawn with antd-mobile's Toast. */
export const antdFeedback: FeedbackPort = {
  showLoading(text) {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, position: 'center' });
  },
  hideLoading() {
    Toast.clear();
  },
  showCenterToast(text) {
    Toast.show({ content: text, position: 'center', duration: 2000 });
  },
  showLongToast(text) {
    Toast.show({ content: text, position: 'center', duration: 3500 });
  },
  showErrorToast(text) {
    Toast.show({ icon: 'fail', content: text, position: 'center', duration: 2000 });
  },
};
