export { messagingPlatform, setMessagingPlatform, RecordingMessagingPlatform } from './messaging';
export type { MessagingPlatform, MessagingRegistration } from './messaging';
