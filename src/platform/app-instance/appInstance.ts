import { WebLocksAppInstance } from './webLocksAppInstance';

/** What the app does as this window's ownership of it changes. */
export interface AppInstanceEvents {
  /** Another window owns the app; `acquire` resolves once this one does. */
  waiting(): void;
  /**
   * Another window takes the app over: stop writing to storage. Ownership passes on once the
   * returned promise settles.
   */
  letGo(): Promise<void>;
  /** The app belongs to another window now (after `letGo`, or taken without asking). */
  lost(): void;
}

/**
 * One window owns the app at a time: only it opens the databases and writes the key-value
 * store. In a browser every tab of the origin is a window; on a device there is one app
 * instance, which always owns it.
 */
export interface AppInstance {
  /** Resolves once this window owns the app: at once when no other window does, else after `waiting`. */
  acquire(events: AppInstanceEvents): Promise<void>;
  /** Asks the owning window to let go; `acquire` then resolves in this one. */
  takeOver(): void;
}

/** The only instance there is (a device, or a browser without Web Locks): it always owns the app. */
export class SingleAppInstance implements AppInstance {
  async acquire(): Promise<void> {}
  takeOver(): void {}
}

/** Ownership driven by the test: `grant` and `askToLetGo` play the other window. */
export class FakeAppInstance implements AppInstance {
  events: AppInstanceEvents | null = null;
  takeOverCalls = 0;
  private grantOwnership: (() => void) | null = null;

  acquire(events: AppInstanceEvents): Promise<void> {
    this.events = events;
    return new Promise((resolve) => {
      this.grantOwnership = resolve;
    });
  }

  takeOver(): void {
    this.takeOverCalls += 1;
  }

  grant(): void {
    this.grantOwnership?.();
  }

  /** Another window takes over: this one lets go, then has lost the app. */
  async askToLetGo(): Promise<void> {
    await this.events?.letGo();
    this.events?.lost();
  }
}

let instance: AppInstance | null = null;

function browserHasWebLocks(): boolean {
  return typeof window !== 'undefined' && typeof navigator !== 'undefined' && navigator.locks !== undefined && typeof BroadcastChannel !== 'undefined';
}

export function appInstance(): AppInstance {
  instance ??= browserHasWebLocks() ? new WebLocksAppInstance(navigator.locks) : new SingleAppInstance();
  return instance;
}

/** Tests and a device build choose the ownership before start-up. */
export function setAppInstance(next: AppInstance): void {
  instance = next;
}
