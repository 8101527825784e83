import type { JsonMap } from '../../../foundation/json';
import type { InsuranceOrder, InsuranceProduct } from '../models/insuranceProduct';

/** What the order handling uses of the app; replaced in tests. */
export interface BridgeOrderPorts {
  queryOrder(orderNo: string): Promise<InsuranceOrder[]>;
  queryProductDetail(productCode: string): Promise<InsuranceProduct[]>;
  /** True when the user confirmed. */
  confirm(text: string): Promise<boolean>;
  hasRoute(name: string): boolean;
  openRoute(name: string, args: JsonMap): void;
  showToast(text: string): void;
}
