import { action, makeObservable, observableShallow } from 'mobx';
import { commonCache, currentUserCode } from '../../foundation/cache';
import { appLogger } from '../../foundation/log';
import { readAppDeviceInfo } from './deviceInfo';
import { buildSignalMessage, sendSignalMessage, SignalKind, type ReceivedSignalMessage, type SignalMessage } from './models/signalMessage';
import type { VideoRoomMember } from './videoMeeting';

export const VIDEO_SURVEY_CALL_ROUTE = '/trtc/survey';

/** What a video survey call starts with and learns on the way. */
export interface VideoCallRecord {
  /** The room data of the video service ("20005"); none until it arrived. */
  roomMessage: ReceivedSignalMessage | null;
  /** This phone places the call. */
  outgoing: boolean;
  /** The call answers an invitation. */
  invited: boolean;
  /** The case's report number. */
  registNo: string;
  /** The user id of the person called. */
  remoteUserId: string;
  videoSessionId: string;
}

/** What the call page offers its call: redrawing one of its parts. */
export interface CallPageView {
  refresh(part: string): void;
}

export type SignalSender = (message: SignalMessage) => boolean;

/** "21021" when the host stops sharing (kind "01"), else "21022"; no farmer and no data. */
export function sendScreenShareEndByKind(kind: string, staffUserId: string | null, videoSessionId: string | null, send: SignalSender = sendSignalMessage): void {
  const code = kind === '01' ? SignalKind.VIDEO_END_TONG.code : SignalKind.VIDEO_END_CHA.code;
  send(buildSignalMessage(code, { staffUserId, videoSessionId }));
}

/**
 * One video survey call. The code that starts a call registers it just before it opens the call
 * page; while it is registered a call is in progress, and the call page removes it at the end.
 * It tells the video service and the farmer's side how the call goes.
 */
export class VideoCallController {
  readonly callType = 'survey';
  readonly participants: VideoRoomMember[] = [];
  private callPage: CallPageView | null = null;

  constructor(
    readonly record: VideoCallRecord,
    private readonly send: SignalSender = sendSignalMessage,
  ) {
    makeObservable(this, { participants: observableShallow, addCallParticipant: action });
  }

  /** The call page while it is open (it attaches itself), else none. */
  attachCallPage(page: CallPageView | null): void {
    this.callPage = page;
  }

  findCallPageController(): CallPageView | null {
    if (this.callPage) return this.callPage;
    appLogger.info(`type:${this.callType}`);
    return null;
  }

  /**
   * Entered the room: "20007" with this phone's id, or "20016" with the invitation for a call
   * joined by invitation. Header fields are the room data's as read; without room data nothing goes.
   */
  async sendCallEnterMessage(): Promise<void> {
    const room = this.record.roomMessage;
    if (!room?.data) return;
    const header = { userId: room.userId, staffUserId: room.staffUserId, videoSessionId: room.videoSessionId };
    if (this.record.invited) {
      this.send(
        buildSignalMessage(SignalKind.VIDEO_INVITE_ENTER.code, {
          ...header,
          data: { inviteId: room.data.inviteId ?? 'null', inviteUserId: room.data.inviteUserId ?? '' },
        }),
      );
      return;
    }
    let mac: string;
    try {
      mac = (await readAppDeviceInfo()).deviceId;
    } catch (error) {
      appLogger.error('读取设备信息失败，未发送进入房间', error);
      return;
    }
    this.send(buildSignalMessage(SignalKind.VIDEO_ENTER.code, { ...header, data: { mac } }));
  }

  /** Hang-up of an outgoing call: "20012" once the farmer's side had room data, else "20010". */
  sendCallEndMessage(): void {
    if (!this.record.outgoing) return;
    const code = this.record.roomMessage?.data ? SignalKind.VIDEO_EXIT.code : SignalKind.VIDEO_CANCEL.code;
    this.send(
      buildSignalMessage(code, {
        userId: this.record.remoteUserId,
        staffUserId: currentUserCode(commonCache()),
        videoSessionId: this.record.videoSessionId,
      }),
    );
  }

  /** Hang-up while the screen is shared. */
  sendScreenShareEnd(): void {
    if (!this.record.roomMessage?.data) return;
    sendScreenShareEndByKind('02', currentUserCode(commonCache()), this.record.videoSessionId, this.send);
  }

  addCallParticipant(participant: VideoRoomMember): void {
    this.participants.push(participant);
    this.findCallPageController()?.refresh('others');
  }
}
