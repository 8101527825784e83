import { appLogger } from '../../../foundation/log';
import { engineBusyText, holdForSurveyCall, registeredSurveyCall, releaseSurveyCall } from '../engine/engineHolder';
import { VideoSurveyCallController, type VideoCallRecord } from './videoSurveyCallController';

/** Every road that starts a video survey call registers it here. */
export interface SurveyCallRegistry {
  inProgress(): boolean;
  /** Why a call cannot start now ("正在视频通话中": a call, meeting or share of this phone holds the engine); null when it can. */
  busyText(): string | null;
  /** Ends the registered call (its hang-up takes it out of the registry). */
  remove(): Promise<void> | void;
  /** Registers the call of the record, which starts it; false (nothing started) while another call is registered. */
  register(record: VideoCallRecord): Promise<boolean> | boolean;
}

/**
 * The one registry of video survey calls, for every road that starts one (a task, the collection
 * step, the preview, an answered call or invitation): while a call is registered another cannot
 * start. The call belongs to the app, not to the page that started it, so it goes on over every
 * page until its hang-up. The app's ports of a call (pages, dialogs, the overlay) load with the
 * first call, not with the pages that only ask whether one runs.
 */
export const surveyCalls: SurveyCallRegistry = {
  inProgress: () => registeredSurveyCall() !== null,
  busyText: () => engineBusyText(),
  remove: async () => {
    await registeredSurveyCall()?.hangUpSurveyCall();
  },
  register: async (record) => {
    if (registeredSurveyCall()) return false;
    const { appSurveyCallPorts } = await import('./wiring');
    const call: VideoSurveyCallController = new VideoSurveyCallController(record, appSurveyCallPorts(() => releaseSurveyCall(call)));
    if (!holdForSurveyCall(call)) return false;
    void call.start().catch((error: unknown) => appLogger.error('视频通话开始失败', error));
    return true;
  },
};
