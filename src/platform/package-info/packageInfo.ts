/** What the platform tells about the installed app; each field "" when it gives none. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

export interface PackageInfoAdapter {
  read(): Promise<PackageInfo>;
}

/** In a browser the build settings stand for the installed package. */
export const browserPackageInfoAdapter: PackageInfoAdapter = {
  async read() {
    const env = import.meta.env;
    return {
      appName: env.VITE_APP_NAME ?? '',
      packageName: env.VITE_APP_PACKAGE_NAME ?? '',
      version: env.VITE_APP_VERSION ?? '',
      buildNumber: env.VITE_APP_BUILD_NUMBER ?? '',
      buildSignature: '',
      installerStore: '',
    };
  },
};

let adapter: PackageInfoAdapter = browserPackageInfoAdapter;
let read: Promise<PackageInfo> | null = null;

/** Read once and kept for the life of the process. */
export function packageInfo(): Promise<PackageInfo> {
  read ??= adapter.read();
  return read;
}

/** A device build or a test chooses the adapter; the next read asks it afresh. */
export function setPackageInfoAdapter(next: PackageInfoAdapter): void {
  adapter = next;
  read = null;
}
