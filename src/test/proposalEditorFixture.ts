import { observable, observableRef } from 'mobx';
import { clauseConfigFixture, downloadedProposal } from '../../devserver/fixtures/proposals';
import { readInsuranceProposal } from '../features/proposal';
import { emptyClauseConfig, readClauseConfig } from '../features/proposal/models/clauseConfig';
import type { ProposalEditorState } from '../features/proposal/editor/prepareProposalEditor';

/** The moment the editor tests run at: the fixture's policy starts two days later. */
export const EDITOR_NOW = new Date(2024, 11, 30, 10, 0, 0);

/** The downloaded proposal completed so that every section passes, with its configuration (unless `loaded` is false). */
export function validEditorState(options: { loaded?: boolean } = {}): ProposalEditorState {
  const proposal = readInsuranceProposal(JSON.parse(JSON.stringify(downloadedProposal)), EDITOR_NOW);
  Object.assign(proposal.addressList[0], { townCode: '320102001', townName: '梅园新村街道' });
  const block = proposal.addressList[0].itemKindList[0].virturlitemList[0];
  block.virDetailList.push({ ...proposal.addressList[0].itemKindList[0].insDetailList[0] });
  const configuration = options.loaded === false ? emptyClauseConfig : readClauseConfig(JSON.parse(JSON.stringify(clauseConfigFixture)));
  return observable({ proposal, configuration, status: '0', title: '新建投保单' }, { configuration: observableRef });
}
