import { isSharingScreen } from '../screen-share/screenShareService';
import { registeredMeetingSession } from '../meeting/videoMeeting';
import type { VideoSurveyCallController } from '../survey-call/videoSurveyCallController';

/** Said to a call, meeting or share that would take the engine while another use holds it. */
export const CALL_IN_PROGRESS_TEXT = '正在视频通话中';

/** What of this phone can hold the one call engine: a survey call, a meeting, a screen share, watching a share. */
export type EngineUse = 'surveyCall' | 'meeting' | 'screenShare' | 'shareViewer';

let surveyCall: VideoSurveyCallController | null = null;
let shareViewer: object | null = null;

/** The running video survey call of the process, if any. */
export function registeredSurveyCall(): VideoSurveyCallController | null {
  return surveyCall;
}

/** Makes the call the process's running survey call; false (nothing changed) while another is registered. */
export function holdForSurveyCall(call: VideoSurveyCallController): boolean {
  if (surveyCall && surveyCall !== call) return false;
  surveyCall = call;
  return true;
}

/** The call's own registration ends; a call registered after it stays. */
export function releaseSurveyCall(call: VideoSurveyCallController): void {
  if (surveyCall === call) surveyCall = null;
}

/** A viewer entered a shared screen's room: the engine is its until `releaseShareViewer`. */
export function holdForShareViewer(viewer: object): void {
  shareViewer = viewer;
}

/** The viewer that holds the engine, if any. */
export function registeredShareViewer(): object | null {
  return shareViewer;
}

export function releaseShareViewer(viewer: object): void {
  if (shareViewer === viewer) shareViewer = null;
}

/** What holds the engine now, in the order above; empty when it is free. */
export function engineUses(): EngineUse[] {
  const uses: EngineUse[] = [];
  if (surveyCall) uses.push('surveyCall');
  if (registeredMeetingSession()) uses.push('meeting');
  if (isSharingScreen()) uses.push('screenShare');
  if (shareViewer) uses.push('shareViewer');
  return uses;
}

/**
 * The one check of every call and share before it takes the engine: "正在视频通话中" while
 * something other than `beside` holds it (a share rides on a survey call, so it passes that),
 * else null.
 */
export function engineBusyText(...beside: EngineUse[]): string | null {
  return engineUses().some((use) => !beside.includes(use)) ? CALL_IN_PROGRESS_TEXT : null;
}
