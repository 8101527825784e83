/**
 * The messaging platform's SDK as the app uses it. In a browser there is no SDK: the
 * adapter records the registration so the rest of the start-up runs the same way.
 */
export interface MessagingRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  ios: boolean;
}

export interface MessagingPlatform {
  register(registration: MessagingRegistration): Promise<boolean>;
}

export class RecordingMessagingPlatform implements MessagingPlatform {
  readonly registrations: MessagingRegistration[] = [];

  async register(registration: MessagingRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }
}

let platform: MessagingPlatform = new RecordingMessagingPlatform();

export function messagingPlatform(): MessagingPlatform {
  return platform;
}

export function setMessagingPlatform(next: MessagingPlatform): void {
  platform = next;
}
