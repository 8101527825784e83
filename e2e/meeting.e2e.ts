/*
 * Runs video meetings in real browser pages and checks them from two sides: what the phones show,
 * and what the back end reports about heartbeats, room members and signals. `signIn`,
 * `openEntrance` and `enterRoom` build on each other in that order, and they wait for the route
 * they lead to, so the next step starts on the right page. The first test adds a second phone to
 * the session's browser and follows both through one room. The second stays with one phone and
 * tries other video functions while its meeting runs on in the small window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { pushSignal, relayMembers, sentMessages, signallingSockets, surveyDetailState } from './support/backendState';
import { launchBrowser, newPhoneContext, openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { fromOrigin, MAIN, route, SURVEYOR, top } from './support/surveyPages';

// A fake camera and microphone taken without asking; the two phones reach each other on loopback.
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required', '--allow-loopback-in-peer-connection'];
/**
 * Replaces the session's browser launch to pass the media flags. The second phone is opened in
 * this same browser and so gets them too.
 */
const session = usePhoneSession({
  launch: async () => {
    const browser = await launchBrowser(MEDIA_ARGS);
    return { browser, close: () => browser.close() };
  },
});

/**
 * Copies the surveyor and changes the code and the name. Both must differ: heartbeats are looked
 * up by user code, and the grid's cells are told apart by name.
 */
const COLLEAGUE = { ...SURVEYOR, userCode: '100000006', userName: '孙八' };
const ENTRANCE = { name: '/trtc/meetingEntrance', arguments: {} };

/**
 * The token is fetched first because it is part of the user record seeded into storage. The app
 * should then open on the last page of `stack`, which must not be empty; by default that is the
 * main page.
 */
async function signIn(page: Page, user: typeof SURVEYOR, stack = [MAIN]): Promise<void> {
  const token = await loginToken(`${inject('backendUrl')}applets/`, user.userCode);
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: { ...user, token } });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(stack.at(-1)!.name);
}

/**
 * Searches the topmost page, since pages below it in the stack may hold buttons of the same name.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/** The names under the grid's pictures, in the grid's order. */
const cellNames = (page: Page) => top(page).getByTestId('meeting-cell').locator('.meeting-cell-name').allInnerTexts();
/**
 * The two phones may list the members in different orders, so the names are compared sorted; the
 * sort works on a copy.
 */
const sorted = async (names: Promise<string[]>) => [...(await names)].sort();
/** The heartbeat text the user's phone sent last: "video" in a room, "ping" outside. */
const heartbeat = async (userCode: string) => {
  const heard = await fromOrigin<string[]>(`test/signalling/heard?userCode=${userCode}`);
  // Drops other messages and takes the newest heartbeat: 'ping', 'video', 'ping' gives 'ping'.
  // Before the first heartbeat the result is undefined, which a poll simply waits out.
  return heard.filter((text) => text === 'ping' || text === 'video').at(-1);
};

/** From the home page, as a user finds it; the home page's signalling socket is open then. */
async function openEntrance(page: Page): Promise<void> {
  await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/home/agricultureApps');
  await button(page, '视频会议').click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(ENTRANCE.name);
}

/**
 * Must start on the entrance page and expects to be let in. A refused entry would time out here,
 * which is why the try after the room's end fills the form itself.
 */
async function enterRoom(page: Page, roomId: string): Promise<void> {
  await top(page).getByRole('textbox', { name: '房间号' }).fill(roomId);
  await button(page, '进入房间').click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/meeting');
}

describe('a video meeting', () => {
  it('A creates a room, B enters it by number; mute, the small window and back; B leaves; the owner hanging up closes B\'s page', async () => {
    const { page: a } = session;
    await signIn(a, SURVEYOR);
    await openEntrance(a);
    await button(a, '创建房间').click();
    await expect.poll(() => route(a), { timeout: 15000 }).toBe('/trtc/meeting');
    const title = top(a).getByTestId('meeting-room');
    // The title can show before the number is known, so the poll waits for digits; only then is
    // the prefix cut off, leaving '123' from '房间号：123'.
    await expect.poll(() => title.innerText()).toMatch(/^房间号：\d+$/);
    const roomId = (await title.innerText()).replace('房间号：', '');
    await expect.poll(() => cellNames(a), { timeout: 15000 }).toEqual([SURVEYOR.userName]);
    // "挂断" sits at the foot of the screen, centred, not under the grid's first row.
    const hangUp = (await button(a, '挂断').boundingBox())!;
    const screen = a.viewportSize()!;
    // The distance from the button's lower edge to the screen's end: on a screen 844 high, a
    // button at y 740 with height 60 leaves 844 - 800 = 44, which passes.
    expect(screen.height - (hangUp.y + hangUp.height)).toBeLessThan(80);
    // Compares the two centres: at x 165 with width 60 the button's centre is 195, exactly half of
    // a 390 wide screen. Less than 4 pixels either way is accepted.
    expect(Math.abs(hangUp.x + hangUp.width / 2 - screen.width / 2)).toBeLessThan(4);

    // A context of its own separates the colleague's storage and login from the surveyor's, while
    // both phones stay in one browser.
    const context = await newPhoneContext(a.context().browser()!, ['camera', 'microphone']);
    try {
      const b = await context.newPage();
      const errorsOfB: string[] = [];
      // Attached before signing in, so that errors during start-up count as well; they are joined
      // with the session's own at the end of the test.
      b.on('pageerror', (error) => errorsOfB.push(error.message));
      await signIn(b, COLLEAGUE);
      await openEntrance(b);
      await enterRoom(b, roomId);
      await expect.poll(() => top(b).getByTestId('meeting-room').innerText()).toBe(`房间号：${roomId}`);
      const both = [COLLEAGUE.userName, SURVEYOR.userName].sort();
      // Both grids are checked, since one phone can know of the other before the reverse is true.
      await expect.poll(() => sorted(cellNames(a)), { timeout: 20000 }).toEqual(both);
      await expect.poll(() => sorted(cellNames(b)), { timeout: 20000 }).toEqual(both);
      await expect.poll(() => heartbeat(SURVEYOR.userCode), { timeout: 15000 }).toBe('video');
      await expect.poll(() => heartbeat(COLLEAGUE.userCode), { timeout: 15000 }).toBe('video');

      // "静音" mutes first, and a second tap opens the microphone again.
      await expect.poll(() => top(a).getByTestId('unmuted').count()).toBe(1);
      await button(a, '静音').click();
      // The state is read from the cell's marker, not from the button, whose name stays "静音" both
      // ways.
      await expect.poll(() => top(a).getByTestId('muted').count()).toBe(1);
      await button(a, '静音').click();
      await expect.poll(() => top(a).getByTestId('unmuted').count()).toBe(1);

      // "小窗口": the meeting goes on in the window over the entrance; its tap returns with A listed once.
      await button(a, '小窗口').click();
      await expect.poll(() => route(a)).toBe('/trtc/meetingEntrance');
      // Looked up on the whole page and not through `top`, because the small window lies over
      // whatever page is open. The locator is evaluated afresh on every use, so the same one later
      // proves that the window is gone.
      const window = a.getByRole('button', { name: '返回视频会议' });
      await expect.poll(() => window.count()).toBe(1);
      expect(await window.innerText()).toBe(SURVEYOR.userName);
      await window.click();
      await expect.poll(() => route(a), { timeout: 15000 }).toBe('/trtc/meeting');
      await expect.poll(() => window.count()).toBe(0);
      // Returning must not join a second time: a doubled surveyor would make three names here.
      await expect.poll(() => sorted(cellNames(a))).toEqual(both);

      // B leaves: A keeps one cell, and B's entrance is where B was.
      await button(b, '挂断').click();
      await expect.poll(() => route(b), { timeout: 15000 }).toBe('/trtc/meetingEntrance');
      // B's leaving must remove the cell on A's phone without ending the room, which the re-entry
      // below relies on.
      await expect.poll(() => cellNames(a), { timeout: 20000 }).toEqual([SURVEYOR.userName]);
      // Out of the room B's heartbeat is "ping" again, as after a call.
      await expect.poll(() => heartbeat(COLLEAGUE.userCode), { timeout: 15000 }).toBe('ping');

      // B comes back; A, the owner, hangs up and the room ends for B too: only B's meeting page closes.
      await enterRoom(b, roomId);
      await expect.poll(() => sorted(cellNames(a)), { timeout: 20000 }).toEqual(both);
      await button(a, '挂断').click();
      await expect.poll(() => route(a), { timeout: 15000 }).toBe('/trtc/meetingEntrance');
      // B touches nothing here; the page closes because the owner left. Landing on the entrance
      // shows that one page was closed and not the whole stack.
      await expect.poll(() => route(b), { timeout: 20000 }).toBe('/trtc/meetingEntrance');
      await expect.poll(() => heartbeat(SURVEYOR.userCode), { timeout: 15000 }).toBe('ping');
      await expect.poll(() => heartbeat(COLLEAGUE.userCode), { timeout: 15000 }).toBe('ping');
      // The room is over: entering it again is refused by the room service.
      await top(b).getByRole('textbox', { name: '房间号' }).fill(roomId);
      await button(b, '进入房间').click();
      // More than one toast element may carry the text for a moment, so any count above zero is
      // accepted.
      await expect.poll(() => b.locator('.adm-toast-main').filter({ hasText: '会话已结束' }).count(), { timeout: 10000 }).toBeGreaterThan(0);
      expect(await route(b)).toBe('/trtc/meetingEntrance');
      expect([...session.errors, ...errorsOfB]).toEqual([]);
    } finally {
      // Closes the second phone even after a failure; the session's phone is left to the session.
      await context.close();
    }
  });

  it('while a meeting runs, a share, watching a share and a farmer\'s call are refused ("正在视频通话中"); the meeting keeps its room', async () => {
    const { page } = session;
    // Counts the video applications that reached the back end; before the first one there is no
    // such key, hence the empty list.
    const applications = async () => (await surveyDetailState()).requests['ZizoRurur/video/apply'] ?? [];
    // Counts the toasts on screen at this moment, so a result above zero holds only until the
    // toast fades.
    const refused = (text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).count();
    const tile = async (name: string, arrives: string) => {
      await button(page, name).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
    };

    await signIn(page, SURVEYOR);
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/home/agricultureApps');
    await tile('视频会议', '/trtc/meetingEntrance');
    await button(page, '创建房间').click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/meeting');
    await expect.poll(() => top(page).getByTestId('meeting-room').innerText()).toMatch(/^房间号：\d+$/);
    const roomId = (await top(page).getByTestId('meeting-room').innerText()).replace('房间号：', '');
    // Asks the relay itself who is in the room. The same question after the refusals shows that
    // the meeting was not left and joined again under the page's surface.
    await expect.poll(() => relayMembers(roomId), { timeout: 15000 }).toEqual([SURVEYOR.userCode]);
    // Creating the room may itself have made applications, so their number is noted now and
    // compared after the refused viewing.
    const applied = (await applications()).length;

    await button(page, '小窗口').click();
    await expect.poll(() => route(page)).toBe('/trtc/meetingEntrance');
    // This name matches as a part of a longer one, and the small window's "返回视频会议" contains it;
    // searching the top page picks the page's own back button.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/home/agricultureApps');
    await tile('同屏分享', '/trtc/sharescreen');
    await button(page, '开始同屏').click();
    await expect.poll(() => refused('正在视频通话中'), { timeout: 10000 }).toBeGreaterThan(0);
    // The start button still showing means that sharing did not begin behind the toast.
    expect(await button(page, '开始同屏').isVisible()).toBe(true);

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/home/agricultureApps');
    // The first toast must be gone before the next try, or it would be taken for the second
    // refusal.
    await expect.poll(() => refused('正在视频通话中'), { timeout: 10000 }).toBe(0);
    await tile('同屏观看', '/trtc/viewShareScreen');
    await top(page).getByLabel('房间号', { exact: true }).fill(roomId);
    await top(page).getByLabel('分享人工号', { exact: true }).fill(COLLEAGUE.userCode);
    await button(page, '播放').click();
    await expect.poll(() => refused('正在视频通话中'), { timeout: 10000 }).toBeGreaterThan(0);
    // The number is unchanged, so the refusal came before anything was asked of the back end.
    expect(await applications()).toHaveLength(applied);

    // A farmer's call meanwhile is refused as during a share.
    await expect.poll(() => signallingSockets(), { timeout: 15000 }).toBe(1);
    // The call is addressed to the surveyor by `staffUserId`, and its session id is distinctive so
    // that the reply can be recognised below.
    await pushSignal({ code: '20002', userId: 'F1', staffUserId: SURVEYOR.userCode, videoSessionId: 'VF-MEETING', data: { surveyTaskNo: 'R2026000001' } });
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => dialog.getByText('收到视频邀请通话，目前正在视频通话中，不可以接听视频！').isVisible(), { timeout: 15000 }).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    // The refusal must go out once and name the same session; a second 20017 message would make
    // the list longer and fail.
    await expect.poll(async () => (await sentMessages()).filter((message) => message.code === '20017').map((message) => message.videoSessionId)).toEqual(['VF-MEETING']);
    expect(await route(page)).toBe('/trtc/viewShareScreen');
    expect(await relayMembers(roomId)).toEqual([SURVEYOR.userCode]);

    await page.getByRole('button', { name: '返回视频会议' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/meeting');
    // The meeting's page comes back with its single cell after two refused functions and a refused
    // call.
    await expect.poll(() => cellNames(page)).toEqual([SURVEYOR.userName]);
    await button(page, '挂断').click();
    // Hanging up has to empty the room on the relay too, not only close the page.
    await expect.poll(() => relayMembers(roomId), { timeout: 15000 }).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});
