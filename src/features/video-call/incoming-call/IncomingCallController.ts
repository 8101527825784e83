import { makeObservable, observable, runInAction } from 'mobx';
import type { AppEvent } from '../../../foundation/events';
import { showCenterToast } from '../../../foundation/feedback';
import { decimalText } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { GlobalEventType } from '../../../foundation/vocabulary';
import type { RouteArguments } from '../../../ui/navigation';
import { endRinging, incomingCallArgsFromRoute, isRinging, sendIncomingAnswer, takeEndedCall, type EndedCallKind, type IncomingAnswer, type IncomingCallArgs } from '../models/incomingCall';
import { kindOfSignal, readHeardSignal, type ReceivedSignalMessage } from '../models/signalMessage';
import { foreignSession } from '../survey-call/videoSurveyCallController';
import { MEDIA_REFUSED_TEXT } from '../engine/engineRoom';
import { avatarNameText } from '../meeting/videoMeeting';
import type { CaseInfoBundle } from '../../survey-case';
import type { IncomingCallPorts } from './incomingCallPorts';

export const CALL_CANCELLED_TEXT = '视频被取消！';
export const CALL_CONNECT_FAILED_TEXT = '接听视频失败！';
/** A signalling message that did not go out: the screen stays for another try. */
export const SIGNAL_NOT_SENT_TEXT = '网络异常,请稍后重试';
/** An invitation's case number is shown only at its full length. */
const INVITED_CASE_NUMBER_LENGTH = 21;

/**
 * "/trtc/inconming": who calls about which case, the ring, the answer the user gives and what
 * the video service sends back (room data starts the call, a cancel or a failure ends it).
 */
export class IncomingCallController {
  readonly args: IncomingCallArgs & { ring: string };
  /** The description lines, one per row. */
  readonly lines: string[] = [];
  /** The text on the caller's round avatar. */
  shortName = '';
  /** An answer is being worked on: the buttons are off meanwhile. */
  answering = false;
  /** The accept went out: one per screen. */
  accepted = false;
  private closed = false;
  private joined = false;
  private stopEvents: (() => void) | null = null;

  constructor(
    routeArgs: RouteArguments,
    private readonly ports: IncomingCallPorts,
  ) {
    this.args = incomingCallArgsFromRoute(routeArgs);
    makeObservable(this, { lines: observable, shortName: observable, answering: observable, accepted: observable });
  }

  onInit(): Promise<void> {
    return this.startIncomingCall();
  }

  onClose(): void {
    this.closed = true;
    endRinging(this.args.ring);
    this.stopEvents?.();
    this.stopEvents = null;
    this.ports.ringtone.release();
  }

  async startIncomingCall(): Promise<void> {
    if (!isRinging(this.args.ring)) {
      // Brought back by a reload: the call it rang for ended with the page that heard it.
      appLogger.info('来电页面已失效，关闭');
      this.closePage();
      return;
    }
    this.stopEvents = this.ports.bus.on(GlobalEventType.websocket, (event) => this.onIncomingCallEvent(event));
    const { message, invited } = this.args;
    const ended = takeEndedCall(message);
    if (ended) {
      this.endCall(ended);
      return;
    }
    void this.ports.ringtone.start();
    if (invited && message.type === '1') await this.describeInvitation(message);
    else await this.describeRequest(message);
  }

  onIncomingCallEvent(event: AppEvent<'websocket'>): void {
    const message = readHeardSignal(String(event.data), '接听界面收到websocket', 'websocket解析失败2：');
    if (!message) return;
    const kind = kindOfSignal(message)?.key;
    if (kind !== 'VIDEO_CANCEL' && kind !== 'VIDEO_CONNECT_FAILURE' && kind !== 'VIDEO_ROOM_INFO') return;
    // Another session's cancel, failure or room is not this call's.
    if (foreignSession(message, this.args.message.videoSessionId ?? '')) {
      appLogger.warning(`忽略其他视频会话的消息：${String(message.code)} ${String(message.videoSessionId)}`);
      return;
    }
    if (kind === 'VIDEO_ROOM_INFO') {
      // Room data before this screen's accept went out would start camera and microphone unasked.
      if (this.accepted) void this.joinAnsweredCall(message);
      else appLogger.warning('未接听，忽略房间信息');
      return;
    }
    // Heard here: the home page's note of it is not needed.
    takeEndedCall(message);
    this.endCall(kind);
  }

  private endCall(kind: EndedCallKind): void {
    showCenterToast(kind === 'VIDEO_CANCEL' ? CALL_CANCELLED_TEXT : CALL_CONNECT_FAILED_TEXT);
    this.closePage();
  }

  /**
   * "接听": camera and microphone first (a refusal refuses the call); then the accept, once per
   * screen.
   */
  async accept(): Promise<void> {
    if (this.answering || this.accepted || this.closed) return;
    this.setAnswering(true);
    try {
      // A call, meeting or share started while this rang keeps the engine; the caller hears the refusal.
      const busy = this.ports.busyText();
      if (busy !== null) {
        showCenterToast(busy);
        await this.sendRefusal();
        return;
      }
      if ((await this.ports.requestCameraAndMicrophone()) !== 'granted') {
        showCenterToast(MEDIA_REFUSED_TEXT);
        await this.sendRefusal();
        return;
      }
      if (await this.sendAnswer('accept')) runInAction(() => (this.accepted = true));
    } finally {
      this.setAnswering(false);
    }
  }

  /** "拒绝": the refusal, then the screen closes; a refusal that did not go out keeps it. */
  async refuse(): Promise<void> {
    if (this.answering || this.closed) return;
    this.setAnswering(true);
    try {
      await this.sendRefusal();
    } finally {
      this.setAnswering(false);
    }
  }

  /** Room data after the accept: the call starts, even before the lines are all there. */
  async joinAnsweredCall(roomMessage: ReceivedSignalMessage): Promise<void> {
    if (this.joined || this.closed) return;
    this.joined = true;
    await this.ports.requestCallPermissions().catch((error: unknown) => appLogger.warning('申请视频权限失败', error));
    this.ports.ringtone.stop();
    this.closePage();
    const first = this.args.message;
    await this.ports.openVideoSurveyCall({
      roomMessage,
      outgoing: false,
      invited: this.args.invited,
      registNo: first.data?.surveyTaskNo ?? '',
      remoteUserId: first.userId ?? '',
      videoSessionId: roomMessage.videoSessionId ?? '',
      muted: false,
    });
  }

  private async sendRefusal(): Promise<void> {
    if (await this.sendAnswer('refuse')) this.closePage();
  }

  private async sendAnswer(answer: IncomingAnswer): Promise<boolean> {
    if (await sendIncomingAnswer(answer, this.args, this.ports.send, this.ports.deviceId)) return true;
    showCenterToast(SIGNAL_NOT_SENT_TEXT);
    return false;
  }

  private closePage(): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.ringtone.stop();
    this.ports.close();
  }

  private setAnswering(value: boolean): void {
    runInAction(() => (this.answering = value));
  }

  private addLine(line: string): void {
    runInAction(() => this.lines.push(line));
  }

  private setShortName(name: string): void {
    runInAction(() => (this.shortName = avatarNameText(name)));
  }

  /** An invitation from a surveyor: the case number at full length, and who invites. */
  private async describeInvitation(message: ReceivedSignalMessage): Promise<void> {
    const caseNumber = message.data?.surveyTaskNo ?? null;
    if (caseNumber !== null && Array.from(caseNumber).length === INVITED_CASE_NUMBER_LENGTH) this.addLine(`案件号:    ${caseNumber}`);
    let name: string | null = null;
    try {
      name = await this.ports.fetchSurveyorName(message.staffUserId ?? 'null');
    } catch (error) {
      appLogger.warning('邀请人信息获取失败', error);
    }
    this.setShortName(name ?? '');
    this.addLine(`邀请人:    ${name ?? 'null'}`);
  }

  /** A farmer's request (or another invitation): the case, the insured, the product and the loss. */
  private async describeRequest(message: ReceivedSignalMessage): Promise<void> {
    const caseNumber = message.data?.surveyTaskNo ?? '';
    if (caseNumber !== '') this.addLine(`案件号:    ${caseNumber}`);
    let bundle: CaseInfoBundle | null = null;
    if (caseNumber !== '') {
      try {
        bundle = await this.ports.loadCaseInfo(caseNumber);
      } catch (error) {
        appLogger.warning('来电案件信息获取失败', error);
      }
    }
    for (const insured of bundle?.policy.insuredInfoDtos ?? []) {
      if (insured.insuredType !== '被保险人') continue;
      this.addLine(`出险人姓名:    ${insured.insuredName}`);
      this.setShortName(insured.insuredName);
    }
    const detail = bundle?.detail ?? null;
    this.addLine(`产品名称:    ${detail ? detail.riskCName : 'null'}`);
    this.addLine(`损失数量:    ${detail ? decimalText(detail.lossquantity) : 'null'}${detail ? detail.lossUnit : 'null'}`);
  }
}
