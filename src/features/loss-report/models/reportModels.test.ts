/*
 * Checks how policy details, dispatchers and damage types are read from JSON and written back,
 * mostly by a round trip through both functions. Reading and writing differ in places, such as the
 * address list and the dispatcher's phone, so the tests compare key names, key order and absent
 * keys as well as values.
 */
import { describe, expect, it } from 'vitest';
import {
  codeNameOption,
  damageCauseFromJson,
  damageCauseToJson,
  dispatcherOption,
  isChosenDispatcher,
  reportDispatcherFromJson,
  reportDispatcherToJson,
  reportPolicyDetailFromJson,
  reportPolicyDetailToJson,
} from './reportModels';

/**
 * The town code is the only input, and the village code is built from it, "t1" giving "t101". Two
 * places with different codes therefore show which of the two address lists was read.
 */
const place = (townCode: string) => ({
  townName: '镇', districtCode: '130101', cityName: '市', districtName: '区', townCode,
  provinceCode: '13', cityCode: '1301', provinceName: '省', villageName: '村', villageCode: `${townCode}01`,
});

describe('report policy detail', () => {
  it.each([
    ['both address keys', { addressObjList: [place('t1')], addressList: [place('t2')] }, { addressList: [place('t1')] }],
    ['only "addressList"', { addressList: [place('t2')] }, { addressList: [place('t2')] }],
    ['no address key', {}, {}],
  ])('%s: read from "addressObjList" first, written under "addressList"', (_name, addresses, written) => {
    const json = reportPolicyDetailToJson(reportPolicyDetailFromJson({ policyNo: 'P1', ...addresses }));
    expect(json.addressObjList).toBeUndefined();
    // Tests for the key itself, since a key holding undefined would look the same as a missing one
    // when only its value is read.
    expect('addressList' in json).toBe('addressList' in written);
    if ('addressList' in written) expect(json.addressList).toEqual(written.addressList);
  });

  it('has no list key where the policy has no list, "" for a missing unit, keys in their order', () => {
    const detail = reportPolicyDetailFromJson({ riskName: '小麦', quantity: 120, insuredName: '张三' });
    expect(detail.lossUnit).toBe('');
    const json = reportPolicyDetailToJson(detail);
    // The key names are compared as an array because toEqual on objects ignores key order. The
    // input gives just three fields, so this also shows that the other plain fields are still
    // written while the lists are left out.
    expect(Object.keys(json)).toEqual([
      'riskName', 'quantity', 'engagement', 'endDate', 'riskCode', 'policyNo', 'lossUnit', 'sumAmount', 'sumPremium', 'endHour',
      'telPhone', 'insuredCode', 'startHour', 'isCoins', 'comName', 'comCode', 'insuredName', 'startDate',
    ]);
    expect(json).toMatchObject({ riskName: '小麦', quantity: 120, lossUnit: '', insuredName: '张三' });
  });

  it('writes present lists, an empty one included, with their items in key order', () => {
    const kind = { aomount: '1000', premium: '60', kindName: '主险' };
    const insured = { bankNumber: 'b', identifyTypeCode: '01', identifyNumber: 'n', insuredType: '1', insuredName: '张三', identifyType: '身份证' };
    // One list has an item and two are empty. The empty ones must come back as [], which keeps
    // them apart from lists the policy does not have.
    const json = reportPolicyDetailToJson(reportPolicyDetailFromJson({ kindInfoDtos: [kind], insuredInfoDtos: [], addressList: [] }));
    expect(json.kindInfoDtos).toEqual([kind]);
    expect(Object.keys((json.kindInfoDtos as Record<string, unknown>[])[0]!)).toEqual(['aomount', 'premium', 'kindName']);
    expect(json.insuredInfoDtos).toEqual([]);
    expect(json.addressList).toEqual([]);
    const withInsured = reportPolicyDetailToJson(reportPolicyDetailFromJson({ insuredInfoDtos: [insured] }));
    // The sample's own key order is the expected one, so reordering the fields of insured above
    // changes what this checks.
    expect(Object.keys((withInsured.insuredInfoDtos as Record<string, unknown>[])[0]!)).toEqual(Object.keys(insured));
  });
});

describe('dispatchers and damage types', () => {
  it.each([
    ['with a mobile', { userCode: 'd1', userName: '甲', userMobile: '137' }, { surveyorPhone: '137', userCode: 'd1', userName: '甲' }],
    ['without a mobile', { userCode: 'd2', userName: '乙' }, { surveyorPhone: '', userCode: 'd2', userName: '乙' }],
  ])('a dispatcher %s is written under "surveyorPhone"', (_name, read, written) => {
    const dispatcher = reportDispatcherFromJson(read);
    expect(reportDispatcherToJson(dispatcher)).toEqual(written);
    // toEqual accepts the keys in any order, so the order is checked separately.
    expect(Object.keys(reportDispatcherToJson(dispatcher))).toEqual(['surveyorPhone', 'userCode', 'userName']);
    expect(dispatcherOption(dispatcher)).toMatchObject({ label: read.userName, value: read.userCode });
    expect(isChosenDispatcher(dispatcher, read.userCode)).toBe(true);
    // With no dispatcher chosen the code is "", which must not mark this one as chosen.
    expect(isChosenDispatcher(dispatcher, '')).toBe(false);
  });

  it('a damage type goes back with its two keys and becomes an option of its name and code', () => {
    const cause = damageCauseFromJson({ damageCode: '101', damageName: '暴雨' });
    expect(damageCauseToJson(cause)).toEqual({ damageCode: '101', damageName: '暴雨' });
    expect(codeNameOption(cause)).toMatchObject({ label: '暴雨', value: '101' });
    // An empty map still gives an option, with "" for both label and value instead of undefined.
    expect(codeNameOption(damageCauseFromJson({}))).toMatchObject({ label: '', value: '' });
  });
});
