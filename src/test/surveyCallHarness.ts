import { expect } from 'vitest';
import { AppEventBus } from '../foundation/events';
import { GlobalEventType } from '../foundation/vocabulary';
import { FakeVideoCallAdapter, setVideoCallAdapter, type MediaAccess } from '../platform/video-call';
import { VideoSurveyCallController, type VideoCallRecord } from '../features/video-call/survey-call/videoSurveyCallController';
import type { PickedColleague } from '../features/video-call/survey-call/surveyCallPorts';
import type { SignalMessage } from '../features/video-call/models/signalMessage';

/** The room data the video service pushes once the farmer's side joined. */
export const ROOM_INFO = '{"code":"20005","userId":"F1","staffUserId":"100000001","videoSessionId":"VS-1","data":{"sdkappid":1400000001,"roomId":100001,"userSig":"sig-1","privateMapKey":"pmk"}}';

/**
 * A video survey call on a fresh fake engine, with ports that write down what the call did to
 * the app: what it sent, and in `steps` its toasts, windows, pages, questions and the registry.
 */
export interface SurveyCallHarness {
  controller: VideoSurveyCallController;
  sent: SignalMessage[];
  /** What the call did to the app, in order: toasts, windows, pages, the registry, the heartbeat. */
  steps: string[];
  bus: AppEventBus;
  engine: FakeVideoCallAdapter;
  /** The taps of the small windows the call put up, in order. */
  smallWindowTaps: (() => void)[];
}


export interface SurveyCallOptions {
  access?: MediaAccess;
  names?: Record<string, string>;
  confirmAnswer?: boolean;
  colleague?: PickedColleague | null;
}

export function surveyCall(fields: Partial<VideoCallRecord> = {}, options: SurveyCallOptions = {}): SurveyCallHarness {
  const sent: SignalMessage[] = [];
  const steps: string[] = [];
  const smallWindowTaps: (() => void)[] = [];
  const bus = new AppEventBus();
  const engine = new FakeVideoCallAdapter(options.access ?? 'granted');
  setVideoCallAdapter(engine);
  const record: VideoCallRecord = { roomMessage: null, outgoing: true, invited: false, registNo: 'R1', remoteUserId: 'F1', videoSessionId: 'VS-1', muted: false, ...fields };
  const controller = new VideoSurveyCallController(record, {
    send: (message) => sent.push(message) > 0,
    bus,
    toast: (text) => steps.push(`toast:${text}`),
    fetchSurveyorName: async (userCode) => {
      steps.push(`name:${userCode}`);
      const name = options.names?.[userCode];
      if (name === undefined) throw new Error('查询失败');
      return name;
    },
    showLocalPreview: () => {
      steps.push('preview');
      return { remove: () => steps.push('preview gone') };
    },
    showSmallWindow: (remoteUserId, onTap) => {
      steps.push(`small window:${remoteUserId}`);
      smallWindowTaps.push(onTap);
      return { remove: () => steps.push('small window gone') };
    },
    openCallPage: async () => {
      steps.push('open page');
    },
    setCallHeartbeat: (inCall) => steps.push(`heartbeat:${String(inCall)}`),
    closeCallPage: () => steps.push('close page'),
    closeContactsPage: () => steps.push('close contacts'),
    unregister: () => steps.push('unregistered'),
    confirm: async (title, message) => {
      steps.push(`confirm:${title}:${message}`);
      return options.confirmAnswer ?? true;
    },
    pickColleague: async () => {
      steps.push('contacts');
      return options.colleague ?? null;
    },
  });
  return { controller, sent, steps, bus, engine, smallWindowTaps };
}


/** A call started and its engine ready. */
export async function started(fields: Partial<VideoCallRecord> = {}, options: SurveyCallOptions = {}): Promise<SurveyCallHarness> {
  const harness = surveyCall(fields, options);
  await harness.controller.start();
  await expect.poll(() => harness.controller.engineReady).toBe(true);
  return harness;
}

/** A call from a task whose farmer's side answered: the room of "20005" entered. */
export async function inRoom(fields: Partial<VideoCallRecord> = {}, options: SurveyCallOptions = {}): Promise<SurveyCallHarness> {
  const harness = await started(fields, options);
  harness.bus.post({ kind: GlobalEventType.websocket, data: ROOM_INFO });
  await expect.poll(() => harness.engine.ops()).toContain('startLocalAudio');
  return harness;
}

