/*
 * Ties two routes to their controllers. The list controller gets its outside functions here as
 * ports, so it needs no import of the cache, the clock, the dialogs or the requests; the image
 * controller gets the route's arguments instead.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showDateTimePicker } from '../../../ui/pickers';
import { fetchClauseConfig, fetchProposalDetailByPolicyNo } from '../../proposal';
import { openPolicyFilterDialog } from './PolicyFilterDialog';
import { loadProposalImageFiles } from '../materials/underwritingImages';
import { PolicyImagePageController } from './PolicyImagePageController';
import { PolicyListController } from './PolicyListController';
import { fetchPaymentQrCodeUrl, queryPolicyPage } from './policyApi';
import { showPaymentQrSheet } from './PaymentQrSheet';

/** "/policyManage": the list controller, which the policy image page also reads. */
export const policyManageBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      PolicyListController,
      () =>
        new PolicyListController({
          // A function, not a value: the code is looked up at each call, so a later change of user
          // is seen. The navigator below is taken once, when the controller is built.
          userCode: () => currentUserCode(commonCache()),
          now: () => new Date(),
          navigator: appNavigator(),
          queryPolicyPage,
          fetchProposalDetailByPolicyNo,
          fetchClauseConfig,
          toast: showCenterToast,
          // Adapts the port's order (settings, then callback) to the picker's: format, callback,
          // options.
          pickDate: ({ initial, earliest, latest }, confirm) => showDateTimePicker('yyyy年-MM月-dd日', (date) => confirm(date), { initial, earliest, latest, mode: 2 }),
          openFilter: openPolicyFilterDialog,
          fetchPaymentQrCodeUrl,
          showPaymentQrSheet,
          loadProposalImageFiles,
        }),
    ),
};

/** "/policyImage": arguments {set, proposalNo, riskPrefix}. */
export const policyImageBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PolicyImagePageController, (args) => new PolicyImagePageController(args)),
};
