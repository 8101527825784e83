/*
 * Runs the room service client against a local back end and checks both what callers receive and
 * what was sent. One road is started for the whole file and shared by the tests, with a fresh
 * sign-in before each. Request bodies are read back from the road, so the order of calls within a
 * test decides the expected lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../foundation/cache';
import { surveyDetailRequests } from '../../test/backendRecords';
import type { RequestRoad } from '../../test/requestRoad';
import { startVideoServiceRoad } from '../../test/videoServiceRoad';
import {
  applyScreenShare,
  endRoom,
  fetchFarmerName,
  isRoomId,
  reportRoomEntry,
  reportRoomExit,
  requestRoomId,
  startRoomVideo,
} from './api';

let road: RequestRoad;

/**
 * Scripts how the back end answers the following requests, such as leaving out a room id or
 * failing a path.
 */
let backend: (body: Record<string, unknown>) => Promise<void>;
let signIn: () => Promise<void>;

beforeAll(async () => {
  ({ road, script: backend, signIn } = await startVideoServiceRoad());
});
afterAll(() => road.close());
// The stored user supplies `staffUserId` in the bodies, and a test may replace that user, so each
// one signs in again.
beforeEach(async () => {
  await signIn();
});

describe('room service client against the local back end', () => {
  it('makes a room, enters it, leaves and ends it, with each body in its key order', async () => {
    const roomId = await requestRoomId();
    expect(isRoomId(roomId)).toBe(true);
    expect(await startRoomVideo(roomId)).toEqual({ sdkappid: '1400000001', roomId, userSig: expect.stringMatching(/^[0-9a-f]{48}$/) });
    expect(await reportRoomEntry(roomId)).toBe('100000001');
    await reportRoomExit(roomId);
    await endRoom(roomId);
    // An ended room gives no credential and no owner.
    expect(await startRoomVideo(roomId)).toBeNull();
    // The ended room's reply carries no owner, and `dataText` turns a missing key into the text
    // "null" rather than a null value.
    expect(await reportRoomEntry(roomId)).toBe('null');
    const bodies = await surveyDetailRequests(road);
    // Bodies are compared as JSON text because `toEqual` on objects ignores key order. The start
    // and enter paths hold two bodies each, as the calls made after the room ended are recorded
    // too.
    expect(Object.entries(bodies).map(([path, list]) => [path, list.map((body) => JSON.stringify(body))])).toEqual([
      ['ZizoRurur/video/getRoomId', ['{"channel":"1","staffUserId":"100000001"}']],
      [
        'ZizoRurur/video/startVideoByRoomId',
        [`{"channel":"1","staffUserId":"100000001","id":"${roomId}","userId":""}`, `{"channel":"1","staffUserId":"100000001","id":"${roomId}","userId":""}`],
      ],
      [
        'ZizoRurur/video/enterByRoomId',
        [`{"staffUserId":"100000001","videoRoomId":"${roomId}","userId":"","channel":"1"}`, `{"staffUserId":"100000001","videoRoomId":"${roomId}","userId":"","channel":"1"}`],
      ],
      ['ZizoRurur/video/outByRoomId', [`{"channel":"1","staffUserId":"100000001","videoRoomId":"${roomId}","userId":""}`]],
      ['ZizoRurur/video/endByRoomId', [`{"staffUserId":"100000001","id":"${roomId}"}`]],
    ]);
  });

  // Both causes end in the same text "null", so callers need `isRoomId` to tell a room from none;
  // a plain truthiness check would accept it.
  it('gives "null" for a reply without a room id and for a failed request, and no room for either', async () => {
    await backend({ omitRoomIdOnce: true });
    expect(await requestRoomId()).toBe('null');
    await backend({ failPaths: ['ZizoRurur/video/getRoomId'] });
    expect(await requestRoomId()).toBe('null');
    expect(road.feedback.calls).toContain('center:视频服务繁忙');
    for (const none of ['null', '', null]) expect(isRoomId(none)).toBe(false);
  });

  it('applies for a screen share with the device id, and looks up a farmer by id', async () => {
    const share = await applyScreenShare();
    // The room to share in is the session itself: `roomId` must equal `videoSessionId`.
    expect(share).toEqual({ videoSessionId: expect.any(String), sdkappid: '1400000001', userSig: expect.stringMatching(/^[0-9a-f]{48}$/), roomId: share?.videoSessionId });
    expect(JSON.stringify((await surveyDetailRequests(road))['ZizoRurur/video/apply'])).toBe('[{"staffUserId":"100000001","channel":"1","tongType":"01","inviteName":"张三丰","mac":"DEV1"}]');
    expect(await fetchFarmerName('FARMER001')).toBe('王大山');
    expect(await fetchFarmerName('NOBODY')).toBeNull();
    expect(JSON.stringify((await surveyDetailRequests(road))['farmerInformation/getFarmerInformation'])).toBe('[{"id":"FARMER001"},{"id":"NOBODY"}]');
  });

  it('is refused without the session of its user: no room, and the session ends', async () => {
    // Overwrites the user signed in by `beforeEach`, keeping the user code but with a token that
    // belongs to no session.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张三丰', token: 'not-a-session' });
    // Empties the recorded navigations so that the single one counted below comes from this
    // refused request.
    road.navigation.replacedWith.length = 0;
    expect(await requestRoomId()).toBe('null');
    expect(road.navigation.replacedWith).toHaveLength(1);
  });
});
