import { AppEventBus } from '../foundation/events';
import type { SignalMessage } from '../features/video-call/models/signalMessage';
import type { VideoSurveyCallPorts } from '../features/video-call/survey-call/surveyCallPorts';

/** What the calls the registry made did to the app: the messages sent, the steps, and the bus their socket texts arrive on. */
export interface AppCallTrace {
  sent: SignalMessage[];
  steps: string[];
  bus: AppEventBus;
}

export const newAppCallTrace = (): AppCallTrace => ({ sent: [], steps: [], bus: new AppEventBus() });

/**
 * The app's ports of a call as the registry hands them to each call it makes (a test mocks
 * `survey-call/wiring` with these), writing down into `trace`; `unregister` is the registry's own.
 * Only type imports of the feature, so a mock factory may load this file.
 */
export function recordingAppCallPorts(trace: AppCallTrace, unregister: () => void): VideoSurveyCallPorts {
  return {
    send: (message) => trace.sent.push(message) > 0,
    bus: trace.bus,
    toast: (text) => void trace.steps.push(`toast:${text}`),
    fetchSurveyorName: async () => null,
    showLocalPreview: () => ({ remove: () => undefined }),
    showSmallWindow: () => {
      trace.steps.push('small window');
      return { remove: () => void trace.steps.push('small window gone') };
    },
    openCallPage: async () => undefined,
    setCallHeartbeat: () => undefined,
    closeCallPage: () => void trace.steps.push('close page'),
    closeContactsPage: () => undefined,
    unregister: () => {
      trace.steps.push('unregistered');
      unregister();
    },
    confirm: async () => false,
    pickColleague: async () => null,
  };
}
