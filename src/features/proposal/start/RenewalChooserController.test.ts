/*
 * Tests the renewal chooser against scripted back-end answers: the search and its paging, the
 * business type looked up for each row, and the download that ends in closing with a row.
 * `chooser` builds the controller, runs `onInit` and returns what the ports recorded: `sent` holds
 * the queries, `log` the side effects in order, `closed` the rows handed back. Pages are used up
 * in order, while details are found by policy number, so parallel lookups do not depend on their
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { insuranceProposalToJson, newInsuranceProposal, readInsuranceProposal, type InsuranceProposal } from '../models/insuranceProposal';
import { readProposalListRow, type ProposalListRow } from '../models/proposalListRow';
import { proposalListQueryToJson, type ProposalListQuery } from '../models/proposalListQuery';
import { BUSINESS_TYPE_FAILED_TEXT, DETAIL_FAILED_TEXT, RenewalChooserController, type RenewalChooserPorts } from './RenewalChooserController';
import { renewalTypeLabel } from './renewalCards';

const ARGS = { riskCode: '3109', riskName: '水稻种植保险', idNumber: '130102198503070013', policyNo: 'PHEB' };

function policyRow(policyNo: string, proposalNo = `T-${policyNo}`): ProposalListRow {
  // `data` and `config` are left out and read as empty text, which is how the download tests
  // recognise a row that was not filled.
  return readProposalListRow({
    proposalNo, policyNo, riskName: '水稻种植保险', riskCode: '3109', handlerConfirm: '2', endDate: '2024-12-31', appName: '李建国', appID: '1301',
    inputDate: '2024-01-01', startDate: '2024-01-01',
  });
}

function proposalOf(editType: string): InsuranceProposal {
  const proposal = newInsuranceProposal('u1', new Date(2024, 0, 1));
  // The number "OLD" is there to be overwritten by the row's own. The codes reappear in the log as
  // "config 13010000 3109 C3109", showing that the configuration is asked for by the proposal's
  // fields.
  Object.assign(proposal.mainInfo, { proposalNo: 'OLD', editType, comCode: '13010000', riskCode: '3109', applyClause: 'C3109' });
  return proposal;
}

/**
 * For `pages`, null or a used-up list is a failed page and [] a successful empty one. For
 * `details`, null or a missing entry means no proposal, and an Error makes the lookup throw.
 */
interface Script {
  pages?: Array<ProposalListRow[] | null>;
  details?: Record<string, InsuranceProposal | null | Error>;
  config?: string | Error;
}

function chooser({ pages = [], details = {}, config = '{"clause":"C3109"}' }: Script = {}, userCode: string | null = 'u1') {
  const sent: Array<Record<string, unknown>> = [];
  const log: string[] = [];
  const closed: ProposalListRow[] = [];
  const ports: RenewalChooserPorts = {
    queryPage: async (query: ProposalListQuery) => {
      // The controller reuses one query object and changes its page number, so the body is
      // converted at the moment of the call; keeping the object itself would show the last page
      // number in every entry.
      sent.push(proposalListQueryToJson(query));
      const rows = pages.shift();
      return rows === null || rows === undefined ? null : { appMainInfoList: rows };
    },
    detailByPolicyNo: async (policyNo) => {
      const answer = details[policyNo];
      if (answer instanceof Error) throw answer;
      // Each lookup reads its own copy, as a fresh answer would.
      return answer ? readInsuranceProposal(insuranceProposalToJson(answer)) : null;
    },
    clauseConfig: async (comCode, riskCode, version) => {
      log.push(`config ${comCode} ${riskCode} ${version}`);
      if (config instanceof Error) throw config;
      return config;
    },
    updateRow: async (row) => void log.push(`update ${row.proposalNo}`),
    showLoading: () => {
      log.push('loading');
      return () => void log.push('hide');
    },
    toast: (text) => void log.push(`toast ${text}`),
    close: (row) => void closed.push(row),
  };
  const controller = new RenewalChooserController(ARGS, userCode, ports);
  // Has to come before the first load, because `onInit` writes the typed numbers, the kind and the
  // page size into the query.
  controller.onInit();
  return { controller, sent, log, closed };
}

describe('the renewal search', () => {
  it.each<[string, string | null, string]>([
    ['a signed-in user', 'u1', 'u1'],
    ['no stored user', null, ''],
  ])('asks for the policies of the kind and typed numbers, ten a page, for %s', async (_case, userCode, operatorCode) => {
    const { controller, sent } = chooser({ pages: [[]] }, userCode);
    await controller.loadProposalListRows(true);
    expect(sent).toEqual([
      {
        riskCode: '3109', riskName: '水稻种植保险', proposalNo: '', policyNo: 'PHEB', IDNo: '130102198503070013', handlerCode: '', handlerConfirm: '', operatorCode,
        certiType: 'P', editType: '', pageNo: '1', rowsPerPage: '10',
      },
    ]);
  });

  it('pages without end, asks a failed page again, and a refresh starts over with an emptied list', async () => {
    // In order: page 1 with P1, an empty page 2, a failed page 3, page 3 again with P2, and page 1
    // with P3 after the refresh.
    const { controller, sent } = chooser({ pages: [[policyRow('P1')], [], null, [policyRow('P2')], [policyRow('P3')]] });
    await controller.loadProposalListRows(true);
    expect(await controller.loadProposalListRows(false)).toBe(true);
    // After the empty page the view stops asking by itself; a pull-up still asks the next page.
    expect(controller.source.hasMore).toBe(false);
    // A failure leaves the page count where it was, so the next call asks for page 3 again and the
    // sent numbers run 1, 2, 3, 3.
    expect(await controller.loadProposalListRows(false)).toBe(false);
    expect(await controller.loadProposalListRows(false)).toBe(true);
    expect(sent.map((body) => body.pageNo)).toEqual(['1', '2', '3', '3']);
    expect(controller.source.rows.map((row) => row.policyNo)).toEqual(['P1', 'P2']);
    await controller.loadProposalListRows(true);
    expect(sent.at(-1)?.pageNo).toBe('1');
    expect(controller.source.rows.map((row) => row.policyNo)).toEqual(['P3']);
  });

  it('looks up each row’s business type: "NEW" is new business, anything else (or a failed lookup) a renewal', async () => {
    const { controller } = chooser({
      pages: [[policyRow('P1'), policyRow('P2'), policyRow('P3'), policyRow('P4')]],
      details: { P1: proposalOf('NEW'), P2: proposalOf('RENEWAL'), P3: null, P4: new Error('网络异常') },
    });
    await controller.loadProposalListRows(true);
    // The load does not wait for the lookups it starts, so the texts may arrive after it has
    // resolved and have to be polled for.
    await vi.waitFor(() => expect(controller.source.rows.map((row) => row.businessTypeText)).toEqual(['NEW', 'RENEWAL', '', BUSINESS_TYPE_FAILED_TEXT]));
    expect(controller.source.rows.map(renewalTypeLabel)).toEqual(['新保', '续保', '续保', '续保']);
  });
});

describe('downloadRenewalCandidate', () => {
  // The columns are the script, the full expected log and whether the row ends up filled. "hide"
  // closes every log, so the overlay goes away after a failure too.
  it.each<[string, Script, string[], boolean]>([
    ['a proposal with its configuration: both on the row, stored', { details: { P1: proposalOf('NEW') } }, ['loading', 'config 13010000 3109 C3109', 'update T-P1', 'hide'], true],
    ['no proposal: the row as it was, nothing said', { details: { P1: null } }, ['loading', 'hide'], false],
    ['a failed lookup: said, the row as it was', { details: { P1: new Error('网络异常') } }, ['loading', `toast ${DETAIL_FAILED_TEXT}`, 'hide'], false],
    ['a failed configuration: said, not even the proposal kept', { details: { P1: proposalOf('NEW') }, config: new Error('配置获取失败') }, ['loading', 'config 13010000 3109 C3109', `toast ${DETAIL_FAILED_TEXT}`, 'hide'], false],
  ])('%s', async (_case, script, log, downloaded) => {
    const view = chooser(script);
    const row = policyRow('P1');
    await view.controller.chooseRenewalCandidate(row);
    expect(view.log).toEqual(log);
    // Both fields are filled or neither is. In the failed configuration case the proposal text
    // already exists, but it is put on the row only together with the configuration.
    expect([row.data !== '', row.config !== '']).toEqual([downloaded, downloaded]);
    expect(view.closed).toEqual(downloaded ? [row] : []);
  });

  it('hands over the policy’s proposal numbered as the row’s proposal and naming the renewed policy', async () => {
    const { controller, closed } = chooser({ details: { P1: proposalOf('NEW') } });
    await controller.chooseRenewalCandidate(policyRow('P1', 'T0099'));
    const stored = readInsuranceProposal(JSON.parse(closed[0].data));
    // Only the proposal number and the old policy number are rewritten; `editType` keeps the "NEW"
    // of the policy's own proposal even though a renewal starts from it.
    expect([stored.mainInfo.proposalNo, stored.mainInfo.oldPolicyNo, stored.mainInfo.editType]).toEqual(['T0099', 'P1', 'NEW']);
    expect(closed[0].config).toBe('{"clause":"C3109"}');
  });

  it('ignores a second tap while one candidate downloads', async () => {
    const { controller, log } = chooser({ details: { P1: proposalOf('NEW') } });
    const row = policyRow('P1');
    // Both calls start before either download ends. The first sets `choosing` synchronously, so
    // the one for P2 returns before it shows the overlay, leaving a single "loading" in the log.
    await Promise.all([controller.chooseRenewalCandidate(row), controller.chooseRenewalCandidate(policyRow('P2'))]);
    expect(log.filter((line) => line === 'loading')).toHaveLength(1);
  });
});
