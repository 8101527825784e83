export { exitApp, setAppProcessAdapter, browserAppProcessAdapter, RecordingAppProcessAdapter } from './appProcess';
export type { AppProcessAdapter } from './appProcess';
