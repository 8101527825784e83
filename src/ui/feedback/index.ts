export { antdFeedback } from './antdFeedback';
