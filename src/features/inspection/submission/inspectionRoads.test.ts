/*
 * Checks the pure helpers behind the submission roads: the risk flag that decides whether animals
 * go to the AI service, the test for a record the server already has, and the put-in items built
 * from pens and heads. They need no ports or server.
 */
import { describe, expect, it } from 'vitest';
import { InspectionImageItem } from '../models/imageGrid';
import { newInspectionRecord } from '../models/inspectionRecord';
import { buildInspectionPutInItems, hasServerRecord, riskFlagOf } from './inspectionRoads';

describe('riskFlagOf', () => {
  it.each([
    ['3271', '2'],
    ['3202', '2'],
    ['3220', '1'],
    ['3232', null],
    ['', null],
  ])('risk %s: %s', (riskCode, flag) => expect(riskFlagOf(riskCode)).toBe(flag));
});

describe('hasServerRecord', () => {
  it.each([
    ['', false],
    ['null', false],
    ['I2026000101', true],
  ])('bussNo "%s": %s', (bussNo, has) => expect(hasServerRecord(Object.assign(newInspectionRecord(), { bussNo }))).toBe(has));
});

describe('buildInspectionPutInItems', () => {
  it('writes the pens, then the animals, each with the photo ids that are not empty', () => {
    const record = Object.assign(newInspectionRecord(), { id: '2026000101', bussNo: 'I2026000101', fullAddress: '河北省', familyName: '李建国', identifyNumber: '130102198503070013' });
    const photo = (id: string) => new InspectionImageItem({ id });
    const items = buildInspectionPutInItems({
      record,
      putInBusinessNumber: 'NEW_1',
      pens: [{ putId: 'P1', putNum: '5', photos: [photo('VI1'), photo('')] }],
      heads: [{ putId: 'H1', putNo: '150326', photos: [] }],
    });
    // Comparing key lists also fixes their order, which the object matches below leave open; pens
    // carry putNum where animals carry putNo.
    expect(items.map((item) => Object.keys(item))).toEqual([
      ['busiNo', 'busiNoFlag', 'putId', 'putNum', 'type', 'imgIds', 'testInfoId', 'address', 'familyName', 'identifyNumber'],
      ['busiNo', 'busiNoFlag', 'putId', 'putNo', 'type', 'imgIds', 'testInfoId', 'address', 'familyName', 'identifyNumber'],
    ]);
    expect(items[0]).toMatchObject({ busiNo: 'NEW_1', busiNoFlag: 'I2026000101', putNum: '5', type: '1', imgIds: ['VI1'], testInfoId: '2026000101' });
    expect(items[1]).toMatchObject({ putNo: '150326', type: '2', imgIds: [] });
  });
});
