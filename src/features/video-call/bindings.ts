import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../foundation/feedback';
import { AppLocationController } from '../../foundation/location';
import { appLogger } from '../../foundation/log';
import { currentRouteName } from '../../foundation/routing';
import { audioAdapter } from '../../platform/audio';
import { permissionsAdapter } from '../../platform/permissions';
import { videoCallAdapter } from '../../platform/video-call';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { fetchSurveyorInfo, loadCaseInfoBundle } from '../survey-detail';
import ringtoneSound from './assets/video.mp3';
import { IncomingCallController, type IncomingCallPorts } from './controllers/IncomingCallController';
import { Ringtone } from './controllers/ringtone';
import { readAppDeviceInfo } from './deviceInfo';
import { INCOMING_CALL_ROUTE } from './models/incomingCall';
import { sendSignalMessage } from './models/signalMessage';
import { ScreenShareController } from './controllers/ScreenShareController';
import { surveyCalls } from './surveyCalls';
import { VIDEO_SURVEY_CALL_ROUTE, type VideoCallRecord } from './videoSurveyCallController';

export const SCREEN_SHARE_ROUTE = '/trtc/sharescreen';

/** The answered call becomes the registered call, and its page opens (not twice on top of itself). */
async function openVideoSurveyCall(record: VideoCallRecord): Promise<void> {
  const navigator = appNavigator();
  if (!navigator.hasRoute(VIDEO_SURVEY_CALL_ROUTE)) {
    showCenterToast(UNDER_CONSTRUCTION_TEXT);
    return;
  }
  await surveyCalls.register(record);
  appLogger.info('去视频查勘页面1');
  if (currentRouteName() !== VIDEO_SURVEY_CALL_ROUTE) await navigator.to(VIDEO_SURVEY_CALL_ROUTE, {});
}

function incomingCallPorts(location: AppLocationController): IncomingCallPorts {
  return {
    bus: location.eventBus,
    ringtone: new Ringtone(audioAdapter().createPlayer(), ringtoneSound),
    fetchSurveyorName: async (userCode) => (await fetchSurveyorInfo(userCode))?.surveyorName ?? null,
    loadCaseInfo: loadCaseInfoBundle,
    requestCameraAndMicrophone: () => videoCallAdapter().requestCameraAndMicrophone(),
    requestCallPermissions: async () => {
      for (const kind of ['photos', 'camera', 'videos', 'audio'] as const) await permissionsAdapter().request(kind);
    },
    deviceId: async () => (await readAppDeviceInfo()).deviceId,
    send: sendSignalMessage,
    hasRoute: (name) => appNavigator().hasRoute(name),
    close: () => {
      if (currentRouteName() === INCOMING_CALL_ROUTE) appNavigator().back();
    },
    openVideoSurveyCall,
  };
}

/** "/trtc/inconming": arguments `message` (the call or invitation as read) and `invited`. */
export const incomingCallBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(IncomingCallController, (args) => new IncomingCallController(args, incomingCallPorts(scope.find(AppLocationController)))),
};

/** "/trtc/sharescreen": no arguments; a share started here goes on when the page is left. */
export const screenShareBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ScreenShareController,
      () =>
        new ScreenShareController({
          callInProgress: surveyCalls.inProgress,
          close: () => {
            if (currentRouteName() === SCREEN_SHARE_ROUTE) appNavigator().back();
          },
        }),
    ),
};
