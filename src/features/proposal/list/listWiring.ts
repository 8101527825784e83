/*
 * Builds the proposal list page's controller for its route, handing it the navigator, the API
 * calls, the feedback helpers, a store and the way to open the filter dialog.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { fetchClauseConfig, fetchProposalDetail, queryProposalPage } from '../api';
import { openProposalFilterDialog } from './ProposalFilterDialog';
import { ProposalListPageController } from './ProposalListPageController';
import { proposalFilterPorts } from '../proposalPorts';
import { ProposalStore } from '../models/proposalStore';

/** "/insurance": the page controller, which owns both tab controllers. */
export const proposalListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ProposalListPageController,
      () =>
        new ProposalListPageController({
          // Passed as a function, so each call reads the cache again; the store below instead
          // takes the code once, when this factory runs, and does not follow a later change of
          // user.
          userCode: () => currentUserCode(commonCache()),
          navigator: appNavigator(),
          queryProposalPage,
          fetchProposalDetail,
          fetchClauseConfig,
          store: new ProposalStore(currentUserCode(commonCache())),
          toast: showCenterToast,
          showLoading,
          openFilter: (holder) => openProposalFilterDialog(holder, proposalFilterPorts),
        }),
    ),
};
