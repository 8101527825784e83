// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginToken } from '../../../../e2e/support/login';
import { emptyUser, readCacheValue, storeCurrentUser, writeCacheValue, type CurrentUser } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { commonDatabaseConfig, openAppDatabase, queryImagesByBusinessId } from '../../../foundation/db';
import { registerApiClients } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import type { RouteArguments } from '../../../ui/navigation';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { buildSurveyTasks } from '../../../../devserver/fixtures/surveyTasks';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { deleteFile, fileExists, herdCountFile, householdZipFile } from '../../survey-case';
import type { VideoCallRecord } from '../../video-call/survey-call/videoSurveyCallController';
import { SurveyMode, type SurveyModeChoice } from '../models/surveyMode';
import {
  ASSIST_START_TEXT,
  ASSIST_SWITCH_TEXT,
  CALL_IN_PROGRESS_TEXT,
  MEDIA_REFUSED_TEXT,
  NEGATIVE_HERD_TEXT,
  NO_FARMER_TEXT,
  NO_HERD_COUNT_TEXT,
  NO_HOUSEHOLD_DATA_TEXT,
  NO_VIDEO_PERMIT_TEXT,
  TaskDetailController,
  type TaskDetailPorts,
} from './TaskDetailController';
import { settle } from '../../../test/settle';

let road: RequestRoad;
/**
 * Declared with let because the token is only known once beforeAll has signed in. Tests that need
 * another kind of user spread over this object, so they keep the token and change one flag, such
 * as assistFlag 1 or videoPermit 0.
 */
let SURVEYOR: CurrentUser = { ...emptyUser(), userCode: '100000001', videoPermit: 1, assistFlag: 0, selfPermit: 1, checkSelfPermissions: '1' };

beforeAll(async () => {
  road = await startRequestRoad();
  await road.storeServerKey();
  // The video service answers beside the business API, at the back end's root.
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, videoBaseUrl: road.apiUrl.replace(/applets\/$/, '') });
  registerApiClients();
  // The video service gives a call session only to the signed-in surveyor it names.
  SURVEYOR = { ...SURVEYOR, token: await loginToken(road.apiUrl, '100000001') };
});

afterAll(async () => road.close());

/**
 * Reads back what the test back end has received, as one list of request bodies per path. A path
 * that was not called has no entry, so the tests prove that nothing was sent with toBeUndefined
 * and not with an empty list.
 */
const requests = async (): Promise<{ requests: Record<string, unknown[]>; checkNatures: Record<string, string> }> =>
  road.getData<{ requests: Record<string, unknown[]>; checkNatures: Record<string, string> }>('test/surveyDetail/requests');

// Each test starts from new adapters, a stored surveyor and a reset back end, because the road,
// its store and the database are shared by the whole run. A test that needs another user, reply or
// adapter must set it after this and before it opens the controller.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  setPermissionsAdapter(new FakePermissionsAdapter());
  setVideoCallAdapter(new FakeVideoCallAdapter());
  road.network.set(['wifi']);
  // The array is emptied in place, so the feedback recorder and the toasts helper go on looking at
  // the same list.
  road.feedback.calls.length = 0;
  await storeCurrentUser(road.store, SURVEYOR);
  await road.postData('test/surveyCase/state', { reset: true });
  await road.postData('test/surveyDetail/state', { reset: true });
  // The ledger test expects exactly one image row for its case, so rows left by an earlier test
  // must go.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // The controller mutes the notice per mode, with the mode's code at the end of the key. The
  // mode-change test stores "1" for mode 2, and without this line its notice would be skipped from
  // then on. A test that mutes another mode has to clear that mode's key too.
  await writeCacheValue(road.store, 'not_tip_switch_house2', null);
});

/**
 * Counts tasks from 1, so taskRow(1) takes the fixture at index 0. The overrides are spread last
 * and win, but only at the top level: a nested object is replaced whole.
 */
const taskRow = (n: number, overrides: JsonMap = {}): JsonMap => ({ ...(buildSurveyTasks()[n - 1].row as JsonMap), ...overrides });

/**
 * What the controller asked of its ports during one test, in the order of the calls within each
 * list. Nothing is recorded across the lists, so the order of, say, a confirm and an open cannot
 * be read from it.
 */
interface Recorded {
  opened: Array<{ name: string; args: RouteArguments }>;
  confirms: Array<{ content: string; leftText?: string; rightText?: string }>;
  notices: string[];
  closed: number;
  calls: VideoCallRecord[];
  removed: number;
  helpAsked: number[];
  navigatedTo: string[];
}

/**
 * Builds a controller on fake ports that answer at once. With no options the mode dialog is closed
 * without a choice, confirms are answered yes, notices are not muted, no call is running and an
 * opened page returns undefined.
 */
function makeController(row: JsonMap, options: { choice?: SurveyModeChoice | null; confirmAnswer?: boolean; muteNotice?: boolean; callInProgress?: boolean; openResult?: unknown } = {}) {
  const recorded: Recorded = { opened: [], confirms: [], notices: [], closed: 0, calls: [], removed: 0, helpAsked: [], navigatedTo: [] };
  // Shared by the functions of the calls port below: register sets it, remove clears it, and
  // inProgress and busyText read it. This lets a second start in the same test meet the call that
  // the first one registered.
  let inProgress = options.callInProgress ?? false;
  const ports: TaskDetailPorts = {
    // Resolves without waiting for a page to close, so whatever the controller does after a page
    // returns runs right after the opening. The openResult option stands for the value that page
    // hands back.
    open: async (name, args) => {
      recorded.opened.push({ name, args });
      return options.openResult;
    },
    close: () => (recorded.closed += 1),
    confirm: async (content, settings) => {
      recorded.confirms.push({ content, leftText: settings?.leftText, rightText: settings?.rightText });
      return options.confirmAnswer ?? true;
    },
    chooseSurveyMode: async () => options.choice ?? null,
    askSurveyModeNotice: async (steps) => {
      recorded.notices.push(steps);
      return options.muteNotice ?? false;
    },
    offerMapNavigation: (destination) => recorded.navigatedTo.push(destination),
    askHelpCentre: async (problem) => void recorded.helpAsked.push(problem),
    calls: {
      inProgress: () => inProgress,
      busyText: () => (inProgress ? CALL_IN_PROGRESS_TEXT : null),
      remove: () => {
        recorded.removed += 1;
        inProgress = false;
      },
      register: (call) => {
        // A second call is turned down before it is recorded, so recorded.calls holds accepted
        // calls only.
        if (inProgress) return false;
        recorded.calls.push(call);
        inProgress = true;
        return true;
      },
    },
  };
  const controller = new TaskDetailController({ model: row }, ports);
  return { controller, recorded };
}

/**
 * The order matters: onInit puts the loading chain's promise in place, and before that whenLoaded
 * would return a promise that is already resolved, with the case fields still empty.
 */
async function opened(row: JsonMap, options: Parameters<typeof makeController>[1] = {}) {
  const made = makeController(row, options);
  made.controller.onInit();
  await made.controller.whenLoaded();
  return made;
}

/**
 * The feedback log marks each entry with its kind, and only centre and long toasts are kept. The
 * prefix stays in the result, so the tests also check which of the two kinds was used.
 */
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('long:'));

describe('the task detail loading', () => {
  it('downloads the case, reads its files and shows the video button only for a video case of a permitted user', async () => {
    const { controller, recorded } = await opened(taskRow(1));
    expect(controller.loaded).toBe(true);
    expect(controller.caseRecord.registNo).toBe('R2026000001');
    expect(controller.policy?.insuredInfoDtos[0].insuredName).toBe('王大山');
    expect(controller.historyList.map((row) => row.registNo)).toEqual(['R2025000101', 'R2024000077']);
    // The stored user has videoPermit 1, so the permit is not what hides the button. The same user
    // and case get it in the mode-change test once the mode becomes "2".
    expect(controller.showVideoButton).toBe(false);
    expect(recorded.closed).toBe(0);
    controller.offerNavigation();
    expect(recorded.navigatedTo).toEqual(['河北省石家庄市长安区']);
  });
});

describe('开始查勘', () => {
  // The flag sits on the task row, while the user's assist flag is looked up at each tap. That is
  // why the same controller lets the survey start after the stored user changes, without being
  // loaded again. The left text is undefined because this dialog hides its left button.
  it('refuses a case held by an assisting surveyor, unless the user assists', async () => {
    const { controller, recorded } = await opened(taskRow(1, { redeployFlag: 1 }));
    await controller.startSurveyFromDetail();
    expect(recorded.confirms).toEqual([{ content: ASSIST_START_TEXT, leftText: undefined, rightText: '知道了' }]);
    expect(recorded.opened).toEqual([]);

    await storeCurrentUser(road.store, { ...SURVEYOR, assistFlag: 1 });
    await controller.startSurveyFromDetail();
    expect(recorded.opened.map((entry) => entry.name)).toEqual(['/survey/startSurvey']);
  });

  it('refuses a case whose household archive is not on the phone', async () => {
    const { controller, recorded } = await opened(taskRow(1));
    // The archive has to be deleted after loading, because the chain downloads it for a case with
    // a loss list. The start looks for the file again at each tap and does not rely on what
    // loading found.
    await deleteFile(householdZipFile('R2026000001'));
    await controller.startSurveyFromDetail();
    expect(toasts()).toEqual([`center:${NO_HOUSEHOLD_DATA_TEXT}`]);
    expect(recorded.opened).toEqual([]);
  });

  // The stored template has no loss list, so needsHouseholdArchive answers false and the missing
  // file is never asked for. Had the template itself been missing, the start would have been
  // refused.
  it('starts a case without loss list, which has no household archive to download', async () => {
    const { controller, recorded } = await opened(taskRow(2));
    expect(await fileExists(householdZipFile('R2026000002'))).toBe(false);
    await controller.startSurveyFromDetail();
    expect(toasts()).toEqual([]);
    expect(recorded.opened.map((entry) => entry.name)).toEqual(['/survey/startSurvey']);
  });

  it('opens the on-site survey with the case, the mode and the farmer id, the proposal and village taken from the policy', async () => {
    const { controller, recorded } = await opened(taskRow(1));
    await controller.startSurveyFromDetail();
    expect(recorded.opened).toHaveLength(1);
    const [{ name, args }] = recorded.opened;
    expect(name).toBe('/survey/startSurvey');
    expect(args.type).toBe(SurveyMode.scene.code);
    expect(args.farmerId).toBe('');
    // The controller copies both values from the policy to the case record just before opening. In
    // the fixtures a proposal number is the policy number with its first character replaced by T,
    // so P123 would go with T123. The village is the first entry of the policy's list, turned into
    // a string.
    expect(args.detail).toMatchObject({ registNo: 'R2026000001', proposalNo: `T${controller.policy!.policyNo.slice(1)}`, villageCode: '130102001001' });
  });

  it.each([
    ['3', '/survey/remote', SurveyMode.self],
    ['9', '/survey/startSurvey', SurveyMode.eachOther],
    ['2', '/survey/startSurvey', SurveyMode.video],
  ])('a case in mode %s opens %s', async (code, route, mode) => {
    const { controller, recorded } = await opened(taskRow(1));
    // The mode is set on the loaded case record because the start reads it there and not from the
    // task row. Only "3" leads to the remote route; other codes share the on-site route and differ
    // in the type they pass.
    controller.caseRecord.checkNatureType = code;
    await controller.startSurveyFromDetail();
    expect(recorded.opened.map((entry) => [entry.name, entry.args.type])).toEqual([[route, mode.code]]);
  });
});

describe('the herd count of a herd case', () => {
  // With no record the start check falls back to -99, which is below 0, so it stops. Typing "0"
  // gives a pigAmount of 0, which is not below 0, so an empty pen counts as an answer while a
  // missing count does not.
  it('asks for the count first; a count of 0 typed by hand lets the survey start, and each keystroke is saved', async () => {
    await road.postData('test/surveyCase/state', { breedingStock: null });
    const { controller, recorded } = await opened(taskRow(3));
    expect(controller.isHerdCountCase()).toBe(true);
    expect(controller.manualHerdMode).toBe(true);
    await controller.startSurveyFromDetail();
    expect(toasts()).toEqual([`long:${NO_HERD_COUNT_TEXT}`]);
    expect(recorded.opened).toEqual([]);

    await controller.onHerdCountChanged('0');
    expect(controller.breedingStock?.pigAmount).toBe(0);
    await controller.startSurveyFromDetail();
    expect(recorded.opened.map((entry) => entry.name)).toEqual(['/survey/startSurvey']);

    await controller.onHerdCountChanged('12');
    // A second controller begins with an empty manualCount, so the "12" it shows can only come
    // from what the last keystroke saved.
    const reopened = await opened(taskRow(3));
    expect(reopened.controller.manualCount).toBe('12');
  });

  // The negative warning needs an updateAmount below 0 and a record with an id, and unlike the
  // missing count it does not stop the start. Here "-3" goes to the system count, since
  // manualHerdMode is false, and pigAmount stays at 0 or more.
  it('warns about a negative current count of the back end\'s record and still starts; a missing herd file is loaded again after the survey', async () => {
    const { controller, recorded } = await opened(taskRow(3));
    expect(controller.manualHerdMode).toBe(false);
    await controller.onHerdCountChanged('-3');
    expect(controller.breedingStock?.updateAmount).toBe(-3);
    const opening = controller.startSurveyFromDetail();
    await opening;
    expect(toasts()).toEqual([`long:${NEGATIVE_HERD_TEXT}`]);
    expect(recorded.opened.map((entry) => entry.name)).toEqual(['/survey/startSurvey']);

    // The survey page removed the herd file: the card is loaded again from the back end.
    await deleteFile(herdCountFile('R2026000003'));
    const before = controller.revision;
    // The fake page returns at once, the controller then finds no herd file, loads the count again
    // and raises revision so the page redraws. This happens only for a herd case on the on-site
    // route.
    await controller.startSurveyFromDetail();
    expect(controller.revision).toBeGreaterThan(before);
    expect(controller.systemCount).not.toBe('-3');
  });
});

describe('the survey-mode change', () => {
  // A choice is supplied although the dialog must not be reached: if the check on the assistant
  // failed, mode "9" would be posted and the last expectation would catch it.
  it('refuses while an assisting surveyor holds the case', async () => {
    const { controller, recorded } = await opened(taskRow(1, { redeployFlag: 1 }), { choice: { code: '9', steps: SurveyMode.eachOther.steps } });
    await controller.onSurveyModeTap();
    expect(recorded.confirms.map((entry) => entry.content)).toEqual([ASSIST_SWITCH_TEXT]);
    expect((await requests()).requests['tblTask/updateCheckNature']).toBeUndefined();
  });

  // An accepted change is written to both the row and the case record, because the start of a
  // survey reads the latter. The second tap posts the same mode again but finds the stored "1" and
  // skips the notice, so the count of notices stays at one.
  it('posts the chosen mode, follows it on the page and shows its notice until muted', async () => {
    const { controller, recorded } = await opened(taskRow(1), { choice: { code: '2', steps: SurveyMode.video.steps }, muteNotice: true });
    await controller.onSurveyModeTap();
    expect((await requests()).requests['tblTask/updateCheckNature']).toEqual([{ checkNature: '2', registNo: 'R2026000001' }]);
    expect(controller.row.checkNatureType).toBe('2');
    expect(controller.caseRecord.checkNatureType).toBe('2');
    expect(controller.showVideoButton).toBe(true);
    expect(recorded.notices).toEqual([SurveyMode.video.steps]);
    expect(readCacheValue(road.store, 'not_tip_switch_house2')).toBe('1');
    await controller.onSurveyModeTap();
    expect(recorded.notices).toHaveLength(1);
  });

  it('a refusal of the back end leaves the task as it was; closing the dialog sends nothing', async () => {
    await road.postData('test/surveyDetail/state', { failPaths: ['tblTask/updateCheckNature'] });
    const { controller } = await opened(taskRow(1), { choice: { code: '9', steps: SurveyMode.eachOther.steps } });
    const before = controller.row.checkNatureType;
    await controller.onSurveyModeTap();
    expect(controller.row.checkNatureType).toBe(before);
    expect(controller.showVideoButton).toBe(false);

    // The first half has already tried to post a mode, so the back end is reset before checking
    // that a closed dialog sends nothing.
    await road.postData('test/surveyDetail/state', { reset: true });
    const closed = await opened(taskRow(1), { choice: null });
    await closed.controller.onSurveyModeTap();
    expect((await requests()).requests['tblTask/updateCheckNature']).toBeUndefined();
  });
});

describe('the video survey start', () => {
  it('needs the video permission', async () => {
    await storeCurrentUser(road.store, { ...SURVEYOR, videoPermit: 0 });
    const { controller } = await opened(taskRow(1));
    // The permit is checked before the farmer lookup, so a user without it causes no request at
    // all.
    await controller.startVideoFromDetail();
    expect(toasts()).toEqual([`long:${NO_VIDEO_PERMIT_TEXT}`]);
    expect((await requests()).requests['tblTask/getFarmerId']).toBeUndefined();
  });

  it('looks the farmer up once, applies for a session and registers the call before opening the call page', async () => {
    const permissions = new FakePermissionsAdapter();
    setPermissionsAdapter(permissions);
    const { controller, recorded } = await opened(taskRow(1));
    await controller.startVideoFromDetail();
    // Polling waits for the call page itself, so the test does not depend on the start's promise
    // covering the opening.
    await expect.poll(() => recorded.opened.length).toBe(1);
    expect(permissions.requested).toEqual(['photos', 'camera', 'videos', 'audio']);
    expect(recorded.opened[0].name).toBe('/trtc/survey');
    expect(recorded.calls).toEqual([
      { roomMessage: null, outgoing: true, invited: false, registNo: 'R2026000001', remoteUserId: 'FARMER001', videoSessionId: 'VS-R2026000001', muted: false },
    ]);
    const sent = (await requests()).requests;
    expect(sent['tblTask/getFarmerId']).toEqual(['R2026000001']);
    expect(sent['ZizoRurur/video/apply']).toEqual([
      expect.objectContaining({ staffUserId: '100000001', surveyTaskNo: 'R2026000001', userId: 'FARMER001', channel: '1', type: 1, farmId: 'FARMER001', mac: expect.any(String) }),
    ]);

    // A second tap while the call runs: no new lookup, and the call in progress is said.
    await controller.startVideoFromDetail();
    await expect.poll(() => toasts()).toEqual([`center:${CALL_IN_PROGRESS_TEXT}`]);
    expect((await requests()).requests['tblTask/getFarmerId']).toHaveLength(1);
  });

  // In the third row both device permissions are granted and the video adapter refuses, which
  // shows that the two are separate hurdles. The test calls startVideoSurvey directly, past the
  // permit check and the farmer lookup, so only the media step can stop it.
  it.each([
    ['the camera', { camera: 'denied' as const }, 'granted' as const],
    ['the microphone', { audio: 'permanentlyDenied' as const }, 'granted' as const],
    ['the browser', {}, 'denied' as const],
  ])('stops when %s refuses, without a session or a call page', async (_who, statuses, media) => {
    setPermissionsAdapter(new FakePermissionsAdapter({ statuses }));
    setVideoCallAdapter(new FakeVideoCallAdapter(media));
    const { controller, recorded } = await opened(taskRow(1));
    await controller.startVideoSurvey('FARMER001', 'R2026000001', 'FARMER001');
    expect(toasts()).toEqual([`long:${MEDIA_REFUSED_TEXT}`]);
    expect(recorded.opened).toEqual([]);
    expect(recorded.calls).toEqual([]);
    expect((await requests()).requests['ZizoRurur/video/apply']).toBeUndefined();
  });

  it('a case without a farmer says so and offers help question 42', async () => {
    const { controller, recorded } = await opened(taskRow(2));
    await controller.startVideoFromDetail();
    expect(toasts()).toEqual([`long:${NO_FARMER_TEXT}`]);
    expect(recorded.helpAsked).toEqual([42]);
    expect(recorded.calls).toEqual([]);
  });

  // Registration comes after the session is granted. A call registered earlier would stay in
  // progress after the refusal and block the next attempt.
  it('a refused session opens nothing and registers no call', async () => {
    await road.postData('test/surveyDetail/state', { failPaths: ['ZizoRurur/video/apply'] });
    const { controller, recorded } = await opened(taskRow(1));
    await controller.startVideoSurvey('FARMER001', 'R2026000001', 'FARMER001');
    expect(toasts()).toEqual(['center:视频服务繁忙']);
    expect(recorded.calls).toEqual([]);
    expect(recorded.opened).toEqual([]);
  });
});

describe('ledger pictures', () => {
  it('are stored once by name, with the defaults of a missing type and address', async () => {
    const { controller } = await opened(taskRow(1));
    const image = { imgCorerl: null, imgName: 'ledger1.jpg', imgUrl: null, recordId: null, createdBy: null, imgType: null, hmac: null };
    await controller.importLedgerImage(image, []);
    // The controller skips a picture only by the names its caller passes in; it does not look in
    // the table itself. The first import therefore gets an empty list and the second the name just
    // stored. A picture with a null name is never skipped.
    await controller.importLedgerImage(image, ['ledger1.jpg']);
    const rows = (await queryImagesByBusinessId('R2026000001')) ?? [];
    expect(rows.map((row) => [row.imgName, row.imageType, row.imgId, row.url, row.scene, row.uploadFlag])).toEqual([['ledger1.jpg', '99', '', '', 'APP-survey-onsite', '2']]);
  });
});

describe('the video-return check', () => {
  // Must run before the controller is opened, because the loading chain reads the case and its
  // video status while it loads. The case reply is changed to mode "2" to make it a video case.
  const videoCase = async (status: string | null, returnMsg: string | null = null) => {
    await road.postData('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...SURVEY_CASES[0].taskDetail, checkNatureType: '2' } } });
    await road.postData('test/surveyPreview/state', { reset: true, returned: { R2026000001: { status, returnMsg } } });
  };

  // A returned case ("5") shows the farmer's reason, or the fixed text when the reason is null.
  // "6", "8" and "9" open the preview on the signatures, and "3" stands for the states that do
  // neither.
  it.each([
    { status: '5', returnMsg: '面积不符', confirm: '面积不符', preview: false },
    { status: '5', returnMsg: null, confirm: '已被农户退回', preview: false },
    { status: '6', returnMsg: null, confirm: null, preview: true },
    { status: '8', returnMsg: null, confirm: null, preview: true },
    { status: '9', returnMsg: null, confirm: null, preview: true },
    { status: '3', returnMsg: null, confirm: null, preview: false },
  ])('status $status: reason $confirm, preview $preview', async ({ status, returnMsg, confirm, preview }) => {
    await videoCase(status, returnMsg);
    const { recorded } = await opened(taskRow(1));
    await settle();
    expect(recorded.confirms.map((entry) => entry.content)).toEqual(confirm === null ? [] : [confirm]);
    const previews = recorded.opened.filter((entry) => entry.name === '/survey/startPreview');
    expect(previews.length).toBe(preview ? 1 : 0);
    if (preview) {
      expect(previews[0].args.moveToSign).toBe(true);
      expect((previews[0].args.detail as unknown as { surveyType: { code: string } }).surveyType.code).toBe('2');
    }
    // The preview returned undefined here, and only a result of exactly true closes the task
    // detail.
    expect(recorded.closed).toBe(0);
  });

  it('closes the task detail once the preview answers that the case was submitted', async () => {
    await videoCase('9');
    const { recorded } = await opened(taskRow(1), { openResult: true });
    // The loading chain does not wait for the preview, so the close that follows its answer can
    // come after whenLoaded has resolved.
    await settle();
    expect(recorded.closed).toBe(1);
  });
});
