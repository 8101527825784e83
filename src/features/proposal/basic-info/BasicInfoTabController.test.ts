/*
 * Drives BasicInfoTabController against the app's own database tables, with a scripted back end,
 * choice sheet and date wheel. A test sets the rows and the answer it wants on a harness, runs a
 * picker, then checks the main info, the controller's rows, the recorded calls and the stored
 * table rows. The tables are shared by all harnesses, so a second harness in one test can play an
 * editor that has lost the back end. They are emptied before each test, because leftover rows
 * would change which source a picker reads.
 */
import { observable, observableRef } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppDatabase, TableAccess } from '../../../foundation/db';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { ProposalEditorState } from '../editor/prepareProposalEditor';
import { emptyClauseConfig, isClauseConfigLoaded } from '../models/clauseConfig';
import type { AccountManagerRow, AgentRow, ClauseRow } from '../models/clauseRecords';
import { newItemKind } from '../models/coverageRows';
import { newFarmingAddress, newInsuranceProposal } from '../models/insuranceProposal';
import {
  BasicInfoTabController, CLAUSE_ADDRESS_QUESTION, CLAUSE_CONFIG_FAILURE, NO_CLAUSE_TEXT, periodEndDate, type BasicInfoPorts, type DatePickerRequest,
} from './BasicInfoTabController';
import type { ReferenceQueries } from './referenceQueries';
import type { CompanyRow } from './referenceRecords';

const USER = '100000001';
const DEPT = '13010200';
/**
 * The empty observePeriodDays leaves the observation period editable, and the single FeedType
 * entry is what the clause test looks for to prove that this text was applied.
 */
const CONFIG = JSON.stringify({ observePeriodDays: '', disRate: '0.04', cosRate: '0.02', calFormula: '1', virDetailList: [{ fieldCode: 'FeedType', fieldName: '饲养方式' }] });

/**
 * userCode stays empty on purpose: pickCompany stamps the signed-in user on the rows, so finding
 * USER in the table proves the stamping.
 */
const company = (comCode: string, comCname: string): CompanyRow => ({ comCode, comCname, upperComCode: '13010000', userCode: '' });
/**
 * riskName differs from riskCode so that a test can see the controller replace it with the code.
 * Without a configuration the config key is left out altogether, which is stored as null.
 */
const clause = (version: string, businessType: string, config?: string): ClauseRow => ({ version, clauseName: `条款${version}`, businessType, riskCode: '3220', riskName: '能繁母猪', comName: '长安', ...(config ? { config } : {}) });
/**
 * comCode is empty, so the institution found in the table must come from pickSalesman and not from
 * the back end's row.
 */
const manager = (userCode: string, userName: string): AccountManagerRow => ({ userCode, userName, comCode: '', permitComcode: DEPT, handlerFlag: '1' });

/** The back end's lists, each null (failed) until a test gives it; every call is counted. */
class FakeQueries implements ReferenceQueries {
  calls: string[] = [];
  companyRows: CompanyRow[] | null = null;
  clauseRows: ClauseRow[] | null = null;
  salesmanRows: AccountManagerRow[] | null = null;
  agentRows: AgentRow[] | null = null;
  /**
   * The comma expression records the call and then returns the list as it stands at that moment,
   * so a test can change the rows between two picks. An empty list means "answered, nothing found"
   * and takes another path than null.
   */
  companies = async (deptCode: string) => (this.calls.push(`company ${deptCode}`), this.companyRows);
  clauses = async (comCode: string, deptCode: string, riskCode: string) => (this.calls.push(`clause ${comCode} ${deptCode} ${riskCode}`), this.clauseRows);
  salesmen = async (comCode: string, userCode: string) => (this.calls.push(`salesman ${comCode} ${userCode}`), this.salesmanRows);
  agents = async (comCode: string, riskCode: string, nature: string) => (this.calls.push(`agent ${comCode} ${riskCode} ${nature}`), this.agentRows);
}

interface Harness {
  tab: BasicInfoTabController;
  state: ProposalEditorState;
  queries: FakeQueries;
  toasts: string[];
  questions: string[];
  notices: string[];
  /**
   * One inner list of labels for each time the sheet opened; it stays empty when a picker stops
   * before offering anything.
   */
  offered: string[][];
  dates: DatePickerRequest[];
  /** The label the next sheet answers with; null dismisses it. */
  pick: { label: string | null; answer: boolean; config: () => Promise<string> };
  /**
   * The wheel's confirm callbacks, at the same index as their request in dates. Calling one plays
   * the user's confirmation; leaving it alone plays a dismissal.
   */
  picked: Array<(date: Date) => void>;
}

/**
 * The default risk code 3220 counts as breeding and so brings the observation period; 3101 does
 * not.
 */
function harness(riskCode = '3220'): Harness {
  const proposal = newInsuranceProposal(USER, new Date(2026, 0, 1));
  Object.assign(proposal.mainInfo, { riskCode, editType: 'NEW' });
  // The configuration is held by reference: it is swapped whole, and the clause test tells a
  // reload from no change by comparing identity.
  const state: ProposalEditorState = observable({ proposal, configuration: emptyClauseConfig, status: '0', title: '新建投保单' }, { configuration: observableRef });
  // The cast covers the missing tab: the controller needs the ports, and the ports close over this
  // object, so tab can be set last only.
  const h = { state, queries: new FakeQueries(), toasts: [], questions: [], notices: [], offered: [], dates: [], picked: [], pick: { label: null, answer: true, config: async () => CONFIG } } as unknown as Harness;
  const ports: BasicInfoPorts = {
    choose: async (options: readonly OptionItem[]) => {
      h.offered.push(options.map((option) => option.label));
      // A label that is not on offer gives null, just like a dismissal, so a misspelt label in a
      // test shows up as a pick that changed nothing.
      return options.find((option) => option.label === h.pick.label) ?? null;
    },
    toast: (text) => h.toasts.push(text),
    ask: async (message) => (h.questions.push(message), h.pick.answer),
    notice: async (_title, message) => void h.notices.push(message),
    pickDate: (request, onPicked) => (h.dates.push(request), h.picked.push(onPicked)),
    userCode: () => USER,
    deptCode: () => DEPT,
    // A fixed clock makes the wheel's limits exact: tomorrow is 11 January 2026, and twenty years
    // on is 2046.
    now: () => new Date(2026, 0, 10, 9, 30),
    queries: h.queries,
    // The arrow looks up pick.config at call time; passing the function itself would freeze the
    // first one and ignore later swaps.
    clauseConfig: () => h.pick.config(),
  };
  // The constructor already refreshes the rows. Main info assigned afterwards by a test reaches
  // the refreshed fields once a picker or refreshBasicInfoTab runs.
  h.tab = new BasicInfoTabController(state, ports);
  return h;
}

async function chosen(h: Harness, label: string | null, run: () => Promise<void>): Promise<void> {
  // The label stays set after the run, so a later picker called directly answers with it too.
  h.pick.label = label;
  await run();
}

beforeEach(async () => {
  // A company row left behind would be read first by pickCompany, and the back end would then not
  // be asked at all.
  for (const name of ['company', 'clause_info', 'user_info', 'agent_info'] as const) await new TableAccess(name).clearAllRows();
});

const tableRows = async (name: 'company' | 'clause_info' | 'user_info' | 'agent_info') => {
  const table = new TableAccess(name);
  // Reads the table with plain SQL instead of the cache functions, so the stored columns are
  // checked independently of the code that reads them for the pickers.
  return (await openAppDatabase(table.database)).query(`SELECT * FROM ${name}`);
};

/**
 * The branch must come first: clauses are fetched for the chosen institution, and a new branch
 * clears the clause. The default rows pair a commercial version (00) with a policy one (02).
 */
async function withBranchAndClause(h: Harness, label = '条款3220A', rows = [clause('3220A', '00'), clause('3220P', '02')]): Promise<void> {
  h.queries.companyRows = [company(DEPT, '长安区支公司')];
  await chosen(h, '长安区支公司', () => h.tab.pickCompany());
  h.queries.clauseRows = rows;
  await chosen(h, label, () => h.tab.pickClause());
}

describe('the institution picker', () => {
  it('fetches once into the table, keeps a code listed twice, and a new branch clears what hung on the old one', async () => {
    const h = harness();
    h.queries.companyRows = [company(DEPT, '长安区支公司'), company('13010300', '桥西区支公司'), company('13010300', '桥西区支公司')];
    await chosen(h, '长安区支公司', () => h.tab.pickCompany());
    // Dismissed on purpose: this pick is here to show that the second list comes from the table,
    // leaving one back-end call.
    await chosen(h, null, () => h.tab.pickCompany());
    expect(h.queries.calls).toEqual([`company ${DEPT}`]);
    expect(h.offered).toEqual([['长安区支公司', '桥西区支公司'], ['长安区支公司', '桥西区支公司']]);
    expect((await tableRows('company')).map((row) => [row.comCode, row.userCode])).toEqual([[DEPT, USER], ['13010300', USER]]);

    Object.assign(h.state.proposal.mainInfo, { applyClause: 'X', handlerCode: 'H', agentcode: 'A', insurAssistantCode: 'C', businssNatureName: '传统个代' });
    await chosen(h, '桥西区支公司', () => h.tab.pickCompany());
    const main = h.state.proposal.mainInfo;
    // The codes of clause, handler, agent and assistant are emptied, while the source's name stays
    // as it was.
    expect([main.comCode, main.comName, main.applyClause, main.handlerCode, main.agentcode, main.insurAssistantCode, main.businssNatureName]).toEqual(['13010300', '桥西区支公司', '', '', '', '', '传统个代']);
    // The clause row depends on the branch code alone, the nature row on a chosen clause, which
    // the new branch has just cleared.
    expect([h.tab.companyText, h.tab.clauseShown, h.tab.natureShown]).toEqual(['桥西区支公司', true, false]);
  });

  it('offers nothing when the fetch failed', async () => {
    const h = harness();
    // A null answer returns before the sheet and before the toast for an empty list.
    await h.tab.pickCompany();
    expect(h.offered).toEqual([]);
  });
});

describe('the clause picker', () => {
  it('keeps the editor open with the toast when there is no clause version', async () => {
    const h = harness();
    // An empty answer makes clauseRows read the table once more; that is empty as well, so the
    // toast follows.
    h.queries.clauseRows = [];
    await h.tab.pickClause();
    expect(h.toasts).toEqual([NO_CLAUSE_TEXT]);
    expect(h.offered).toEqual([]);
  });

  it('stores the versions with their risk code as risk name, applies the configuration, and reads them offline', async () => {
    const h = harness();
    await withBranchAndClause(h);
    const main = h.state.proposal.mainInfo;
    expect([main.applyClause, main.businessType1, main.businessTypeName]).toEqual(['3220A', '00', '商业性']);
    expect(isClauseConfigLoaded(h.state.configuration)).toBe(true);
    expect(h.state.configuration.virDetailList.map((field) => field.fieldCode)).toEqual(['FeedType']);
    // Both versions are saved when the list is fetched, but the configuration text goes into the
    // picked version's row, so 3220P keeps null.
    expect((await tableRows('clause_info')).map((row) => [row.version, row.riskName, row.comCode, row.userCode, row.config])).toEqual([
      ['3220A', '3220', DEPT, USER, CONFIG], ['3220P', '3220', DEPT, USER, null],
    ]);
    // A second editor finds them in the table without the back end.
    const offline = harness();
    Object.assign(offline.state.proposal.mainInfo, { comCode: DEPT });
    // The rejection sends loadClauseConfigText to the text the first editor stored, which is why
    // the configuration still loads.
    offline.pick.config = () => Promise.reject(new Error('offline'));
    await chosen(offline, '条款3220A', () => offline.tab.pickClause());
    expect(offline.queries.calls).toEqual([]);
    expect(isClauseConfigLoaded(offline.state.configuration)).toBe(true);
  });

  // The expected values are nature code, nature name, source code and source name. Code 09 falls
  // back to 00, and a commercial clause leaves the source empty for the user to pick.
  it.each([
    ['a policy clause takes the direct channel', '02', ['02', '地方性', 'A00', '直接销售']],
    ['an unknown nature is commercial', '09', ['00', '商业性', '', '']],
  ])('%s', async (_name, businessType, expected) => {
    const h = harness();
    await withBranchAndClause(h, '条款V', [clause('V', businessType)]);
    const main = h.state.proposal.mainInfo;
    expect([main.businessType1, main.businessTypeName, main.businssNature, main.businssNatureName]).toEqual(expected);
  });

  it('asks before dropping farming addresses; "取消" changes nothing, and the same clause again reloads its configuration', async () => {
    const h = harness();
    await withBranchAndClause(h);
    h.state.proposal.addressList = [newFarmingAddress(USER)];
    h.pick.answer = false;
    const before = h.state.configuration;
    await chosen(h, '条款3220P', () => h.tab.pickClause());
    expect(h.questions).toEqual([CLAUSE_ADDRESS_QUESTION]);
    // The question comes before the first write, so a refusal leaves clause, addresses and the
    // configuration object itself untouched.
    expect([h.state.proposal.mainInfo.applyClause, h.state.proposal.addressList.length, h.state.configuration]).toEqual(['3220A', 1, before]);
    h.pick.answer = true;
    // With the clause unchanged the main info is not rewritten and no reset runs; applying the
    // freshly read configuration is what empties the addresses.
    await chosen(h, '条款3220A', () => h.tab.pickClause());
    expect(h.state.proposal.addressList).toHaveLength(0);
    expect(h.state.configuration).not.toBe(before);
  });

  it('uses the version\'s own configuration when the back end has none, and says so when neither has one', async () => {
    const h = harness();
    // The text "null" is an answer without configuration: it is not stored, so the text that came
    // with the version is used.
    h.pick.config = async () => 'null';
    await withBranchAndClause(h, '条款3220A', [clause('3220A', '00', CONFIG), clause('3220P', '02')]);
    expect(isClauseConfigLoaded(h.state.configuration)).toBe(true);
    expect(h.notices).toEqual([]);
    await chosen(h, '条款3220P', () => h.tab.pickClause());
    // The new clause reset the configuration before loading was tried, so the previous clause's
    // configuration does not linger after the failure.
    expect(isClauseConfigLoaded(h.state.configuration)).toBe(false);
    expect(h.notices).toEqual([CLAUSE_CONFIG_FAILURE.message]);
  });
});

describe('the account-manager picker', () => {
  it('caches the managers under the proposal\'s institution, replacing only that institution\'s rows, and offers them offline', async () => {
    const h = harness();
    // Source and agent are filled in beforehand to show that a new account manager clears them.
    Object.assign(h.state.proposal.mainInfo, { comCode: DEPT, businessType1: '00', businssNature: 'B00', agentcode: 'A' });
    h.queries.salesmanRows = [manager('H1', '刘经理'), manager('H2', '陈经理')];
    await chosen(h, '陈经理', () => h.tab.pickSalesman());
    Object.assign(h.state.proposal.mainInfo, { comCode: '13010300' });
    h.queries.salesmanRows = [manager('H9', '赵经理')];
    await chosen(h, null, () => h.tab.pickSalesman());
    h.queries.salesmanRows = [manager('H3', '孙经理')];
    Object.assign(h.state.proposal.mainInfo, { comCode: DEPT });
    await chosen(h, null, () => h.tab.pickSalesman());
    // H3 has replaced H1 and H2 under DEPT, while H9 of the other institution survived. Sorting
    // keeps the check independent of the table's row order.
    expect((await tableRows('user_info')).map((row) => [row.comCode, row.userCode]).sort()).toEqual([[DEPT, 'H3'], ['13010300', 'H9']]);
    const main = h.state.proposal.mainInfo;
    expect([main.handlerCode, main.handlerName, main.businssNature, main.agentcode]).toEqual(['H2', '陈经理', '', '']);

    // From here the back end fails, so the list must come from the rows kept for the proposal's
    // institution; H9 must not appear.
    h.queries.salesmanRows = null;
    await chosen(h, '孙经理', () => h.tab.pickSalesman());
    expect(h.offered.at(-1)).toEqual(['孙经理']);
    expect(main.handlerCode).toBe('H3');
  });

  // Both cases end without a list, but the toast tells "nobody found" from "could not ask".
  it.each([
    ['an empty answer', [] as AccountManagerRow[], '客户经理查询为空'],
    ['a failure with nothing kept', null, '客户经理查询失败'],
  ])('%s is told', async (_name, rows, toast) => {
    const h = harness();
    h.queries.salesmanRows = rows;
    await h.tab.pickSalesman();
    expect(h.toasts).toEqual([toast]);
  });
});

describe('the business-source and agent pickers', () => {
  it('offers a policy proposal the direct channel only, commercial business the fifteen sources', async () => {
    const h = harness();
    Object.assign(h.state.proposal.mainInfo, { businessType1: '02' });
    // No label is set, so the sheet is dismissed; this call just records what a policy proposal is
    // offered.
    await h.tab.pickBusinessSource();
    Object.assign(h.state.proposal.mainInfo, { businessType1: '00' });
    await chosen(h, '传统个代', () => h.tab.pickBusinessSource());
    expect(h.offered[0]).toEqual(['直接销售']);
    expect(h.offered[1]).toHaveLength(15);
    expect([h.state.proposal.mainInfo.businssNature, h.state.proposal.mainInfo.businssNatureName]).toEqual(['B00', '传统个代']);
  });

  it('needs a source, refuses an agent without agreement, keeps the agents for offline and forgets them on an empty answer', async () => {
    const h = harness();
    await h.tab.pickAgent();
    expect(h.toasts).toEqual(['请选择业务来源']);
    Object.assign(h.state.proposal.mainInfo, { comCode: DEPT, businessType1: '00', businssNature: 'B00' });
    h.queries.agentRows = [{ agentCode: 'AG1', agentName: '冀农代理', agreementNo: 'XY1' }, { agentCode: 'AG2', agentName: '无协议代理' }];
    // The list is saved before the choice is judged, so refusing AG2 still leaves both agents in
    // the table for the offline pick below.
    await chosen(h, '无协议代理', () => h.tab.pickAgent());
    expect(h.toasts.at(-1)).toBe('代理人协议号为空，请重新选择');
    expect(h.state.proposal.mainInfo.agentcode).toBe('');
    h.queries.agentRows = null;
    await chosen(h, '冀农代理', () => h.tab.pickAgent());
    const main = h.state.proposal.mainInfo;
    expect([main.agentcode, main.agentName, main.agreementNo]).toEqual(['AG1', '冀农代理', 'XY1']);
    expect(h.offered.at(-1)).toEqual(['冀农代理', '无协议代理']);
    // The empty answer overwrites the kept agents. The failure after it therefore finds nothing
    // and reports a failed query instead of offering AG1 again.
    h.queries.agentRows = [];
    await h.tab.pickAgent();
    h.queries.agentRows = null;
    await h.tab.pickAgent();
    expect(h.toasts.slice(-2)).toEqual(['代理人查询为空', '代理人查询失败']);
  });
});

describe('the tab\'s rows', () => {
  it('appear in steps: branch, clause, nature, then the rest once the configuration is loaded', async () => {
    const h = harness('3101');
    const shown = () => {
      const t = h.tab;
      // One digit per row in this order, 1 for shown: "110000000" means that clause and nature are
      // visible and the other seven are not.
      return [t.clauseShown, t.natureShown, t.salesmanShown, t.sourceShown, t.agentShown, t.agreementShown, t.disputeShown, t.startShown, t.endShown].map(Number).join('');
    };
    expect(shown()).toBe('000000000');
    h.queries.companyRows = [company(DEPT, '长安区支公司')];
    await chosen(h, '长安区支公司', () => h.tab.pickCompany());
    expect(shown()).toBe('100000000');
    // The clause is taken but its configuration cannot be loaded, and row V carries none of its
    // own, so the rows that wait for the configuration stay hidden.
    h.pick.config = () => Promise.reject(new Error('offline'));
    h.queries.clauseRows = [clause('V', '00')];
    await chosen(h, '条款V', () => h.tab.pickClause());
    expect(shown()).toBe('110000000');
    h.pick.config = async () => CONFIG;
    await chosen(h, '条款V', () => h.tab.pickClause());
    expect(shown()).toBe('111100111');
    // This source is an agency channel and brings the agent row; 其他渠道 is not one and removes it
    // again. The agreement row stays 0 because no agent was picked.
    await chosen(h, '传统个代', () => h.tab.pickBusinessSource());
    expect(shown()).toBe('111110111');
    await chosen(h, '其他渠道', () => h.tab.pickBusinessSource());
    expect(shown()).toBe('111100111');
  });

  it.each([
    ['02', '地方性'],
    ['77', ''],
  ])('a nature %s without name reads %j after a refresh', (code, label) => {
    const h = harness();
    Object.assign(h.state.proposal.mainInfo, { businessType1: code, businessTypeName: '' });
    // The constructor refreshed before the code was assigned, so the name is looked up by this
    // second refresh; 77 matches no option and stays empty.
    h.tab.refreshBasicInfoTab();
    expect(h.tab.natureText).toBe(label);
  });

  it('shows the observation period of a stored new breeding proposal without a new clause pick, and takes digits typed', async () => {
    const h = harness('3220');
    expect(h.tab.observationShown).toBe(true);
    // Typing is accepted once a configuration is loaded; before that, onObservationPeriodChanged
    // hides the row and drops the text.
    await withBranchAndClause(h);
    h.tab.onObservationPeriodChanged('15');
    expect(h.state.proposal.mainInfo.observeperoid).toBe('15');
    expect(harness('3101').tab.observationShown).toBe(false);
  });
});

describe('the insurance period', () => {
  // Months count from 0 here, as in Date. From 31 January, one month on and a day back is 30
  // February, which rolls over to 2 March; from 1 March, day 0 of the next March is 28 February.
  it.each([
    [[2026, 0, 15], 1, '2026-02-14'],
    [[2026, 2, 1], 12, '2027-02-28'],
    [[2026, 0, 31], 1, '2026-03-02'],
    // A day the month lacks carries into the next.
    [[2026, 10, 30], 3, '2027-03-01'],
  ] as const)('from %j, %i months end on %s', ([year, month, day], months, end) => {
    const date = periodEndDate(new Date(year, month, day), months);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-')).toBe(end);
  });

  it('writes the end into every coverage row of every address, the start too, and leaves the end on a new start', () => {
    const h = harness();
    h.state.proposal.addressList = [newFarmingAddress(USER), newFarmingAddress(USER)];
    // Two rows in each of two addresses make the four expected below, so a write that stopped at
    // the first address or row would fail.
    h.state.proposal.addressList.forEach((address) => (address.itemKindList = [newItemKind(), newItemKind()]));
    h.state.proposal.mainInfo.startDate = '2026-03-01';
    h.tab.applyPeriodChoice({ label: '保险期限1年', value: '12' });
    h.tab.pickStartDate();
    h.picked[0]!(new Date(2026, 3, 5));
    const rows = h.state.proposal.addressList.flatMap((address) => address.itemKindList);
    // Twelve months from 1 March 2026 gave 28 February 2027. Moving the start to 5 April rewrites
    // the starts and does not recompute that end.
    expect(rows.map((row) => `${row.startDate}~${row.endDate}`)).toEqual(Array(4).fill('2026-04-05~2027-02-28'));
    expect([h.state.proposal.mainInfo.startDate, h.state.proposal.mainInfo.endDate, h.tab.endText]).toEqual(['2026-04-05', '2027-02-28', '2027-02-28']);
    // Tomorrow at the earliest, twenty years on at the latest.
    expect([h.dates[0]!.earliest.getDate(), h.dates[0]!.latest.getFullYear()]).toEqual([11, 2046]);
  });

  it('"其他期限" opens on a new proposal, whose end carries its time of day', () => {
    const h = harness();
    // The time of day matters: the end is read with the date pattern, and if that gave null,
    // applyPeriodChoice would return without opening the wheel.
    expect(h.state.proposal.mainInfo.endDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    h.tab.applyPeriodChoice({ label: '其他期限', value: '0' });
    expect(h.dates).toHaveLength(1);
  });

  it('"其他期限" opens the wheel between the start and a year after the end; an unreadable start stops the months', () => {
    const h = harness();
    Object.assign(h.state.proposal.mainInfo, { startDate: '2026-03-01', endDate: '2027-02-28' });
    h.tab.applyPeriodChoice({ label: '其他期限', value: '0' });
    // The earliest month is index 2, March, from the start; the latest year is the end's 2027 plus
    // one.
    expect([h.dates[0]!.earliest.getMonth(), h.dates[0]!.latest.getFullYear()]).toEqual([2, 2028]);
    h.picked[0]!(new Date(2026, 8, 30));
    expect(h.state.proposal.mainInfo.endDate).toBe('2026-09-30');
    // Slashes do not fit the date pattern, so the start reads as null and the twelve-month choice
    // leaves the end picked before.
    h.state.proposal.mainInfo.startDate = '2026/03/01';
    h.tab.applyPeriodChoice({ label: '保险期限1年', value: '12' });
    expect(h.state.proposal.mainInfo.endDate).toBe('2026-09-30');
  });
});
