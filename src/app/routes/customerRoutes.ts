/*
 * Lists the customer, return visit and poster routes, with pages loaded on demand. Bindings come
 * in two forms: those of the customers feature are imported statically and handed over as they
 * are, while the return visit and poster ones are fetched through a loader. A change in the
 * customers bindings therefore affects what is loaded together with the route table itself.
 */
import type { RouteModule } from '../navigation';
import { addCustomerBinding, customerDetailBinding, myCustomersBinding } from '../../features/customers/bindings';
import { RETURN_VISIT_LIST_ROUTE } from '../../features/return-visit/routes';
import { ADD_CUSTOMER_ROUTE, CUSTOMER_DETAIL_ROUTE, MY_CUSTOMERS_ROUTE } from '../../features/customers/routes';
import { POSTER_ROUTE } from '../../foundation/routing';
import { POSTER_PREVIEW_ROUTE } from '../../features/agents/routes';

/** Routes of the customers and posts module; an entry joins when its page is built. */
export function customerRoutes(): RouteModule {
  return [
    {
      name: RETURN_VISIT_LIST_ROUTE,
      pageBuilder: () => import('../../features/return-visit/pages/ReturnVisitListPage'),
      binding: () => import('../../features/return-visit/bindings').then((module) => module.returnVisitListBinding),
    },
    {
      name: MY_CUSTOMERS_ROUTE,
      // Only the page is deferred here; myCustomersBinding is already in memory through the static
      // import above.
      pageBuilder: () => import('../../features/customers/pages/MyCustomersPage'),
      binding: myCustomersBinding,
      transition: 'slide',
    },
    {
      name: CUSTOMER_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/customers/pages/CustomerDetailPage'),
      binding: customerDetailBinding,
      transition: 'slide',
    },
    {
      name: ADD_CUSTOMER_ROUTE,
      pageBuilder: () => import('../../features/customers/pages/AddCustomerPage'),
      binding: addCustomerBinding,
      transition: 'slide',
    },
    {
      name: POSTER_ROUTE,
      pageBuilder: () => import('../../features/agents/pages/PosterPage'),
      // The poster page and its binding live in the agents feature, although POSTER_ROUTE is
      // exported by foundation/routing and POSTER_PREVIEW_ROUTE by the agents routes.
      binding: () => import('../../features/agents/bindings').then((module) => module.posterBinding),
    },
    {
      name: POSTER_PREVIEW_ROUTE,
      pageBuilder: () => import('../../features/agents/pages/PosterPreviewPage'),
      binding: () => import('../../features/agents/bindings').then((module) => module.posterPreviewBinding),
    },
  ];
}
