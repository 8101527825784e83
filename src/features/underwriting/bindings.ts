import type { RouteBinding } from '../../ui/navigation';

// The route tables import this index at start; each page's controller and ports load with the page
// from their wiring module, so the underwriting review and the policy pages bring none of each other's code.

/** "/insuranceUnderwritingControl". */
export const underwritingListBinding = (): Promise<RouteBinding> => import('./approval/wiring').then((module) => module.underwritingListBinding);
/** "/underwritingDetail". */
export const underwritingDetailBinding = (): Promise<RouteBinding> => import('./approval/wiring').then((module) => module.underwritingDetailBinding);
/** "/policyManage". */
export const policyManageBinding = (): Promise<RouteBinding> => import('./policies/wiring').then((module) => module.policyManageBinding);
/** "/policyImage". */
export const policyImageBinding = (): Promise<RouteBinding> => import('./policies/wiring').then((module) => module.policyImageBinding);
