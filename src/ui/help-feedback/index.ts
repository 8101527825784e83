export { HelpFeedbackButton, shareScreenshotToChat, SHARE_TITLE } from './HelpFeedbackButton';
export { watchScreenshots, screenshotPaths, SCREENSHOT_SHOWN_MS } from './screenshotPaths';
