/**
 * Paths of the policy list and a policy's land list.
 */
export const POLICY_LIST_ROUTE = '/common/insureList';
export const POLICY_LAND_LIST_ROUTE = '/common/landList';
