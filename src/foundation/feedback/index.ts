export { registerFeedback, feedback, showCenterToast, showLongToast, showLoading } from './feedback';
export type { FeedbackPort } from './feedback';
export { UNDER_CONSTRUCTION_TEXT } from './underConstruction';
