export { statusBarAdapter, FakeStatusBarAdapter } from './statusBar';
export type { StatusBarAdapter, StatusBarStyle } from './statusBar';
