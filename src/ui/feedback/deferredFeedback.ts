import type { FeedbackPort } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';

/**
 * A port whose views load with its first call, so the first page goes without them. Calls
 * made while they load are passed on in their order once they are here; a failed load drops
 * those calls and the next call tries again.
 */
export function deferredFeedback(load: () => Promise<FeedbackPort>): FeedbackPort {
  let port: FeedbackPort | null = null;
  let waiting: Array<(loaded: FeedbackPort) => void> | null = null;
  const forward = (call: (loaded: FeedbackPort) => void) => {
    if (port) return call(port);
    if (waiting) return void waiting.push(call);
    waiting = [call];
    load().then(
      (loaded) => {
        const calls = waiting ?? [];
        waiting = null;
        port = loaded;
        for (const waitingCall of calls) waitingCall(loaded);
      },
      (error: unknown) => {
        waiting = null;
        appLogger.error('加载提示组件失败', error);
      },
    );
  };
  return {
    showLoading: (text) => forward((loaded) => loaded.showLoading(text)),
    hideLoading: () => forward((loaded) => loaded.hideLoading()),
    showCenterToast: (text) => forward((loaded) => loaded.showCenterToast(text)),
    showLongToast: (text) => forward((loaded) => (loaded.showLongToast ? loaded.showLongToast(text) : loaded.showCenterToast(text))),
    showErrorToast: (text) => forward((loaded) => loaded.showErrorToast(text)),
    showBottomToast: (text) => forward((loaded) => (loaded.showBottomToast ? loaded.showBottomToast(text) : loaded.showCenterToast(text))),
    showBarMessage: (text) => forward((loaded) => (loaded.showBarMessage ? loaded.showBarMessage(text) : loaded.showCenterToast(text))),
  };
}
