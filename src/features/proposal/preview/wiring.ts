/*
 * Connects the preview route to its controller and gives the controller and the submission step
 * their access to the running app. The route argument is parsed into the controller's arguments,
 * and the controller gets callbacks for the user, the images, submitting and leaving. Submitting
 * passes the controller's state on with one shared set of ports, whose functions look up the
 * cache, the navigator and the clock only when called.
 */
import { commonCache, currentUserCode, loadCurrentUser } from '../../../foundation/cache';
import { ImageStore } from '../../../foundation/db';
import { showLoading, showToast } from '../../../foundation/feedback';
import { showConfirmDialog } from '../../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { ProposalPreviewController } from './ProposalPreviewController';
import { reloadProposalImages } from '../images/proposalImageDownload';
import { ProposalStore } from '../models/proposalStore';
import { submitProposalFromPreview, type SubmissionPorts } from '../submission/proposalSubmission';
import { readProposalPreviewArgs } from './previewArguments';

import { PROPOSAL_LIST_ROUTE } from '../routes';

const userCode = (): string | null => currentUserCode(commonCache());

const submissionPorts: SubmissionPorts = {
  toast: showToast,
  loading: (line) => showLoading(line),
  // The await holds the caller until the dialog's promise settles; `void` then drops its answer,
  // so the submission cannot tell how it was closed.
  notice: async (message) => void (await showConfirmDialog(message, { title: '温馨提示', rightText: '确认' })),
  close: () => appNavigator().back(true),
  backToList: () => appNavigator().until(PROPOSAL_LIST_ROUTE),
  userCode,
  userName: () => loadCurrentUser(commonCache())?.userName ?? null,
  now: () => new Date(),
  // The store is built per call, so it gets the user code current at deletion.
  deleteLocalProposalRow: (proposalNo) => new ProposalStore(userCode()).deleteProposalRowByNumber(proposalNo),
};

/** "/insurance/createInsurancePreview": one preview per stack entry, made from its route argument. */
export const proposalPreviewBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ProposalPreviewController,
      (route) =>
        new ProposalPreviewController(readProposalPreviewArgs(route), {
          userCode,
          reloadImages: (proposalNo) => reloadProposalImages(new ImageStore(), proposalNo, '1'),
          submit: async (controller) => {
            await submitProposalFromPreview({ args: controller.args, imageSet: controller.imageSet, progress: controller.progress, draft: controller.draft }, submissionPorts);
          },
          leave: () => appNavigator().back(),
        }),
      { perEntry: true },
    ),
};
