/*
 * Builds the claim review entries, whose number depends on the kind of build. claimReviewRoutes
 * starts with three fixed entries and then spreads in the list of claimAdjustmentRoutes, or an
 * empty one in a production build. Pages and bindings sit behind dynamic imports, so listing an
 * entry does not load its page.
 */
import { isProductionBuild } from '../../foundation/config';
import type { RouteEntry, RouteModule } from '../navigation';
import { ADJUSTMENT_LIST_ROUTE, ADJUSTMENT_PROCESSING_ROUTE, CLAIM_APPROVAL_ROUTE, CLAIM_TASKS_ROUTE, DAMAGE_FAMILY_ROUTE } from '../../features/claim-review/routes';

/** The claim adjustment pages show fixed sample content until their server exists: development builds only. */
function claimAdjustmentRoutes(): RouteEntry[] {
  // In a production build this function is not called at all, so the two names are absent from the
  // table rather than present and blocked.
  return [
    {
      name: ADJUSTMENT_LIST_ROUTE,
      pageBuilder: () => import('../../features/claim-review/pages/AdjustmentListPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.adjustmentManagementBinding),
      transition: 'slide',
    },
    {
      name: ADJUSTMENT_PROCESSING_ROUTE,
      pageBuilder: () => import('../../features/claim-review/pages/AdjustmentProcessingPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.adjustmentProcessingBinding),
      transition: 'slide',
    },
  ];
}

/** Routes of claim approval and claim adjustment. */
export function claimReviewRoutes(): RouteModule {
  // Development gives 3 + 2 = 5 entries, production 3 + 0 = 3. The adjustment entries come last,
  // and claimReviewRoutes.test.ts compares the exact order, so moving an entry means changing the
  // test too.
  return [
    {
      name: CLAIM_TASKS_ROUTE,
      pageBuilder: () => import('../../features/claim-review/pages/ClaimTaskListPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.claimsManagementBinding),
      transition: 'slide',
    },
    {
      name: CLAIM_APPROVAL_ROUTE,
      pageBuilder: () => import('../../features/claim-review/pages/ClaimApprovalPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.claimApprovalBinding),
      transition: 'slide',
    },
    {
      name: DAMAGE_FAMILY_ROUTE,
      pageBuilder: () => import('../../features/claim-review/pages/DamageFamilyPage'),
      binding: () => import('../../features/claim-review/bindings').then((module) => module.damageFamilyBinding),
      transition: 'slide',
    },
    ...(isProductionBuild() ? [] : claimAdjustmentRoutes()),
  ];
}
