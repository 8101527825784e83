// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { BankCardRecord, BusinessLicenceRecord, IdCardOcrRecord } from '../../../foundation/recognition';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { ProposalEditorController } from '../editor/ProposalEditorController';
import { ApplicantTabController } from './ApplicantTabController';
import { scopeKindOf, type CardFillPorts } from './cardFills';
import { InsuredTabController } from './InsuredTabController';
import { InvoiceTabController } from './InvoiceTabController';
import type { PartyTabPorts } from './partyTabPorts';

/**
 * Month 0 is January, so this is 5 January 2026, 09:30, the same on each run.
 */
const NOW = new Date(2026, 0, 5, 9, 30);
/**
 * Holds both a credit code and a registration code, so the order in which fillFromLicence writes
 * them decides which one a test sees.
 */
const LICENCE: BusinessLicenceRecord = { companyName: '江宁牧丰合作社', creditCode: '93320115MA1XY2345K', registrationCode: '320115NA000123X', startDate: '2018-05-10', endDate: '2099-12-31', scope: '能繁母猪饲养；生猪销售' };
/**
 * Only the number varies, because fillAccountFromBankCard reads no other field of the record.
 */
const bankCard = (cardNumber: string | null): BankCardRecord => ({ type: null, cardNumber, validate: null, holderName: null, issuer: null, issuerId: null, cardNumberVerification: null });

/** The three tabs of a new proposal over cards the test hands in, recording which side was asked and what was said. */
function setUp(cards: { id?: IdCardOcrRecord | null; licence?: BusinessLicenceRecord | null; bank?: BankCardRecord | null } = {}) {
  // One editor serves all three controllers, so what any of them writes shows in the single
  // proposal returned below.
  const editor = new ProposalEditorController({
    navigator: new RecordingNavigator(), store: null, ask: async () => false, notice: async () => undefined, userCode: () => '3201001', now: () => NOW,
  });
  const toasts: string[] = [];
  const sides: string[] = [];
  const ports: CardFillPorts = {
    // The comma expression records the side first and then answers the card; a card the test left
    // out becomes null, which stands for a failed reading.
    readIdCard: async (side) => (sides.push(side), cards.id ?? null),
    readLicence: async () => (sides.push('licence'), cards.licence ?? null),
    readBankCard: async () => cards.bank ?? null,
    // push returns the new length; void drops it to fit the port's void result.
    toast: (text) => void toasts.push(text),
  };
  const party = { choose: async () => null, pickDate: async () => null, occupations: async () => [], now: () => NOW } satisfies PartyTabPorts;
  const proposal = editor.state.proposal;
  return {
    proposal, toasts, sides,
    applicant: new ApplicantTabController(editor, party, ports),
    insured: new InsuredTabController(editor, party, ports),
    invoice: new InvoiceTabController(editor, party, async () => [], ports),
  };
}

describe('filling the applicant from a licence', () => {
  it('writes name, the registration code over the credit code, and the dates; a scope with the kind says nothing', async () => {
    const { applicant, proposal, toasts } = setUp({ licence: LICENCE });
    // scopeKindOf cuts this to "能繁母猪养殖", while the scope of LICENCE holds "能繁母猪饲养"; the text is
    // not contained, so the one warning is expected. The fields are filled all the same.
    proposal.mainInfo.riskName = '能繁母猪养殖保险';
    await applicant.fillApplicantFromLicence();
    expect(proposal.applicant).toMatchObject({ appName: '江宁牧丰合作社', appID: '320115NA000123X', appCertfValidStartDate: '2018-05-10', appCertfValidEndDate: '2099-12-31' });
    expect(toasts).toEqual(['预警：经营范围中无此项险种']);
  });

  // Each row compares the part before the first "保险" with the scope: "水稻种植" is missing and warns,
  // "能繁母猪" is contained and does not. An empty kind name gives "", which every string includes, so
  // it never warns.
  it.each([
    { kind: 'a scope lacking the part before "保险"', riskName: '水稻种植保险', scope: '能繁母猪饲养', toasts: ['预警：经营范围中无此项险种'] },
    { kind: 'a scope holding it', riskName: '能繁母猪保险', scope: '能繁母猪饲养', toasts: [] },
    { kind: 'a kind name without "保险", compared whole: held', riskName: '能繁母猪', scope: '能繁母猪饲养', toasts: [] },
    { kind: 'a kind name without "保险", compared whole: not held', riskName: '能繁母猪育肥', scope: '能繁母猪饲养', toasts: ['预警：经营范围中无此项险种'] },
    { kind: 'no kind name', riskName: '', scope: '能繁母猪饲养', toasts: [] },
  ])('warns only: $kind', async ({ riskName, scope, toasts: said }) => {
    const { applicant, proposal, toasts } = setUp({ licence: { ...LICENCE, scope } });
    proposal.mainInfo.riskName = riskName;
    await applicant.fillApplicantFromLicence();
    expect(toasts).toEqual(said);
    // The name is there even in the rows that warn, because fillFromLicence writes the fields
    // before it looks at the scope.
    expect(proposal.applicant.appName).toBe('江宁牧丰合作社');
  });

  // The missing registration code is undefined, which writeRead skips, so the credit code written
  // just before it stays. With no scope read, the scope check is skipped as well.
  it('takes the credit code when no registration code was read', async () => {
    const { applicant, proposal } = setUp({ licence: { companyName: '甲社', creditCode: '93320115MA1XY2345K' } });
    await applicant.fillApplicantFromLicence();
    expect(proposal.applicant.appID).toBe('93320115MA1XY2345K');
  });

  // The company name alone decides whether the failure is said. In the second row the start date
  // is still written although the toast appears; neither row has a scope, so no warning joins the
  // failure text.
  it.each([
    { reading: 'nothing read (no picture, a failed request)', licence: null },
    { reading: 'a licence without company name', licence: { startDate: '2018-05-10' } },
  ])('says "营业执照识别失败" and keeps what was typed: $reading', async ({ licence }) => {
    const { applicant, proposal, toasts } = setUp({ licence });
    Object.assign(proposal.applicant, { appName: '已填名称', appID: 'MA1XY-2' });
    await applicant.fillApplicantFromLicence();
    expect([proposal.applicant.appName, proposal.applicant.appID, toasts]).toEqual(['已填名称', 'MA1XY-2', ['营业执照识别失败']]);
  });
});

describe('filling from an ID card', () => {
  // The toast needs both name and number to be missing. With the number only, "王五" stays, the new
  // number replaces the old one and nothing is said. An address is not among the fields written,
  // so a card with only that counts as failed.
  it.each([
    { reading: 'name and number', id: { name: '李建国', number: '130102198503070013' }, written: ['李建国', '130102198503070013'], toasts: [] },
    { reading: 'the number only', id: { number: '130102198503070013' }, written: ['王五', '130102198503070013'], toasts: [] },
    { reading: 'neither', id: { address: '石家庄' }, written: ['王五', '320102199001011234'], toasts: ['身份证识别失败'] },
    { reading: 'no card', id: null, written: ['王五', '320102199001011234'], toasts: ['身份证识别失败'] },
  ])('the portrait side, $reading', async ({ id, written, toasts: said }) => {
    const { insured, proposal, toasts, sides } = setUp({ id });
    Object.assign(proposal.insured, { insName: '王五', insID: '320102199001011234' });
    await insured.fillInsuredFromIdFront();
    expect([proposal.insured.insName, proposal.insured.insID]).toEqual(written);
    expect([toasts, sides]).toEqual([said, ['portrait']]);
  });

  // fillFromIdBack never calls toast, so a failed emblem reading leaves the dates alone in
  // silence, unlike the portrait side. The failed reading uses a second setUp, which starts with
  // empty toasts.
  it('the emblem side: the dates, "2099-12-31" for a card without end; nothing said when none were read', async () => {
    const { applicant, proposal, sides } = setUp({ id: { issueDate: '2015-06-01', expiryDate: '2099-12-31' } });
    await applicant.fillApplicantFromIdBack();
    expect([proposal.applicant.appCertfValidStartDate, proposal.applicant.appCertfValidEndDate, sides]).toEqual(['2015-06-01', '2099-12-31', ['emblem']]);
    const failed = setUp({ id: null });
    await failed.applicant.fillLeaderFromIdBack();
    expect(failed.toasts).toEqual([]);
  });

  it('the legal representative\'s own fields', async () => {
    const { applicant, proposal } = setUp({ id: { name: '赵六', number: '320102198001010016' } });
    await applicant.fillLeaderFromIdFront();
    // The empty appName shows that the representative's card does not spill into the applicant's
    // own name.
    expect([proposal.applicant.leaderName, proposal.applicant.leaderID, proposal.applicant.appName]).toEqual(['赵六', '320102198001010016', '']);
  });
});

describe('which card an identity icon reads', () => {
  // A person's card has two sides, so identity and validity ask for different ones; a unit's
  // licence carries number and dates together, so both icons ask for the licence.
  it.each([
    { party: 'a person', appType: '1', identity: ['portrait'], validity: ['emblem'] },
    { party: 'a unit', appType: '2', identity: ['licence'], validity: ['licence'] },
  ])('for $party, as it is when tapped', async ({ appType, identity, validity }) => {
    const applicantSide = setUp();
    // The type is set after the controllers were built, so the choice of card has to be made at
    // the tap and not in the constructor. No card is handed in: only the recorded sides matter
    // here.
    applicantSide.proposal.applicant.appType = appType;
    await applicantSide.applicant.recognizeApplicantIdentity();
    await applicantSide.applicant.recognizeApplicantValidity();
    expect(applicantSide.sides).toEqual([...identity, ...validity]);
    const insuredSide = setUp();
    insuredSide.proposal.insured.insType = appType;
    await insuredSide.insured.recognizeInsuredIdentity();
    await insuredSide.insured.recognizeInsuredValidity();
    expect(insuredSide.sides).toEqual([...identity, ...validity]);
  });

  it('the insured\'s licence fills its own fields and never warns about the scope', async () => {
    const { insured, proposal, toasts } = setUp({ licence: { ...LICENCE, scope: '水产养殖' } });
    // The kind "能繁母猪养殖" is not in the scope "水产养殖", so a scope check would warn. fillFromLicence
    // leaves the check out only when its riskName is null.
    proposal.mainInfo.riskName = '能繁母猪养殖保险';
    await insured.fillInsuredFromLicence();
    expect(proposal.insured).toMatchObject({ insName: '江宁牧丰合作社', insID: '320115NA000123X', insCertfValidStartDate: '2018-05-10', insCertfValidEndDate: '2099-12-31' });
    expect(toasts).toEqual([]);
  });
});

describe('filling an account from a bank card', () => {
  // Tabs and double blanks go as well as single ones, leaving 19 digits. A number of blanks only
  // shrinks to "", which writeRead does not write and which brings the failure toast, just like a
  // missing number or card.
  it.each([
    { reading: 'a number in groups', card: bankCard('6222 0212\t3456  7890 128'), insured: '6222021234567890128', toasts: [] },
    { reading: 'a number of blanks only', card: bankCard('  '), insured: '6217000000000000', toasts: ['银行卡识别失败'] },
    { reading: 'no number', card: bankCard(null), insured: '6217000000000000', toasts: ['银行卡识别失败'] },
    { reading: 'no card', card: null, insured: '6217000000000000', toasts: ['银行卡识别失败'] },
  ])('$reading', async ({ card, insured: written, toasts: said }) => {
    const { insured, invoice, proposal, toasts } = setUp({ bank: card });
    proposal.insured.accountNo = '6217000000000000';
    await insured.fillInsuredAccountFromBankCard();
    await invoice.fillInvoiceAccountFromBankCard();
    expect(proposal.insured.accountNo).toBe(written);
    // The invoice account was never filled beforehand, so a failed reading leaves it "" where the
    // insured keeps the preset number.
    expect(proposal.invoice.invoiceaccountNo).toBe(written === '6217000000000000' ? '' : written);
    // Both tabs read the same card and each reports its own failure, hence the texts twice.
    expect(toasts).toEqual([...said, ...said]);
  });
});

// The cut is at the first "保险": in "水稻保险（2025版）保险" it is found at index 2, which leaves "水稻" and
// drops the edition text too. Without a match the whole name is kept.
describe('scopeKindOf', () => {
  it.each([
    ['能繁母猪养殖保险', '能繁母猪养殖'],
    ['水稻保险（2025版）保险', '水稻'],
    ['能繁母猪', '能繁母猪'],
    ['', ''],
  ])('%s → %s', (riskName, part) => expect(scopeKindOf(riskName)).toBe(part));
});
