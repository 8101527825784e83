import Big from 'big.js';
import { formatGroupedNumber } from '../../../foundation/json';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { isPolicyNature } from '../models/clauseRecords';
import type { InsuranceProposal, ProposalMainInfo, ProposalSubsidy } from '../models/insuranceProposal';

/** Where a subsidy comes from (补贴方式). */
export const subsidySources: readonly OptionItem[] = Object.freeze([
  optionItem('中央财政', '03'), optionItem('省级财政', '04'), optionItem('地市级财政', '05'), optionItem('县区级财政', '06'), optionItem('其他', '07'),
]);

/** "01" a rate in percent, "02" an amount in yuan (补贴类型). */
export const subsidyKinds: readonly OptionItem[] = Object.freeze([optionItem('比例补贴', '01'), optionItem('非比例补贴', '02')]);

const RATE_KIND = '01';
const OTHER_SOURCE = '07';

/** Central policy business ("01", and "03" with awards for subsidies). */
export const hasMainInfoCodeOneOrThree = (businessType: string): boolean => businessType === '01' || businessType === '03';

/** The sources a business type allows: every one for central policy, no central finance for local policy, only "其他" for commercial business. */
function allowedSourceCodes(businessType: string): readonly string[] {
  if (hasMainInfoCodeOneOrThree(businessType)) return ['03', '04', '05', '06', '07'];
  if (businessType === '02') return ['04', '05', '06', '07'];
  return [OTHER_SOURCE];
}

/** The sources a row may choose: allowed and not taken by another row; the row's own code stays on offer. */
export function availableSubsidySources(businessType: string, rows: readonly ProposalSubsidy[] = [], currentCode = ''): OptionItem[] {
  const allowed = allowedSourceCodes(businessType);
  const used = new Set(rows.map((row) => row.subsidyCode).filter((code) => code !== currentCode));
  return subsidySources.filter((source) => allowed.includes(source.value) && !used.has(source.value));
}

export function newSubsidyRow(code = ''): ProposalSubsidy {
  return { subsidyCode: code, subsidyType: RATE_KIND, subsidyRate: '', subsidyPremium: '' };
}

/** Why no row can be added ("" when one can): no source left, or the last row unfinished. */
export function subsidyAdditionProblem(businessType: string, rows: readonly ProposalSubsidy[]): string {
  if (availableSubsidySources(businessType, rows).length === 0) return '没有可新增的补贴方式';
  const last = rows[rows.length - 1];
  if (last === undefined) return '';
  if (last.subsidyCode === '') return '请选择补贴方式';
  if (last.subsidyType === '') return '请选择补贴类型';
  if (last.subsidyType === RATE_KIND && last.subsidyRate === '') return '请选择补贴比例';
  if (last.subsidyType === subsidyKinds[subsidyKinds.length - 1].value && last.subsidyPremium === '') return '请选择补贴金额';
  return '';
}

/**
 * The subsidy tab's start: rows of a source the business type forbids go; a row without a
 * source, or with a code outside the table, stays as stored (for its check to ask). An empty
 * list gets the type's first source as a rate row.
 */
export function prepareSubsidyRows(mainInfo: ProposalMainInfo, rows: ProposalSubsidy[]): void {
  const allowed = allowedSourceCodes(mainInfo.businessType1);
  const forbidden = new Set(subsidySources.map((source) => source.value).filter((code) => !allowed.includes(code)));
  // Rows are removed one by one, so a list that already fits is not touched (nor kept again as a draft).
  for (let index = rows.length - 1; index >= 0; index -= 1) if (forbidden.has(rows[index].subsidyCode)) rows.splice(index, 1);
  if (rows.length === 0) rows.push(newSubsidyRow(allowed[0]));
}

/** One fee of the summary: whether its rate and fee show, and their texts. */
export interface FeeLine {
  shown: boolean;
  rate: string;
  fee: string;
}

export interface FeeSummary {
  totalAmountText: string;
  totalPremiumText: string;
  /** 协办费: policy business. */
  cos: FeeLine;
  /** 手续费: commercial business through an intermediary. */
  dis: FeeLine;
  /** 工作经费: commercial business. */
  work: FeeLine;
  subsidyRateLabel: string;
  subsidyRateText: string;
  subsidyAmountLabel: string;
  subsidyAmountText: string;
}

/** The sales channels that go through an intermediary (agents, dealers, banks, cross selling). */
const INTERMEDIARY_CHANNELS = new Set(['B00', 'B10', 'C00', 'C10', 'D00', 'D01', 'D10', 'D11', 'D20', 'D21']);

export const findSalesChannel = (code: string): boolean => INTERMEDIARY_CHANNELS.has(code);

/** A typed figure; empty or not a number counts 0. */
function figure(text: string | undefined): Big {
  try {
    return new Big((text ?? '').trim());
  } catch {
    return new Big(0);
  }
}

const sum = (texts: readonly (string | undefined)[]): Big => texts.reduce((total, text) => total.plus(figure(text)), new Big(0));
const yuan = (value: Big): string => `¥${formatGroupedNumber(Number(value.round(2, Big.roundHalfUp).toFixed(2)), 2)}`;

/**
 * The figures at the foot of "补贴信息": totals of the coverage rows and subsidies, and the fees
 * the business type has. The fees it has not are emptied in the main info, so a save sends none.
 */
export function computeFeeSummary(proposal: InsuranceProposal): FeeSummary {
  const main = proposal.mainInfo;
  const rows = proposal.addressList.flatMap((address) => address.itemKindList);
  const line = (shown: boolean, rateKey: string, feeKey: string): FeeLine => {
    if (!shown) {
      main[rateKey] = '';
      main[feeKey] = '';
    }
    return { shown, rate: main[rateKey], fee: main[feeKey] };
  };
  const policy = isPolicyNature(main.businessType1);
  const subsidies = proposal.subsidyList;
  return {
    totalAmountText: rows.length === 0 ? '--' : yuan(sum(rows.map((row) => row.amount))),
    totalPremiumText: rows.length === 0 ? '--' : yuan(sum(rows.map((row) => row.premium))),
    cos: line(policy, 'cosRate', 'cosFee'),
    dis: line(!policy && findSalesChannel(main.businssNature), 'disRate', 'disFee'),
    work: line(!policy, 'workRate', 'workFee'),
    subsidyRateLabel: '总补贴比例',
    subsidyRateText: subsidies.length === 0 ? '--' : `${sum(subsidies.map((row) => row.subsidyRate)).round(2, Big.roundHalfUp).toFixed(2)}%`,
    subsidyAmountLabel: '总补贴金额',
    subsidyAmountText: subsidies.length === 0 ? '--' : yuan(sum(subsidies.map((row) => row.subsidyPremium))),
  };
}
