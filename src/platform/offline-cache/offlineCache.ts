/**
 * The offline copy of the app's own files. In a browser a service worker generated at build
 * time keeps every file of the build (see the build's offline-cache plugin); a device shell
 * carries its files on board and has nothing to register.
 */
export interface OfflineCacheAdapter {
  /** Starts keeping the build offline; resolves once the worker is registered (not yet filled). */
  register(): Promise<void>;
}

/** The service worker's file, beside index.html (the build writes it under this name). */
export const SERVICE_WORKER_FILE = 'sw.js';

export const browserOfflineCache: OfflineCacheAdapter = {
  async register() {
    // Only a built app has a worker; the development server serves sources, not the build.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.register(`./${SERVICE_WORKER_FILE}`, { scope: './' });
  },
};

/** Counts registrations instead of registering anything. */
export class RecordingOfflineCache implements OfflineCacheAdapter {
  registrations = 0;

  async register(): Promise<void> {
    this.registrations += 1;
  }
}

let adapter: OfflineCacheAdapter = browserOfflineCache;

export function setOfflineCacheAdapter(next: OfflineCacheAdapter): void {
  adapter = next;
}

export function offlineCache(): OfflineCacheAdapter {
  return adapter;
}
