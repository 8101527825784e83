/*
 * Checks which proposal the preview receives: the very object an editor has lent, or one read from
 * the route's JSON. Each case lends a proposal, may take it back, then reads the route and
 * compares identities.
 */
import { describe, expect, it } from 'vitest';
import { insuranceProposalToJson, newInsuranceProposal } from '../models/insuranceProposal';
import { handOverProposal, readProposalPreviewArgs } from './previewArguments';

const lent = () => {
  const proposal = newInsuranceProposal('100000001', new Date(2025, 0, 2));
  proposal.mainInfo.proposalNo = 'TB3220202501020001';
  return proposal;
};
/**
 * Carries the proposal as JSON, so an identical object in the result can only come from the
 * lending map.
 */
const routeOf = (proposal: ReturnType<typeof lent>, fromEditor: boolean) => ({
  args: { proposal: insuranceProposalToJson(proposal), stateCode: '0', fromEditor, canModify: true },
  policyView: '',
});

describe('the preview route argument', () => {
  it.each([
    ['the editor lent it: its own object', true, true, true],
    ['the editor took it back (a reload): the JSON, and the editor is gone', true, false, false],
    ['a list card: the JSON even with one lent', false, true, false],
  ])('%s', (_, fromEditor, stillLent, same) => {
    const proposal = lent();
    const takeBack = handOverProposal(proposal);
    if (!stillLent) takeBack();
    const read = readProposalPreviewArgs(routeOf(proposal, fromEditor));
    // Clears the module-wide map for the next case; calling it a second time does nothing.
    takeBack();
    expect(read.args.proposal === proposal).toBe(same);
    expect(read.args.proposal.mainInfo.proposalNo).toBe('TB3220202501020001');
    expect(read.args).toMatchObject({ stateCode: '0', fromEditor, canModify: true });
    expect(read.editorGone).toBe(fromEditor && !stillLent);
  });

  // Only an explicit `false` forbids changes: a missing `canModify` reads as true, while a missing
  // `fromEditor` reads as false.
  it('reads a missing or broken argument as a blank proposal that may not be changed only when told so', () => {
    expect(readProposalPreviewArgs({ args: { stateCode: '2', canModify: false }, policyView: '1' })).toMatchObject({
      args: { stateCode: '2', fromEditor: false, canModify: false },
      policyView: '1',
    });
    expect(readProposalPreviewArgs({}).args).toMatchObject({ stateCode: '', fromEditor: false, canModify: true });
  });
});
