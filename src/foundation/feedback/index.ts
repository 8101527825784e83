export { registerFeedback, feedback, showCenterToast, holdLoading, loadingHolderCount } from './feedback';
export type { FeedbackPort } from './feedback';
