/*
 * Checks how a survey bundle becomes the body sent for the farmer's web page. Cases without a loss
 * list take the person from the policy and the quantity from the case record, while loss-list
 * cases take the household from the header and count the entered entries. The mobile comes from
 * the common cache rather than the bundle, so the cache has to be filled before a summary is
 * built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { stepBundle } from '../../../test/surveyStepBundle';
import { buildSurveyInfoSummary, lossQuantityUnit, quantityOf } from './surveyInfoSummary';

/**
 * Two entries are of type 被保险人 with another type between them, so the expected 王大山 proves both the
 * filter on the type and the choice of the last match.
 */
const INSURED = [
  { insuredType: '被保险人', insuredName: '李四', identifyNumber: '130102199001011234' },
  { insuredType: '投保人', insuredName: '合作社', identifyNumber: '91130100MA0' },
  { insuredType: '被保险人', insuredName: '王大山', identifyNumber: '130102198502023456' },
];

beforeEach(async () => {
  // A new cache for each test keeps the user without a mobile, stored by one test below, from
  // reaching the others.
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', mobile: '13800000000' });
});

describe('the survey summary', () => {
  it('of a case without loss list: the last insured, the decimal quantity with its unit, the estimated loss', () => {
    const summary = buildSurveyInfoSummary(stepBundle({ insured: INSURED, header: { familyphone: '13900000000' } }));
    // toEqual on objects ignores key order, so the order of the fields in the body is pinned
    // separately here.
    expect(Object.keys(summary)).toEqual([
      'businessNature', 'claimDataName', 'disposalWay', 'disposalWayStr', 'lossOpinion', 'notBelong', 'remark', 'createdBy', 'comName',
      'deadAddress', 'identityNum', 'lossNum', 'lossSum', 'policyNo', 'riskName', 'theInsred', 'phoneNum', 'farmerPhoneNum', 'deadReason',
      'insuranceTime', 'lossInfo', 'registNo',
    ]);
    expect(summary).toEqual({
      businessNature: '01',
      claimDataName: '01',
      disposalWay: '01',
      disposalWayStr: '深埋',
      lossOpinion: '01',
      notBelong: null,
      remark: '已查勘',
      createdBy: '100000001',
      comName: null,
      deadAddress: '河北省石家庄市',
      identityNum: '130102198502023456',
      lossNum: '12.0头',
      lossSum: '1200.0',
      policyNo: 'P2026000001',
      riskName: '3201-能繁母猪养殖保险',
      theInsred: '王大山',
      phoneNum: '13800000000',
      farmerPhoneNum: null,
      deadReason: '暴雨',
      insuranceTime: '2026-01-01至2026-12-31',
      lossInfo: null,
      registNo: 'R2026000001',
    });
  });

  it('without an insured person sends empty texts, and no mobile without a user', async () => {
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', mobile: null });
    // INSURED[1] is a 投保人, so the filter leaves nobody and both personal fields fall back to the
    // empty text.
    const summary = buildSurveyInfoSummary(stepBundle({ insured: [INSURED[1]] }));
    expect([summary.identityNum, summary.theInsred, summary.phoneNum]).toEqual(['', '', '']);
  });

  // The entry with record "0" is dropped, leaving three, hence lossNum "3". " 3 " is trimmed to 3,
  // the entry without lossQuantity takes its marketPrice 120.5, and "三头" matches neither number
  // pattern and becomes 0.
  it('of a loss-list case: the household, the entered entries and the loss summary', () => {
    const bundle = stepBundle({
      ifClaimList: '01',
      insured: INSURED,
      items: [{ itemCode: 'lossQuantity', itemName: '损失重量(公斤)' }],
      header: { familyName: '赵六', identifyNumber: '130102197003034567' },
      damageList: [
        { record: '1', earNo: 'E1', lossQuantity: ' 3 ', partLossQuantity: '1.5' },
        { record: '0', earNo: 'E2', lossQuantity: '9' },
        { record: '1', marketPrice: '120.5' },
        { record: '1', earNo: 7, lossQuantity: '三头', partLossQuantity: null },
      ],
    });
    bundle.lossSummary = '定损金额合计：300.00';
    const summary = buildSurveyInfoSummary(bundle);
    expect([summary.identityNum, summary.theInsred, summary.farmerPhoneNum, summary.lossNum, summary.lossSum]).toEqual([
      '130102197003034567', '赵六', '', '3', '定损金额合计：300.00',
    ]);
    expect(summary.lossInfo).toEqual([
      { earNo: 'E1', lossQuantity: 3, lossUnit: '公斤', partLossQuantity: 1.5 },
      { earNo: '', lossQuantity: 120.5, lossUnit: '公斤', partLossQuantity: 0 },
      { earNo: '7', lossQuantity: 0, lossUnit: '公斤', partLossQuantity: 0 },
    ]);
    expect(summary.comName).toBeNull();
  });

  // "公斤" contains "斤", so the longer unit has to be tested first; otherwise the first row would
  // give "斤".
  it.each([
    ['损失重量(公斤)', '公斤'],
    ['损失重量(斤)', '斤'],
    ['损失数量', ''],
  ])('the loss unit of "%s" is "%s"', (itemName, unit) => {
    expect(lossQuantityUnit(stepBundle({ items: [{ itemCode: 'lossQuantity', itemName }] }).collectConfig)).toBe(unit);
  });

  // The unit is read only from the item with code lossQuantity; a unit in another item's name does
  // not count.
  it('has no loss unit without a loss quantity item', () => {
    expect(lossQuantityUnit(stepBundle({ items: [{ itemCode: 'earNo', itemName: '耳标号(公斤)' }] }).collectConfig)).toBe('');
  });

  // Blanks around the text are trimmed and a sign is accepted, but a thousands separator makes the
  // whole text unreadable: "1,200" gives 0, not 1.
  it.each([
    [' 12 ', 12],
    ['2.75', 2.75],
    ['-3', -3],
    [4, 4],
    ['', 0],
    ['1,200', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the quantity %j as %s', (value, quantity) => {
    expect(quantityOf(value)).toBe(quantity);
  });
});
