/*
 * Pins down where a tap on a proposal card leads and what the card shows, for remote and
 * downloaded cards alike. Every card is built from a row that carries flat columns and, in its
 * data, a whole proposal as JSON. The two disagree on purpose, so an expected text also tells
 * which source it came from.
 */
import { describe, expect, it } from 'vitest';
import { downloadedProposal } from '../../../../devserver/fixtures/proposals';
import { ProposalListRow } from '../models/proposalListRow';
import { downloadedProposalCard, proposalCardLines, proposalStateLabel, remoteProposalCard } from './proposalListCards';
import { downloadedCardOpening, remoteCardOpening } from './proposalOpening';
import { PROPOSAL_EDITOR_ROUTE as EDITOR, PROPOSAL_PREVIEW_ROUTE as PREVIEW } from '../routes';

/**
 * Taken from the fixture because the operator check compares the user with the proposal inside the
 * row's data.
 */
const OPERATOR = downloadedProposal.appMainInfo.operatorCode;

/**
 * The overrides in main change only the embedded proposal, while state and policyNo change only
 * the flat columns. A remote card therefore shows "T1", and a downloaded one "T3220250100000123".
 */
function row(state: string, main: Partial<typeof downloadedProposal.appMainInfo> = {}, policyNo = ''): ProposalListRow {
  const proposal = { ...downloadedProposal, appMainInfo: { ...downloadedProposal.appMainInfo, ...main } };
  return Object.assign(new ProposalListRow(), {
    id: '7', policyNo, proposalNo: 'T1', riskName: '列表险种', handlerConfirm: state, endDate: '2025-12-31', appName: '列表投保人', appID: '110101199003070011',
    riskCode: '3220', inputDate: '2024-12-30 10:00:00', startDate: '2025-01-01', data: JSON.stringify(proposal),
  });
}

const where = (opening: ReturnType<typeof remoteCardOpening>) => (opening === null ? null : opening.route === EDITOR ? `editor ${opening.editorState}` : 'preview');

describe('where a card leads', () => {
  // The two functions part ways in two cases: a rejection ("3") opened by someone else is
  // previewed remotely but edited once downloaded, and the unknown "5" opens nothing remotely but
  // a preview once downloaded.
  it.each([
    ['0', OPERATOR, 'editor 4', 'editor 4'],
    ['0', 'someone', 'preview', 'preview'],
    ['1', OPERATOR, 'preview', 'preview'],
    ['2', OPERATOR, 'preview', 'preview'],
    ['3', OPERATOR, 'editor 3', 'editor 3'],
    ['3', 'someone', 'preview', 'editor 3'],
    ['5', OPERATOR, null, 'preview'],
  ])('state %s for user %s: remote %s, downloaded %s', (state, user, remote, downloaded) => {
    // One remote card serves both functions, since they look only at its state code and row, not
    // at its downloaded flag.
    const card = remoteProposalCard(row(state));
    expect([where(remoteCardOpening(card, user)), where(downloadedCardOpening(card, user))]).toEqual([remote, downloaded]);
  });

  it('logs the explanation of the state and of the user side', () => {
    // The order matters: the line about the state comes first, then the one about the user.
    expect(remoteCardOpening(remoteProposalCard(row('3')), 'someone')?.log).toEqual([
      '情况说明：客户经理审核不通过，驳回,投保人进修改界面，客户经理和其他人进预览界面',
      '情况说明：第一种情况，我不是投保人不能修改驳回的投保单',
    ]);
    expect(remoteCardOpening(remoteProposalCard(row('0')), OPERATOR)?.route).toBe(EDITOR);
    expect(remoteCardOpening(remoteProposalCard(row('1')), OPERATOR)?.route).toBe(PREVIEW);
  });
});

describe('card texts', () => {
  // Cards are given as functions, so each is built inside its own test and a throw fails that case
  // alone. An empty editType reads "续保" because anything other than "NEW" counts as a renewal.
  it.each([
    ['a remote row without policy number', () => remoteProposalCard(row('1')), ['投保单号:    T1', '保  单  号:    ---', '投保类型:        查询中..', '险种类型:        列表险种', '投保险人:        列表投保人']],
    ['a remote row with one', () => remoteProposalCard(row('2', {}, 'P1')), ['投保单号:    T1', '保  单  号:    P1']],
    [
      'a downloaded renewal, from its proposal',
      () => downloadedProposalCard(row('3', { editType: 'RENEWAL', oldPolicyNo: 'P0' })),
      ['投保单号:    T3220250100000123', '保  单  号:    P0', '投保类型:        续保', '险种类型:        能繁母猪养殖保险', '投保险人:        李农', '证件号码:        320102198001010016', '保险期限:        2025-01-01  至  2025-12-31 23:59:59', '创建时间:        2024-12-30 10:00:00'],
    ],
    ['a downloaded proposal of an empty business type', () => downloadedProposalCard(row('0', { editType: '' })), ['投保单号:    T3220250100000123', '保  单  号:    ---', '投保类型:        续保']],
  ])('%s', (_name, card, lines) => {
    // Compares only as many leading lines as the case lists, so a short case leaves the remaining
    // lines unchecked.
    expect(proposalCardLines(card()).slice(0, lines.length)).toEqual(lines);
  });

  it.each([['0', '待投保人签名'], ['1', '待客户经理签名'], ['2', '完成'], ['3', '驳回'], ['5', '完成']])('state %s reads %s', (code, label) => {
    expect(proposalStateLabel(code)).toBe(label);
  });

  it('refuses a downloaded row whose proposal does not read', () => {
    // Wrapped in a function so that expect can catch the throw, which happens while the card is
    // being built.
    expect(() => downloadedProposalCard(Object.assign(row('0'), { data: '' }))).toThrow();
  });
});
