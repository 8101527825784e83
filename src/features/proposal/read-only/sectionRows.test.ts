// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { downloadedProposal } from '../../../../devserver/fixtures/proposals';
import { readInsuranceProposal, type InsuranceProposal } from '../models/insuranceProposal';
import {
  agreementCards, applicantSectionRows, basicInfoSectionRows, farmingAddressCards, insuredSectionRows, paymentPlanCards, subsidyCards, type SectionCard,
  type SectionRow,
} from './sectionRows';

/**
 * A fresh deep copy per call lets a test assign to fields or push to lists without touching the
 * fixture other tests read.
 */
const proposalOf = (): InsuranceProposal => readInsuranceProposal(JSON.parse(JSON.stringify(downloadedProposal)), new Date(2024, 11, 30));

/** Each row as "label=value" (a place as its five names, a bank branch as its bank), a divider as "—". */
function shown(rows: readonly SectionRow[]): string[] {
  return rows.map((row) => {
    if (row.kind === 'divider') return '—';
    // Only the names are compared; a wrong region code would not show up in these texts.
    if (row.kind === 'region') return `${row.label}=${[row.value.province, row.value.city, row.value.distinct, row.value.town, row.value.village].join('/')}`;
    if (row.kind === 'bank') return `${row.label}=${row.value.branch?.label ?? ''}`;
    return `${row.label}=${row.value}`;
  });
}

/**
 * A divider has no "=", so it stays "—" in the list of labels.
 */
const labels = (rows: readonly SectionRow[]) => shown(rows).map((text) => text.split('=')[0]);
/**
 * Follows the nesting of the cards: each becomes its heading, its row texts, then its inner cards
 * in the same form. An address with two coverage rows gives an array of four items.
 */
const cardsShown = (cards: readonly SectionCard[]): unknown[] => cards.map((card) => [card.heading, shown(card.rows), ...cardsShown(card.cards)]);

describe('the basic-info section', () => {
  it('shows the stored texts in order, the agent pair, the dispute label and the observation period of new breeding business', () => {
    const proposal = proposalOf();
    // Comparing the whole list pins the order and the absence of further rows, not only the
    // values.
    expect(shown(basicInfoSectionRows(proposal.mainInfo, proposal))).toEqual([
      '投保单号=T3220250100000123', '险种类型=能繁母猪养殖保险', '归属机构=南京中心支公司', '条款信息=能繁母猪养殖保险条款', '政策/商业性=政策性', '客户经理=王经理',
      '业务来源=专业代理', '代理人=惠农代理', '代理协议号=XY2025001', '争议处理方式=诉讼', '疾病观察周期=15天', '保险期限起=2025-01-01', '保险期限止=2025-12-31 23:59:59',
    ]);
  });

  // Each case but the last changes one field of a proposal that otherwise shows every optional
  // row, so the missing row can be put down to that field. The last changes nothing and shows the
  // number present. The agent pair is tested once by each of its two labels, as both rows depend
  // on the same condition.
  it.each([
    ['a draft number', { proposalNo: 'TBD-100000001-1' }, '投保单号', false],
    ['a direct channel', { businssNature: 'A00' }, '代理人', false],
    ['an agency channel without an agent', { agentcode: '' }, '代理协议号', false],
    ['a renewal', { editType: 'RENEWAL' }, '疾病观察周期', false],
    ['a planting risk', { riskCode: '3101' }, '疾病观察周期', false],
    ['a proposal number from the server', {}, '投保单号', true],
  ])('with %s shows the row "%s": %s', (_case, change, label, expected) => {
    const proposal = proposalOf();
    Object.assign(proposal.mainInfo, change);
    expect(labels(basicInfoSectionRows(proposal.mainInfo, proposal)).includes(label)).toBe(expected);
  });
});

describe('the party sections', () => {
  it('show a person applicant with occupation and contact, a unit with its legal representative instead', () => {
    const proposal = proposalOf();
    expect(shown(applicantSectionRows(proposal.applicant))).toEqual([
      '客户类型=个人', '—', '客户名称=李农', '证件类型=身份证/户口簿', '证件号码=320102198001010016', '证件有效起期=2020-01-01', '证件有效止期=2040-01-01',
      '职业工种=养殖户', '联系姓名=李农', '联系电话=13800000000', '地址=江苏省/南京市/玄武区/梅园新村街道/大行宫社区',
    ]);
    // The type of ID is changed along with the customer type, because a unit's code is looked up
    // in a different table from a person's: "75" gets its label from the unit table, while the
    // representative's "01" still uses the personal one.
    Object.assign(proposal.applicant, { appType: '2', appIdType: '75', leaderName: '张法人', leaderIdType: '01' });
    // The first 12 rows are the customer type, the divider, five identity rows and five for the
    // representative. The phone and the place, the same for both kinds of customer, are cut off.
    expect(shown(applicantSectionRows(proposal.applicant)).slice(0, 12)).toEqual([
      '客户类型=单位', '—', '客户名称=李农', '证件类型=社会信用代码', '证件号码=320102198001010016', '证件有效起期=2020-01-01', '证件有效止期=2040-01-01',
      '法人名称=张法人', '法人证件类型=身份证/户口簿', '法人证件号码=', '法人证件有效起期=', '法人证件有效止期=',
    ]);
    expect(labels(applicantSectionRows(proposal.applicant))).not.toContain('职业工种');
  });

  it('show the insured with its bank and read-only account, the contact name only when there is one', () => {
    const proposal = proposalOf();
    const rows = insuredSectionRows(proposal.insured);
    expect(shown(rows)).toEqual([
      '客户类型=个人', '客户姓名=李农', '证件类型=身份证/户口簿', '职业工种=养殖户', '证件号码=320102198001010016', '证件有效起期=2020-01-01', '证件有效止期=2040-01-01',
      '联系姓名=李农', '联系电话=13800000000', '地址=江苏省/南京市/玄武区/梅园新村街道/大行宫社区', '开户银行=中国工商银行', '银行账号=6222000000000000000',
    ]);
    // `shown` prints picker and text rows alike, so the kind of the account row needs its own
    // check.
    expect(rows.at(-1)?.kind).toBe('text');
    // The customer type stays personal here, yet "71" gets an organisation's label: the insured's
    // ID type is looked up in one table for all customers, unlike the applicant's.
    Object.assign(proposal.insured, { linkerName: '', insIdType: '71' });
    expect(shown(insuredSectionRows(proposal.insured))).toContain('证件类型=组织机构代码证');
    expect(labels(insuredSectionRows(proposal.insured))).not.toContain('联系姓名');
  });
});

describe('the list sections', () => {
  it('number the addresses and their coverage rows with three digits', () => {
    const proposal = proposalOf();
    // The second coverage row differs from the first in its name alone, so the expected figures
    // repeat and only the serial moves from 001 to 002.
    proposal.addressList[0].itemKindList.push({ ...proposal.addressList[0].itemKindList[0], kindName: '附加险' });
    expect(cardsShown(farmingAddressCards(proposal.addressList))).toEqual([[
      '地址001', ['选择地址=江苏省/南京市/玄武区/其他/东山村'],
      ['险别001', ['险别类型=主险', '标的类型=能繁母猪', '单位保额=1500', '承保数量=120.00', '保额(元)=180000.00', '费率(%)=0.06', '保费(元)=10800.00']],
      ['险别002', ['险别类型=附加险', '标的类型=能繁母猪', '单位保额=1500', '承保数量=120.00', '保额(元)=180000.00', '费率(%)=0.06', '保费(元)=10800.00']],
    ]]);
    expect(farmingAddressCards([])).toEqual([]);
  });

  // Both the rate and the amount are filled, with different values, so reading the wrong field
  // would fail: type "01" must give 30 and not 9, type "02" must give 300 and not 9.
  it.each([
    ['a proportional subsidy shows its rate in "%"', { subsidyCode: '04', subsidyType: '01', subsidyRate: '30', subsidyPremium: '9' }, '补贴比例', '30', '%'],
    ['an amount subsidy shows its amount in "元"', { subsidyCode: '05', subsidyType: '02', subsidyRate: '9', subsidyPremium: '300' }, '补贴金额', '300', '元'],
  ])('%s', (_case, subsidy, label, value, suffix) => {
    const [card] = subsidyCards([subsidy]);
    expect(card.heading).toBe('补贴001');
    expect(card.rows[2]).toMatchObject({ kind: 'text', label, value, suffix, required: true });
    // The two picker rows before the figure are checked by label, which shows that the source and
    // the kind are each looked up from their own code.
    expect(shown(card.rows.slice(0, 2))).toEqual([`补贴方式=${subsidy.subsidyCode === '04' ? '省级财政' : '地市级财政'}`, `补贴类型=${subsidy.subsidyType === '01' ? '比例补贴' : '非比例补贴'}`]);
  });

  it('show a source code outside the table as empty, and agreements as title and content', () => {
    // "C" has no entry in the source table, so the label is empty and the raw code is not shown.
    expect(shown(subsidyCards([{ subsidyCode: 'C', subsidyType: '01', subsidyRate: '0.3', subsidyPremium: '' }])[0].rows)[0]).toBe('补贴方式=');
    expect(cardsShown(agreementCards(proposalOf().engageInfoList))).toEqual([['特约001', ['标题=免赔约定', '—', '内容=每次事故绝对免赔额为500元。']]]);
  });

  it('show the payment plans, every row read-only text, only for an issued policy', () => {
    const plans = proposalOf().planInfoList;
    // A second plan is needed to see the headings count up; it is a copy with only `payNo`
    // changed.
    plans.push({ ...plans[0], payNo: '2' });
    const cards = paymentPlanCards(plans, '1');
    expect(cardsShown(cards)).toEqual([
      ['缴费计划001', ['期次=1', '缴费原因=首期', '缴费起期=2025-01-01', '缴费终期=2025-01-31', '币别=CNY', '应缴金额=10800.00', '实缴金额=']],
      ['缴费计划002', ['期次=2', '缴费原因=首期', '缴费起期=2025-01-01', '缴费终期=2025-01-31', '币别=CNY', '应缴金额=10800.00', '实缴金额=']],
    ]);
    expect(cards.flatMap((card) => card.rows).every((row) => row.kind === 'text')).toBe(true);
    // The same two plans give no cards here, so the result depends on the flag and not on an empty
    // list.
    expect(paymentPlanCards(plans, '')).toEqual([]);
  });
});
