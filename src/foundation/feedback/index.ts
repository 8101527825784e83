export { registerFeedback, feedback, showCenterToast, showLoading } from './feedback';
export type { FeedbackPort } from './feedback';
