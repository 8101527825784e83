/**
 * The platform's screenshot detector (the event channel "screenshot_detector" on a
 * device) and the share of a picture to a chat of the messaging app. A browser takes no
 * screenshots the app could see, so its adapter never reports one.
 */
export interface ScreenshotAdapter {
  /** Asks for the photos permission, then reports the file path of every screenshot taken. Returns the stop call. */
  watch(onScreenshot: (path: string) => void): () => void;
  /** Shares the picture file to a chat of the messaging app; false when it could not be shared. */
  shareToChat(path: string, title: string): Promise<boolean>;
}

export const browserScreenshotAdapter: ScreenshotAdapter = {
  watch: () => () => undefined,
  shareToChat: async () => false,
};

/** Tests report screenshots by hand and record the shares. */
export class ManualScreenshotAdapter implements ScreenshotAdapter {
  readonly shares: { path: string; title: string }[] = [];
  private listener: ((path: string) => void) | null = null;

  watch(onScreenshot: (path: string) => void): () => void {
    this.listener = onScreenshot;
    return () => {
      this.listener = null;
    };
  }

  async shareToChat(path: string, title: string): Promise<boolean> {
    this.shares.push({ path, title });
    return true;
  }

  take(path: string): void {
    this.listener?.(path);
  }
}

let adapter: ScreenshotAdapter = browserScreenshotAdapter;

export function screenshotAdapter(): ScreenshotAdapter {
  return adapter;
}

export function setScreenshotAdapter(next: ScreenshotAdapter): void {
  adapter = next;
}
