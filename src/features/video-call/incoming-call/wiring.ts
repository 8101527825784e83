/*
 * Binds the incoming call to the platform adapters, the navigator and the shared call registry.
 * The route binding builds the controller with a set of ports, and the controller reaches the rest
 * of the app through them. An answered call comes back here to be registered before its page
 * opens.
 */
import { AppLocationController } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { currentRouteName } from '../../../foundation/routing';
import { audioAdapter } from '../../../platform/audio';
import { permissionsAdapter } from '../../../platform/permissions';
import { videoCallAdapter } from '../../../platform/video-call';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { fetchSurveyorInfo, loadCaseInfoBundle } from '../../survey-case';
import ringtoneSound from '../assets/video.mp3';
import { readAppDeviceInfo } from '../engine/deviceInfo';
import { sendSignalMessage } from '../models/signalMessage';
import { INCOMING_CALL_ROUTE } from '../routes';
import { surveyCalls } from '../survey-call/surveyCalls';
import type { VideoCallRecord } from '../survey-call/videoSurveyCallController';
import { openSurveyCallPage } from '../survey-call/wiring';
import { IncomingCallController } from './IncomingCallController';
import { Ringtone } from './ringtone';
import type { IncomingCallPorts } from './incomingCallPorts';

/** The answered call becomes the registered call, and its page opens (not twice on top of itself). */
async function openVideoSurveyCall(record: VideoCallRecord): Promise<void> {
  // Registration decides whether the page opens: on false nothing is opened. The controller has
  // already closed the ringing page by then, so the log line is the only trace left here.
  if (!(await surveyCalls.register(record))) {
    appLogger.warning('已有视频通话，接听的通话未开始');
    return;
  }
  appLogger.info('去视频查勘页面1');
  await openSurveyCallPage();
}

/**
 * Runs once per controller, so each gets a Ringtone of its own. That matters because a Ringtone
 * never clears its stopped flag and could not ring a second time.
 */
function incomingCallPorts(location: AppLocationController): IncomingCallPorts {
  return {
    bus: location.eventBus,
    ringtone: new Ringtone(audioAdapter().createPlayer(), ringtoneSound),
    // A missing record and a missing name both become null, which the controller shows as the text
    // 'null' in the inviter line.
    fetchSurveyorName: async (userCode) => (await fetchSurveyorInfo(userCode))?.surveyorName ?? null,
    loadCaseInfo: loadCaseInfoBundle,
    requestCameraAndMicrophone: () => videoCallAdapter().requestCameraAndMicrophone(),
    requestCallPermissions: async () => {
      // The kinds are asked one after the other and the answers are dropped, so a denial does not
      // hold up the call. A rejected request skips the remaining kinds; the controller logs it and
      // goes on.
      for (const kind of ['photos', 'camera', 'videos', 'audio'] as const) await permissionsAdapter().request(kind);
    },
    deviceId: async () => (await readAppDeviceInfo()).deviceId,
    send: sendSignalMessage,
    busyText: surveyCalls.busyText,
    close: () => {
      // Going back while another page is current would close that page instead of the ringing one.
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
