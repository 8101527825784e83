import { isJsonMap, type JsonValue } from '../../../foundation/json';
import type { RouteArguments } from '../../../ui/navigation';
import type { ProposalPreviewRouteArgs } from '../controllers/proposalPreviewLayout';
import { newInsuranceProposal, readInsuranceProposal, type InsuranceProposal } from '../models/insuranceProposal';

/**
 * The proposals editors have handed to the preview they opened, by number. The route carries only
 * the proposal's JSON (for a reload), but the preview must number and send the editor's own object,
 * so the editor lends it here while its preview is open.
 */
const handed = new Map<string, InsuranceProposal>();

/** Lends the proposal until the returned call takes it back. */
export function handOverProposal(proposal: InsuranceProposal): () => void {
  const key = proposal.mainInfo.proposalNo;
  handed.set(key, proposal);
  return () => {
    if (handed.get(key) === proposal) handed.delete(key);
  };
}

/** The lent proposal of that number; null when no editor lent one (a reloaded page reads the JSON). */
const handedProposal = (proposalNo: string): InsuranceProposal | null => handed.get(proposalNo) ?? null;

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * The preview's route argument. An editor's preview works on the editor's own proposal, which the
 * editor lent under its number; otherwise (a list card, a reload) the JSON is read.
 */
export function readProposalPreviewArgs(route: RouteArguments): ProposalPreviewRouteArgs {
  const args = isJsonMap(route.args) ? route.args : {};
  const json = isJsonMap(args.proposal) ? readInsuranceProposal(args.proposal) : newInsuranceProposal(null);
  const fromEditor = args.fromEditor === true;
  const proposal = (fromEditor ? handedProposal(json.mainInfo.proposalNo) : null) ?? json;
  return {
    args: { proposal, stateCode: text(args.stateCode), fromEditor, canModify: args.canModify !== false },
    policyView: text(route.policyView),
  };
}
