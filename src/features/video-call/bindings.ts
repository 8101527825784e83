import type { RouteBinding } from '../../ui/navigation';

// The route tables import this index at start; each page's controller and ports load with the page
// from their wiring module, so the calls and the meetings bring none of each other's code.

/** "/trtc/inconming". */
export const incomingCallBinding = (): Promise<RouteBinding> => import('./incoming-call/wiring').then((module) => module.incomingCallBinding);
/** "/trtc/sharescreen". */
export const screenShareBinding = (): Promise<RouteBinding> => import('./screen-share/wiring').then((module) => module.screenShareBinding);
/** "/trtc/viewShareScreen". */
export const shareViewerBinding = (): Promise<RouteBinding> => import('./share-viewer/wiring').then((module) => module.shareViewerBinding);
/** "/trtc/survey". */
export const surveyCallBinding = (): Promise<RouteBinding> => import('./survey-call/wiring').then((module) => module.surveyCallBinding);
/** "/trtc/verify". */
export const verifyCallBinding = (): Promise<RouteBinding> => import('./survey-call/wiring').then((module) => module.verifyCallBinding);
/** "/trtc/meeting". */
export const meetingBinding = (): Promise<RouteBinding> => import('./meeting/wiring').then((module) => module.meetingBinding);
/** "/trtc/meetingEntrance". */
export const meetingEntranceBinding = (): Promise<RouteBinding> => import('./meeting/wiring').then((module) => module.meetingEntranceBinding);
