import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { ProposalApplicant, ProposalMainInfo } from './insuranceProposal';

/** A sales channel (业务来源): code, label and whether it is agent business. */
export interface KeyedOption {
  readonly code: string;
  readonly label: string;
  readonly flag: boolean;
}

const channel = (code: string, label: string, flag: boolean): KeyedOption => Object.freeze({ code, label, flag });

/** Letter and number codes stand in one table; agent business asks for an agent and an agreement number. */
export const salesChannelOptions: readonly KeyedOption[] = Object.freeze([
  channel('A00', '直接销售', false), channel('A01', '门店销售', false), channel('A10', '互联网普通直销', false), channel('A11', '互联网合作直销', false),
  channel('A20', '新渠道直销', false), channel('B00', '传统个代', true), channel('B10', '互联网个代', true), channel('C00', '传统专代', true),
  channel('C10', '互联网专代', true), channel('D00', '汽车经销商', true), channel('D01', '汽车修理厂', true), channel('D10', '银行', true),
  channel('D11', '邮政', true), channel('D20', '综合拓展销售', true), channel('D21', '交叉销售', true), channel('D30', '互联网兼代', true),
  channel('D40', '其它兼业代理', true), channel('E00', '传统经纪', true), channel('E10', '互联网经纪', true), channel('F00', '其他渠道', false),
  channel('0', '直接业务', false), channel('1', '个人代理', true), channel('2', '专业代理', true), channel('3', '其它兼业代理', true),
  channel('4', '境内经纪业务', true), channel('5', '境外经纪业务', true), channel('6', '客户直销', false), channel('7', '柜台业务', false),
  channel('8', '网上业务', false), channel('9', '其他', false), channel('10', '银行邮政兼业代理', true), channel('11', '电话销售', false),
]);

/** Ways to settle a dispute (争议解决方式). */
export const disputeOptions: readonly OptionItem[] = Object.freeze([optionItem('协商', '0'), optionItem('诉讼', '1')]);

/** Customer types of applicant and insured; the first row is a person. */
export const customerTypeOptions: readonly OptionItem[] = Object.freeze([optionItem('个人', '1'), optionItem('单位', '2')]);

/** The proposal's business source is agent business. */
export const isAgencyChannel = (mainInfo: ProposalMainInfo): boolean =>
  salesChannelOptions.some((row) => row.flag && row.code === mainInfo.businssNature);

/** The label of the proposal's dispute resolution; "" for a code of neither row. */
export const disputeSolutionLabel = (mainInfo: ProposalMainInfo): string =>
  disputeOptions.find((row) => row.value === mainInfo.argueSolution)?.label ?? '';

export const hasAgentCode = (mainInfo: ProposalMainInfo): boolean => mainInfo.agentcode !== '';

/** The applicant is a person: its type is the first customer type. */
export const isPersonalApplicant = (applicant: ProposalApplicant): boolean => applicant.appType === customerTypeOptions[0].value;
