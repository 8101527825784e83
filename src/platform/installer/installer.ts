import type { AppFolder } from '../files';

/**
 * The platform's package installer. A device build hands a downloaded package to the
 * system installer after the permission to install packages; a browser has no installer,
 * so the update offers its download address instead.
 */
export interface InstallerAdapter {
  /** false where packages cannot be installed (a browser). */
  readonly canInstall: boolean;
  requestInstallPermission(): Promise<boolean>;
  /** Opens the package file (a path inside an app folder) with the system installer. */
  install(folder: AppFolder, path: string): Promise<void>;
}

export const browserInstallerAdapter: InstallerAdapter = {
  canInstall: false,
  async requestInstallPermission() {
    return false;
  },
  async install() {
    throw new Error('浏览器中不能安装应用');
  },
};

/** An installer a test drives: it answers the permission as told and records what it installed. */
export class FakeInstallerAdapter implements InstallerAdapter {
  readonly canInstall = true;
  permissionRequests = 0;
  readonly installed: string[] = [];

  constructor(
    public grantPermission = true,
    public failInstall = false,
  ) {}

  async requestInstallPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.grantPermission;
  }

  async install(folder: AppFolder, path: string): Promise<void> {
    if (this.failInstall) throw new Error('installer refused the file');
    this.installed.push(`${folder}/${path}`);
  }
}

export function installerAdapter(): InstallerAdapter {
  return browserInstallerAdapter;
}
