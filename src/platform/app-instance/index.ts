export { appInstance, setAppInstance, SingleAppInstance, FakeAppInstance } from './appInstance';
export type { AppInstance, AppInstanceEvents } from './appInstance';
export { WebLocksAppInstance } from './webLocksAppInstance';
