export { HelpFeedbackButton, shareScreenshotToChat, SHARE_TITLE } from './HelpFeedbackButton';
export { listenScreenshots, screenshotPaths, SCREENSHOT_SHOWN_MS } from './screenshotPaths';
