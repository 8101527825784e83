import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

const clause = { appClause: 'C2025', contributingName: '意外险条款', riskCode: 'EAA', riskClassCode: 'E', contributingCode: 'G01', content: '条款内容' };

/** The plans of the accident product: on sale, one no longer sold, one without period. */
const ACCIDENT_PLANS = [
  {
    schemeStatus: 'true',
    programName: '基础方案',
    coreProgramCode: 'CORE01',
    insuredCode: 'P01',
    kindAmount: 100000,
    premium: '120.50',
    premiumCode: 'PC01',
    baseInsuredRule: JSON.stringify({ policyHolder: { insuredAgeRange: { start: 18, end: 60 }, insuredAgeCheck: '1' } }),
    coverageItem: [{ kindCode: 'K1', kindName: '意外身故', kindAmount: 100000, premium: 120.5, termsInformation: { clauseName: '意外险条款', id: 31 } }],
    appClause: clause,
    guaranteePeriod: { unit: 'year', num: '1' },
    voSelected: true,
  },
  { schemeStatus: 'false', programName: '旧方案', insuredCode: 'P02', kindAmount: 50000, appClause: clause, guaranteePeriod: { unit: 'month', num: '6' } },
];

/**
 * Products by code: the accident product sends its plans as the JSON text of a list (as the
 * product service does), the trip product as the list itself.
 */
const PRODUCTS: Record<string, unknown> = {
  FX01: { productCode: 'FX01', productName: '农户意外险', premium: '120.50', productOrder: 1, underwriteFunctionId: 7, productPlanConfig: JSON.stringify(ACCIDENT_PLANS) },
  FX02: {
    productCode: 'FX02',
    productName: '短期出行险',
    productPlanConfig: [{ insuredCode: 'T01', programName: '七日方案', appClause: clause, guaranteePeriod: { unit: 'day', num: '7' } }],
  },
};

const order = (orderNo: string, productCode: string, rationType: string, extra: Record<string, unknown> = {}) => ({
  orderNo,
  productCode,
  rationType,
  appName: '赵一',
  appMobile: '13800000011',
  startDate: '2026-03-01',
  endDate: '2027-02-28',
  sumAmount: 100000,
  sumPremium: 120.5,
  status: '1',
  ...extra,
});

/** Orders by number: one of each kind a shop page hands over. */
const ORDERS: Record<string, unknown> = {
  NC0001: order('NC0001', 'FX01', 'P01'),
  // Its plan is no longer sold.
  NC0002: order('NC0002', 'FX01', 'P02'),
  NC0003: order('NC0003', 'FX02', 'T01', { startDate: '', endDate: '' }),
  // Its product is not in the catalogue.
  NC0004: order('NC0004', 'FX99', 'P01'),
};

/** The shop's order and product look-ups of the non-vehicle business; a number is looked up among the tables' own keys only. */
export function registerShopOrderRoutes(api: FastifyInstance): void {
  // {orderNo}: the order of that number in `data`.`list` (an empty list for any other).
  api.post('applets/busiNonCarPolicy/queryBusiNonCarPolicy', async (request) => {
    const { orderNo } = (request.body ?? {}) as { orderNo?: unknown };
    if (typeof orderNo !== 'string') return fail(500, '订单号不正确');
    const found = Object.hasOwn(ORDERS, orderNo) ? ORDERS[orderNo] : undefined;
    return ok({ list: found ? [found] : [], total: found ? 1 : 0 });
  });

  // {productCode}: the product of that code in `data` (no data for any other).
  api.post('applets/product/queryProductListFlutterDetail', async (request) => {
    const { productCode } = (request.body ?? {}) as { productCode?: unknown };
    if (typeof productCode !== 'string') return fail(500, '产品代码不正确');
    const found = Object.hasOwn(PRODUCTS, productCode) ? PRODUCTS[productCode] : undefined;
    return ok(found ? [found] : null);
  });
}
