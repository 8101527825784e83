/*
 * Checks how the period of a new order is worked out, and what the order handler opens, asks or
 * shows in each mode and for each kind of failure. The clock stands still, since both parts depend
 * on what "tomorrow" is. The handler gets fake ports that answer at once and record the calls, so
 * a test replaces just the port its case is about and then reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../../../foundation/clock';
import { RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import type { BridgeOrderMode } from '../../../foundation/webview';
import { readInsuranceOrder, readInsuranceProduct, type InsuranceOrder, type InsuranceProduct } from '../models/insuranceProduct';
import { computeInsurancePeriod, handleBridgeOrder } from './bridgeOrder';
import type { BridgeOrderPorts } from './bridgeOrderPorts';

/**
 * With "T" in place of the space, the text is a date-time without an offset, which is parsed as
 * local time; the period is computed from local date parts too, so the cases hold in any time
 * zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const shown = (time: Date) => formatDateTime(time);

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so awaited work is not held up. The fixed time
  // makes 2025-01-11 the earliest possible begin.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2025-01-10 15:30:00'));
});
afterEach(() => vi.useRealTimers());

describe('computeInsurancePeriod', () => {
  // The end is the last day counted, hence the day less one: for "1-3" months from 15 January the
  // count is 3, giving 14 April. One month from 31 January asks for 30 February, which `Date`
  // rolls over to 2 March in 2025. The unit "week" falls to the one-year branch, where the count
  // is not looked at, so an empty one passes.
  it.each([
    ['a year from 1 June', '2025-06-01 00:00:00', 'year', '1', '2025-06-01 00:00:00', '2026-05-31 23:59:59'],
    ['months of a range from 15 January', '2025-01-15 09:00:00', 'month', '1-3', '2025-01-15 00:00:00', '2025-04-14 23:59:59'],
    ['30 days from 1 March, to the end of day 30', '2025-03-01 00:00:00', 'day', '30', '2025-03-01 00:00:00', '2025-03-30 23:59:59'],
    ['one day, the whole day', '2025-03-01 00:00:00', 'day', '1', '2025-03-01 00:00:00', '2025-03-01 23:59:59'],
    ['a start in the past, moved to tomorrow', '2024-12-01 00:00:00', 'month', '1', '2025-01-11 00:00:00', '2025-02-10 23:59:59'],
    ['today, moved to tomorrow', '2025-01-10 16:00:00', 'year', '1', '2025-01-11 00:00:00', '2026-01-10 23:59:59'],
    ['a month from 31 January rolling over', '2025-01-31 00:00:00', 'month', '1', '2025-01-31 00:00:00', '2025-03-02 23:59:59'],
    ['another unit: one year', '2025-06-01 00:00:00', 'week', '', '2025-06-01 00:00:00', '2026-05-31 23:59:59'],
  ])('%s', (_case, start, unit, num, begin, end) => {
    const period = computeInsurancePeriod(at(start), { unit, num });
    expect([shown(period.begin), shown(period.end), period.time, period.unit]).toEqual([begin, end, num, unit]);
  });

  // Each of these counts comes to 0: just the part after the last "-" is used, so "1-0" gives 0
  // and "2-" leaves an empty text, and a text that is no whole number also gives 0.
  it.each([
    ['0', 'day'],
    ['', 'month'],
    ['1-0', 'year'],
    ['x', 'day'],
    ['2-', 'day'],
  ])('refuses the count %j for unit %s', (num, unit) => {
    expect(() => computeInsurancePeriod(at('2025-06-01 00:00:00'), { unit, num })).toThrow();
  });
});

/**
 * The plans are passed as JSON text. Plan A stands first with a period of 9 months, so a handler
 * that took the first plan instead of the one matching the order's `rationType` would be noticed.
 */
const PRODUCT = (schemeStatus: string | null = null, plans: JsonMap[] | null = null): InsuranceProduct =>
  readInsuranceProduct({
    productCode: 'FX01',
    productPlanConfig: JSON.stringify(
      plans ?? [
        { insuredCode: 'A', appClause: {}, guaranteePeriod: { unit: 'month', num: '9' } },
        { insuredCode: 'P01', schemeStatus, appClause: {}, guaranteePeriod: { unit: 'year', num: '1' } },
      ],
    ),
  });

const ORDER = (extra: JsonMap = {}): InsuranceOrder => readInsuranceOrder({ orderNo: 'D1', productCode: 'FX01', rationType: 'P01', startDate: '2025-03-05', endDate: '2026-03-04', ...extra });

/**
 * Overrides are spread last and replace the whole port, recording included: a test that passes its
 * own `confirm` finds nothing in `seen.asked`.
 */
function fakePorts(overrides: Partial<BridgeOrderPorts> = {}) {
  const seen = { toasts: [] as string[], opened: [] as Array<[string, JsonMap]>, asked: [] as string[], products: [] as string[] };
  const ports: BridgeOrderPorts = {
    queryOrder: async () => [ORDER()],
    queryProductDetail: async (code) => {
      seen.products.push(code);
      return [PRODUCT()];
    },
    confirm: async (text) => {
      seen.asked.push(text);
      return true;
    },
    hasRoute: () => true,
    openRoute: (name, args) => void seen.opened.push([name, args]),
    showToast: (text) => void seen.toasts.push(text),
    ...overrides,
  };
  return { ports, seen };
}

const periodOf = (args: JsonMap) => args.period as JsonMap;

describe('handleBridgeOrder', () => {
  // Renewing begins the day after the old end, so 2026-03-04 gives 2026-03-05. Without an end
  // date, or without a start date when updating, the handler takes the current time, which lies
  // before tomorrow and is moved to 2025-01-11. Signing keeps the order's own start and differs
  // from updating in the route.
  it.each<[BridgeOrderMode, JsonMap, string, string]>([
    ['renew', {}, '/home/createOrder', '2026-03-05 00:00:00'],
    ['renew', { endDate: '' }, '/home/createOrder', '2025-01-11 00:00:00'],
    ['repurchase', {}, '/home/createOrder', '2025-01-11 00:00:00'],
    ['update', {}, '/home/createOrder', '2025-03-05 00:00:00'],
    ['update', { startDate: null }, '/home/createOrder', '2025-01-11 00:00:00'],
    ['sign', {}, '/home/order_sign', '2025-03-05 00:00:00'],
  ])('in %s mode with %j opens %s beginning %s', async (mode, extra, route, begin) => {
    const { ports, seen } = fakePorts({ queryOrder: async () => [ORDER(extra)] });
    await handleBridgeOrder('D1', mode, ports);
    // The handler catches its failures and shows them instead of rejecting, so an unexpected one
    // would appear here as a toast; checking this first makes the reason visible.
    expect(seen.toasts).toEqual([]);
    expect(seen.products).toEqual(['FX01']);
    expect(seen.opened.map(([name]) => name)).toEqual([route]);
    const args = seen.opened[0]![1];
    expect(periodOf(args).begin).toBe(begin);
    expect((args.plan as JsonMap).insuredCode).toBe('P01');
    expect((args.order as JsonMap).orderNo).toBe('D1');
  });

  it('asks about a stopped plan and on confirmation opens the product', async () => {
    const { ports, seen } = fakePorts({ queryProductDetail: async () => [PRODUCT('false')] });
    await handleBridgeOrder('D1', 'renew', ports);
    expect(seen.asked).toEqual(['该产品方案已停售，是否重新选择其他方案']);
    expect(seen.opened).toEqual([['/home/commercialInsuranceDetail', { productCode: 'FX01' }]]);
  });

  it('ends after a stopped plan is declined, and signs a stopped plan without asking', async () => {
    const declined = fakePorts({ queryProductDetail: async () => [PRODUCT('false')], confirm: async () => false });
    await handleBridgeOrder('D1', 'update', declined.ports);
    expect(declined.seen.opened).toEqual([]);
    // The default `confirm` stays in place here, so a question asked while signing would be
    // recorded.
    const signing = fakePorts({ queryProductDetail: async () => [PRODUCT('false')] });
    await handleBridgeOrder('D1', 'sign', signing.ports);
    expect(signing.seen.asked).toEqual([]);
    expect(signing.seen.opened.map(([name]) => name)).toEqual(['/home/order_sign']);
  });

  it('says nothing more when no answer came (the request layer dealt with it)', async () => {
    // Both message and code are null, the one combination the handler passes over in silence; with
    // either of them set, a toast would follow.
    const { ports, seen } = fakePorts({ queryOrder: () => Promise.reject(new RequestError(null, null)) });
    await handleBridgeOrder('D1', 'update', ports);
    expect([seen.toasts, seen.opened]).toEqual([[], []]);
  });

  it('says "功能建设中" where the page is not built', async () => {
    const { ports, seen } = fakePorts({ hasRoute: () => false });
    await handleBridgeOrder('D1', 'update', ports);
    expect(seen.opened).toEqual([]);
    expect(seen.toasts).toEqual(['功能建设中']);
  });

  // The handler's own two texts and the text of a refused request reach the user as they are. The
  // other causes, such as 30 February as a start date or a count of 0, end in the same general
  // text. Each case must give exactly one toast and open nothing.
  it.each<[string, Partial<BridgeOrderPorts>, string]>([
    ['no order', { queryOrder: async () => [] }, '未查询到订单信息'],
    ['no product', { queryProductDetail: async () => [] }, '未查询到产品信息'],
    ['a refused request', { queryOrder: () => Promise.reject(new RequestError('订单服务繁忙', 500)) }, '订单服务繁忙'],
    ['no matching plan', { queryOrder: async () => [ORDER({ rationType: 'Z' })] }, '订单处理失败'],
    ['a start date that is no date', { queryOrder: async () => [ORDER({ startDate: '2025-02-30' })] }, '订单处理失败'],
    ['a period count of 0', { queryProductDetail: async () => [PRODUCT(null, [{ insuredCode: 'P01', appClause: {}, guaranteePeriod: { unit: 'day', num: '0' } }])] }, '订单处理失败'],
    ['a plan without period', { queryProductDetail: async () => [PRODUCT(null, [{ insuredCode: 'P01', appClause: {} }])] }, '订单处理失败'],
    ['an unreadable reply', { queryOrder: () => Promise.reject(new Error('Unexpected token')) }, '订单处理失败'],
  ])('shows the failure of %s', async (_case, overrides, text) => {
    const { ports, seen } = fakePorts(overrides);
    await handleBridgeOrder('D1', 'update', ports);
    expect(seen.opened).toEqual([]);
    expect(seen.toasts).toEqual([text]);
  });
});
