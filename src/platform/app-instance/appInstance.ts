import type { AppInstance, AppInstanceEvents } from './appInstanceTypes';
import { WebLocksAppInstance } from './webLocksAppInstance';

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
