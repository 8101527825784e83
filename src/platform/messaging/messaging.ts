/**
 * The messaging platform's SDK as the app uses it. In a browser there is no SDK: the
 * adapter records every call and answers as a phone without the messaging app would
 * (registration succeeds; the app is not installed, so launching, sharing and login do not).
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

/** A web page shared as a link card. */
export interface WebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  /** The card's picture; the SDK compresses it to its thumbnail size. */
  thumbnail: Uint8Array;
  scene: ShareScene;
}

/** A request to log in through the messaging app; its answer arrives as an `AuthResponse`. */
export interface AuthRequest {
  scope: string;
  state: string;
}

/** What the messaging app answers; `errCode` 0 is a granted authorisation with its code. */
export type MessagingResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'other' };

export type MessagingResponseListener = (response: MessagingResponse) => void;

export interface MessagingPlatform {
  register(registration: MessagingRegistration): Promise<boolean>;
  isAppInstalled(): Promise<boolean>;
  /** Hands the request to the messaging app; answers whether it was sent. */
  sendAuthRequest(request: AuthRequest): Promise<boolean>;
  /** Every response of the messaging app goes to each listener; returns the removal call. */
  addResponseListener(listener: MessagingResponseListener): () => void;
  /** Answers whether the messaging app took the launch. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  shareMiniProgram(share: MiniProgramShare): Promise<boolean>;
  shareImage(share: ImageShare): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<boolean>;
}

export type MessagingCall =
  | { kind: 'launchMiniProgram'; launch: MiniProgramLaunch }
  | { kind: 'shareMiniProgram'; share: MiniProgramShare }
  | { kind: 'shareImage'; share: ImageShare }
  | { kind: 'shareWebPage'; share: WebPageShare }
  | { kind: 'sendAuthRequest'; request: AuthRequest };

/**
 * The browser's adapter (no messaging app) and the tests' fake: a test makes it installed
 * and delivers the messaging app's responses with `deliverResponse`.
 */
export class RecordingMessagingPlatform implements MessagingPlatform {
  readonly registrations: MessagingRegistration[] = [];
  readonly calls: MessagingCall[] = [];
  installed: boolean;
  private readonly listeners = new Set<MessagingResponseListener>();

  constructor(options: { installed?: boolean } = {}) {
    this.installed = options.installed ?? false;
  }

  async isAppInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuthRequest(request: AuthRequest): Promise<boolean> {
    this.calls.push({ kind: 'sendAuthRequest', request });
    return this.installed;
  }

  addResponseListener(listener: MessagingResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliverResponse(response: MessagingResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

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

  async shareWebPage(share: WebPageShare): Promise<boolean> {
    this.calls.push({ kind: 'shareWebPage', share });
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
