/*
 * Tests the meeting page's controller against real MeetingSession objects over a fake video
 * adapter, so page and session are checked together. Page ports and session ports write into one
 * shared list, which shows both what happened and in which order. The running meeting is
 * registered for the whole process, so every test begins by abandoning the one before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { MemoryKvBackend } from '../../../platform/kv';
import { FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import { recordingFeedback } from '../../../test/feedback';
import { releaseEngine } from '../engine/engineRoom';
import { MeetingSession, registeredMeetingSession, type MeetingArgs } from './videoMeeting';
import { CALL_IN_PROGRESS_TEXT } from '../engine/engineHolder';
import { MeetingPageController } from './MeetingPageController';
import type { MeetingSessionPorts } from './meetingPorts';

const ROOM_A: MeetingArgs = { sdkappid: '1400000001', userSig: 'sig-a', roomId: '100001' };
const ROOM_B: MeetingArgs = { sdkappid: '1400000001', userSig: 'sig-b', roomId: '100002' };

let adapter: FakeVideoCallAdapter;
let done: string[];
/**
 * Read through a closure each time a page asks, so a test can set it before onInit.
 */
let otherCall: boolean;

const sessionPorts = (): MeetingSessionPorts => ({
  fetchSurveyorName: async () => null,
  fetchFarmerName: async () => null,
  reportRoomEntry: async () => 'null',
  reportRoomExit: async () => undefined,
  endRoom: async () => undefined,
  // Labelled apart from the page's own 'close', so a test can tell whether the session or the
  // controller closed the page.
  closeMeetingPage: () => void done.push('closeByMeeting'),
  openMeetingPage: async () => undefined,
  showFloatingWindow: () => {
    done.push('window');
    return { remove: () => void done.push('removeWindow') };
  },
});

function page(args: MeetingArgs): MeetingPageController {
  return new MeetingPageController(args, {
    close: () => void done.push('close'),
    toast: (text) => void done.push(`toast:${text}`),
    // Called only when no meeting is registered; a second page() otherwise gets the session
    // already running.
    createSession: (given) => new MeetingSession(given, sessionPorts()),
    otherCallInProgress: () => otherCall,
  });
}

beforeEach(async () => {
  // Clean-up comes before the new adapter and the new list, so whatever the old meeting does while
  // ending is not recorded in the next test.
  registeredMeetingSession()?.abandon();
  await releaseEngine();
  adapter = new FakeVideoCallAdapter();
  setVideoCallAdapter(adapter);
  registerFeedback(recordingFeedback().port);
  done = [];
  otherCall = false;
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});

/**
 * Counts room entries in the engine itself, which proves that a reopened or refused page did not
 * enter again.
 */
const entries = () => adapter.ops().filter((op) => op === 'enterRoom').length;

describe('the meeting page', () => {
  it('enters the room of its arguments and draws the whole page; reopened it finds the same meeting, the user listed once', async () => {
    const first = page(ROOM_A);
    await first.onInit();
    expect(first.session?.roomId).toBe(ROOM_A.roomId);
    expect(first.lastRefresh).toBe('whole');
    first.toSmallWindow();
    // The order matters: the session puts its window up first, then the page closes.
    expect(done).toEqual(['window', 'close']);

    const again = page(ROOM_A);
    await again.onInit();
    expect(again.session).toBe(first.session);
    expect(entries()).toBe(1);
    expect(again.session?.participants.map((participant) => participant.userId)).toEqual(['100000001']);
    // The page is back: its window went and the own camera left it.
    expect(done).toEqual(['window', 'close', 'removeWindow']);
    expect(adapter.ops().slice(-2)).toEqual(['stopLocalPreview', 'stopLocalAudio']);
  });

  it('a page for another room says "正在视频通话中" and closes; the running meeting stays in its room', async () => {
    await page(ROOM_A).onInit();
    const running = registeredMeetingSession();
    const other = page(ROOM_B);
    await other.onInit();
    // ensureCallService hands back the meeting of 100001 whatever the arguments say; the
    // controller compares that with 100002, refuses, and never stores the session.
    expect(other.session).toBeNull();
    expect(done).toEqual([`toast:${CALL_IN_PROGRESS_TEXT}`, 'close']);
    expect(registeredMeetingSession()).toBe(running);
    expect(running?.roomId).toBe(ROOM_A.roomId);
    expect(entries()).toBe(1);
  });

  it('a page while a survey call or a screen share runs enters nothing', async () => {
    otherCall = true;
    await page(ROOM_A).onInit();
    expect(done).toEqual([`toast:${CALL_IN_PROGRESS_TEXT}`, 'close']);
    // The check for another call comes before ensureCallService, so no session is even made.
    expect(registeredMeetingSession()).toBeNull();
    expect(entries()).toBe(0);
  });

  // Both the text 'null' and the empty string count as no room; this way out closes without a
  // toast, unlike a refusal.
  it.each(['null', ''])('a page opened without a room (%j) enters nothing and closes', async (roomId) => {
    const controller = page({ ...ROOM_A, roomId });
    await controller.onInit();
    expect(controller.session).toBeNull();
    expect(registeredMeetingSession()).toBeNull();
    expect(entries()).toBe(0);
    expect(done).toEqual(['close']);
  });

  it('a room that cannot be entered leaves no meeting and closes the page', async () => {
    adapter.access = 'denied';
    const controller = page(ROOM_A);
    await controller.onInit();
    expect(controller.session).toBeNull();
    // setUp rejects, and the controller abandons the session before closing; otherwise the next
    // page would find a meeting that never entered its room.
    expect(registeredMeetingSession()).toBeNull();
    expect(done).toEqual(['close']);
  });

  it('"静音" mutes first and redraws its button; "挂断" ends the meeting and closes the page by it', async () => {
    const controller = page(ROOM_A);
    await controller.onInit();
    await controller.toggleMicrophone();
    expect([controller.session?.microphoneOn, controller.lastRefresh, adapter.argsOf('muteLocalAudio')]).toEqual([false, 'mute', [true]]);
    await controller.hangUp();
    // With a live session the controller leaves closing to the session, so the page's own 'close'
    // must not appear as well.
    expect(done).toEqual(['closeByMeeting']);
    expect(registeredMeetingSession()).toBeNull();
  });

  it('a page left over by a meeting that ended closes by "挂断" and by "小窗口", and puts up no window', async () => {
    const controller = page(ROOM_A);
    await controller.onInit();
    // The controller still holds the ended session, so both actions have to look at isEnded and
    // not just at null.
    controller.session?.abandon();
    await controller.hangUp();
    controller.toSmallWindow();
    expect(done).toEqual(['close', 'close']);
  });
});
