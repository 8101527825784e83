export { registerFeedback, feedback, showCenterToast, showLongToast, showLoading, showToast } from './feedback';
export type { FeedbackPort } from './feedback';
export { UNDER_CONSTRUCTION_TEXT } from './underConstruction';
