export { registerFeedback, feedback, showCenterToast, showLongToast, showLoading, showToast, showBarMessage } from './feedback';
export type { FeedbackPort } from './feedback';
export { UNDER_CONSTRUCTION_TEXT } from './underConstruction';
