import { showCenterToast } from '../../foundation/feedback';
import { AppLocationController } from '../../foundation/location';
import { currentRouteName } from '../../foundation/routing';
import { getVideoSignalSocket } from '../../foundation/signalling';
import { askConfirm } from '../../ui/dialogs';
import { appNavigator, controllerKit } from '../../ui/navigation';
import { CONTACTS_ROUTE, pickContact } from '../contacts';
import { fetchSurveyorInfo } from '../survey-detail';
import { showLocalPreviewWindow } from './components/FloatingCallWindow';
import { sendSignalMessage } from './models/signalMessage';
import { VIDEO_SURVEY_CALL_ROUTE, VideoSurveyCallController, type VideoCallRecord, type VideoSurveyCallPorts } from './videoSurveyCallController';

/** The call page's second name: the same page. */
export const VIDEO_VERIFY_CALL_ROUTE = '/trtc/verify';

function closeRouteIfOpen(...names: string[]): void {
  if (names.includes(currentRouteName() ?? '')) appNavigator().back();
}

function appSurveyCallPorts(): VideoSurveyCallPorts {
  return {
    send: sendSignalMessage,
    bus: controllerKit().find(AppLocationController).eventBus,
    toast: showCenterToast,
    fetchSurveyorName: async (userCode) => (await fetchSurveyorInfo(userCode))?.surveyorName ?? null,
    showLocalPreview: showLocalPreviewWindow,
    setCallHeartbeat: (inCall) => getVideoSignalSocket().setCallHeartbeat(inCall),
    closeCallPage: () => closeRouteIfOpen(VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE),
    closeContactsPage: () => closeRouteIfOpen(CONTACTS_ROUTE),
    unregister: () => controllerKit().remove(VideoSurveyCallController),
    confirm: (title, message) => askConfirm(message, { title, leftText: '取消', rightText: '确认' }),
    pickColleague: () => pickContact(),
  };
}

/**
 * The one registry of video survey calls, for every road that starts one (a task, the collection
 * step, the preview, an answered invitation): while a call is registered another cannot start.
 */
export const surveyCalls = {
  inProgress: (): boolean => controllerKit().isRegistered(VideoSurveyCallController),
  /** Forced removal of the registered call (which ends it). */
  remove: (): void => controllerKit().remove(VideoSurveyCallController),
  /** Registers the call of the record, which starts it. */
  register: (record: VideoCallRecord): void => void controllerKit().put(VideoSurveyCallController, new VideoSurveyCallController(record, appSurveyCallPorts())),
};

export type SurveyCallRegistry = typeof surveyCalls;
