import { showCenterToast, showLoading } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { runGuardedQuery } from '../account';
import { fetchProductVersions } from './api';
import { AppClauseQueryController } from './controllers/AppClauseQueryController';

/** "/query/app_query". */
export const appClauseQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(AppClauseQueryController, () => new AppClauseQueryController({
      guard: (query) => runGuardedQuery(query),
      fetch: fetchProductVersions,
      toast: showCenterToast,
      loading: () => showLoading(),
      pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      close: () => void appNavigator().back(),
    }));
  },
};
