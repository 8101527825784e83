import { AppLocationController } from '../../foundation/location';
import { appLogger } from '../../foundation/log';
import { currentRouteName } from '../../foundation/routing';
import { audioAdapter } from '../../platform/audio';
import { permissionsAdapter } from '../../platform/permissions';
import { videoCallAdapter } from '../../platform/video-call';
import { appNavigator, controllerKit, type RouteBinding } from '../../ui/navigation';
import ringtoneSound from './assets/video.mp3';
import { IncomingCallController, type IncomingCallPorts } from './controllers/IncomingCallController';
import { Ringtone } from './controllers/ringtone';
import { readAppDeviceInfo } from './deviceInfo';
import { INCOMING_CALL_ROUTE, SCREEN_SHARE_ROUTE, SHARE_VIEWER_ROUTE, VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE } from './routes';
import { sendSignalMessage } from './models/signalMessage';
import { ScreenShareController } from './controllers/ScreenShareController';
import type { ScreenSharePorts } from './screenShareService';
import { ShareScreenViewerController } from './controllers/ShareScreenViewerController';
import { engineBusyText, registeredSurveyCall } from './engineHolder';
import { SurveyCallPageController } from './controllers/SurveyCallPageController';
import { surveyCalls } from './surveyCalls';
import { openSurveyCallPage } from './surveyCallPorts';
import { type VideoCallRecord } from './videoSurveyCallController';
import { fetchSurveyorInfo, loadCaseInfoBundle } from '../survey-case';


/** The answered call becomes the registered call, and its page opens (not twice on top of itself). */
async function openVideoSurveyCall(record: VideoCallRecord): Promise<void> {
  if (!(await surveyCalls.register(record))) {
    appLogger.warning('已有视频通话，接听的通话未开始');
    return;
  }
  appLogger.info('去视频查勘页面1');
  await openSurveyCallPage();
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
    busyText: surveyCalls.busyText,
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

/** A new share's invitation card and messages, and its panel, in the running app. */
function appScreenSharePorts(): ScreenSharePorts {
  return {
    send: sendSignalMessage,
    cardAccount: import.meta.env.VITE_SHARE_MINI_PROGRAM_ACCOUNT ?? '',
    cardFallbackUrl: import.meta.env.VITE_SHARE_MINI_PROGRAM_FALLBACK_URL ?? '',
    // The panel's view comes with the first share, not with the pages that only ask whether one runs.
    showPanel: async (panel) => (await import('./components/SharePanel')).showSharePanel(panel),
    callInProgress: () => surveyCalls.inProgress(),
  };
}

/** "/trtc/sharescreen": no arguments; a share started here goes on when the page is left. */
export const screenShareBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ScreenShareController,
      () =>
        new ScreenShareController({
          callInProgress: surveyCalls.inProgress,
          // A share rides on a survey call; a meeting or a viewer keeps the engine to itself.
          busyText: () => engineBusyText('surveyCall'),
          close: () => {
            if (currentRouteName() === SCREEN_SHARE_ROUTE) appNavigator().back();
          },
          service: appScreenSharePorts(),
        }),
    ),
};

/** "/trtc/viewShareScreen": no arguments. */
export const shareViewerBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ShareScreenViewerController,
      () =>
        new ShareScreenViewerController({
          busyText: () => engineBusyText('shareViewer'),
          delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          close: () => {
            if (currentRouteName() === SHARE_VIEWER_ROUTE) appNavigator().back();
          },
        }),
    ),
};

function surveyCallPageBinding(route: string): RouteBinding {
  return {
    registerControllers: (scope) =>
      scope.lazy(SurveyCallPageController, () => {
        return new SurveyCallPageController(registeredSurveyCall(), {
          route,
          close: () => {
            if (currentRouteName() === route) appNavigator().back();
          },
          pageRegistered: () => controllerKit().isRegistered(SurveyCallPageController),
        });
      }),
  };
}

/** "/trtc/survey" and "/trtc/verify": the same page over the registered call; no arguments. */
export const surveyCallBinding = surveyCallPageBinding(VIDEO_SURVEY_CALL_ROUTE);
export const verifyCallBinding = surveyCallPageBinding(VIDEO_VERIFY_CALL_ROUTE);
