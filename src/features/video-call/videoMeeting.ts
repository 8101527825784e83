import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { appLogger } from '../../foundation/log';
import type { CallEngineEventType } from '../../platform/video-call';
import { addEngineListener, enterCallEngineRoom, removeEngineListener } from './engineRoom';

/** The room a meeting page enters: the engine's credential as texts. */
export interface MeetingArgs {
  sdkappid: string;
  userSig: string;
  roomId: string;
}

/** One person in a video room: the user code and the name. */
export interface VideoRoomMember {
  surveyorSn: string;
  surveyorName: string;
}

/** A participant of a meeting is this phone's user when its user id is the signed-in user's code. */
export function isOwnParticipant(userId: string): boolean {
  return userId === loadCurrentUser(commonCache())?.userCode;
}

/** The text of a round name avatar: the last two characters of a longer name. */
export function avatarNameText(name: string): string {
  const characters = Array.from(name);
  return characters.length > 2 ? characters.slice(-2).join('') : name;
}

/** What the meeting page gives its controller: its helper controller and what it does with room events. */
export interface VideoMeetingPorts {
  /** Makes and registers the page's helper controller. */
  registerAuxiliary(): unknown;
  onRoomEvent(type: CallEngineEventType, params: unknown): void;
}

/**
 * The video meeting page's state: the room of its arguments and the people in it. The page
 * draws from `revision`, bumped with the part that changed ("whole" for everything).
 */
export class VideoMeetingController {
  readonly members: VideoRoomMember[];
  revision = 0;
  lastRefresh = '';
  private auxiliary: unknown = undefined;
  private readonly listener = (type: CallEngineEventType, params: unknown) => this.ports.onRoomEvent(type, params);
  private listening = false;

  constructor(
    readonly args: MeetingArgs,
    members: readonly VideoRoomMember[],
    private readonly ports: VideoMeetingPorts,
  ) {
    this.members = [...members];
    makeObservable(this, { revision: observable });
  }

  get roomId(): string {
    return this.args.roomId;
  }

  get helper(): unknown {
    return this.auxiliary;
  }

  /**
   * Enters the room as the current user with the microphone open, listens to it and puts the
   * user among the members. A refused camera or microphone, or a room that cannot be entered,
   * ends the set-up there.
   */
  async setUpVideoMeeting(): Promise<void> {
    if (this.auxiliary !== undefined) throw new Error('视频会议已初始化');
    this.auxiliary = this.ports.registerAuxiliary();
    const user = loadCurrentUser(commonCache());
    const userCode = String(user?.userCode ?? null);
    appLogger.info(`进入视频房间：${this.roomId}`);
    await enterCallEngineRoom(this.args.sdkappid, this.args.roomId, this.args.userSig, false);
    addEngineListener(this.listener);
    this.listening = true;
    if (!this.members.some((member) => member.surveyorSn === user?.userCode)) {
      this.members.push({ surveyorSn: userCode, surveyorName: String(user?.userName ?? null) });
    }
    this.refresh('whole');
  }

  refresh(key: string): void {
    runInAction(() => {
      this.lastRefresh = key;
      this.revision += 1;
    });
  }

  onClose(): void {
    if (this.listening) removeEngineListener(this.listener);
    this.listening = false;
  }
}
