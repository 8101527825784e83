import type { RouteModule } from '../navigation';
import { addCustomerBinding, customerDetailBinding, myCustomersBinding } from '../../features/customers/bindings';

/** Routes of the customers and posts module; an entry joins when its page is built. */
export function customerRoutes(): RouteModule {
  return [
    {
      name: '/satisfactionSurvey',
      pageBuilder: () => import('../../features/return-visit/pages/ReturnVisitListPage'),
      binding: () => import('../../features/return-visit/bindings').then((module) => module.returnVisitListBinding),
    },
    {
      name: '/ui_common_business/myCustom',
      pageBuilder: () => import('../../features/customers/pages/MyCustomersPage'),
      binding: myCustomersBinding,
      transition: 'slide',
    },
    {
      name: '/ui_common_business/myCustomerDetail',
      pageBuilder: () => import('../../features/customers/pages/CustomerDetailPage'),
      binding: customerDetailBinding,
      transition: 'slide',
    },
    {
      name: '/ui_common_business/addCustomer',
      pageBuilder: () => import('../../features/customers/pages/AddCustomerPage'),
      binding: addCustomerBinding,
      transition: 'slide',
    },
    {
      name: '/ui_common_business/post',
      pageBuilder: () => import('../../features/agents/pages/PosterPage'),
      binding: () => import('../../features/agents/bindings').then((module) => module.posterBinding),
    },
    {
      name: '/ui_common_business/postPreview',
      pageBuilder: () => import('../../features/agents/pages/PosterPreviewPage'),
      binding: () => import('../../features/agents/bindings').then((module) => module.posterPreviewBinding),
    },
  ];
}
