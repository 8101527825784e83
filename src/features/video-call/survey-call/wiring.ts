/*
 * Connects a video survey call to the app: the signalling, overlay, toast, navigation and dialog
 * functions become one ports object, and one page controller is bound to two routes. The page
 * works over whatever call `registeredSurveyCall()` gives when the controller is made, so the call
 * comes first and its page second. Closing a page checks the current route name first, so a late
 * close does not pop a page that belongs to someone else.
 */
import { showCenterToast } from '../../../foundation/feedback';
import { AppLocationController } from '../../../foundation/location';
import { currentRouteName } from '../../../foundation/routing';
import { getVideoSignalSocket } from '../../../foundation/signalling';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, controllerKit, type RouteBinding } from '../../../ui/navigation';
import { CONTACTS_ROUTE, pickContact } from '../../contacts';
import { fetchSurveyorInfo } from '../../survey-case';
import { showLocalPreviewWindow, showSmallCallWindow } from '../call-window/FloatingCallWindow';
import { registeredSurveyCall } from '../engine/engineHolder';
import { sendSignalMessage } from '../models/signalMessage';
import { VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE } from '../routes';
import { SurveyCallPageController } from './SurveyCallPageController';
import type { VideoSurveyCallPorts } from './surveyCallPorts';

/**
 * Goes back one step at most, and only while one of the names is the current route; a page that
 * has already closed or is covered by another is left alone.
 */
function closeRouteIfOpen(...names: string[]): void {
  if (names.includes(currentRouteName() ?? '')) appNavigator().back();
}

/** Opens the call page, not a second time on top of itself. */
export async function openSurveyCallPage(): Promise<void> {
  // Only the survey route is compared: with the verify page on top, the survey page still opens
  // above it.
  if (currentRouteName() !== VIDEO_SURVEY_CALL_ROUTE) await appNavigator().to(VIDEO_SURVEY_CALL_ROUTE, {});
}

/** The app's side of a video survey call: the signalling socket, the overlay, the pages, the dialogs; `unregister` drops this call's own registration. */
export function appSurveyCallPorts(unregister: () => void): VideoSurveyCallPorts {
  // The event bus is looked up once, while the ports are being built; the socket is asked for
  // again at each heartbeat change.
  return {
    send: sendSignalMessage,
    bus: controllerKit().find(AppLocationController).eventBus,
    toast: showCenterToast,
    // A missing surveyor and a surveyor without a name both come out as null; a failed fetch still
    // rejects to the caller.
    fetchSurveyorName: async (userCode) => (await fetchSurveyorInfo(userCode))?.surveyorName ?? null,
    showLocalPreview: showLocalPreviewWindow,
    showSmallWindow: showSmallCallWindow,
    openCallPage: openSurveyCallPage,
    setCallHeartbeat: (inCall) => getVideoSignalSocket().setCallHeartbeat(inCall),
    // The call can be shown under either route, so both names count.
    closeCallPage: () => closeRouteIfOpen(VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE),
    closeContactsPage: () => closeRouteIfOpen(CONTACTS_ROUTE),
    unregister,
    // The port takes the title first, `askConfirm` the message first; swapping them would still
    // compile, as both are texts.
    confirm: (title, message) => askConfirm(message, { title, leftText: '取消', rightText: '确认' }),
    pickColleague: () => pickContact(),
  };
}

function surveyCallPageBinding(route: string): RouteBinding {
  return {
    registerControllers: (scope) =>
      scope.lazy(SurveyCallPageController, () => {
        // Runs inside the lazy factory, so the registered call is read when the controller is made
        // and not when the binding is declared.
        return new SurveyCallPageController(registeredSurveyCall(), {
          route,
          close: () => {
            // Compares with this binding's own route: the verify page's controller does not close
            // a survey page.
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
