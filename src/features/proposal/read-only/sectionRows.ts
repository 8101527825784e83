import type { RegionSelection } from '../../../foundation/region';
import { isBreedingRiskCode, idTypeOptions } from '../../../foundation/vocabulary';
import type { BankBranchSelection } from '../../../ui/pickers';
import { isNewBusinessProposal } from '../preview/proposalPreviewLayout';
import type {
  FarmingAddress, InsuranceProposal, PaymentPlan, ProposalApplicant, ProposalInsured, ProposalInvoice, ProposalMainInfo, ProposalSubsidy, SpecialAgreement,
} from '../models/insuranceProposal';
import { isDraftProposalNumber } from '../models/provisionalNumbers';
import { customerTypeOptions, disputeSolutionLabel, hasAgentCode, isAgencyChannel, isPersonalApplicant } from '../models/proposalOptions';
import { bankBranchOf } from '../tabs/InsuredTabController';
import { labelOf, partyRegionOf, personalIdTypes, unitIdTypes } from '../tabs/partyRules';
import { subsidyKinds, subsidySources } from '../tabs/subsidyRules';
import { serialOf } from '../tabs/tabParts';

/**
 * One row of a read-only section: a value shown as a picker row shows it (`picker`), a text as a
 * read-only text row (`text`), a place or a bank branch as their fields do, or a divider. Values
 * are the stored texts as they are; a code shows the label of its first entry, "" without one.
 */
export type SectionRow =
  | { kind: 'picker'; label: string; value: string; required?: boolean }
  | { kind: 'text'; label: string; value: string; required?: boolean; suffix?: string; keyboard?: 'decimal'; maxLength?: number; hint?: string; multiline?: boolean }
  | { kind: 'region'; label: string; value: RegionSelection }
  | { kind: 'bank'; label: string; value: BankBranchSelection }
  | { kind: 'divider' };

/** A numbered card of a list section: its heading ("地址001"), its rows and the cards inside it (an address's coverage rows). */
export interface SectionCard {
  heading: string;
  rows: SectionRow[];
  cards: SectionCard[];
}

const picker = (label: string, value: string, required = false): SectionRow => ({ kind: 'picker', label, value, required });
const heading = (word: string, index: number): string => `${word}${serialOf(index)}`;

/** "基本信息": a draft number is not shown; the agent pair only for an agent of an agency channel; the observation period only for new breeding business. */
export function basicInfoSectionRows(main: ProposalMainInfo, proposal: InsuranceProposal): SectionRow[] {
  return [
    ...(isDraftProposalNumber(main.proposalNo) ? [] : [picker('投保单号', main.proposalNo)]),
    picker('险种类型', main.riskName),
    picker('归属机构', main.comName),
    picker('条款信息', main.clauseName),
    picker('政策/商业性', main.businessTypeName),
    picker('客户经理', main.handlerName),
    picker('业务来源', main.businssNatureName),
    ...(hasAgentCode(main) && isAgencyChannel(main) ? [picker('代理人', main.agentName), picker('代理协议号', main.agreementNo)] : []),
    picker('争议处理方式', disputeSolutionLabel(main)),
    ...(isBreedingRiskCode(main.riskCode) && isNewBusinessProposal(proposal) ? [picker('疾病观察周期', `${main.observeperoid}天`)] : []),
    picker('保险期限起', main.startDate),
    picker('保险期限止', main.endDate),
  ];
}

/** "投保人信息": a person's rows, or a unit's with its legal representative; the phone and the place after either. */
export function applicantSectionRows(applicant: ProposalApplicant): SectionRow[] {
  const person = isPersonalApplicant(applicant);
  const identity = [
    picker('客户名称', applicant.appName),
    picker('证件类型', labelOf(person ? personalIdTypes : unitIdTypes, applicant.appIdType)),
    picker('证件号码', applicant.appID),
    picker('证件有效起期', applicant.appCertfValidStartDate),
    picker('证件有效止期', applicant.appCertfValidEndDate),
  ];
  const rest = person
    ? [picker('职业工种', applicant.appOccupationName), picker('联系姓名', applicant.linkerName)]
    : [
      picker('法人名称', applicant.leaderName),
      picker('法人证件类型', labelOf(personalIdTypes, applicant.leaderIdType)),
      picker('法人证件号码', applicant.leaderID),
      picker('法人证件有效起期', applicant.leaderCertfValidStartDate),
      picker('法人证件有效止期', applicant.leaderCertfValidEndDate),
    ];
  return [
    picker('客户类型', labelOf(customerTypeOptions, applicant.appType)),
    { kind: 'divider' },
    ...identity,
    ...rest,
    picker('联系电话', applicant.appPhoneNumber),
    { kind: 'region', label: '地址', value: partyRegionOf(applicant) },
  ];
}

/** "被保人信息": the contact name only when there is one; the bank branch and the account last. */
export function insuredSectionRows(insured: ProposalInsured): SectionRow[] {
  return [
    picker('客户类型', labelOf(customerTypeOptions, insured.insType)),
    picker('客户姓名', insured.insName),
    picker('证件类型', labelOf(idTypeOptions, insured.insIdType)),
    picker('职业工种', insured.insOccupationName),
    picker('证件号码', insured.insID),
    picker('证件有效起期', insured.insCertfValidStartDate),
    picker('证件有效止期', insured.insCertfValidEndDate),
    ...(insured.linkerName === '' ? [] : [picker('联系姓名', insured.linkerName)]),
    picker('联系电话', insured.insPhoneNumber),
    { kind: 'region', label: '地址', value: partyRegionOf(insured) },
    { kind: 'bank', label: '开户银行', value: bankBranchOf(insured) },
    { kind: 'text', label: '银行账号', value: insured.accountNo },
  ];
}

function addressRegion(address: FarmingAddress): RegionSelection {
  return {
    province: address.provinceName ?? '', provinceCode: address.provinceCode ?? '', cityCode: address.cityCode ?? '', city: address.cityName ?? '',
    distinct: address.districtName ?? '', distinctCode: address.districtCode ?? '', townCode: address.townCode ?? '', town: address.townName ?? '',
    village: address.villageName ?? '', villageCode: address.villageCode ?? '',
  };
}

/** "种养地址信息": one card per address with its place, and inside it one card per coverage row with its seven figures. */
export function farmingAddressCards(addresses: readonly FarmingAddress[]): SectionCard[] {
  return addresses.map((address, index) => ({
    heading: heading('地址', index),
    rows: [{ kind: 'region', label: '选择地址', value: addressRegion(address) }],
    cards: address.itemKindList.map((row, at) => ({
      heading: heading('险别', at),
      rows: [
        picker('险别类型', row.kindName), picker('标的类型', row.itemName), picker('单位保额', row.unitAmount), picker('承保数量', row.quantity),
        picker('保额(元)', row.amount), picker('费率(%)', row.rate), picker('保费(元)', row.premium),
      ],
      cards: [],
    })),
  }));
}

/** "补贴信息": a proportional subsidy shows its rate in "%", any other its amount in "元". */
export function subsidyCards(subsidies: readonly ProposalSubsidy[]): SectionCard[] {
  return subsidies.map((subsidy, index) => ({
    heading: heading('补贴', index),
    rows: [
      picker('补贴方式', labelOf(subsidySources, subsidy.subsidyCode), true),
      picker('补贴类型', labelOf(subsidyKinds, subsidy.subsidyType), true),
      subsidy.subsidyType === subsidyKinds[0].value
        ? { kind: 'text', label: '补贴比例', value: subsidy.subsidyRate, required: true, suffix: '%', keyboard: 'decimal', maxLength: 8 }
        : { kind: 'text', label: '补贴金额', value: subsidy.subsidyPremium, required: true, suffix: '元', keyboard: 'decimal', maxLength: 10 },
    ],
    cards: [],
  }));
}

/** "特约及附加信息": each agreement's title and content, as many lines as they take. */
export function agreementCards(agreements: readonly SpecialAgreement[]): SectionCard[] {
  return agreements.map((agreement, index) => ({
    heading: heading('特约', index),
    rows: [
      { kind: 'text', label: '标题', value: agreement.conventionTitle, hint: '请输入标题', multiline: true },
      { kind: 'divider' },
      { kind: 'text', label: '内容', value: agreement.conventionMessage, hint: '请输入内容', multiline: true },
    ],
    cards: [],
  }));
}

/** "发票信息": the labels the editor stored with the codes, and the typed texts. */
export function invoiceSectionRows(invoice: ProposalInvoice): SectionRow[] {
  return [
    picker('发票类型', invoice.invoiceTypeValue),
    picker('开票对象', invoice.invoiceObjectValue, true),
    picker('纳税人身份', invoice.taxparyeridentityValue, true),
    picker('发票抬头', invoice.invoiceTitle, true),
    picker('纳税人识别号', invoice.taxpayerId, true),
    picker('开户银行', invoice.invoicebank),
    picker('银行账号', invoice.invoiceaccountNo),
    picker('地址', invoice.invoiceaddress),
    picker('电话', invoice.mobile),
    picker('邮箱', invoice.email),
  ];
}

/** "缴费计划": only for an issued policy (`policyView` "1"); every row is read-only, nothing here is written back. */
export function paymentPlanCards(plans: readonly PaymentPlan[], policyView: string): SectionCard[] {
  if (policyView !== '1') return [];
  return plans.map((plan, index) => ({
    heading: heading('缴费计划', index),
    rows: [
      { kind: 'text', label: '期次', value: plan.payNo },
      { kind: 'text', label: '缴费原因', value: plan.payReasonCname },
      { kind: 'text', label: '缴费起期', value: plan.planStartDate },
      { kind: 'text', label: '缴费终期', value: plan.planDate },
      { kind: 'text', label: '币别', value: plan.currency },
      { kind: 'text', label: '应缴金额', value: plan.planfee },
      { kind: 'text', label: '实缴金额', value: plan.payFee },
    ],
    cards: [],
  }));
}
