import { appLogger } from '../foundation/log';
import { offlineCache } from '../platform/offline-cache';
import { SPLASH_ROUTE } from '../features/startup';
import type { AppNavigator } from './navigation/appNavigator';

type FirstPageNavigator = Pick<AppNavigator, 'current' | 'subscribe' | 'topPageLoaded'>;

/** Resolves once the document and everything it named have loaded. */
export function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the offline copy of the build once the page the start leads to is drawn: the
 * worker then fetches the whole build, which must not compete with the first page's own
 * files on a slow link. While the splash page is up nothing starts.
 */
export function startOfflineCacheAfterFirstPage(navigator: FirstPageNavigator, loaded: Promise<void> = windowLoaded()): void {
  let started = false;
  let unsubscribe: () => void = () => undefined;
  const check = () => {
    if (started || !navigator.current || navigator.current.name === SPLASH_ROUTE) return;
    started = true;
    unsubscribe();
    void (async () => {
      await loaded;
      await navigator.topPageLoaded();
      await offlineCache().register();
    })().catch((error: unknown) => appLogger.warning('离线缓存启动失败', error));
  };
  unsubscribe = navigator.subscribe(check);
  check();
}
