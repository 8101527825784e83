/*
 * Tests what a surveyor does during a running call: taking remote photos, sending guide pictures
 * and inviting colleagues. A harness supplies the call's controller with a fake engine and records
 * the signals sent and the steps shown to the user. Tests feed in engine events and socket
 * messages, then check those records, the service's requests and the image rows in the real app
 * database. That database and the service road are shared, so rows are deleted before each test
 * and the engine is released after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, openAppDatabase, queryImagesByBusinessId } from '../../../foundation/db';
import { GlobalEventType } from '../../../foundation/vocabulary';
import { CallEngineEvent } from '../../../platform/video-call';
import { surveyDetailRequests } from '../../../test/backendRecords';
import type { RequestRoad } from '../../../test/requestRoad';
import { inRoom, started, type SurveyCallHarness, type SurveyCallOptions } from '../../../test/surveyCallHarness';
import { startVideoServiceRoad } from '../../../test/videoServiceRoad';
import { releaseEngine } from '../engine/engineRoom';
import type { SignalMessage } from '../models/signalMessage';

let road: RequestRoad;
let script: (body: Record<string, unknown>) => Promise<void>;
let signIn: () => Promise<void>;

const REGIST = 'R2026000001';

beforeAll(async () => {
  ({ road, script, signIn } = await startVideoServiceRoad());
});
afterAll(() => road.close());
beforeEach(async () => {
  await signIn();
  // Rows outlive a test. A "P1" left by an earlier one would count as stored already, and the next
  // "P1" would not be saved.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});
afterEach(() => releaseEngine());

/**
 * The message the farmer's phone sends for a photo. The name fills three places: "P1" gives an
 * address ending in "ImgId=P1", the name "P1" and the id "ID-P1". A second argument replaces the
 * address alone.
 */
const photoMessage = (imgName: string, imgPath = `http://127.0.0.1/files/sysPic/show?ImgId=${imgName}`) =>
  JSON.stringify({ code: '20019', userId: 'F1', staffUserId: '100000001', videoSessionId: 'VS-1', data: { imgPath, imgName, imgId: `ID-${imgName}` } });
/**
 * Hands the text to the controller as a socket event. Nothing is returned to wait for the saving,
 * so tests poll for its result.
 */
const heard = (harness: SurveyCallHarness, text: string) => harness.controller.onCallSocketMessage({ kind: GlobalEventType.websocket, data: text });
const ofCode = (sent: SignalMessage[], code: string) => sent.filter((message) => message.code === code);
/**
 * The call's case number is the business id the photos are stored under.
 */
const rows = async () => (await queryImagesByBusinessId(REGIST)) ?? [];
const requestsOf = async (path: string) => (await surveyDetailRequests(road))[path] ?? [];
/** The loading overlay is down again once every holder let go of it. */
const overlayClosed = () => road.feedback.calls.filter((call) => call.startsWith('loading:')).length > 0 && road.feedback.calls.at(-1) === 'hide';

/** A call whose farmer is in the room. */
async function withFarmer(fields: Parameters<typeof inRoom>[0] = {}, options: SurveyCallOptions = {}): Promise<SurveyCallHarness> {
  const harness = await inRoom({ registNo: REGIST, ...fields }, options);
  // The farmer counts as present after this event; until then the shutter and the invitation
  // answer with a toast.
  harness.engine.emit(CallEngineEvent.onRemoteUserEnterRoom, 'F1');
  return harness;
}

describe('remote photos', () => {
  it('a photo type tab tells the farmer\'s phone ("合照" as "100"); a photo taken under it is stored as "99"', async () => {
    const harness = await withFarmer();
    expect(harness.controller.photoType).toBe('01');
    harness.controller.setPhotoType('02');
    harness.controller.setPhotoType('100');
    expect(ofCode(harness.sent, '21024').map((message) => [message.data, message.videoSessionId])).toEqual([
      [{ imageType: '02' }, 'VS-1'],
      [{ imageType: '100' }, 'VS-1'],
    ]);
    // Sent while "100" is the chosen type. The phone was told "100", so the change to "99" belongs
    // to storing and not to the signal.
    heard(harness, photoMessage('P1'));
    await expect.poll(rows).toHaveLength(1);
    expect((await rows())[0]).toMatchObject({ imageType: '99', scene: 'APP-video', uploadFlag: '2', syncCore: '0', imgName: 'P1', imgId: 'ID-P1', createdBy: '100000001', selected: 1 });
  });

  it('the shutter waits for the farmer, then asks for the chosen type with the last address ("" without one)', async () => {
    // This call has begun but no farmer has entered, so the shutter may send nothing.
    const early = await started({ registNo: REGIST });
    early.controller.requestFarmerPhoto();
    expect(early.steps).toContain('toast:等待农户进入，再进行拍照');
    expect(ofCode(early.sent, '20009')).toEqual([]);
    // The first call's engine is let go before a second call is set up in the same test.
    await releaseEngine();
    const harness = await withFarmer();
    harness.controller.requestFarmerPhoto();
    expect(ofCode(harness.sent, '20009').map((message) => [message.data, message.videoSessionId])).toEqual([[{ type: '01', address: '' }, 'VS-1']]);
  });

  it('a received photo is counted, stored as an uploaded row of the case, and the case\'s photo tab is told', async () => {
    const harness = await withFarmer();
    const refreshed: unknown[] = [];
    harness.bus.on(GlobalEventType.trtcTakePhotoRefreshSurveyImage, (event) => refreshed.push(event.data));
    heard(harness, photoMessage('P1'));
    // The event comes last: once it is heard, the photo is counted and its row written, so the
    // checks below can read them without polling.
    await expect.poll(() => refreshed).toEqual([null]);
    expect(harness.controller.photoUrls).toEqual(['http://127.0.0.1/files/sysPic/show?ImgId=P1']);
    expect((await rows()).map((row) => [row.url, row.imageType])).toEqual([['http://127.0.0.1/files/sysPic/show?ImgId=P1', '01']]);
    expect(road.feedback.calls).toContain('loading:正在拍照');
    expect(overlayClosed()).toBe(true);
  });

  it('photos are saved one at a time, the newest waiting one first', async () => {
    const harness = await withFarmer();
    // The three arrive without a pause. P1 starts saving at once while P2 and P3 wait; the newest
    // waiting goes next, which gives P1, P3, P2.
    for (const name of ['P1', 'P2', 'P3']) heard(harness, photoMessage(name));
    await expect.poll(async () => (await rows()).length).toBe(3);
    // The last two characters of the address are the photo's name, as in "ImgId=P1".
    expect(harness.controller.photoUrls.map((url) => url.slice(-2))).toEqual(['P1', 'P3', 'P2']);
    expect((await rows()).map((row) => row.imgName)).toEqual(['P1', 'P3', 'P2']);
  });

  // The last two columns are the rows stored and the photos counted. They differ for the repeated
  // photo: one row, yet a count of 2, since a photo stored before is still counted.
  it.each([
    ['a photo stored already under its name is not stored twice', {}, [photoMessage('P1'), photoMessage('P1')], 1, 2],
    ['an address that is no web address is not stored', {}, [photoMessage('P1', 'ImgId=P1')], 0, 0],
    ['a message without a path', {}, [photoMessage('P1', '')], 0, 0],
    ['a colleague who joined by invitation stores nothing', { invited: true, outgoing: false }, [photoMessage('P1')], 0, 0],
  ])('%s, and the overlay closes', async (_case, fields, texts, rowCount, counted) => {
    const harness = await withFarmer(fields);
    for (const text of texts) heard(harness, text);
    // The overlay opens for every message, even one that will be turned down, so its openings show
    // that the messages have been taken up.
    await expect.poll(() => road.feedback.calls.filter((call) => call === 'loading:正在拍照').length).toBe(texts.length);
    await expect.poll(overlayClosed).toBe(true);
    // Read after the overlay has closed, so a missing row means it was refused and not that it is
    // still on its way.
    expect(await rows()).toHaveLength(rowCount);
    expect(harness.controller.photoUrls).toHaveLength(counted);
  });
});

describe('guide pictures', () => {
  it('"引导图" loads the list; the confirmed guide goes as its picture address and folds the panel', async () => {
    const harness = await withFarmer();
    await harness.controller.loadGuideImages();
    expect(harness.controller.guideImages.map((guide) => guide.remark)).toEqual(['圈舍全景', '耳标特写']);
    await harness.controller.confirmSendGuideImage(harness.controller.guideImages[1]);
    expect(harness.steps).toContain('confirm:温馨提示:确认发送耳标特写引导图到农户吗?');
    // Despite its name, guideId carries the picture's address and not the guide's id.
    expect(ofCode(harness.sent, '20008').map((message) => [message.data, message.videoSessionId])).toEqual([[{ guideId: 'http://127.0.0.1/files/guide/ear-tag.jpg' }, 'VS-1']]);
    expect(harness.controller.guideCollapsed).toBe(true);
    expect(harness.controller.guideImages).toHaveLength(2);
  });

  it('"取消" sends nothing and keeps the panel open', async () => {
    // The harness answers the confirmation with "取消".
    const harness = await withFarmer({}, { confirmAnswer: false });
    await harness.controller.loadGuideImages();
    await harness.controller.confirmSendGuideImage(harness.controller.guideImages[0]);
    expect(harness.steps).toContain('confirm:温馨提示:确认发送圈舍全景引导图到农户吗?');
    expect(ofCode(harness.sent, '20008')).toEqual([]);
    expect(harness.controller.guideCollapsed).toBe(false);
  });

  it.each([
    ['an empty reply', { noGuides: true }, []],
    ['a refused request, shown by the request layer', { failPaths: ['agriImg/selectGuideMap.do'] }, ['center:引导图查询失败']],
  ])('%s leaves the list empty, so the panel hides', async (_case, state, toasts) => {
    const harness = await withFarmer();
    // A first load fills the list, so the empty list at the end shows that the second load cleared
    // it.
    await harness.controller.loadGuideImages();
    await script(state);
    await harness.controller.loadGuideImages();
    expect(harness.controller.guideImages).toEqual([]);
    // The empty reply is silent. The refusal gives a single toast, so the controller adds none to
    // the one from the request layer.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(toasts);
  });
});

describe('inviting colleagues', () => {
  const colleague = { userCode: '100000002', userName: '李四' };

  it('waits for the farmer', async () => {
    const harness = await started({}, { colleague });
    await harness.controller.inviteSurveyor();
    expect(harness.steps.slice(-1)).toEqual(['toast:等待农户进入']);
    expect(await requestsOf('ZizoRurur/video/invite')).toEqual([]);
  });

  it('invites the picked colleague with the video service\'s body; twice keeps one known colleague', async () => {
    // The colleague given here is the one the contact picker returns.
    const harness = await withFarmer({}, { colleague });
    await harness.controller.inviteSurveyor();
    await harness.controller.inviteSurveyor();
    const bodies = await requestsOf('ZizoRurur/video/invite');
    // Compared as entries, because the order of the fields then counts too; comparing plain
    // objects would ignore it.
    expect(bodies.map((body) => Object.entries(body as object))).toEqual(
      Array(2).fill([
        ['invitationUserId', '100000001'],
        ['staffUserId', '100000002'],
        ['videoSessionId', 'VS-1'],
        ['surveyTaskNo', REGIST],
        ['inviteUserName', '李四'],
        ['type', 1],
        ['farmId', -1],
        ['farmName', ''],
        ['inviteName', ''],
        ['mac', 'DEV1'],
      ]),
    );
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual([]);
    // Both invitations reach the service, but the known colleagues are kept one per user.
    expect(harness.controller.knownParticipants.map((known) => [known.userId, known.name])).toEqual([['100000002', '李四']]);
  });

  // The limit is checked before the contacts open, so a fourth colleague gets the toast without a
  // "contacts" step. Whether someone is in the call already can be told after the pick, so there
  // both steps appear.
  it.each([
    ['a colleague already in the call', ['100000002'], ['contacts', 'toast:该查勘员已被邀请']],
    ['two colleagues in the call: a third may come', ['S2', 'S3'], ['contacts']],
    ['three colleagues in the call: no fourth', ['S2', 'S3', 'S4'], ['toast:最多邀请3个查勘员']],
  ])('%s', async (_case, present, steps) => {
    const harness = await withFarmer({}, { colleague });
    // The farmer is in the room as well but does not count towards the three: with S2 and S3 there
    // are three remote users, and another invitation still goes out.
    for (const userId of present) harness.engine.emit(CallEngineEvent.onRemoteUserEnterRoom, userId);
    // Drops the steps recorded while the call was set up.
    harness.steps.length = 0;
    await harness.controller.inviteSurveyor();
    expect(harness.steps.filter((step) => step === 'contacts' || step.startsWith('toast:'))).toEqual(steps);
    // A lone "contacts" step means that the pick was accepted, so one invitation is expected; a
    // toast means none was sent.
    expect(await requestsOf('ZizoRurur/video/invite')).toHaveLength(steps.length === 1 && steps[0] === 'contacts' ? 1 : 0);
  });
});
