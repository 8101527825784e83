import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { expectLogLine, launchBrowser, newPhoneContext, openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

// A screen the browser shares by itself, a fake camera and microphone, sounds that play unasked.
const MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--auto-select-desktop-capture-source=Entire screen',
  '--autoplay-policy=no-user-gesture-required',
  // The farmer's harness page keeps to loopback candidates.
  '--allow-loopback-in-peer-connection',
];
const session = usePhoneSession({
  freshPerTest: true,
  launch: async () => {
    const browser = await launchBrowser(MEDIA_ARGS);
    return { browser, close: () => browser.close() };
  },
});
const USER = SURVEYOR.userCode;

const backendOrigin = () => inject('backendUrl').replace(/\/$/, '');
const signalling = (path: string, body?: unknown, userCode = USER) =>
  fetch(`${backendOrigin()}/test/signalling/${path}${body === undefined ? `?userCode=${userCode}` : ''}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const signalled = async <T,>(path: string, userCode = USER): Promise<T> => ((await (await signalling(path, undefined, userCode)).json()) as { data: T }).data;
const push = (message: unknown) => signalling('push', { userCode: USER, message });
/** What the app sent on the signalling socket, read back as messages (the heartbeat apart). */
const sentMessages = async (userCode = USER) => (await signalled<string[]>('received', userCode)).map((text) => JSON.parse(text) as Record<string, unknown>);

async function openHome(page: Page, userFields: Record<string, unknown> = {}): Promise<void> {
  const userCode = typeof userFields.userCode === 'string' ? userFields.userCode : USER;
  const token = await loginToken(`${inject('backendUrl')}applets/`, userCode);
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, ...userFields, token } });
  await expect.poll(() => signalled<number>('connected', userCode), { timeout: 15000 }).toBe(1);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
}

/** The room the video service gave the user's running share. */
const shareRoomOf = async (owner: string) => {
  const reply = (await (await fetch(`${inject('backendUrl')}applets/test/surveyDetail/requests`)).json()) as { data: { rooms: Record<string, { owner: string; ended: boolean }> } };
  return Object.entries(reply.data.rooms).filter(([, room]) => room.owner === owner && !room.ended).map(([id]) => id).at(-1)!;
};

/** Who the engine's relay has in a room now, in order of their codes. */
const relayMembers = async (roomId: string) => ((await (await fetch(`${backendOrigin()}/test/callRelay/members?roomId=${roomId}`)).json()) as { data: string[] }).data.sort();

/** Keeps every camera, microphone and screen track the page's engine takes, to see later whether any still runs. */
const keepMediaTracks = (page: Page) =>
  page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { mediaTracks: MediaStreamTrack[] }).mediaTracks = tracks;
    const keep = (take: (constraints?: never) => Promise<MediaStream>) => async (constraints?: never) => {
      const stream = await take(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    navigator.mediaDevices.getUserMedia = keep(navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices) as never);
    navigator.mediaDevices.getDisplayMedia = keep(navigator.mediaDevices.getDisplayMedia.bind(navigator.mediaDevices) as never);
  });
/** The kinds of the kept tracks that still capture. */
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { mediaTracks: MediaStreamTrack[] }).mediaTracks.filter((track) => track.readyState === 'live').map((track) => track.kind));

const lines = (page: Page) => top(page).getByTestId('incoming-call-lines').locator('.incoming-call-line').allInnerTexts();
const avatar = (page: Page) => top(page).getByTestId('incoming-call-avatar').innerText();

describe('an incoming call', () => {
  const fixture = SURVEY_CASES[0]!;
  const detail = fixture.taskDetail as { riskCName: string; lossquantity: number; lossUnit: string };
  const policy = fixture.policyInfoDto as { insuredInfoDtos: Record<string, unknown>[] };
  const insured = '欧阳子健';
  const request = { code: '20002', userId: 'F1', staffUserId: USER, videoSessionId: 'V1', data: { surveyTaskNo: fixture.registNo } };

  it('rings with the case\'s lines and the insured\'s avatar; "拒绝" answers 20017 and closes', async () => {
    const { page } = session;
    // The policy names its insured as the back end does.
    await post('test/surveyCase/state', {
      reset: true,
      replies: { 'tblTask/policyDetails': { policyInfoDto: { ...policy, insuredInfoDtos: [...policy.insuredInfoDtos, { ...policy.insuredInfoDtos[0], insuredType: '被保险人', insuredName: insured }] } } },
    });
    await openHome(page);
    await push(request);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    await expect
      .poll(() => lines(page))
      .toEqual([`案件号:    ${fixture.registNo}`, `出险人姓名:    ${insured}`, `产品名称:    ${detail.riskCName}`, `损失数量:    ${detail.lossquantity}${detail.lossUnit}`]);
    expect(await avatar(page)).toBe('子健');
    await expectLogLine(session.logLines, '音乐加载完成');

    const before = (await sentMessages()).length;
    await top(page).getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => route(page)).toBe('/main');
    const answers = (await sentMessages()).slice(before);
    expect(answers).toEqual([{ code: '20017', userId: 'F1', staffUserId: USER, videoSessionId: 'V1', id: expect.any(Number), channel: '1', data: null }]);
  });

  it('closes with "视频被取消！" when the caller cancels, and shows who invites to a call', async () => {
    const { page } = session;
    await openHome(page);
    // A cancel right behind the call, while its page still loads, ends it all the same.
    await push(request);
    await push({ code: '20010', userId: 'F1', staffUserId: USER, videoSessionId: 'V1' });
    await expect.poll(() => toastShown(page, '视频被取消！'), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => route(page)).toBe('/main');
    await expect.poll(() => toastShown(page, '视频被取消！'), { timeout: 5000 }).toBe(0);

    await push(request);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    // The page listens once it is drawn.
    await expect.poll(() => lines(page)).toContain(`案件号:    ${fixture.registNo}`);
    await push({ code: '20010', userId: 'F1', staffUserId: USER, videoSessionId: 'V1' });
    await expect.poll(() => toastShown(page, '视频被取消！')).toBeGreaterThan(0);
    await expect.poll(() => route(page)).toBe('/main');

    const caseNumber = 'R20260000010000000001';
    await push({ code: '20013', type: '1', userId: 'F1', staffUserId: '100000002', videoSessionId: 'V2', data: { surveyTaskNo: caseNumber, inviteId: '9', inviteUserId: '100000002' } });
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    await expect.poll(() => lines(page)).toEqual([`案件号:    ${caseNumber}`, '邀请人:    李四']);
    expect(await avatar(page)).toBe('李四');
  });
});

describe('the host\'s screen share', () => {
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
  const openShare = async (page: Page) => {
    await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/home/agricultureApps');
    await button(page, '同屏分享').click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/sharescreen');
  };
  const shareApplications = async () =>
    ((await (await fetch(`${inject('backendUrl')}applets/test/surveyDetail/requests`)).json()) as { data: { requests: Record<string, unknown[]> } }).data.requests['ZizoRurur/video/apply'] ?? [];

  it('starts in a room of its own, mutes the viewers, is shown again when reopened and stops', async () => {
    const { page } = session;
    await openHome(page);
    await openShare(page);
    await button(page, '开始同屏').click();
    await expect.poll(() => button(page, '结束同屏').isEnabled(), { timeout: 15000 }).toBe(true);
    expect(await shareApplications()).toEqual([{ staffUserId: USER, channel: '1', tongType: '01', inviteName: SURVEYOR.userName, mac: expect.stringMatching(/.+/) }]);
    expect(await top(page).getByTestId('share-viewer-count').innerText()).toBe('当前人数:');

    const before = (await sentMessages()).length;
    await button(page, '静音所有观众').click();
    await expect.poll(() => toastShown(page, '已静音')).toBeGreaterThan(0);
    const [mute] = (await sentMessages()).slice(before);
    expect(mute).toEqual({ code: '21023', userId: null, staffUserId: USER, videoSessionId: expect.stringMatching(/^\d+$/), id: expect.any(Number), channel: '1', data: null });

    // A call while sharing cannot be answered: the caller hears the refusal.
    await push({ code: '20002', userId: 'F1', staffUserId: USER, videoSessionId: 'V3', data: { surveyTaskNo: 'R2026000001' } });
    await expect.poll(() => page.getByRole('dialog', { name: '温馨提示' }).getByText('收到视频邀请通话，目前处于屏幕共享状态，不可以接听视频！').isVisible()).toBe(true);
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
    expect(await route(page)).toBe('/trtc/sharescreen');
    await expect.poll(async () => (await sentMessages()).slice(before + 1).map((message) => [message.code, message.videoSessionId])).toEqual([['20017', 'V3']]);

    // The share goes on while the page is left; opened again the page takes its state.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/home/agricultureApps');
    await button(page, '同屏分享').click();
    await expect.poll(() => route(page)).toBe('/trtc/sharescreen');
    await expect.poll(() => button(page, '结束同屏').isEnabled()).toBe(true);

    await button(page, '结束同屏').click();
    await expect.poll(() => button(page, '开始同屏').isVisible()).toBe(true);
    await expect.poll(async () => (await sentMessages()).slice(before + 2).map((message) => [message.code, message.videoSessionId])).toEqual([['21021', mute!.videoSessionId]]);
  });
});

describe('the share\'s panel and drawing board', () => {
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const panel = (page: Page) => page.getByTestId('share-panel');
  /** The board's pixel at a point of its own (CSS pixels), as red, green, blue, alpha. */
  const boardPixel = (page: Page, x: number, y: number) =>
    page.evaluate(([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="share-board"]')!;
      const ratio = canvas.width / canvas.clientWidth;
      return [...canvas.getContext('2d')!.getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data];
    }, [x, y]);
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
    expect(await page.getByTestId('share-panel-room').innerText()).toMatch(new RegExp(`^(上午|下午)\\d{1,2}:\\d{2} 房间:${roomId}$`));
    expect(await page.getByTestId('share-panel-user').innerText()).toBe(`${SURVEYOR.userName}(${USER})`);

    await button(page, '打开画板').click();
    await expect.poll(() => button(page, '关闭画板').count()).toBe(1);
    expect(await page.getByTestId('share-stroke-width').innerText()).toBe('笔触:2.00');
    await stroke(page, [20, 20], [120, 20]);
    await expect.poll(() => boardPixel(page, 70, 20)).toEqual([244, 67, 54, 255]);

    const slider = page.getByRole('slider', { name: '笔触粗细' });
    await slider.focus();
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
    await expect.poll(() => page.getByTestId('share-board').count()).toBe(1);
    await expect.poll(() => boardPixel(page, 70, 20)).toEqual([244, 67, 54, 255]);
    await button(page, '清空').click();
    await expect.poll(() => boardPixel(page, 70, 20)).toEqual([0, 0, 0, 0]);

    await button(page, '关闭画板').click();
    await button(page, '结束同屏').click();
    await expect.poll(() => panel(page).count()).toBe(0);
  });
});

describe('watching a colleague\'s shared screen', () => {
  const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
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
      await button(viewer, '播放').click();
      await expect.poll(() => toastShown(viewer, '房间号不能为空')).toBeGreaterThan(0);
      await top(viewer).getByLabel('房间号', { exact: true }).fill(room);
      await button(viewer, '播放').click();
      await expect.poll(() => toastShown(viewer, '分享人工号不能为空')).toBeGreaterThan(0);
      await top(viewer).getByLabel('分享人工号', { exact: true }).fill(USER);
      await button(viewer, '播放').click();

      await expect.poll(() => button(viewer, '停止').count(), { timeout: 15000 }).toBe(1);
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
    await keepMediaTracks(page);
    const room = await startSharing(page);
    const { viewer, close } = await viewerPhone(page);
    try {
      await top(viewer).getByLabel('房间号', { exact: true }).fill(room);
      await top(viewer).getByLabel('分享人工号', { exact: true }).fill(USER);
      await button(viewer, '播放').click();
      await expect.poll(() => top(page).locator('.share-screen-viewer').allInnerTexts(), { timeout: 20000 }).toEqual(['赵六']);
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

      expect(await page.getByTestId('share-panel').count()).toBe(0);
      await expect.poll(() => top(viewer).getByText('当前没有正在观看的同屏分享').isVisible(), { timeout: 15000 }).toBe(true);
      expect(await button(viewer, '播放').count()).toBe(1);
      await expect.poll(() => liveTracks(page)).toEqual([]);
      await expect.poll(() => relayMembers(room)).toEqual([]);
      expect((await sentMessages()).slice(before).filter((message) => message.code === '21021')).toEqual([expect.objectContaining({ staffUserId: USER, videoSessionId: room })]);
    } finally {
      await close();
    }
  });
});

describe('the video survey call page', () => {
  const fixture = SURVEY_CASES[0]!;
  const videoSessionId = `VS-${fixture.registNo}`;
  const callControl = async <T,>(path: string, body: unknown): Promise<T> =>
    ((await (await fetch(`${backendOrigin()}/test/videoCall/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { data: T }).data;

  /** A video survey from the fixture case's detail, on its call page. */
  async function callFromTaskDetail(page: Page): Promise<void> {
    await post('test/surveyCase/state', { reset: true, replies: { 'tblTask/taskDetails': { ...fixture.taskDetail, checkNatureType: '2' } } });
    // The file address of the user's record makes the farmer's photo paths web addresses.
    await openHome(page, { fileBaseUrl: `${inject('backendUrl')}files/` });
    await page.getByTestId('home-tab').getByRole('button', { name: '待处理' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/dealList');
    await top(page).getByTestId('task-card').filter({ hasText: fixture.registNo }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/taskDetail');
    await top(page).getByRole('button', { name: '视频查勘' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
  }

  /** The farmer's page enters the call's room by the back end's "farmerJoin", on a context of its own. */
  async function farmerJoins(page: Page, callSession = videoSessionId): Promise<{ farmer: Page; close(): Promise<void>; userId: string; roomId: string }> {
    const context = await page.context().browser()!.newContext({ permissions: ['camera', 'microphone'], serviceWorkers: 'block' });
    const farmer = await context.newPage();
    await farmer.goto(inject('storageHarnessUrl').replace('storage.html', 'callEngine.html'));
    await farmer.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    const entry = await callControl<{ sdkappid: string; roomId: string; userSig: string; userId: string }>('farmerJoin', { videoSessionId: callSession });
    await farmer.evaluate(([url, user]) => window.callEngineHarness.start(url!, user!), [inject('backendUrl'), entry.userId]);
    await farmer.evaluate(([appId, room, sig]) => window.callEngineHarness.enter(appId!, room!, sig!), [entry.sdkappid, entry.roomId, entry.userSig]);
    return { farmer, close: () => context.close(), userId: entry.userId, roomId: entry.roomId };
  }
  const bigViewFrames = (page: Page) => page.evaluate(() => (document.getElementById('call-big-view') as HTMLVideoElement | null)?.getVideoPlaybackQuality().totalVideoFrames ?? 0);
  /** Who the engine's relay has in a room. */
  const roomMembers = async (roomId: string) => ((await (await fetch(`${backendOrigin()}/test/callRelay/members?roomId=${roomId}`)).json()) as { data: string[] }).data;
  /** The farmer's phone places a call about a case: the surveyor's phone rings with 20002. */
  const farmerCall = (registNo: string) => callControl<{ videoSessionId: string; farmer: string }>('farmerCall', { staffUserId: USER, registNo });
  const sentSince = async (before: number, code: string) => (await sentMessages()).slice(before).filter((message) => message.code === code);

  it('the farmer joins: the big view plays him; switch, mute, photo type, shutter, a photo he took, a guide; "挂断" ends with 20012', async () => {
    const { page } = session;
    await callFromTaskDetail(page);
    const { close, userId } = await farmerJoins(page);
    try {
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);

      const before = (await sentMessages()).length;
      await top(page).getByRole('button', { name: '切换' }).click();
      await expect.poll(() => sentSince(before, '20020')).toHaveLength(1);
      await top(page).getByRole('button', { name: '静音' }).click();
      await expect.poll(() => top(page).getByTestId('muted').count()).toBe(1);
      await top(page).getByRole('tab', { name: '身份证' }).click();
      await expect.poll(async () => (await sentSince(before, '21024')).map((message) => message.data)).toEqual([{ imageType: '02' }]);
      await top(page).getByRole('button', { name: '拍照' }).click();
      await expect.poll(async () => (await sentSince(before, '20009')).map((message) => (message.data as Record<string, unknown>).type)).toEqual(['02']);

      await callControl('push', { videoSessionId, code: '20019', imgName: 'video-photo-1' });
      await expect.poll(() => top(page).getByTestId('survey-call-count').count(), { timeout: 15000 }).toBe(1);
      expect(await top(page).getByTestId('survey-call-count').innerText()).toBe('1');

      await top(page).getByRole('button', { name: '引导图' }).click();
      await top(page).getByRole('button', { name: '圈舍全景' }).click();
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
      await expect.poll(async () => (await sentSince(before, '20008')).map((message) => message.data)).toEqual([{ guideId: 'http://127.0.0.1/files/guide/herd.jpg' }]);

      await top(page).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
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
    const colleagueContext = await newPhoneContext(page.context().browser()!, ['camera', 'microphone']);
    try {
      const colleague = await colleagueContext.newPage();
      await openHome(colleague, { userCode: colleagueCode, userName: '赵六' });
      await expect.poll(() => page.evaluate(() => document.getElementById('call-big-view') !== null), { timeout: 20000 }).toBe(true);

      await top(page).getByRole('button', { name: '邀请' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/common/contacts');
      await top(page).getByTestId('contact-row').filter({ has: page.locator('.contacts-name', { hasText: /^赵六$/ }) }).click();
      await expect.poll(() => route(page)).toBe('/trtc/survey');

      await expect.poll(() => route(colleague), { timeout: 15000 }).toBe('/trtc/inconming');
      await top(colleague).getByRole('button', { name: '接听' }).click();
      await expect.poll(() => route(colleague), { timeout: 15000 }).toBe('/trtc/survey');
      await expect.poll(async () => (await sentMessages(colleagueCode)).map((message) => message.code).filter((code) => code !== '20015'), { timeout: 15000 }).toEqual(['20014', '20016']);
      const [accept, entered] = (await sentMessages(colleagueCode)).filter((message) => message.code !== '20015');
      expect(accept).toMatchObject({ userId: 'FARMER001', staffUserId: colleagueCode, videoSessionId, data: { inviteId: expect.stringMatching(/^\d+$/), inviteUserId: USER } });
      expect(entered).toMatchObject({ userId: 'FARMER001', staffUserId: USER, videoSessionId, data: { inviteId: (accept!.data as Record<string, unknown>).inviteId, inviteUserId: USER } });
      expect(await top(colleague).locator('.survey-call-controls button').allInnerTexts()).toEqual(['小窗口', '静音', '挂断']);
      expect(await top(colleague).getByRole('button', { name: '拍照' }).count()).toBe(0);

      // The inviter hears of the entry and lists his colleague by name.
      await expect.poll(() => toastShown(page, '被邀请人进入房间'), { timeout: 15000 }).toBeGreaterThan(0);
      await expect.poll(() => top(page).getByRole('list', { name: '参与人员' }).innerText(), { timeout: 20000 }).toContain('赵六');

      // His hang-up leaves the call to the others.
      await top(colleague).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(colleague)).toBe('/main');
      await expect.poll(() => top(page).getByRole('list', { name: '参与人员' }).innerText(), { timeout: 20000 }).not.toContain('赵六');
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
    const openSharePage = async () => {
      await page.evaluate(() => (location.hash = '#/trtc/sharescreen'));
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/sharescreen');
    };
    try {
      await expect.poll(() => relayMembers(roomId), { timeout: 20000 }).toEqual([USER, 'FARMER001']);
      await openSharePage();
      await shareButton('开始同屏').click();
      await expect.poll(() => shareButton('结束同屏').isEnabled(), { timeout: 15000 }).toBe(true);
      await page.goBack();
      await expect.poll(() => route(page)).toBe('/trtc/survey');

      // The hang-up leaves the engine to the share, which still publishes in the call's room.
      await top(page).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      expect(await relayMembers(roomId)).toEqual([USER, 'FARMER001']);

      await openSharePage();
      await expect.poll(() => shareButton('结束同屏').isVisible(), { timeout: 15000 }).toBe(true);
      await shareButton('结束同屏').click();
      await expect.poll(() => relayMembers(roomId), { timeout: 15000 }).toEqual(['FARMER001']);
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
    await expect.poll(() => page.getByRole('group', { name: '查勘员画面' }).count(), { timeout: 15000 }).toBe(1);
    expect(await top(page).getByRole('tab', { selected: true }).innerText()).toBe('现场查勘');

    // The system back closes nothing here.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/trtc/survey');
    expect(await route(page)).toBe('/trtc/survey');

    await top(page).getByRole('button', { name: '小窗口' }).click();
    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    const small = page.getByRole('button', { name: '返回视频通话' });
    await expect.poll(() => small.count()).toBe(1);
    expect(await page.getByRole('group', { name: '查勘员画面' }).count()).toBe(0);
    await small.click();
    await expect.poll(() => route(page)).toBe('/trtc/survey');
    await expect.poll(() => small.count()).toBe(0);
    await expect.poll(() => page.getByRole('group', { name: '查勘员画面' }).count()).toBe(1);

    // A reload loses the call: the page it brings back goes at once.
    await page.reload();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/taskDetail');
  });

  it('a farmer\'s call rings; room data before "接听" and another session\'s cancel change nothing; "接听" sends 20004, its room (20005) opens the call, "挂断" goes home', async () => {
    const { page } = session;
    await openHome(page);
    const placed = await farmerCall(fixture.registNo);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/inconming');
    // The page listens once it is drawn.
    await expect.poll(() => lines(page)).toContain(`案件号:    ${fixture.registNo}`);
    await push({ code: '20005', userId: placed.farmer, staffUserId: USER, videoSessionId: placed.videoSessionId, data: { sdkappid: 1400000001, roomId: 399999, userSig: 'forged', privateMapKey: '' } });
    await push({ code: '20010', userId: 'F9', staffUserId: USER, videoSessionId: 'VS-OTHER' });
    await expectLogLine(session.logLines, '未接听，忽略房间信息');
    await expectLogLine(session.logLines, '忽略其他视频会话的消息：20010 VS-OTHER');
    expect(await route(page)).toBe('/trtc/inconming');
    expect(await page.locator('video').count()).toBe(0);

    const before = (await sentMessages()).length;
    await top(page).getByRole('button', { name: '接听' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
    expect(await sentSince(before, '20004')).toEqual([expect.objectContaining({ userId: placed.farmer, staffUserId: USER, videoSessionId: placed.videoSessionId, data: { mac: expect.any(String) } })]);
    const { close } = await farmerJoins(page, placed.videoSessionId);
    try {
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);
      await expect.poll(() => sentSince(before, '20007')).toEqual([expect.objectContaining({ userId: placed.farmer, staffUserId: USER, videoSessionId: placed.videoSessionId })]);
      await top(page).getByRole('button', { name: '挂断' }).click();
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
      const before = (await sentMessages()).length;
      await during(roomId, before);
      await top(page).getByRole('button', { name: '挂断' }).click();
      await expect.poll(() => route(page)).toBe(endsOn);
      expect(await sentSince(before, '20012')).toEqual([expect.objectContaining({ videoSessionId })]);
    } finally {
      await close();
    }
  }
  /** The call goes on: its user is still in its room, and no end of it went out. */
  async function callRunsOn(roomId: string, before: number): Promise<void> {
    expect(await roomMembers(roomId)).toContain(USER);
    expect([...(await sentSince(before, '20012')), ...(await sentSince(before, '20010'))]).toEqual([]);
  }

  it('a second farmer\'s call during a call is refused ("温馨提示", 20017) and the running call goes on in its room', async () => {
    const { page } = session;
    await duringFarmerCall(page, '/survey/taskDetail', async (roomId, before) => {
      const second = await farmerCall(SURVEY_CASES[2]!.registNo);
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      await expect.poll(() => dialog.getByText('收到视频邀请通话，目前正在视频通话中，不可以接听视频！').isVisible(), { timeout: 15000 }).toBe(true);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(async () => (await sentSince(before, '20017')).map((message) => message.videoSessionId)).toEqual([second.videoSessionId]);
      expect(await route(page)).toBe('/trtc/survey');
      await callRunsOn(roomId, before);
    });
  });

  it('the small window outlives the page that started the call: back from the task and the list, the call runs on; its tap brings the call page back', async () => {
    const { page } = session;
    await duringFarmerCall(page, '/main', async (roomId, before) => {
      await top(page).getByRole('button', { name: '小窗口' }).click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      const small = page.getByRole('button', { name: '返回视频通话' });
      await expect.poll(() => small.count()).toBe(1);

      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route(page)).toBe('/survey/dealList');
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route(page)).toBe('/main');
      expect(await small.count()).toBe(1);
      await callRunsOn(roomId, before);

      await small.click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
      await expect.poll(() => small.count()).toBe(0);
      await expect.poll(() => bigViewFrames(page), { timeout: 20000 }).toBeGreaterThan(0);
    });
  });
});
