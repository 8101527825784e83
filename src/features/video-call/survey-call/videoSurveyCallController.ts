import { action, makeObservable, observable, observableShallow, reaction, runInAction, when } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { insertSurveyImage, newImageRecord, queryImagesByNameInBusiness } from '../../../foundation/db';
import type { AppEvent } from '../../../foundation/events';
import { showLoading } from '../../../foundation/feedback';
import { resolveImageUrl } from '../../../foundation/imaging';
import { readCachedLocation } from '../../../foundation/location';
import { isJsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { GlobalEventType } from '../../../foundation/vocabulary';
import { CallEngineEvent, type CallEngineEventType, type CallEngineListener } from '../../../platform/video-call';
import { readAppDeviceInfo } from '../engine/deviceInfo';
import {
  addEngineListener,
  ensureEngine,
  enterEngineRoomWithParams,
  MediaRefusedError,
  releaseEngine,
  removeEngineListener,
  setMicrophoneMuted,
  stopLocalMedia,
} from '../engine/engineRoom';
import { buildSignalMessage, kindOfSignal, readHeardSignal, sendSignalMessage, SignalKind, type ReceivedSignalMessage, type SignalMessage, type SignalSender } from '../models/signalMessage';
import { fetchGuideImages, inviteSurveyorToCall } from '../api';
import type { GuideImage } from '../models/roomRecords';
import { isSharingScreen } from '../screen-share/screenShareService';
import { RemoteParticipant, userIdOfEvent, type CallWindowHandle } from '../engine/roomParticipants';
import type { VideoSurveyCallPorts } from './surveyCallPorts';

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
  /** The call starts with the microphone muted (neither road that starts a call asks for it yet). */
  muted: boolean;
}

/** What the call page offers its call: redrawing one of its parts. */
export interface CallPageView {
  refresh(part: string): void;
}

/** "21021" when the host stops sharing (kind "01"), else "21022"; no farmer and no data. */
export function sendScreenShareEndByKind(kind: string, staffUserId: string | null, videoSessionId: string | null, send: SignalSender = sendSignalMessage): void {
  const code = kind === '01' ? SignalKind.VIDEO_END_TONG.code : SignalKind.VIDEO_END_CHA.code;
  send(buildSignalMessage(code, { staffUserId, videoSessionId }));
}

export const CALL_CANCELLED_TEXT = '视频被取消';
export const INVITEE_ENTERED_TEXT = '被邀请人进入房间';
export const INVITEE_REFUSED_TEXT = '被邀请人拒绝接听';
export const FARMER_LEFT_TEXT = '农户离开了，视频通话已关闭';
export const SURVEYOR_LEFT_TEXT = '主查勘员离开了，视频通话已关闭';
export const ROOM_ENTRY_FAILED_TEXT = '进入视频房间失败，视频通话已关闭';
export const WAIT_FARMER_PHOTO_TEXT = '等待农户进入，再进行拍照';
export const WAIT_FARMER_TEXT = '等待农户进入';
export const MAX_INVITEES = 3;
export const TOO_MANY_INVITEES_TEXT = `最多邀请${MAX_INVITEES}个查勘员`;
export const ALREADY_INVITED_TEXT = '该查勘员已被邀请';
export const TAKING_PHOTO_TEXT = '正在拍照';
/** The scene of the photos the farmer's phone takes during a call. */
export const VIDEO_PHOTO_SCENE = 'APP-video';

/** What the surveyor asks the farmer's phone to photograph, in the tabs' order. */
export const CALL_PHOTO_TYPES: readonly { label: string; code: string }[] = [
  { label: '现场查勘', code: '01' },
  { label: '身份证', code: '02' },
  { label: '银行卡', code: '03' },
  { label: '营业执照', code: '04' },
  { label: '合照', code: '100' },
  { label: '其他', code: '99' },
];

/** The image kind a call photo is stored under: the four document kinds as they are, anything else "99". */
export function storedPhotoType(code: string): string {
  return ['01', '02', '03', '04'].includes(code) ? code : '99';
}

/** Controls a surveyor who joined by invitation does not get. */
export interface CallViewVisibility {
  invite: boolean;
  takePhoto: boolean;
  switchCamera: boolean;
  guide: boolean;
  photoTypes: boolean;
}

/** A message of the video service that names a session, when that session is not this call's. */
export function foreignSession(message: ReceivedSignalMessage, videoSessionId: string): boolean {
  const named = message.videoSessionId;
  return named !== null && named !== '' && named !== 'null' && named !== videoSessionId;
}

/**
 * One video survey call with a farmer: the call's record, what the page shows, the engine room
 * and the reactions to the video service's messages. The code that starts a call registers it
 * with `surveyCalls` just before it opens the call page (registering starts it); while it is
 * registered a call is in progress, and the hang-up takes it out of the registry.
 */
export class VideoSurveyCallController {
  readonly callType = 'survey';
  readonly participants: RemoteParticipant[] = [];
  /** Colleagues invited from this call (one each), whose names are then known. */
  readonly knownParticipants: RemoteParticipant[] = [];
  /** The photo type asked of the farmer's phone; "01" once the call started. */
  photoType = '99';
  lastPhotoUrl = '';
  readonly photoUrls: string[] = [];
  readonly guideImages: GuideImage[] = [];
  guideCollapsed = false;
  /** Photo messages waiting to be saved, worked newest first, one at a time. */
  private readonly photoQueue: ReceivedSignalMessage[] = [];
  private savingPhotos = false;
  private stopPhotoType: (() => void) | null = null;
  muted = false;
  engineReady = false;
  remoteVideoAvailable = false;
  farmerPresent = false;
  hungUp = false;
  visibility: CallViewVisibility = { invite: false, takePhoto: false, switchCamera: false, guide: false, photoTypes: false };
  private callPage: CallPageView | null = null;
  private started = false;
  private hangingUp = false;
  private engine: Promise<boolean> | null = null;
  private mutedStartApplied = false;
  private stopEvents: (() => void) | null = null;
  private localPreview: CallWindowHandle | null = null;
  private smallWindow: CallWindowHandle | null = null;
  private listening = false;
  private readonly listener: CallEngineListener = (type, params) => this.onEngineEvent(type, params);

  constructor(
    readonly record: VideoCallRecord,
    private readonly ports: VideoSurveyCallPorts,
  ) {
    makeObservable<VideoSurveyCallController, 'setEngineReady'>(this, {
      participants: observableShallow,
      muted: observable,
      engineReady: observable,
      remoteVideoAvailable: observable,
      farmerPresent: observable,
      hungUp: observable,
      visibility: observable,
      photoType: observable,
      lastPhotoUrl: observable,
      photoUrls: observableShallow,
      guideImages: observableShallow,
      guideCollapsed: observable,
      addCallParticipant: action,
      setPhotoType: action,
      setGuideCollapsed: action,
      applyCallViewVisibility: action,
      setEngineReady: action,
    });
  }

  /** The call page while it is open (it attaches itself), else none. */
  attachCallPage(page: CallPageView | null): void {
    this.callPage = page;
  }

  /**
   * The call page's start: a call launched muted mutes once the engine is ready, since making
   * the engine opens the microphone. Once per call, so the page coming back keeps the user's choice.
   */
  async applyMutedStart(): Promise<void> {
    if (this.mutedStartApplied || !this.record.muted) return;
    this.mutedStartApplied = true;
    await when(() => this.engineReady || this.hungUp);
    if (this.hangingUp || this.hungUp) return;
    void this.setCallMuted(true).catch((error: unknown) => appLogger.error('静音失败', error));
  }

  findCallPageController(): CallPageView | null {
    if (this.callPage) return this.callPage;
    appLogger.info(`type:${this.callType}`);
    return null;
  }

  private refresh(part: string): void {
    this.findCallPageController()?.refresh(part);
  }

  /** Once: the engine (not awaited), the room of the record, the video service's messages, the controls. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.engine = this.prepareEngine();
    appLogger.info('初始化TrtcService');
    this.stopEvents = this.ports.bus.on(GlobalEventType.websocket, (event) => this.onCallSocketMessage(event));
    appLogger.info('添加websock监听');
    this.ports.setCallHeartbeat(true);
    this.setPhotoType(CALL_PHOTO_TYPES[0].code);
    this.stopPhotoType = reaction(
      () => this.photoType,
      (imageType) => this.send(SignalKind.VIDEO_IMAGE_TYPE.code, this.record.roomMessage?.videoSessionId ?? null, { imageType }),
    );
    this.applyCallViewVisibility();
    await this.enterCallRoom(this.record.roomMessage);
  }

  /** The engine and what waits for it; false when it could not be made (the call then ends). */
  private async prepareEngine(): Promise<boolean> {
    try {
      await ensureEngine();
    } catch (error) {
      appLogger.error('初始化视频引擎失败', error);
      return false;
    }
    if (this.hangingUp) return false;
    addEngineListener(this.listener);
    this.listening = true;
    // Left for the small window meanwhile: the own camera comes back with the page.
    if (!this.smallWindow) this.localPreview = this.ports.showLocalPreview();
    this.setEngineReady();
    await setMicrophoneMuted(false).catch((error: unknown) => appLogger.error('打开麦克风失败', error));
    return true;
  }

  private setEngineReady(): void {
    this.muted = false;
    this.engineReady = true;
  }

  /**
   * Keeps the room data and enters its room once the engine is there. Without room data (a call
   * from a task before the farmer's side answered) nothing is entered: the room comes with
   * "20005". During a screen share the share's room is kept and only the entry is reported.
   */
  async enterCallRoom(message: ReceivedSignalMessage | null): Promise<void> {
    appLogger.info('进入房间');
    if (message) this.record.roomMessage = message;
    const data = message?.data;
    if (!data || this.hangingUp) return;
    if (isSharingScreen()) {
      await this.sendCallEnterMessage();
      return;
    }
    if (!(await this.engine)) {
      if (!this.hangingUp) await this.endAfterRoomFailure(null);
      return;
    }
    if (this.hangingUp) return;
    try {
      await enterEngineRoomWithParams(data.sdkappid ?? '0', data.roomId ?? '0', data.userSig ?? '', data.privateMapKey ?? '', this.muted);
    } catch (error) {
      await this.endAfterRoomFailure(error);
    }
  }

  /** A call whose room cannot be entered (camera or microphone refused, bad room data) ends. */
  private async endAfterRoomFailure(error: unknown): Promise<void> {
    appLogger.error('进入视频房间失败', error);
    // A refused camera or microphone was said already by the entry itself.
    if (!(error instanceof MediaRefusedError)) this.ports.toast(ROOM_ENTRY_FAILED_TEXT);
    await this.hangUpSurveyCall();
  }

  onCallSocketMessage(event: AppEvent<'websocket'>): void {
    const message = readHeardSignal(String(event.data), '视频通讯里面收到websocket', 'websocket解析失败1：');
    if (!message) return;
    const kind = kindOfSignal(message)?.key;
    if (!kind || !CALL_MESSAGE_KINDS.has(kind)) return;
    if (foreignSession(message, this.record.videoSessionId)) {
      appLogger.warning(`忽略其他视频会话的消息：${String(message.code)} ${String(message.videoSessionId)}`);
      return;
    }
    switch (kind) {
      case 'VIDEO_ROOM_INFO':
        void this.enterCallRoom(message);
        break;
      case 'VIDEO_CANCEL':
      case 'VIDEO_EXIT':
      case 'VIDEO_ROOM_CLOSE':
        if (this.hangingUp) break;
        this.ports.toast(CALL_CANCELLED_TEXT);
        void this.hangUpSurveyCall();
        break;
      case 'VIDEO_INVITE_ENTER':
        if (this.record.invited) void this.enterCallRoom(message);
        else this.ports.toast(INVITEE_ENTERED_TEXT);
        break;
      case 'INVITE_CANCEL':
        this.ports.toast(INVITEE_REFUSED_TEXT);
        break;
      case 'VIDEO_RECEIVE_IMG':
        this.photoQueue.push(message);
        void this.drainRemotePhotoQueue(true);
        break;
    }
  }

  /** A tap on a photo-type tab; the farmer's phone is told of every change. */
  setPhotoType(code: string): void {
    this.photoType = code;
  }

  /** Asks the farmer's phone for a photo of the chosen type, with the last known address. */
  requestFarmerPhoto(): void {
    if (!this.farmerPresent) {
      this.ports.toast(WAIT_FARMER_PHOTO_TEXT);
      return;
    }
    const address = readCachedLocation(commonCache())?.address ?? '';
    this.send(SignalKind.VIDEO_CAMERA.code, this.record.videoSessionId, { type: this.photoType, address });
  }

  /** Saves the waiting photos one at a time, the newest first; a new photo during a save waits for it. */
  async drainRemotePhotoQueue(newRequest: boolean): Promise<void> {
    if (newRequest && this.savingPhotos) {
      appLogger.info('当前已有任务在执行');
      return;
    }
    this.savingPhotos = true;
    try {
      for (let next = this.photoQueue.pop(); next; next = this.photoQueue.pop()) await this.saveRemotePhoto(next);
    } finally {
      this.savingPhotos = false;
    }
  }

  /**
   * A photo the farmer's phone took and uploaded: listed in the call and stored as an uploaded
   * row of the case, once per name, then the case's photo pages reload. Only web addresses are
   * kept; the caller of an invited colleague's call stores it, not the colleague.
   */
  private async saveRemotePhoto(message: ReceivedSignalMessage): Promise<void> {
    appLogger.info('触发拍照');
    const hide = showLoading(TAKING_PHOTO_TEXT);
    try {
      const path = message.data?.imgPath ?? '';
      const registNo = this.record.registNo;
      if (path === '' || this.record.invited || !this.record.roomMessage || registNo === '') return;
      const url = resolveImageUrl(path);
      if (!/^https?:\/\//i.test(url)) {
        appLogger.warning(`照片地址不是网址，未保存：${url}`);
        return;
      }
      const imageType = storedPhotoType(this.photoType);
      appLogger.info(`截图链接：${url} ${this.photoType}`);
      runInAction(() => {
        this.lastPhotoUrl = url;
        this.photoUrls.push(url);
      });
      this.refresh('imageCount');
      const imgName = message.data?.imgName ?? '';
      try {
        appLogger.info(`查询有没有：imgName:${imgName}   bussno:${registNo} `);
        if (imgName !== '' && (await queryImagesByNameInBusiness(imgName, registNo)).length > 0) {
          appLogger.info('写进去过了');
          return;
        }
        appLogger.info('没有写进去');
        appLogger.info(`插入图片${VIDEO_PHOTO_SCENE}-  ${imageType}`);
        await insertSurveyImage(
          newImageRecord({
            busiId: registNo,
            createdBy: currentUserCode(commonCache()) ?? '',
            imgName,
            imageType,
            scene: VIDEO_PHOTO_SCENE,
            uploadFlag: '2',
            syncCore: '0',
            url,
            imgId: message.data?.imgId ?? '',
            selected: 1,
          }),
        );
        this.ports.bus.post({ kind: GlobalEventType.trtcTakePhotoRefreshSurveyImage, data: null });
      } catch (error) {
        appLogger.error('保存图片出错', error);
      }
    } finally {
      hide();
    }
  }

  /** "引导图": the list is cleared (the panel hides) and loaded again. */
  async loadGuideImages(): Promise<void> {
    runInAction(() => this.guideImages.splice(0));
    this.refresh('guideList');
    let guides: GuideImage[];
    try {
      guides = await fetchGuideImages();
    } catch (error) {
      appLogger.error('引导图加载失败', error);
      return;
    }
    runInAction(() => this.guideImages.push(...guides));
    this.refresh('guideList');
  }

  /** Sends a guide picture to the farmer's phone after the surveyor confirmed it. */
  async confirmSendGuideImage(guide: GuideImage): Promise<void> {
    if (!(await this.ports.confirm('温馨提示', `确认发送${String(guide.remark)}引导图到农户吗?`))) return;
    if (this.hangingUp) return;
    this.send(SignalKind.VIDEO_GUIDE.code, this.record.roomMessage?.videoSessionId ?? null, { guideId: guide.imgUrl });
    this.setGuideCollapsed(true);
  }

  setGuideCollapsed(collapsed: boolean): void {
    this.guideCollapsed = collapsed;
    this.refresh('guideList');
  }

  /**
   * "邀请": a colleague picked on the contacts page is invited by the video service, at most
   * three into one call; one already in the call is not invited again.
   */
  async inviteSurveyor(): Promise<void> {
    if (!this.farmerPresent) {
      this.ports.toast(WAIT_FARMER_TEXT);
      return;
    }
    if (this.participants.length >= MAX_INVITEES) {
      this.ports.toast(TOO_MANY_INVITEES_TEXT);
      return;
    }
    const colleague = await this.ports.pickColleague();
    if (!colleague || this.hangingUp) return;
    if (this.participants.some((participant) => participant.userId === colleague.userCode)) {
      this.ports.toast(ALREADY_INVITED_TEXT);
      return;
    }
    if (!this.knownParticipants.some((known) => known.userId === colleague.userCode)) {
      this.knownParticipants.push(new RemoteParticipant(colleague.userCode, colleague.userName));
    }
    try {
      await inviteSurveyorToCall({
        staffUserId: colleague.userCode,
        inviteUserName: colleague.userName,
        videoSessionId: this.record.videoSessionId,
        surveyTaskNo: this.record.registNo,
      });
    } catch (error) {
      appLogger.error('邀请查勘员失败', error);
    }
  }

  /** Who joined by invitation sees none of the invite, photo, camera, guide and photo-type controls. */
  applyCallViewVisibility(): void {
    const shown = !this.record.invited;
    this.visibility = { invite: shown, takePhoto: shown, switchCamera: shown, guide: shown, photoTypes: shown };
    this.refresh('viewVisibility');
  }

  async setCallMuted(mute: boolean): Promise<void> {
    await setMicrophoneMuted(mute);
    runInAction(() => (this.muted = mute));
    this.refresh('mute');
  }

  /** Asks the farmer's phone to switch its camera; only once the own camera is shown. */
  requestRemoteCameraSwitch(): void {
    if (!this.localPreview) return;
    this.send(SignalKind.VIDEO_CHANGE_CAMERA.code, this.record.videoSessionId);
  }

  /** "小窗口": the own camera's window gives way to the small window of the remote video, whose tap leads back. */
  shrinkToSmallWindow(): void {
    if (this.hangingUp || this.smallWindow) return;
    this.localPreview?.remove();
    this.localPreview = null;
    this.smallWindow = this.ports.showSmallWindow(this.record.remoteUserId, () => void this.returnFromSmallWindow());
  }

  get inSmallWindow(): boolean {
    return this.smallWindow !== null;
  }

  /** The small window's tap: the own camera is shown again and the call page opens. */
  async returnFromSmallWindow(): Promise<void> {
    if (this.hangingUp || !this.smallWindow) return;
    this.smallWindow.remove();
    this.smallWindow = null;
    if (this.engineReady && !this.localPreview) this.localPreview = this.ports.showLocalPreview();
    appLogger.info('去视频查勘页面3');
    await this.ports.openCallPage();
  }

  /** Sends a message with the room data's `userId` and `staffUserId` ("" without room data). */
  private send(code: string, videoSessionId: string | null, data?: SignalMessage['data']): boolean {
    const room = this.record.roomMessage;
    return this.ports.send(buildSignalMessage(code, { userId: room?.userId ?? '', staffUserId: room?.staffUserId ?? '', videoSessionId, data }));
  }

  onEngineEvent(type: CallEngineEventType, params: unknown): void {
    appLogger.info(`onTrtcListener回调：${type}---${JSON.stringify(params) ?? String(params)}`);
    try {
      switch (type) {
        case CallEngineEvent.onEnterRoom:
          if (typeof params === 'number' && params < 0) appLogger.error(`进入房间失败：${params}`);
          else void this.sendCallEnterMessage();
          break;
        case CallEngineEvent.onRemoteUserEnterRoom:
          this.onRemoteUserEntered(userIdOfEvent(params));
          break;
        case CallEngineEvent.onRemoteUserLeaveRoom:
          this.onRemoteUserLeft(userIdOfEvent(params));
          break;
        case CallEngineEvent.onUserVideoAvailable:
          this.onUserVideoAvailable(userIdOfEvent(params), isJsonMap(params) ? params.available !== false : true);
          break;
      }
    } catch (error) {
      appLogger.error('视频事件处理失败', error);
    }
  }

  private onRemoteUserEntered(userId: string | null): void {
    const room = this.record.roomMessage;
    if (!room?.data || userId === null) return;
    if (userId === this.record.remoteUserId) {
      runInAction(() => (this.farmerPresent = true));
      return;
    }
    if (userId === room.staffUserId && !this.record.invited) return;
    appLogger.info(`已经添加的远程用户${this.participants.length}`);
    if (this.participants.some((participant) => participant.userId === userId)) return;
    const participant = new RemoteParticipant(userId, '');
    void this.lookUpName(participant);
    this.addCallParticipant(participant);
  }

  private onRemoteUserLeft(userId: string | null): void {
    const room = this.record.roomMessage;
    if (!room || userId === null) return;
    if (userId === room.userId) {
      this.endBecauseLeft(FARMER_LEFT_TEXT);
    } else if (userId === room.staffUserId) {
      this.endBecauseLeft(SURVEYOR_LEFT_TEXT);
    } else {
      runInAction(() => this.participants.splice(0, this.participants.length, ...this.participants.filter((participant) => participant.userId !== userId)));
    }
    if (this.callPage) this.refresh('others');
  }

  private endBecauseLeft(text: string): void {
    if (this.hungUp || this.hangingUp) return;
    this.ports.toast(text);
    void this.hangUpSurveyCall();
  }

  private onUserVideoAvailable(userId: string | null, available: boolean): void {
    appLogger.info(`startRemoteView  ${String(userId)}`);
    if (userId !== this.record.remoteUserId) return;
    runInAction(() => (this.remoteVideoAvailable = available));
    this.refresh('remoteVideo');
  }

  /** The name of a new participant: a colleague already known, else the service's record. */
  private async lookUpName(participant: RemoteParticipant): Promise<void> {
    if (participant.name !== '' && participant.name !== 'null') return;
    appLogger.info('开始判断其他表');
    const known = this.knownParticipants.find((other) => other.userId === participant.userId);
    if (known) {
      runInAction(() => (participant.name = known.name));
      return;
    }
    appLogger.info('开始请求名字');
    try {
      const name = await this.ports.fetchSurveyorName(participant.userId);
      runInAction(() => (participant.name = String(name)));
    } catch (error) {
      appLogger.error('查询查勘员姓名失败', error);
    }
  }

  addCallParticipant(participant: RemoteParticipant): void {
    this.participants.push(participant);
    this.refresh('others');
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
      this.ports.send(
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
    this.ports.send(buildSignalMessage(SignalKind.VIDEO_ENTER.code, { ...header, data: { mac } }));
  }

  /** Hang-up of an outgoing call: "20012" once the farmer's side had room data, else "20010". */
  sendCallEndMessage(): void {
    if (!this.record.outgoing) return;
    const code = this.record.roomMessage?.data ? SignalKind.VIDEO_EXIT.code : SignalKind.VIDEO_CANCEL.code;
    this.ports.send(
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
    sendScreenShareEndByKind('02', currentUserCode(commonCache()), this.record.videoSessionId, this.ports.send);
  }

  /**
   * Every way of ending the call comes here, once: what could start a second hang-up (messages,
   * engine events, the floating window) goes first, then the video service is told and the
   * engine released (kept while the screen is shared), the call page closed and the call dropped.
   */
  async hangUpSurveyCall(): Promise<void> {
    if (this.hangingUp) return;
    this.hangingUp = true;
    appLogger.info('挂断后立即销毁监听事件，防止二次触发handUp，多次退出本页面');
    this.ports.closeContactsPage();
    this.stopEvents?.();
    this.stopEvents = null;
    this.stopPhotoType?.();
    this.stopPhotoType = null;
    this.localPreview?.remove();
    this.localPreview = null;
    this.smallWindow?.remove();
    this.smallWindow = null;
    if (this.listening) removeEngineListener(this.listener);
    this.listening = false;
    this.ports.setCallHeartbeat(false);
    await stopLocalMedia().catch((error: unknown) => appLogger.error('停止本地音视频失败', error));
    if (isSharingScreen()) {
      this.sendScreenShareEnd();
    } else {
      this.sendCallEndMessage();
      runInAction(() => (this.hungUp = true));
      await releaseEngine();
    }
    this.ports.closeCallPage();
    this.ports.unregister();
  }
}

/** The messages a running call reacts to; the rest are the home page's or another screen's. */
const CALL_MESSAGE_KINDS = new Set<string>(['VIDEO_ROOM_INFO', 'VIDEO_CANCEL', 'VIDEO_EXIT', 'VIDEO_ROOM_CLOSE', 'VIDEO_INVITE_ENTER', 'INVITE_CANCEL', 'VIDEO_RECEIVE_IMG']);
