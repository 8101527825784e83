/*
 * Connects the query routes to their controllers and gives each controller the app functions it
 * may use. A binding registers a factory with the page scope; the four search pages share
 * `queryPagePorts` and add their own request, while the start page only needs a way to open a
 * route. Because dialogs, toasts and navigation are passed in, a controller can be built with
 * substitutes for them.
 */
import { showCenterToast, showLoading } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { fetchProductVersions, requestEarTagRecords, requestPolicies, requestReports } from './api';
import { AppClauseQueryController } from './controllers/AppClauseQueryController';
import { EarTagQueryController } from './controllers/EarTagQueryController';
import { PolicyQueryController } from './controllers/PolicyQueryController';
import { QueryHomeController } from './controllers/QueryHomeController';
import type { QueryResultsPorts } from './controllers/QueryResultsController';
import { ReportQueryController } from './controllers/ReportQueryController';
import { runWithQueryLimit } from './limit/queryLimit';

// Apart from wiring.ts: a query page then brings none of the customer pages' card reading (app album, camera).

/** What every public query page uses of the app: its queries through the limit, the toast and the way back. */
const queryPagePorts: QueryResultsPorts = {
  limit: (query) => runWithQueryLimit(query),
  toast: showCenterToast,
  // The navigator is looked up when the page closes, not when this module loads, and `void` drops
  // whatever `back` returns.
  close: () => void appNavigator().back(),
};

/** "/query/app_query". */
export const appClauseQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    // A factory is passed, not an instance, so registering the route does not by itself build the
    // controller.
    scope.lazy(AppClauseQueryController, () => new AppClauseQueryController({
      ...queryPagePorts,
      fetch: fetchProductVersions,
      loading: () => showLoading(),
      // Resolves after `ms` milliseconds; it never rejects and offers no way to cancel.
      pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }));
  },
};

/** "/query/ear_query". */
export const earTagQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(EarTagQueryController, () => new EarTagQueryController({
      ...queryPagePorts,
      request: requestEarTagRecords,
      // Lets the user pick the query type, which the single number field depends on.
      choose: (options) => showChoiceDialog(options),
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
    // No `choose` here: this page has a separate input for each criterion, so there is no type to
    // pick.
    scope.lazy(PolicyQueryController, () => new PolicyQueryController({
      ...queryPagePorts,
      request: requestPolicies,
    }));
  },
};

/** "/page/query/reqist_query". */
export const reportQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(ReportQueryController, () => new ReportQueryController({
      ...queryPagePorts,
      request: requestReports,
      // The same dialog as for ear tags, here choosing between report number and policy number.
      choose: (options) => showChoiceDialog(options),
    }));
  },
};
