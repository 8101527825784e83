/*
 * Checks the figures of one coverage row: sums, rate and factors, field precision, block
 * quantities, feed price and the input rules. The functions that recompute a row write into the
 * object they are given, so these cases build a row, make the call and then read the same object.
 * Figures are compared as texts, which pins their trailing zeros as well: a derived unit amount
 * reads "4200.0" while a sum reads "8400".
 */
import { describe, expect, it } from 'vitest';
import { keptNumberInput } from '../../../foundation/checks';
import { newItemKind, type CoverageFieldConfig, type ProposalItemKind } from '../models/coverageRows';
import {
  deriveFeedTargetPrice, fieldPrecision, GUARANTEE_LEVEL_LIMIT, onRateChanged, RATE_INPUT_RULE, recalcCoverageAmounts, recalcRateFactors, sumBlockQuantities,
  UNIT_AMOUNT_INPUT_RULE, type CoverageTerms,
} from './coverageFigures';

const row = (changes: Partial<ProposalItemKind> = {}): ProposalItemKind => ({ ...newItemKind(), ...changes });
/**
 * The code doubles as the name, and an empty fieldValidate means no rule at all, which
 * fieldPrecision reads as no digits and no decimals.
 */
const field = (fieldCode: string, fieldValue = '', fieldValidate = ''): CoverageFieldConfig =>
  ({ fieldCode, fieldName: fieldCode, fieldValue, fieldDisplayValue: '', fieldValidate, fieldSelect: '' });
/**
 * A calFormula of "0" switches on the derivations by risk code; with another text the sum is just
 * unit amount times quantity.
 */
const own = (riskCode: string): CoverageTerms => ({ riskCode, calFormula: '0' });

describe('sum insured and premium', () => {
  // Each case lists only the starting fields it needs and the results it pins. For 3231, 12 × 500
  // × 0.7 gives 4200 and 4 × 1.1 gives a rate of 4.4, so two units make 8400 and the premium is
  // 8400 × 4.4 / 100 = 369.6. For 3203, 2000 × 0.7 + 3000 × 0.15 gives 1850.
  it.each<[string, CoverageTerms, Partial<ProposalItemKind>, Partial<ProposalItemKind>]>([
    ['3162 multiplies by the batch', own('3162'), { unitAmount: '100', quantity: '3', batch: '2', rate: '1.5' }, { amount: '600', premium: '9' }],
    ['another formula ignores the batch', { riskCode: '3162', calFormula: '1' }, { unitAmount: '100', quantity: '3', batch: '2', rate: '1.5' },
      { amount: '300', premium: '4.5' }],
    ['3187 rate is the exact factor product', own('3187'), { unitAmount: '10', quantity: '1', proportion: '0.1', depreciationRate: '0.2' },
      { rate: '0.02', amount: '10', premium: '0' }],
    ['3187 unread factor counts 1', own('3187'), { proportion: '2.5', depreciationRate: '' }, { rate: '2.5' }],
    ['3231 unit amount and rate', own('3231'), { unitCost: '12', unitOutput: '500', quantity: '2', proportion: '4', depreciationRate: '1.1' },
      { unitAmount: '4200.0', rate: '4.4', amount: '8400', premium: '369.6' }],
    ['3232 unit amount at 80%', own('3232'), { unitCost: '15000', unitOutput: '0.12', proportion: '80', quantity: '1' }, { unitAmount: '1440.0' }],
    ['3233 unit amount', own('3233'), { unitCost: '3400', proportion: '90' }, { unitAmount: '3060.0' }],
    ['3203 corn and soybean meal', own('3203'), { unitCost: '2000', unitOutput: '3000' }, { unitAmount: '1850.0' }],
    ['money rounds half up to 2 decimals', own('3101'), { unitAmount: '0.125', quantity: '1', rate: '100' }, { amount: '0.13', premium: '0.13' }],
    ['large sums are ungrouped and exact', own('3101'), { unitAmount: '99999999999.99', quantity: '3', rate: '1' },
      { amount: '299999999999.97', premium: '3000000000' }],
    ['no binary rounding', own('3101'), { unitAmount: '0.1', quantity: '3', rate: '10' }, { amount: '0.3', premium: '0.03' }],
    ['unread figures count 0', own('3101'), { unitAmount: 'abc', quantity: '3', rate: '1' }, { amount: '0', premium: '0' }],
  ])('%s', (_name, terms, start, expected) => {
    const subject = row(start);
    expect(recalcCoverageAmounts(subject, terms)).toBe('');
    expect(subject).toMatchObject(expected);
  });

  // The level is tested before the first write, so 120 leaves even the old sums in place. The
  // comparison is strict: exactly 100 is still accepted.
  it.each(['3232', '3233'])('%s refuses a guarantee level above 100 and keeps the row', (riskCode) => {
    const subject = row({ unitCost: '100', unitOutput: '2', proportion: '120', unitAmount: '5', quantity: '2', amount: '10', premium: '0.1', rate: '1' });
    // A copy is needed because the function changes its argument; comparing the subject with
    // itself would pass whatever was written.
    const before = { ...subject };
    expect(recalcCoverageAmounts(subject, own(riskCode))).toBe(GUARANTEE_LEVEL_LIMIT);
    expect(subject).toEqual(before);
  });

  // The stale "9" must give way to 0.5 × 3 = 1.5 in the field as well as in the row, and the
  // capitalised code "Rate" counts as a rate field.
  it('3187 keeps the rate fields with the rate', () => {
    const subject = row({ proportion: '0.5', depreciationRate: '3', insDetailList: [field('Rate', '9')] });
    recalcCoverageAmounts(subject, own('3187'));
    expect([subject.rate, subject.insDetailList[0].fieldValue]).toEqual(['1.5', '1.5']);
  });
});

describe('rate and its factors', () => {
  // The field order matters: values() and insDetailList[0] rely on rate, Proportion,
  // DepreciationRate. The factors sit in the configured fields, not in row.proportion, because
  // recalcRateFactors reads them there. The rate allows eight decimals and each factor four.
  const linked = (proportion: string, depreciation: string, rate = '') =>
    row({ unitAmount: '100', quantity: '1', rate, insDetailList: [field('rate', rate, 'float,12,8'), field('Proportion', proportion, 'float,12,4'), field('DepreciationRate', depreciation, 'float,12,4')] });
  const values = (subject: ProposalItemKind) => subject.insDetailList.map((item) => item.fieldValue);

  it.each<[string, string, string, 1 | 2, string]>([
    ['proportion changed', '0.5', '0.8', 1, '0.40000000'],
    ['depreciation changed', '0.5', '0.8', 2, '0.40000000'],
    ['proportion cleared', '', '0.8', 1, ''],
    ['the other factor empty', '0.5', '', 1, ''],
    ['a factor written "null"', '0.5', 'null', 2, ''],
    ['rounded to the rate field decimals', '0.333333333', '1', 1, '0.33333333'],
  ])('%s', (_name, proportion, depreciation, which, rate) => {
    const subject = linked(proportion, depreciation);
    // The product is written with eight fixed decimals, so 0.5 × 0.8 becomes "0.40000000". An
    // empty or "null" factor empties the rate instead of counting as 0.
    recalcRateFactors(subject, which, own('3101'));
    expect([subject.rate, subject.insDetailList[0].fieldValue]).toEqual([rate, rate]);
  });

  it('the factor product is not grouped', () => {
    const subject = linked('1000', '2');
    recalcRateFactors(subject, 1, own('3101'));
    expect(subject.rate).toBe('2000.00000000');
  });

  it.each<[string, string, string, string, string[]]>([
    ['a typed rate gives the depreciation rate', '0.5', '', '0.6', ['0.6', '0.5', '1.2']],
    ['without proportion it gives the proportion', '', '0.8', '0.6', ['0.6', '0.75', '0.8']],
    ['an emptied rate empties both factors', '0.5', '0.8', '', ['', '', '']],
    ['a proportion of 0 is never divided by', '0', '0.8', '0.6', ['0.6', '0.75', '0.8']],
    ['the quotient rounds half up to the factor decimals', '3', '', '2', ['2', '3', '0.6667']],
    ['both reading 0 are left alone', '0', '0', '0.6', ['0.6', '0', '0']],
  ])('%s', (_name, proportion, depreciation, rate, expected) => {
    // The starting rate "0.4" differs from every typed text, since an unchanged rate returns
    // before anything is relinked. Proportion is the preferred divisor: 0.6 / 0.5 gives 1.2, and 2
    // / 3 becomes 0.6667 at four decimals. Only when it is unset or 0 does the depreciation rate
    // divide, 0.6 / 0.8 = 0.75.
    const subject = linked(proportion, depreciation, '0.4');
    onRateChanged(subject, rate, own('3101'));
    expect(values(subject)).toEqual(expected);
    expect(subject.rate).toBe(rate);
  });

  // The sums are recomputed after the relinking: 100 × 1 stays 100, and 2 percent of it is 2.
  it('a rate change recomputes the premium', () => {
    const subject = linked('0.5', '', '0');
    onRateChanged(subject, '2', own('3101'));
    expect([subject.amount, subject.premium]).toEqual(['100', '2']);
  });

  // With DepreciationRate not configured there is nothing to link, so the rate of 5 survives: 10 ×
  // 2 = 20, and 5 percent of that is 1.
  it('without both factor fields only the sums are recomputed', () => {
    const subject = row({ unitAmount: '10', quantity: '2', rate: '5', insDetailList: [field('Proportion', '0.5')] });
    recalcRateFactors(subject, 1, own('3101'));
    expect([subject.rate, subject.amount, subject.premium]).toEqual(['5', '20', '1']);
  });
});

describe('field precision', () => {
  it.each<[string, string, [number, number]]>([
    ['float with both parts', 'required|float,10,4', [10, 4]],
    ['float unread parts', 'float,x', [12, 8]],
    ['number length', 'required|number,6', [6, 0]],
    ['number without length', 'number', [0, 0]],
    ['no rule', 'required', [0, 0]],
    ['float wins over number', 'number,6|float,12,2', [12, 2]],
  ])('%s', (_name, rules, [digits, decimals]) => {
    // Rules are found by the word they contain, so a float rule is taken even behind a number
    // rule. A bare "number" has itself as last part, which is no digit text and so gives 0, while
    // "float,x" falls back to 12 and 8.
    expect(fieldPrecision(field('x', '', rules))).toEqual({ digits, decimals });
  });

  // No field at all is more permissive than a field without a rule, which allows 0 and 0.
  it('a missing field allows 12 digits and 8 decimals', () => {
    expect(fieldPrecision(undefined)).toEqual({ digits: 12, decimals: 8 });
  });
});

describe('block quantities and the feed price', () => {
  const block = (quantity: string) => ({ itemKindNo: '1', groupKind: '1', quantity, virDetailList: [] });

  it.each<[string[], string]>([
    [[], '0.00'],
    [['10.5', '2'], '12.50'],
    [['0.1', '0.2'], '0.30'],
    [['abc', '3'], '3.00'],
  ])('%j sums to %s', (quantities, sum) => {
    // A quantity that does not read adds 0, so "abc" and "3" make "3.00".
    expect(sumBlockQuantities(quantities.map(block))).toBe(sum);
  });

  // The order counts, because the unit amount is computed from the unitCost that the first call
  // stores: 3000 × 60% + 4000 × 40% = 3400, then 3400 × 90% = 3060.
  it('3233 derives the feed price, then the unit amount follows', () => {
    const subject = row({ unitOutput: '3000', guaranteeLevel: '60', annualOutput: '4000', depreciationRate: '40', proportion: '90' });
    expect(deriveFeedTargetPrice(subject)).toBe('3400.0');
    recalcCoverageAmounts(subject, own('3233'));
    expect([subject.unitCost, subject.unitAmount]).toEqual(['3400.0', '3060.0']);
  });

  // The corn part drops out and leaves 1000 × 12.5% = 125.
  it('unread feed inputs count 0', () => {
    expect(deriveFeedTargetPrice(row({ unitOutput: 'x', guaranteeLevel: '60', annualOutput: '1000', depreciationRate: '12.5' }))).toBe('125.0');
  });
});

describe('input filters', () => {
  it.each<[string, typeof RATE_INPUT_RULE, string, string, string]>([
    ['rate keeps eight decimals', RATE_INPUT_RULE, '0.12345678', '0.1234567', '0.12345678'],
    ['rate refuses a ninth decimal', RATE_INPUT_RULE, '0.123456789', '0.12345678', '0.12345678'],
    ['rate refuses letters', RATE_INPUT_RULE, '1a', '1', '1'],
    ['rate may be emptied', RATE_INPUT_RULE, '', '1', ''],
    ['unit amount keeps two decimals', UNIT_AMOUNT_INPUT_RULE, '12.345', '12.34', '12.34'],
    ['unit amount point on its way', UNIT_AMOUNT_INPUT_RULE, '12.', '12', '12.'],
    ['unit amount refuses a sign', UNIT_AMOUNT_INPUT_RULE, '-1', '', ''],
  ])('%s', (_name, rule, edited, previous, kept) => {
    // The previous text is what a refused edit falls back to: "1a" after "1" stays "1". An
    // unfinished "12." has to be kept, or no decimals could be typed after it.
    expect(keptNumberInput(edited, previous, rule)).toBe(kept);
  });
});
