import { defineEnum } from './appEnum';

/** The kind of an app event; each member carries its own name as text. */
export const GlobalEventType = defineEnum('GlobalEventType', {
  websocket: { value: 'websocket' },
  network: { value: 'network' },
  refreshNotification: { value: 'refreshNotification' },
  taskCount: { value: 'taskCount' },
  completeTaskCount: { value: 'completeTaskCount' },
  trtcTakePhotoRefreshSurveyImage: { value: 'trtcTakePhotoRefreshSurveyImage' },
});
