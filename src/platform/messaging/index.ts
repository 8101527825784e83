export { messagingPlatform, setMessagingPlatform, RecordingMessagingPlatform } from './messaging';
export type {
  AuthRequest,
  MessagingResponse,
  MessagingResponseListener,
  ImageShare,
  MessagingCall,
  MessagingPlatform,
  MessagingRegistration,
  MiniProgramLaunch,
  MiniProgramShare,
  MiniProgramType,
  ShareScene,
  WebPageShare,
} from './messaging';
