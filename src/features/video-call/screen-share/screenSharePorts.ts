import type { SignalSender } from '../models/signalMessage';
import type { SharePanelController } from './sharePanelController';

export interface ScreenSharePagePorts {
  /** A video survey call is in progress (its controller is registered). */
  callInProgress(): boolean;
  /** Why a share cannot start now ("正在视频通话中": a meeting or a viewer holds the engine); null when it can. */
  busyText(): string | null;
  /** Closes the share page. */
  close(): void;
  /** What a new share is made with. */
  service: ScreenSharePorts;
}

/** What the invitation card and the share messages need of the app. */
export interface ScreenSharePorts {
  send: SignalSender;
  /** The mini program's account id and the fallback page of the card: build settings. */
  cardAccount: string;
  cardFallbackUrl: string;
  /** Puts the share's panel over every page; the answer takes it away. */
  showPanel(panel: SharePanelController): Promise<() => void>;
  /** A video survey call is registered, and with it holds the engine. */
  callInProgress(): boolean;
}
