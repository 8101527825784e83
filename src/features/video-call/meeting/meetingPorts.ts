import type { RouteArguments } from '../../../ui/navigation';
import type { CallWindowHandle } from '../engine/roomParticipants';
import type { RoomCredential } from '../models/roomRecords';
import type { MeetingArgs, MeetingSession, MeetingWindow } from './videoMeeting';

export interface MeetingEntrancePorts {
  requestRoomId(): Promise<string>;
  startRoomVideo(roomId: string): Promise<RoomCredential | null>;
  open(name: string, args: RouteArguments): Promise<unknown>;
  /** A notice floating at the top of the screen for 3 s. */
  notify(title: string, text: string): void;
  /** The room of the meeting that runs, if one does. */
  runningMeetingRoom(): string | null;
  /** A video survey call, a screen share or a share's viewer holds the engine. */
  otherCallInProgress(): boolean;
}

/** What the meeting page needs of the app. */
export interface MeetingPagePorts {
  /** Closes the meeting page when it is the page on top. */
  close(): void;
  toast(text: string): void;
  createSession(args: MeetingArgs): MeetingSession;
  /** A video survey call, a screen share or a share's viewer holds the engine. */
  otherCallInProgress(): boolean;
}

/** What a meeting needs of the app besides the engine layer. */
export interface MeetingSessionPorts {
  /** A colleague's name by user code; null when no staff record is found. */
  fetchSurveyorName(userId: string): Promise<string | null>;
  fetchFarmerName(userId: string): Promise<string | null>;
  /** Records the entry; the owner's user code ("null" when none came). */
  reportRoomEntry(roomId: string): Promise<string>;
  reportRoomExit(roomId: string): Promise<void>;
  endRoom(roomId: string): Promise<void>;
  /** Closes the meeting page when it is the page on top, and no other page. */
  closeMeetingPage(): void;
  /** Opens the meeting page of the arguments. */
  openMeetingPage(args: MeetingArgs): Promise<void>;
  /** Puts the small window up over every page. */
  showFloatingWindow(window: MeetingWindow): CallWindowHandle;
}
