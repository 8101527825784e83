/*
 * Checks the two poster controllers against a running test server, with recorded navigation and a
 * fake share sheet. The server, the agent's session and the navigator are shared by the tests: the
 * login happens once, and the state a test can alter is put back before the next. The first group
 * covers the address that generatePoster builds, the second the loading and selecting of
 * backgrounds, the last the download and sharing from the preview.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginUser } from '../../../e2e/support/login';
import { emptyUser, storeCurrentUser, type CurrentUser } from '../../foundation/cache';
import { filesAdapter } from '../../platform/files';
import { FakeShareAdapter } from '../../platform/share';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator } from '../../ui/navigation';
import { PosterController } from './controllers/PosterController';
import { PosterPreviewController } from './controllers/PosterPreviewController';
import { posterBackgroundFromJson, posterBackgroundToJson, type PosterBackground } from './models/posterBackground';

let road: RequestRoad;
let navigator: RecordingNavigator;
let agent: CurrentUser;

beforeAll(async () => {
  road = await startBusinessRoad();
  // A real login, because the background list and the poster download need a token the server
  // accepts.
  const record = await loginUser(road.apiUrl, 'U001');
  agent = { ...emptyUser(), userCode: 'U001', userName: '郑推广', token: record.token, fileBaseUrl: String(record.fileBaseUrl) };
});

afterAll(async () => road.close());

beforeEach(async () => {
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  // Empties the recorded toasts in place, so the feedback object goes on writing to the same
  // array.
  road.feedback.calls.length = 0;
  // Put back before each test because the refused-request test stores a user with an unusable
  // token, which would make later downloads fail.
  await storeCurrentUser(road.store, agent);
  // Undoes the emptyList switch that one test sets on the server.
  await road.postData('test/posters/state', { reset: true });
});

const background = (imgId: string | null): PosterBackground => posterBackgroundFromJson(imgId === null ? {} : { imgId });

describe('generatePoster', () => {
  // The time is cut to whole seconds, not rounded: 1700000000999 ms becomes 1700000000 and 5000 ms
  // becomes 5. In the last row "&" and "=" inside the id must arrive as %26 and %3D, or the id
  // would bring in a second userCode.
  it.each([
    ['the chosen background, seconds with the remainder dropped', background('PB001'), 1700000000999, 'imgId=PB001&userCode=U001&_t=1700000000'],
    ['no background chosen: an empty imgId', null, 1700000001000, 'imgId=&userCode=U001&_t=1700000001'],
    ['an id that would add a parameter stays one value', background('PB1&userCode=X'), 5000, 'imgId=PB1%26userCode%3DX&userCode=U001&_t=5'],
  ])('%s', async (_case, selected, now, query) => {
    const controller = new PosterController({ now: () => now, fetchBackgrounds: async () => [] });
    controller.selected = selected;
    await controller.generatePoster();
    expect(navigator.opened).toEqual([{ name: '/ui_common_business/postPreview', args: { url: `${road.apiUrl}applet/agentInformation/createPoster?${query}` } }]);
  });

  it('twice in one second gives the same address, a second later another', async () => {
    // Read through the closure at each call, so the test moves the clock by assigning it. 100 ms
    // and 900 ms fall into the same second, ...000, and give one address; the third time is second
    // ...001.
    let now = 1700000000100;
    const controller = new PosterController({ now: () => now, fetchBackgrounds: async () => [] });
    await controller.generatePoster();
    now = 1700000000900;
    await controller.generatePoster();
    now = 1700000001000;
    await controller.generatePoster();
    const urls = navigator.opened.map((route) => route.args?.url);
    expect(urls[0]).toBe(urls[1]);
    expect(urls[2]).not.toBe(urls[1]);
  });
});

describe('poster backgrounds', () => {
  it('the backgrounds come with the first selected; a selection changes without a reload; written back in order', async () => {
    let asked = 0;
    // Counts the call and then runs the real fetch, so the list still comes from the server and a
    // reload caused by select would show as a second count.
    const controller = new PosterController({ fetchBackgrounds: async () => (asked++, (await import('./api')).fetchPosterBackgrounds()) });
    await controller.loadBackgrounds();
    expect(controller.backgrounds.map((item) => item.imgId)).toEqual(['PB001', 'PB002', 'PB003']);
    expect(controller.selected?.imgId).toBe('PB001');
    controller.select(2);
    expect(controller.selected?.imgId).toBe('PB003');
    expect(asked).toBe(1);
    // Object.keys keeps insertion order and the array comparison is ordered, so this pins the
    // sequence of the written keys as well as their names.
    expect(Object.keys(posterBackgroundToJson(controller.backgrounds[0]!))).toEqual(['backgroundId', 'backgroundName', 'backgroundUrl', 'id', 'ifDelete', 'imgId', 'picName', 'picType', 'picUrl']);
  });

  it('an empty list selects nothing; a refused request is toasted and leaves the list empty', async () => {
    await road.postData('test/posters/state', { emptyList: true });
    const empty = new PosterController();
    await empty.loadBackgrounds();
    expect([empty.backgrounds, empty.selected, empty.loaded]).toEqual([[], null, true]);
    // A token the server refuses, to provoke the login message; nothing is thrown to the caller of
    // loadBackgrounds.
    await storeCurrentUser(road.store, { ...agent, token: 'not-a-session' });
    const refused = new PosterController();
    await refused.loadBackgrounds();
    expect(refused.backgrounds).toEqual([]);
    expect(road.feedback.calls.some((call) => call.includes('请先登录'))).toBe(true);
  });
});

describe('sharePoster', () => {
  const posterAddress = (userCode: string) => `${road.apiUrl}applet/agentInformation/createPoster?imgId=PB002&userCode=${userCode}&_t=1`;

  it('downloads the poster with the session into the downloads folder and shares that one file, each long press again', async () => {
    const share = new FakeShareAdapter();
    const preview = new PosterPreviewController({ url: posterAddress('U001') }, { share: () => share });
    // Called by hand because the test builds the controller itself and no page starts it.
    preview.onInit();
    expect(await preview.sharePoster()).toBe(true);
    expect(await preview.sharePoster()).toBe(true);
    // Two presses give two shares of one file each under the same name: the second neither reuses
    // the first share nor adds its file to it.
    expect(share.shares.map((files) => files.map((file) => [file.name, file.type]))).toEqual([[['post_U001.jpg', 'image/jpeg']], [['post_U001.jpg', 'image/jpeg']]]);
    const saved = await filesAdapter().read('downloads', 'image/post_U001.jpg');
    // 0xff 0xd8 are the opening bytes of a JPEG, which shows that a picture was saved and not an
    // error text.
    expect([...saved.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(share.shares[0]![0]!.bytes).toEqual(saved);
  });

  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has set road.apiUrl.
  it.each([
    ['another user\'s poster', () => posterAddress('100000008'), '海报下载失败：海报用户与登录用户不符'],
    ['no address', () => '', '海报下载失败'],
  ])('a failed download says so and opens no share sheet: %s', async (_case, url, toast) => {
    const share = new FakeShareAdapter();
    const preview = new PosterPreviewController({ url: url() }, { share: () => share });
    preview.onInit();
    expect(await preview.sharePoster()).toBe(false);
    expect(share.shares).toEqual([]);
    expect(road.feedback.calls).toContain(`center:${toast}`);
  });
});
