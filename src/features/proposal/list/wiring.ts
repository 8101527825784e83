/*
 * Connects the proposal list route to the running app. It defines the filter dialog's ports, a
 * choice dialog and an ID-card reader, and a binding whose factory creates the page controller.
 * The controller gets those ports only through openFilter, so it needs no knowledge of sheets,
 * cameras or recognition.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { deleteCardShot, recognizeLocalIdCard } from '../../../foundation/recognition';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showChoiceDialog } from '../../../ui/pickers';
import { pickImageFromSources } from '../../app-album';
import { idCardCameraConfig } from '../../camera';
import { fetchClauseConfig, fetchProposalDetail, queryProposalPage } from '../api';
import { openProposalFilterDialog } from './ProposalFilterDialog';
import { ProposalListPageController } from './ProposalListPageController';
import { ProposalStore } from '../models/proposalStore';
import type { ProposalFilterPorts } from './proposalFilter';

/** The filter's ports in the running app: the choice dialog, and a card picture from the source sheet (ID-card camera, app album, phone album). */
const proposalFilterPorts: ProposalFilterPorts = {
  choose: (options) => showChoiceDialog(options),
  idCard: {
    // The camera config is built inside a callback, so the user code is read when the config is
    // asked for; with no current user it becomes "".
    pick: () => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '')),
    recognize: recognizeLocalIdCard,
    deleteShot: deleteCardShot,
  },
};

/** "/insurance": the page controller, which owns both tab controllers. */
export const proposalListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ProposalListPageController,
      () =>
        new ProposalListPageController({
          // Read from the cache at each call, unlike the store's code, which is fixed when the
          // store is created.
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
