/*
 * Ties two customer routes to lazily registered controllers. The detail factory hands the route's
 * arguments to its controller, which needs the listed record, while the list controller starts
 * without any and loads its own data.
 */
import type { RouteBinding } from '../../ui/navigation';
import { CustomerDetailController } from './controllers/CustomerDetailController';
import { CustomerListController } from './controllers/CustomerListController';

/** "/ui_common_business/myCustom". */
export const myCustomersBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(CustomerListController, () => new CustomerListController()),
};

/** "/ui_common_business/myCustomerDetail": the listed customer's record as the arguments. */
export const customerDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(CustomerDetailController, (args) => new CustomerDetailController(args)),
};
