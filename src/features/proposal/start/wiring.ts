import { commonCache, currentUserCode } from '../../../foundation/cache';
import { deleteImagesByBusinessId } from '../../../foundation/db';
import { showLoading, showToast } from '../../../foundation/feedback';
import { deleteCardShot, recognizeLocalIdCard } from '../../../foundation/recognition';
import { readText, type JsonMap } from '../../../foundation/json';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showChoiceDialog } from '../../../ui/pickers';
import { pickSingleImage } from '../../../ui/pictures';
import { fetchClauseConfig, fetchProposalDetailByPolicyNo, queryProposalPage } from '../api';
import { NewProposalStartController, type RenewalSearchArgs } from './NewProposalStartController';
import { PROPOSAL_EDITOR_ROUTE, RENEWAL_CHOOSER_ROUTE } from '../routes';
import { RenewalChooserController } from './RenewalChooserController';
import { ProposalStore } from '../models/proposalStore';
import { galleryPicturePorts } from './idNumberRecognition';

/** The start page reads a card picked from the phone's gallery only. */
const galleryIdCardPorts = galleryPicturePorts(() => pickSingleImage(false), { recognize: recognizeLocalIdCard, deleteShot: deleteCardShot });

/** "/startInsurance": a fresh controller at every opening, so no earlier choice stays. */
export const newProposalStartBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      NewProposalStartController,
      () =>
        new NewProposalStartController({
          choose: (options) => showChoiceDialog(options),
          idCard: galleryIdCardPorts,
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

/** The chooser's arguments from its route (a missing text reads ""). */
function renewalSearchArgsOf(args: JsonMap): RenewalSearchArgs {
  const text = (key: keyof RenewalSearchArgs) => readText(args, key) ?? '';
  return { riskCode: text('riskCode'), riskName: text('riskName'), idNumber: text('idNumber'), policyNo: text('policyNo') };
}

/** "/selectInsurance": its controller per opening, with the search it was opened with. */
export const renewalChooserBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(
      RenewalChooserController,
      (args) => {
        const userCode = currentUserCode(commonCache());
        const store = new ProposalStore(userCode);
        return new RenewalChooserController(renewalSearchArgsOf(args), userCode, {
          queryPage: queryProposalPage,
          detailByPolicyNo: fetchProposalDetailByPolicyNo,
          clauseConfig: fetchClauseConfig,
          updateRow: (row) => store.updateProposalRow(row),
          showLoading: () => showLoading(''),
          toast: showToast,
          close: (row) => appNavigator().back(row),
        });
      },
      { perEntry: true },
    );
  },
};
