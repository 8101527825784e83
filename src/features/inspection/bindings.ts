import type { RouteBinding } from '../../ui/navigation';
import type { InspectionRecordFamily } from './records/InspectionPageState';

// The route tables import this file at start; each page's controller and ports load with the page
// from its area's wiring module, so the inspection pages and the list bring none of each other's code.

/** "/addVerify", "/OtherVerify". */
export const inspectionCreationBinding = (): Promise<RouteBinding> => import('./creation/wiring').then((module) => module.inspectionCreationBinding);
/** "/zqjdVerify". */
export const penRegisterBinding = (): Promise<RouteBinding> => import('./herd-registers/wiring').then((module) => module.penRegisterBinding);
/** "/ztjdVerify". */
export const headRegisterBinding = (): Promise<RouteBinding> => import('./herd-registers/wiring').then((module) => module.headRegisterBinding);
/** "/localVerifyDetail", "/storageVerifyDetail", "/submittedVerifyDetail", "/supplementVerify". */
export const inspectionRecordPageBinding = (family: InspectionRecordFamily) => (): Promise<RouteBinding> => import('./records/wiring').then((module) => module.inspectionRecordPageBinding(family));
/** "/verify". */
export const inspectionManagementBinding = (): Promise<RouteBinding> => import('./lists/wiring').then((module) => module.inspectionManagementBinding);
