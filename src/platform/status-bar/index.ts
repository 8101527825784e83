export { statusBarAdapter, browserStatusBarAdapter, FakeStatusBarAdapter } from './statusBar';
export type { StatusBarAdapter, StatusBarStyle } from './statusBar';
