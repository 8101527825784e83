/*
 * Checks which parameter inputs a risk code offers, what typing into one sets off, and how the
 * unit-amount row looks. The input cases take their parameter from the real table, so its key and
 * effect are tested together with applyParameterInput, which writes the row and then lets
 * coverageFigures derive the rest.
 */
import { describe, expect, it } from 'vitest';
import { newItemKind, type ProposalItemKind } from '../models/coverageRows';
import { GUARANTEE_LEVEL_LIMIT } from './coverageFigures';
import { applyParameterInput, coverageParameters, unitAmountRowLook } from './coverageParameters';

const row = (changes: Partial<ProposalItemKind> = {}): ProposalItemKind => ({ ...newItemKind(), ...changes });
const own = (riskCode: string) => ({ riskCode, calFormula: '0' });
/**
 * The risk code is needed besides the label, because codes share labels with different effects or
 * units.
 */
const parameter = (riskCode: string, label: string) => coverageParameters(riskCode).find((item) => item.label === label)!;

describe('parameter groups', () => {
  it.each<[string, string[]]>([
    ['3101', ['地租单位保险金额']],
    ['3139', ['约定目标价格']],
    ['31N9', ['约定目标价格']],
    ['3187', ['目标价格', '每亩目标产量', '基准费率(%)', '费率调整系数']],
    ['3231', ['每公斤保险金额', '每亩捕捞量', '基准费率(%)', '费率调整系数']],
    ['3233', ['饲料原材料目标价格', '保障程度(%)', '约定玉米期货合约价格', '饲料玉米权重', '约定豆粕期货合约价格', '饲料豆粕权重']],
    ['3234', ['目标价格', '平均出栏重量', '饲养成本']],
    ['3205', []],
  ])('%s shows %j', (riskCode, labels) => {
    // 3205 has no entry in the table and so gets an empty list.
    expect(coverageParameters(riskCode).map((item) => item.label)).toEqual(labels);
  });

  it('3234 feeding cost writes the row key "value"', () => {
    expect(parameter('3234', '饲养成本')).toMatchObject({ key: 'value', unit: '元/斤', hint: '请输入饲养成本', recalculates: true });
  });
});

describe('parameter input', () => {
  it('a store-only parameter writes the row and recomputes nothing', () => {
    // The amount "old" serves as a marker: any recalculation would overwrite it with "10".
    const subject = row({ unitAmount: '10', quantity: '1', amount: 'old' });
    applyParameterInput(subject, parameter('3187', '目标价格'), '2.5', own('3187'));
    expect([subject.unitCost, subject.amount]).toEqual(['2.5', 'old']);
  });

  it('3203 prices recompute the unit amount and the sums', () => {
    const subject = row({ unitOutput: '3000', quantity: '2', rate: '1' });
    // 2000 × 0.7 + 3000 × 0.15 = 1850, times 2 is 3700, and 1 percent of that is 37.
    applyParameterInput(subject, parameter('3203', '玉米保险价格'), '2000', own('3203'));
    expect([subject.unitAmount, subject.amount, subject.premium]).toEqual(['1850.0', '3700', '37']);
  });

  it('3233 weights derive the feed price, then the unit amount', () => {
    const subject = row({ unitOutput: '3000', guaranteeLevel: '60', annualOutput: '4000', proportion: '90', quantity: '1' });
    // For 3233 the depreciationRate key holds this weight, not a rate factor. The feed price
    // becomes 1800 + 1600 = 3400 before 90% of it gives 3060.
    applyParameterInput(subject, parameter('3233', '饲料豆粕权重'), '40', own('3233'));
    expect([subject.unitCost, subject.unitAmount]).toEqual(['3400.0', '3060.0']);
  });

  it('3232 above 100% is refused and the figures stay', () => {
    const subject = row({ unitCost: '100', unitOutput: '1', unitAmount: '80', amount: '80' });
    expect(applyParameterInput(subject, parameter('3232', '保障程度(%)'), '120', own('3232'))).toBe(GUARANTEE_LEVEL_LIMIT);
    // The typed 120 stays in the row because it is stored before the sums refuse it; only the
    // computed figures keep their values.
    expect([subject.proportion, subject.unitAmount, subject.amount]).toEqual(['120', '80', '80']);
  });

  it('3231 price per kilogram is for the row only and recomputes', () => {
    const item = parameter('3231', '每公斤保险金额');
    const subject = row({ unitOutput: '500', quantity: '1' });
    // rowOnly does not alter this call: the row still takes 12, and 12 × 500 × 0.7 = 4200.
    applyParameterInput(subject, item, '12', own('3231'));
    expect([item.rowOnly, subject.unitCost, subject.unitAmount]).toEqual([true, '12', '4200.0']);
  });
});

describe('unit-amount row', () => {
  it.each<[string, { label: string; derived: boolean; hint: string }]>([
    ['3205', { label: '鸡蛋目标价格', derived: false, hint: '请输入鸡蛋目标价格' }],
    ['3231', { label: '单位保额', derived: true, hint: '请通过录入相关承保参数计算单位保额' }],
    ['3203', { label: '单位保额', derived: true, hint: '请通过录入相关承保参数计算单位保额' }],
    ['3101', { label: '单位保额', derived: false, hint: '请输入单位保额' }],
  ])('%s', (riskCode, look) => {
    expect(unitAmountRowLook(riskCode, row())).toEqual(look);
  });
});
