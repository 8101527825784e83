import { showCenterToast, showLongToast, UNDER_CONSTRUCTION_TEXT } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import { permissionsAdapter } from '../../platform/permissions';
import { videoCallAdapter } from '../../platform/video-call';
import type { RouteArguments } from '../../ui/navigation';
import { MEDIA_REFUSED_TEXT, VideoCallController, VIDEO_SURVEY_CALL_ROUTE } from '../video-call';
import { applyVideoSession } from './api';

export const CALL_IN_PROGRESS_TEXT = '正在视频通话中';

/** The navigator and the registry of calls, as a video survey start needs them. */
export interface VideoStartPorts {
  open(name: string, args: RouteArguments): Promise<unknown>;
  hasRoute(name: string): boolean;
  calls: {
    inProgress(): boolean;
    /** Forced removal of the registered call. */
    remove(): void;
    register(call: VideoCallController): void;
  };
}

/**
 * Starts a video survey with the case's farmer and opens the call page. Camera and microphone
 * are asked before the session is applied for: a refusal stops here, leaving no session at the
 * video service and no call page without a picture or sound.
 */
export async function startVideoSurvey(ports: VideoStartPorts, farmerId: string, registNo: string, farmId: string): Promise<void> {
  if (ports.calls.inProgress()) {
    showCenterToast(CALL_IN_PROGRESS_TEXT);
    return;
  }
  if (!ports.hasRoute(VIDEO_SURVEY_CALL_ROUTE)) {
    showCenterToast(UNDER_CONSTRUCTION_TEXT);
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
  if (ports.calls.inProgress()) ports.calls.remove();
  ports.calls.register(new VideoCallController({ outgoing: true, invited: false, registNo, remoteUserId: farmerId, videoSessionId: session }));
  appLogger.info('去视频查勘页面2');
  await ports.open(VIDEO_SURVEY_CALL_ROUTE, {});
}
