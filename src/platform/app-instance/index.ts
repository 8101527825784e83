export { appInstance, setAppInstance, SingleAppInstance, FakeAppInstance } from './appInstance';
export type { AppInstance, AppInstanceEvents } from './appInstanceTypes';
export { WebLocksAppInstance } from './webLocksAppInstance';
