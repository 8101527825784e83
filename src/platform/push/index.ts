export { pushAdapter, browserPushAdapter, FakePushAdapter } from './push';
export type { PushAdapter, PushHandlers, PushSetUpSettings } from './push';
