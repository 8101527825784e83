import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { showCenterToast, showLoading } from '../../foundation/feedback';
import { filterDatePicker, openTaskListFilter } from '../../ui/list-filter/dialogs';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { fetchUnderwritingInfo, fetchUnderwritingTasks, queryUnderwritingAuthority, saveUnderwritingDecision } from './api';
import { showDecisionResult } from '../../ui/review';
import { openUnderwritingTask, viewUnderwritingTask, type OpeningPorts } from './approval/openUnderwritingTask';
import { loadProposalImageFiles } from './approval/underwritingImages';
import { UnderwritingDetailController } from './approval/UnderwritingDetailController';
import { UnderwritingListController } from './approval/UnderwritingListController';
import { pickFilterEndDate, pickFilterStartDate } from './filterDates';
import { showDateTimePicker } from '../../ui/pickers';
import { fetchClauseConfig, fetchProposalDetailByPolicyNo } from '../proposal';
import { openPolicyFilterDialog } from './policies/PolicyFilterDialog';
import { PolicyImagePageController } from './policies/PolicyImagePageController';
import { PolicyListController } from './policies/PolicyListController';
import { fetchPaymentQrCodeUrl, queryPolicyPage } from './policies/policyApi';
import { showPaymentQrSheet } from './policies/PaymentQrSheet';

const currentUserCode = () => loadCurrentUser(commonCache())?.userCode ?? '';

const openingPorts = (): OpeningPorts => ({
  userCode: currentUserCode,
  now: () => new Date(),
  toast: showCenterToast,
  showLoading,
  open: (name, args) => appNavigator().to(name, args),
});

/** "/insuranceUnderwritingControl": the list controller with its two tab lists. */
export const underwritingListBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(UnderwritingListController, () => {
      const opening = openingPorts();
      return new UnderwritingListController({
        userCode: currentUserCode,
        now: () => new Date(),
        toast: showCenterToast,
        fetchTasks: fetchUnderwritingTasks,
        fetchInfo: fetchUnderwritingInfo,
        openFilter: (target, firstTab) =>
          openTaskListFilter(
            target,
            firstTab,
            { pickStart: (state) => pickFilterStartDate(state, filterDatePicker), pickEnd: (state) => pickFilterEndDate(state, filterDatePicker) },
            () => new Date(),
            { title: '过滤查询' },
          ),
        openTask: (row, viewOnly) => openUnderwritingTask(row, opening, viewOnly),
        viewTask: (row) => viewUnderwritingTask(row, opening),
      });
    });
  },
};

/** "/underwritingDetail": arguments {values: [task info, proposal, information, view-only flag, risk source]}. */
export const underwritingDetailBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(
      UnderwritingDetailController,
      (args) =>
        new UnderwritingDetailController(args, {
          userCode: currentUserCode,
          now: () => new Date(),
          toast: showCenterToast,
          queryAuthority: queryUnderwritingAuthority,
          saveDecision: saveUnderwritingDecision,
          showResult: showDecisionResult,
          close: (result) => appNavigator().back(result),
          loadImages: loadProposalImageFiles,
        }),
    );
  },
};

/** "/policyManage": the list controller, which the policy image page also reads. */
export const policyManageBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      PolicyListController,
      () =>
        new PolicyListController({
          userCode: currentUserCode,
          now: () => new Date(),
          navigator: appNavigator(),
          queryPolicyPage,
          fetchProposalDetailByPolicyNo,
          fetchClauseConfig,
          toast: showCenterToast,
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
