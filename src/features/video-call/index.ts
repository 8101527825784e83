export {
  INCOMING_CALL_ROUTE,
  MEETING_ENTRANCE_ROUTE,
  SCREEN_SHARE_ROUTE,
  SHARE_VIEWER_ROUTE,
  VIDEO_SURVEY_CALL_ROUTE,
} from './routes';
export { surveyCalls } from './survey-call/surveyCalls';
export type { SurveyCallRegistry } from './survey-call/surveyCalls';
export { CALL_IN_PROGRESS_TEXT, engineUses } from './engine/engineHolder';
export { MEDIA_REFUSED_TEXT } from './engine/engineRoom';
export { endEveryCall } from './engine/endEveryCall';
export { readAppDeviceInfo, reportAppInfo } from './engine/deviceInfo';
export { kindOfSignal, readSignalText, receivedSignalMessageToJson, sendSignalMessage, signalPayload } from './models/signalMessage';
export type { ReceivedSignalMessage } from './models/signalMessage';
export { incomingCallArgsToRoute, noteEndedCall, sendIncomingAnswer } from './models/incomingCall';
export type { IncomingCallArgs } from './models/incomingCall';
