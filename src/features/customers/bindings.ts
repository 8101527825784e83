import { showCenterToast, showLoading } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { runGuardedQuery } from '../account';
import { fetchProductVersions, requestEarTagRecords } from './api';
import { AppClauseQueryController } from './controllers/AppClauseQueryController';
import { EarTagQueryController } from './controllers/EarTagQueryController';
import { QueryHomeController } from './controllers/QueryHomeController';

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

/** "/query/ear_query". */
export const earTagQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(EarTagQueryController, () => new EarTagQueryController({
      guard: (query) => runGuardedQuery(query),
      request: requestEarTagRecords,
      toast: showCenterToast,
      choose: (options) => showChoiceDialog(options),
      close: () => void appNavigator().back(),
    }));
  },
};

/** "/page/query/main". */
export const queryHomeBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(QueryHomeController, () => new QueryHomeController({
      hasRoute: (name) => appNavigator().hasRoute(name),
      open: (name) => void appNavigator().to(name),
    }));
  },
};
