import { observable, runInAction } from 'mobx';
import { appLogger } from '../../foundation/log';
import { permissionsAdapter } from '../../platform/permissions';
import { screenshotAdapter } from '../../platform/screenshots';

/** How long the help-feedback button stays after a screenshot. */
export const SCREENSHOT_SHOWN_MS = 5000;

/** The path of the screenshot just taken, or null: the root's help-feedback button follows it. */
export const screenshotPaths = observable.box<string | null>(null);

/**
 * Listens to the platform's screenshots: each path is published at once and cleared
 * 5 seconds later (a second screenshot within the 5 s is cleared with the first one's
 * timer). Started by the home shell; returns the stop call.
 */
export function watchScreenshots(): () => void {
  // Asked only: without it the platform sends no screenshots, and the watch runs either way.
  void permissionsAdapter()
    .request('photos')
    .catch((error: unknown) => appLogger.warning('读取相册权限失败', error));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stop = screenshotAdapter().watch((path) => {
    appLogger.info(`监听到图片：${path}`);
    runInAction(() => screenshotPaths.set(path));
    const timer = setTimeout(() => {
      timers.delete(timer);
      runInAction(() => screenshotPaths.set(null));
    }, SCREENSHOT_SHOWN_MS);
    timers.add(timer);
  });
  return () => {
    stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
