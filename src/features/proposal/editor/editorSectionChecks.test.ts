/*
 * Tests the editor's section checks and the co-organizer rule against a fixture that passes every
 * section. Each case changes a few fields of a fresh state, runs the checks at a fixed time and
 * compares the first problem found. Separate tables look at the title, tab and message, at the row
 * named for the change, and at ID numbers. The last group feeds user codes, fees and rates to the
 * co-organizer rule.
 */
import { describe, expect, it } from 'vitest';
import { EDITOR_NOW, validEditorState } from '../../../test/proposalEditorFixture';
import { RESIDENT_ID_CASES } from '../../../test/residentIdCases';
import { firstInvalidSection, needsCoOrganizer } from './editorSectionChecks';
import type { ProposalEditorState } from './prepareProposalEditor';

/**
 * Edits the state in place and returns nothing that is used, so every case needs a state of its
 * own.
 */
type Change = (state: ProposalEditorState) => void;
const main = (changes: Record<string, string>): Change => (state) => Object.assign(state.proposal.mainInfo, changes);
const applicant = (changes: Record<string, string>): Change => (state) => Object.assign(state.proposal.applicant, changes);
const insured = (changes: Record<string, string>): Change => (state) => Object.assign(state.proposal.insured, changes);
const invoice = (changes: Record<string, string>): Change => (state) => Object.assign(state.proposal.invoice, changes);
/**
 * Turns the fixture's personal applicant into a unit with a complete representative, so a case
 * built on it fails only through the change that follows.
 */
const unit: Change = applicant({ appType: '2', leaderName: '赵法人', leaderIdType: '01', leaderID: '320102198001010016', leaderCertfValidStartDate: '2020-01-01', leaderCertfValidEndDate: '2040-01-01' });
/**
 * Applies the changes in order, and a later one overrides an earlier one. That is why the unit
 * comes first and the fault second.
 */
const both = (...changes: Change[]): Change => (state) => changes.forEach((change) => change(state));

describe('the editor\'s section checks', () => {
  // Index 9 lies beyond the last tab, 6, so no section is left out.
  it('pass on the valid fixture', () => expect(firstInvalidSection(validEditorState(), 9, EDITOR_NOW)).toBeNull());

  // Each row gives a name, a change and the expected title, tab and message; '', -1 and '' stand
  // for no problem. Several pairs fix a boundary: with a policy start of 2025-01-01, a licence
  // from 2025-01-02 fails but one from 2025-01-01 passes, and an end on the start day passes while
  // the day before fails.
  it.each<[string, Change, string, number, string]>([
    ['no branch', main({ comCode: '' }), '基本信息', 0, '请选择归属机构'],
    ['no configuration loaded', (state) => (state.configuration = validEditorState({ loaded: false }).configuration), '基本信息', 0, '请加载条款配置信息'],
    ['a commercial agency proposal without agent', main({ businessType1: '00', agentcode: '' }), '基本信息', 0, '请选择代理人'],
    ['a policy proposal needs no agent', main({ agentcode: '', agreementNo: '' }), '', -1, ''],
    ['observation period not whole', main({ observeperoid: '15天' }), '基本信息', 0, '请输入疾病观察周期'],
    ['observation period not checked for a renewal', main({ observeperoid: '', editType: 'RENEWAL' }), '', -1, ''],
    ['a start of today', main({ startDate: '2024-12-30' }), '基本信息', 0, '保险期限起期必须大于当前日期'],
    ['an end before the start', main({ endDate: '2024-12-31' }), '基本信息', 0, '保险期限止期必须大于保险期限起期'],
    ['an end on the start day', main({ endDate: '2025-01-01' }), '', -1, ''],
    ['a personal ID of the wrong shape', applicant({ appID: '12345' }), '投保人信息', 1, '请输入正确的身份证号码'],
    ['a unit whose licence starts after the policy', both(unit, applicant({ appCertfValidStartDate: '2025-01-02' })), '投保人信息', 1, '营业执照有效起期要早于保单起保日期'],
    ['a unit whose licence starts with the policy', both(unit, applicant({ appCertfValidStartDate: '2025-01-01' })), '', -1, ''],
    ['a unit without its representative', both(unit, applicant({ leaderName: '' })), '投保人信息', 1, '请输入法人名称'],
    ['applicant village typed', applicant({ townName: '其他', villageName: '' }), '投保人信息', 1, '请输入村信息'],
    ['insured village picked', insured({ villageName: '' }), '被保人信息', 2, '请选择村信息'],
    ['insured without bank branch', insured({ bankName: '' }), '被保人信息', 2, '请选择支行名称'],
    ['insured dates are asked to be entered', insured({ insCertfValidEndDate: '' }), '被保人信息', 2, '请输入证件有效止期'],
    ['no farming address', (state) => (state.proposal.addressList = []), '种养地址信息', 3, '请添加种养地址信息'],
    ['a coverage field that no block agrees with', (state) => (state.proposal.addressList[0].itemKindList[0].virturlitemList[0].virDetailList[1].fieldValue = '70'), '种养地址信息', 3, '险别信息的保障程度与区块信息的保障程度不一致。'],
    ['a coverage field one of two blocks agrees with', (state) => {
      const row = state.proposal.addressList[0].itemKindList[0];
      // The block is cloned before the original is changed to "70". Pushing the same object would
      // change both blocks, and neither would agree with the coverage row any more.
      row.virturlitemList.push(JSON.parse(JSON.stringify(row.virturlitemList[0])));
      row.virturlitemList[0].virDetailList[1].fieldValue = '70';
    }, '', -1, ''],
    ['a subsidy by rate without rate', (state) => (state.proposal.subsidyList[0].subsidyRate = ''), '补贴信息', 4, '请输入补贴比例'],
    ['an agreement without text', (state) => (state.proposal.engageInfoList[0].conventionMessage = ''), '特约及附件信息', 5, '请输入特约内容'],
    ['no invoice type', invoice({ invoiceType: '' }), '发票信息', 6, '请选择发票类型'],
    ['an electronic invoice without phone or mail', invoice({ invoiceType: '3', mobile: '', email: '' }), '发票信息', 6, '邮箱或手机号不能同时为空'],
    ['an electronic invoice with a short phone', invoice({ invoiceType: '3', mobile: '1380' }), '发票信息', 6, '手机号格式错误'],
    ['an electronic invoice with a bad mail', invoice({ invoiceType: '3', email: 'a@b' }), '发票信息', 6, '邮箱格式错误'],
    ['a paper invoice without phone or mail', invoice({ invoiceType: '2', mobile: '', email: '' }), '', -1, ''],
  ])('%s', (_name, change, title, tab, message) => {
    const state = validEditorState();
    change(state);
    const problem = firstInvalidSection(state, 9, EDITOR_NOW);
    // A null problem is mapped to the same triple the table uses for a pass, so one comparison
    // serves both outcomes.
    expect(problem === null ? ['', -1, ''] : [problem.title, problem.tab, problem.message]).toEqual([title, tab, message]);
  });

  // Here the expected values are the row's label and its repeat, counted from 0. A unit shows
  // "证件有效起期" twice, so the licence is 0 and the representative 1; the pushed second agreement is 1
  // in the same way.
  it.each<[string, Change, string, number]>([
    ['a start already begun is changed on "保险期限起"', main({ startDate: '2024-12-30' }), '保险期限起', 0],
    ['a missing configuration is loaded by choosing the clause again', (state) => (state.configuration = validEditorState({ loaded: false }).configuration), '条款信息', 0],
    ['the representative\'s dates are the second "证件有效起期"', both(unit, applicant({ leaderCertfValidStartDate: '' })), '证件有效起期', 1],
    ['a unit\'s licence after the policy start is its own "证件有效起期"', both(unit, applicant({ appCertfValidStartDate: '2025-01-02' })), '证件有效起期', 0],
    ['the applicant\'s village is part of "联系地址"', applicant({ villageName: '' }), '联系地址', 0],
    ['the insured\'s contact name is on "联系姓名"', insured({ linkerName: '' }), '联系姓名', 0],
    ['the insured\'s branch is on "开户银行"', insured({ bankName: '' }), '开户银行', 0],
    ['the second agreement\'s text', (state) => state.proposal.engageInfoList.push({ ...state.proposal.engageInfoList[0]!, conventionMessage: '' }), '内容', 1],
    ['an electronic invoice without phone or mail asks on "电话"', invoice({ invoiceType: '3', mobile: '', email: '' }), '电话', 0],
  ])('names the row to change: %s', (_name, change, label, nth) => {
    const state = validEditorState();
    change(state);
    expect(firstInvalidSection(state, 9, EDITOR_NOW)?.field).toEqual({ label, nth });
  });

  // An empty address list has no card to point at, so the problem carries a message but a null
  // field.
  it('names no row where the tab has none for the rule', () => {
    const state = validEditorState();
    state.proposal.addressList = [];
    expect(firstInvalidSection(state, 9, EDITOR_NOW)).toMatchObject({ message: '请添加种养地址信息', field: null });
  });

  // The same numbers run through three separate rules, so applicant, representative and insured
  // cannot drift apart in what they accept.
  it.each(RESIDENT_ID_CASES)('the ID checks of the applicant, its representative and the insured: %s %s', (_case, number, eighteen) => {
    const problemOf = (change: Change) => {
      const state = validEditorState();
      change(state);
      return firstInvalidSection(state, 9, EDITOR_NOW)?.message ?? null;
    };
    // The representative's number is tried on a unit, because a personal applicant's rules never
    // look at it. A rejected number gives the representative its own message, while the other two
    // share one.
    expect([problemOf(applicant({ appID: number })), problemOf(both(unit, applicant({ leaderID: number }))), problemOf(insured({ insID: number }))]).toEqual(
      eighteen ? [null, null, null] : ['请输入正确的身份证号码', '请输入正确的法人身份证号码', '请输入正确的身份证号码'],
    );
  });

  it('reports only the first failing section, and none beyond the index', () => {
    const state = validEditorState();
    // Two sections fail at once, tabs 2 and 6, and the lower tab must win.
    both(insured({ insName: '' }), invoice({ invoiceType: '' }))(state);
    expect(firstInvalidSection(state, 9, EDITOR_NOW)?.title).toBe('被保人信息');
    // Index 1 stops before the insured's tab 2, so its fault stays unreported; -1 stops before the
    // first section.
    expect(firstInvalidSection(state, 1, EDITOR_NOW)).toBeNull();
    expect(firstInvalidSection(state, -1, EDITOR_NOW)).toBeNull();
  });
});

describe('the co-organizer fee rule', () => {
  // Only the first six characters of the user code are compared with the listed branches:
  // "215080123" matches through "215080". The fee is read before the rate, so "abc" as fee decides
  // no although the rate is 0.1, whereas a fee of "0" lets the rate decide. An empty text is
  // skipped.
  it.each<[string, string | null, Record<string, string>, boolean]>([
    ['a listed branch with a rate', '215080123', { cosRate: '0.5', cosFee: '' }, true],
    ['a "251" branch with a fee', '2510001', { cosFee: '0.001' }, true],
    ['a fee of 0.00 and no rate', '2510001', { cosFee: '0.00', cosRate: '' }, false],
    ['a fee of 0 and a rate above 0', '2510001', { cosFee: '0', cosRate: '0.1' }, true],
    ['a fee that is no number decides no', '2510001', { cosFee: 'abc', cosRate: '0.1' }, false],
    ['another branch', '3201001', { cosRate: '0.5' }, false],
    ['a code shorter than six characters', '2510', { cosRate: '0.5' }, false],
    ['no user', null, { cosRate: '0.5' }, false],
  ])('%s', (_name, userCode, changes, needed) => {
    const state = validEditorState();
    Object.assign(state.proposal.mainInfo, changes);
    expect(needsCoOrganizer(state.proposal.mainInfo, userCode)).toBe(needed);
  });
});
