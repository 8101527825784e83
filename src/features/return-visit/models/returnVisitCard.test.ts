/*
 * Checks the texts a return-visit row turns into on its list card and whether the card offers
 * processing. Rows are plain maps passed straight to the model functions, so no list state or
 * rendering takes part. The list kind matters only to the lines, where it picks the label of
 * `createTime`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { canProcess, cardLines, cardNumber, cardTitle } from './returnVisitCard';

/**
 * Joins label and value with nothing between, so the expected texts show which labels carry their
 * own colon.
 */
const shown = (row: JsonMap, kind: string) => cardLines(row, kind).map((line) => `${line.label}${line.value}`);

describe('a return-visit card', () => {
  // `at` counts from 0: 8 becomes 9 and is padded to "09", while 9 becomes "10".
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('at %i is numbered %s', (at, number) => expect(cardNumber(at)).toBe(number));

  it.each([
    [{ familyName: '王大山', insuredName: '王', identifyNumber: '1301' }, '王大山 (1301)'],
    [{ insuredName: '理赔农户', identifyNumber: '1302' }, '理赔农户 (1302)'],
    [{ insuredName: '李四' }, '李四 ()'],
    [{ identifyNumber: '1303' }, '(1303)'],
  ])('%j is titled %j', (row, title) => expect(cardTitle(row)).toBe(title));

  // `phoneNumber` is a number, not a text, so its line is dropped like the empty `insuredName`.
  // State "9" falls through to the last label.
  it('lists the lines in order, only those with a text, dates cut to the day, states and method by label', () => {
    const row = {
      policyNo: 'P1',
      registNo: 'R1',
      riskName: '玉米',
      familyName: '王大山',
      insuredName: '',
      identifyNumber: '1301',
      phoneNumber: 13800000000,
      damageDate: '2026-05-01 10:20:30',
      createTime: '2026-05-02 08:00:00',
      checkCode: '2',
      followStatus: '9',
      followType: '1',
    } as JsonMap;
    expect(shown(row, 'CB')).toEqual([
      '保单号:P1',
      '报案号:R1',
      '险种:玉米',
      '被保险人:王大山',
      '证件号:1301',
      '出险时间2026-05-01',
      '联系日期:2026-05-02',
      '回访状态:已回访，待签字确认',
      '回访状态:已失效',
      '回访方式:现场回访',
    ]);
    expect(shown({ createTime: '2026-05-02', followStatus: '1' }, 'LP')).toEqual(['回访生成时间2026-05-02', '回访状态:已回访完成', '回访方式:暂无回访']);
    expect(shown({ createTime: '2026-5', checkCode: '0' }, 'default value')).toEqual(['联系日期:2026-5', '回访状态:未回访', '回访方式:暂无回访']);
  });

  // An unknown code gives no line at all, which `find` reports as undefined.
  it.each([
    ['1', '现场回访'],
    ['2', '互助回访'],
    ['', '暂无回访'],
    ['3', null],
  ])('shows the method %j as %j', (followType, label) => {
    const line = cardLines({ followType }, 'LP').find((each) => each.label === '回访方式:');
    expect(line?.value ?? null).toBe(label);
  });

  it.each([
    [{ checkCode: '0' }, true],
    [{ followStatus: '0' }, true],
    [{ checkCode: '1' }, false],
    [{ followStatus: '2' }, false],
    [{ checkCode: '7' }, false],
    [{}, false],
  ])('%j offers 处理: %s', (row, offered) => expect(canProcess(row)).toBe(offered));
});
