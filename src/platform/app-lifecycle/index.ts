export { appLifecycle, setAppLifecycle, browserAppLifecycle, FakeAppLifecycle } from './appLifecycle';
export type { AppLifecycle, AppLifecycleState } from './appLifecycle';
