import { deferredFeedback } from './deferredFeedback';

/** The loading overlay and the toasts; the toolkit's views behind them load with the first call. */
export const antdFeedback = deferredFeedback(() => import('./antdFeedback').then((module) => module.antdFeedback));
