import { stopKeyValuePersistence } from '../foundation/cache';
import { closeAppDatabases } from '../foundation/db';
import { appInstance } from '../platform/app-instance';

/** The screen of a window that does not own the app ("应用已在其他窗口打开"). */
export interface OtherWindowDisplay {
  /** Shows the screen; its button calls `takeOver`. */
  show(takeOver: () => void): void;
  hide(): void;
  /** The app now belongs to another window; this one has stopped writing and starts again as a waiting window. */
  lost(): void;
}

/** Stops this window's writes to storage: the key-value containers stay in memory only, the databases close. */
export async function letGoOfStorage(): Promise<void> {
  stopKeyValuePersistence();
  await closeAppDatabases();
}

/**
 * Resolves once this window owns the app. While another window owns it, the screen is shown
 * until that window closes or lets go when asked; when a later window takes the app over,
 * this one lets go of storage and shows the screen again.
 */
export async function claimAppOwnership(screen: OtherWindowDisplay): Promise<void> {
  const instance = appInstance();
  const takeOver = () => instance.takeOver();
  let waited = false;
  await instance.acquire({
    waiting: () => {
      waited = true;
      screen.show(takeOver);
    },
    letGo: async () => {
      screen.show(takeOver);
      await letGoOfStorage();
    },
    lost: () => screen.lost(),
  });
  if (waited) screen.hide();
}
