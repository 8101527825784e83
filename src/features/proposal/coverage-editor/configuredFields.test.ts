/*
 * Checks the configured fields of a coverage row without rendering anything. Small factories build
 * rows whose fields carry rule strings, the functions under test change those rows in place, and
 * the cases then read the same objects back. Covered are the unit-amount formula, the listing and
 * options of the fields, and the figures that follow from an edit or a changed subject.
 */
import { describe, expect, it } from 'vitest';
import { newItemKind, type CoverageFieldConfig, type ProposalItemKind } from '../models/coverageRows';
import {
  applyConfiguredFieldInput, configuredFieldLook, configuredFieldOptions, evaluateUnitAmountFormula, hasUnitAmountFormula, refreshRowFigures,
  shownConfiguredFields, unitAmountHint,
} from './configuredFields';

/**
 * The name is "名" plus the code, so field F is expected to give the hint "请输入名F".
 */
const field = (fieldCode: string, fieldValue = '', fieldValidate = '', fieldSelect = ''): CoverageFieldConfig =>
  ({ fieldCode, fieldName: `名${fieldCode}`, fieldValue, fieldDisplayValue: '', fieldValidate, fieldSelect });
/**
 * The field objects go into the row uncopied, so a case can keep a reference to one and see what
 * was written to it.
 */
const row = (fields: CoverageFieldConfig[], changes: Partial<ProposalItemKind> = {}): ProposalItemKind => ({ ...newItemKind(), insDetailList: fields, ...changes });
const terms = { riskCode: '3101', calFormula: '1' };
/**
 * Only the last "|" item is the formula. Split at "=" and "*" it gives "unitAmount", "X" and
 * "Y/."; the closing "/." stays on the second operand, which is why the matching field's code is
 * "Y/." and not "Y".
 */
const FORMULA = 'required|float,12,2|unitAmount=X*Y/.';

describe('unit-amount formula', () => {
  it.each<[string, string, string, string]>([
    ['the product, rounded to the field decimals', '12.5', '80', '1000'],
    ['half up at two decimals', '0.333', '1.5', '0.5'],
    ['an empty operand clears it', '12.5', '', ''],
  ])('%s', (_name, x, y, unitAmount) => {
    // 0.333 × 1.5 = 0.4995 rounds to 0.50 and is written plainly as 0.5. An empty operand counts
    // as 0, and a zero product is written as "". That is still a write, so the result is true.
    const subject = row([field('unitAmount', '7', FORMULA), field('X', x), field('Y/.', y)], { unitAmount: '7' });
    expect(evaluateUnitAmountFormula(subject)).toBe(true);
    expect([subject.unitAmount, subject.insDetailList[0].fieldValue]).toEqual([unitAmount, unitAmount]);
  });

  it.each<[string, string]>([
    ['no "/." after the operands', 'required|unitAmount=X*Y'],
    ['four pieces', 'unitAmount=X*Y*Z/.'],
  ])('%s leaves the row', (_name, rules) => {
    // The first rule fails the formula pattern; the second passes it but splits into four pieces
    // where three are needed. Both return before anything is written, so the 7 survives.
    const subject = row([field('unitAmount', '7', rules), field('X', '2'), field('Y/.', '3'), field('Z/.', '4')], { unitAmount: '7' });
    expect(evaluateUnitAmountFormula(subject)).toBe(false);
    expect(subject.unitAmount).toBe('7');
  });

  it('a formula without "/." is not one: the unit amount stays typed', () => {
    const subject = row([field('unitAmount', '', 'unitAmount=X*Y')]);
    expect([hasUnitAmountFormula(subject), unitAmountHint(subject)]).toEqual([false, '请输入单位保额']);
    expect(unitAmountHint(row([field('unitAmount', '', FORMULA)]))).toBe('请通过录入相关承保参数计算单位保额');
  });

  it('a field outside the formula does not touch the unit amount; one inside does, and the sums follow', () => {
    const other = field('Other', '1');
    const x = field('X', '2');
    // The stored 5 deliberately differs from 2 × 3 = 6, so an unwanted evaluation would show.
    const subject = row([field('unitAmount', '5', FORMULA), x, field('Y/.', '3'), other], { unitAmount: '5', quantity: '2', rate: '10' });
    applyConfiguredFieldInput(subject, other, '9', terms);
    expect([other.fieldValue, subject.unitAmount]).toEqual(['9', '5']);
    // 4 × 3 = 12 a unit, times 2 units is 24, and 10 percent of that is 2.4.
    applyConfiguredFieldInput(subject, x, '4', terms);
    expect([subject.unitAmount, subject.amount, subject.premium]).toEqual(['12', '24', '2.4']);
  });
});

describe('configured field list', () => {
  it('lists the row\'s own fields but rate and unit amount', () => {
    const kept = field('Proportion');
    const subject = row([field('rate'), field('Rate'), field('unitAmount'), kept]);
    expect(shownConfiguredFields(subject)).toEqual([kept]);
    // `toEqual` would accept a copy. Identity matters because an edit writes to the listed field,
    // and a copy would leave the row unchanged.
    expect(shownConfiguredFields(subject)[0]).toBe(kept);
  });

  it.each<[string, { select: boolean; required: boolean; hint: string }]>([
    ['required|select', { select: true, required: true, hint: '请选择名F' }],
    ['float,12,2', { select: false, required: false, hint: '请输入名F' }],
    ['required|number,3', { select: false, required: true, hint: '请输入名F' }],
  ])('%s', (rules, look) => {
    expect(configuredFieldLook(field('F', '', rules))).toEqual(look);
  });

  it.each([
    ['an option 01-A shows A and is stored as 01-A', '01-A', [{ label: 'A', value: '01-A' }]],
    ['the label follows the last "-"', '02-B-C', [{ label: 'C', value: '02-C' }]],
    ['a choice without "-" is its own code and label', '01-A|X', [{ label: 'A', value: '01-A' }, { label: 'X', value: 'X-X' }]],
    ['empty parts offer nothing', '|01-A|', [{ label: 'A', value: '01-A' }]],
    ['an empty list offers nothing', '', []],
  ])('%s', (_name, choices, options) => {
    expect(configuredFieldOptions(field('F', '', 'select', choices))).toEqual(options);
  });

  it('a factor typed relinks the rate', () => {
    const proportion = field('Proportion', '', 'float,12,4');
    // 0.5 × 0.8 = 0.4, written with the eight decimals of the rate field's rule. The premium is
    // 0.4 percent of 100 × 1, which is 0.4.
    const subject = row([field('rate', '', 'float,12,8'), proportion, field('DepreciationRate', '0.8', 'float,12,4')], { unitAmount: '100', quantity: '1' });
    applyConfiguredFieldInput(subject, proportion, '0.5', terms);
    expect([subject.rate, subject.premium]).toEqual(['0.40000000', '0.4']);
  });
});

describe('figures after a subject change', () => {
  it.each<[string, string, string]>([
    ['14010201', '', '1000'],
    ['14010202', '', '4000'],
    ['14010299', '77', '77'],
  ])('3139 item %s has the unit amount %s', (itemCode, unitAmount, expected) => {
    // The two listed items replace an empty unit amount with their fixed one. 14010299 has no
    // entry, so its 77 stays. The sum doubles with the quantity of 2.
    const subject = row([], { itemCode, unitAmount, quantity: '2', rate: '1' });
    refreshRowFigures(subject, { riskCode: '3139', calFormula: '0' });
    expect([subject.unitAmount, subject.amount]).toEqual([expected, String(Number(expected) * 2)]);
  });

  it('a formula overrides the fixed amount', () => {
    // The item's fixed 4000 is set first and the formula then overwrites it with 3 × 5 = 15;
    // reversing those steps would lose the formula's result.
    const subject = row([field('unitAmount', '', FORMULA), field('X', '3'), field('Y/.', '5')], { itemCode: '14010202' });
    refreshRowFigures(subject, { riskCode: '3139', calFormula: '0' });
    expect(subject.unitAmount).toBe('15');
  });
});
