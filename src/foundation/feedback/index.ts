export { registerFeedback, feedback, showCenterToast, showLongToast, showLoading, showToast, showBarMessage, showTopNotice } from './feedback';
export type { FeedbackPort } from './feedback';
export { UNDER_CONSTRUCTION_TEXT } from './underConstruction';
export { bindLoadingText } from './loadingText';
