import { decodeJson, isJsonMap, readText, textForm, type JsonMap, type JsonValue } from '../json';
import { cutLogText } from '../log';

/** A request of a web page on the general channel. */
export interface BridgeMessage {
  functionName: string | null;
  data: JsonValue;
}

/** An order a web page asks the customer to pay ("showPayQrcode"); the time limit and the direct link are carried, not used. */
export interface PaymentOrder {
  overTime: string | null;
  payUrl: string | null;
  directPayUrl: string | null;
  product: string | null;
  /** Text form of the value; "" when absent. */
  amount: string;
  applyName: string | null;
  /** "" when absent. */
  vehicleNo: string;
}

/** A mini-program to open: the payment channel's message. */
export interface MiniProgramTarget {
  username: string;
  path: string;
}

/** Thrown for a message or a function's data that does not have the agreed form. */
export class BridgeDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeDataError';
  }
}

/** Decodes a message text; throws for text that is not a JSON object. */
export function bridgeMessageFromText(text: string): BridgeMessage {
  const value = decodeJson(text);
  if (!isJsonMap(value)) throw new BridgeDataError(`消息不是对象：${cutLogText(text)}`);
  const name = value.functionName;
  return { functionName: typeof name === 'string' ? name : null, data: value.data ?? null };
}

export function paymentOrderFromJson(map: JsonMap): PaymentOrder {
  return {
    overTime: readText(map, 'overTime'),
    payUrl: readText(map, 'payUrl'),
    directPayUrl: readText(map, 'directPayUrl'),
    product: readText(map, 'product'),
    amount: readText(map, 'amount') ?? '',
    applyName: readText(map, 'applyName'),
    vehicleNo: readText(map, 'vehicleNo') ?? '',
  };
}

/** The seven keys in the order they are read, each value as held. */
export const paymentOrderToJson = (order: PaymentOrder): JsonMap => ({
  overTime: order.overTime,
  payUrl: order.payUrl,
  directPayUrl: order.directPayUrl,
  product: order.product,
  amount: order.amount,
  applyName: order.applyName,
  vehicleNo: order.vehicleNo,
});

/** Reads {"username", "path"}; both must be texts. */
export function miniProgramTargetFromJson(value: JsonValue): MiniProgramTarget {
  if (!isJsonMap(value) || typeof value.username !== 'string' || typeof value.path !== 'string') {
    throw new BridgeDataError(`小程序参数不正确：${textForm(value)}`);
  }
  return { username: value.username, path: value.path };
}

/** The data as a text; other types end the message's handling. */
export function dataAsText(value: JsonValue, functionName: string): string {
  if (typeof value !== 'string') throw new BridgeDataError(`${functionName} 的参数不是文本：${textForm(value)}`);
  return value;
}

/** The data as an object; other types end the message's handling. */
export function dataAsMap(value: JsonValue, functionName: string): JsonMap {
  if (!isJsonMap(value)) throw new BridgeDataError(`${functionName} 的参数不是对象：${textForm(value)}`);
  return value;
}
