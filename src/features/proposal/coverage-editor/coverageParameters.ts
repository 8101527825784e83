import { EGG_PRICE_RISK_CODE } from './coverageEditorState';
import type { ProposalItemKind } from '../models/coverageRows';
import { UNIT_AMOUNT_FORMULA_HINT, unitAmountHint } from './configuredFields';
import { deriveFeedTargetPrice, recalcCoverageAmounts, type CoverageTerms } from './coverageFigures';

/**
 * The parameter inputs of the detail panel "承保明细" by risk code: prices, yields, weights and
 * rate factors that index, price and revenue covers derive their unit amount or rate from.
 */

/** The row keys parameters write; each is also a shown value of the editor's state of the same name. */
export type ParameterKey = 'unitCost' | 'unitOutput' | 'proportion' | 'depreciationRate' | 'guaranteeLevel' | 'annualOutput' | 'value';

/** One parameter input: its row, the key it writes and what a new value sets off. */
export interface CoverageParameter {
  label: string;
  hint: string;
  unit: string;
  key: ParameterKey;
  /** The input keeps showing what was typed; only the row takes it (the derived figures follow). */
  rowOnly: boolean;
  /** 3233: the feed target price is derived again first. */
  derives: boolean;
  recalculates: boolean;
}

type Effect = 'store' | 'recalc' | 'rowOnly' | 'derive';
const input = (label: string, hint: string, unit: string, key: ParameterKey, effect: Effect = 'store'): CoverageParameter => ({
  label, hint, unit, key, rowOnly: effect === 'rowOnly', derives: effect === 'derive', recalculates: effect !== 'store',
});

const TARGET_PRICE = input('约定目标价格', '请输入约定目标价格', '元', 'unitCost');
const AGREED_PRICE = [input('约定价格', '请输入目标价格', '元/公斤', 'unitCost'), input('约定亩产量', '请输入每亩目标产量', '公斤/亩', 'unitOutput')];
const RATE_FACTORS = [input('基准费率(%)', '请输入基准费率', '%', 'proportion', 'recalc'), input('费率调整系数', '请输入费率调整系数', '', 'depreciationRate', 'recalc')];
const GUARANTEE_LEVEL = input('保障程度(%)', '请输入保障程度', '%', 'proportion', 'recalc');

const GROUPS: Readonly<Record<string, readonly CoverageParameter[]>> = {
  3101: [input('地租单位保险金额', '请输入地租单位保险金额', '元', 'unitCost')],
  '31C5': [input('商品水稻单价', '请输入商品水稻单价', '', 'unitCost'), input('每亩保险产量', '请输入每亩保险产量', '', 'unitOutput')],
  '31N9': [TARGET_PRICE],
  3139: [TARGET_PRICE],
  3187: [input('目标价格', '请输入目标价格', '元/斤', 'unitCost'), input('每亩目标产量', '请输入每亩目标产量', '公斤/亩', 'unitOutput'), ...RATE_FACTORS],
  '31M4': AGREED_PRICE,
  '31M6': AGREED_PRICE,
  3203: [input('玉米保险价格', '请输入玉米保险价格', '元/吨', 'unitCost', 'recalc'), input('豆粕保险价格', '请输入豆粕保险价格', '元/吨', 'unitOutput', 'recalc')],
  3231: [input('每公斤保险金额', '请输入每公斤保险金额', '元/公斤', 'unitCost', 'rowOnly'), input('每亩捕捞量', '请输入每亩捕捞量', '公斤/亩', 'unitOutput', 'recalc'), ...RATE_FACTORS],
  3232: [input('生猪目标价格', '请输入生猪目标价格', '元/吨', 'unitCost', 'recalc'), input('单猪平均出栏重量', '请输入单猪平均出栏重量', '吨/头', 'unitOutput', 'recalc'), GUARANTEE_LEVEL],
  3233: [
    input('饲料原材料目标价格', '请通过录入相关承保参数计算饲料原材料目标价格', '元/吨', 'unitCost', 'recalc'),
    GUARANTEE_LEVEL,
    input('约定玉米期货合约价格', '请输入约定玉米期货合约价格', '元/吨', 'unitOutput', 'derive'),
    input('饲料玉米权重', '请输入饲料玉米权重', '%', 'guaranteeLevel', 'derive'),
    input('约定豆粕期货合约价格', '请输入约定豆粕期货合约价格', '元/吨', 'annualOutput', 'derive'),
    input('饲料豆粕权重', '请输入饲料豆粕权重', '%', 'depreciationRate', 'derive'),
  ],
  3234: [input('目标价格', '请输入目标价格', '元/斤', 'unitCost'), input('平均出栏重量', '请输入平均出栏重量', '斤/头', 'unitOutput'), input('饲养成本', '请输入饲养成本', '元/斤', 'value', 'recalc')],
};

/** The parameter inputs of a risk code, in their order; none for a code without parameters. */
export const coverageParameters = (riskCode: string): readonly CoverageParameter[] => GROUPS[riskCode] ?? [];

/**
 * A parameter typed: a new text goes to the row (the state shows it too unless `rowOnly`), 3233's
 * feed price is derived again, and the sums follow where the parameter feeds them. Returns the
 * refusal of the sums, or "".
 */
export function applyParameterInput(row: ProposalItemKind, parameter: CoverageParameter, text: string, terms: CoverageTerms): string {
  if (text === row[parameter.key]) return '';
  row[parameter.key] = text;
  if (parameter.derives) deriveFeedTargetPrice(row);
  return parameter.recalculates ? recalcCoverageAmounts(row, terms) : '';
}

// These codes compute the unit amount from their parameters: the row shows it read-only.
const DERIVED_UNIT_AMOUNT_CODES = ['3231', '3232', '3233', '3203'];

/** The unit-amount row of the detail panel: its label, whether it is typed or derived, its hint. */
export interface UnitAmountRowLook {
  label: string;
  derived: boolean;
  hint: string;
}

export function unitAmountRowLook(riskCode: string, row: ProposalItemKind): UnitAmountRowLook {
  const derived = DERIVED_UNIT_AMOUNT_CODES.includes(riskCode);
  const egg = riskCode === EGG_PRICE_RISK_CODE;
  return {
    label: egg ? '鸡蛋目标价格' : '单位保额',
    derived,
    hint: derived ? UNIT_AMOUNT_FORMULA_HINT : egg ? '请输入鸡蛋目标价格' : unitAmountHint(row),
  };
}
