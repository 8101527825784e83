import { appLogger } from '../../../foundation/log';
import { stopSharedScreenViewing } from '../share-viewer/ShareScreenViewerController';
import { releaseEngine } from './engineRoom';
import { stopScreenShare } from '../screen-share/screenShareService';
import { registeredMeetingSession } from '../meeting/videoMeeting';
import { surveyCalls } from '../survey-call/surveyCalls';

/**
 * Sign-out: every share, viewer, meeting and survey call of this phone ends, each telling the
 * video service on the signalling socket that must still be open ("21021", the hang-ups), and
 * the engine is let go, so nobody of the next session is seen or heard in these rooms. The share
 * goes first, so a call it rode on then hangs up as a call. A step that fails is logged and the
 * others still run.
 */
export async function endEveryCall(): Promise<void> {
  const steps: readonly [string, () => Promise<void>][] = [
    ['结束同屏失败', stopScreenShare],
    ['结束同屏观看失败', stopSharedScreenViewing],
    ['结束视频会议失败', async () => await registeredMeetingSession()?.hangUp()],
    ['结束视频通话失败', async () => await surveyCalls.remove()],
    ['释放视频引擎失败', releaseEngine],
  ];
  for (const [failure, step] of steps) {
    try {
      await step();
    } catch (error) {
      appLogger.error(failure, error);
    }
  }
}
