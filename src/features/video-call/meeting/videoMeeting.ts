import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { appLogger } from '../../../foundation/log';
import { CallEngineEvent, type CallEngineEventType } from '../../../platform/video-call';
import {
  addEngineListener,
  enterCallEngineRoom,
  leaveCallEngineRoom,
  removeEngineListener,
  setMicrophoneMuted,
  showLocalVideo,
  stopLocalMedia,
  switchCamera,
} from '../engine/engineRoom';
import { RemoteParticipant, userIdOfEvent, type CallWindowHandle } from '../engine/roomParticipants';
import type { MeetingSessionPorts } from './meetingPorts';

/** The room a meeting page enters: the engine's credential as texts. */
export interface MeetingArgs {
  sdkappid: string;
  userSig: string;
  roomId: string;
}

/** The route arguments of a meeting page as texts ("null" for a missing one). */
export function meetingArgsFromRoute(args: Record<string, unknown>): MeetingArgs {
  const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? null));
  return { sdkappid: text(args.sdkappid), userSig: text(args.userSig), roomId: text(args.roomId) };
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

/** The meeting's small window: its video view, the user's name, what its view and a tap do. */
export interface MeetingWindow {
  viewId: string;
  label: string;
  onViewCreated(viewId: string): void;
  onTap(): void;
}

export const MEETING_WINDOW_VIEW_ID = 'meeting-floating-window';

let registered: MeetingSession | null = null;

/** The running meeting of the process, if any. */
export function registeredMeetingSession(): MeetingSession | null {
  return registered;
}

/**
 * The meeting's call service: the registered one ("服务存在" and its number of participants),
 * else a new one made from the arguments and registered ("服务不存在").
 */
export function ensureCallService(args: MeetingArgs, create: (args: MeetingArgs) => MeetingSession): MeetingSession {
  if (registered) {
    appLogger.info(`服务存在${registered.participants.length}`);
    return registered;
  }
  appLogger.info('服务不存在');
  registered = create(args);
  return registered;
}

function paramsText(params: unknown): string {
  try {
    return JSON.stringify(params) ?? String(params);
  } catch {
    return String(params);
  }
}

/**
 * One meeting of staff in a room, process-wide: it outlives its page, so the user can shrink it
 * to the floating window and come back. Registered from the first meeting page until it ends
 * (the hang-up, or the room closed by its owner).
 */
export class MeetingSession {
  readonly participants: RemoteParticipant[] = [];
  microphoneOn = true;
  frontCamera = true;
  /** The room owner's user code, known once the room was entered ("null" when none came). */
  ownerUserCode = 'null';
  private floatingWindow: CallWindowHandle | null = null;
  private readonly listener = (type: CallEngineEventType, params: unknown) => this.onEngineEvent(type, params);
  private listening = false;
  private ended = false;
  private setUpRun: Promise<void> | null = null;
  /** Users whose name is being looked up. */
  private readonly namesAsked = new Set<string>();

  constructor(
    readonly args: MeetingArgs,
    private readonly ports: MeetingSessionPorts,
  ) {
    // The page observes the list and the names itself, so each change redraws what shows it.
    makeObservable(this, { participants: observable, microphoneOn: observable });
  }

  get roomId(): string {
    return this.args.roomId;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Enters the room once, the microphone as `microphoneOn` says (open), and lists the user once. */
  setUp(): Promise<void> {
    this.setUpRun ??= this.runSetUp();
    return this.setUpRun;
  }

  private async runSetUp(): Promise<void> {
    appLogger.info(`进入视频房间：${this.roomId}`);
    await enterCallEngineRoom(this.args.sdkappid, this.args.roomId, this.args.userSig, !this.microphoneOn);
    // Hung up while the room was entered: nothing of it stays, the heartbeat included.
    if (this.ended) {
      await leaveCallEngineRoom();
      return;
    }
    addEngineListener(this.listener);
    this.listening = true;
    const user = loadCurrentUser(commonCache());
    const userCode = String(user?.userCode ?? null);
    if (!this.participants.some((participant) => participant.userId === userCode)) {
      runInAction(() => this.participants.push(new RemoteParticipant(userCode, String(user?.userName ?? null))));
    }
  }

  async toggleMicrophone(): Promise<void> {
    const on = !this.microphoneOn;
    runInAction(() => (this.microphoneOn = on));
    await setMicrophoneMuted(!on);
  }

  async switchCamera(): Promise<void> {
    this.frontCamera = !this.frontCamera;
    await switchCamera(this.frontCamera);
  }

  get floatingWindowShown(): boolean {
    return this.floatingWindow !== null;
  }

  /** The small window with the own camera, above every page; a tap returns to the meeting's own room. */
  showFloatingWindow(): void {
    if (this.ended) return;
    this.removeFloatingWindow();
    const name = String(loadCurrentUser(commonCache())?.userName ?? null);
    this.floatingWindow = this.ports.showFloatingWindow({
      viewId: MEETING_WINDOW_VIEW_ID,
      label: name,
      onViewCreated: (viewId) => void this.showOwnVideoInWindow(viewId).catch((error: unknown) => appLogger.error('小窗口预览失败', error)),
      onTap: () => void this.returnToPage().catch((error: unknown) => appLogger.error('返回视频会议失败', error)),
    });
  }

  /** The window's video view is there: the own camera moves into it. */
  async showOwnVideoInWindow(viewId: string): Promise<void> {
    await stopLocalMedia();
    await showLocalVideo(this.frontCamera, viewId);
  }

  private removeFloatingWindow(): void {
    try {
      this.floatingWindow?.remove();
    } catch (error) {
      appLogger.warning('移除小窗口失败', error);
    }
    this.floatingWindow = null;
  }

  /** The window's tap: back to the page of this meeting's own room. */
  private async returnToPage(): Promise<void> {
    await this.leaveFloatingWindow();
    await this.ports.openMeetingPage({ sdkappid: this.args.sdkappid, userSig: this.args.userSig, roomId: this.args.roomId });
  }

  /** The page is back: the window goes and the own camera leaves it for the page's cell. */
  async leaveFloatingWindow(): Promise<void> {
    if (!this.floatingWindow) return;
    this.removeFloatingWindow();
    await stopLocalMedia();
  }

  onEngineEvent(type: CallEngineEventType, params: unknown): void {
    appLogger.info(`onTrtcListener视频会议回调：${type}---${paramsText(params)}`);
    if (this.ended) return;
    switch (type) {
      case CallEngineEvent.onEnterRoom:
        if (typeof params === 'number' && params > 0) void this.learnOwner();
        break;
      case CallEngineEvent.onRemoteUserEnterRoom:
        void this.onRemoteUserEntered(userIdOfEvent(params));
        break;
      case CallEngineEvent.onRemoteUserLeaveRoom:
        this.onRemoteUserLeft(userIdOfEvent(params));
        break;
      case CallEngineEvent.onExitRoom:
        void this.onRoomLeft(params);
        break;
    }
  }

  private async learnOwner(): Promise<void> {
    const owner = await this.ports.reportRoomEntry(this.roomId).catch((error: unknown) => {
      appLogger.error('查询房主失败', error);
      return 'null';
    });
    this.ownerUserCode = owner;
    appLogger.info(`房主id:${owner}`);
  }

  /** A colleague's staff name, else a farmer's; "null" when neither look-up finds one. */
  private async nameOf(userId: string): Promise<string> {
    const staff = await this.ports.fetchSurveyorName(userId).catch((error: unknown) => {
      appLogger.error('查询查勘员失败', error);
      return null;
    });
    if (staff !== null) return staff;
    const farmer = await this.ports.fetchFarmerName(userId).catch((error: unknown) => {
      appLogger.error('查询农户失败', error);
      return null;
    });
    return String(farmer);
  }

  private async onRemoteUserEntered(userId: string | null): Promise<void> {
    if (userId === null) return;
    const known = this.participants.find((participant) => participant.userId === userId);
    if (known) {
      if (this.namesAsked.has(userId) || (known.name !== '' && known.name !== userId)) return;
      const name = await this.ports.fetchSurveyorName(userId).catch(() => null);
      runInAction(() => (known.name = String(name)));
      return;
    }
    // Listed at once, so a second event while the name is looked up adds nobody.
    const participant = new RemoteParticipant(userId, '');
    runInAction(() => this.participants.push(participant));
    this.namesAsked.add(userId);
    const name = await this.nameOf(userId).finally(() => this.namesAsked.delete(userId));
    runInAction(() => (participant.name = name));
  }

  private onRemoteUserLeft(userId: string | null): void {
    if (userId === null) return;
    runInAction(() => this.participants.splice(0, this.participants.length, ...this.participants.filter((participant) => participant.userId !== userId)));
  }

  /** The room was left by the engine (its owner ended it): the meeting ends, its page closes, media are left. */
  private async onRoomLeft(reason: unknown): Promise<void> {
    appLogger.info(`我退出了房间:代码${paramsText(reason)}`);
    this.end();
    this.ports.closeMeetingPage();
    await this.ports.reportRoomExit(this.roomId).catch((error: unknown) => appLogger.error('退出房间上报失败', error));
    await leaveCallEngineRoom().catch((error: unknown) => appLogger.error('离开房间失败', error));
  }

  /**
   * "挂断": media are left, the owner's hang-up ends the room for everybody, the meeting is taken
   * out of the registry and its page closes. The engine's own exit event is not heard by then.
   */
  async hangUp(): Promise<void> {
    if (this.ended) return;
    const userCode = String(loadCurrentUser(commonCache())?.userCode ?? null);
    appLogger.info(`挂断判断房主${this.ownerUserCode}`);
    appLogger.info(`挂断判断我的${userCode}`);
    this.end();
    await leaveCallEngineRoom().catch((error: unknown) => appLogger.error('离开房间失败', error));
    if (this.ownerUserCode === userCode) await this.ports.endRoom(this.roomId).catch((error: unknown) => appLogger.error('结束房间失败', error));
    this.ports.closeMeetingPage();
  }

  /** Unregisters the meeting: the window goes, the engine is no longer listened to. */
  private end(): void {
    this.ended = true;
    if (this.listening) removeEngineListener(this.listener);
    this.listening = false;
    this.removeFloatingWindow();
    if (registered === this) registered = null;
  }

  /** A meeting whose room could not be entered ends without a trace. */
  abandon(): void {
    this.end();
  }
}
