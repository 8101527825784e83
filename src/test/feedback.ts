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
      showTopNotice: (title, text) => calls.push(`top:${title}|${text}`),
    },
  };
}

/** The center toasts written down, in order, without their kind. */
export const centerToasts = (record: FeedbackRecord): string[] => record.calls.filter((call) => call.startsWith('center:')).map((call) => call.slice('center:'.length));
