import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { relayMembers } from './support/backendState';
import { launchBrowser } from './support/browser';
import { loginToken, signedPost } from './support/login';

/**
 * Two harness pages of one browser, each in a context of its own, in one room of the local back end's
 * relay through the app's engine layer and the browser's real engine. Chromium's fake camera,
 * microphone (a beep) and screen stand in for the devices; everything travels over loopback.
 */
const CALL_BROWSER_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--auto-select-desktop-capture-source=Entire screen',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
];

const A = '100000001';
const B = '100000006';

let browser: Browser;
const contexts: BrowserContext[] = [];
const pages: Record<string, Page> = {};
const errors: string[] = [];
const tokens: Record<string, string> = {};

const backendUrl = () => inject('backendUrl');
const harnessUrl = () => inject('storageHarnessUrl').replace('storage.html', 'callEngine.html');

interface Credential {
  sdkappid: number;
  roomId: number;
  userSig: string;
}

/** A request of `userCode` to the video service, in that user's session. */
async function videoService<T>(userCode: string, path: string, body: Record<string, string>): Promise<T> {
  tokens[userCode] ??= await loginToken(`${backendUrl()}applets/`, userCode);
  const answer = await signedPost(backendUrl(), path, body, { token: tokens[userCode] });
  if (answer.data === null || answer.data === undefined) throw new Error(`${path} (${userCode}): ${answer.msg}`);
  return answer.data as T;
}

async function harnessPage(userCode: string): Promise<Page> {
  // A wide window: the captured screen's shape is then far from the upright camera picture's.
  const context = await browser.newContext({ viewport: { width: 800, height: 450 }, permissions: ['camera', 'microphone'], serviceWorkers: 'block' });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`${userCode}: ${error.message}`));
  await page.goto(harnessUrl());
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.evaluate(([url, user]) => window.callEngineHarness.start(url!, user!), [backendUrl(), userCode]);
  return page;
}

const newRoom = async () => String((await videoService<{ videoSessionId: number }>(A, 'ZizoRurur/video/getRoomId', { channel: '1', staffUserId: A })).videoSessionId);
const credentialOf = (userCode: string, roomId: string) =>
  videoService<Credential>(userCode, 'ZizoRurur/video/startVideoByRoomId', { channel: '1', staffUserId: userCode, id: roomId, userId: '' });
const enter = (page: Page, roomId: string, credential: Credential) =>
  page.evaluate(([appId, room, sig]) => window.callEngineHarness.enter(appId!, room!, sig!), [String(credential.sdkappid), roomId, credential.userSig]);
const eventsOf = (page: Page) => page.evaluate(() => window.callEngineHarness.events());
const view = (page: Page, id: string) => page.evaluate((viewId) => window.callEngineHarness.view(viewId), id);
const received = (page: Page) => page.evaluate(() => window.callEngineHarness.receivedAudio());

/** Frames keep being decoded in the view: it plays. */
async function expectPlaying(page: Page, id: string): Promise<{ width: number; height: number }> {
  await expect.poll(() => view(page, id).then((state) => state.frames), { timeout: 15000 }).toBeGreaterThan(0);
  const before = (await view(page, id)).frames;
  await expect.poll(() => view(page, id).then((state) => state.frames), { timeout: 10000 }).toBeGreaterThan(before + 3);
  return view(page, id);
}

/** The sound energy that reaches the page with its next `packets` audio packets (50 a second). */
async function energyOver(page: Page, packets: number): Promise<number> {
  const start = await received(page);
  await expect.poll(() => received(page).then((now) => now.packets), { timeout: 20000 }).toBeGreaterThanOrEqual(start.packets + packets);
  return (await received(page)).energy - start.energy;
}

/** Sound reaches the page: its received energy grows. */
async function expectHeard(page: Page): Promise<void> {
  const start = (await received(page)).energy;
  await expect.poll(() => received(page).then((now) => now.energy), { timeout: 20000 }).toBeGreaterThan(start);
}

beforeAll(async () => {
  browser = await launchBrowser(CALL_BROWSER_ARGS);
  pages[A] = await harnessPage(A);
  pages[B] = await harnessPage(B);
});
beforeEach(async () => {
  for (const page of Object.values(pages)) await page.evaluate(() => window.callEngineHarness.forgetEvents());
});
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
});

describe('a call between two pages through the real engine', () => {
  it('plays each camera at the other, silences a muted member, shows a shared screen as stream 2 and tells the departure', async () => {
    const roomId = await newRoom();
    const [a, b] = [pages[A]!, pages[B]!];

    await enter(a, roomId, await credentialOf(A, roomId));
    await enter(b, roomId, await credentialOf(B, roomId));

    // Each entered and learned of the other; each plays the other's camera.
    await expect.poll(() => eventsOf(a)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onEnterRoom', params: expect.any(Number) }, { type: 'TRTCCloudListener.onRemoteUserEnterRoom', params: B }]));
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onRemoteUserEnterRoom', params: A }]));
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onUserVideoAvailable', params: { userId: A, available: true } }]));
    const cameraAtB = await expectPlaying(b, 'remote-camera');
    await expectPlaying(a, 'remote-camera');
    expect(cameraAtB.width).toBeGreaterThan(0);

    // A is heard at B; muted, A sends silence.
    await expectHeard(b);
    await a.evaluate(() => window.callEngineHarness.mute(true));
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onUserAudioAvailable', params: { userId: A, available: false } }]));
    // Once what was under way when the mute came has played (a loaded machine buffers more), 2 s of A's packets carry no sound.
    await expect.poll(() => energyOver(b, 100), { timeout: 30000, interval: 0 }).toBeLessThan(1e-6);
    await a.evaluate(() => window.callEngineHarness.mute(false));
    await expectHeard(b);

    // A's screen reaches B as the secondary stream, beside the camera, at the 480P capture.
    await a.evaluate(() => window.callEngineHarness.share());
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onUserSubStreamAvailable', params: { userId: A, available: true } }]));
    await expectPlaying(b, 'remote-screen');
    const [capture] = await a.evaluate(() => window.callEngineHarness.captures());
    // 10 frames a second; the size is the sender's.
    expect(capture!.constraints).toEqual({ video: { frameRate: { max: 10 } }, audio: false });
    // The screen's picture, not the camera's: as wide as A's window, while the camera's stands upright; within the 480P box.
    expect(cameraAtB.width).toBeLessThan(cameraAtB.height);
    await expect.poll(async () => { const screen = await view(b, 'remote-screen'); return screen.width > screen.height * 1.5; }, { timeout: 15000 }).toBe(true);
    const screenAtB = await view(b, 'remote-screen');
    expect(screenAtB.width).toBeLessThanOrEqual(480);
    expect(screenAtB.height).toBeLessThanOrEqual(854);
    await expectPlaying(b, 'remote-camera');
    await a.evaluate(() => window.callEngineHarness.stopShare());
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onUserSubStreamAvailable', params: { userId: A, available: false } }]));

    // A leaves: B is told, and the relay holds only B.
    await a.evaluate(() => window.callEngineHarness.leave());
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onRemoteUserLeaveRoom', params: { userId: A, reason: 0 } }]));
    expect(await relayMembers(roomId)).toEqual([B]);
    expect(await a.evaluate(() => window.callEngineHarness.toasts())).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('ends an entry with a signature not issued for that user and room at the entry, and the room hears of nobody', async () => {
    const [a, b] = [pages[A]!, pages[B]!];
    const roomId = await newRoom();
    await enter(b, roomId, await credentialOf(B, roomId));
    await expect.poll(() => eventsOf(b)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onEnterRoom', params: expect.any(Number) }]));
    // A signature issued to A, but for another room.
    const forged = { ...(await credentialOf(A, await newRoom())), roomId: Number(roomId) };
    await enter(a, roomId, forged);
    await expect.poll(() => eventsOf(a)).toEqual(expect.arrayContaining([{ type: 'TRTCCloudListener.onEnterRoom', params: -1 }]));
    expect((await eventsOf(b)).filter((event) => event.type === 'TRTCCloudListener.onRemoteUserEnterRoom')).toEqual([]);
    expect(await relayMembers(roomId)).toEqual([B]);
    await a.evaluate(() => window.callEngineHarness.leave());
    await b.evaluate(() => window.callEngineHarness.leave());
  });
});
