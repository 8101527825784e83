/** The push SDK's events the app handles; each carries the SDK's message as a JSON-like value. */
export interface PushHandlers {
  onNotificationReceived(message: unknown): void;
  /** The user tapped a notification. */
  onNotificationOpened(message: unknown): void;
  onCustomMessage(message: unknown): void;
  onAuthorization(granted: unknown): void;
  onNotificationNotShown(message: unknown): void;
  onInAppMessageClicked(message: unknown): void;
  onInAppMessageShown(message: unknown): void;
}

export interface PushSetUpSettings {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification service of the device: set-up, handlers, alias, tray. */
export interface PushAdapter {
  /** false where the platform has no push service (a browser): the app then sets nothing up. */
  readonly available: boolean;
  registerHandlers(handlers: PushHandlers): void;
  setUp(settings: PushSetUpSettings): void;
  registrationId(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  isNotificationPermissionGranted(): Promise<boolean>;
  openNotificationSettings(): Promise<void>;
}

/** A browser has no push service: everything is a no-op and nothing is set up. */
export const browserPushAdapter: PushAdapter = {
  available: false,
  registerHandlers: () => undefined,
  setUp: () => undefined,
  registrationId: async () => '',
  setAlias: async () => undefined,
  deleteAlias: async () => undefined,
  clearAllNotifications: async () => undefined,
  isNotificationPermissionGranted: async () => false,
  openNotificationSettings: async () => undefined,
};

/** A push service a test drives: it records every call and fires events through `handlers`. */
export class FakePushAdapter implements PushAdapter {
  readonly available = true;
  handlers: PushHandlers | null = null;
  settings: PushSetUpSettings | null = null;
  readonly aliases: string[] = [];
  aliasDeletions = 0;
  cleared = 0;
  settingsOpened = 0;
  /** Set to make `deleteAlias` fail. */
  deleteFailure: Error | null = null;

  constructor(
    public permissionGranted = true,
    private readonly id = 'fake-registration-id',
  ) {}

  registerHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setUp(settings: PushSetUpSettings): void {
    this.settings = settings;
  }

  async registrationId(): Promise<string> {
    return this.id;
  }

  async setAlias(alias: string): Promise<void> {
    this.aliases.push(alias);
  }

  async deleteAlias(): Promise<void> {
    this.aliasDeletions += 1;
    if (this.deleteFailure) throw this.deleteFailure;
  }

  async clearAllNotifications(): Promise<void> {
    this.cleared += 1;
  }

  async isNotificationPermissionGranted(): Promise<boolean> {
    return this.permissionGranted;
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export function pushAdapter(): PushAdapter {
  return browserPushAdapter;
}
