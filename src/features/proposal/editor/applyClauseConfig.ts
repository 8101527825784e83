import { runInAction } from 'mobx';
import { emptyClauseConfig, leadingCode, type ClauseConfig } from '../models/clauseConfig';
import { newSpecialAgreement } from '../models/insuranceProposal';
import type { ProposalEditorState } from './prepareProposalEditor';

/**
 * A chosen clause's configuration takes over the proposal: its rates, no farming address, its
 * subsidies and agreements (one blank "T9999" agreement when it has none). The state keeps the
 * configuration itself, since "loaded" is told by identity; the proposal gets copies of its
 * rows, so editing a subsidy never changes the configuration kept with the list row.
 */
export function applyClauseConfig(state: ProposalEditorState, config: ClauseConfig): void {
  runInAction(() => {
    state.configuration = config;
    const main = state.proposal.mainInfo;
    main.observeperoid = config.observePeriodDays;
    main.cosRate = leadingCode(config.cosRate);
    // The third rate follows the first, as the back end prices it; the configuration's own is not used.
    main.disRate = config.disRate;
    main.workRate = config.disRate;
    state.proposal.addressList = [];
    state.proposal.subsidyList = config.subsidyList.map((row) => ({ ...row }));
    state.proposal.engageInfoList = config.engageInfoList.length > 0 ? config.engageInfoList.map((row) => ({ ...row })) : [newSpecialAgreement()];
  });
}

export function resetClauseConfig(state: ProposalEditorState): void {
  runInAction(() => (state.configuration = emptyClauseConfig));
}
