import { showCenterToast, showLoading } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { fetchProductVersions, requestEarTagRecords } from './api';
import { AppClauseQueryController } from './controllers/AppClauseQueryController';
import { EarTagQueryController } from './controllers/EarTagQueryController';
import { QueryHomeController } from './controllers/QueryHomeController';
import { runWithQueryLimit } from './limit/queryLimit';

/** "/query/app_query". */
export const appClauseQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(AppClauseQueryController, () => new AppClauseQueryController({
      limit: (query) => runWithQueryLimit(query),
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
      limit: (query) => runWithQueryLimit(query),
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
