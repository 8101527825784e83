/*
 * Wires the task list and detail routes to the running app. Each binding registers a factory that
 * builds its controller and hands it the session, clock, toast, navigation, dialogs and server
 * calls as plain functions, so the controllers import none of these from here. The user code, the
 * time and the navigator are looked up when a port is called, not when the controller is built.
 */
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { filterDatePicker, openTaskListFilter } from '../../../ui/list-filter/dialogs';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { fetchUnderwritingInfo, fetchUnderwritingTasks, queryUnderwritingAuthority, saveUnderwritingDecision } from '../api';
import { showDecisionResult } from '../../../ui/review';
import { openUnderwritingTask, viewUnderwritingTask } from './openUnderwritingTask';
import type { OpeningPorts } from './underwritingListPagePorts';
import { loadProposalImageFiles } from '../materials/underwritingImages';
import { UnderwritingDetailController } from './UnderwritingDetailController';
import { UnderwritingListController } from './UnderwritingListController';
import { pickFilterEndDate, pickFilterStartDate } from './filterDates';

/**
 * Reads the cache on every call, so a user stored later is seen without rebuilding a controller.
 * With no cached user, or one without a code, the answer is an empty string, never undefined.
 */
const currentUserCode = () => loadCurrentUser(commonCache())?.userCode ?? '';

/**
 * Called once per list controller: handling and viewing a task then share one ports object.
 */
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
        // The controller supplies only the target and the tab flag. The date pickers, clock and
        // title are fixed here, and both date rules draw on the same picker.
        openFilter: (target, firstTab) =>
          openTaskListFilter(
            target,
            firstTab,
            { pickStart: (state) => pickFilterStartDate(state, filterDatePicker), pickEnd: (state) => pickFilterEndDate(state, filterDatePicker) },
            () => new Date(),
            { title: '过滤查询' },
          ),
        // The argument order changes here: the port takes the view-only flag second, while the
        // opening function expects its ports there and the flag last.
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
