/*
 * Connects the meeting page and the meeting entrance to the app's navigation, toasts, server calls
 * and floating window. Each binding registers its controller lazily and hands it plain functions.
 * The page's controller can build a session, which gets its ports here, while the entrance learns
 * of a running meeting from the registry in `videoMeeting`.
 */
import { Toast } from 'antd-mobile';
import { showCenterToast } from '../../../foundation/feedback';
import { currentRouteName } from '../../../foundation/routing';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { showFloatingCallWindow } from '../call-window/FloatingCallWindow';
import { MeetingEntranceController } from './MeetingEntranceController';
import { MeetingPageController } from './MeetingPageController';
import { endRoom, fetchFarmerName, reportRoomEntry, reportRoomExit, requestRoomId, startRoomVideo } from '../api';
import { engineBusyText } from '../engine/engineHolder';
import { meetingArgsFromRoute, MeetingSession, registeredMeetingSession, type MeetingArgs } from './videoMeeting';
import { MEETING_ROUTE } from '../routes';
import { fetchSurveyorInfo } from '../../survey-case';
import type { MeetingSessionPorts } from './meetingPorts';

/** Closes the meeting page when it is on top; any other page stays. */
function closeMeetingPage(): void {
  // A meeting can end while it is shrunk to its window and another page is on top; going back
  // without this check would close that page instead.
  if (currentRouteName() === MEETING_ROUTE) appNavigator().back();
}

function appMeetingSessionPorts(): MeetingSessionPorts {
  return {
    // A missing record and a record without a name both give null, which sends the session on to
    // the farmer look-up; an empty name is kept as found.
    fetchSurveyorName: async (userId) => (await fetchSurveyorInfo(userId))?.surveyorName ?? null,
    fetchFarmerName,
    reportRoomEntry,
    reportRoomExit,
    endRoom,
    closeMeetingPage,
    openMeetingPage: async (args: MeetingArgs) => void (await appNavigator().to(MEETING_ROUTE, { ...args })),
    // `name` comes after the spread, so this fixed text holds whatever the window brings; the
    // user's name stays in `label`.
    showFloatingWindow: (window) => showFloatingCallWindow({ ...window, name: '返回视频会议' }),
  };
}

/** "/trtc/meeting": arguments `sdkappid`, `userSig`, `roomId` (texts). */
export const meetingBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      MeetingPageController,
      (args) =>
        new MeetingPageController(meetingArgsFromRoute(args), {
          close: closeMeetingPage,
          toast: showCenterToast,
          // Building a session enters no room yet; that waits for its `setUp()`.
          createSession: (meeting) => new MeetingSession(meeting, appMeetingSessionPorts()),
          otherCallInProgress: () => engineBusyText('meeting') !== null,
        }),
    ),
};

/** "/trtc/meetingEntrance": no arguments. */
export const meetingEntranceBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      MeetingEntranceController,
      () =>
        new MeetingEntranceController({
          requestRoomId,
          startRoomVideo,
          open: (name, args) => appNavigator().to(name, args),
          notify: (title, text) => void Toast.show({ content: `${title}：${text}`, position: 'top', duration: 3000 }),
          // A meeting shrunk to its window still counts, because it stays registered until it
          // ends.
          runningMeetingRoom: () => registeredMeetingSession()?.roomId ?? null,
          otherCallInProgress: () => engineBusyText('meeting') !== null,
        }),
    ),
};
