import { isJsonMap, type JsonValue } from '../../../foundation/json';
import type { RouteArguments } from '../../../ui/navigation';
import type { ProposalPreviewRouteArgs } from './proposalPreviewLayout';
import { newInsuranceProposal, readInsuranceProposal, type InsuranceProposal } from '../models/insuranceProposal';
import type { SubmissionDraft } from '../models/proposalDraftStore';

interface Lent {
  proposal: InsuranceProposal;
  draft: SubmissionDraft | null;
}

/**
 * The proposals editors have handed to the preview they opened, by number, with the editor's
 * draft. The route carries only the proposal's JSON (for a reload), but the preview must number
 * and send the editor's own object, so the editor lends it here while its preview is open.
 */
const handed = new Map<string, Lent>();

/** Lends the proposal (and the draft it is kept in) until the returned call takes it back. */
export function handOverProposal(proposal: InsuranceProposal, draft: SubmissionDraft | null = null): () => void {
  const key = proposal.mainInfo.proposalNo;
  const lent = { proposal, draft };
  handed.set(key, lent);
  return () => {
    if (handed.get(key) === lent) handed.delete(key);
  };
}

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The preview's route argument. An editor's preview works on the editor's own proposal, which the
 * editor lent under its number; otherwise (a list card, a reload) the JSON is read.
 */
export function readProposalPreviewArgs(route: RouteArguments): ProposalPreviewRouteArgs {
  const args = isJsonMap(route.args) ? route.args : {};
  const json = isJsonMap(args.proposal) ? readInsuranceProposal(args.proposal) : newInsuranceProposal(null);
  const fromEditor = args.fromEditor === true;
  // A reloaded page finds nothing lent and reads the JSON.
  const lent = fromEditor ? (handed.get(json.mainInfo.proposalNo) ?? null) : null;
  return {
    args: { proposal: lent?.proposal ?? json, stateCode: text(args.stateCode), fromEditor, canModify: args.canModify !== false },
    policyView: text(route.policyView),
    draft: lent?.draft ?? null,
    editorGone: fromEditor && lent === null,
  };
}
