/*
 * Checks how the loss item controller turns a collection configuration and a loss record into
 * display rows, and that it refuses to be built without the record. Both tests share one
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { LossItemDetailController } from './LossItemDetailController';

/**
 * The expected rows follow from these codes: isShow '00' shows an item and '01' drops it, while
 * ifMust '00' is required and '01' or null is not.
 */
const collect = {
  versionNo: 'v1',
  ifClaimList: '01',
  items: [
    { itemCode: 'lossQuantity', itemName: '损失数量', isShow: '00', ifMust: '00' },
    { itemCode: 'hidden', itemName: '隐藏项', isShow: '01', ifMust: '00' },
    { itemCode: 'realPay', itemName: '赔付金额', isShow: '00', ifMust: '01' },
    { itemCode: 'remark', itemName: null, isShow: '00', ifMust: null },
    { itemCode: 'weight', itemName: '重量', isShow: '00', ifMust: '01' },
  ],
};

describe('the loss item detail', () => {
  it('lists the shown items in order, required by ifMust, a missing or null value as ""', () => {
    // The record has no remark at all and a null realPay; both must read "". The number 12.5 must
    // come out as text.
    const controller = new LossItemDetailController({ collect, data: { lossQuantity: '3', hidden: 'x', realPay: null, weight: 12.5 } });
    expect(controller.rows()).toEqual([
      { label: '损失数量', value: '3', required: true },
      { label: '赔付金额', value: '', required: false },
      { label: '', value: '', required: false },
      { label: '重量', value: '12.5', required: false },
    ]);
  });

  it('needs both arguments', () => {
    expect(() => new LossItemDetailController({ collect })).toThrow(TypeError);
  });
});
