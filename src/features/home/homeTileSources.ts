/*
 * Adapts the shell's controller to the callbacks that the tiles take, so the tiles need no
 * reference to the controller. Badge callbacks ask the shell or the cache at each call.
 */
import { commonCache, readPendingTaskCount } from '../../foundation/cache';
import { appLogger } from '../../foundation/log';
import { appNavigator } from '../../ui/navigation';
import type { HomeShellController } from './controllers/HomeShellController';
import { ALL_APPS_ROUTE } from './routes';
import { qxArgument, type ShellTileSources } from './tiles/tileSets';

/** The tiles' links to the shell: its badges, the refreshing pending list and "全部" with the flags of now. */
export function homeTileSources(shell: HomeShellController): ShellTileSources {
  // Read once per call of this function: a flag that changes later reaches "全部" only through newly
  // built sources.
  const flags = { showViroderi: shell.showViroderi, showShangxian: shell.showShangxian };
  return {
    shellPendingBadge: () => shell.shellPendingBadge(),
    shellPendingCounted: () => shell.pendingCountText !== '',
    cachedPendingBadge: () => readPendingTaskCount(commonCache()) ?? '',
    pendingListRefreshing: {
      // A failed refresh is logged here and `run` still resolves.
      run: () => shell.openPendingListRefreshing().catch((error: unknown) => appLogger.error('待处理任务数刷新失败', error)),
    },
    allApps: { run: async () => void (await appNavigator().to(ALL_APPS_ROUTE, qxArgument(flags))) },
  };
}
