import { isProductionBuild } from '../../foundation/config';
import type { RouteEntry, RouteModule } from '../navigation';

/** The claim adjustment pages show fixed sample content until their server exists: development builds only. */
function claimAdjustmentRoutes(): RouteEntry[] {
  return [
    {
      name: '/adjustmentManagement',
      pageBuilder: () => import('../../features/claim-review/pages/AdjustmentListPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.adjustmentManagementBinding),
      transition: 'slide',
    },
    {
      name: '/adjustmentProcessing',
      pageBuilder: () => import('../../features/claim-review/pages/AdjustmentProcessingPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.adjustmentProcessingBinding),
      transition: 'slide',
    },
  ];
}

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
    ...(isProductionBuild() ? [] : claimAdjustmentRoutes()),
  ];
}
