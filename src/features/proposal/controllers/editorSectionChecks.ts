/*
 * Checks a proposal section by section and reports the first problem as a message, with "" meaning
 * the section passes. Most checks build a list of condition and message pairs and let the first
 * failing pair speak, so the order of the pairs decides what the user sees. The section table ties
 * the checks to tab indexes, and firstInvalidSection walks it up to a given tab. The co-organizer
 * test stands apart from that walk and answers yes or no. The checks read the editor state and
 * change nothing in it.
 */
import Big from 'big.js';
import { isEmailAddress, isMobileNumber, isValidIdCardNumber } from '../../../foundation/checks';
import { DATE_PATTERN, parseDateTime } from '../../../foundation/clock';
import { numberToken } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { isClauseConfigLoaded } from '../models/clauseConfig';
import { isBreedingRiskCode } from '../../../foundation/vocabulary';
import type { ProposalApplicant, ProposalInsured, ProposalInvoice, ProposalMainInfo } from '../models/insuranceProposal';
import { isPolicyNature } from '../models/clauseRecords';
import { isAgencyChannel, isPersonalApplicant } from '../models/proposalOptions';
import { validateFarmingAddress, validateSpecialAgreement, validateSubsidy } from '../models/sectionChecks';
import type { ProposalEditorState } from './prepareProposalEditor';

/** A whole number only when the whole text is one ("15天" counts 0). */
export const wholeNumberOrZero = (text: string): number => Number(numberToken(text, true) ?? 0);

/**
 * Gives null for text that does not parse as a date; each rule using it decides whether null
 * fails.
 */
const day = (text: string): Date | null => parseDateTime(text, DATE_PATTERN);
const isPersonalInsured = (insured: ProposalInsured): boolean => insured.insType === '1';

/** The first rule that fails gives its message. */
const firstFailing = (rules: ReadonlyArray<readonly [boolean, string]>): string => rules.find(([fails]) => fails)?.[1] ?? '';

/**
 * The current time comes in as a parameter, so the start-date rule depends on the caller's clock.
 */
export function checkBasicInfoSection(state: ProposalEditorState, now: Date): string {
  const main: ProposalMainInfo = state.proposal.mainInfo;
  // An agent and agreement number are required only when the business is not of policy nature and
  // the channel is an agency one; otherwise both may stay empty.
  const needsAgent = !isPolicyNature(main.businessType1) && isAgencyChannel(main);
  const start = day(main.startDate);
  const end = day(main.endDate);
  // All conditions are computed before the first is picked, so each must cope with fields that are
  // still empty. That is why the date rules test for null before calling getTime.
  return firstFailing([
    [main.comCode === '', '请选择归属机构'],
    [main.applyClause === '', '请选择条款信息'],
    [main.businessType1 === '', '请选择政策/商业性'],
    [!isClauseConfigLoaded(state.configuration), '请加载条款配置信息'],
    [main.handlerCode === '', '请选择客户经理'],
    [main.businssNature === '', '请选择业务来源'],
    [needsAgent && main.agentcode === '', '请选择代理人'],
    [needsAgent && main.agreementNo === '', '请选择代理人协议号'],
    [isBreedingRiskCode(main.riskCode) && main.editType === 'NEW' && wholeNumberOrZero(main.observeperoid) < 1, '请输入疾病观察周期'],
    // The start is the day's midnight, so a start of today is already past.
    [start === null || start.getTime() < now.getTime(), '保险期限起期必须大于当前日期'],
    [start === null || end === null || start.getTime() > end.getTime(), '保险期限止期必须大于保险期限起期'],
  ]);
}

/**
 * Returns the rules rather than a message, so that checkApplicantSection can put them ahead of the
 * contact and address rules in a single list. Personal applicants need an occupation and a contact
 * name; others need a legal representative with their own certificate.
 */
function applicantPartyRules(applicant: ProposalApplicant, policyStart: string): ReadonlyArray<readonly [boolean, string]> {
  if (isPersonalApplicant(applicant)) {
    return [
      [applicant.appName === '', '请输入客户名称'],
      [applicant.appID === '', '请输入证件号'],
      [applicant.appIdType === '01' && !isValidIdCardNumber(applicant.appID), '请输入正确的身份证号码'],
      [applicant.appCertfValidStartDate === '', '请选择证件有效起期'],
      [applicant.appCertfValidEndDate === '', '请选择证件有效止期'],
      [applicant.appOccupationCode === '', '请选择职业工种'],
      [applicant.linkerName === '', '请输入联系姓名'],
    ];
  }
  // The policy start comes from the main info, not from the applicant. An unreadable start fails
  // the licence rule, while an unreadable licence start does not: an empty one is already caught
  // by the rule before it.
  const start = day(policyStart);
  const licenceStart = day(applicant.appCertfValidStartDate);
  return [
    [applicant.appName === '', '请输入客户名称'],
    [applicant.appID === '', '请输入证件号'],
    [applicant.appCertfValidStartDate === '', '请选择证件有效起期'],
    [start === null || (licenceStart !== null && start.getTime() < licenceStart.getTime()), '营业执照有效起期要早于保单起保日期'],
    [applicant.appCertfValidEndDate === '', '请选择证件有效止期'],
    [applicant.leaderName === '', '请输入法人名称'],
    [applicant.leaderID === '', '请输入法人证件号'],
    [applicant.leaderIdType === '01' && !isValidIdCardNumber(applicant.leaderID), '请输入正确的法人身份证号码'],
    [applicant.leaderCertfValidStartDate === '', '请选择法人证件有效起期'],
    [applicant.leaderCertfValidEndDate === '', '请选择法人证件有效止期'],
  ];
}

/**
 * The village is required either way; a town named "其他" only changes the wording from choosing a
 * village to typing one.
 */
const villageRule = (party: { townName: string; villageName: string }): readonly [boolean, string] =>
  [party.villageName === '', party.townName === '其他' ? '请输入村信息' : '请选择村信息'];

export function checkApplicantSection(state: ProposalEditorState): string {
  const applicant = state.proposal.applicant;
  return firstFailing([
    ...applicantPartyRules(applicant, state.proposal.mainInfo.startDate),
    [applicant.appPhoneNumber === '', '请输入联系电话'],
    [applicant.provinceCode === '', '请选择省份'],
    [applicant.cityCode === '', '请选择城市'],
    [applicant.districtCode === '', '请选择区县'],
    [applicant.townCode === '', '请选择乡镇'],
    villageRule(applicant as { townName: string; villageName: string }),
  ]);
}

/**
 * One list serves both kinds of insured: only the occupation rule depends on the type, and it
 * drops out for anyone whose insType is not "1".
 */
export function checkInsuredSection(state: ProposalEditorState): string {
  const insured = state.proposal.insured;
  return firstFailing([
    [insured.insName === '', '请输入客户名称'],
    [insured.insID === '', '请输入证件号'],
    [insured.insIdType === '01' && !isValidIdCardNumber(insured.insID), '请输入正确的身份证号码'],
    [insured.insCertfValidStartDate === '', '请输入证件有效起期'],
    [insured.insCertfValidEndDate === '', '请输入证件有效止期'],
    [isPersonalInsured(insured) && insured.insOccupationCode === '', '请选择职业工种'],
    [insured.linkerName === '', '请输入联系名称'],
    [insured.insPhoneNumber === '', '请输入联系电话'],
    [insured.insAddress === '', '请输入联系地址'],
    [insured.bankName === '', '请选择支行名称'],
    [insured.provinceCode === '', '请选择省份'],
    [insured.cityCode === '', '请选择城市'],
    [insured.districtCode === '', '请选择区县'],
    [insured.townCode === '', '请选择乡镇'],
    villageRule(insured as { townName: string; villageName: string }),
  ]);
}

/** Each address's own check, then every configured field of a coverage row must agree with a block's field of that name, where blocks have one. */
export function checkFarmingAddresses(state: ProposalEditorState): string {
  const addresses = state.proposal.addressList;
  // At least one address is required, whereas empty subsidy and agreement lists pass.
  if (addresses.length === 0) return '请添加种养地址信息';
  for (const address of addresses) {
    // The address's own check comes first, so its message wins over any mismatch found below.
    const message = validateFarmingAddress(address);
    if (message !== '') return message;
    for (const row of address.itemKindList) {
      for (const entry of row.insDetailList) {
        // Gathers the same-named fields from all blocks of the row. If the row says "5" and the
        // blocks say "3" and "5", it passes, since one match is enough; with "3" and "4" it fails;
        // with no such field in any block it is skipped. Equality is strict, so "5" and "5.0" do
        // not match.
        const sameName = row.virturlitemList.flatMap((block) => block.virDetailList).filter((field) => field.fieldName === entry.fieldName);
        if (sameName.length > 0 && !sameName.some((field) => field.fieldValue === entry.fieldValue)) {
          return `险别信息的${entry.fieldName}与区块信息的${entry.fieldName}不一致。`;
        }
      }
    }
  }
  return '';
}

/**
 * An empty list finds no message and passes.
 */
export const checkSubsidies = (state: ProposalEditorState): string => state.proposal.subsidyList.map(validateSubsidy).find((message) => message !== '') ?? '';

export const checkSpecialAgreements = (state: ProposalEditorState): string =>
  state.proposal.engageInfoList.map(validateSpecialAgreement).find((message) => message !== '') ?? '';

export function checkInvoiceSection(state: ProposalEditorState): string {
  const invoice: ProposalInvoice = state.proposal.invoice;
  if (invoice.invoiceType === '') return '请选择发票类型';
  // A chosen type outside these three needs no further invoice details.
  if (!['2', '3', '4'].includes(invoice.invoiceType)) return '';
  appLogger.info(invoice.invoiceType);
  appLogger.info(invoice.invoiceObject);
  appLogger.info(invoice.taxparyeridentity);
  // Only type "3" needs a contact: a mobile number or an email is enough, but whichever is filled
  // in must be well formed, even when the other is valid.
  const electronic = invoice.invoiceType === '3';
  return firstFailing([
    [invoice.invoiceObject === '', '请选择开票对象'],
    [invoice.taxparyeridentity === '', '请选择纳税人身份'],
    [invoice.invoiceTitle === '', '请选择发票抬头'],
    [electronic && invoice.mobile === '' && invoice.email === '', '邮箱或手机号不能同时为空'],
    [electronic && invoice.mobile !== '' && !isMobileNumber(invoice.mobile), '手机号格式错误'],
    [electronic && invoice.email !== '' && !isEmailAddress(invoice.email), '邮箱格式错误'],
  ]);
}

export interface ProposalSection {
  title: string;
  tab: number;
  /**
   * Checks that do not need the time simply take the state alone.
   */
  check: (state: ProposalEditorState, now: Date) => string;
}

/** The sections in tab order: a section runs once the index reaches its tab. The agreements' title is not the tab's label. */
export const PROPOSAL_SECTIONS: readonly ProposalSection[] = [
  { title: '基本信息', tab: 0, check: checkBasicInfoSection },
  { title: '投保人信息', tab: 1, check: checkApplicantSection },
  { title: '被保人信息', tab: 2, check: checkInsuredSection },
  { title: '种养地址信息', tab: 3, check: checkFarmingAddresses },
  { title: '补贴信息', tab: 4, check: checkSubsidies },
  { title: '特约及附件信息', tab: 5, check: checkSpecialAgreements },
  { title: '发票信息', tab: 6, check: checkInvoiceSection },
];

/**
 * Carries the tab index along with the texts, so a caller can tell which tab the problem belongs
 * to.
 */
export interface SectionProblem {
  title: string;
  message: string;
  tab: number;
}

/** The first failing section up to the index (none for a negative one), or null when all pass. */
export function firstInvalidSection(state: ProposalEditorState, upTo: number, now: Date): SectionProblem | null {
  for (const section of PROPOSAL_SECTIONS) {
    // Stopping here relies on the table being in ascending tab order. An index of 2 runs tabs 0, 1
    // and 2; an index of -1 stops at once and gives null.
    if (section.tab > upTo) break;
    const message = section.check(state, now);
    if (message !== '') return { title: section.title, message, tab: section.tab };
  }
  return null;
}

/**
 * Only the first six characters of these codes are compared.
 */
const COORGANIZER_BRANCHES = ['2610301000', '2150801000', '2150401000'];

/**
 * Whether the user's branch must name a co-organizer once a co-organizer fee or rate above 0 is
 * on the proposal. A fee or rate that is no number decides "no" (logged); a user code shorter
 * than six characters is not checked.
 */
export function needsCoOrganizer(main: ProposalMainInfo, userCode: string | null): boolean {
  const code = userCode ?? '';
  if (code.length < 6) {
    appLogger.info(`协办费检查跳过，用户代码不足六位：${code}`);
    return false;
  }
  const branch = code.slice(0, 6);
  // A user code beginning "261030" matches the first entry whatever follows, and any code
  // beginning "251" qualifies without being listed.
  if (!COORGANIZER_BRANCHES.some((known) => known.slice(0, 6) === branch) && !branch.startsWith('251')) return false;
  // The fee is decided before the rate. A fee of "0" with a rate of "0.5" gives true, and a fee of
  // "5" gives true without looking at the rate, but an unreadable fee gives false even if the rate
  // is above 0.
  for (const [name, text] of [['cosFee', main.cosFee], ['cosRate', main.cosRate]] as const) {
    if (text === '') continue;
    const token = numberToken(text);
    if (token === null) {
      appLogger.warning(`协办费检查：${name} 不是数字：${text}`);
      return false;
    }
    // Big throws on text that is not a number, so the null check has to come first.
    if (new Big(token).gt(0)) return true;
  }
  return false;
}
