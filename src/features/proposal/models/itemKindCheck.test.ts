import { describe, expect, it } from 'vitest';
import { newItemKind, type ProposalItemKind } from './coverageRows';
import { validateItemKindEntry } from './itemKindCheck';

/** A row every risk code accepts, so that each case breaks just the rule it names. */
function completeRow(changes: Partial<ProposalItemKind> = {}): ProposalItemKind {
  return {
    ...newItemKind(),
    kindName: '主险', itemName: '奶牛', unitAmount: '1000', moonAge: '2', modeCode: '10', batch: '1',
    unitCost: '5', unitOutput: '6', proportion: '80', depreciationRate: '0.3', annualOutput: '3000', guaranteeLevel: '0.7', value: '900',
    startDate: '2026-01-01', endDate: '2026-12-31', rate: '5',
    virturlitemList: [{ itemKindNo: '1', groupKind: '1', quantity: '10', virDetailList: [] }],
    ...changes,
  };
}

describe('coverage row check', () => {
  it.each<[string, string, Partial<ProposalItemKind>, string]>([
    ['a complete row', '3202', {}, ''],
    ['no kind before anything else', '3205', { kindName: '', itemName: '', unitAmount: '' }, '请选择险别类型'],
    ['no subject', '3101', { itemName: '' }, '请选择标的类型'],
    ['egg price asked first for 3205', '3205', { unitAmount: '' }, '请输入鸡蛋目标价格'],
    ['egg price not a number reads 0', '3205', { unitAmount: 'abc' }, '鸡蛋目标价格必须大于0'],
    ['unit amount elsewhere', '3101', { unitAmount: '' }, '请输入单位保额'],
    ['unit amount exactly zero', '3101', { unitAmount: '0.00' }, '单位保额必须大于0'],
    ['a negative amount is not above 0', '3101', { unitAmount: '-5' }, '单位保额必须大于0'],
    ['a tiny amount is above 0', '3101', { unitAmount: '0.001' }, ''],
    ['no block', '3101', { virturlitemList: [] }, '请添加区块信息'],
    ['animal age for 3220', '3220', { moonAge: '' }, '请选择畜龄'],
    ['animal age not asked for 3101', '3101', { moonAge: '' }, ''],
    ['days of age for 3229', '3229', { modeCode: '' }, '请输入日龄'],
    ['days of age below 10', '3229', { modeCode: '9' }, '日龄必须要大于或等于10天'],
    ['days of age not whole read 0', '3229', { modeCode: '12.5' }, '日龄必须要大于或等于10天'],
    ['days of age with a unit read 0', '3229', { modeCode: '15天' }, '日龄必须要大于或等于10天'],
    ['batch for 3162', '3162', { batch: '' }, '请输入批次'],
    ['target price for 31N9', '31N9', { unitCost: '0' }, '约定目标价格必须大于0'],
    ['corn price for 3203', '3203', { unitCost: '' }, '请输入玉米保险价格'],
    ['soybean meal price for 3203', '3203', { unitOutput: '0' }, '豆粕保险价格必须大于0'],
    ['target price for 3234 before weight', '3234', { unitCost: '', unitOutput: '' }, '请输入目标价格'],
    ['slaughter weight for 3234', '3234', { unitOutput: '' }, '请输入平均出栏重量'],
    ['base rate for 3231', '3231', { proportion: '' }, '请输入基准费率'],
    ['rate factor for 3231', '3231', { depreciationRate: '' }, '请输入费率调整系数'],
    ['guarantee level for 3233', '3233', { proportion: '' }, '请输入保障程度'],
    ['guarantee level above 100 for 3232', '3232', { proportion: '100.5' }, '保障程度不能大于100%'],
    ['guarantee level of 100 passes', '3233', { proportion: '100' }, ''],
    ['guarantee level a hair above 100, compared exactly', '3233', { proportion: '100.0000000000000001' }, '保障程度不能大于100%'],
    ['empty guarantee level passes for 3232', '3232', { proportion: '' }, ''],
    ['corn futures price for 3233', '3233', { unitOutput: '0' }, '约定玉米期货合约价格必须大于0'],
    ['soybean meal weight for 3233', '3233', { depreciationRate: '' }, '请输入饲料豆粕权重'],
    ['soybean meal futures price for 3233', '3233', { annualOutput: '' }, '请输入约定豆粕期货合约价格'],
    ['corn weight for 3233', '3233', { guaranteeLevel: '' }, '请输入饲料玉米权重'],
    ['feeding cost for 3234', '3234', { value: '' }, '请输入饲养成本'],
    ['start date', '3101', { startDate: '', endDate: '' }, '请选择种养开始时间'],
    ['end date', '3101', { endDate: '' }, '请选择种养结束时间'],
    ['rate', '3101', { rate: '' }, '请输入费率'],
  ])('%s', (_name, riskCode, changes, message) => expect(validateItemKindEntry(completeRow(changes), riskCode)).toBe(message));

  it('ends with the first message of the configured fields, in their order', () => {
    const detail = (fieldName: string, fieldValue: string) => ({ fieldCode: fieldName, fieldName, fieldValue, fieldDisplayValue: '', fieldValidate: 'required|numerical_between,1,10', fieldSelect: '' });
    const row = completeRow({ insDetailList: [detail('树龄', '5'), detail('株数', '20'), detail('密度', '')] });
    expect(validateItemKindEntry(row, '3101')).toBe('请输入正确的株数,取值范围1.0到10.0');
    expect(validateItemKindEntry(completeRow({ rate: '', insDetailList: row.insDetailList }), '3101')).toBe('请输入费率');
  });
});
