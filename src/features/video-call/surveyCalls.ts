import { controllerKit } from '../../ui/navigation';
import { VideoSurveyCallController, type VideoCallRecord } from './videoSurveyCallController';

/** Every road that starts a video survey call registers it here. */
export interface SurveyCallRegistry {
  inProgress(): boolean;
  /** Forced removal of the registered call (which ends it). */
  remove(): void;
  /** Registers the call of the record, which starts it. */
  register(record: VideoCallRecord): Promise<void> | void;
}

/**
 * The one registry of video survey calls, for every road that starts one (a task, the collection
 * step, the preview, an answered invitation): while a call is registered another cannot start.
 * The app's ports of a call (pages, dialogs, the overlay) load with the first call, not with the
 * pages that only ask whether one runs.
 */
export const surveyCalls: SurveyCallRegistry = {
  inProgress: () => controllerKit().isRegistered(VideoSurveyCallController),
  remove: () => controllerKit().remove(VideoSurveyCallController),
  register: async (record) => {
    const { appSurveyCallPorts } = await import('./surveyCallPorts');
    controllerKit().put(VideoSurveyCallController, new VideoSurveyCallController(record, appSurveyCallPorts()));
  },
};
