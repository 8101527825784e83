export { useLongPress } from './longPress';
export type { LongPressHandlers } from './longPress';
