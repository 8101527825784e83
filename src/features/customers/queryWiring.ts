import { showCenterToast, showLoading } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { fetchProductVersions, requestEarTagRecords, requestPolicies, requestReports } from './api';
import { AppClauseQueryController } from './controllers/AppClauseQueryController';
import { EarTagQueryController } from './controllers/EarTagQueryController';
import { PolicyQueryController } from './controllers/PolicyQueryController';
import { QueryHomeController } from './controllers/QueryHomeController';
import { ReportQueryController } from './controllers/ReportQueryController';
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
      open: (name) => void appNavigator().to(name),
    }));
  },
};

/** "/query/policy_query". */
export const policyQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(PolicyQueryController, () => new PolicyQueryController({
      limit: (query) => runWithQueryLimit(query),
      request: requestPolicies,
      toast: showCenterToast,
      close: () => void appNavigator().back(),
    }));
  },
};

/** "/page/query/reqist_query". */
export const reportQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(ReportQueryController, () => new ReportQueryController({
      limit: (query) => runWithQueryLimit(query),
      request: requestReports,
      toast: showCenterToast,
      choose: (options) => showChoiceDialog(options),
      close: () => void appNavigator().back(),
    }));
  },
};
