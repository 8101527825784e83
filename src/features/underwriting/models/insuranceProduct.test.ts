/*
 * Feeds small hand-made replies to the readers of insuranceProduct and checks which forms they
 * accept, what absent values become and what they refuse. The later cases write a record out again
 * and read it back, which ties the key order and the values of both directions together. The plan
 * helper supplies a valid plan, so a case states just the field it is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import {
  insuranceOrderToJson,
  insurancePeriodToJson,
  insuranceProductToJson,
  planCheckRulesToJson,
  productPlanToJson,
  readCoverageKind,
  readInsuranceOrder,
  readInsuranceProduct,
  readPlanCheckRules,
  readProductPlan,
} from './insuranceProduct';

/**
 * The clause object has to be here, since a plan without one is refused. The amount is a number
 * and the premium a text, so both forms pass through the reader. Fields in extra come last and
 * override the defaults.
 */
const plan = (extra: JsonMap = {}): JsonMap => ({
  programName: '方案一',
  insuredCode: 'P01',
  kindAmount: 1000,
  premium: '12.50',
  appClause: { appClause: 'C1', content: '条款' },
  guaranteePeriod: { unit: 'year', num: '1' },
  ...extra,
});

describe('product records', () => {
  it.each([
    ['a list', [plan()]],
    ['the JSON text of a list', JSON.stringify([plan()])],
  ])('reads the plan config given as %s', (_case, config) => {
    const product = readInsuranceProduct({ productCode: 'X1', productPlanConfig: config });
    expect(product.productPlanConfig.map((entry) => entry.insuredCode)).toEqual(['P01']);
    expect(product.productPlanConfig[0]!.kindAmount).toBe('1000');
  });

  it.each([
    ['the empty text', ''],
    ['absent', undefined],
    ['a JSON text that is no list', '{"a":1}'],
    ['a number', 3],
  ])('has no plans when the config is %s', (_case, config) => {
    // The key is set only for a defined config, so the "absent" case really lacks it instead of
    // holding undefined.
    const map: JsonMap = { productCode: 'X1' };
    if (config !== undefined) map.productPlanConfig = config;
    expect(readInsuranceProduct(map).productPlanConfig).toEqual([]);
  });

  // The boolean false and the text "false" both read as stopped, while an absent value, null and
  // the text "null" all count as on sale.
  it.each([
    [undefined, 'true'],
    [null, 'true'],
    ['null', 'true'],
    [false, 'false'],
    ['false', 'false'],
    [true, 'true'],
  ])('reads the sale state %j as %j and never writes it', (value, expected) => {
    const read = readProductPlan(value === undefined ? plan() : plan({ schemeStatus: value }));
    expect(read.schemeStatus).toBe(expected);
    expect(productPlanToJson(read)).not.toHaveProperty('schemeStatus');
  });

  it('keeps absent amounts absent instead of the text "null"', () => {
    // The smallest plan that can be read: the clause object must be there, but its fields may all
    // be missing.
    const read = readProductPlan({ appClause: {} });
    expect(read.kindAmount).toBeNull();
    expect(read.premium).toBeNull();
    expect(readInsuranceProduct({}).premium).toBeNull();
  });

  it('reads a single clause document as one, absent lists as the rules say', () => {
    const kind = readCoverageKind({ termsInformation: { clauseName: '条款', id: 7 } });
    // A lone object becomes a list of one, and its numeric id 7 becomes "7". The match is partial
    // because the clause's other fields are read too.
    expect(kind.termsInformation).toEqual([expect.objectContaining({ clauseName: '条款', id: '7' })]);
    expect(readCoverageKind({}).termsInformation).toEqual([]);
    // The two list fields differ when absent: termsInformation gives an empty list,
    // responsibilityInfor gives null.
    expect(readCoverageKind({}).responsibilityInfor).toBeNull();
    const read = readProductPlan(plan());
    expect(read.addServiceList).toBeNull();
    expect(read.coverageItem).toEqual([]);
    // A null list leaves its key out of the written plan altogether, so reading it back gives null
    // again and not an empty list.
    expect(productPlanToJson(read)).not.toHaveProperty('addServiceList');
  });

  it('reads the insuring rules from JSON text or an object, and writes present parts only', () => {
    const rules = { duplicateCheck: { doubleInsuranceCheck: 1, totalCopies: '2' }, policyHolder: { insuredAgeRange: { start: 18, end: 60 } } };
    const fromText = readProductPlan(plan({ baseInsuredRule: JSON.stringify(rules) })).baseInsuredRule;
    // Both forms must give the same record, numbers turned into text included:
    // doubleInsuranceCheck 1 reads "1" either way.
    expect(readProductPlan(plan({ baseInsuredRule: rules })).baseInsuredRule).toEqual(fromText);
    expect(fromText?.duplicateCheck?.doubleInsuranceCheck).toBe('1');
    expect(Object.keys(planCheckRulesToJson(fromText!))).toEqual(['duplicateCheck', 'policyHolder']);
    for (const blank of ['', '  ', 'null', null]) expect(readProductPlan(plan({ baseInsuredRule: blank })).baseInsuredRule).toBeNull();
  });

  // Each reading is wrapped in a function so that it throws inside expect and not while this table
  // is being built.
  it.each([
    ['a number as a text key', () => readInsuranceProduct({ productName: 3 })],
    ['a text as a number key', () => readInsuranceOrder({ sumPremium: '12' })],
    ['a plan without its clause object', () => readProductPlan({ programName: 'a' })],
    ['insuring rules that are no JSON', () => readProductPlan(plan({ baseInsuredRule: '{oops' }))],
    ['a flag that is a text', () => readProductPlan(plan({ voSelected: 'true' }))],
  ])('refuses %s', (_case, reading) => {
    expect(reading).toThrow();
  });

  it('writes a full product in key order and reads it back equal', () => {
    // Mixes numbers, texts, nested records and lists, so that the comparison after writing and
    // reading back covers many field rules at once.
    const full = plan({
      baseInsuredRule: JSON.stringify({ startEndConfiguration: { startDateInsurance: { date: 1, unit: 'day' }, isNowOperant: '1' }, recognizee: { relationship: '本人' } }),
      coverageItem: [
        {
          termsInformationList: [{ clauseName: 'a' }],
          termsInformation: [{ clauseCode: 'T1' }],
          premium: 12.5,
          kindAmount: 1000,
          responsibilityInfor: [{ itemName: '责任', limitSum: '5000', liabilityCoverage: 3 }],
          franchiseInfor: { deductible: 100, franchiseLabel: '免赔' },
        },
      ],
      addServiceList: [{ valueAddedServiceName: '救援', valueAddedServiceUseType: ['1', 2], id: 9 }],
      voSelected: true,
      schemeStatus: 'false',
    });
    const product = readInsuranceProduct({ premium: 88, productCode: 'X1', productOrder: 2, underwriteFunctionId: 5, productPlanConfig: JSON.stringify([full]) });
    const written = insuranceProductToJson(product);
    expect(Object.keys(written).slice(0, 3)).toEqual(['premium', 'baseProblem', 'claimsProcess']);
    expect(Object.keys(written).at(-1)).toBe('underwriteFunctionId');
    // The config went in as JSON text but is written as a list of plan objects, which the reader
    // accepts as well.
    const writtenPlan = (written.productPlanConfig as JsonMap[])[0]!;
    // coreProgramCode and premiumCode are listed although the input lacks them: an absent text
    // field keeps its key. schemeStatus is missing because its rule never writes.
    expect(Object.keys(writtenPlan)).toEqual([
      'programName',
      'coreProgramCode',
      'insuredCode',
      'kindAmount',
      'premium',
      'premiumCode',
      'baseInsuredRule',
      'coverageItem',
      'appClause',
      'addServiceList',
      'guaranteePeriod',
      'voSelected',
    ]);
    expect(writtenPlan.kindAmount).toBe('1000');
    // The sale state is not written, so the plan read back is on sale again; everything else is equal.
    expect(readInsuranceProduct(written)).toEqual({ ...product, productPlanConfig: [{ ...product.productPlanConfig[0]!, schemeStatus: 'true' }] });
    // The written rules are an object by now, no longer JSON text, so the rules' own reader can
    // take them directly.
    expect(readPlanCheckRules(writtenPlan.baseInsuredRule as JsonMap)).toEqual(product.productPlanConfig[0]!.baseInsuredRule);
  });

  it('writes an order in key order and reads it back equal', () => {
    const order = readInsuranceOrder({ orderNo: 'D1', id: 4, sumAmount: 1000, rationType: 'P01', uwCount: '0' });
    const written = insuranceOrderToJson(order);
    // The 18 shared text keys fill positions 0 to 17, so the slice shows the last of them followed
    // by the first two keys declared separately.
    expect(Object.keys(written).slice(17, 20)).toEqual(['hxRationType', 'id', 'noCarConfig']);
    // Five fields were given, yet 18 shared and 18 separate keys are written, because absent texts
    // and numbers keep their place.
    expect(Object.keys(written)).toHaveLength(36);
    expect(readInsuranceOrder(written)).toEqual(order);
  });

  it('writes a period as local date-times', () => {
    // Date months count from 0, so 5 is June and 4 is May.
    expect(insurancePeriodToJson({ begin: new Date(2025, 5, 1), end: new Date(2026, 4, 31, 23, 59, 59), time: '1', unit: 'year' })).toEqual({
      begin: '2025-06-01 00:00:00',
      end: '2026-05-31 23:59:59',
      time: '1',
      unit: 'year',
    });
  });
});
