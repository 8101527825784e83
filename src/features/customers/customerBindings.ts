import type { RouteBinding } from '../../ui/navigation';
import { CustomerListController } from './controllers/CustomerListController';

/** "/ui_common_business/myCustom". */
export const myCustomersBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(CustomerListController, () => new CustomerListController()),
};
