import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { permissionsAdapter } from '../../../platform/permissions';
import { videoCallAdapter } from '../../../platform/video-call';
import type { RouteArguments } from '../../../ui/navigation';
import { CALL_IN_PROGRESS_TEXT, MEDIA_REFUSED_TEXT, VIDEO_SURVEY_CALL_ROUTE, type SurveyCallRegistry } from '../../video-call';
import { applyVideoSession, fetchFarmerId } from '../api';

export const NO_VIDEO_PERMIT_TEXT = '您的账号暂无视频查勘权限';
export const NO_FARMER_TEXT = '无农户信息';
export { CALL_IN_PROGRESS_TEXT };
/** The help centre's question about a case without a farmer. */
export const NO_FARMER_PROBLEM = 42;

/** What starting a video survey needs of the app: the navigator, the registry of calls and the help centre. */
export interface VideoSurveyPorts {
  open(name: string, args: RouteArguments): Promise<unknown>;
  askHelpCentre(problemNumber: number): Promise<void>;
  calls: SurveyCallRegistry;
}

/** The page that starts the call: it keeps the case's farmer once looked up. */
export interface VideoSurveyHost {
  farmerId: string;
}

/**
 * The phone button of a video case: only a user with `videoPermit` 1; the farmer is looked up
 * once per page while none is known; without one the help centre is offered.
 */
export async function startVideoSurveyIfPermitted(host: VideoSurveyHost, registNo: string, ports: VideoSurveyPorts): Promise<void> {
  if (loadCurrentUser(commonCache())?.videoPermit !== 1) {
    showLongToast(NO_VIDEO_PERMIT_TEXT);
    return;
  }
  if (host.farmerId === '') host.farmerId = await fetchFarmerId(registNo);
  if (host.farmerId !== '') {
    void startVideoSurvey(ports, host.farmerId, registNo, host.farmerId);
    return;
  }
  showLongToast(NO_FARMER_TEXT);
  await ports.askHelpCentre(NO_FARMER_PROBLEM);
}

/**
 * Camera and microphone are asked before the session is applied for: a refusal stops here,
 * leaving no session at the video service and no call page without a picture or sound.
 */
export async function startVideoSurvey(ports: VideoSurveyPorts, farmerId: string, registNo: string, farmId: string): Promise<void> {
  const busy = ports.calls.busyText();
  if (busy !== null) {
    showCenterToast(busy);
    return;
  }
  const permissions = permissionsAdapter();
  const statuses: Record<string, string> = {};
  for (const kind of ['photos', 'camera', 'videos', 'audio'] as const) statuses[kind] = await permissions.request(kind);
  const media = await videoCallAdapter().requestCameraAndMicrophone();
  if (statuses.camera !== 'granted' || statuses.audio !== 'granted' || media !== 'granted') {
    showLongToast(MEDIA_REFUSED_TEXT);
    return;
  }
  const session = await applyVideoSession(farmerId, registNo, farmId);
  if (session === null || session === '') return;
  // Something took the engine while the session was applied for: it keeps running.
  const busyNow = ports.calls.busyText();
  if (busyNow !== null || !(await ports.calls.register({ roomMessage: null, outgoing: true, invited: false, registNo, remoteUserId: farmerId, videoSessionId: session, muted: false }))) {
    showCenterToast(busyNow ?? CALL_IN_PROGRESS_TEXT);
    return;
  }
  appLogger.info('去视频查勘页面2');
  await ports.open(VIDEO_SURVEY_CALL_ROUTE, {});
}
