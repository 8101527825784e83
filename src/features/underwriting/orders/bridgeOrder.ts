import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { failureText, RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { BridgeOrderMode } from '../../../foundation/webview';
import {
  insuranceOrderToJson,
  insurancePeriodToJson,
  PLAN_STOPPED,
  productPlanToJson,
  type GuaranteePeriod,
  type InsuranceOrder,
  type InsurancePeriod,
} from '../models/insuranceProduct';
import { PRODUCT_DETAIL_ROUTE, CREATE_ORDER_ROUTE, SIGN_ORDER_ROUTE } from '../routes';
import type { BridgeOrderPorts } from './bridgeOrderPorts';
import { bridgeOrderPorts } from './wiring';

export const NO_ORDER_TEXT = '未查询到订单信息';
export const NO_PRODUCT_TEXT = '未查询到产品信息';
export const ORDER_FAILED_TEXT = '订单处理失败';
export const PLAN_STOPPED_TEXT = '该产品方案已停售，是否重新选择其他方案';

/** A failure told to the user as it is (an own text of this handler). */
class OrderHandlingError extends Error {}

/** The whole number a period count gives: the part after its last "-" for a range; 0 when it is none. */
function periodCount(num: string | null): number {
  const text = (num ?? '').split('-').at(-1)!.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

const midnightOf = (time: Date): Date => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/**
 * The period of a new order: it begins at the start's day, or tomorrow when the start is earlier,
 * and ends at 23:59:59 of its last day (for every unit, so a one-day plan covers a whole day). A
 * count below 1 for day, month or year would end before the begin and fails.
 */
export function computeInsurancePeriod(chosenStart: Date, guaranteePeriod: GuaranteePeriod): InsurancePeriod {
  appLogger.info(`选择的时间：${formatDateTime(chosenStart) ?? String(chosenStart)}`);
  const { unit, num } = guaranteePeriod;
  const tomorrow = midnightOf(new Date());
  tomorrow.setDate(tomorrow.getDate() + 1);
  const begin = chosenStart < tomorrow ? tomorrow : midnightOf(chosenStart);
  const [year, month, day] = [begin.getFullYear(), begin.getMonth(), begin.getDate()];
  const counted = unit === 'day' || unit === 'month' || unit === 'year';
  const n = periodCount(num);
  if (counted && n < 1) throw new Error(`保障期限不正确：${num ?? ''}${unit}`);
  const end =
    unit === 'day'
      ? new Date(year, month, day + n - 1, 23, 59, 59)
      : unit === 'month'
        ? new Date(year, month + n, day - 1, 23, 59, 59)
        : unit === 'year'
          ? new Date(year + n, month, day - 1, 23, 59, 59)
          : new Date(year + 1, month, day - 1, 23, 59, 59);
  return { begin, end, time: num, unit };
}

/** A "yyyy-MM-dd" date of the order, or now when it has none; a text that names no date fails. */
function orderDate(text: string | null, what: string): Date {
  if (text === null || text === '') return new Date();
  const date = parseDateTime(text, DATE_PATTERN);
  if (date === null) throw new Error(`${what}无法识别：${text}`);
  return date;
}

function nextDay(time: Date): Date {
  const next = new Date(time);
  next.setDate(next.getDate() + 1);
  return next;
}

/** The start a mode takes the new order from. */
function chosenStart(order: InsuranceOrder, mode: BridgeOrderMode): Date {
  if (mode === 'renew') return order.endDate === null || order.endDate === '' ? new Date() : nextDay(orderDate(order.endDate, '终保日期'));
  if (mode === 'repurchase') return nextDay(new Date());
  return orderDate(order.startDate, '起保日期');
}

/** Opens a page of the shop; one not built yet says so. */
function openShopPage(ports: BridgeOrderPorts, route: string, args: JsonMap): void {
  if (ports.hasRoute(route)) ports.openRoute(route, args);
  else ports.showToast(UNDER_CONSTRUCTION_TEXT);
}

/**
 * An order handed over by a shop page: loads it and its product, refuses a plan no longer sold
 * (except for signing, where the order stands as made), works out the new period and opens the
 * order page with the order, its plan and the period. Every failure is shown.
 */
export async function handleBridgeOrder(orderNo: string, mode: BridgeOrderMode, ports: BridgeOrderPorts = bridgeOrderPorts): Promise<void> {
  try {
    const order = (await ports.queryOrder(orderNo))[0];
    if (order === undefined) throw new OrderHandlingError(NO_ORDER_TEXT);
    const product = (await ports.queryProductDetail(order.productCode ?? ''))[0];
    if (product === undefined) throw new OrderHandlingError(NO_PRODUCT_TEXT);
    const plan = product.productPlanConfig.find((entry) => entry.insuredCode === order.rationType);
    if (mode !== 'sign' && plan?.schemeStatus === PLAN_STOPPED) {
      if (await ports.confirm(PLAN_STOPPED_TEXT)) openShopPage(ports, PRODUCT_DETAIL_ROUTE, { productCode: product.productCode });
      return;
    }
    if (plan === undefined) throw new Error(`订单的方案不在产品中：${order.rationType ?? ''}`);
    if (plan.guaranteePeriod === null) throw new Error(`方案没有保障期限：${plan.insuredCode ?? ''}`);
    const period = computeInsurancePeriod(chosenStart(order, mode), plan.guaranteePeriod);
    openShopPage(ports, mode === 'sign' ? SIGN_ORDER_ROUTE : CREATE_ORDER_ROUTE, {
      order: insuranceOrderToJson(order),
      plan: productPlanToJson(plan),
      period: insurancePeriodToJson(period),
    });
  } catch (error) {
    // No answer at all: the request layer has dealt with it (a sign-out) or the page has gone.
    if (error instanceof RequestError && error.messageText === null && error.code === null) return;
    appLogger.error(`订单处理失败：${orderNo}（${mode}）`, error);
    // The user reads the two own texts or the request's; any other reason stays in the log.
    ports.showToast(error instanceof OrderHandlingError ? error.message : error instanceof RequestError ? failureText(error, ORDER_FAILED_TEXT) : ORDER_FAILED_TEXT);
  }
}
