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
