import { deleteImagesByBusinessId } from '../../foundation/db';
import { showToast } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { NewProposalStartController, PROPOSAL_EDITOR_ROUTE, RENEWAL_CHOOSER_ROUTE } from './controllers/NewProposalStartController';
import { galleryIdCardPorts } from './proposalPorts';

/** "/startInsurance": a fresh controller at every opening, so no earlier choice stays. */
export const newProposalStartBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      NewProposalStartController,
      () =>
        new NewProposalStartController({
          choose: (options) => showChoiceDialog(options),
          idCard: galleryIdCardPorts,
          hasRoute: (name) => appNavigator().hasRoute(name),
          deleteImagesByBusinessId,
          chooseRenewal: (args) => appNavigator().to(RENEWAL_CHOOSER_ROUTE, { ...args }),
          // The row goes as its two JSON texts, so the stack's copy of the arguments survives a reload.
          openEditor: ({ riskCode, riskName, editType, state, listRow }) =>
            appNavigator().off(PROPOSAL_EDITOR_ROUTE, { riskCode, riskName, editType, state, listRow: listRow ? { data: listRow.data, config: listRow.config } : null }),
          toast: showToast,
        }),
      { perEntry: true },
    ),
};
