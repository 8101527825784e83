import type { RouteModule } from '../navigation';

/** Routes of claim approval and claim adjustment. */
export function claimReviewRoutes(): RouteModule {
  return [
    {
      name: '/claimsManagement',
      pageBuilder: () => import('../../features/claim-review/pages/ClaimTaskListPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.claimsManagementBinding),
      transition: 'slide',
    },
    {
      name: '/claimUnderwritingDetail',
      pageBuilder: () => import('../../features/claim-review/pages/ClaimApprovalPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.claimApprovalBinding),
      transition: 'slide',
    },
    {
      name: '/undwrtDamageFamily',
      pageBuilder: () => import('../../features/claim-review/pages/DamageFamilyPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.damageFamilyBinding),
      transition: 'slide',
    },
  ];
}
