import Big from 'big.js';
import { bigOrZero, numberToken } from '../../../foundation/json';
import type { ProposalItemKind } from './coverageRows';
import { validateCoverageField } from './sectionChecks';

type Field = keyof Omit<ProposalItemKind, 'insDetailList' | 'virturlitemList'>;

/** One rule of the row check: the risk codes it serves (all when absent), the failing test, the message. */
interface RowRule {
  risks?: readonly string[];
  fails: (row: ProposalItemKind) => boolean;
  message: string;
}

// Figures are compared exactly as typed (`bigOrZero`: "100.0000000000000001" is above 100). A whole number only when the whole text is one: "15天" counts 0.
const wholeOrZero = (text: string): Big => new Big(numberToken(text, true) ?? 0);

const empty = (field: Field) => (row: ProposalItemKind) => row[field] === '';
// "必须大于0" means above 0: a negative figure is refused as well as 0 and a text that is no number.
const notAboveZero = (field: Field) => (row: ProposalItemKind) => bigOrZero(row[field]).lte(0);

const enter = (field: Field, message: string, risks?: readonly string[]): RowRule => ({ risks, fails: empty(field), message });
const aboveZero = (field: Field, message: string, risks?: readonly string[]): RowRule => ({ risks, fails: notAboveZero(field), message });

// The order is the check's: for 3205 the egg price rules come before the general unit amount ones.
const ROW_RULES: readonly RowRule[] = [
  enter('kindName', '请选择险别类型'),
  enter('itemName', '请选择标的类型'),
  enter('unitAmount', '请输入鸡蛋目标价格', ['3205']),
  aboveZero('unitAmount', '鸡蛋目标价格必须大于0', ['3205']),
  enter('unitAmount', '请输入单位保额'),
  aboveZero('unitAmount', '单位保额必须大于0'),
  { fails: (row) => row.virturlitemList.length === 0, message: '请添加区块信息' },
  enter('moonAge', '请选择畜龄', ['3202', '3220']),
  enter('modeCode', '请输入日龄', ['3229']),
  { risks: ['3229'], fails: (row) => wholeOrZero(row.modeCode).lt(10), message: '日龄必须要大于或等于10天' },
  enter('batch', '请输入批次', ['3162']),
  enter('unitCost', '请输入约定目标价格', ['31N9']),
  aboveZero('unitCost', '约定目标价格必须大于0', ['31N9']),
  enter('unitCost', '请输入玉米保险价格', ['3203']),
  aboveZero('unitCost', '玉米保险价格必须大于0', ['3203']),
  enter('unitCost', '请输入目标价格', ['3234']),
  aboveZero('unitCost', '目标价格必须大于0', ['3234']),
  enter('unitOutput', '请输入豆粕保险价格', ['3203']),
  aboveZero('unitOutput', '豆粕保险价格必须大于0', ['3203']),
  enter('unitOutput', '请输入平均出栏重量', ['3234']),
  aboveZero('unitOutput', '平均出栏重量必须大于0', ['3234']),
  enter('proportion', '请输入基准费率', ['3231']),
  enter('depreciationRate', '请输入费率调整系数', ['3231']),
  enter('proportion', '请输入保障程度', ['3233']),
  { risks: ['3233', '3232'], fails: (row) => row.proportion !== '' && bigOrZero(row.proportion).gt(100), message: '保障程度不能大于100%' },
  enter('unitOutput', '请输入约定玉米期货合约价格', ['3233']),
  aboveZero('unitOutput', '约定玉米期货合约价格必须大于0', ['3233']),
  enter('depreciationRate', '请输入饲料豆粕权重', ['3233']),
  enter('annualOutput', '请输入约定豆粕期货合约价格', ['3233']),
  aboveZero('annualOutput', '约定豆粕期货合约价格必须大于0', ['3233']),
  enter('guaranteeLevel', '请输入饲料玉米权重', ['3233']),
  enter('value', '请输入饲养成本', ['3234']),
  enter('startDate', '请选择种养开始时间'),
  enter('endDate', '请选择种养结束时间'),
  enter('rate', '请输入费率'),
];

/**
 * The check a coverage row must pass before the coverage editor keeps it or moves on: the first
 * failing rule's message for the proposal's risk code, then the first message of its own
 * configured fields, or "".
 */
export function validateItemKindEntry(row: ProposalItemKind, riskCode: string): string {
  const failed = ROW_RULES.find((rule) => (rule.risks === undefined || rule.risks.includes(riskCode)) && rule.fails(row));
  if (failed !== undefined) return failed.message;
  return row.insDetailList.map(validateCoverageField).find((message) => message !== '') ?? '';
}
