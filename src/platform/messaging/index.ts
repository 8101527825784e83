export { messagingPlatform, setMessagingPlatform, RecordingMessagingPlatform } from './messaging';
export type {
  ImageShare,
  MessagingCall,
  MessagingPlatform,
  MessagingRegistration,
  MiniProgramLaunch,
  MiniProgramShare,
  MiniProgramType,
  ShareScene,
} from './messaging';
