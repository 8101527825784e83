export { AppEventBus } from './appEventBus';
export type { AppEvent, AppEventData } from './appEventBus';
