import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { signallingSockets, surveyDetailState } from './backendState';
import { launchBrowser, openAppWithStack, usePhoneSession } from './browser';
import { loginToken } from './login';
import { serverKeyCache } from './serverKey';
import { MAIN, route, SURVEYOR, top } from './surveyPages';

// The phones of the call and share tests; what they read of the signalling and the relay is in backendState.

// A screen the browser shares by itself, a fake camera and microphone, sounds that play unasked.
const MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--auto-select-desktop-capture-source=Entire screen',
  '--autoplay-policy=no-user-gesture-required',
  // The farmer's harness page keeps to loopback candidates.
  '--allow-loopback-in-peer-connection',
];
/** Each test of the file on a fresh phone of a browser with the media above. */
export const useCallPhone = () =>
  usePhoneSession({
    freshPerTest: true,
    launch: async () => {
      const browser = await launchBrowser(MEDIA_ARGS);
      return { browser, close: () => browser.close() };
    },
  });
export const USER = SURVEYOR.userCode;

export async function openHome(page: Page, userFields: Record<string, unknown> = {}): Promise<void> {
  const userCode = typeof userFields.userCode === 'string' ? userFields.userCode : USER;
  const token = await loginToken(`${inject('backendUrl')}applets/`, userCode);
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, ...userFields, token } });
  await expect.poll(() => signallingSockets(userCode), { timeout: 15000 }).toBe(1);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
}

/** The room the video service gave the user's running share. */
export const shareRoomOf = async (owner: string) => {
  const { rooms } = await surveyDetailState();
  return Object.entries(rooms).filter(([, room]) => room.owner === owner && !room.ended).map(([id]) => id).at(-1)!;
};

/** Keeps every camera, microphone and screen track the page's engine takes, to see later whether any still runs. */
export const keepMediaTracks = (page: Page) =>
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
export const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as { mediaTracks: MediaStreamTrack[] }).mediaTracks.filter((track) => track.readyState === 'live').map((track) => track.kind));

export const lines = (page: Page) => top(page).getByTestId('incoming-call-lines').locator('.incoming-call-line').allInnerTexts();
export const avatar = (page: Page) => top(page).getByTestId('incoming-call-avatar').innerText();
