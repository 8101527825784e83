/*
 * Checks the section validators and the proposal code tables by example. The validators return the
 * first message to show, or "" when nothing is wrong, so the expected texts also fix the order in
 * which the rules are tried. Most cases are table rows that start from a small builder and change
 * only the fields under test. The last group covers the option tables and the small predicates
 * built on them.
 */
import { describe, expect, it } from 'vitest';
import type { CoverageBlock, CoverageFieldConfig } from './coverageRows';
import { readCoverageField } from './coverageRows';
import { newFarmingAddress, newSpecialAgreement, newSubsidy, type FarmingAddress } from './insuranceProposal';
import { customerTypeOptions, disputeSolutionLabel, hasAgentCode, isAgencyChannel, isPersonalApplicant, salesChannelOptions } from './proposalOptions';
import { fieldRuleBounds, isSelectField, validateCoverageField, validateCoverageGroup, validateFarmingAddress, validateSpecialAgreement, validateSubsidy } from './sectionChecks';

/**
 * The default name appears in the expected messages, since a message is put together from
 * `fieldName`.
 */
const field = (fieldValidate: string, fieldValue: string, fieldName = '保障程度'): CoverageFieldConfig => ({
  fieldCode: 'f', fieldName, fieldValue, fieldDisplayValue: fieldValue, fieldValidate, fieldSelect: '',
});

describe('coverage field check', () => {
  // Both bounds belong to the range, and whole bounds are printed with a decimal, 40 as 40.0. The
  // required rule is tried first wherever it stands in the rule text. An empty or unreadable value
  // counts as 0, so a range of 1 to 10 refuses it. With fewer than two filled bounds there is
  // nothing to compare with, so 95 passes.
  it.each([
    ['required and empty', 'required', '', '请输入保障程度'],
    ['required and filled', 'required', '5', ''],
    ['above the range, bounds with a decimal', 'required|numerical_between,40,90', '95', '请输入正确的保障程度,取值范围40.0到90.0'],
    ['below the range', 'numerical_between,0.5,1', '0.2', '请输入正确的保障程度,取值范围0.5到1.0'],
    ['on a bound', 'numerical_between,40,90', '40', ''],
    ['on the upper bound', 'numerical_between,40,90', '90', ''],
    ['an empty value counts 0', 'numerical_between,1,10', '', '请输入正确的保障程度,取值范围1.0到10.0'],
    ['required before the range', 'numerical_between,1,10|required', '', '请输入保障程度'],
    ['a value that is no number counts 0', 'numerical_between,1,10', 'abc', '请输入正确的保障程度,取值范围1.0到10.0'],
    ['the first range rule decides', 'numerical_between,0,100|numerical_between,1,2', '50', ''],
    ['a range lacking its upper bound is not checked', 'numerical_between,40', '95', ''],
    ['a range with a blank bound is not checked', 'numerical_between,,90', '95', ''],
    ['select only', 'select', '', ''],
  ])('%s', (_name, rules, value, message) => expect(validateCoverageField(field(rules, value))).toBe(message));

  it('reads a missing value as "", which a required rule refuses', () => {
    // The record has no `fieldValue` at all. The reader turns that into "", which is the value the
    // required rule tests for.
    const read = readCoverageField({ fieldCode: 'f', fieldName: '保障程度', fieldValidate: 'required' });
    expect(read.fieldValue).toBe('');
    expect(validateCoverageField(read)).toBe('请输入保障程度');
  });

  it('finds the bounds and the select rule', () => {
    // A bound that is filled but no number becomes 0; null is kept for a missing or blank bound.
    // The part "required" is passed over in the search for the range rule.
    expect(fieldRuleBounds(field('required|numerical_between,40,x', ''))).toEqual({ lower: 40, upper: 0 });
    expect(isSelectField(field('required|select', ''))).toBe(true);
    expect(isSelectField(field('required', ''))).toBe(false);
  });
});

describe('section checks', () => {
  const block = (groupKind: string, quantity: string, fields: CoverageFieldConfig[] = []): CoverageBlock => ({ itemKindNo: '1', groupKind, quantity, virDetailList: fields });
  // The kind is checked before the quantity, and both before the fields. In the last case the
  // first field passes with 5, so the message names the second one.
  it.each([
    [block('', '1'), '请输入组别'],
    [block('圈舍', ''), '请输入承保数量'],
    [block('圈舍', '1'), ''],
    [block('圈舍', '1', [field('required', '5'), field('required', '', '圈舍编号')]), '请输入圈舍编号'],
  ])('group %#: %j', (group, message) => expect(validateCoverageGroup(group)).toBe(message));

  // Title comes before content: with both empty, only the title is asked for.
  it.each([
    [{ conventionTitle: '', conventionMessage: '' }, '请输入特约标题'],
    [{ conventionTitle: '免赔', conventionMessage: '' }, '请输入特约内容'],
    [{ conventionTitle: '免赔', conventionMessage: '500元' }, ''],
  ])('agreement %#', (change, message) => expect(validateSpecialAgreement({ ...newSpecialAgreement(), ...change })).toBe(message));

  // The type decides which field counts. In the third case a rate of 0.3 is filled in, but type 02
  // looks at the amount and still asks for it.
  it.each([
    ['01', '', '', '请输入补贴比例'],
    ['01', '0.3', '', ''],
    ['02', '0.3', '', '请输入补贴金额'],
    ['02', '', '100', ''],
  ])('subsidy of type %s, rate %j, amount %j', (subsidyType, subsidyRate, subsidyPremium, message) =>
    expect(validateSubsidy({ ...newSubsidy(), subsidyType, subsidyRate, subsidyPremium })).toBe(message));

  // A complete place, so that each case below can blank one part and meet exactly that part's
  // message.
  const place: Partial<FarmingAddress> = { provinceCode: '32', cityCode: '3201', districtCode: '320102', townCode: '320102001', townName: '梅园', villageName: '大行宫' };
  // The checks run from province down to village. A town named 其他 changes the village message from
  // choosing to typing in. The empty change passes all place checks and reaches the last rule,
  // because a new address has no coverage rows.
  it.each([
    [{ provinceCode: '' }, '请选择省份'],
    [{ cityCode: '' }, '请选择城市'],
    [{ districtCode: '' }, '请选择区县'],
    [{ townCode: '' }, '请选择乡镇'],
    [{ villageName: '' }, '请选择村信息'],
    [{ villageName: '', townName: '其他' }, '请输入村信息'],
    [{}, '请添加险别信息'],
  ])('address %#: %j', (change, message) => expect(validateFarmingAddress({ ...newFarmingAddress('u1'), ...place, ...change })).toBe(message));
});

describe('proposal code tables', () => {
  it('has 32 sales channels, agent business by its flag', () => {
    expect(salesChannelOptions).toHaveLength(32);
    expect(salesChannelOptions[0]).toEqual({ code: 'A00', label: '直接销售', flag: false });
    // The filter keeps table order, so this list fixes the order of the rows as well as their
    // flags.
    expect(salesChannelOptions.filter((row) => row.flag).map((row) => row.code)).toEqual([
      'B00', 'B10', 'C00', 'C10', 'D00', 'D01', 'D10', 'D11', 'D20', 'D21', 'D30', 'D40', 'E00', 'E10', '1', '2', '3', '4', '5', '10',
    ]);
  });

  // Codes are compared whole. An empty or unknown code matches no row and therefore counts as not
  // agent business.
  it.each([['B00', true], ['10', true], ['A00', false], ['0', false], ['', false], ['X99', false]])('channel %j is agent business: %s', (code, expected) =>
    expect(isAgencyChannel({ businssNature: code })).toBe(expected));

  it.each([['0', '协商'], ['1', '诉讼'], ['2', '']])('dispute %s reads %j', (code, label) => expect(disputeSolutionLabel({ argueSolution: code })).toBe(label));

  it('knows persons and units, and an agent by its code', () => {
    // The order matters here: isPersonalApplicant compares with the first row, so swapping the
    // rows would turn persons into units.
    expect(customerTypeOptions).toEqual([{ label: '个人', value: '1' }, { label: '单位', value: '2' }]);
    expect([hasAgentCode({ agentcode: 'AG001' }), hasAgentCode({ agentcode: '' })]).toEqual([true, false]);
    expect([isPersonalApplicant({ appType: '1' }), isPersonalApplicant({ appType: '2' })]).toEqual([true, false]);
  });
});
