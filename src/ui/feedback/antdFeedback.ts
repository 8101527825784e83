import { Toast } from 'antd-mobile';
import type { FeedbackPort } from '../../foundation/feedback';
import { showMessageBar } from './barMessage';
import { showTopNotice } from './topNotice';
import { LoadingOverlayHost } from './LoadingOverlay';
import { MessageQueue } from './messageQueue';

const TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

const overlay = new LoadingOverlayHost();

// A bottom toast takes the screen from the queue's message; the end of that message must then
// leave the bottom toast standing (it used to close it at once).
let queueOnScreen = false;

const toasts = new MessageQueue({
  show: (message) => {
    overlay.setCovered(true);
    queueOnScreen = true;
    Toast.show({ content: message.text, icon: message.kind === 'error' ? 'fail' : undefined, position: 'center', duration: 0 });
  },
  clear: () => {
    if (queueOnScreen) Toast.clear();
    queueOnScreen = false;
    overlay.setCovered(false);
  },
});

/** The loading overlay (a mask of its own) and the toasts (antd-mobile's Toast, one after another). */
export const antdFeedback: FeedbackPort = {
  showLoading: (text) => overlay.show(text),
  hideLoading: () => overlay.hide(),
  showCenterToast: (text) => toasts.push({ kind: 'center', text, durationMs: TOAST_MS }),
  showLongToast: (text) => toasts.push({ kind: 'center', text, durationMs: LONG_TOAST_MS }),
  showErrorToast: (text) => toasts.push({ kind: 'error', text, durationMs: TOAST_MS }),
  showBottomToast: (text) => {
    queueOnScreen = false;
    Toast.clear();
    Toast.show({ content: text, position: 'bottom', duration: TOAST_MS });
  },
  showBarMessage: showMessageBar,
  showTopNotice,
};
