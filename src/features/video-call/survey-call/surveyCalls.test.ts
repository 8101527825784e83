/*
 * Runs the real registry and engine holder over fake device, permission and engine adapters, and
 * checks that a second user of the engine is turned away until the first lets go. Each call the
 * registry makes gets recording ports from the mocked './wiring': its signals go to `sent`, its
 * effects on the app to `steps`. The holder is module state that outlives a test, so after each
 * one the registered call is hung up and then the engine released; otherwise the next `register`
 * would answer false. The second suite lets each holder take the engine in turn and asks on behalf
 * of every starter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { FakeDeviceAdapter, setDeviceAdapter } from '../../../platform/device';
import { MemoryKvBackend } from '../../../platform/kv';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import { recordingFeedback } from '../../../test/feedback';
import { CALL_IN_PROGRESS_TEXT, engineBusyText, engineUses, holdForShareViewer, holdForSurveyCall, registeredSurveyCall, releaseShareViewer, releaseSurveyCall, type EngineUse } from '../engine/engineHolder';
import { releaseEngine } from '../engine/engineRoom';
import type { SignalMessage } from '../models/signalMessage';
import { surveyCalls } from './surveyCalls';
import { ensureCallService, MeetingSession, type MeetingArgs } from '../meeting/videoMeeting';
import type { VideoCallRecord, VideoSurveyCallController } from './videoSurveyCallController';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses is made with `vi.hoisted`, which
 * is lifted as well.
 */
const trace = vi.hoisted(() => ({ sent: [] as SignalMessage[], steps: [] as string[] }));
const { sent, steps } = trace;

// The app's ports of a call, as the registry hands them to each call it makes.
vi.mock('./wiring', async () => {
  const { newAppCallTrace, recordingAppCallPorts } = await import('../../../test/appCallFakes');
  // Spread last, `trace` puts this file's two arrays over those of the new trace, so every call of
  // a test writes to the same lists.
  return { appSurveyCallPorts: (unregister: () => void) => recordingAppCallPorts({ ...newAppCallTrace(), ...trace }, unregister) };
});

/**
 * The session id is built from `registNo`, so 'VS-R1' in a signal tells which call sent it. With
 * `roomMessage` null the farmer counts as not joined, and a hang-up sends "20010".
 */
const record = (registNo: string): VideoCallRecord => ({ roomMessage: null, outgoing: true, invited: false, registNo, remoteUserId: 'F1', videoSessionId: `VS-${registNo}`, muted: false });

beforeAll(async () => {
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), userCode: '100000001', token: 't' });
  setPermissionsAdapter(new FakePermissionsAdapter());
});
beforeEach(() => {
  // Emptied in place, because the recording ports hold these same array objects.
  sent.length = 0;
  steps.length = 0;
  setDeviceAdapter(new FakeDeviceAdapter('DEV1'));
  setVideoCallAdapter(new FakeVideoCallAdapter('granted'));
  registerFeedback(recordingFeedback().port);
});
afterEach(async () => {
  await surveyCalls.remove();
  await releaseEngine();
});

describe('the registry of survey calls', () => {
  it('keeps the running call when a second one is registered, and the running call\'s hang-up frees it for the next', async () => {
    expect(await surveyCalls.register(record('R1'))).toBe(true);
    const first = registeredSurveyCall()!;
    expect(surveyCalls.busyText()).toBe(CALL_IN_PROGRESS_TEXT);

    // The registry answers false before it makes a controller, so the first call is still the same
    // object and nothing was sent.
    expect(await surveyCalls.register(record('R2'))).toBe(false);
    expect(registeredSurveyCall()).toBe(first);
    expect(first.hungUp).toBe(false);
    expect(sent).toEqual([]);

    await first.hangUpSurveyCall();
    expect(sent.map((message) => [message.code, message.videoSessionId])).toEqual([['20010', 'VS-R1']]);
    expect(surveyCalls.inProgress()).toBe(false);
    expect(await surveyCalls.register(record('R3'))).toBe(true);
    expect(registeredSurveyCall()?.record.registNo).toBe('R3');
  });

  it('a call\'s registration ends only its own: another one registered since stays', () => {
    const first = {} as VideoSurveyCallController;
    const second = {} as VideoSurveyCallController;
    expect(holdForSurveyCall(first)).toBe(true);
    releaseSurveyCall(first);
    expect(holdForSurveyCall(second)).toBe(true);
    // The first call's late hang-up.
    releaseSurveyCall(first);
    expect(registeredSurveyCall()).toBe(second);
    releaseSurveyCall(second);
    expect(registeredSurveyCall()).toBeNull();
  });

  it('"remove" ends the running call as its hang-up does', async () => {
    await surveyCalls.register(record('R1'));
    await surveyCalls.remove();
    // `register` does not wait for `start`, and `remove` follows at once, so this exact list holds
    // no step of the start such as 'heartbeat:true'.
    expect(steps).toEqual(['close page', 'unregistered']);
    expect(sent.map((message) => message.code)).toEqual(['20010']);
    expect(surveyCalls.inProgress()).toBe(false);
  });
});

describe('what holds the engine', () => {
  const MEETING: MeetingArgs = { sdkappid: '1400000001', userSig: 's', roomId: '7' };
  const viewer = {};
  const holders: Record<Exclude<EngineUse, 'screenShare'>, { hold(): void; release(): void }> = {
    surveyCall: { hold: () => void holdForSurveyCall({} as VideoSurveyCallController), release: () => releaseSurveyCall(registeredSurveyCall()!) },
    meeting: {
      hold: () => void ensureCallService(MEETING, (args) => new MeetingSession(args, {} as never)),
      // The factory returning null is not meant to run: a session exists by now, and `abandon`
      // must reach that one.
      release: () => ensureCallService(MEETING, () => null as never).abandon(),
    },
    shareViewer: { hold: () => holdForShareViewer(viewer), release: () => releaseShareViewer(viewer) },
  };
  // Each starter asks with what it may run beside: a share rides on a survey call.
  const starters: Record<string, EngineUse[]> = { 'survey call': [], meeting: ['meeting'], share: ['surveyCall'], viewer: ['shareViewer'] };
  const busy = CALL_IN_PROGRESS_TEXT;

  // Null means the starter may go ahead. While a survey call holds the engine, a share asks with
  // 'surveyCall' and hears null, but a new survey call asks with nothing and hears the busy text.
  it.each([
    ['surveyCall' as const, { 'survey call': busy, meeting: busy, share: null, viewer: busy }],
    ['meeting' as const, { 'survey call': busy, meeting: null, share: busy, viewer: busy }],
    ['shareViewer' as const, { 'survey call': busy, meeting: busy, share: busy, viewer: null }],
  ])('while %s holds it, each starter hears', (holder, expected) => {
    holders[holder].hold();
    // The release must run even when a check fails: a bare object left as the survey call has no
    // `hangUpSurveyCall`, so `remove` in `afterEach` would throw.
    try {
      expect(engineUses()).toEqual([holder]);
      expect(Object.fromEntries(Object.entries(starters).map(([starter, beside]) => [starter, engineBusyText(...beside)]))).toEqual(expected);
    } finally {
      holders[holder].release();
    }
    expect(engineUses()).toEqual([]);
    expect(Object.values(starters).map((beside) => engineBusyText(...beside))).toEqual([null, null, null, null]);
  });
});
