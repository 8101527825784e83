/*
 * Checks how a payment order is read from a page's JSON object and written back: amounts become
 * text, absent fields become "" or null, and the written form reads back to an equal order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { paymentOrderFromJson, paymentOrderToJson } from './bridgeMessage';

describe('payment orders', () => {
  it.each([
    ['a whole number', 1200, '1200'],
    ['a text, exactly as sent', '120.50', '120.50'],
    ['a decimal number', 120.5, '120.5'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('reads the amount given as %s', (_case, amount, expected) => {
    const map: JsonMap = { product: '玉米险' };
    // The key is left out for undefined, so an absent amount and an explicit null are two separate
    // inputs; both end as "".
    if (amount !== undefined) map.amount = amount;
    expect(paymentOrderFromJson(map).amount).toBe(expected);
  });

  it('reads an absent plate number as "" and other absent texts as absent', () => {
    const order = paymentOrderFromJson({ payUrl: 'https://pay.example.com/q' });
    expect(order).toMatchObject({ vehicleNo: '', overTime: null, product: null, applyName: null, directPayUrl: null });
  });

  it('writes the seven keys in order, each value as held, and reads back equal', () => {
    const order = paymentOrderFromJson({ vehicleNo: '京A1', amount: 96.5, payUrl: 'https://pay.example.com/q', applyName: '李四', overTime: '30' });
    const json = paymentOrderToJson(order);
    // Key order is compared on its own because toMatchObject and toEqual ignore it.
    expect(Object.keys(json)).toEqual(['overTime', 'payUrl', 'directPayUrl', 'product', 'amount', 'applyName', 'vehicleNo']);
    expect(json).toMatchObject({ amount: '96.5', vehicleNo: '京A1', directPayUrl: null });
    expect(paymentOrderFromJson(json)).toEqual(order);
  });
});
