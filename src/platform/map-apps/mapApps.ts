/**
 * The phone's other apps as far as the app needs them: whether an app is installed, and
 * opening a URL in the app that handles it. A browser cannot see installed apps, so its
 * adapter reports none and opens only the schemes a browser handles itself.
 */
export interface MapAppsAdapter {
  /** The app's own package name (Baidu Maps wants it as the source of a route). */
  ownPackageName(): Promise<string>;
  isInstalled(packageName: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Answers whether the URL was handed to another app. */
  openUrl(url: string): Promise<boolean>;
}

const BROWSER_SCHEMES = /^(https?:|tel:|mailto:|sms:)/i;

export const browserMapAppsAdapter: MapAppsAdapter = {
  async ownPackageName() {
    return 'com.kelvra.app';
  },
  async isInstalled() {
    return false;
  },
  async canOpenUrl(url) {
    return BROWSER_SCHEMES.test(url);
  },
  async openUrl(url) {
    if (!BROWSER_SCHEMES.test(url)) return false;
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener') !== null;
    window.location.href = url;
    return true;
  },
};

let adapter: MapAppsAdapter = browserMapAppsAdapter;

export function mapAppsAdapter(): MapAppsAdapter {
  return adapter;
}

export function setMapAppsAdapter(next: MapAppsAdapter): void {
  adapter = next;
}

/** Opens a URL outside the app (map apps, "tel:" links); answers whether it was opened. */
export function launchExternalUrl(url: string): Promise<boolean> {
  return adapter.openUrl(url);
}
