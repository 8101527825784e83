/*
 * Tests the meeting session from its creation to its end, with a fake engine adapter and recording
 * ports in place of the app. Tests drive it from two sides: they call its methods as a page would,
 * and they emit engine events as a room would. Results are read from the port steps in done, the
 * adapter's operations, the captured log lines and the participant list. Many event handlers
 * finish asynchronously, so tests poll for the outcome or settle before asserting that nothing
 * happened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { MemoryKvBackend } from '../../../platform/kv';
import { CallEngineEvent, FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { MEDIA_REFUSED_TEXT, MediaRefusedError, releaseEngine } from '../engine/engineRoom';
import { avatarNameText, ensureCallService, isOwnParticipant, MEETING_WINDOW_VIEW_ID, MeetingSession, registeredMeetingSession, type MeetingArgs, type MeetingWindow } from './videoMeeting';
import type { MeetingSessionPorts } from './meetingPorts';
import { settle } from '../../../test/settle';

/**
 * The ids are digit strings because the set-up test expects them at the engine as numbers too: '7'
 * arrives as roomId 7 and as strRoomId '7'.
 */
const ARGS: MeetingArgs = { sdkappid: '1400000001', userSig: 'sig-7', roomId: '7' };

let adapter: FakeVideoCallAdapter;
let feedback: FeedbackRecord;
let done: string[];
let lines: string[];
let removeSink: () => void;
let windows: MeetingWindow[];
/**
 * In both name tables a string is a found name, an Error makes the look-up fail, and a missing key
 * means no record.
 */
let staffNames: Record<string, string | Error>;
let farmerNames: Record<string, string | Error>;
let owner: string | Error;

const lookUp = (table: Record<string, string | Error>, id: string) => {
  const found = table[id];
  // A missing key becomes null, the answer the ports give for "no record"; an Error is returned as
  // a rejection, not thrown, as a failed request would be.
  return found instanceof Error ? Promise.reject(found) : Promise.resolve(found ?? null);
};

function ports(): MeetingSessionPorts {
  return {
    fetchSurveyorName: (id) => {
      // Recorded before the answer is known, so failed look-ups show up in done as well.
      done.push(`staff:${id}`);
      return lookUp(staffNames, id);
    },
    fetchFarmerName: (id) => {
      done.push(`farmer:${id}`);
      return lookUp(farmerNames, id);
    },
    reportRoomEntry: async (roomId) => {
      done.push(`enter:${roomId}`);
      if (owner instanceof Error) throw owner;
      return owner;
    },
    reportRoomExit: async (roomId) => void done.push(`exit:${roomId}`),
    endRoom: async (roomId) => void done.push(`end:${roomId}`),
    closeMeetingPage: () => void done.push('closePage'),
    openMeetingPage: async (args) => void done.push(`open:${JSON.stringify(args)}`),
    showFloatingWindow: (window) => {
      // Kept so that a test can play the window's part and call its onViewCreated and onTap by
      // hand.
      windows.push(window);
      done.push('window');
      return { remove: () => void done.push('removeWindow') };
    },
  };
}

/**
 * Builds a session only when none is registered; called again in the same test it returns the
 * first one.
 */
const session = (args: MeetingArgs = ARGS) => ensureCallService(args, (given) => new MeetingSession(given, ports()));
const names = (meeting: MeetingSession) => meeting.participants.map((participant) => [participant.userId, participant.name]);

beforeEach(async () => {
  // The registered meeting and the engine outlive a test, so both are ended while the old adapter
  // is still set; the recorders are emptied afterwards.
  registeredMeetingSession()?.abandon();
  await releaseEngine();
  adapter = new FakeVideoCallAdapter();
  setVideoCallAdapter(adapter);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  done = [];
  lines = [];
  windows = [];
  staffNames = { '100000002': '李四' };
  farmerNames = { F1: '王大山' };
  owner = '100000001';
  removeSink = appLogger.addSink((entry) => lines.push(entry.message));
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});

// Without this each test would leave its sink behind, and a later log line would be written to
// lines more than once.
afterEach(() => removeSink());

describe('the name avatar', () => {
  // Names longer than two characters keep their last two, so the four of '欧阳子健' become '子健';
  // shorter ones, the empty name included, stay whole.
  it.each([
    ['张三', '张三'],
    ['欧阳子健', '子健'],
    ['', ''],
    ['王', '王'],
  ])('shows %j as %j', (name, text) => expect(avatarNameText(name)).toBe(text));
});

describe('the own participant of a meeting', () => {
  // The comparison is exact: a trailing blank makes another user, and an empty code is nobody's
  // own.
  it.each([
    ['the signed-in user', '100000001', true],
    ['another user', '100000002', false],
    ['a code with a blank', '100000001 ', false],
    ['no code', '', false],
  ])('%s', (_case, userId, own) => expect(isOwnParticipant(userId)).toBe(own));
});

describe('the meeting call service', () => {
  it('is made once ("服务不存在"), then found with its first arguments and its participants ("服务存在")', async () => {
    const first = session();
    expect(lines).toContain('服务不存在');
    await first.setUp();
    // The arguments for room 8 are ignored because the meeting of room 7 runs. Callers must
    // compare roomId afterwards, as MeetingPageController does.
    const again = session({ ...ARGS, roomId: '8' });
    expect(again).toBe(first);
    expect(again.roomId).toBe('7');
    expect(lines.filter((line) => line.startsWith('服务'))).toEqual(['服务不存在', '服务存在1']);
    first.abandon();
    expect(registeredMeetingSession()).toBeNull();
    expect(session()).not.toBe(first);
  });
});

describe('the meeting set-up', () => {
  it('enters the room once as the user with the microphone open, listens to it and lists the user once', async () => {
    const meeting = session();
    // The second call starts while the first is still pending, so a guard set only after entering
    // would let two entries through.
    await Promise.all([meeting.setUp(), meeting.setUp()]);
    expect(adapter.ops().filter((op) => op === 'enterRoom')).toHaveLength(1);
    expect(adapter.argsOf('enterRoom')?.[0]).toMatchObject({ sdkAppId: 1400000001, roomId: 7, strRoomId: '7', userSig: 'sig-7', userId: '100000001' });
    expect(adapter.argsOf('muteLocalAudio')).toEqual([false]);
    expect(meeting.microphoneOn).toBe(true);
    expect(names(meeting)).toEqual([['100000001', '张三丰']]);
    expect(adapter.listenerCount).toBe(1);
  });

  it('writes "null" for the user when none is cached', async () => {
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), null);
    const meeting = session();
    await meeting.setUp();
    expect(names(meeting)).toEqual([['null', 'null']]);
  });

  // The arrange steps are functions because this table is built before beforeEach has made the
  // adapter.
  it.each([
    ['a refused camera or microphone', () => (adapter.access = 'denied'), MediaRefusedError, [`center:${MEDIA_REFUSED_TEXT}`]],
    ['a room that cannot be entered', () => (adapter.failures.enterRoom = new Error('房间不存在')), Error, []],
  ])('stops after %s: no listener, nobody listed', async (_name, arrange, failure, toasts) => {
    arrange();
    const meeting = session();
    await expect(meeting.setUp()).rejects.toBeInstanceOf(failure);
    expect(adapter.listenerCount).toBe(0);
    // The user may be listed only after the room is entered; a failure at either step leaves the
    // list empty.
    expect(meeting.participants).toEqual([]);
    expect(feedback.calls).toEqual(toasts);
  });
});

describe('the meeting events', () => {
  // The staff record is asked first and the farmer record only when that gives null or fails; the
  // text 'null' is the last resort.
  it.each([
    ['a colleague by the staff name', '100000002', '李四', ['staff:100000002']],
    ['a farmer when no staff record is found', 'F1', '王大山', ['staff:F1', 'farmer:F1']],
    ['"null" when neither is found', 'X9', 'null', ['staff:X9', 'farmer:X9']],
    ['"null" when both look-ups fail', 'E1', 'null', ['staff:E1', 'farmer:E1']],
  ])('a user entering is listed once: %s', async (_case, userId, name, lookUps) => {
    staffNames.E1 = new Error('网络异常');
    farmerNames.E1 = new Error('网络异常');
    const meeting = session();
    await meeting.setUp();
    adapter.emit(CallEngineEvent.onRemoteUserEnterRoom, userId);
    // Sent before the first event's look-up has answered, so the duplicate has to be recognised by
    // id and not by a finished name. One set of look-ups in done confirms it.
    adapter.emit(CallEngineEvent.onRemoteUserEnterRoom, userId);
    await expect.poll(() => names(meeting)).toEqual([['100000001', '张三丰'], [userId, name]]);
    expect(done).toEqual(lookUps);
    expect(lines).toContain(`onTrtcListener视频会议回调：${CallEngineEvent.onRemoteUserEnterRoom}---"${userId}"`);
  });

  it('a listed user whose name is its id gets the staff name again', async () => {
    const meeting = session();
    await meeting.setUp();
    adapter.emit(CallEngineEvent.onRemoteUserEnterRoom, '100000002');
    await expect.poll(() => names(meeting).at(-1)).toEqual(['100000002', '李四']);
    // Index 0 is the own user. A name equal to the id counts as not yet resolved, so the next
    // enter event asks again instead of being dropped as a duplicate.
    meeting.participants[1]!.name = '100000002';
    adapter.emit(CallEngineEvent.onRemoteUserEnterRoom, '100000002');
    await expect.poll(() => names(meeting).at(-1)).toEqual(['100000002', '李四']);
    expect(done).toEqual(['staff:100000002', 'staff:100000002']);
  });

  it('a user leaving is taken off the list; an unknown one changes nothing', async () => {
    const meeting = session();
    await meeting.setUp();
    adapter.emit(CallEngineEvent.onRemoteUserEnterRoom, '100000002');
    await expect.poll(() => meeting.participants.length).toBe(2);
    // The leave event carries an object with userId, while the enter event carries the bare id.
    adapter.emit(CallEngineEvent.onRemoteUserLeaveRoom, { userId: 'NOBODY', reason: 0 });
    expect(meeting.participants).toHaveLength(2);
    adapter.emit(CallEngineEvent.onRemoteUserLeaveRoom, { userId: '100000002', reason: 0 });
    expect(names(meeting)).toEqual([['100000001', '张三丰']]);
  });

  it.each([
    ['the owner the service names', '100000002', '100000002'],
    ['"null" when it names none', 'null', 'null'],
    ['"null" when the request fails', new Error('网络异常'), 'null'],
  ])('the room entered asks for its owner: %s', async (_case, answer, ownerCode) => {
    owner = answer;
    const meeting = session();
    await meeting.setUp();
    // A positive result means the room was entered, as with 80 in the hang-up tests; a negative
    // one, such as -3301 below, is a failure and sends no entry report.
    adapter.emit(CallEngineEvent.onEnterRoom, 120);
    await expect.poll(() => lines).toContain(`房主id:${ownerCode}`);
    // A failed request ends as 'null' just like an empty answer, so the owner code is text in all
    // three cases.
    expect(meeting.ownerUserCode).toBe(ownerCode);
    expect(done).toEqual(['enter:7']);
  });

  it('a failed entry asks for no owner', async () => {
    const meeting = session();
    await meeting.setUp();
    adapter.emit(CallEngineEvent.onEnterRoom, -3301);
    // Gives a wrongly sent request time to show up; an immediate check of the empty list would
    // prove little.
    await settle();
    expect(done).toEqual([]);
  });

  it('the room left by the engine ends the meeting: its page closes once, the exit is told, media are left once', async () => {
    const meeting = session();
    await meeting.setUp();
    meeting.showFloatingWindow();
    adapter.emit(CallEngineEvent.onExitRoom, 2);
    // The repeated event must find the meeting already ended; otherwise the page would close and
    // the exit be reported twice.
    adapter.emit(CallEngineEvent.onExitRoom, 2);
    await expect.poll(() => adapter.ops()).toContain('destroySharedInstance');
    await settle();
    // The small window goes before the page is closed, and the exit is reported last.
    expect(done).toEqual(['window', 'removeWindow', 'closePage', 'exit:7']);
    expect(adapter.ops().filter((op) => op === 'exitRoom')).toHaveLength(1);
    expect(lines).toContain('我退出了房间:代码2');
    expect(registeredMeetingSession()).toBeNull();
    // Hanging up after the end is harmless: done keeps its four steps.
    await meeting.hangUp();
    expect(done).toHaveLength(4);
  });
});

describe('the hang-up', () => {
  // The signed-in user is 100000001, so only the first case matches the owner code and sends
  // 'end:7' before the page closes.
  it.each([
    ['the owner ends the room for everybody', '100000001', ['enter:7', 'end:7', 'closePage']],
    ['anybody else only leaves it', '100000002', ['enter:7', 'closePage']],
  ])('%s', async (_case, ownerCode, steps) => {
    owner = ownerCode;
    const meeting = session();
    await meeting.setUp();
    adapter.emit(CallEngineEvent.onEnterRoom, 80);
    await expect.poll(() => meeting.ownerUserCode).toBe(ownerCode);
    // Two taps in a row share one ending: the steps and the engine's exitRoom each appear once.
    await Promise.all([meeting.hangUp(), meeting.hangUp()]);
    // The engine's exit event of this very hang-up is not heard: nothing is closed twice.
    adapter.emit(CallEngineEvent.onExitRoom, 0);
    await settle();
    expect(done).toEqual(steps);
    expect(adapter.ops().filter((op) => op === 'exitRoom')).toHaveLength(1);
    expect(adapter.ops().at(-1)).toBe('destroySharedInstance');
    expect(lines).toEqual(expect.arrayContaining([`挂断判断房主${ownerCode}`, '挂断判断我的100000001']));
    expect(registeredMeetingSession()).toBeNull();
  });
});

describe('the microphone, the camera and the floating window', () => {
  it('the first tap mutes, the second opens; the camera switches to the back', async () => {
    const meeting = session();
    await meeting.setUp();
    await meeting.toggleMicrophone();
    // The engine's argument is the reverse of microphoneOn: true mutes, false opens.
    expect([meeting.microphoneOn, adapter.argsOf('muteLocalAudio')]).toEqual([false, [true]]);
    await meeting.toggleMicrophone();
    expect([meeting.microphoneOn, adapter.argsOf('muteLocalAudio')]).toEqual([true, [false]]);
    await meeting.switchCamera();
    // The argument says whether the front camera is wanted, so false selects the back one.
    expect(adapter.argsOf('switchCamera')).toEqual([false]);
  });

  it('shows the own camera named by the user, once; a tap returns to the meeting\'s own room', async () => {
    const meeting = session();
    await meeting.setUp();
    meeting.showFloatingWindow();
    meeting.showFloatingWindow();
    // Showing it again takes the first window down before the new one goes up, so there are never
    // two.
    expect(done).toEqual(['window', 'removeWindow', 'window']);
    const window = windows.at(-1)!;
    expect([window.viewId, window.label]).toEqual([MEETING_WINDOW_VIEW_ID, '张三丰']);
    // Nothing is drawn here, so the test reports the view as ready itself; that is what starts the
    // preview in the window.
    window.onViewCreated(window.viewId);
    await expect.poll(() => adapter.argsOf('startLocalPreview')).toEqual([true, MEETING_WINDOW_VIEW_ID]);
    // Marks the operations so far, so the slice below holds only what the tap caused.
    const before = adapter.ops().length;
    window.onTap();
    await expect.poll(() => done.at(-1)).toBe(`open:${JSON.stringify(ARGS)}`);
    expect(done.slice(3)).toEqual(['removeWindow', `open:${JSON.stringify(ARGS)}`]);
    // The window's own preview and audio are stopped on return, while no exitRoom appears: the
    // meeting goes on.
    expect(adapter.ops().slice(before)).toEqual(['stopLocalPreview', 'stopLocalAudio']);
    expect(meeting.floatingWindowShown).toBe(false);
  });
});
