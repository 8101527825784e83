import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../foundation/cache';
import { registerFeedback } from '../../foundation/feedback';
import { MemoryKvBackend } from '../../platform/kv';
import { FakeVideoCallAdapter, setVideoCallAdapter, type VideoRoomEvent } from '../../platform/video-call';
import { recordingFeedback, type FeedbackRecord } from '../../test/feedback';
import { avatarNameText, MEDIA_REFUSED_TEXT, MediaRefusedError, VideoMeetingController, type VideoRoomMember } from './videoMeeting';

let adapter: FakeVideoCallAdapter;
let feedback: FeedbackRecord;
let events: VideoRoomEvent[];
let helpers: number;

function meeting(members: VideoRoomMember[] = []): VideoMeetingController {
  return new VideoMeetingController('room-7', members, {
    registerAuxiliary: () => ({ helper: (helpers += 1) }),
    onRoomEvent: (event) => events.push(event),
  });
}

beforeEach(async () => {
  adapter = new FakeVideoCallAdapter();
  setVideoCallAdapter(adapter);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  events = [];
  helpers = 0;
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
});

describe('the name avatar', () => {
  it.each([
    ['张三', '张三'],
    ['欧阳子健', '子健'],
    ['', ''],
    ['王', '王'],
  ])('shows %j as %j', (name, text) => expect(avatarNameText(name)).toBe(text));
});

describe('the video meeting set-up', () => {
  it('enters the room as the user, listens to it, adds the user once and refreshes the whole page', async () => {
    const controller = meeting([{ surveyorSn: '200000002', surveyorName: '李四' }]);
    await controller.setUpVideoMeeting();
    expect(adapter.roomsEntered).toEqual([{ roomId: 'room-7', userId: '100000001' }]);
    expect(controller.members).toEqual([
      { surveyorSn: '200000002', surveyorName: '李四' },
      { surveyorSn: '100000001', surveyorName: '张三丰' },
    ]);
    expect(controller.lastRefresh).toBe('whole');
    expect(controller.helper).toEqual({ helper: 1 });
    adapter.emit({ kind: 'memberLeft', userId: '200000002' });
    expect(events).toEqual([{ kind: 'memberLeft', userId: '200000002' }]);
    controller.onClose();
    expect(adapter.listenerCount).toBe(0);
    // The helper is made once per page.
    await expect(controller.setUpVideoMeeting()).rejects.toThrow();
    expect(helpers).toBe(1);
  });

  it('adds nobody when the user is already a member', async () => {
    const controller = meeting([{ surveyorSn: '100000001', surveyorName: '张三丰' }]);
    await controller.setUpVideoMeeting();
    expect(controller.members).toHaveLength(1);
  });

  it('writes "null" for the user when none is cached', async () => {
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), null);
    const controller = meeting();
    await controller.setUpVideoMeeting();
    expect(controller.members).toEqual([{ surveyorSn: 'null', surveyorName: 'null' }]);
  });

  it.each([
    ['a refused camera or microphone', () => (adapter.access = 'denied'), MediaRefusedError, [`center:${MEDIA_REFUSED_TEXT}`]],
    ['a room that cannot be entered', () => (adapter.enterFailure = new Error('房间不存在')), Error, []],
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
