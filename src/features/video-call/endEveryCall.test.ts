/*
 * Runs endEveryCall against a survey call with a screen share on it and against a meeting, and
 * checks what each sends or reports on the way out. Fakes take the platform's place and the ports
 * write into lists, so the assertions read recorded codes and steps. The survey call is found
 * through a controller kit rebuilt for every test, while the engine is shared state that has to be
 * released between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../foundation/cache';
import { registerFeedback } from '../../foundation/feedback';
import { Clarity } from '../../foundation/vocabulary';
import { MemoryKvBackend } from '../../platform/kv';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../../platform/messaging';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../platform/permissions';
import { CallEngineEvent } from '../../platform/video-call';
import { recordingFeedback } from '../../test/feedback';
import { inRoom } from '../../test/surveyCallHarness';
import { registerControllerKit, type ControllerKit, type ControllerType } from '../../ui/navigation';
import { endEveryCall } from './endEveryCall';
import { hasEngine, releaseEngine } from './engineRoom';
import type { SignalMessage } from './models/signalMessage';
import { isSharingScreen, ScreenShareService } from './screenShareService';
import { ensureCallService, MeetingSession, registeredMeetingSession, type MeetingSessionPorts } from './videoMeeting';
import { VideoSurveyCallController } from './videoSurveyCallController';

/** The registry as the app keeps it, for the call only: put, find, forced removal closing it. */
function registry(): ControllerKit {
  const registered = new Map<ControllerType<unknown>, unknown>();
  return {
    find: <T,>(type: ControllerType<T>) => registered.get(type) as T,
    isRegistered: (type) => registered.has(type),
    put: (type, instance) => (registered.set(type, instance), instance),
    remove: (type) => {
      const instance = registered.get(type) as { onClose?: () => void } | undefined;
      // The entry goes before onClose runs, so code called from onClose already finds the type
      // unregistered, and a second remove closes nothing.
      registered.delete(type);
      instance?.onClose?.();
    },
  };
}

let kit: ControllerKit;
let shareSent: SignalMessage[];

beforeEach(async () => {
  // The engine outlives a single test, so one left by an earlier test is let go before new
  // adapters are set.
  await releaseEngine();
  registerFeedback(recordingFeedback().port);
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  setPermissionsAdapter(new FakePermissionsAdapter());
  setMessagingPlatform(new RecordingMessagingPlatform({ installed: true }));
  kit = registry();
  registerControllerKit(kit);
  shareSent = [];
});
afterEach(() => registerControllerKit(null));

describe('ending every call at sign-out', () => {
  it('stops a share riding on a survey call first ("21021"), then hangs the call up as a call ("20012") and lets go of the engine', async () => {
    const call = await inRoom({ registNo: 'R2026000001' });
    // Without this entry callInProgress below would answer false, since it asks the kit and not
    // the call itself.
    kit.put(VideoSurveyCallController, call.controller);
    const share = new ScreenShareService(true, {
      // push returns the new length, which is at least 1, so every send reports success.
      send: (message) => shareSent.push(message) > 0,
      cardAccount: '',
      cardFallbackUrl: '',
      showPanel: async () => () => undefined,
      callInProgress: () => kit.isRegistered(VideoSurveyCallController),
    });
    expect(await share.start(Clarity.R_480P, false)).toBe('sharing');

    await endEveryCall();
    expect(shareSent.map((message) => message.code)).toEqual(['21021']);
    // Code 21024 is dropped before comparing, so the check holds however many of those were sent
    // and still allows exactly one other message.
    expect(call.sent.map((message) => message.code).filter((code) => code !== '21024')).toEqual(['20012']);
    expect(isSharingScreen()).toBe(false);
    expect(call.steps).toContain('unregistered');
    expect(call.engine.ops()).toContain('exitRoom');
    expect(hasEngine()).toBe(false);
  });

  it('hangs up a meeting the user owns, which ends its room for everybody, and lets go of the engine', async () => {
    const done: string[] = [];
    const ports: MeetingSessionPorts = {
      fetchSurveyorName: async () => null,
      fetchFarmerName: async () => null,
      // Answers with the userCode stored in beforeEach, which makes the signed-in user the owner.
      reportRoomEntry: async () => '100000001',
      reportRoomExit: async (roomId) => void done.push(`exit:${roomId}`),
      endRoom: async (roomId) => void done.push(`end:${roomId}`),
      closeMeetingPage: () => void done.push('closePage'),
      openMeetingPage: async () => undefined,
      showFloatingWindow: () => ({ remove: () => undefined }),
    };
    const meeting = ensureCallService({ sdkappid: '1400000001', userSig: 'sig-7', roomId: '7' }, (args) => new MeetingSession(args, ports));
    await meeting.setUp();
    meeting.onEngineEvent(CallEngineEvent.onEnterRoom, 80);
    await expect.poll(() => meeting.ownerUserCode).toBe('100000001');

    await endEveryCall();
    // The whole list is compared, so an exit:7 from reportRoomExit would fail the test: the owner
    // ends the room instead of leaving it, and the page closes after that.
    expect(done).toEqual(['end:7', 'closePage']);
    expect(registeredMeetingSession()).toBeNull();
    expect(hasEngine()).toBe(false);
  });
});
