import type { AppEventBus } from '../../../foundation/events';
import type { CallWindowHandle } from '../engine/roomParticipants';
import type { SignalSender } from '../models/signalMessage';

/** A colleague as the contacts page hands it back. */
export interface PickedColleague {
  userCode: string;
  userName: string;
}

/** What a video survey call needs of the app besides the engine layer. */
export interface VideoSurveyCallPorts {
  send: SignalSender;
  /** The app's event bus, where the signalling socket's texts arrive. */
  bus: AppEventBus;
  toast(text: string): void;
  /** The display name of a colleague by user code; null when none is known. */
  fetchSurveyorName(userCode: string): Promise<string | null>;
  /** Puts the surveyor's own camera in its floating window. */
  showLocalPreview(): CallWindowHandle;
  /** The floating small window of the remote user's video while the call page is left; `onTap` leads back. */
  showSmallWindow(remoteUserId: string, onTap: () => void): CallWindowHandle;
  /** Opens the call page, not again when it is the page on top. */
  openCallPage(): Promise<void>;
  /** Switches the signalling heartbeat to the call's ("video") or back. */
  setCallHeartbeat(inCall: boolean): void;
  /** Closes the call page when it is open. */
  closeCallPage(): void;
  /** Closes the contacts page opened to invite a colleague, when it is open. */
  closeContactsPage(): void;
  /** Takes this call out of the registry of calls (a call registered since stays). */
  unregister(): void;
  /** A yes-or-no question ("确认", grey "取消"); true only for "确认". */
  confirm(title: string, message: string): Promise<boolean>;
  /** Opens the contacts page to pick a colleague; null when none was picked. */
  pickColleague(): Promise<PickedColleague | null>;
}

/** What the call page needs of the app: the page's own closing and whether its controller is still there. */
export interface SurveyCallPagePorts {
  /** The route the page is shown under. */
  route: string;
  close(): void;
  pageRegistered(): boolean;
}
