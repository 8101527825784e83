export { pushAdapter, setPushAdapter, browserPushAdapter, FakePushAdapter } from './push';
export type { PushAdapter, PushHandlers, PushSetUpSettings } from './push';
