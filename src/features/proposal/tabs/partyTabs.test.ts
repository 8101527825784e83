// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OCCUPATION_CODE_MAP } from '../../../../devserver/routes/proposalParties';
import { emptyUser } from '../../../foundation/cache';
import type { OptionItem } from '../../../foundation/vocabulary';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { queryOccupationCodes } from '../api';
import { ProposalEditorController } from '../editor/ProposalEditorController';
import { ApplicantTabController } from './ApplicantTabController';
import { InsuredTabController } from './InsuredTabController';
import type { PartyTabPorts } from './partyTabPorts';

/**
 * Months count from 0, so this is 5 January 2026, 09:30 local time. The editor and the ports share
 * this one instant, which lets a test recognise a picker that opened at "now" by plain equality.
 */
const NOW = new Date(2026, 0, 5, 9, 30);
let road: RequestRoad;

// Started once for all the tests here and awaited, because the occupation test sends a real
// `queryOccupationCodes` call and compares the answer with the dev server's own map.
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '3201001', userName: '张三' });
});
afterAll(() => road.close());

/** A new proposal's editor, and ports that answer each choice by its label from a queue. */
function setUp(labels: (string | null)[] = []) {
  const editor = new ProposalEditorController({
    navigator: new RecordingNavigator(), store: null, ask: async () => false, notice: async () => undefined, userCode: () => '3201001', now: () => NOW,
  });
  const offered: string[][] = [];
  const picked: Date[] = [];
  const ports: PartyTabPorts = {
    choose: async (options: readonly OptionItem[]) => {
      offered.push(options.map((option) => option.label));
      // An exhausted queue, a null entry and a label missing from the options all end as null, the
      // port's answer for a list closed without a choice. The labels on offer are recorded before
      // this, so a test can check them whatever the answer.
      const label = labels.shift() ?? null;
      return options.find((option) => option.label === label) ?? null;
    },
    // The comma expression records the starting day, then answers 1 June 2030 whatever that day
    // was.
    pickDate: async (initial) => (picked.push(initial), new Date(2030, 5, 1)),
    occupations: queryOccupationCodes,
    now: () => NOW,
  };
  // `proposal` is the object the editor holds, not a copy: tests prepare fields through it and
  // read back what the controllers wrote.
  return { editor, ports, offered, picked, proposal: editor.state.proposal };
}

describe('applicant tab', () => {
  it('shows a new person applicant with "身份证/户口簿", written into the proposal', () => {
    const { editor, ports, proposal } = setUp();
    const tab = new ApplicantTabController(editor, ports);
    // No method runs between construction and this check, so the defaults must be in place as soon
    // as the controller exists.
    expect([tab.customerType, tab.idType, proposal.applicant.appIdType, tab.unitRowsShown, tab.idRules.maxLength]).toEqual(['个人', '身份证/户口簿', '01', false, 18]);
  });

  it('switches to a unit: details emptied, "71" and a legal representative with "01"; the same type again changes nothing', async () => {
    const { editor, ports, proposal, offered } = setUp(['单位', '单位']);
    const tab = new ApplicantTabController(editor, ports);
    // Filled in first so that the emptying shows; without these values the empty strings expected
    // below would prove nothing.
    Object.assign(proposal.applicant, { appName: '王五', appID: '320102199001011234', linkerName: '王五', appPhoneNumber: '13900000001' });
    await tab.pickCustomerType();
    expect(proposal.applicant).toMatchObject({ appType: '2', appNature: '4', appName: '', appID: '', appIdType: '71', leaderIdType: '01', linkerName: '', appPhoneNumber: '' });
    expect([tab.idType, tab.leaderIdType, tab.unitRowsShown, tab.leaderRecognitionShown]).toEqual(['组织机构代码证', '身份证/户口簿', true, true]);
    // Typed after the switch as a probe: if picking "单位" a second time ran the reset again, this
    // name would be lost.
    proposal.applicant.appName = '某合作社';
    await tab.pickCustomerType();
    expect(proposal.applicant.appName).toBe('某合作社');
    expect(offered[0]).toEqual(['个人', '单位']);
  });

  it('offers a unit its own ID types and keeps the number and dates on another type', async () => {
    // The queue is used up in the order of the three picks: customer type, ID type, then the legal
    // representative's ID type. Leaving out or reordering a pick hands its label to the wrong
    // list.
    const { editor, ports, proposal, offered } = setUp(['单位', '社会信用代码', '驾驶执照']);
    const tab = new ApplicantTabController(editor, ports);
    await tab.pickCustomerType();
    Object.assign(proposal.applicant, { appID: '91320102MA1', appCertfValidStartDate: '2020-01-01' });
    await tab.pickIdType();
    // The applicant's number and start date survive the change from "71" to "75"; the insured tab,
    // tested below, empties them in the same situation.
    expect([proposal.applicant.appIdType, proposal.applicant.appID, proposal.applicant.appCertfValidStartDate]).toEqual(['75', '91320102MA1', '2020-01-01']);
    expect(offered[1]).toEqual(['组织机构代码证', '社会信用代码', '其它']);
    await tab.pickLeaderIdType();
    // The representative's rules follow their own ID type: "05" allows 12 characters and hides the
    // recognition icon, which "01" showed in the test before.
    expect([proposal.applicant.leaderIdType, tab.leaderIdRules.maxLength, tab.leaderRecognitionShown]).toEqual(['05', 12, false]);
  });

  it('picks an occupation from the back end\'s code map and dates from the stored day', async () => {
    // The second entry is taken, so a controller that simply used the first option would fail.
    const [code, name] = Object.entries(OCCUPATION_CODE_MAP)[1];
    const { editor, ports, proposal, offered, picked } = setUp([name]);
    const tab = new ApplicantTabController(editor, ports);
    await tab.pickApplicantOccupation();
    expect(offered[0]).toEqual(Object.values(OCCUPATION_CODE_MAP));
    expect([proposal.applicant.appOccupationCode, proposal.applicant.appOccupationName]).toEqual([code, name]);
    proposal.applicant.appCertfValidStartDate = '2021-03-04';
    await tab.pickDate('appCertfValidStartDate');
    await tab.pickDate('appCertfValidEndDate');
    // The stored "2021-03-04" opens the picker at local 4 March, month index 2. The end date has
    // not been set, so its picker starts at `NOW`.
    expect(picked).toEqual([new Date(2021, 2, 4), NOW]);
    expect(proposal.applicant.appCertfValidStartDate).toBe('2030-06-01');
    // The pick above has already put a day into the end date, so this also shows that the lifelong
    // date replaces an existing one.
    tab.setLifelongEnd();
    expect(proposal.applicant.appCertfValidEndDate).toBe('2099-12-31');
  });
});

describe('insured tab', () => {
  it('empties the number and both dates on another ID type; the same type changes nothing', async () => {
    const { editor, ports, proposal } = setUp(['护照', '护照']);
    const tab = new InsuredTabController(editor, ports);
    expect(proposal.insured.insIdType).toBe('01');
    Object.assign(proposal.insured, { insID: '320102199001011234', insCertfValidStartDate: '2020-01-01', insCertfValidEndDate: '2040-01-01' });
    await tab.pickIdType();
    expect([proposal.insured.insIdType, proposal.insured.insID, proposal.insured.insCertfValidStartDate, proposal.insured.insCertfValidEndDate]).toEqual(['03', '', '', '']);
    // A new number under the type just chosen; the second "护照" in the queue must leave it alone.
    proposal.insured.insID = 'P123';
    await tab.pickIdType();
    expect(proposal.insured.insID).toBe('P123');
  });

  it('"同投保人" copies a unit applicant once, its legal representative as the contact, and keeps the bank', async () => {
    const { editor, ports, proposal } = setUp(['单位']);
    // The applicant must become a unit before the copy, since the copy takes over the applicant's
    // type and nature along with the name.
    const applicantTab = new ApplicantTabController(editor, ports);
    await applicantTab.pickCustomerType();
    Object.assign(proposal.applicant, { appName: '某合作社', leaderName: '赵六', appID: '91320102MA1' });
    const tab = new InsuredTabController(editor, ports);
    // The bank and account are set before the copy; set afterwards, they could not show that the
    // copy leaves them untouched.
    tab.onBankBranchPicked({ label: '江苏', value: '32' }, { label: '南京', value: '3201' }, { label: '工行玄武支行', value: '102301' });
    proposal.insured.accountNo = '6222';
    tab.copyApplicantToInsured();
    expect(proposal.insured).toMatchObject({ insType: '2', insNature: '4', insName: '某合作社', insIdType: '71', linkerName: '赵六', bankName: '工行玄武支行', accountNo: '6222' });
    expect([tab.customerType, tab.idType, tab.person, tab.bankBranch.branch?.label]).toEqual(['单位', '组织机构代码证', false, '工行玄武支行']);
  });

  it('keeps the occupation when its list cannot be fetched', async () => {
    const { editor, proposal } = setUp();
    // Only the occupation request fails here. The controller has to absorb the rejection itself,
    // because one that escaped `pickInsuredOccupation` would fail the test at its `await`.
    const failing: PartyTabPorts = { choose: async () => null, pickDate: async () => null, occupations: async () => Promise.reject(new Error('offline')), now: () => NOW };
    proposal.insured.insOccupationCode = 'keep';
    await new InsuredTabController(editor, failing).pickInsuredOccupation();
    expect(proposal.insured.insOccupationCode).toBe('keep');
  });
});
