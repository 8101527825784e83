/**
 * Holds the paths of the claim review pages, so that navigation code can share them.
 */
export const CLAIM_TASKS_ROUTE = '/claimsManagement';
export const CLAIM_APPROVAL_ROUTE = '/claimUnderwritingDetail';
export const ADJUSTMENT_PROCESSING_ROUTE = '/adjustmentProcessing';
export const DAMAGE_FAMILY_ROUTE = '/undwrtDamageFamily';
export const ADJUSTMENT_LIST_ROUTE = '/adjustmentManagement';
