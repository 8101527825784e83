/*
 * Drives the controllers and models of the home and personal pages against a test back end that is
 * started once and shared by the whole run. Before each test the network, the recorded toasts, the
 * navigator, the cached user, the server's state and the image table are put back, so tests can
 * count rows, requests and toasts from zero. Files and other cache entries are not put back there,
 * so a test that depends on them clears them itself. SQLite runs in memory behind a kill switch,
 * which two tests arm at one table step after another to see what an interrupted write leaves
 * behind.
 */
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, loadCurrentUser, readCacheValue, storeCurrentUser, writeCacheValue, type CurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, ImageStore, insertSurveyImages, newImageRecord, openAppDatabase, SerialQueue } from '../../../foundation/db';
import type { CachedLocation } from '../../../foundation/location';
import { appLogger, RotatingLogFile } from '../../../foundation/log';
import { filesAdapter } from '../../../platform/files';
import { setSqliteEngine } from '../../../platform/sqlite';
import { MemorySqliteEngine } from '../../../platform/sqlite/memoryEngine';
import { KillSwitch, killableEngine } from '../../../test/killSwitch';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator } from '../../../ui/navigation';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { bannerRow, BANNER_SCENE, homeBannerFromJson, homeBannerToJson } from '../models/banner';
import { noticeItemFromJson, noticeItemsFromData, noticeItemToJson } from '../models/notice';
import { agentInfoFromJson, agentInfoToJson, agentStatus, readCachedAgentInfoText } from '../models/agentInfo';
import { loginToken } from '../../../../e2e/support/login';
import { likeBody, rankingRowFromJson } from '../models/ranking';
import { weatherLines, weatherReplyFromJson, weatherReplyToJson, weatherUrl } from '../models/weather';
import { fetchWeather } from '../weatherApi';
import { onLikeError } from '../api';
import { RequestError } from '../../../foundation/http';
import { FeedbackController } from './FeedbackController';
import { HomePageController, homePageServices } from './HomePageController';
import { AVATAR_SCENE, avatarLetters, MineController } from './MineController';
import { NoticeListController } from './NoticeListController';
import { avatarUploadBody, ProfileController, buildProfileRows } from './ProfileController';
import { RankingController } from './RankingController';

// Table steps can be made to fail from a chosen one on, as a killed app's would.
const kill = new KillSwitch();
// Runs while the module loads, so the engine is in place before the first beforeEach opens the
// database. The wrapper stays in the path for the whole file, and tests that do not arm the switch
// see plain in-memory tables.
setSqliteEngine(killableEngine(new MemorySqliteEngine(), kill));

/**
 * The road lives for the whole file, while the navigator is new for each test, so the number of
 * recorded backs starts at zero.
 */
let road: RequestRoad;
let navigator: RecordingNavigator;

/**
 * Tests store spread copies of this user with their own overrides and leave the constant itself
 * alone, so a changed code, name or picture address does not reach the next test.
 */
const USER: CurrentUser = { ...emptyUser(), userCode: '100000001', userName: '张三丰', deptName: '河北分公司', token: 't' };

beforeAll(async () => {
  road = await startBusinessRoad();
});

afterAll(async () => road.close());

beforeEach(async () => {
  road.network.set(['wifi']);
  // Emptied in place, not replaced, so the recorder goes on writing to the same array that the
  // tests read.
  road.feedback.calls.length = 0;
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  // The picture address base has to be set here because the back end's address is known only after
  // startBusinessRoad. This also overwrites the picUrl that an avatar upload in an earlier test
  // left in the cached user.
  await storeCurrentUser(road.store, { ...USER, fileBaseUrl: `${road.apiUrl}sysPic/show?` });
  await road.postData('test/home/state', { reset: true });
  await road.postData('test/personal/state', { reset: true });
  const db = await openAppDatabase(commonDatabaseConfig);
  // Rows outlive a test because the database is shared. Without this, checks such as "four banner
  // rows" or "one avatar row" would count those of earlier tests.
  await db.execute('DELETE FROM image');
});

/**
 * Only the coordinates are filled in. The tests for an incomplete fix set one of the two to null
 * and leave the rest as it is.
 */
const PLACE: CachedLocation = { longitude: '104.2', latitude: '30.1', province: null, city: null, district: null, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null };

/**
 * A page with the real services except for the weather request, which goes to the test back end.
 * Only the origin is passed, without the path of apiUrl, because the weather address brings its
 * own path starting with "/v3". Each call gives a new controller, so what it shows after loading
 * cannot come from an earlier one's memory.
 */
function homePage(locate: () => Promise<CachedLocation | null> = async () => PLACE): HomePageController {
  const origin = new URL(road.apiUrl).origin;
  return new HomePageController({ ...homePageServices(locate), fetchWeather: (fix) => fetchWeather(fix, origin) });
}

/**
 * Reads the banner rows of all users, not just the signed-in one, which lets a test see that one
 * user's refresh left another's rows in place.
 */
const bannerRows = () => new ImageStore().queryImagesByScene(BANNER_SCENE, new SerialQueue());

describe('models of the home and personal pages', () => {
  // The columns give latitude before longitude, the order of the address: 30.5 and 114.3 become
  // "location=30.5:114.3". The coordinates stay text throughout, so signs and decimals must come
  // out exactly as they went in.
  it.each([
    ['latitude before longitude', 'http://w', 'k', '30.5', '114.3', 'http://w/v3/weather/now.json?key=k&location=30.5:114.3&language=zh-Hans&unit=c'],
    ['a service key and signed degrees as they are', 'https://weather.example', 'Sab12-cd34-ef56', '-33.86', '-151.2', 'https://weather.example/v3/weather/now.json?key=Sab12-cd34-ef56&location=-33.86:-151.2&language=zh-Hans&unit=c'],
    ['a port on the service address', 'http://127.0.0.1:9000', 'k', '38.04', '114.52', 'http://127.0.0.1:9000/v3/weather/now.json?key=k&location=38.04:114.52&language=zh-Hans&unit=c'],
  ])('fetchWeather URL: %s', (_case, base, key, latitude, longitude, url) => {
    expect(weatherUrl(base, key, latitude, longitude)).toBe(url);
  });

  it('the weather block reads the first result', () => {
    const report = weatherReplyFromJson({ results: [{ location: { name: '成都' }, now: { text: '多云', temperature: '25' }, last_update: 'x' }] });
    expect(weatherLines(report)).toEqual({ place: '成都', now: '多云25°C' });
    expect(weatherLines(weatherReplyFromJson({}))).toBeNull();
    // A result without place or current weather still gives a block with empty texts, whereas a
    // reply without results, one line up, gives null. Callers can therefore tell "no report" from
    // "a report with gaps".
    expect(weatherLines(weatherReplyFromJson({ results: [{ last_update: 'x' }] }))).toEqual({ place: '', now: '' });
  });

  // The link survives in pid for the types "1" and "2" only. For "0" and for a missing type it is
  // dropped although the banner carries one, so such a banner has nowhere to lead.
  it.each([
    ['1', 'http://a', 'http://a'],
    ['2', 'http://a', 'http://a'],
    ['0', 'http://a', ''],
    [null, 'http://a', ''],
  ])('a banner of linkType %s keeps "%s" as "%s"', (linkType, link, pid) => {
    expect(bannerRow(homeBannerFromJson({ linkType, link, title: 'T', url: 'http://p/1.png' }), 'u').pid).toBe(pid);
  });

  // Being shown and being certified are separate: "5" and "7" show a tag without certifying, and
  // only "6" does both. A code such as "8" is treated like a missing one, with the default text
  // and no tag.
  it.each([
    ['5', '审核中', true, false],
    ['6', '已认证', true, true],
    ['7', '审核失败', true, false],
    ['8', '未认证', false, false],
    [null, '未认证', false, false],
  ])('agent status %s: %s, shown %s, certified %s', (code, text, shown, certified) => {
    expect(agentStatus(code)).toEqual({ text, shown, certified });
  });

  it('banners, notices and weather write back the keys they read, in order', () => {
    const banner = { createTime: 'c', endTime: 'e', id: 1, link: 'l', openType: 2, picName: 'p', position: '1', sn: 's', startTime: 't', terminal: 1, title: 'T', url: 'u', linkType: '1' };
    // Compared as JSON text because toEqual ignores the order of keys. The notice and weather
    // checks below use toEqual, so they cover the keys and values but not their order.
    expect(JSON.stringify(homeBannerToJson(homeBannerFromJson(banner)))).toBe(JSON.stringify(banner));
    expect(noticeItemToJson(noticeItemFromJson({ createTime: 'c', noticeSn: 'N1', noticeTitle: 't' }))).toEqual({ createTime: 'c', noticeSn: 'N1', noticeTitle: 't' });
    expect(weatherReplyToJson(weatherReplyFromJson({ results: [{ now: { text: '晴', code: '0', temperature: '30' }, last_update: 'x' }] }))).toEqual({
      results: [{ now: { text: '晴', code: '0', temperature: '30' }, last_update: 'x' }],
    });
    expect(() => noticeItemsFromData({})).toThrow();
  });

  it('avatar letters, like names and profile rows', () => {
    // Names of two characters come back whole and longer ones are cut to their last two, so "张三"
    // stays and "欧阳小明" gives "小明".
    expect([avatarLetters('张三丰'), avatarLetters('张三'), avatarLetters('欧阳小明')]).toEqual(['三丰', '张三', '小明']);
  });

  // The spaces inside the first two labels are part of the text and must match those in
  // buildProfileRows exactly. The order counts too, since each label is paired with the value at
  // the same position.
  const LABELS = ['工      号', '姓      名', '机构代码', '机构名称', '联系电话', '电子邮箱', '个性签名'];
  it.each([
    ['a full user', { ...USER, deptCode: '1301', phone: '13800000001', email: 'a@b.cn', sige: '稳' }, ['100000001', '张三丰', '1301', '河北分公司', '13800000001', 'a@b.cn', '稳']],
    ['no signature nor department name', { ...USER, deptName: null }, ['100000001', '张三丰', null, null, null, null, '(无)']],
    ['no cached user', null, [null, null, null, null, null, null, '(无)']],
  ])('buildProfileRows: %s', (_case, user, values) => {
    expect(buildProfileRows(user)).toEqual(LABELS.map((label, at) => ({ label, value: values[at] })));
  });

  // The 999 milliseconds are there to catch rounding: 1700000000999 / 1000 is 1700000000.999,
  // which must be cut to 1700000000 and not raised to 1700000001. The size counts the 3 raw bytes,
  // not the 4 characters of their base64 text.
  it('the avatar body names the picture by seconds and carries its size and MD5', () => {
    const body = avatarUploadBody(new Uint8Array([1, 2, 3]), 'u1', 1700000000999);
    expect(body).toMatchObject({ picType: 'headPic', picName: 'u1_1700000000.jpg', createdBy: 'u1', size: 3, base64: 'AQID', md5: '5289df737df57326fcdd22597afb1fac' });
  });
});

describe('home page: banners, notices, weather', () => {
  // Three controllers run in turn on the same stored rows: online, with a failing request, and
  // offline. As the second and third start without banners of their own, the equal paths show that
  // they were read back from the table.
  it('online stores the banners with pictures named by their address; a failed request keeps them; offline shows them', async () => {
    const first = homePage();
    await first.loadHomeBanners();
    expect(first.banners.map((row) => row.imgName)).toEqual(['横幅1', '横幅2']);
    const paths = first.banners.map((row) => row.path);
    for (const path of paths) expect(path).toMatch(/^documents\/image\/banner_[0-9a-f]{32}\.png$/);
    // Two different addresses must give two file names, or the second picture would overwrite the
    // first.
    expect(new Set(paths).size).toBe(2);
    // The files adapter takes folder and path separately, so the leading "documents/" is cut off
    // the stored path. The same slice is used wherever a test looks up a row's picture.
    expect(await filesAdapter().exists('documents', paths[0]!.slice('documents/'.length))).toBe(true);

    await road.postData('test/home/state', { bannersFail: true });
    const failed = homePage();
    await failed.loadHomeBanners();
    expect(failed.banners.map((row) => row.path)).toEqual(paths);

    road.network.set([]);
    const offline = homePage();
    await offline.loadHomeBanners();
    expect(offline.banners.map((row) => row.path)).toEqual(paths);
  });

  it('another user of the phone gets banners of their own, and the first user keeps theirs', async () => {
    await homePage().loadHomeBanners();
    await storeCurrentUser(road.store, { ...USER, userCode: '100000002' });
    const other = homePage();
    await other.loadHomeBanners();
    expect(other.banners.map((row) => row.createdBy)).toEqual(['100000002', '100000002']);
    // Two banners for each of the two users: a refresh that cleared the whole scene instead of one
    // user's rows would leave 2 here.
    expect(await bannerRows()).toHaveLength(4);
  });

  it('a new list whose pictures do not all arrive keeps the stored banners and their pictures', async () => {
    await homePage().loadHomeBanners();
    const stored = (await bannerRows()).map((row) => row.path);
    let downloads = 0;
    const origin = new URL(road.apiUrl).origin;
    const services = homePageServices(async () => PLACE);
    const failing = new HomePageController({
      ...services,
      fetchWeather: (fix) => fetchWeather(fix, origin),
      // The first picture arrives, the second does not.
      downloadBanner: async (url, name) => {
        // The count does two jobs: it lets the first picture through and fails the second, and it
        // later proves that the second was really asked for. Failing at once would not show that a
        // half-arrived list is discarded as well.
        downloads += 1;
        if (downloads > 1) throw new Error('下载失败');
        return services.downloadBanner(url, name);
      },
    });
    await failing.loadHomeBanners();
    expect(downloads).toBe(2);
    expect((await bannerRows()).map((row) => row.path)).toEqual(stored);
    expect(failing.banners.map((row) => row.path)).toEqual(stored);
    for (const path of stored) expect(await filesAdapter().exists('documents', path.slice('documents/'.length))).toBe(true);
  });

  it('new banners replace the old rows and their unused pictures', async () => {
    await homePage().loadHomeBanners();
    // The second row has to be read before the next load, because that load removes it and its
    // path would be lost. With bannerCount 1 the server's new list no longer has this banner, so
    // its picture must go together with its row.
    const [, second] = await bannerRows();
    await road.postData('test/home/state', { bannerCount: 1 });
    await homePage().loadHomeBanners();
    expect((await bannerRows()).map((row) => row.imgName)).toEqual(['横幅1']);
    expect(await filesAdapter().exists('documents', second!.path.slice('documents/'.length))).toBe(false);
  });

  it.each([
    [1, true],
    [0, false],
  ])('%i notices on the server: dot %s', async (count, dot) => {
    await road.postData('test/home/state', { announcementCount: count });
    const page = homePage();
    await page.checkLatestNotices();
    expect(page.hasNotices).toBe(dot);
  });

  // The server keeps this count, so it covers requests that failed as well as those that
  // succeeded. It starts at zero because beforeEach resets the personal state.
  const weatherCalls = async () => (await road.getData<{ weatherCalls: number }>('test/personal/state')).weatherCalls;

  it('weather of the fix; a failing service leaves it empty and logs no key', async () => {
    const page = homePage();
    await page.refreshWeather();
    expect(weatherLines(page.weather)).toEqual({ place: '石家庄', now: '多云25°C' });
    expect(page.weatherMissing).toBe(false);
    await road.postData('test/personal/state', { weatherFail: true });
    const lines: string[] = [];
    // The key is part of the request address, so it could surface in the message, the error or the
    // stack; all three are collected. The sink is removed in the finally block, or it would go on
    // collecting during later tests.
    const removeSink = appLogger.addSink((entry) => lines.push(`${entry.message} ${String(entry.error)} ${entry.stack ?? ''}`));
    try {
      const failing = homePage();
      // False before the first attempt and true after a failed one: this flag separates "not
      // loaded yet" from "no data", as weather is null in both states.
      expect(failing.weatherMissing).toBe(false);
      await failing.refreshWeather();
      expect(failing.weather).toBeNull();
      // The block says it has no data, not "加载中" for ever.
      expect(failing.weatherMissing).toBe(true);
    } finally {
      removeSink();
    }
    // One request for the page that succeeded and one for the page that failed, so the failure
    // came from the server and not from a request that was skipped.
    expect(await weatherCalls()).toBe(2);
    expect(lines.some((line) => line.includes('获取天气失败'))).toBe(true);
    expect(lines.join('\n')).not.toContain(import.meta.env.VITE_WEATHER_API_KEY);
  });

  // One missing coordinate is enough to skip the request. The page then reports missing weather
  // just as after a failed request, and the server's count of zero shows that nothing was sent.
  it.each([
    ['no fix at all', null],
    ['a fix without longitude', { ...PLACE, longitude: null }],
    ['a fix without latitude', { ...PLACE, latitude: null }],
  ])('no weather request without a cached fix: %s', async (_case, fix) => {
    const page = homePage(async () => fix);
    await page.refreshWeather();
    expect([page.weather, page.weatherMissing]).toEqual([null, true]);
    expect(await weatherCalls()).toBe(0);
  });
});

describe('notice list paging', () => {
  // With 23 notices the pages hold 10, 10 and 3. The requests run 1, then 2 which fails, 2 again,
  // 3, and 1 for the refresh, giving [1, 2, 2, 3, 1]. A failed page does not advance the counter;
  // otherwise the retry would skip notices 11 to 20.
  it('stops at the last page, asks a failed page again, and a refresh starts at page 1', async () => {
    await road.postData('test/home/state', { announcementCount: 23 });
    const list = new NoticeListController();
    await list.loadNotices(true);
    expect(list.notices.items).toHaveLength(10);
    await road.postData('test/home/state', { announcementFailures: 1 });
    expect(await list.loadNotices(false)).toBe(false);
    expect(list.notices.items).toHaveLength(10);
    expect(await list.loadNotices(false)).toBe(true);
    expect(await list.loadNotices(false)).toBe(true);
    expect(list.notices.items.map((item) => item.noticeTitle).at(-1)).toBe('通知23');
    expect(list.notices.hasMore).toBe(false);
    // Has no entry in the page list checked below: once hasMore is false, loading more sends no
    // request.
    await list.loadNotices(false);
    await list.loadNotices(true);
    expect(list.notices.items).toHaveLength(10);
    expect(await road.getData<number[]>('test/home/announcementPages')).toEqual([1, 2, 2, 3, 1]);
  });

  it('a refresh discards a load-more that was under way', async () => {
    await road.postData('test/home/state', { announcementCount: 30 });
    const list = new NoticeListController();
    await list.loadNotices(true);
    // Deliberately not awaited, so the refresh starts while page 2 is still on its way. It is
    // awaited after the refresh, before the checks, so that a late reply has had its chance to add
    // rows; 20 items would mean it was not discarded.
    const more = list.loadNotices(false);
    await list.loadNotices(true);
    await more;
    expect(list.notices.items).toHaveLength(10);
    expect(list.notices.page).toBe(1);
  });

  // The notice list is cleared on refresh, so a failure leaves nothing to show, unlike the
  // ranking, which keeps its rows. The failure also raises no error toast.
  it('a failed refresh leaves the list empty', async () => {
    await road.postData('test/home/state', { announcementCount: 5, announcementFailures: 1 });
    const list = new NoticeListController();
    await list.loadNotices(true);
    expect(list.notices.items).toEqual([]);
    expect(road.feedback.calls.filter((call) => call.startsWith('error:'))).toEqual([]);
  });
});

describe('ranking and likes', () => {
  // Three pages add up to 25 rows, and the reply's own "last" flag ends the paging here, not the
  // length of the page. After the refresh the 10 rows of page 1 stand alone, so they replaced the
  // old ones and were not appended.
  it('pages to the last page; a refresh asks for page 1 again', async () => {
    const ranking = new RankingController();
    await ranking.refreshRanking();
    expect([ranking.figureTitle, ranking.figureUnit]).toEqual(['案件处理', '个']);
    await ranking.loadMoreRanking();
    await ranking.loadMoreRanking();
    expect(ranking.rows.items).toHaveLength(25);
    expect(ranking.rows.hasMore).toBe(false);
    await ranking.refreshRanking();
    expect(ranking.rows.items).toHaveLength(10);
    expect((await road.getData<{ rankingPages: number[] }>('test/personal/state')).rankingPages).toEqual([1, 2, 3, 1]);
  });

  it('a like counts once the back end took it; a second like and a failed one change nothing', async () => {
    const ranking = new RankingController();
    await ranking.refreshRanking();
    // The row starts without a count, so the first like takes null to 1 and not to NaN. The row is
    // looked up by index again after each like, because countLike puts a new object in its place
    // and leaves the old one unchanged.
    expect(ranking.rows.items[2]!.pointNum).toBeNull();
    await ranking.likeHandler(2);
    expect(ranking.rows.items[2]!.pointNum).toBe(1);
    await ranking.likeHandler(2);
    expect(ranking.rows.items[2]!.pointNum).toBe(1);
    expect(road.feedback.calls).toContain('center:您已经给该用户点过赞');
    // The failing like uses row 1 because row 2 is already liked and would be refused for that
    // reason instead.
    await road.postData('test/personal/state', { likeFail: true });
    const before = ranking.rows.items[1]!.pointNum;
    await ranking.likeHandler(1);
    expect(ranking.rows.items[1]!.pointNum).toBe(before);
  });

  it('a failed refresh or load-more ends, keeps the rows and shows why', async () => {
    const ranking = new RankingController();
    await ranking.refreshRanking();
    await road.postData('test/personal/state', { rankingFail: true });
    // Emptied again so that the two toasts expected below are exactly those of the failed refresh
    // and the failed load-more. Both carry the server's own text and not the controller's
    // fallback.
    road.feedback.calls.length = 0;
    await ranking.refreshRanking();
    expect(ranking.rows.items).toHaveLength(10);
    expect(await ranking.loadMoreRanking()).toBe(false);
    expect(ranking.rows.items).toHaveLength(10);
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(['center:服务器错误', 'center:服务器错误']);
  });

  // A count of 0 and a missing count both give the bare name; any brackets appear only from 1 up.
  // A row without a name still keeps its count, giving "[1]".
  it.each([
    ['no likes: the bare name', { handlerName: '李四', handlerCode: 'H1', pointNum: 0 }, { param: 'H1', pointName: '李四' }],
    ['three likes: the count in brackets', { handlerName: '李四', handlerCode: 'H1', pointNum: 3 }, { param: 'H1', pointName: '李四[3]' }],
    ['no count at all: the bare name', { handlerName: '王五', handlerCode: 'H2' }, { param: 'H2', pointName: '王五' }],
    ['no name nor code: empty texts', { pointNum: 1 }, { param: '', pointName: '[1]' }],
  ])('likeHandler body, %s', (_case, row, expected) => {
    const body = likeBody(rankingRowFromJson(row), USER);
    // The key order is checked separately because the toEqual below would accept the keys in any
    // order.
    expect(Object.keys(body)).toEqual(['paramType', 'userName', 'userCode', 'param', 'pointName']);
    expect(body).toEqual({ paramType: '1', userName: '张三丰', userCode: '100000001', ...expected });
  });

  it.each([
    [40002, ['center:您已经给该用户点过赞']],
    [500, []],
  ])('onLikeError for code %i hands the error on and toasts only a repeated like', (code, toasts) => {
    road.feedback.calls.length = 0;
    // The result is true for both codes, so the error goes on to the caller either way. The code
    // decides only whether a toast is shown.
    expect(onLikeError(new RequestError('x', code))).toBe(true);
    expect(road.feedback.calls).toEqual(toasts);
  });
});

/**
 * Runs a whole avatar change and returns the picture address it left in the cached user. Only the
 * cropped file is written: the picked path is merely passed to the crop stub, which ignores it.
 * Tests of MineController call this first, because refreshAvatarImage downloads nothing for a user
 * without picUrl and clears the avatar path instead.
 */
async function uploadAvatar(): Promise<string> {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  await filesAdapter().write('temporary', 'cropped.jpg', bytes);
  const profile = new ProfileController({ avatarPath: '' }, { pickImage: async () => 'temporary/picked.jpg', cropAvatar: async () => 'temporary/cropped.jpg', now: () => 1700000000000 });
  profile.onInit();
  await profile.changeAvatar();
  expect(profile.avatarPath).toBe('temporary/cropped.jpg');
  return loadCurrentUser(road.store)?.picUrl ?? '';
}

describe('profile and avatar', () => {
  it('an uploaded avatar is stored under its picture id; a cancelled crop says the file is missing', async () => {
    const picUrl = await uploadAvatar();
    expect(picUrl).toMatch(/^ImgId=[0-9a-f]{32}$/);
    expect(road.feedback.calls).toContain('center:头像上传成功');
    // An empty crop result means cancelled. It ends at the missing-file toast before anything is
    // read or uploaded, so the time of 0 is not used and the old avatar path stays.
    const cancelled = new ProfileController({ avatarPath: 'documents/image/a.png' }, { pickImage: async () => 'temporary/picked.jpg', cropAvatar: async () => '', now: () => 0 });
    await cancelled.changeAvatar();
    expect(road.feedback.calls).toContain('center:文件不存在');
    expect(cancelled.avatarPath).toBe('documents/image/a.png');
  });

  it('the personal page downloads the avatar and keeps one row of it; offline it shows only the texts', async () => {
    await uploadAvatar();
    const mine = new MineController({ chooseLogs: async () => null });
    await mine.refreshAvatarImage();
    // The second refresh is the point of the test: each one downloads to a new file name, and its
    // row must replace the earlier one and not join it.
    await mine.refreshAvatarImage();
    expect(mine.userName).toBe('张三丰');
    expect(mine.avatarPath).toMatch(/^documents\/image\/avatar_\d+_100000001\.png$/);
    const rows = await new ImageStore().queryImagesBySceneTypeUser('100000001', AVATAR_SCENE, '01');
    expect(rows.map((row) => row.path)).toEqual([mine.avatarPath]);
    road.network.set([]);
    const before = mine.avatarPath;
    // The name and the picture address change together while offline. Only the name may reach the
    // page, since the texts are set before the network check and the picture address is looked at
    // after it.
    await storeCurrentUser(road.store, { ...USER, userName: '新名字', picUrl: 'ImgId=none' });
    await mine.refreshAvatarImage();
    expect([mine.userName, mine.avatarPath]).toEqual(['新名字', before]);
  });
});

describe('the avatar and a kill', () => {
  it('a refresh stopped at any table step leaves every avatar row with its picture', async () => {
    await uploadAvatar();
    const mine = new MineController({ chooseLogs: async () => null });
    // One complete refresh first, so the interrupted ones in the loop have an old row and picture
    // to lose.
    await mine.refreshAvatarImage();
    const avatarRows = () => new ImageStore().queryImagesBySceneTypeUser('100000001', AVATAR_SCENE, '01');
    // The switch makes table steps fail from step number "at" on, and the loop moves that point
    // one step later each time. It ends with the first refresh that finishes without reaching the
    // failing step, so the test need not know how many steps a refresh takes and still covers them
    // all.
    for (let at = 0; ; at += 1) {
      kill.arm(at);
      await mine.refreshAvatarImage();
      const fired = kill.fired;
      // The switch must be off before the rows are read, or the check's own query would fail too.
      kill.disarm();
      const rows = await avatarRows();
      expect(rows).toHaveLength(1);
      for (const row of rows) expect(await filesAdapter().exists('documents', row.path.slice('documents/'.length)), `picture of the row (stopped at ${at})`).toBe(true);
      if (!fired) break;
    }
  });
});

describe('agent status on the personal page', () => {
  it('caches the whole record sealed, replaces the agent photos and shows the status', async () => {
    const mine = new MineController({ chooseLogs: async () => null });
    const audit = agentInfoFromJson({
      certificateStatus: '6',
      bankNo: '6222020200112233445',
      agentIdentify: '130102199001011234',
      agentName: '代理甲',
      agentImgVoList: [
        { imgId: 'a', picType: '01', picUrl: 'http://x/a.jpg' },
        { imgId: 'b', picType: '02', picUrl: 'http://x/b.jpg' },
      ],
    });
    // Called directly, without onInit, so no reaction is watching agentAudit and the awaited
    // promise covers caching, photos and status. The table of agent photos starts empty, and the
    // two pictures become rows named after the user code and the picture type.
    await mine.applyAgentAudit(audit);
    expect([mine.agentStatusText, mine.showAgentStatus, mine.agentCertified, mine.agentStatusCode]).toEqual(['已认证', true, true, '6']);
    const cached = String(readCacheValue(road.store, '100000001_AGENT_AUDIT'));
    // Name, bank number and identity number must not be readable in the stored value. The next
    // check shows the other half: reading it back gives the whole record, so it was sealed and not
    // stripped.
    for (const clear of ['代理甲', '6222020200112233445', '130102199001011234']) expect(cached).not.toContain(clear);
    expect(JSON.parse(await readCachedAgentInfoText())).toEqual(agentInfoToJson(audit));
    expect((await new ImageStore().queryImagesByScene('APP-agent', new SerialQueue())).map((row) => row.imgName)).toEqual(['100000001_agent_audit_01', '100000001_agent_audit_02']);
    // A record without a photo list counts as one with no photos, so the two stored rows go. The
    // status drops from certified to failed in the same call.
    await mine.applyAgentAudit({ ...audit, certificateStatus: '7', agentImgVoList: null });
    expect([mine.agentStatusText, mine.agentCertified]).toEqual(['审核失败', false]);
    expect(await new ImageStore().queryImagesByScene('APP-agent', new SerialQueue())).toEqual([]);
  });

  // The tag column also steers the test: null stands for a user who is not an agent, for whom no
  // record may be fetched or cached.
  it.each([
    ['an agent', '100000008', 1, '未认证'],
    ['a staff member', '100000001', 0, null],
  ])('online, %s gets the record of the back end with the avatar', async (_who, userCode, isAgent, tag) => {
    const token = await loginToken(road.apiUrl, userCode);
    await storeCurrentUser(road.store, { ...USER, userCode, token, isAgent, fileBaseUrl: `${road.apiUrl}sysPic/show?` });
    // The cache outlives a test, and the previous one left a record for 100000001. Without this
    // the staff case would find that record and fail.
    await writeCacheValue(road.store, `${userCode}_AGENT_AUDIT`, null);
    const mine = new MineController({ chooseLogs: async () => null });
    await mine.onInit();
    try {
      if (tag === null) {
        expect([mine.agentAudit, mine.showAgentStatus, readCacheValue(road.store, `${userCode}_AGENT_AUDIT`)]).toEqual([null, false, undefined]);
        return;
      }
      // onInit resolves once the avatar part is done, but the record is handled by the reaction,
      // which nobody awaits. Hence the polling until both the tag and the cached record are there.
      await vi.waitFor(async () => {
        expect(mine.showAgentStatus ? mine.agentStatusText : null).toBe(tag);
        expect(JSON.parse(await readCachedAgentInfoText())).toMatchObject({ agentName: '吴十', certificateStatus: '1' });
      });
    } finally {
      // Stops the reaction on every way out, including the early return of the staff case and a
      // failed check.
      mine.onClose();
    }
  });

  it('new agent photos stopped at any table step leave the old ones or the new ones, never none', async () => {
    const mine = new MineController({ chooseLogs: async () => null });
    // Picture id and type are the same text here, so the joined pids read directly as the list of
    // photos: "01,02" is the old set and "03" the new one.
    const audit = (types: string[]) => agentInfoFromJson({ certificateStatus: '6', agentImgVoList: types.map((picType) => ({ imgId: picType, picType, picUrl: `http://x/${picType}.jpg` })) });
    const names = async () => (await new ImageStore().queryImagesByScene('APP-agent', new SerialQueue())).map((row) => row.pid).join(',');
    for (let at = 0; ; at += 1) {
      // Runs with the switch off and restores the old pair at the start of each round, since the
      // round before may have left "03" behind.
      await mine.applyAgentAudit(audit(['01', '02']));
      kill.arm(at);
      await mine.applyAgentAudit(audit(['03']));
      const fired = kill.fired;
      kill.disarm();
      // Anything between the two sets, such as an empty text or "01,02,03", would mean that
      // deleting and inserting did not happen as one unit.
      expect(['01,02', '03']).toContain(await names());
      if (!fired) break;
    }
  });

  it("keeps the agent's own documents not sent yet: only the copies it wrote go", async () => {
    const document = (imageType: string) => newImageRecord({ scene: 'APP-agent', imageType, createdBy: '100000001', busiId: '100000001_agent_audit', path: `temporary/${imageType}.jpg` });
    // Document "01" shares scene, type and user with the photo that the first record brings, so
    // those three alone cannot decide what is deleted. Document "10" has no counterpart at all.
    await insertSurveyImages([document('01'), document('10')]);
    const mine = new MineController({ chooseLogs: async () => null });
    await mine.applyAgentAudit(agentInfoFromJson({ certificateStatus: '4', agentImgVoList: [{ imgId: 'a', picType: '01', picUrl: 'http://x/a.jpg' }] }));
    // The empty list removes the copy written by the call before. Both documents must remain, with
    // upload flag "0" and their original paths.
    await mine.applyAgentAudit(agentInfoFromJson({ certificateStatus: '4', agentImgVoList: [] }));
    const rows = await new ImageStore().queryImagesByScene('APP-agent', new SerialQueue());
    expect(rows.map((row) => [row.imageType, row.uploadFlag, row.path])).toEqual([
      ['01', '0', 'temporary/01.jpg'],
      ['10', '0', 'temporary/10.jpg'],
    ]);
  });
});

describe('feedback', () => {
  it('refuses an empty text, sends blanks, and closes after "已提交反馈"', async () => {
    const feedback = new FeedbackController();
    await feedback.submitFeedback();
    expect(road.feedback.calls).toContain('center:请输入内容');
    // The text is cut to 500 characters on entry, not refused. The next setText replaces it, so
    // the long text is not sent.
    feedback.setText('x'.repeat(600));
    expect(feedback.text).toHaveLength(500);
    feedback.setText('   ');
    await feedback.submitFeedback();
    expect(road.feedback.calls).toContain('center:已提交反馈');
    expect(navigator.backs).toHaveLength(1);
    const sent = (await road.getData<{ feedback: Array<Record<string, unknown>> }>('test/personal/state')).feedback;
    // Exactly one entry shows that the empty attempt sent nothing. Three blanks count as content
    // and arrive untrimmed.
    expect(sent).toEqual([expect.objectContaining({ content: '   ', title: '意见反馈', userCode: '100000001' })]);
  });
});

describe('log file and log upload', () => {
  it('masks free-text secrets and rotates past its size, keeping a bounded folder', async () => {
    const files = filesAdapter();
    await files.delete('documents', 'log');
    // A log of its own with a very small limit, so that a few lines are enough to rotate it. The
    // folder is deleted first because the checks below expect an exact list of names.
    const log = new RotatingLogFile(files, { maxBytes: 400, keepRotated: 2, flushDelayMs: 10 });
    log.sink({ level: 'info', message: 'ws ws://h/a?token=abc123 card 6222020200112233445 id 13010219900101123X phone 13800000001' });
    await log.flush();
    const text = await files.readText('documents', 'log/kelvra.log');
    expect(text).not.toMatch(/abc123|6222020200112233445|13010219900101123X/);
    // The phone number is meant to stay readable, unlike the token, the card number and the
    // identity number in the same line.
    expect(text).toContain('13800000001');
    // Each line has at least 47 characters, so 30 of them exceed 1400. Three files of 400 bytes
    // hold 1200 at most, which means that the oldest lines must have been dropped and not merely
    // moved.
    for (let n = 0; n < 30; n += 1) {
      log.sink({ level: 'info', message: `line ${n} ${'.'.repeat(40)}` });
      await log.flush();
    }
    const names = (await files.list('documents', 'log')).map((entry) => entry.name).sort();
    expect(names).toEqual(['kelvra.1.log', 'kelvra.2.log', 'kelvra.log']);
    for (const name of names) expect((await files.size('documents', `log/${name}`))).toBeLessThanOrEqual(400);
    expect(await files.readText('documents', 'log/kelvra.log')).toContain('line 29');
  });

  it('offers only the ".log" files and uploads one archive of the chosen ones', async () => {
    const files = filesAdapter();
    await files.delete('documents', 'log');
    const mine = new MineController({ chooseLogs: async (options) => options.filter((option) => option.label !== 'c.log') });
    await mine.chooseLogsToUpload();
    expect(road.feedback.calls).toContain('center:当前没有日志');
    await files.write('documents', 'log/a.log', 'A');
    await files.write('documents', 'log/b.log', 'B');
    await files.write('documents', 'log/notes.txt', 'N');
    // Writing a file below "c.log" makes that name a folder. It passes the check on the ending and
    // is kept out only because the entry is not a file, while notes.txt fails on the ending.
    await files.write('documents', 'log/c.log/inner.txt', 'folder');
    let offered: string[] = [];
    const offering = new MineController({
      chooseLogs: async (options) => {
        // Records what was offered before choosing; sorted because the order of a folder listing
        // is not part of what is tested.
        offered = options.map((option) => option.label).sort();
        return options.filter((option) => option.label !== 'c.log');
      },
    });
    await offering.chooseLogsToUpload();
    expect(offered).toEqual(['a.log', 'b.log']);
    const uploads = (await road.getData<{ logUploads: Array<Array<{ name: string; text: string }>> }>('test/personal/state')).logUploads;
    // The attempt without a log folder stopped at its toast, so the one upload comes from the
    // second controller.
    expect(uploads).toHaveLength(1);
    expect([...uploads[0]!].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'a.log', text: 'A' },
      { name: 'b.log', text: 'B' },
    ]);
    const archive = unzipSync(await files.read('documents', 'log/zip/uploadlog.zip'));
    // The entries carry bare file names without the "log/" folder. The archive is still on the
    // device after the upload and is deleted only when the next one is made.
    expect(Object.keys(archive).sort()).toEqual(['a.log', 'b.log']);
  });
});
