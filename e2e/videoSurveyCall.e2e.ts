/*
 * Runs whole video survey calls with media: the surveyor's app on one page, the farmer's call
 * engine on a harness page in a context of its own, and in one test a colleague on a third phone.
 * A call begins either from the task, through `callFromTaskDetail`, or with the farmer, through
 * `farmerCall`; `farmerJoins` then brings the farmer into the room of that same session. Results
 * are read from the app's route and toasts, the signals sent, the relay's member list and the
 * events of the farmer's engine. Whoever calls `farmerJoins` owns the farmer's context and closes
 * it in a `finally`, so that a failed check leaves nobody in the room.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { pushSignal, relayMembers, sentMessages } from './support/backendState';
import { expectLogLine, newPhoneContext } from './support/browser';
import { watchCaptcha } from './support/captcha';
import { lines, openHome, useCallPhone, USER } from './support/callPages';
import { post, postAtOrigin, route, toastShown, top } from './support/surveyPages';

// The video survey call page: the farmer's call, a colleague invited, a share riding on the call,
// the small window.

const session = useCallPhone();

describe('the video survey call page', () => {
  const fixture = SURVEY_CASES[0]!;
  // The session id of a call started from the task, built from the case number. A call the farmer
  // places has its own id, returned by `farmerCall`.
  const videoSessionId = `VS-${fixture.registNo}`;
  const callControl = <T,>(path: string, body: unknown) => postAtOrigin<T>(`test/videoCall/${path}`, body);

  /** A video survey from the fixture case's detail, on its call page. */
  async function callFromTaskDetail(page: Page): Promise<void> {
    // The fixture's detail is kept and `checkNatureType` laid over it, which makes this a video
    // case. It is set before the app opens, so the detail page already loads it this way.
    await post('test/surveyCase/state', { reset: true, replies: { 'tblTask/taskDetails': { ...fixture.taskDetail, checkNatureType: '2' } } });
    // The file address of the user's record makes the farmer's photo paths web addresses.
    await openHome(page, { fileBaseUrl: `${inject('backendUrl')}files/` });
    await videoSurveyFromPendingList(page);
  }

  /** From the home tab: the fixture case's detail in the pending list, and its "视频查勘" on the call page. */
  async function videoSurveyFromPendingList(page: Page): Promise<void> {
    // Kept apart from `callFromTaskDetail` because the sign-out test takes this road again after a
    // new sign-in, with the case as it was already set.
    await page.getByTestId('home-tab').getByRole('button', { name: '待处理' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/dealList');
    // The list may hold several cases, so the card is picked by its case number.
    await top(page).getByTestId('task-card').filter({ hasText: fixture.registNo }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/taskDetail');
    await top(page).getByRole('button', { name: '视频查勘' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
  }

  /** The farmer's page enters the call's room by the back end's "farmerJoin", on a context of its own. */
  async function farmerJoins(page: Page, callSession = videoSessionId): Promise<{ farmer: Page; close(): Promise<void>; userId: string; roomId: string }> {
    // Permissions are granted up front because no one is there to answer a prompt, and service
    // workers are blocked so that none can answer the harness page's requests.
    const context = await page.context().browser()!.newContext({ permissions: ['camera', 'microphone'], serviceWorkers: 'block' });
    const farmer = await context.newPage();
    // The harness pages lie side by side, so swapping the file name in the one known address gives
    // the other.
    await farmer.goto(inject('storageHarnessUrl').replace('storage.html', 'callEngine.html'));
    // `window.callEngineHarness` is used right below, so the page must have reported itself ready
    // first.
    await farmer.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    // The back end gives the farmer's id, room and signature for the session, so the call must
    // already exist there when this runs.
    const entry = await callControl<{ sdkappid: string; roomId: string; userSig: string; userId: string }>('farmerJoin', { videoSessionId: callSession });
    // The engine is started for the farmer's user before it enters the room, and the signature it
    // enters with belongs to that user.
    await farmer.evaluate(([url, user]) => window.callEngineHarness.start(url!, user!), [inject('backendUrl'), entry.userId]);
    await farmer.evaluate(([appId, room, sig]) => window.callEngineHarness.enter(appId!, room!, sig!), [entry.sdkappid, entry.roomId, entry.userSig]);
    return { farmer, close: () => context.close(), userId: entry.userId, roomId: entry.roomId };
  }
  // Gives 0 while the page has no big view, so one poll covers both the drawing of the page and
  // the arrival of the farmer's picture.
  const bigViewFrames = (page: Page) => page.evaluate(() => (document.getElementById('call-big-view') as HTMLVideoElement | null)?.getVideoPlaybackQuality().totalVideoFrames ?? 0);
  /** The farmer's phone places a call about a case: the surveyor's phone rings with 20002. */
  const farmerCall = (registNo: string) => callControl<{ videoSessionId: string; farmer: string }>('farmerCall', { staffUserId: USER, registNo });
  // With `before` at 5, looks at messages 5 and later and keeps those of one code. Other signals
  // that go out in between do not disturb the count.
  const sentSince = async (before: number, code: string) => (await sentMessages()).slice(before).filter((message) => message.code === code);

  it('the farmer joins: the big view plays him; switch, mute, photo type, shutter, a photo he took, a guide; "挂断" ends with 20012', async () => {
    const { page } = session;
    await callFromTaskDetail(page);
    const { close, userId } = await farmerJoins(page);
    try {
      // Frames show that the farmer is really connected before the controls are tried.
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);

      const before = (await sentMessages()).length;
      await top(page).getByRole('button', { name: '切换' }).click();
      await expect.poll(() => sentSince(before, '20020')).toHaveLength(1);
      await top(page).getByRole('button', { name: '静音' }).click();
      await expect.poll(() => top(page).getByTestId('muted').count()).toBe(1);
      await top(page).getByRole('tab', { name: '身份证' }).click();
      // The identity card tab stands for type 02. The shutter below must send the same 02, so the
      // chosen tab carries over to the photo request.
      await expect.poll(async () => (await sentSince(before, '21024')).map((message) => message.data)).toEqual([{ imageType: '02' }]);
      await top(page).getByRole('button', { name: '拍照' }).click();
      await expect.poll(async () => (await sentSince(before, '20009')).map((message) => (message.data as Record<string, unknown>).type)).toEqual(['02']);

      // Stands in for the farmer's phone reporting a photo. The counter is missing until the first
      // one, so the test waits for the element and then reads its number.
      await callControl('push', { videoSessionId, code: '20019', imgName: 'video-photo-1' });
      await expect.poll(() => top(page).getByTestId('survey-call-count').count(), { timeout: 15000 }).toBe(1);
      expect(await top(page).getByTestId('survey-call-count').innerText()).toBe('1');

      await top(page).getByRole('button', { name: '引导图' }).click();
      await top(page).getByRole('button', { name: '圈舍全景' }).click();
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
      // Comparing the whole list means that choosing and confirming the guide together send it
      // once.
      await expect.poll(async () => (await sentSince(before, '20008')).map((message) => message.data)).toEqual([{ guideId: 'http://127.0.0.1/files/guide/herd.jpg' }]);

      await top(page).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      // Read without polling: the hang-up signal must be out by the time the call page has closed.
      // It names the farmer under the id he joined with.
      expect(await sentSince(before, '20012')).toEqual([expect.objectContaining({ userId, staffUserId: USER, videoSessionId })]);
    } finally {
      await close();
    }
  });

  it('a colleague invited on a third phone rings, accepts (20014), gets the room (20005), enters (20016) and has only "小窗口", "静音", "挂断"', async () => {
    const { page } = session;
    await callFromTaskDetail(page);
    const { close } = await farmerJoins(page);
    const colleagueCode = '100000004';
    // The colleague needs a context of his own, because he is signed in as another user at the
    // same time.
    const colleagueContext = await newPhoneContext(page.context().browser()!, ['camera', 'microphone']);
    try {
      const colleague = await colleagueContext.newPage();
      await openHome(colleague, { userCode: colleagueCode, userName: '赵六' });
      // It is enough that the big view exists; the invitation does not depend on frames.
      await expect.poll(() => page.evaluate(() => document.getElementById('call-big-view') !== null), { timeout: 20000 }).toBe(true);

      await top(page).getByRole('button', { name: '邀请' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/common/contacts');
      // The name is matched from start to end, as a plain text filter would also take a longer
      // name that contains it.
      await top(page).getByTestId('contact-row').filter({ has: page.locator('.contacts-name', { hasText: /^赵六$/ }) }).click();
      await expect.poll(() => route(page)).toBe('/trtc/survey');

      await expect.poll(() => route(colleague), { timeout: 15000 }).toBe('/trtc/inconming');
      await top(colleague).getByRole('button', { name: '接听' }).click();
      await expect.poll(() => route(colleague), { timeout: 15000 }).toBe('/trtc/survey');
      // The colleague's whole log is compared, without a starting mark. Messages of code 20015 are
      // left out, and what remains must be the acceptance followed by the entry.
      await expect.poll(async () => (await sentMessages(colleagueCode)).map((message) => message.code).filter((code) => code !== '20015'), { timeout: 15000 }).toEqual(['20014', '20016']);
      const [accept, entered] = (await sentMessages(colleagueCode)).filter((message) => message.code !== '20015');
      // Both messages name the farmer as `userId`, but they differ in `staffUserId`: the
      // acceptance carries the colleague's own number, the entry the inviter's. The invitation id
      // must be the same in both, which ties the entry to the invitation accepted.
      expect(accept).toMatchObject({ userId: 'FARMER001', staffUserId: colleagueCode, videoSessionId, data: { inviteId: expect.stringMatching(/^\d+$/), inviteUserId: USER } });
      expect(entered).toMatchObject({ userId: 'FARMER001', staffUserId: USER, videoSessionId, data: { inviteId: (accept!.data as Record<string, unknown>).inviteId, inviteUserId: USER } });
      // The entry is sent as the call page comes up: its controls may draw a moment later.
      await expect.poll(() => top(colleague).locator('.survey-call-controls button').allInnerTexts(), { timeout: 15000 }).toEqual(['小窗口', '静音', '挂断']);
      expect(await top(colleague).getByRole('button', { name: '拍照' }).count()).toBe(0);

      // The inviter hears of the entry and lists his colleague by name.
      await expect.poll(() => toastShown(page, '被邀请人进入房间'), { timeout: 15000 }).toBeGreaterThan(0);
      await expect.poll(() => top(page).getByRole('list', { name: '参与人员' }).innerText(), { timeout: 20000 }).toContain('赵六');

      // His hang-up leaves the call to the others.
      await top(colleague).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(colleague)).toBe('/main');
      await expect.poll(() => top(page).getByRole('list', { name: '参与人员' }).innerText(), { timeout: 20000 }).not.toContain('赵六');
      // The colleague's departure must not be taken for the farmer's, which would close this page.
      expect(await route(page)).toBe('/trtc/survey');
    } finally {
      await colleagueContext.close();
      await close();
    }
    // Three phones in one call: more time than a one-phone test.
  }, 120000);

  it('a share riding on the call outlives its hang-up and, stopped, takes the user out of the farmer\'s room', async () => {
    const { page } = session;
    await callFromTaskDetail(page);
    const { farmer, close, roomId } = await farmerJoins(page);
    const shareButton = (name: string) => top(page).getByRole('button', { name, exact: true });
    // Setting the hash changes the route inside the loaded document. Loading the page anew would
    // lose the call the share is to ride on.
    const openSharePage = async () => {
      await page.evaluate(() => (location.hash = '#/trtc/sharescreen'));
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/sharescreen');
    };
    try {
      // Both must be in the room before the share starts. The lists are compared in order, the
      // surveyor ahead of the farmer.
      await expect.poll(() => relayMembers(roomId), { timeout: 20000 }).toEqual([USER, 'FARMER001']);
      await openSharePage();
      await shareButton('开始同屏').click();
      await expect.poll(() => shareButton('结束同屏').isEnabled(), { timeout: 15000 }).toBe(true);
      await page.goBack();
      await expect.poll(() => route(page)).toBe('/trtc/survey');

      // The hang-up leaves the engine to the share, which still publishes in the call's room.
      await top(page).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      // Had the hang-up left the room, the surveyor would be missing here and the share would have
      // lost its place to publish.
      expect(await relayMembers(roomId)).toEqual([USER, 'FARMER001']);

      await openSharePage();
      // The stop button shows without a new start, so the reopened page has found the share that
      // outlived the call.
      await expect.poll(() => shareButton('结束同屏').isVisible(), { timeout: 15000 }).toBe(true);
      await shareButton('结束同屏').click();
      await expect.poll(() => relayMembers(roomId), { timeout: 15000 }).toEqual(['FARMER001']);
      // The farmer's side of the same fact. The list must hold the surveyor once, so an earlier
      // departure at the hang-up would show up as a second entry.
      const left = () => farmer.evaluate(() => window.callEngineHarness.events().filter((event) => event.type === 'TRTCCloudListener.onRemoteUserLeaveRoom').map((event) => (event.params as { userId: string }).userId));
      await expect.poll(left).toEqual([USER]);
    } finally {
      await close();
    }
  });

  it('the farmer leaving ends the call with "农户离开了，视频通话已关闭"', async () => {
    const { page } = session;
    await callFromTaskDetail(page);
    const { farmer, close } = await farmerJoins(page);
    try {
      await expect.poll(() => page.evaluate(() => document.getElementById('call-big-view') !== null), { timeout: 20000 }).toBe(true);
      // The farmer leaves the room through his engine and no signal is pushed, so the app has to
      // notice it from the room itself.
      await farmer.evaluate(() => window.callEngineHarness.leave());
      await expect.poll(() => toastShown(page, '农户离开了，视频通话已关闭'), { timeout: 15000 }).toBeGreaterThan(0);
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    } finally {
      await close();
    }
  });

  it('opens from a video case\'s detail, holds back, leaves in the small window and returns by its tap, and a reload without the call drops it', async () => {
    const { page } = session;
    await callFromTaskDetail(page);
    // No farmer joins in this test. The surveyor's own picture is the sign that the call page is
    // in the document, and its count is used for that further down.
    await expect.poll(() => page.getByRole('group', { name: '查勘员画面' }).count(), { timeout: 15000 }).toBe(1);
    expect(await top(page).getByRole('tab', { selected: true }).innerText()).toBe('现场查勘');

    // The system back closes nothing here.
    await page.goBack();
    // Address and route are both checked, as the step back could change one without the other. The
    // address is polled because it may move before it is set back.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/trtc/survey');
    expect(await route(page)).toBe('/trtc/survey');

    await top(page).getByRole('button', { name: '小窗口' }).click();
    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    const small = page.getByRole('button', { name: '返回视频通话' });
    await expect.poll(() => small.count()).toBe(1);
    // The call page slides out before it leaves the document.
    await expect.poll(() => page.getByRole('group', { name: '查勘员画面' }).count()).toBe(0);
    await small.click();
    await expect.poll(() => route(page)).toBe('/trtc/survey');
    await expect.poll(() => small.count()).toBe(0);
    // The tap must bring back one call page, not lay a second over a first that had stayed.
    await expect.poll(() => page.getByRole('group', { name: '查勘员画面' }).count()).toBe(1);

    // A reload loses the call: the page it brings back goes at once.
    await page.reload();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/taskDetail');
  });

  it('a farmer\'s call rings; room data before "接听" and another session\'s cancel change nothing; "接听" sends 20004, its room (20005) opens the call, "挂断" goes home', async () => {
    const { page } = session;
    await openHome(page);
    // The back end places this call, so its session and farmer ids come from the reply and are
    // used in the signals below.
    const placed = await farmerCall(fixture.registNo);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    // The page listens once it is drawn.
    await expect.poll(() => lines(page)).toContain(`案件号:    ${fixture.registNo}`);
    // Room data for the right session but ahead of the answer. If the app acted on it, it would
    // enter a room nobody has agreed to.
    await pushSignal({ code: '20005', userId: placed.farmer, staffUserId: USER, videoSessionId: placed.videoSessionId, data: { sdkappid: 1400000001, roomId: 399999, userSig: 'forged', privateMapKey: '' } });
    // The cancel is of the right kind but bears another session, so comparing the code alone would
    // end the ringing.
    await pushSignal({ code: '20010', userId: 'F9', staffUserId: USER, videoSessionId: 'VS-OTHER' });
    // Both log lines are awaited first. Without them the checks on route and video could pass
    // before the two signals had even arrived.
    await expectLogLine(session.logLines, '未接听，忽略房间信息');
    await expectLogLine(session.logLines, '忽略其他视频会话的消息：20010 VS-OTHER');
    expect(await route(page)).toBe('/trtc/inconming');
    // No video element means that no call view was built from the ignored room data.
    expect(await page.locator('video').count()).toBe(0);

    const before = (await sentMessages()).length;
    await top(page).getByRole('button', { name: '接听' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
    expect(await sentSince(before, '20004')).toEqual([expect.objectContaining({ userId: placed.farmer, staffUserId: USER, videoSessionId: placed.videoSessionId, data: { mac: expect.any(String) } })]);
    // The farmer must be given this call's session; the default belongs to a call started from the
    // task.
    const { close } = await farmerJoins(page, placed.videoSessionId);
    try {
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);
      // Sent by the surveyor's side once the farmer is in the call, addressed with the ids of the
      // call that rang.
      await expect.poll(() => sentSince(before, '20007')).toEqual([expect.objectContaining({ userId: placed.farmer, staffUserId: USER, videoSessionId: placed.videoSessionId })]);
      await top(page).getByRole('button', { name: '挂断' }).click();
      // The call rang over the home page, so hanging up leads there and not to a task.
      await expect.poll(() => route(page)).toBe('/main');
    } finally {
      await close();
    }
  });

  /** A call from the task with the farmer in it: `during` runs in the call, then "挂断" ends it with 20012 and leaves `endsOn`. */
  async function duringFarmerCall(page: Page, endsOn: string, during: (roomId: string, before: number) => Promise<void>): Promise<void> {
    await callFromTaskDetail(page);
    const { close, roomId } = await farmerJoins(page);
    try {
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);
      // Marked before `during` runs. A hang-up signal sent by mistake in there would be counted
      // with the real one at the end and break the comparison.
      const before = (await sentMessages()).length;
      await during(roomId, before);
      await top(page).getByRole('button', { name: '挂断' }).click();
      // `endsOn` is the page that lies under the call when it ends, which depends on what `during`
      // has closed.
      await expect.poll(() => route(page)).toBe(endsOn);
      expect(await sentSince(before, '20012')).toEqual([expect.objectContaining({ videoSessionId })]);
    } finally {
      await close();
    }
  }
  /** The call goes on: its user is still in its room, and no end of it went out. */
  async function callRunsOn(roomId: string, before: number): Promise<void> {
    expect(await relayMembers(roomId)).toContain(USER);
    // Both codes are looked for, the hang-up and the cancel, so neither way of ending the call can
    // slip by.
    expect([...(await sentSince(before, '20012')), ...(await sentSince(before, '20010'))]).toEqual([]);
  }

  it('a second farmer\'s call during a call is refused ("温馨提示", 20017) and the running call goes on in its room', async () => {
    const { page } = session;
    await duringFarmerCall(page, '/survey/taskDetail', async (roomId, before) => {
      // Another case than the running one, so the refusal can be told apart by its session id.
      const second = await farmerCall(SURVEY_CASES[2]!.registNo);
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      await expect.poll(() => dialog.getByText('收到视频邀请通话，目前正在视频通话中，不可以接听视频！').isVisible(), { timeout: 15000 }).toBe(true);
      await dialog.getByRole('button', { name: '取消' }).click();
      // The refusal must name the second call alone. The running session in this list would mean
      // that the app had turned down its own farmer.
      await expect.poll(async () => (await sentSince(before, '20017')).map((message) => message.videoSessionId)).toEqual([second.videoSessionId]);
      expect(await route(page)).toBe('/trtc/survey');
      await callRunsOn(roomId, before);
    });
  });

  it('the small window outlives the page that started the call: back from the task and the list, the call runs on; its tap brings the call page back', async () => {
    const { page } = session;
    // Ends on the main page because the task and the list are closed while the call is in the
    // small window, leaving nothing else beneath.
    await duringFarmerCall(page, '/main', async (roomId, before) => {
      await top(page).getByRole('button', { name: '小窗口' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      const small = page.getByRole('button', { name: '返回视频通话' });
      await expect.poll(() => small.count()).toBe(1);

      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route(page)).toBe('/survey/dealList');
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route(page)).toBe('/main');
      // The window has survived the closing of both pages, the task that started the call among
      // them.
      expect(await small.count()).toBe(1);
      await callRunsOn(roomId, before);

      await small.click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
      await expect.poll(() => small.count()).toBe(0);
      // The call page is brought back over the home page, and its big view must receive the
      // farmer's picture, not merely be drawn.
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);
    });
  });

  /** The pending list's request is refused as a lapsed session (HTTP 401), as the back end answers one; only opening the list asks it. */
  const REFUSED_TASKS = '**/applets/tblTask/list';
  // Each row gives a way to be signed out: its text goes into the test's title, its function is
  // run as `signOut` with the home page showing.
  it.each([
    [
      '"切换账户" on "我的", which the small window leaves free',
      async (page: Page, small: Locator) => {
        await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
        const switchAccount = page.getByRole('button', { name: '切换账户' });
        const overlap = async () => {
          const [a, b] = [(await small.boundingBox())!, (await switchAccount.boundingBox())!];
          // The boxes overlap when they cross on both axes. Touching edges do not count: a box
          // from 0 to 100 and one that starts at 100 compare 100 < 100, which is false.
          return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
        };
        await expect.poll(overlap).toBe(false);
        await switchAccount.click();
        await page.getByRole('button', { name: '确定' }).click();
      },
    ],
    [
      'a session the back end refuses (401)',
      async (page: Page) => {
        // Put in place before the tap, because opening the list sends the request at once.
        await page.route(REFUSED_TASKS, (request) => request.fulfill({ status: 401, json: { code: 401, msg: '登录已失效', data: null, success: 'false' } }));
        await page.getByTestId('home-tab').getByRole('button', { name: '待处理' }).click();
      },
    ],
  ])('a call in the small window ends with %s: the farmer hears the hang-up, nothing stays over the login page, and the next sign-in starts "视频查勘"', async (_road, signOut) => {
    const { page } = session;
    // Watching starts well before the login page comes up, so the captcha it loads there can be
    // read when the form is filled.
    const captcha = watchCaptcha(page);
    await callFromTaskDetail(page);
    const { farmer, close, roomId } = await farmerJoins(page);
    try {
      await expect.poll(() => relayMembers(roomId), { timeout: 20000 }).toEqual([USER, 'FARMER001']);
      await top(page).getByRole('button', { name: '小窗口' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      const small = page.getByRole('button', { name: '返回视频通话' });
      await expect.poll(() => small.count()).toBe(1);
      // Steps back page by page to the main page, where both ways of signing out begin. The small
      // window stays over them meanwhile.
      for (const below of ['/survey/dealList', '/main']) {
        await top(page).getByRole('button', { name: '返回' }).click();
        await expect.poll(() => route(page)).toBe(below);
      }

      const before = (await sentMessages()).length;
      await signOut(page, small);
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/login/user/login');
      // The user signs out without pressing "挂断", yet one hang-up signal must reach the farmer, as
      // if he had.
      await expect.poll(() => sentSince(before, '20012')).toEqual([expect.objectContaining({ userId: 'FARMER001', staffUserId: USER, videoSessionId })]);
      const left = () => farmer.evaluate(() => window.callEngineHarness.events().filter((event) => event.type === 'TRTCCloudListener.onRemoteUserLeaveRoom').map((event) => (event.params as { userId: string }).userId));
      await expect.poll(left, { timeout: 15000 }).toEqual([USER]);
      // The farmer stays in the room on the relay; it is the surveyor's side that must be gone.
      await expect.poll(() => relayMembers(roomId)).toEqual(['FARMER001']);
      expect(await page.locator('.floating-call-window').count()).toBe(0);

      // Lifts the refusal so that the list loads after the new sign-in. In the row that never set
      // it this changes nothing.
      await page.unroute(REFUSED_TASKS);
      await top(page).locator('input[aria-label="账号"]').fill(USER);
      await top(page).locator('input[aria-label="密码"]').fill('Kelvra@2026');
      await top(page).locator('input[aria-label="验证码"]').fill(await captcha());
      await top(page).getByText('我已阅读并同意', { exact: true }).click();
      await top(page).getByRole('button', { name: '一键登录' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
      // Takes the same case again without resetting it, so a call left over from before the
      // sign-out would stand in its way.
      await videoSurveyFromPendingList(page);
      // This toast would mean that the app still believed itself in the old call.
      expect(await toastShown(page, '正在视频通话中')).toBe(0);
    } finally {
      await close();
    }
  });
});
