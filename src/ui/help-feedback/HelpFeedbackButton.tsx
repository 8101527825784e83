import { observer } from 'mobx-react-lite';
import { appLogger } from '../../foundation/log';
import { showCenterToast } from '../../foundation/feedback';
import { screenshotAdapter } from '../../platform/screenshots';
import { screenshotPaths } from './screenshotPaths';
import './helpFeedback.css';

export const SHARE_TITLE = '分享图片';

/** Shares the screenshot as a picture to a chat of the messaging app. */
export async function shareScreenshotToChat(path: string): Promise<void> {
  try {
    if (!(await screenshotAdapter().shareToChat(path, SHARE_TITLE))) showCenterToast('分享失败');
  } catch (error) {
    appLogger.error('分享截图失败', error);
    showCenterToast('分享失败');
  }
}

function PenIcon() {
  return (
    <svg className="help-feedback-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4zm13.6-16.6 3 3-1.6 1.6-3-3 1.6-1.6z" fill="currentColor" />
    </svg>
  );
}

/** Offered over every page right after a screenshot: "求助反馈" shares it to a chat. */
export const HelpFeedbackButton = observer(function HelpFeedbackButton() {
  const path = screenshotPaths.get();
  if (!path) return null;
  return (
    <button type="button" className="help-feedback-button" data-testid="help-feedback" onClick={() => void shareScreenshotToChat(path)}>
      <PenIcon />
      <span>求助反馈</span>
    </button>
  );
});
