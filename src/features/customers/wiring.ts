import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast, showLoading } from '../../foundation/feedback';
import { captureAndRecognizeIdCard, deleteCardShot, recognizeLocalIdCard } from '../../foundation/recognition';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../ui/pickers';
import { pickImageFromSources } from '../app-album';
import { idCardCameraConfig } from '../camera';
import { fetchProductVersions, postNewCustomer, requestEarTagRecords, requestPolicies, requestReports } from './api';
import { AddCustomerController } from './controllers/AddCustomerController';
import { AppClauseQueryController } from './controllers/AppClauseQueryController';
import { CustomerDetailController } from './controllers/CustomerDetailController';
import { CustomerListController } from './controllers/CustomerListController';
import { EarTagQueryController } from './controllers/EarTagQueryController';
import { PolicyQueryController } from './controllers/PolicyQueryController';
import { QueryHomeController } from './controllers/QueryHomeController';
import type { QueryResultsPorts } from './controllers/QueryResultsController';
import { ReportQueryController } from './controllers/ReportQueryController';
import { runWithQueryLimit } from './limit/queryLimit';

/** "/ui_common_business/myCustom". */
export const myCustomersBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(CustomerListController, () => new CustomerListController()),
};

/** "/ui_common_business/myCustomerDetail": the listed customer's record as the arguments. */
export const customerDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(CustomerDetailController, (args) => new CustomerDetailController(args)),
};

/** "/ui_common_business/addCustomer": no arguments; closes with true after an add. */
export const addCustomerBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      AddCustomerController,
      () =>
        new AddCustomerController({
          post: postNewCustomer,
          toast: showCenterToast,
          choose: (options) => showChoiceDialog(options),
          pickDate: (format, onConfirm) => showDateTimePicker(format, (date) => onConfirm(date)),
          readIdCard: () =>
            captureAndRecognizeIdCard({
              pick: () => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '')),
              recognize: recognizeLocalIdCard,
              deleteShot: deleteCardShot,
            }),
          close: (result) => void appNavigator().back(result),
        }),
    ),
};

/** What every public query page uses of the app: its queries through the limit, the toast and the way back. */
const queryPagePorts: QueryResultsPorts = {
  limit: (query) => runWithQueryLimit(query),
  toast: showCenterToast,
  close: () => void appNavigator().back(),
};

/** "/query/app_query". */
export const appClauseQueryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(AppClauseQueryController, () => new AppClauseQueryController({
      ...queryPagePorts,
      fetch: fetchProductVersions,
      loading: () => showLoading(),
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
      choose: (options) => showChoiceDialog(options),
    }));
  },
};
