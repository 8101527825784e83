import type { FeedbackPort } from '../foundation/feedback';

export interface FeedbackRecord {
  calls: string[];
  port: FeedbackPort;
}

/** A feedback port that writes down what the user would have seen. */
export function recordingFeedback(): FeedbackRecord {
  const calls: string[] = [];
  return {
    calls,
    port: {
      showLoading: (text) => calls.push(`loading:${text}`),
      hideLoading: () => calls.push('hide'),
      showCenterToast: (text) => calls.push(`center:${text}`),
      showLongToast: (text) => calls.push(`long:${text}`),
      showErrorToast: (text) => calls.push(`error:${text}`),
      showBottomToast: (text) => calls.push(`bottom:${text}`),
      showBarMessage: (text) => calls.push(`bar:${text}`),
    },
  };
}
