/*
 * Ends a survey call with a share on it, and then a meeting, through endEveryCall, and checks the
 * messages, room reports and engine state left behind. The survey call is made by the real
 * surveyCalls registry; its ports are replaced by recording ones that a test reaches through
 * trace. The meeting gets its recording ports by hand. Registry and engine live beyond a single
 * test, so both are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { Clarity, GlobalEventType } from '../../../foundation/vocabulary';
import { MemoryKvBackend } from '../../../platform/kv';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../../../platform/messaging';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { CallEngineEvent, FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import type { AppCallTrace } from '../../../test/appCallFakes';
import { recordingFeedback } from '../../../test/feedback';
import { ROOM_INFO } from '../../../test/surveyCallHarness';
import { endEveryCall } from './endEveryCall';
import { registeredSurveyCall } from './engineHolder';
import { hasEngine, releaseEngine } from './engineRoom';
import type { SignalMessage } from '../models/signalMessage';
import { isSharingScreen, ScreenShareService } from '../screen-share/screenShareService';
import { surveyCalls } from '../survey-call/surveyCalls';
import { ensureCallService, MeetingSession, registeredMeetingSession } from '../meeting/videoMeeting';
import type { MeetingSessionPorts } from '../meeting/meetingPorts';

/**
 * vi.mock is hoisted above the imports, so the holder its factory uses is created by vi.hoisted;
 * an ordinary const might not be initialised yet when the mocked code runs.
 */
const trace = vi.hoisted(() => ({ current: null as AppCallTrace | null }));

// The app's ports of the call the registry makes, written down.
vi.mock('../survey-call/wiring', async () => {
  const { newAppCallTrace, recordingAppCallPorts } = await import('../../../test/appCallFakes');
  // The assignment hands the new trace to the ports and keeps it for the test, so current belongs
  // to the latest call registered.
  return { appSurveyCallPorts: (unregister: () => void) => recordingAppCallPorts((trace.current = newAppCallTrace()), unregister) };
});

let shareSent: SignalMessage[];
let engine: FakeVideoCallAdapter;

/** A call started the app's own way, from a task, whose farmer's side answered: its room entered. */
async function registeredCallInRoom(): Promise<AppCallTrace> {
  // register has to finish first: it creates the call and, through the mocked ports, fills
  // trace.current, which the next line takes as non-null.
  expect(await surveyCalls.register({ roomMessage: null, outgoing: true, invited: false, registNo: 'R2026000001', remoteUserId: 'F1', videoSessionId: 'VS-1', muted: false })).toBe(true);
  const call = trace.current!;
  // The room message is posted only once the engine is ready; startLocalAudio among the fake's
  // operations then tells that the room was entered.
  await expect.poll(() => registeredSurveyCall()?.engineReady).toBe(true);
  call.bus.post({ kind: GlobalEventType.websocket, data: ROOM_INFO });
  await expect.poll(() => engine.ops()).toContain('startLocalAudio');
  return call;
}

beforeEach(async () => {
  await releaseEngine();
  registerFeedback(recordingFeedback().port);
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  setPermissionsAdapter(new FakePermissionsAdapter());
  setMessagingPlatform(new RecordingMessagingPlatform({ installed: true }));
  engine = new FakeVideoCallAdapter('granted');
  setVideoCallAdapter(engine);
  shareSent = [];
});
afterEach(async () => {
  // The call is removed before the engine it uses is released, also when a test stopped midway.
  await surveyCalls.remove();
  await releaseEngine();
});

describe('ending every call at sign-out', () => {
  it('stops a share riding on a survey call first ("21021"), then hangs the call up as a call ("20012") and lets go of the engine', async () => {
    const call = await registeredCallInRoom();
    const share = new ScreenShareService(true, {
      send: (message) => shareSent.push(message) > 0,
      cardAccount: '',
      cardFallbackUrl: '',
      showPanel: async () => () => undefined,
      // Asks the registry, so the share counts as riding on the call registered above.
      callInProgress: () => surveyCalls.inProgress(),
    });
    expect(await share.start(Clarity.R_480P, false)).toBe('sharing');

    await endEveryCall();
    // The share and the call write to separate lists, so each is checked for its own closing code.
    expect(shareSent.map((message) => message.code)).toEqual(['21021']);
    expect(call.sent.map((message) => message.code).filter((code) => code !== '21024')).toEqual(['20012']);
    expect(isSharingScreen()).toBe(false);
    expect(call.steps).toContain('unregistered');
    expect(surveyCalls.inProgress()).toBe(false);
    expect(engine.ops()).toContain('exitRoom');
    expect(hasEngine()).toBe(false);
  });

  it('hangs up a meeting the user owns, which ends its room for everybody, and lets go of the engine', async () => {
    const done: string[] = [];
    const ports: MeetingSessionPorts = {
      fetchSurveyorName: async () => null,
      fetchFarmerName: async () => null,
      reportRoomEntry: async () => '100000001',
      // Would record exit:7, which the exact list expected at the end does not allow: an owner's
      // hang-up goes through endRoom.
      reportRoomExit: async (roomId) => void done.push(`exit:${roomId}`),
      endRoom: async (roomId) => void done.push(`end:${roomId}`),
      closeMeetingPage: () => void done.push('closePage'),
      openMeetingPage: async () => undefined,
      showFloatingWindow: () => ({ remove: () => undefined }),
    };
    const meeting = ensureCallService({ sdkappid: '1400000001', userSig: 'sig-7', roomId: '7' }, (args) => new MeetingSession(args, ports));
    await meeting.setUp();
    meeting.onEngineEvent(CallEngineEvent.onEnterRoom, 80);
    // The owner becomes known some time after the room is entered, so the test waits for it;
    // hanging up earlier might not take the owner's path.
    await expect.poll(() => meeting.ownerUserCode).toBe('100000001');

    await endEveryCall();
    expect(done).toEqual(['end:7', 'closePage']);
    expect(registeredMeetingSession()).toBeNull();
    expect(hasEngine()).toBe(false);
  });
});
