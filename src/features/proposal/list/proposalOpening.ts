import type { JsonMap } from '../../../foundation/json';
import { insuranceProposalToJson } from '../models/insuranceProposal';
import { proposalListRowToJson } from '../models/proposalListRow';
import { NEW_BUSINESS_TEXT, readRowProposal, type ProposalListCard } from './proposalListCards';
import { PROPOSAL_EDITOR_ROUTE, PROPOSAL_PREVIEW_ROUTE } from '../routes';

/** Where a tap on a card leads: the editor in a state, or the preview; with the lines it logs on the way. */
export type ProposalOpening = { route: typeof PROPOSAL_EDITOR_ROUTE; editorState: string; log: string[] } | { route: typeof PROPOSAL_PREVIEW_ROUTE; log: string[] };

const editor = (editorState: string, log: string[]): ProposalOpening => ({ route: PROPOSAL_EDITOR_ROUTE, editorState, log });
const preview = (log: string[]): ProposalOpening => ({ route: PROPOSAL_PREVIEW_ROUTE, log });

const isOperator = (card: ProposalListCard, userCode: string | null): boolean => readRowProposal(card.row).mainInfo.operatorCode === (userCode ?? '');

/**
 * A remote card by its state and whether the user is its operator: the applicant's side edits
 * ("0" signs again, "3" corrects a rejection), everyone else previews; an unknown state opens
 * nothing. The card's detail must be there.
 */
export function remoteCardOpening(card: ProposalListCard, userCode: string | null): ProposalOpening | null {
  switch (card.stateCode) {
    case '0': {
      const why = '情况说明：待投保人签字，一般都是第一次上传签名失败了';
      return isOperator(card, userCode)
        ? editor('4', [why, '情况说明：第一种情况,我是投保人，进去可以修改投保人签名'])
        : preview([why, '情况说明：第二种情况，我是客户经理，只能预览，先得投保人查勘员签完字再说']);
    }
    case '1':
      return preview(['情况说明：待客户经理签字，客户经理去预览界面可以修改，其他人不行']);
    case '2':
      return preview(['情况说明：1客户经理签字已完成，提交了核保，预览界面，客户经理可以重新提交修改']);
    case '3': {
      const why = '情况说明：客户经理审核不通过，驳回,投保人进修改界面，客户经理和其他人进预览界面';
      return isOperator(card, userCode) ? editor('3', [why, '情况说明：第二种情况，我是投保人，可以修改']) : preview([why, '情况说明：第一种情况，我不是投保人不能修改驳回的投保单']);
    }
    default:
      return null;
  }
}

/** A downloaded card: a rejection is corrected by anyone, the operator's "0" is signed again, the rest previewed. */
export function downloadedCardOpening(card: ProposalListCard, userCode: string | null): ProposalOpening {
  if (card.stateCode === '3') return editor('3', []);
  if (card.stateCode === '0' && isOperator(card, userCode)) return editor('4', []);
  return preview([]);
}

/** The editor's route arguments: the kind, "NEW" or "RENEWAL" by the card's business type, the state and the row. */
export const proposalEditorArguments = (card: ProposalListCard, editorState: string, editType?: string): JsonMap => ({
  riskCode: card.row.riskCode,
  riskName: card.riskName,
  editType: editType ?? (card.businessTypeText === NEW_BUSINESS_TEXT ? 'NEW' : 'RENEWAL'),
  state: editorState,
  listRow: proposalListRowToJson(card.row),
});

/** The preview's route arguments: the row's proposal, the card's state, not from the editor, changeable, no policy view. */
export const proposalPreviewArguments = (card: ProposalListCard): JsonMap => ({
  args: { proposal: insuranceProposalToJson(readRowProposal(card.row)), stateCode: card.stateCode, fromEditor: false, canModify: true },
  policyView: '',
});

/** The arguments of an opening's route. */
export const openingArguments = (card: ProposalListCard, opening: ProposalOpening): JsonMap =>
  opening.route === PROPOSAL_EDITOR_ROUTE ? proposalEditorArguments(card, opening.editorState) : proposalPreviewArguments(card);
