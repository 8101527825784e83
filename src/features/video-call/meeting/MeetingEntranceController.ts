import { makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { textForm } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { isRoomId } from '../api';
import type { RoomCredential } from '../models/roomRecords';
import { type MeetingArgs } from './videoMeeting';
import { MEETING_ROUTE } from '../routes';
import { CALL_IN_PROGRESS_TEXT } from '../engine/engineHolder';
import type { MeetingEntrancePorts } from './meetingPorts';

export const ENTER_ROOM_FAILED_TEXT = '会话已结束';
export const CREATE_ROOM_FAILED_TEXT = '创建失败';
export const ROOM_NUMBER_MISSING_TEXT = '请输入房间号';

/** The meeting entrance: a room by its number, or a new one. One request at a time. */
export class MeetingEntranceController {
  roomNumber = '';
  busy = false;
  private closed = false;

  constructor(private readonly ports: MeetingEntrancePorts) {
    makeObservable(this, { roomNumber: observable, busy: observable });
  }

  setRoomNumber(text: string): void {
    runInAction(() => (this.roomNumber = text));
  }

  /** "进入房间": the typed number as typed (blanks count as a number). */
  async enterRoom(): Promise<void> {
    const roomId = this.roomNumber;
    if (roomId === '') {
      this.ports.notify('温馨提示', ROOM_NUMBER_MISSING_TEXT);
      return;
    }
    if (this.engineTaken(roomId)) return;
    await this.whileBusy(async () => {
      const credential = await this.ports.startRoomVideo(roomId);
      if (!credential) {
        showCenterToast(ENTER_ROOM_FAILED_TEXT);
        return;
      }
      appLogger.info('进入房间');
      await this.openMeeting(credential, roomId);
    });
  }

  /** "创建房间": a new room id, then its credential; a room id that names no room goes no further. */
  async createRoom(): Promise<void> {
    if (this.engineTaken(null)) return;
    await this.whileBusy(async () => {
      const roomId = await this.ports.requestRoomId();
      const credential = isRoomId(roomId) ? await this.ports.startRoomVideo(roomId) : null;
      if (!credential) {
        showCenterToast(CREATE_ROOM_FAILED_TEXT);
        return;
      }
      await this.openMeeting(credential, roomId);
    });
  }

  /** A meeting of another room, or another call or share, runs: it stays, and no room is asked for. */
  private engineTaken(roomId: string | null): boolean {
    const running = this.ports.runningMeetingRoom();
    if (!this.ports.otherCallInProgress() && (running === null || running === roomId)) return false;
    showCenterToast(CALL_IN_PROGRESS_TEXT);
    return true;
  }

  /** The entrance was left: an answer still on its way opens no meeting. */
  onClose(): void {
    this.closed = true;
  }

  private async openMeeting(credential: RoomCredential, roomId: string): Promise<void> {
    if (this.closed) return;
    const args: MeetingArgs = { sdkappid: credential.sdkappid, userSig: textForm(credential.userSig), roomId };
    await this.ports.open(MEETING_ROUTE, { ...args });
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await work();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
