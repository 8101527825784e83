/**
 * How the lower layers show a toast or the loading overlay. The UI layer registers the
 * real views at start-up; until then (and in tests that record calls) a port is swapped in.
 */
export interface FeedbackPort {
  showLoading(text: string): void;
  /** Closes the loading overlay only: a toast on screen or waiting stays for its whole time. */
  hideLoading(): void;
  /** A short toast in the middle of the screen. */
  showCenterToast(text: string): void;
  /** The same toast, shown for longer; a port without it shows the short one. */
  showLongToast?(text: string): void;
  /** The overlay's error display: an error icon above the text, for 2 seconds. */
  showErrorToast(text: string): void;
  /** The map pages' toast: the one on screen goes, the text shows briefly at the bottom; a port without it shows the short one. */
  showBottomToast?(text: string): void;
  /** A message bar along the foot of the page for 4 s, in place of the one showing; a port without it shows the bottom toast. */
  showBarMessage?(text: string): void;
}

const silent: FeedbackPort = {
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showCenterToast: () => undefined,
  showLongToast: () => undefined,
  showErrorToast: () => undefined,
  showBottomToast: () => undefined,
  showBarMessage: () => undefined,
};

let port: FeedbackPort = silent;

export function registerFeedback(next: FeedbackPort): void {
  port = next;
}

export function feedback(): FeedbackPort {
  return port;
}

export function showCenterToast(text: string): void {
  port.showCenterToast(text);
}

export function showLongToast(text: string): void {
  if (port.showLongToast) port.showLongToast(text);
  else port.showCenterToast(text);
}

/** A short toast at the bottom of the screen, in place of any toast showing (the map pages' checks). */
export function showToast(text: string): void {
  if (port.showBottomToast) port.showBottomToast(text);
  else port.showCenterToast(text);
}

/** The questionnaire's message bar: the text along the page's foot for 4 s. */
export function showBarMessage(text: string): void {
  if (port.showBarMessage) port.showBarMessage(text);
  else showToast(text);
}

// The overlay is shared by all requests: it stays up until the last one that showed it ends.
let loadingHolders = 0;

/**
 * Shows the loading overlay with the text and returns its dismiss call. The overlay is
 * shared: it closes when the last caller that showed it has dismissed it.
 */
export function showLoading(text = '加载中...'): () => void {
  loadingHolders += 1;
  port.showLoading(text);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    loadingHolders -= 1;
    if (loadingHolders === 0) port.hideLoading();
  };
}
