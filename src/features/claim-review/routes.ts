export const CLAIM_APPROVAL_ROUTE = '/claimUnderwritingDetail';
export const ADJUSTMENT_PROCESSING_ROUTE = '/adjustmentProcessing';
export const DAMAGE_FAMILY_ROUTE = '/undwrtDamageFamily';
