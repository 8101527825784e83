import Big from 'big.js';
import { bigDecimalText, bigOrZero, numberToken } from '../../../foundation/json';
import type { NumberFieldRule } from '../../../foundation/checks';
import type { CoverageBlock, CoverageFieldConfig, ProposalItemKind } from '../models/coverageRows';

/**
 * The figures of one coverage row as the coverage editor recomputes them while the user types:
 * rate and its two factors, unit amount, sum insured and premium. All in decimal (big.js); every
 * stored figure is an ungrouped text ("25000"), grouping being the page's display only.
 */

/** What the figures of a row depend on besides the row: the proposal's risk code and its clause's `calFormula`. */
export interface CoverageTerms {
  riskCode: string;
  calFormula: string;
}

/** The refusal of the codes with a guarantee level: above 100 nothing is recomputed. */
export const GUARANTEE_LEVEL_LIMIT = '保障程度不能大于100%';

/** The rate input: digits, one point, at most eight decimals. */
export const RATE_INPUT_RULE: NumberFieldRule = { decimals: 8 };
/** The unit-amount input: money, at most two decimals. */
export const UNIT_AMOUNT_INPUT_RULE: NumberFieldRule = { decimals: 2 };

/** Integer digits and decimals a configured field allows. */
export interface FieldPrecision {
  digits: number;
  decimals: number;
}

const wholeOr = (text: string | undefined, fallback: number): number => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : fallback);

/**
 * From a field's `fieldValidate`: a "float,A,B" rule gives A digits (12 when unread) and B
 * decimals (8 when unread); without one, the last part of the first "number" rule gives the
 * digits (0 when unread) and there are no decimals. A missing field allows 12 and 8.
 */
export function fieldPrecision(field: CoverageFieldConfig | undefined): FieldPrecision {
  if (field === undefined) return { digits: 12, decimals: 8 };
  const rules = field.fieldValidate.split('|');
  const float = rules.find((rule) => rule.includes('float'));
  if (float === undefined) {
    const parts = rules.find((rule) => rule.includes('number'))?.split(',') ?? [];
    return { digits: wholeOr(parts[parts.length - 1], 0), decimals: 0 };
  }
  const parts = float.split(',');
  return { digits: wholeOr(parts[1], 12), decimals: wholeOr(parts[2], 8) };
}

const RATE_CODES = ['rate', 'Rate'];
const fieldsCoded = (row: ProposalItemKind, codes: readonly string[]) => row.insDetailList.filter((field) => codes.includes(field.fieldCode));
const firstCoded = (row: ProposalItemKind, codes: readonly string[]) => row.insDetailList.find((field) => codes.includes(field.fieldCode));

/** Every "rate"/"Rate" field of the row gets the text. */
export function setRateFieldValues(row: ProposalItemKind, text: string): void {
  for (const field of fieldsCoded(row, RATE_CODES)) field.fieldValue = text;
}

const setRate = (row: ProposalItemKind, text: string): void => {
  row.rate = text;
  setRateFieldValues(row, text);
};

// A factor the back end left unset may arrive as the text "null".
const unset = (text: string): boolean => text === '' || text === 'null';
// Rounded half up and written plainly without trailing zeros ("1.20000000" → "1.2").
const roundedText = (value: Big, decimals: number): string => value.round(decimals, Big.roundHalfUp).toFixed();
const moneyText = (value: Big): string => roundedText(value, 2);
// In the exact products of the rate a factor that does not read counts 1.
const factorOrOne = (text: string): Big => new Big(numberToken(text) ?? 1);
const factorProduct = (row: ProposalItemKind): string => factorOrOne(row.proportion).times(factorOrOne(row.depreciationRate)).toFixed();

/**
 * The sum insured (`amount`) and premium of the row from its unit amount, quantity and rate;
 * with `calFormula` "0" the risk code first derives the unit amount or the rate from its
 * parameters. Returns "" or, for a guarantee level above 100 (3232, 3233), the refusal, the row
 * then left as it was.
 */
export function recalcCoverageAmounts(row: ProposalItemKind, terms: CoverageTerms): string {
  const own = terms.calFormula === '0';
  const code = terms.riskCode;
  if (own) {
    if ((code === '3232' || code === '3233') && bigOrZero(row.proportion).gt(100)) return GUARANTEE_LEVEL_LIMIT;
    const cost = bigOrZero(row.unitCost);
    const output = bigOrZero(row.unitOutput);
    const level = bigOrZero(row.proportion);
    if (code === '3187') setRate(row, factorProduct(row));
    else if (code === '3231') {
      row.unitAmount = bigDecimalText(cost.times(output).times('0.7'));
      setRate(row, factorProduct(row));
    } else if (code === '3232') row.unitAmount = bigDecimalText(cost.times(output).times(level).div(100));
    else if (code === '3233') row.unitAmount = bigDecimalText(cost.times(level).div(100));
    else if (code === '3203') row.unitAmount = bigDecimalText(cost.times('0.7').plus(output.times('0.15')));
  }
  let sum = bigOrZero(row.unitAmount).times(bigOrZero(row.quantity));
  if (own && code === '3162') sum = sum.times(bigOrZero(row.batch));
  row.amount = moneyText(sum);
  row.premium = moneyText(sum.times(bigOrZero(row.rate)).div(100));
  return '';
}

/** Which value of the rate's triple changed. */
export type RateChange = 1 | 2 | 3;
export const PROPORTION_CHANGED: RateChange = 1;
export const DEPRECIATION_CHANGED: RateChange = 2;
export const RATE_CHANGED: RateChange = 3;

/**
 * Keeps rate = Proportion × DepreciationRate over the configured fields after one of the three
 * changed, then recomputes the sums (the result of `recalcCoverageAmounts`). A factor changed
 * with either factor empty empties the rate; a rate changed empties both factors when empty,
 * else gives the missing one by division, never by a factor that reads 0.
 */
export function recalcRateFactors(row: ProposalItemKind, which: RateChange, terms: CoverageTerms): string {
  const proportion = firstCoded(row, ['Proportion']);
  const depreciation = firstCoded(row, ['DepreciationRate']);
  if (proportion === undefined || depreciation === undefined) return recalcCoverageAmounts(row, terms);
  const p = proportion.fieldValue;
  const d = depreciation.fieldValue;
  if (which !== RATE_CHANGED) {
    const rateDecimals = fieldPrecision(firstCoded(row, RATE_CODES)).decimals;
    setRate(row, unset(p) || unset(d) ? '' : bigOrZero(p).times(bigOrZero(d)).round(rateDecimals, Big.roundHalfUp).toFixed(8));
  } else if (row.rate === '') {
    for (const field of fieldsCoded(row, ['Proportion', 'DepreciationRate'])) field.fieldValue = '';
  } else if (!unset(p) && !bigOrZero(p).eq(0)) {
    const text = roundedText(bigOrZero(row.rate).div(bigOrZero(p)), fieldPrecision(depreciation).decimals);
    for (const field of fieldsCoded(row, ['DepreciationRate'])) field.fieldValue = text;
  } else if (!unset(d) && !bigOrZero(d).eq(0)) {
    const text = roundedText(bigOrZero(row.rate).div(bigOrZero(d)), fieldPrecision(proportion).decimals);
    for (const field of fieldsCoded(row, ['Proportion'])) field.fieldValue = text;
  }
  return recalcCoverageAmounts(row, terms);
}

/** The rate typed (already filtered by `RATE_INPUT_RULE`): a new text becomes the row's rate and relinks its factors. */
export function onRateChanged(row: ProposalItemKind, text: string, terms: CoverageTerms): string {
  if (text === row.rate) return '';
  setRate(row, text);
  return recalcRateFactors(row, RATE_CHANGED, terms);
}

/** The quantity of a row is the sum of its blocks' quantities, with two decimals ("0.00" without blocks). */
export function sumBlockQuantities(blocks: readonly CoverageBlock[]): string {
  return blocks.reduce((sum, block) => sum.plus(bigOrZero(block.quantity)), new Big(0)).round(2, Big.roundHalfUp).toFixed(2);
}

/**
 * Risk code 3233: the feed raw-material target price is the corn futures price × its weight %
 * plus the soybean-meal futures price × its weight %; written to the row's `unitCost`
 * ("3400.0") and returned.
 */
export function deriveFeedTargetPrice(row: ProposalItemKind): string {
  const corn = bigOrZero(row.unitOutput).times(bigOrZero(row.guaranteeLevel)).div(100);
  const meal = bigOrZero(row.annualOutput).times(bigOrZero(row.depreciationRate)).div(100);
  row.unitCost = bigDecimalText(corn.plus(meal));
  return row.unitCost;
}
