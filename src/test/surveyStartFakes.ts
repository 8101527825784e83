/*
 * Supplies do-nothing services for tests of the start-survey page, which add the remaining ports
 * themselves. Pickers and dialogs resolve as if dismissed, and the photo tab's ports are nested
 * inside the page's services. Posting a survey or asking for messaging throws instead, so a test
 * that reaches either must bring its own fake.
 */
import { AppEventBus } from '../foundation/events';
import type { PhotoTabPorts } from '../features/survey-start/photos/photoTabPorts';
import type { StartSurveyPorts } from '../features/survey-start/start/startSurveyPorts';

/** A photo tab whose sheets close unanswered and whose back end is never asked. */
export function idlePhotoPorts(overrides: Partial<PhotoTabPorts> = {}): PhotoTabPorts {
  // Overrides are spread last and one level deep, so a given `api` replaces all three requests
  // together.
  return {
    chooseSource: async () => null,
    openCamera: async () => [],
    openAppAlbum: async () => null,
    openPreview: async () => undefined,
    api: {
      fetchSelfSurveyPictures: async () => null,
      deleteSelfSurveyPhoto: async () => null,
      deleteSurveyPhoto: async () => null,
    },
    ...overrides,
  };
}

type SurveyServices =
  | 'photos'
  | 'eventBus'
  | 'startLocationUpdates'
  | 'stopLocationUpdates'
  | 'pickIdCardPicture'
  | 'pickCardPicture'
  | 'deleteImageByName'
  | 'askHelpCentre'
  | 'calls'
  | 'confirm'
  | 'closePage'
  | 'askText'
  | 'askNextMode'
  | 'surveySave';

/** The start-survey page's photo tab, event stream, location, ID-card and card pictures, help, calls, questions (answered no), closing, step dialogs and save, idle. */
export function idleSurveyServices(): Pick<StartSurveyPorts, SurveyServices> {
  // Every call builds a new event bus, so subscribers don't carry over between tests.
  return {
    photos: idlePhotoPorts(),
    eventBus: new AppEventBus(),
    startLocationUpdates: async () => undefined,
    stopLocationUpdates: () => undefined,
    pickIdCardPicture: async () => null,
    pickCardPicture: async () => null,
    deleteImageByName: async () => undefined,
    askHelpCentre: async () => undefined,
    calls: { inProgress: () => false, busyText: () => null, remove: () => undefined, register: () => true },
    confirm: async () => false,
    closePage: () => undefined,
    askText: async () => undefined,
    askNextMode: async () => undefined,
    surveySave: {
      postSurveyInfo: async () => {
        // Inside an async function this surfaces as a rejected promise, whereas `messaging` below
        // throws at the call itself.
        throw new Error('no back end in this test');
      },
      invitation: {
        fetchShareLink: async () => null,
        askWay: async () => null,
        launchUrl: async () => false,
        messaging: () => {
          throw new Error('no messaging in this test');
        },
        loadIconBytes: async () => new Uint8Array(),
      },
    },
  };
}
