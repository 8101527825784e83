import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import { videoCallAdapter, type VideoRoomEvent } from '../../platform/video-call';

export const MEDIA_REFUSED_TEXT = '请授予音视频权限';

/** One person in a video room: the user code and the name. */
export interface VideoRoomMember {
  surveyorSn: string;
  surveyorName: string;
}

/** The text of a round name avatar: the last two characters of a longer name. */
export function avatarNameText(name: string): string {
  const characters = Array.from(name);
  return characters.length > 2 ? characters.slice(-2).join('') : name;
}

export class MediaRefusedError extends Error {
  constructor() {
    super(MEDIA_REFUSED_TEXT);
    this.name = 'MediaRefusedError';
  }
}

/** What the meeting page gives its controller: its helper controller and what it does with room events. */
export interface VideoMeetingPorts {
  /** Makes and registers the page's helper controller. */
  registerAuxiliary(): unknown;
  onRoomEvent(event: VideoRoomEvent): void;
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
  private stopRoomEvents: (() => void) | null = null;

  constructor(
    readonly roomId: string,
    members: readonly VideoRoomMember[],
    private readonly ports: VideoMeetingPorts,
  ) {
    this.members = [...members];
    makeObservable(this, { revision: observable });
  }

  get helper(): unknown {
    return this.auxiliary;
  }

  /**
   * Enters the room as the current user, listens to it and puts the user among the members. A
   * refused camera or microphone, or a room that cannot be entered, ends the set-up there.
   */
  async setUpVideoMeeting(): Promise<void> {
    if (this.auxiliary !== undefined) throw new Error('视频会议已初始化');
    this.auxiliary = this.ports.registerAuxiliary();
    const user = loadCurrentUser(commonCache());
    const userCode = String(user?.userCode ?? null);
    await this.enterVideoRoom(userCode);
    this.stopRoomEvents = videoCallAdapter().onRoomEvent((event) => this.ports.onRoomEvent(event));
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
    this.stopRoomEvents?.();
    this.stopRoomEvents = null;
  }

  private async enterVideoRoom(userId: string): Promise<void> {
    const adapter = videoCallAdapter();
    if ((await adapter.requestCameraAndMicrophone()) !== 'granted') {
      showCenterToast(MEDIA_REFUSED_TEXT);
      throw new MediaRefusedError();
    }
    appLogger.info(`进入视频房间：${this.roomId}`);
    await adapter.enterRoom({ roomId: this.roomId, userId });
  }
}
