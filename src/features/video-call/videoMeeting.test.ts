/*
 * Runs the set-up of a video meeting against a fake engine adapter, which records calls, can be
 * told to refuse and can emit room events. What the controller hands to its ports lands in the
 * variables below, which are renewed before each test together with the adapter and the signed-in
 * user. The avatar text and the check for the user's own participant are tested beside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../foundation/cache';
import { registerFeedback } from '../../foundation/feedback';
import { MemoryKvBackend } from '../../platform/kv';
import { CallEngineEvent, FakeVideoCallAdapter, setVideoCallAdapter } from '../../platform/video-call';
import { recordingFeedback, type FeedbackRecord } from '../../test/feedback';
import { MEDIA_REFUSED_TEXT, MediaRefusedError, releaseEngine } from './engineRoom';
import { avatarNameText, isOwnParticipant, VideoMeetingController, type VideoRoomMember } from './videoMeeting';

let adapter: FakeVideoCallAdapter;
let feedback: FeedbackRecord;
let events: [string, unknown][];
let helpers: number;

/**
 * The credential goes in as texts; the first set-up case expects the engine to get 1400000001 and
 * 7 as numbers, with "7" kept as `strRoomId`.
 */
function meeting(members: VideoRoomMember[] = []): VideoMeetingController {
  return new VideoMeetingController({ sdkappid: '1400000001', userSig: 'sig-7', roomId: '7' }, members, {
    // Numbers each helper made, so a second one would show up as 2.
    registerAuxiliary: () => ({ helper: (helpers += 1) }),
    onRoomEvent: (type, params) => events.push([type, params]),
  });
}

beforeEach(async () => {
  // Comes before the new adapter is set, so that a test does not go on with the engine of the one
  // before it.
  await releaseEngine();
  adapter = new FakeVideoCallAdapter();
  setVideoCallAdapter(adapter);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  events = [];
  helpers = 0;
  // The set-up takes the new member's code and name from this cached user, and `isOwnParticipant`
  // compares with the same code.
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});

describe('the name avatar', () => {
  // Four characters are cut to the last two; names of one or two characters, and an empty one,
  // pass unchanged.
  it.each([
    ['张三', '张三'],
    ['欧阳子健', '子健'],
    ['', ''],
    ['王', '王'],
  ])('shows %j as %j', (name, text) => expect(avatarNameText(name)).toBe(text));
});

describe('the video meeting set-up', () => {
  it('enters the room as the user with the microphone open, listens to it, adds the user once and refreshes the whole page', async () => {
    const controller = meeting([{ surveyorSn: '200000002', surveyorName: '李四' }]);
    await controller.setUpVideoMeeting();
    expect(adapter.argsOf('enterRoom')?.[0]).toMatchObject({ sdkAppId: 1400000001, roomId: 7, strRoomId: '7', userSig: 'sig-7', userId: '100000001' });
    // The argument says whether to mute, so `false` is the open microphone.
    expect(adapter.argsOf('muteLocalAudio')).toEqual([false]);
    expect(controller.members).toEqual([
      { surveyorSn: '200000002', surveyorName: '李四' },
      { surveyorSn: '100000001', surveyorName: '张三丰' },
    ]);
    expect(controller.lastRefresh).toBe('whole');
    expect(controller.helper).toEqual({ helper: 1 });
    // Goes from the engine through the controller's listener to the `onRoomEvent` port, with type
    // and parameters unchanged.
    adapter.emit(CallEngineEvent.onRemoteUserLeaveRoom, { userId: '200000002', reason: 0 });
    expect(events).toEqual([[CallEngineEvent.onRemoteUserLeaveRoom, { userId: '200000002', reason: 0 }]]);
    controller.onClose();
    expect(adapter.listenerCount).toBe(0);
    // The helper is made once per page.
    await expect(controller.setUpVideoMeeting()).rejects.toThrow();
    // `onClose` removes the listener but keeps the helper, so the second set-up throws before it
    // would register another and the count stays at 1.
    expect(helpers).toBe(1);
  });

  // Membership is decided by `surveyorSn` alone; the name is not compared.
  it('adds nobody when the user is already a member', async () => {
    const controller = meeting([{ surveyorSn: '100000001', surveyorName: '张三丰' }]);
    await controller.setUpVideoMeeting();
    expect(controller.members).toHaveLength(1);
  });

  // `String(null)` gives the text "null" for both code and name. The membership check compares
  // with undefined, which matches nobody, so the entry is added.
  it('writes "null" for the user when none is cached', async () => {
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), null);
    const controller = meeting();
    await controller.setUpVideoMeeting();
    expect(controller.members).toEqual([{ surveyorSn: 'null', surveyorName: 'null' }]);
  });

  // Entering the room is awaited before the listener, the member and the refresh, so a rejection
  // there leaves all three untouched. Only the refused access also shows a toast.
  it.each([
    ['a refused camera or microphone', () => (adapter.access = 'denied'), MediaRefusedError, [`center:${MEDIA_REFUSED_TEXT}`]],
    ['a room that cannot be entered', () => (adapter.failures.enterRoom = new Error('房间不存在')), Error, []],
  ])('stops after %s: no listener, no member, no refresh', async (_name, arrange, failure, toasts) => {
    arrange();
    const controller = meeting();
    await expect(controller.setUpVideoMeeting()).rejects.toBeInstanceOf(failure);
    expect(adapter.listenerCount).toBe(0);
    expect(controller.members).toEqual([]);
    expect(controller.revision).toBe(0);
    expect(feedback.calls).toEqual(toasts);
  });
});

describe('the own participant of a meeting', () => {
  // The comparison is exact: a trailing blank is not trimmed and makes it another user.
  it.each([
    ['the signed-in user', '100000001', true],
    ['another user', '100000002', false],
    ['a code with a blank', '100000001 ', false],
    ['no code', '', false],
  ])('%s', (_case, userId, own) => expect(isOwnParticipant(userId)).toBe(own));
});
