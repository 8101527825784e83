/** Device permissions the picture and file roads ask for; `manageStorage` is managing all files of the external storage. */
export type PermissionKind = 'storage' | 'manageStorage' | 'photos' | 'videos' | 'audio' | 'camera' | 'phoneState';

/** A refusal the system will not ask about again is `permanentlyDenied`: only the settings page can change it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsAdapter {
  /** The Android API level (33 is Android 13); 0 where the app does not run on Android. */
  systemVersion(): Promise<number>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * A browser has none of these permissions to ask for: its file chooser and camera input ask
 * the user themselves, so everything counts as granted, and there is no settings page to open.
 */
export const browserPermissionsAdapter: PermissionsAdapter = {
  systemVersion: async () => 0,
  request: async () => 'granted',
  openAppSettings: async () => undefined,
};

/** Permissions a test sets: granted unless given, with the requests and settings visits recorded. */
export class FakePermissionsAdapter implements PermissionsAdapter {
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(
    private readonly options: { version?: number; statuses?: Partial<Record<PermissionKind, PermissionStatus>> } = {},
  ) {}

  async systemVersion(): Promise<number> {
    return this.options.version ?? 30;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    return this.options.statuses?.[kind] ?? 'granted';
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let adapter: PermissionsAdapter = browserPermissionsAdapter;

export function permissionsAdapter(): PermissionsAdapter {
  return adapter;
}

/** Tests and a device build choose the permissions service before first use. */
export function setPermissionsAdapter(next: PermissionsAdapter): void {
  adapter = next;
}
