export { browserScreenshotAdapter, ManualScreenshotAdapter, screenshotAdapter, setScreenshotAdapter } from './screenshots';
export type { ScreenshotAdapter } from './screenshots';
