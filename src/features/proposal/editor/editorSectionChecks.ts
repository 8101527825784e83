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
import { NO_COVERAGE_ROW_TEXT, validateFarmingAddress, validateSpecialAgreement, validateSubsidy } from '../models/sectionChecks';
import type { ProposalEditorState } from './prepareProposalEditor';

/** A whole number only when the whole text is one ("15天" counts 0). */
export const wholeNumberOrZero = (text: string): number => Number(numberToken(text, true) ?? 0);

const day = (text: string): Date | null => parseDateTime(text, DATE_PATTERN);
const isPersonalInsured = (insured: ProposalInsured): boolean => insured.insType === '1';

/**
 * The row of a tab that a failing rule is about: its label as the tab shows it, and which of the
 * tab's rows of that label (0 the first; a unit's representative repeats the applicant's labels,
 * list cards repeat their own).
 */
export interface FieldAtFault {
  label: string;
  nth: number;
}

/** A section's first failing rule: its message and the row to change. */
export interface SectionFault {
  message: string;
  field: FieldAtFault | null;
}

/** A rule: whether it fails, its message and the label (and repeat) of the row it is about. */
type Rule = readonly [fails: boolean, message: string, label: string, nth?: number];

/** The first rule that fails gives its message and row. */
function firstFailing(rules: readonly Rule[]): SectionFault | null {
  const rule = rules.find(([fails]) => fails);
  return rule === undefined ? null : { message: rule[1], field: { label: rule[2], nth: rule[3] ?? 0 } };
}

export function checkBasicInfoSection(state: ProposalEditorState, now: Date): SectionFault | null {
  const main: ProposalMainInfo = state.proposal.mainInfo;
  const needsAgent = !isPolicyNature(main.businessType1) && isAgencyChannel(main);
  const start = day(main.startDate);
  const end = day(main.endDate);
  return firstFailing([
    [main.comCode === '', '请选择归属机构', '归属机构'],
    [main.applyClause === '', '请选择条款信息', '条款信息'],
    [main.businessType1 === '', '请选择政策/商业性', '政策/商业性'],
    // Choosing the clause again loads its configuration.
    [!isClauseConfigLoaded(state.configuration), '请加载条款配置信息', '条款信息'],
    [main.handlerCode === '', '请选择客户经理', '客户经理'],
    [main.businssNature === '', '请选择业务来源', '业务来源'],
    [needsAgent && main.agentcode === '', '请选择代理人', '代理人'],
    [needsAgent && main.agreementNo === '', '请选择代理人协议号', '代理协议号'],
    [isBreedingRiskCode(main.riskCode) && main.editType === 'NEW' && wholeNumberOrZero(main.observeperoid) < 1, '请输入疾病观察周期', '疾病观察周期'],
    // The start is the day's midnight, so a start of today is already past.
    [start === null || start.getTime() < now.getTime(), '保险期限起期必须大于当前日期', '保险期限起'],
    [start === null || end === null || start.getTime() > end.getTime(), '保险期限止期必须大于保险期限起期', '保险期限止'],
  ]);
}

/** The representative's rows come second under the same labels as the applicant's own. */
const LEADER = 1;

function applicantPartyRules(applicant: ProposalApplicant, policyStart: string): readonly Rule[] {
  if (isPersonalApplicant(applicant)) {
    return [
      [applicant.appName === '', '请输入客户名称', '客户名称'],
      [applicant.appID === '', '请输入证件号', '证件号码'],
      [applicant.appIdType === '01' && !isValidIdCardNumber(applicant.appID), '请输入正确的身份证号码', '证件号码'],
      [applicant.appCertfValidStartDate === '', '请选择证件有效起期', '证件有效起期'],
      [applicant.appCertfValidEndDate === '', '请选择证件有效止期', '证件有效止期'],
      [applicant.appOccupationCode === '', '请选择职业工种', '职业工种'],
      [applicant.linkerName === '', '请输入联系姓名', '联系姓名'],
    ];
  }
  const start = day(policyStart);
  const licenceStart = day(applicant.appCertfValidStartDate);
  return [
    [applicant.appName === '', '请输入客户名称', '客户名称'],
    [applicant.appID === '', '请输入证件号', '证件号码'],
    [applicant.appCertfValidStartDate === '', '请选择证件有效起期', '证件有效起期'],
    [start === null || (licenceStart !== null && start.getTime() < licenceStart.getTime()), '营业执照有效起期要早于保单起保日期', '证件有效起期'],
    [applicant.appCertfValidEndDate === '', '请选择证件有效止期', '证件有效止期'],
    [applicant.leaderName === '', '请输入法人名称', '法人名称'],
    [applicant.leaderID === '', '请输入法人证件号', '证件号码', LEADER],
    [applicant.leaderIdType === '01' && !isValidIdCardNumber(applicant.leaderID), '请输入正确的法人身份证号码', '证件号码', LEADER],
    [applicant.leaderCertfValidStartDate === '', '请选择法人证件有效起期', '证件有效起期', LEADER],
    [applicant.leaderCertfValidEndDate === '', '请选择法人证件有效止期', '证件有效止期', LEADER],
  ];
}

/** The place rules of a party, all about its "联系地址" picker. */
function placeRules(party: { provinceCode: string; cityCode: string; districtCode: string; townCode: string; townName: string; villageName: string }): readonly Rule[] {
  return [
    [party.provinceCode === '', '请选择省份', '联系地址'],
    [party.cityCode === '', '请选择城市', '联系地址'],
    [party.districtCode === '', '请选择区县', '联系地址'],
    [party.townCode === '', '请选择乡镇', '联系地址'],
    [party.villageName === '', party.townName === '其他' ? '请输入村信息' : '请选择村信息', '联系地址'],
  ];
}

type PartyPlace = Parameters<typeof placeRules>[0];

export function checkApplicantSection(state: ProposalEditorState): SectionFault | null {
  const applicant = state.proposal.applicant;
  return firstFailing([
    ...applicantPartyRules(applicant, state.proposal.mainInfo.startDate),
    [applicant.appPhoneNumber === '', '请输入联系电话', '联系电话'],
    ...placeRules(applicant as unknown as PartyPlace),
  ]);
}

export function checkInsuredSection(state: ProposalEditorState): SectionFault | null {
  const insured = state.proposal.insured;
  return firstFailing([
    [insured.insName === '', '请输入客户名称', '客户名称'],
    [insured.insID === '', '请输入证件号', '证件号码'],
    [insured.insIdType === '01' && !isValidIdCardNumber(insured.insID), '请输入正确的身份证号码', '证件号码'],
    [insured.insCertfValidStartDate === '', '请输入证件有效起期', '证件有效起期'],
    [insured.insCertfValidEndDate === '', '请输入证件有效止期', '证件有效止期'],
    [isPersonalInsured(insured) && insured.insOccupationCode === '', '请选择职业工种', '职业工种'],
    [insured.linkerName === '', '请输入联系名称', '联系姓名'],
    [insured.insPhoneNumber === '', '请输入联系电话', '联系电话'],
    [insured.insAddress === '', '请输入联系地址', '联系地址'],
    [insured.bankName === '', '请选择支行名称', '开户银行'],
    ...placeRules(insured as unknown as PartyPlace),
  ]);
}

/** Each address's own check, then every configured field of a coverage row must agree with a block's field of that name, where blocks have one. */
export function checkFarmingAddresses(state: ProposalEditorState): SectionFault | null {
  const addresses = state.proposal.addressList;
  if (addresses.length === 0) return { message: '请添加种养地址信息', field: null };
  for (const [at, address] of addresses.entries()) {
    const message = validateFarmingAddress(address);
    // Every rule but the missing coverage row is about the address's place.
    if (message !== '') return { message, field: message === NO_COVERAGE_ROW_TEXT ? null : { label: '选择地址', nth: at } };
    for (const row of address.itemKindList) {
      for (const entry of row.insDetailList) {
        const sameName = row.virturlitemList.flatMap((block) => block.virDetailList).filter((field) => field.fieldName === entry.fieldName);
        if (sameName.length > 0 && !sameName.some((field) => field.fieldValue === entry.fieldValue)) {
          return { message: `险别信息的${entry.fieldName}与区块信息的${entry.fieldName}不一致。`, field: null };
        }
      }
    }
  }
  return null;
}

/** A rate subsidy shows "补贴比例", any other "补贴金额": the row at fault is that label's among the cards showing it. */
export function checkSubsidies(state: ProposalEditorState): SectionFault | null {
  const rows = state.proposal.subsidyList;
  const at = rows.findIndex((row) => validateSubsidy(row) !== '');
  if (at < 0) return null;
  const byRate = (row: (typeof rows)[number]) => row.subsidyType === '01';
  const nth = rows.slice(0, at).filter((row) => byRate(row) === byRate(rows[at]!)).length;
  return { message: validateSubsidy(rows[at]!), field: { label: byRate(rows[at]!) ? '补贴比例' : '补贴金额', nth } };
}

export function checkSpecialAgreements(state: ProposalEditorState): SectionFault | null {
  const agreements = state.proposal.engageInfoList;
  const at = agreements.findIndex((agreement) => validateSpecialAgreement(agreement) !== '');
  if (at < 0) return null;
  return { message: validateSpecialAgreement(agreements[at]!), field: { label: agreements[at]!.conventionTitle === '' ? '标题' : '内容', nth: at } };
}

export function checkInvoiceSection(state: ProposalEditorState): SectionFault | null {
  const invoice: ProposalInvoice = state.proposal.invoice;
  if (invoice.invoiceType === '') return { message: '请选择发票类型', field: { label: '发票类型', nth: 0 } };
  if (!['2', '3', '4'].includes(invoice.invoiceType)) return null;
  appLogger.info(invoice.invoiceType);
  appLogger.info(invoice.invoiceObject);
  appLogger.info(invoice.taxparyeridentity);
  const electronic = invoice.invoiceType === '3';
  return firstFailing([
    [invoice.invoiceObject === '', '请选择开票对象', '开票对象'],
    [invoice.taxparyeridentity === '', '请选择纳税人身份', '纳税人身份'],
    [invoice.invoiceTitle === '', '请选择发票抬头', '发票抬头'],
    [electronic && invoice.mobile === '' && invoice.email === '', '邮箱或手机号不能同时为空', '电话'],
    [electronic && invoice.mobile !== '' && !isMobileNumber(invoice.mobile), '手机号格式错误', '电话'],
    [electronic && invoice.email !== '' && !isEmailAddress(invoice.email), '邮箱格式错误', '邮箱'],
  ]);
}

export interface ProposalSection {
  title: string;
  tab: number;
  check: (state: ProposalEditorState, now: Date) => SectionFault | null;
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

/** A failing section: the dialog's title, the message, the tab and the row to change there. */
export interface SectionProblem extends SectionFault {
  title: string;
  tab: number;
}

/** The first failing section up to the index (none for a negative one), or null when all pass. */
export function firstInvalidSection(state: ProposalEditorState, upTo: number, now: Date): SectionProblem | null {
  for (const section of PROPOSAL_SECTIONS) {
    if (section.tab > upTo) break;
    const fault = section.check(state, now);
    if (fault !== null) return { title: section.title, tab: section.tab, ...fault };
  }
  return null;
}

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
  if (!COORGANIZER_BRANCHES.some((known) => known.slice(0, 6) === branch) && !branch.startsWith('251')) return false;
  for (const [name, text] of [['cosFee', main.cosFee], ['cosRate', main.cosRate]] as const) {
    if (text === '') continue;
    const token = numberToken(text);
    if (token === null) {
      appLogger.warning(`协办费检查：${name} 不是数字：${text}`);
      return false;
    }
    if (new Big(token).gt(0)) return true;
  }
  return false;
}
