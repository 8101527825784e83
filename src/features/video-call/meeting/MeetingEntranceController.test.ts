/*
 * Checks when the meeting entrance asks for a room, opens the meeting page or shows a message
 * instead. Fake ports write their requests into one ordered list, while the navigator, the notices
 * and the toasts are recorded separately. The cases can therefore prove that something did not
 * happen as well as that it did. The recorders and the two busy settings are shared variables,
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import type { RoomCredential } from '../models/roomRecords';
import { MeetingEntranceController } from './MeetingEntranceController';

let feedback: FeedbackRecord;
let navigator: RecordingNavigator;
let notices: string[];
let asked: string[];
/**
 * The fakes read this and otherCall when they are called, so a test may set them before or after
 * it builds the controller.
 */
let runningRoom: string | null;
let otherCall: boolean;

function entrance(credential: RoomCredential | null, newRoom = 'R77'): MeetingEntranceController {
  return new MeetingEntranceController({
    requestRoomId: async () => {
      asked.push('getRoomId');
      return newRoom;
    },
    // The room id goes into the entry, so one comparison covers the order of the requests and the
    // room they name.
    startRoomVideo: async (roomId) => {
      asked.push(`start:${roomId}`);
      return credential;
    },
    open: (name, args) => navigator.to(name, args),
    notify: (title, text) => notices.push(`${title}:${text}`),
    runningMeetingRoom: () => runningRoom,
    otherCallInProgress: () => otherCall,
  });
}

/**
 * The null userSig reaches the route arguments as the text 'null', which the expected pages below
 * spell out.
 */
const CREDENTIAL: RoomCredential = { sdkappid: '1400000001', roomId: 'R77', userSig: null };

beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  navigator = new RecordingNavigator();
  notices = [];
  asked = [];
  runningRoom = null;
  otherCall = false;
});

describe('the meeting entrance', () => {
  // In the row of blanks the page gets the typed '  ', not the 'R77' of the credential: the room
  // number comes from the input. Only the truly empty number is stopped before a request, and it
  // gives a notice rather than a toast.
  it.each([
    ['an empty number asks for one', '', CREDENTIAL, [], [], ['温馨提示:请输入房间号'], []],
    ['a number of blanks is sent as typed', '  ', CREDENTIAL, ['start:  '], [{ name: '/trtc/meeting', args: { sdkappid: '1400000001', userSig: 'null', roomId: '  ' } }], [], []],
    ['a room without credential', '123', null, ['start:123'], [], [], ['center:会话已结束']],
  ])('"进入房间": %s', async (_case, typed, credential, requests, pages, shownNotices, toasts) => {
    const controller = entrance(credential);
    controller.setRoomNumber(typed);
    await controller.enterRoom();
    expect(asked).toEqual(requests);
    expect(navigator.opened).toEqual(pages);
    expect(notices).toEqual(shownNotices);
    expect(feedback.calls).toEqual(toasts);
  });

  // A room id that is the text 'null' counts as no room, so no start request follows it. A missing
  // credential shows '创建失败' here, but '会话已结束' when entering an existing room.
  it.each([
    ['a new room', 'R77', CREDENTIAL, ['getRoomId', 'start:R77'], [{ name: '/trtc/meeting', args: { sdkappid: '1400000001', userSig: 'null', roomId: 'R77' } }], []],
    ['no room id', 'null', CREDENTIAL, ['getRoomId'], [], ['center:创建失败']],
    ['a room without credential', 'R77', null, ['getRoomId', 'start:R77'], [], ['center:创建失败']],
  ])('"创建房间": %s', async (_case, newRoom, credential, requests, pages, toasts) => {
    await entrance(credential, newRoom).createRoom();
    expect(asked).toEqual(requests);
    expect(navigator.opened).toEqual(pages);
    expect(feedback.calls).toEqual(toasts);
  });

  // A running meeting blocks creating a room and entering another one, yet lets the user back into
  // its own: typing '123' asks nothing, typing 'R77' asks 'start:R77'.
  it.each([
    ['"创建房间"', '', (controller: MeetingEntranceController) => controller.createRoom(), []],
    ['"进入房间" of another room', '123', (controller: MeetingEntranceController) => controller.enterRoom(), []],
    ['"进入房间" of its own room', 'R77', (controller: MeetingEntranceController) => controller.enterRoom(), ['start:R77']],
  ])('while the meeting of room R77 runs, %s', async (_case, typed, tap, requests) => {
    runningRoom = 'R77';
    const controller = entrance(CREDENTIAL);
    controller.setRoomNumber(typed);
    await tap(controller);
    expect(asked).toEqual(requests);
    // The expected toast follows from the requests: a row without any was turned away and must
    // show the busy text, a row with one must show none.
    expect(feedback.calls).toEqual(requests.length === 0 ? ['center:正在视频通话中'] : []);
  });

  it.each([
    ['"创建房间"', (controller: MeetingEntranceController) => controller.createRoom()],
    ['"进入房间"', (controller: MeetingEntranceController) => controller.enterRoom()],
  ])('while a survey call, a share or a viewing holds the engine, %s asks for no room', async (_case, tap) => {
    // Here no meeting room is running, so the refusal comes from this flag alone. The number '123'
    // is typed so that entering does not stop at the empty-number notice.
    otherCall = true;
    const controller = entrance(CREDENTIAL);
    controller.setRoomNumber('123');
    await tap(controller);
    expect([asked, navigator.opened, feedback.calls]).toEqual([[], [], ['center:正在视频通话中']]);
  });

  it('an answer that comes after the entrance was left opens nothing', async () => {
    const controller = entrance(CREDENTIAL);
    // Not awaited, so the entrance can be closed while the first request is still pending.
    const creating = controller.createRoom();
    controller.onClose();
    await creating;
    // Closing does not cut the requests short: both still go out, and only the opening of the page
    // is dropped.
    expect(asked).toEqual(['getRoomId', 'start:R77']);
    expect(navigator.opened).toEqual([]);
  });

  it('a second tap while a room is asked for asks nothing more', async () => {
    const controller = entrance(CREDENTIAL);
    // Both calls start before the first answer can arrive. Without a guard the list would hold
    // four entries, two for each tap.
    await Promise.all([controller.createRoom(), controller.createRoom()]);
    expect(asked).toEqual(['getRoomId', 'start:R77']);
  });
});
