import type { AppEventBus } from '../../../foundation/events';
import type { MediaAccess } from '../../../platform/video-call';
import type { CaseInfoBundle } from '../../survey-case';
import type { SignalSender } from '../models/signalMessage';
import type { VideoCallRecord } from '../survey-call/videoSurveyCallController';
import type { Ringtone } from './ringtone';

/** What the incoming call needs of the app; the bindings give the real ones, tests their own. */
export interface IncomingCallPorts {
  bus: AppEventBus;
  ringtone: Ringtone;
  /** The surveyor's name of a user code; null when the lookup gave nothing. */
  fetchSurveyorName(userCode: string): Promise<string | null>;
  /** The case and its policy; null for none. A failure has been shown already. */
  loadCaseInfo(registNo: string): Promise<CaseInfoBundle | null>;
  requestCameraAndMicrophone(): Promise<MediaAccess>;
  /** The photo, camera, video and microphone permissions a call uses, whatever the answers. */
  requestCallPermissions(): Promise<void>;
  deviceId(): Promise<string>;
  send: SignalSender;
  /** Why a call cannot be answered now ("正在视频通话中"); null when it can. */
  busyText(): string | null;
  /** Closes the incoming-call page. */
  close(): void;
  /** Registers the answered call and opens its page. */
  openVideoSurveyCall(record: VideoCallRecord): Promise<void>;
}
