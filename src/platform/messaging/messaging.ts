/**
 * The messaging platform's SDK as the app uses it. In a browser there is no SDK: the
 * adapter records every call and answers as a phone without the messaging app would
 * (registration succeeds, launching and sharing do not).
 */
export interface MessagingRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  ios: boolean;
}

/** Which build of a mini-program opens: the released one, or the preview of a test build. */
export type MiniProgramType = 'release' | 'preview';

export interface MiniProgramLaunch {
  /** The mini-program's account name. */
  username: string;
  /** The page path inside the mini-program. */
  path: string;
  miniProgramType: MiniProgramType;
}

/** A mini-program card shared to a chat. */
export interface MiniProgramShare {
  username: string;
  path: string;
  title: string;
  description: string;
  /** Opened by clients that cannot show mini-programs. */
  webpageUrl: string;
  withShareTicket: boolean;
  /** The app's own picture shown on the card. */
  thumbnailAsset: string;
  miniProgramType: MiniProgramType;
}

/** Where a shared picture goes: a chat, or the timeline. */
export type ShareScene = 'session' | 'timeline';

export interface ImageShare {
  image: Uint8Array;
  /** The picture is its own thumbnail. */
  thumbnail: Uint8Array;
  title: string;
  scene: ShareScene;
}

export interface MessagingPlatform {
  register(registration: MessagingRegistration): Promise<boolean>;
  /** Answers whether the messaging app took the launch. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  shareMiniProgram(share: MiniProgramShare): Promise<boolean>;
  shareImage(share: ImageShare): Promise<boolean>;
}

export type MessagingCall =
  | { kind: 'launchMiniProgram'; launch: MiniProgramLaunch }
  | { kind: 'shareMiniProgram'; share: MiniProgramShare }
  | { kind: 'shareImage'; share: ImageShare };

export class RecordingMessagingPlatform implements MessagingPlatform {
  readonly registrations: MessagingRegistration[] = [];
  readonly calls: MessagingCall[] = [];

  async register(registration: MessagingRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.calls.push({ kind: 'launchMiniProgram', launch });
    return false;
  }

  async shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
    this.calls.push({ kind: 'shareMiniProgram', share });
    return false;
  }

  async shareImage(share: ImageShare): Promise<boolean> {
    this.calls.push({ kind: 'shareImage', share });
    return false;
  }
}

let platform: MessagingPlatform = new RecordingMessagingPlatform();

export function messagingPlatform(): MessagingPlatform {
  return platform;
}

export function setMessagingPlatform(next: MessagingPlatform): void {
  platform = next;
}
