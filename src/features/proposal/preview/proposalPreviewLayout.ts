import type { InsuranceProposal, ProposalMainInfo } from '../models/insuranceProposal';
import type { SubmissionDraft } from '../models/proposalDraftStore';

/** The preview's arguments; the proposal is the opener's object, changed in place by the submission. */
export interface ProposalPreviewArgs {
  proposal: InsuranceProposal;
  /** "0" new or editable, "1" waiting for the account manager, "2" sent to underwriting, "3" rejected, "4" re-signing. */
  stateCode: string;
  fromEditor: boolean;
  canModify: boolean;
}

/** The route's argument: `policyView` "1" shows an issued policy. */
export interface ProposalPreviewRouteArgs {
  args: ProposalPreviewArgs;
  policyView: string;
  /** The editor's draft of the proposal, lent by the editor that opened the preview. */
  draft?: SubmissionDraft | null;
  /** An editor's preview restored by a reload: its editor lent nothing, so it cannot send the editor's proposal. */
  editorGone?: boolean;
}

export type PreviewPageKey =
  | 'basicInfo' | 'applicant' | 'insured' | 'farmingAddresses' | 'subsidies' | 'agreements' | 'invoice' | 'photos' | 'paymentPlan'
  | 'applicantSignature' | 'surveyorSignature';

export interface PreviewSection {
  title: string;
  pageKey: PreviewPageKey;
}

export interface ProposalPreviewLayout {
  sections: PreviewSection[];
  title: string;
  /**
   * The viewer may send the proposal from a list's preview: waiting for the account manager ("1")
   * only its handler, waiting for the applicant ("0") only its operator, else either of them.
   */
  viewerMaySend: boolean;
  /** The viewer may sign, confirm and submit; never for an issued policy. */
  canModify: boolean;
}

const BASE_SECTIONS: readonly PreviewSection[] = [
  { title: '基本信息', pageKey: 'basicInfo' },
  { title: '投保人信息', pageKey: 'applicant' },
  { title: '被保险人信息', pageKey: 'insured' },
  { title: '种养地址信息', pageKey: 'farmingAddresses' },
  { title: '补贴信息', pageKey: 'subsidies' },
  { title: '特约及附加信息', pageKey: 'agreements' },
  { title: '发票信息', pageKey: 'invoice' },
  { title: '影像信息', pageKey: 'photos' },
];

export const isNewBusinessProposal = (proposal: InsuranceProposal): boolean => proposal.mainInfo.editType === 'NEW';

/** Whether the user may send a proposal in the state, by the handler and operator of its main info (see `viewerMaySend` of the layout). */
export function viewerMaySend(stateCode: string, mainInfo: ProposalMainInfo, userCode: string | null): boolean {
  if (userCode === null || userCode === '') return false;
  const handler = mainInfo.handlerCode === userCode;
  const operator = mainInfo.operatorCode === userCode;
  if (stateCode === '1') return handler;
  if (stateCode === '0') return operator;
  return handler || operator;
}

/**
 * The preview's sections, title and flags, decided once when it starts: the payment plan only for
 * an issued policy; the two signature sections unless a list opened a proposal still waiting for
 * the applicant ("0"); the detail title for what a list opened in states "0" and "1" and for "2".
 */
export function proposalPreviewLayout(route: ProposalPreviewRouteArgs, userCode: string | null): ProposalPreviewLayout {
  const { proposal, stateCode, fromEditor } = route.args;
  const policyView = route.policyView === '1';
  const sections = [...BASE_SECTIONS];
  if (policyView) sections.push({ title: '缴费计划', pageKey: 'paymentPlan' });
  if (!(stateCode === '0' && !fromEditor)) {
    sections.push({ title: '投保人签名信息', pageKey: 'applicantSignature' }, { title: '查勘员签字信息', pageKey: 'surveyorSignature' });
  }
  const isNew = isNewBusinessProposal(proposal);
  const previewTitle = isNew ? '投保单预览' : '续保投保单预览';
  const detailTitle = `${isNew ? '' : '续保'}${policyView ? '保单详情' : '投保单详情'}`;
  const detail = stateCode === '2' || ((stateCode === '0' || stateCode === '1') && !fromEditor);
  return {
    sections,
    title: detail ? detailTitle : previewTitle,
    viewerMaySend: viewerMaySend(stateCode, proposal.mainInfo, userCode),
    canModify: !policyView,
  };
}
