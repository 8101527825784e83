import { AppEventBus } from '../foundation/events';
import type { StartSurveyPorts } from '../features/survey-start';
import type { PhotoTabPorts } from '../features/survey-start/photos/PhotoTabController';

/** A photo tab whose sheets close unanswered and whose back end is never asked. */
export function idlePhotoPorts(overrides: Partial<PhotoTabPorts> = {}): PhotoTabPorts {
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

type SurveyServices = 'photos' | 'eventBus' | 'startLocationUpdates' | 'stopLocationUpdates' | 'pickIdCardPicture' | 'pickCardPicture' | 'deleteImageByName' | 'askHelpCentre' | 'calls' | 'confirm' | 'closePage';

/** The start-survey page's photo tab, event stream, location, ID-card pictures, help, calls, questions (answered no) and closing, idle. */
export function idleSurveyServices(): Pick<StartSurveyPorts, SurveyServices> {
  return {
    photos: idlePhotoPorts(),
    eventBus: new AppEventBus(),
    startLocationUpdates: async () => undefined,
    stopLocationUpdates: () => undefined,
    pickIdCardPicture: async () => null,
    pickCardPicture: async () => null,
    deleteImageByName: async () => undefined,
    askHelpCentre: async () => undefined,
    calls: { inProgress: () => false, remove: () => undefined, register: () => undefined },
    confirm: async () => false,
    closePage: () => undefined,
  };
}
