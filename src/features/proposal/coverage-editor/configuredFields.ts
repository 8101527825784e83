import Big from 'big.js';
import { bigOrZero } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { CoverageFieldConfig, ProposalItemKind } from '../models/coverageRows';
import {
  DEPRECIATION_CHANGED, fieldPrecision, PROPORTION_CHANGED, recalcCoverageAmounts, recalcRateFactors, type CoverageTerms,
} from './coverageFigures';

/**
 * The configured fields (`insDetailList`) of a coverage row on the coverage-kind editor: which
 * are listed and how, the unit-amount formula some clauses configure, and the refresh of the
 * row's figures after its subject or blocks change.
 */

// Rate and unit amount have rows of their own on the editor.
const OWN_ROW_CODES = ['rate', 'Rate', 'unitAmount'];
// A formula item reads "target=A*B" followed by "/."; the operands are matched whole against field codes.
const FORMULA_ITEM = /.+=.+\/\.+/;

export const UNIT_AMOUNT_FORMULA_HINT = '请通过录入相关承保参数计算单位保额';
export const UNIT_AMOUNT_TYPED_HINT = '请输入单位保额';
export const QUANTITY_HINT = '请录入地块信息';

/** The row's own field objects listed in the detail panel: all but "rate", "Rate" and "unitAmount". */
export const shownConfiguredFields = (row: ProposalItemKind): CoverageFieldConfig[] =>
  row.insDetailList.filter((field) => !OWN_ROW_CODES.includes(field.fieldCode));

/** How a configured field is listed: a choice among its options or a decimal input, its mark and hint. */
export interface ConfiguredFieldLook {
  select: boolean;
  required: boolean;
  hint: string;
}

export function configuredFieldLook(field: CoverageFieldConfig): ConfiguredFieldLook {
  const select = field.fieldValidate.includes('select');
  return { select, required: field.fieldValidate.includes('required'), hint: `${select ? '请选择' : '请输入'}${field.fieldName}` };
}

/**
 * The options of `fieldSelect` ("01-A|02-B"): coded by the text before the first "-", labelled by
 * the text after the last, valued code + "-" + label; a choice without "-" ("X") is its own code
 * and label. Empty parts offer nothing.
 */
export function configuredFieldOptions(field: CoverageFieldConfig): OptionItem[] {
  return field.fieldSelect
    .split('|')
    .filter((option) => option !== '')
    .map((option) => {
      const code = option.includes('-') ? option.slice(0, option.indexOf('-')) : option;
      const label = option.slice(option.lastIndexOf('-') + 1);
      return optionItem(label, `${code}-${label}`);
    });
}

const formulaItem = (field: CoverageFieldConfig): string | undefined => field.fieldValidate.split('|').find((item) => FORMULA_ITEM.test(item));

/** Some "unitAmount" field of the row carries a formula item. */
export const hasUnitAmountFormula = (row: ProposalItemKind): boolean =>
  row.insDetailList.some((field) => field.fieldCode === 'unitAmount' && formulaItem(field) !== undefined);

export const unitAmountHint = (row: ProposalItemKind): string => (hasUnitAmountFormula(row) ? UNIT_AMOUNT_FORMULA_HINT : UNIT_AMOUNT_TYPED_HINT);

/**
 * The unit amount as the product of the two fields its formula names, rounded half up to the
 * unit-amount field's decimals and written plainly ("" for a product of 0). Given the field that
 * changed, only a change of one of the formula's fields counts. True when the row was written.
 */
export function evaluateUnitAmountFormula(row: ProposalItemKind, changed?: CoverageFieldConfig): boolean {
  const target = row.insDetailList.find((field) => field.fieldCode === 'unitAmount');
  const formula = target === undefined ? undefined : formulaItem(target);
  if (target === undefined || formula === undefined) return false;
  const pieces = formula.split(/[=*]/);
  if (pieces.length !== 3) return false;
  if (changed !== undefined && changed.fieldCode !== '' && !pieces.includes(changed.fieldCode)) return false;
  const first = row.insDetailList.find((field) => field.fieldCode === pieces[1]);
  const second = row.insDetailList.find((field) => field.fieldCode === pieces[2]);
  if (first === undefined || second === undefined) return false;
  const product = bigOrZero(first.fieldValue).times(bigOrZero(second.fieldValue));
  row.unitAmount = product.eq(0) ? '' : product.round(fieldPrecision(target).decimals, Big.roundHalfUp).toFixed();
  target.fieldValue = row.unitAmount;
  appLogger.info(`单位保额：${row.unitAmount}`);
  return true;
}

/**
 * A typed value of a configured field: a new text is stored, relinks the rate when it is one of
 * its factors, and re-evaluates the unit-amount formula, whose new amount the sums follow.
 * Returns the refusal of the sums' recomputation, or "".
 */
export function applyConfiguredFieldInput(row: ProposalItemKind, field: CoverageFieldConfig, text: string, terms: CoverageTerms): string {
  if (text === field.fieldValue) return '';
  field.fieldValue = text;
  let refusal = '';
  if (field.fieldCode === 'Proportion') refusal = recalcRateFactors(row, PROPORTION_CHANGED, terms);
  else if (field.fieldCode === 'DepreciationRate') refusal = recalcRateFactors(row, DEPRECIATION_CHANGED, terms);
  return evaluateUnitAmountFormula(row, field) ? recalcCoverageAmounts(row, terms) : refusal;
}

// Risk code 3139 insures two items at fixed unit amounts.
const FIXED_UNIT_AMOUNTS: Readonly<Record<string, Readonly<Record<string, string>>>> = { 3139: { 14010201: '1000', 14010202: '4000' } };

/**
 * The row's figures after its subject, its blocks or the whole row changed: a fixed unit amount
 * of its item, the rate from its factors, the formula's unit amount, then the sums. Returns the
 * refusal of the sums, or "".
 */
export function refreshRowFigures(row: ProposalItemKind, terms: CoverageTerms): string {
  const fixed = FIXED_UNIT_AMOUNTS[terms.riskCode]?.[row.itemCode];
  if (fixed !== undefined) row.unitAmount = fixed;
  const refusal = recalcRateFactors(row, PROPORTION_CHANGED, terms);
  evaluateUnitAmountFormula(row);
  return recalcCoverageAmounts(row, terms) || refusal;
}
