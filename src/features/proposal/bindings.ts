import type { RouteBinding } from '../../ui/navigation';

// The route tables import this index at start; each page's controller and ports load with the page
// from the wiring of its own area, so no proposal page brings another's code.

/** "/insurance". */
export const proposalListBinding = (): Promise<RouteBinding> => import('./list/wiring').then((module) => module.proposalListBinding);
/** "/startInsurance". */
export const newProposalStartBinding = (): Promise<RouteBinding> => import('./start/wiring').then((module) => module.newProposalStartBinding);
/** "/selectInsurance". */
export const renewalChooserBinding = (): Promise<RouteBinding> => import('./start/wiring').then((module) => module.renewalChooserBinding);
/** "/createInsurance". */
export const proposalEditorBinding = (): Promise<RouteBinding> => import('./editor/wiring').then((module) => module.proposalEditorBinding);
/** "/insurance/createInsurancePreview". */
export const proposalPreviewBinding = (): Promise<RouteBinding> => import('./preview/wiring').then((module) => module.proposalPreviewBinding);
/** "/newInsuranceType". */
export const coverageEditorBinding = (): Promise<RouteBinding> => import('./coverage-editor/wiring').then((module) => module.coverageEditorBinding);
/** "/insurance/blockInfo". */
export const blockInfoBinding = (): Promise<RouteBinding> => import('./farming-address/wiring').then((module) => module.blockInfoBinding);
/** "/survey/ds/aml". */
export const issuanceBinding = (): Promise<RouteBinding> => import('./issuance/wiring').then((module) => module.issuanceBinding);
