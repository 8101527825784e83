import { parseNumberOrZero, decimalText } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { CoverageBlock, CoverageFieldConfig } from './coverageRows';
import type { FarmingAddress, ProposalSubsidy, SpecialAgreement } from './insuranceProposal';

/**
 * The checks of the proposal's sections: each gives "" when the section may be kept, else the
 * first message to show.
 */

export const hasRequiredRule = (field: CoverageFieldConfig): boolean => field.fieldValidate.includes('required');
export const hasBetweenRule = (field: CoverageFieldConfig): boolean => field.fieldValidate.includes('numerical_between');
export const isSelectField = (field: CoverageFieldConfig): boolean => field.fieldValidate.includes('select');

/** The bounds of the first between-rule ("numerical_between,40,90"), each 0 when not a number; null when the rule lacks one or leaves it blank. */
export function fieldRuleBounds(field: CoverageFieldConfig): { lower: number; upper: number } | null {
  const rule = field.fieldValidate.split('|').find((part) => part.includes('numerical_between'));
  const pieces = rule?.split(',') ?? [];
  if (pieces.length < 3 || pieces[1].trim() === '' || pieces[2].trim() === '') return null;
  return { lower: parseNumberOrZero(pieces[1]), upper: parseNumberOrZero(pieces[2]) };
}

export function validateCoverageField(field: CoverageFieldConfig): string {
  if (hasRequiredRule(field) && field.fieldValue === '') return `请输入${field.fieldName}`;
  if (!hasBetweenRule(field)) return '';
  const bounds = fieldRuleBounds(field);
  if (bounds === null) {
    // A range without both bounds allows nothing to compare with; the value is kept unchecked.
    appLogger.warning(`字段 ${field.fieldCode} 的取值范围缺少上下限：${field.fieldValidate}`);
    return '';
  }
  const value = parseNumberOrZero(field.fieldValue);
  if (value < bounds.lower || value > bounds.upper) return `请输入正确的${field.fieldName},取值范围${decimalText(bounds.lower)}到${decimalText(bounds.upper)}`;
  return '';
}

const firstMessage = (fields: readonly CoverageFieldConfig[]): string => fields.map(validateCoverageField).find((message) => message !== '') ?? '';

export function validateCoverageGroup(block: CoverageBlock): string {
  if (block.groupKind === '') return '请输入组别';
  if (block.quantity === '') return '请输入承保数量';
  return firstMessage(block.virDetailList);
}

export function validateSpecialAgreement(agreement: SpecialAgreement): string {
  if (agreement.conventionTitle === '') return '请输入特约标题';
  if (agreement.conventionMessage === '') return '请输入特约内容';
  return '';
}

/** Type "01" is a subsidy by rate, any other by amount. */
export function validateSubsidy(subsidy: ProposalSubsidy): string {
  if (subsidy.subsidyType === '01') return subsidy.subsidyRate === '' ? '请输入补贴比例' : '';
  return subsidy.subsidyPremium === '' ? '请输入补贴金额' : '';
}

/** An address's one rule that is not about its place. */
export const NO_COVERAGE_ROW_TEXT = '请添加险别信息';

export function validateFarmingAddress(address: FarmingAddress): string {
  if (address.provinceCode === '') return '请选择省份';
  if (address.cityCode === '') return '请选择城市';
  if (address.districtCode === '') return '请选择区县';
  if (address.townCode === '') return '请选择乡镇';
  if (address.villageName === '') return address.townName === '其他' ? '请输入村信息' : '请选择村信息';
  if (address.itemKindList.length === 0) return NO_COVERAGE_ROW_TEXT;
  return '';
}
