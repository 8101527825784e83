/*
 * Drives the app in a browser through incoming calls and screen shares. Signals are pushed to the
 * phone through the back end, the app is worked by its visible buttons, and the outcome is read
 * from the route, the toasts, the messages the app sent and the relay's member list. The tests
 * take their page from the one `session` and pass through `openHome` before they use the app.
 * Checks on sent messages first note the length of the log and then compare what was added behind
 * it. The app answers signals in its own time, so state that is still to come is polled, while a
 * plain `expect` follows where an earlier poll has settled it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { pushSignal, relayMembers, sentMessages, surveyDetailState } from './support/backendState';
import { expectLogLine, newPhoneContext } from './support/browser';
import { avatar, keepMediaTracks, lines, liveTracks, openHome, shareRoomOf, useCallPhone, USER } from './support/callPages';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

// Calls that ring on the phone and the screen shares of the host and of a colleague watching.

const session = useCallPhone();

// The tests of this group share one call signal, so its ids F1 and V1 must come back in the
// refusal and must match in the cancel.
describe('an incoming call', () => {
  const fixture = SURVEY_CASES[0]!;
  const detail = fixture.taskDetail as { riskCName: string; lossquantity: number; lossUnit: string };
  const policy = fixture.policyInfoDto as { insuredInfoDtos: Record<string, unknown>[] };
  const insured = '欧阳子健';
  // `staffUserId` is the phone that rings and `userId` the caller. A later signal belongs to this
  // call when it bears the same `videoSessionId`.
  const request = { code: '20002', userId: 'F1', staffUserId: USER, videoSessionId: 'V1', data: { surveyTaskNo: fixture.registNo } };

  it('rings with the case\'s lines and the insured\'s avatar; "拒绝" answers 20017 and closes', async () => {
    const { page } = session;
    // The policy names its insured as the back end does.
    await post('test/surveyCase/state', {
      reset: true,
      replies: { 'tblTask/policyDetails': { policyInfoDto: { ...policy, insuredInfoDtos: [...policy.insuredInfoDtos, { ...policy.insuredInfoDtos[0], insuredType: '被保险人', insuredName: insured }] } } },
    });
    // The reply with the added insured is in place before the app starts and before the call is
    // pushed, so the ringing page finds that person in the policy. The added entry copies the
    // first insured and overwrites type and name, which keeps its other fields valid.
    await openHome(page);
    await pushSignal(request);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    // The lines are compared as one whole list, so an additional line or another order fails too.
    // Quantity and unit stand together without a space.
    await expect
      .poll(() => lines(page))
      .toEqual([`案件号:    ${fixture.registNo}`, `出险人姓名:    ${insured}`, `产品名称:    ${detail.riskCName}`, `损失数量:    ${detail.lossquantity}${detail.lossUnit}`]);
    // A four-character name is cut to its last two: 欧阳子健 gives 子健.
    expect(await avatar(page)).toBe('子健');
    // The ringing music leaves nothing to see on the page, so its loading is checked in the log.
    await expectLogLine(session.logLines, '音乐加载完成');

    // Taken while the phone rings, so messages sent up to here do not count as the answer.
    const before = (await sentMessages()).length;
    await top(page).getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => route(page)).toBe('/main');
    // Read once, without polling: by the time the route is back on the main page the refusal must
    // already be in the log.
    const answers = (await sentMessages()).slice(before);
    // Comparing the whole slice also proves that the tap sent one message and not two. The message
    // `id` differs from run to run, so its type is enough.
    expect(answers).toEqual([{ code: '20017', userId: 'F1', staffUserId: USER, videoSessionId: 'V1', id: expect.any(Number), channel: '1', data: null }]);
  });

  it('closes with "视频被取消！" when the caller cancels, and shows who invites to a call', async () => {
    const { page } = session;
    await openHome(page);
    // A cancel right behind the call, while its page still loads, ends it all the same.
    await pushSignal(request);
    // Pushed without waiting for the ringing route, which is what puts the cancel into the loading
    // time of the page.
    await pushSignal({ code: '20010', userId: 'F1', staffUserId: USER, videoSessionId: 'V1' });
    await expect.poll(() => toastShown(page, '视频被取消！'), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => route(page)).toBe('/main');
    // The first toast has to be gone before the second round. Otherwise the toast check below
    // would pass on what is left of this one.
    await expect.poll(() => toastShown(page, '视频被取消！'), { timeout: 5000 }).toBe(0);

    await pushSignal(request);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    // The page listens once it is drawn.
    await expect.poll(() => lines(page)).toContain(`案件号:    ${fixture.registNo}`);
    // The same cancel again, now against a page that is drawn and listening. Both rounds must end
    // on the main page.
    await pushSignal({ code: '20010', userId: 'F1', staffUserId: USER, videoSessionId: 'V1' });
    await expect.poll(() => toastShown(page, '视频被取消！')).toBeGreaterThan(0);
    await expect.poll(() => route(page)).toBe('/main');

    const caseNumber = 'R20260000010000000001';
    // The invitation carries the inviter by number, 100000002, and the page has to show the name
    // 李四 for it. The case number is not the fixture's, and the page is expected to show two lines,
    // with no insured, product or loss.
    await pushSignal({ code: '20013', type: '1', userId: 'F1', staffUserId: '100000002', videoSessionId: 'V2', data: { surveyTaskNo: caseNumber, inviteId: '9', inviteUserId: '100000002' } });
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    await expect.poll(() => lines(page)).toEqual([`案件号:    ${caseNumber}`, '邀请人:    李四']);
    // A name of two characters is shown whole.
    expect(await avatar(page)).toBe('李四');
  });
});

describe('the host\'s screen share', () => {
  // Playwright matches a button's name as a substring unless `exact` is set. The search stays
  // within the top page, so a page lying beneath cannot supply the button.
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
  // Expects the home page to be showing and returns once the share page is the route, so callers
  // can press its buttons directly.
  const openShare = async (page: Page) => {
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/home/agricultureApps');
    await button(page, '同屏分享').click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/sharescreen');
  };
  // Before the first application the record has no entry for this path; the empty list keeps the
  // comparison readable in that case.
  const shareApplications = async () =>
    (await surveyDetailState()).requests['ZizoRurur/video/apply'] ?? [];

  it('starts in a room of its own, mutes the viewers, is shown again when reopened and stops', async () => {
    const { page } = session;
    await openHome(page);
    await openShare(page);
    await button(page, '开始同屏').click();
    // Waits for the stop button to be enabled, not just drawn, so the following steps act on a
    // share that runs.
    await expect.poll(() => button(page, '结束同屏').isEnabled(), { timeout: 15000 }).toBe(true);
    // One application, made in the user's own name. The `mac` value is free but must not be empty.
    expect(await shareApplications()).toEqual([{ staffUserId: USER, channel: '1', tongType: '01', inviteName: SURVEYOR.userName, mac: expect.stringMatching(/.+/) }]);
    // Nobody watches yet: no count, not "0".
    expect(await top(page).getByTestId('share-viewer-count').innerText()).toBe('当前人数:');

    // The three messages checked below are found by their place after this mark. With `before` at
    // 4, the mute is message 4, the refusal of V3 message 5 and the end of the share message 6, so
    // an unexpected message in between fails the test.
    const before = (await sentMessages()).length;
    await button(page, '静音所有观众').click();
    await expect.poll(() => toastShown(page, '已静音')).toBeGreaterThan(0);
    const [mute] = (await sentMessages()).slice(before);
    // `userId` is null because the mute is meant for the viewers together and names none of them.
    // The session id is made up of digits and is kept in `mute` for comparison with the message
    // that ends the share.
    expect(mute).toEqual({ code: '21023', userId: null, staffUserId: USER, videoSessionId: expect.stringMatching(/^\d+$/), id: expect.any(Number), channel: '1', data: null });

    // A call while sharing cannot be answered: the caller hears the refusal.
    await pushSignal({ code: '20002', userId: 'F1', staffUserId: USER, videoSessionId: 'V3', data: { surveyTaskNo: 'R2026000001' } });
    await expect.poll(() => page.getByRole('dialog', { name: '温馨提示' }).getByText('收到视频邀请通话，目前处于屏幕共享状态，不可以接听视频！').isVisible()).toBe(true);
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
    expect(await route(page)).toBe('/trtc/sharescreen');
    // Polled after the dialog is closed, so it does not matter whether the refusal goes out with
    // the dialog or with its dismissal.
    await expect.poll(async () => (await sentMessages()).slice(before + 1).map((message) => [message.code, message.videoSessionId])).toEqual([['20017', 'V3']]);

    // The share goes on while the page is left; opened again the page takes its state.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/home/agricultureApps');
    await button(page, '同屏分享').click();
    await expect.poll(() => route(page)).toBe('/trtc/sharescreen');
    // The start button is not pressed again: the reopened page must find the running share by
    // itself.
    await expect.poll(() => button(page, '结束同屏').isEnabled()).toBe(true);

    await button(page, '结束同屏').click();
    await expect.poll(() => button(page, '开始同屏').isVisible()).toBe(true);
    // The end must name the session the mute named, which shows that leaving and reopening the
    // page did not begin another share.
    await expect.poll(async () => (await sentMessages()).slice(before + 2).map((message) => [message.code, message.videoSessionId])).toEqual([['21021', mute!.videoSessionId]]);
  });
});

describe('the share\'s panel and drawing board', () => {
  // Searches the whole document, not the top page, because the panel and its tools lie over the
  // pages.
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const panel = (page: Page) => page.getByTestId('share-panel');
  /** The board's pixel at a point of its own (CSS pixels), as red, green, blue, alpha. */
  const boardPixel = (page: Page, x: number, y: number) =>
    page.evaluate(([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="share-board"]')!;
      // The canvas may hold more pixels than it has CSS pixels. With a width of 1080 shown at 360
      // the ratio is 3, and the point (70, 20) is read at (210, 60).
      const ratio = canvas.width / canvas.clientWidth;
      // Spread into a plain array so that the result compares with a literal list of four numbers.
      return [...canvas.getContext('2d')!.getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data];
    }, [x, y]);
  // Points count from the board's top left corner. The mouse passes the midpoint, so a stroke from
  // (20, 20) to (120, 20) surely crosses (70, 20), where the tests sample it, and the steps give
  // the pen several moves to follow.
  const stroke = async (page: Page, from: [number, number], to: [number, number]) => {
    const box = (await page.getByTestId('share-board').boundingBox())!;
    await page.mouse.move(box.x + from[0], box.y + from[1]);
    await page.mouse.down();
    await page.mouse.move(box.x + (from[0] + to[0]) / 2, box.y + (from[1] + to[1]) / 2, { steps: 4 });
    await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 4 });
    await page.mouse.up();
  };

  it('shows the room and the user over every page; the board draws with the chosen pen, keeps its strokes while hidden and clears', async () => {
    const { page } = session;
    await openHome(page);
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/home/agricultureApps');
    await top(page).getByRole('button', { name: '同屏分享', exact: true }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/sharescreen');
    await button(page, '开始同屏').click();
    await expect.poll(() => panel(page).count(), { timeout: 15000 }).toBe(1);
    const roomId = await shareRoomOf(USER);
    // The clock is checked by form alone, since the time of the run is not known, but the room
    // must be the one the back end holds for this user.
    expect(await page.getByTestId('share-panel-room').innerText()).toMatch(new RegExp(`^(上午|下午)\\d{1,2}:\\d{2} 房间:${roomId}$`));
    expect(await page.getByTestId('share-panel-user').innerText()).toBe(`${SURVEYOR.userName}(${USER})`);

    await button(page, '打开画板').click();
    await expect.poll(() => button(page, '关闭画板').count()).toBe(1);
    expect(await page.getByTestId('share-stroke-width').innerText()).toBe('笔触:2.00');
    await stroke(page, [20, 20], [120, 20]);
    // The default pen is this opaque red. At width 2.00 the line covers y 19 to 21, so the sample
    // at 20 lies inside it and is not blended at an edge.
    await expect.poll(() => boardPixel(page, 70, 20)).toEqual([244, 67, 54, 255]);

    const slider = page.getByRole('slider', { name: '笔触粗细' });
    await slider.focus();
    // End and Home take the slider to its limits, 20.00 and 1.00. The second End leaves the pen at
    // 20.00 for the green stroke.
    await page.keyboard.press('End');
    await expect.poll(() => page.getByTestId('share-stroke-width').innerText()).toBe('笔触:20.00');
    await page.keyboard.press('Home');
    await expect.poll(() => page.getByTestId('share-stroke-width').innerText()).toBe('笔触:1.00');
    await page.keyboard.press('End');
    await button(page, '绿色').click();
    expect(await button(page, '绿色').getAttribute('aria-pressed')).toBe('true');
    await stroke(page, [20, 80], [120, 80]);
    // The wide green stroke covers 8 pixels either side of its line.
    await expect.poll(() => boardPixel(page, 70, 88)).toEqual([76, 175, 80, 255]);

    await button(page, '收起').click();
    await expect.poll(() => slider.count()).toBe(0);
    await button(page, '展开').click();
    await expect.poll(() => slider.count()).toBe(1);

    // Hiding the bar hides the board; shown again it has its strokes.
    await button(page, '收起同屏工具').click();
    await expect.poll(() => page.getByTestId('share-board').count()).toBe(0);
    expect(await button(page, '打开画板').count()).toBe(0);
    await button(page, '展开同屏工具').click();
    // The board comes back without "打开画板" being pressed, so it counted as open while the tools
    // were folded away.
    await expect.poll(() => page.getByTestId('share-board').count()).toBe(1);
    await expect.poll(() => boardPixel(page, 70, 20)).toEqual([244, 67, 54, 255]);
    await button(page, '清空').click();
    // Clearing leaves transparent pixels, not a painted background, so the page beneath shows
    // through again.
    await expect.poll(() => boardPixel(page, 70, 20)).toEqual([0, 0, 0, 0]);

    await button(page, '关闭画板').click();
    await button(page, '结束同屏').click();
    await expect.poll(() => panel(page).count()).toBe(0);
  });
});

describe('watching a colleague\'s shared screen', () => {
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
  // Starts from the home page; `arrives` is the route the tile must lead to.
  const openTile = async (page: Page, tile: string, arrives: string) => {
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/home/agricultureApps');
    await button(page, tile).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
  };
  /** A shares the screen from its tile: the share's room. */
  const startSharing = async (page: Page) => {
    await openHome(page);
    await openTile(page, '同屏分享', '/trtc/sharescreen');
    await button(page, '开始同屏').click();
    await expect.poll(() => button(page, '结束同屏').isEnabled(), { timeout: 15000 }).toBe(true);
    // The room is asked from the back end by user number, not read off the page.
    return shareRoomOf(USER);
  };
  /** B, a colleague signed in on a second phone, on the viewing page; `close` takes the phone away. */
  const viewerPhone = async (page: Page) => {
    const context = await newPhoneContext(page.context().browser()!, ['camera', 'microphone']);
    try {
      const viewer = await context.newPage();
      await openHome(viewer, { userCode: '100000004', userName: '赵六' });
      await openTile(viewer, '同屏观看', '/trtc/viewShareScreen');
      return { viewer, close: () => context.close() };
    } catch (error) {
      // When opening the phone fails, the caller never receives `close`, so the context has to be
      // closed here before the error goes on.
      await context.close();
      throw error;
    }
  };

  it('B types the room and A\'s number, "播放" plays A\'s screen; A lists B by name; "停止" ends it on both sides', async () => {
    const { page } = session;
    const room = await startSharing(page);
    const { viewer, close } = await viewerPhone(page);
    try {
      expect(await top(viewer).getByLabel('我的工号', { exact: true }).inputValue()).toBe('100000004');
      // Pressed three times as the form fills: the missing room is reported first, then the
      // missing number, and the third press plays.
      await button(viewer, '播放').click();
      await expect.poll(() => toastShown(viewer, '房间号不能为空')).toBeGreaterThan(0);
      await top(viewer).getByLabel('房间号', { exact: true }).fill(room);
      await button(viewer, '播放').click();
      await expect.poll(() => toastShown(viewer, '分享人工号不能为空')).toBeGreaterThan(0);
      await top(viewer).getByLabel('分享人工号', { exact: true }).fill(USER);
      await button(viewer, '播放').click();

      await expect.poll(() => button(viewer, '停止').count(), { timeout: 15000 }).toBe(1);
      // Counts the frames of the viewer's video, with 0 while the element is missing. A count
      // above 0 proves that a picture arrives, which the element alone would not.
      const screenFrames = () => viewer.evaluate(() => (document.getElementById('share-viewer-view') as HTMLVideoElement | null)?.getVideoPlaybackQuality().totalVideoFrames ?? 0);
      await expect.poll(screenFrames, { timeout: 20000 }).toBeGreaterThan(0);
      await expect.poll(() => toastShown(page, '赵六加入到同屏观看！'), { timeout: 15000 }).toBeGreaterThan(0);
      await expect.poll(() => top(page).locator('.share-screen-viewer').allInnerTexts()).toEqual(['赵六']);
      expect(await top(page).getByTestId('share-viewer-count').innerText()).toBe('当前人数:1');

      await button(viewer, '停止').click();
      await expect.poll(() => top(viewer).getByText('当前没有正在观看的同屏分享').isVisible()).toBe(true);
      expect(await button(viewer, '播放').count()).toBe(1);
      await expect.poll(() => toastShown(page, '赵六离开了同屏观看!'), { timeout: 15000 }).toBeGreaterThan(0);
      await expect.poll(() => top(page).locator('.share-screen-viewer').count()).toBe(0);

      // The system back while watching stops first, as the title arrow does.
      await button(viewer, '播放').click();
      await expect.poll(() => top(page).locator('.share-screen-viewer').allInnerTexts(), { timeout: 15000 }).toEqual(['赵六']);
      await viewer.goBack();
      await expect.poll(() => route(viewer)).toBe('/home/agricultureApps');
      await expect.poll(() => top(page).locator('.share-screen-viewer').count(), { timeout: 15000 }).toBe(0);
      await button(viewer, '同屏观看').click();
      await expect.poll(() => route(viewer)).toBe('/trtc/viewShareScreen');
      await top(viewer).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route(viewer)).toBe('/home/agricultureApps');
    } finally {
      await close();
    }
    await button(page, '结束同屏').click();
    await expect.poll(() => button(page, '开始同屏').isVisible()).toBe(true);
    // Two phones in one room: more time than a one-phone test.
  }, 120000);

  it('"切换账户" during a share ends it first: the viewer sees it end, nothing captures, the relay lists nobody', async () => {
    const { page } = session;
    // In place before the share begins, since `liveTracks` is asked further down what the page
    // still captures.
    await keepMediaTracks(page);
    const room = await startSharing(page);
    const { viewer, close } = await viewerPhone(page);
    try {
      await top(viewer).getByLabel('房间号', { exact: true }).fill(room);
      await top(viewer).getByLabel('分享人工号', { exact: true }).fill(USER);
      await button(viewer, '播放').click();
      await expect.poll(() => top(page).locator('.share-screen-viewer').allInnerTexts(), { timeout: 20000 }).toEqual(['赵六']);
      // Seen here first, so that the empty list after the sign-out means the capture has ended and
      // not that none was noticed.
      expect(await liveTracks(page)).toContain('video');

      // The share goes on over the pages; the account is switched from "我的".
      await page.goBack();
      await expect.poll(() => route(page)).toBe('/home/agricultureApps');
      await page.goBack();
      await expect.poll(() => route(page)).toBe(MAIN.name);
      await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
      // The share's tools lie over the foot of the page until they are folded away.
      await page.getByRole('button', { name: '收起同屏工具', exact: true }).click();
      const before = (await sentMessages()).length;
      await page.getByRole('button', { name: '切换账户' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/login/user/login');

      // Checked at once: the panel must be gone by the time the login page is the route.
      expect(await page.getByTestId('share-panel').count()).toBe(0);
      await expect.poll(() => top(viewer).getByText('当前没有正在观看的同屏分享').isVisible(), { timeout: 15000 }).toBe(true);
      expect(await button(viewer, '播放').count()).toBe(1);
      await expect.poll(() => liveTracks(page)).toEqual([]);
      await expect.poll(() => relayMembers(room)).toEqual([]);
      // Other messages may go out during the switch, but just one end of the share, bearing the
      // room number as its session id.
      expect((await sentMessages()).slice(before).filter((message) => message.code === '21021')).toEqual([expect.objectContaining({ staffUserId: USER, videoSessionId: room })]);
    } finally {
      await close();
    }
  });
});
