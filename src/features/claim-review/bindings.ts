/*
 * Connects the claim review routes to their page controllers and gives those controllers their way
 * out to the cache, the network, dialogs and navigation. Each binding registers a factory with the
 * route's scope, and the controller is built when that factory runs. The two list pages share one
 * set of ports from `claimReviewPorts`, the approval page gets its own set with the claim requests
 * plugged in, and the remaining pages work from their route arguments alone.
 */
import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { showCenterToast, showLoading } from '../../foundation/feedback';
import { filterDatePicker, openTaskListFilter } from '../../ui/list-filter/dialogs';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { pickFilterEndDate, pickFilterStartDate } from '../underwriting';
import { showDecisionResult } from '../../ui/review';
import { fetchDamageFamilyList, queryClaimAuthority, saveClaimDecision } from './api';
import { AdjustmentListPageController } from './controllers/AdjustmentListPageController';
import { AdjustmentProcessingController } from './controllers/AdjustmentProcessingController';
import { ClaimApprovalDetailController } from './controllers/ClaimApprovalDetailController';
import { ClaimTaskListPageController } from './controllers/ClaimTaskListPageController';
import { DamageFamilyController } from './controllers/DamageFamilyController';
import { DamageFamilyOpener } from './controllers/openDamageFamily';
import type { ClaimReviewPorts } from './controllers/ports';

/**
 * Reads the cache again on each call, so a controller that keeps this function sees a later change
 * of user. No user gives "", which the approval page turns into an error before it looks for
 * superiors.
 */
const currentUserCode = () => loadCurrentUser(commonCache())?.userCode ?? '';

export function claimReviewPorts(): ClaimReviewPorts {
  return {
    userCode: currentUserCode,
    now: () => new Date(),
    toast: showCenterToast,
    showLoading,
    // The navigator's promise is handed back because the adjustment list awaits it before it
    // refreshes the list the task came from.
    open: (name, args) => appNavigator().to(name, args),
    // Both date pickers get the same `filterDatePicker`; the start and end functions each work on
    // the filter state they are passed.
    openFilter: (target, firstTab) =>
      openTaskListFilter(target, firstTab, { pickStart: (state) => pickFilterStartDate(state, filterDatePicker), pickEnd: (state) => pickFilterEndDate(state, filterDatePicker) }),
  };
}

/** "/claimsManagement": the page controller with its two tab lists. */
export const claimsManagementBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(ClaimTaskListPageController, () => new ClaimTaskListPageController(claimReviewPorts()));
  },
};

/** "/claimUnderwritingDetail": arguments {values: [context, info, view-only flag, tips source]}. */
export const claimApprovalBinding: RouteBinding = {
  // The controller's constructor throws a TypeError unless `values` holds exactly four entries of
  // the expected kinds, so wrong arguments fail when the factory runs, before any page state
  // exists.
  registerControllers: (scope) => {
    scope.lazy(
      ClaimApprovalDetailController,
      (args) =>
        new ClaimApprovalDetailController(args, {
          userCode: currentUserCode,
          now: () => new Date(),
          toast: showCenterToast,
          queryAuthority: queryClaimAuthority,
          saveDecision: saveClaimDecision,
          showResult: showDecisionResult,
          // Receives true after a saved decision, once the result dialog has gone.
          close: (result) => appNavigator().back(result),
          damageFamily: new DamageFamilyOpener({ fetch: fetchDamageFamilyList, open: (name, routeArgs) => appNavigator().to(name, routeArgs), toast: showCenterToast }),
        }),
    );
  },
};

/** "/undwrtDamageFamily": arguments {values: [the household list]}. */
export const damageFamilyBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(DamageFamilyController, (args) => new DamageFamilyController(args));
  },
};

/** "/adjustmentManagement": the page controller with its two tab lists. */
export const adjustmentManagementBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(AdjustmentListPageController, () => new AdjustmentListPageController(claimReviewPorts()));
  },
};

/** "/adjustmentProcessing": argument `riskClass` (two characters; "32" livestock). */
export const adjustmentProcessingBinding: RouteBinding = {
  // A `riskClass` that is missing or not a string becomes "" in the controller, which then counts
  // as not livestock.
  registerControllers: (scope) => {
    scope.lazy(AdjustmentProcessingController, (args) => new AdjustmentProcessingController(args));
  },
};
