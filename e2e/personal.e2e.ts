/*
 * Checks the home page, the personal pages and the ranking as a signed-in user sees them, against
 * a test back end whose state the tests set and read. Each test seeds the app's stored values
 * through `openSignedIn` rather than logging in, then works through the visible pages. What was
 * sent is confirmed from the back end's own record, not just from the messages on screen. That
 * state outlives a browser page, so it is reset before each test, and special conditions must be
 * posted before the action that is to meet them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { personalState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { storedCommonCache } from './support/commonCache';
import { serverKeyCache } from './support/serverKey';
import { api, expectRoute, MAIN, post, pullDown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * Kept as a constant because it is used twice: it signs the user in, and the log test then looks
 * for this same text in the uploaded file.
 */
const SEEDED_TOKEN = 'seeded-token-7f3a9c';
/**
 * Builds a new object at each call, so no test can change the user of another. It has no `picUrl`,
 * which is why the avatar starts out as letters from the name. The profile test expects these same
 * values, in the order of its rows.
 */
const staff = () => ({
  userCode: '100000001',
  userName: '张三丰',
  deptName: '河北分公司',
  deptCode: '1301',
  phone: '13800000001',
  email: '100000001@example.com',
  isAgent: 0,
  assistFlag: 0,
  token: SEEDED_TOKEN,
  fileBaseUrl: api('sysPic/show?'),
});

async function openSignedIn(page: Page, stack = [MAIN], user: Record<string, unknown> = staff()): Promise<void> {
  // Permission and position are set before the app opens, so the first request for a location is
  // already answered. The home page test expects the city name that belongs to these coordinates.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.043419, longitude: 114.520874 });
  // `user` comes last in the seeded values, so it would win over an entry of the same name from
  // the spread before it.
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user });
}

/**
 * Matches part of the text and may find several toasts, so callers ask for a count above 0 and not
 * for exactly 1.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const loadedBanners = (page: Page) => page.locator('[data-testid="home-banner"][data-loaded="true"] img');

beforeEach(async () => {
  // Resetting before the test, not after it, means that a test which broke off halfway leaves
  // nothing behind for the next one.
  await post('test/home/state', { reset: true });
  await post('test/personal/state', { reset: true });
});

describe('home page', () => {
  it('shows the banners, the weather of the location and the bell dot; the notice list pages and opens a notice', async () => {
    const { page } = session;
    // Posted after the reset in `beforeEach` and before the app opens, so the first request for
    // notices already sees 13 of them.
    await post('test/home/state', { announcementCount: 13 });
    await openSignedIn(page);
    await expect.poll(() => loadedBanners(page).count()).toBe(2);
    // Gives `false` until the image has finished loading and its real width afterwards. A broken
    // image would report 0, so 150 proves that the picture arrived and could be read.
    await expect.poll(() => loadedBanners(page).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(150);
    await expect.poll(() => page.getByTestId('home-weather').innerText(), { timeout: 20000 }).toBe('石家庄\n多云25°C');
    await expect.poll(() => page.getByTestId('notice-dot').count()).toBe(1);

    await page.getByRole('button', { name: '通知' }).click();
    await expectRoute(page, '/home/notice');
    await expect.poll(() => top(page).getByText('所有通知').isVisible()).toBe(true);
    // The first page is asked for as "at least 10", since more rows may load by themselves.
    // Scrolling the last card into view then brings in the rest, up to exactly 13.
    await expect.poll(() => top(page).getByTestId('notice-card').count()).toBeGreaterThanOrEqual(10);
    await top(page).getByTestId('notice-card').last().scrollIntoViewIfNeeded();
    await expect.poll(() => top(page).getByTestId('notice-card').count()).toBe(13);
    await expect.poll(() => top(page).getByText('没有更多了').isVisible()).toBe(true);

    await top(page).getByText('通知2', { exact: true }).click();
    await expectRoute(page, '/common/webview');
    await expect.poll(() => top(page).getByText('通知详情').isVisible()).toBe(true);
    // The notice text lies inside an iframe, which ordinary locators do not look into.
    await expect.poll(() => page.frameLocator('iframe').getByText('通知正文 N0002').isVisible(), { timeout: 15000 }).toBe(true);
  });

  it('the weather block says it has no data when the weather cannot be had', async () => {
    const { page } = session;
    await post('test/personal/state', { weatherFail: true });
    await openSignedIn(page);
    await expect.poll(() => page.getByTestId('home-weather').innerText(), { timeout: 20000 }).toBe('暂无天气数据');
  });

  it('without notices there is no dot, and the notice page says so', async () => {
    const { page } = session;
    await openSignedIn(page);
    await expect.poll(() => loadedBanners(page).count()).toBe(2);
    // The absence is checked after the banners have loaded; right after opening, a count of 0
    // would prove nothing.
    expect(await page.getByTestId('notice-dot').count()).toBe(0);
    await page.getByRole('button', { name: '通知' }).click();
    await expect.poll(() => top(page).getByText('暂无通知').isVisible()).toBe(true);
  });

  it('a banner with a link opens it titled "详情"; the agricultural tab\'s report banner opens the loss report', async () => {
    const { page } = session;
    await openSignedIn(page);
    await expect.poll(() => loadedBanners(page).count()).toBe(2);
    await page.locator('[data-testid="home-banner"]').first().click();
    await expectRoute(page, '/common/webview');
    await expect.poll(() => top(page).getByText('详情').isVisible()).toBe(true);
    await page.goBack();
    await expectRoute(page, '/main');
    await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
    await page.locator('.agriculture-report').click();
    await expectRoute(page, '/report');
  });

  it('keeps the banners of a good start when the back end is unreachable at the next start', async () => {
    const { page } = session;
    await openSignedIn(page);
    await expect.poll(() => loadedBanners(page).count()).toBe(2);
    // Blocks requests with `/applets/` in their path. The rule belongs to the page and survives
    // the reload, so the second start runs without those answers, while the app's own files still
    // load.
    await page.route('**/applets/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect.poll(() => page.getByTestId('home-tab').isVisible()).toBe(true);
    await expect.poll(() => loadedBanners(page).count()).toBe(2);
    // A `blob:` address means that the picture comes from data the browser already holds and not
    // from the back end. The width then shows that this data is a whole image.
    await expect.poll(() => loadedBanners(page).first().evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.naturalWidth)).toBe(150);
  });
});

describe('personal page', () => {
  it('shows the user, the rows and the data usage; feedback takes 500 characters and is sent', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    const mine = page.getByTestId('mine-tab');
    await expect.poll(() => mine.isVisible()).toBe(true);
    expect(await mine.getByText('张三丰').isVisible()).toBe(true);
    expect(await mine.getByText('河北分公司').isVisible()).toBe(true);
    expect(await mine.getByTestId('avatar').innerText()).toBe('三丰');
    // The comparison covers the wording, the number and the order of the rows, so adding or moving
    // one means changing this list.
    expect(await mine.locator('.adm-list-item-content-main').allInnerTexts()).toEqual(['关于我们', '使用流量', '离线数据', '清除缓存', '帮助中心', '上传日志', '意见反馈', '隐私政策']);
    expect(await mine.locator('.adm-list-item', { hasText: '使用流量' }).innerText()).toMatch(/^使用流量\n\d+\.\d{2}MB$/);
    // A tap on "使用流量" opens nothing, so it shows no chevron as the rows that open a page do.
    expect(await mine.locator('.adm-list-item', { hasText: '使用流量' }).locator('.adm-list-item-content-arrow').count()).toBe(0);
    // The counterpart keeps the check above honest: if the class name of the arrow changed, this
    // line would fail instead of the zero passing unnoticed.
    expect(await mine.locator('.adm-list-item', { hasText: '关于我们' }).locator('.adm-list-item-content-arrow').count()).toBe(1);

    await mine.getByText('意见反馈').click();
    await expectRoute(page, '/home/feedback');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '请输入内容').count()).toBeGreaterThan(0);
    const field = top(page).getByRole('textbox');
    // 600 characters go in and 500 must remain. The character used takes one unit of string
    // length, so `length` counts characters here.
    await field.fill('反'.repeat(600));
    expect((await field.inputValue()).length).toBe(500);
    await field.fill('拍照后水印时间不对');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '已提交反馈').count()).toBeGreaterThan(0);
    await expectRoute(page, '/main');
    const { feedback } = await personalState();
    // The list must hold exactly one entry, which also shows that the earlier tap with an empty
    // field sent nothing.
    expect(feedback).toEqual([expect.objectContaining({ content: '拍照后水印时间不对', title: '意见反馈', userCode: '100000001' })]);
  });

  it('the about page shows the version and the share code of the download page', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('mine-tab').getByText('关于我们').click();
    await expectRoute(page, '/home/about');
    await expect.poll(() => top(page).getByText('Kelvra', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByText(/^版本号:\d+\.\d+/).isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '分享App' }).click();
    const code = page.getByRole('img', { name: 'App下载二维码' });
    await expect.poll(() => code.isVisible()).toBe(true);
    // Only the end of the link is compared, as the part before it depends on where the app is
    // served.
    expect(await code.getAttribute('data-link')).toMatch(/\/#\/appDown$/);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => code.count()).toBe(0);
  });

  it('the profile changes the avatar: pick, crop, upload, shown there and on the personal page', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByRole('button', { name: '张三丰' }).click();
    await expectRoute(page, '/home/profile');
    // The values are compared in row order; the seventh has nothing in the seeded user to show.
    await expect.poll(() => top(page).getByTestId('profile-value').allInnerTexts()).toEqual(['100000001', '张三丰', '1301', '河北分公司', '13800000001', '100000001@example.com', '(无)']);
    // The picture is drawn in the page and is 400 × 300 on purpose: as it is not square, equal
    // sides at the end can only come from the crop. The bytes return as a plain array and are made
    // into a buffer again below.
    const photo = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(400, 300);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 400, 300);
      context.fillStyle = '#ffeb3b';
      context.fillRect(150, 100, 100, 100);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
    });
    // The wait is set up before the tap, as the event could otherwise pass before anyone listens.
    // It is left without `await` here, since it cannot finish until the tap has happened.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByText('头      像').click();
    await (await chooser).setFiles({ name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    await expect.poll(() => page.getByRole('dialog', { name: '裁剪' }).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('dialog', { name: '裁剪' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '头像上传成功').count()).toBeGreaterThan(0);
    await expect.poll(() => top(page).getByTestId('avatar').locator('img').count()).toBe(1);
    const { pictureIds } = await personalState();
    expect(pictureIds).toHaveLength(1);
    // Ties three places together: the back end received one picture, and the user stored in the
    // app now points to that very picture, so the avatar can be found again at a later start.
    expect(((await storedCommonCache(page)).user as { picUrl: string }).picUrl).toBe(`ImgId=${pictureIds[0]}`);
    const size = await top(page).getByTestId('avatar').locator('img').evaluate(async (img: HTMLImageElement) => {
      // The natural size is 0 until the image has loaded, so decoding is awaited before measuring.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size[0]).toBe(size[1]);

    await page.goBack();
    await expectRoute(page, '/main');
    await expect.poll(() => page.getByTestId('mine-tab').getByTestId('avatar').locator('img').count()).toBe(1);
  });

  it('uploads a chosen log file of the app; it holds the app\'s lines and no token', async () => {
    const { page } = session;
    await openSignedIn(page);
    // Loaded banners mean that the app has already been through the fetch whose log line is looked
    // for in the uploaded file.
    await expect.poll(() => loadedBanners(page).count()).toBe(2);
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    await page.getByTestId('mine-tab').getByText('上传日志').click();
    const dialog = page.getByRole('dialog', { name: '选择日志上传' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The dialog does not outlive its page: another page opening closes it, sending nothing.
    await page.evaluate(() => (location.hash = '#/home/feedback'));
    await expectRoute(page, '/home/feedback');
    await expect.poll(() => dialog.count()).toBe(0);
    await page.goBack();
    await expectRoute(page, '/main');
    // Checked before the second attempt, so the single upload counted further down can only come
    // from that one.
    expect((await personalState()).logUploads).toEqual([]);

    await page.getByTestId('mine-tab').getByText('上传日志').click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('option', { name: 'kelvra.log' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await personalState()).logUploads.length).toBe(1);
    const [entries] = (await personalState()).logUploads;
    expect(entries!.map((entry) => entry.name)).toEqual(['kelvra.log']);
    expect(entries![0]!.text).toContain('开始获取横幅:有网');
    // The line before proves that the file has real content; without it, an empty upload would
    // also pass as holding no token.
    expect(entries![0]!.text).not.toContain(SEEDED_TOKEN);
  });
});

describe('ranking', () => {
  it('pages through the ranking and counts a like once', async () => {
    const { page } = session;
    await openSignedIn(page, [MAIN, { name: '/home/charts', arguments: {} }]);
    const rows = top(page).getByTestId('ranking-row');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    expect(await rows.first().innerText()).toContain('案件处理');
    const third = rows.nth(2);
    expect(await third.getByTestId('like-count').innerText()).toBe('0');
    // The button's label carries the name of the person, so this also shows that the third row
    // belongs to the third person.
    await third.getByRole('button', { name: '给查勘员3点赞' }).click();
    await expect.poll(() => third.getByTestId('like-count').innerText()).toBe('1');
    await third.getByRole('button', { name: '给查勘员3点赞' }).click();
    await expect.poll(() => toast(page, '您已经给该用户点过赞').count()).toBeGreaterThan(0);
    expect(await third.getByTestId('like-count').innerText()).toBe('1');
    // Scrolls until at least 25 rows are there. With 10 rows at the start, the first pass is
    // satisfied at once and sets `seen` to 10; the next one waits until there are more than 10. A
    // page that brings no new rows fails the poll, so the loop cannot run for ever.
    for (let seen = 0; seen < 25; seen = await rows.count()) {
      await rows.last().scrollIntoViewIfNeeded();
      await expect.poll(() => rows.count()).toBeGreaterThan(seen);
    }
    await expect.poll(() => top(page).getByText('没有更多数据了').isVisible()).toBe(true);
    // Each page was asked for once and in order, so neither the likes nor the scrolling made the
    // list start over or repeat a page.
    expect((await personalState()).rankingPages).toEqual([1, 2, 3]);
  });

  it('medals for the first three, numbers after, initials without picture; a like turns red; a failed refresh ends', async () => {
    const { page } = session;
    await openSignedIn(page, [MAIN, { name: '/home/charts', arguments: {} }]);
    const rows = top(page).getByTestId('ranking-row');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    for (const place of [1, 2, 3]) expect(await rows.nth(place - 1).getByRole('img', { name: `第${place}名` }).isVisible()).toBe(true);
    expect(await rows.nth(3).getByTestId('ranking-medal').count()).toBe(0);
    expect(await rows.nth(3).locator('.ranking-place').innerText()).toBe('4');
    expect(await rows.nth(3).getByTestId('ranking-avatar').innerText()).toBe('员4');
    expect(await rows.nth(3).innerText()).toContain('案件处理191个');

    const third = rows.nth(2);
    const like = third.getByRole('button', { name: '给查勘员3点赞' });
    // A function and not a value, because the colour is needed before and after the tap and has to
    // be computed anew each time.
    const disc = () => like.locator('.ranking-like-disc').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await disc()).toBe('rgba(0, 0, 0, 0.26)');
    await like.click();
    await expect.poll(() => third.getByTestId('like-count').innerText()).toBe('1');
    expect(await disc()).toBe('rgb(229, 57, 53)');
    await like.click();
    await expect.poll(() => toast(page, '您已经给该用户点过赞').count()).toBeGreaterThan(0);
    expect(await third.getByTestId('like-count').innerText()).toBe('1');

    // Failure is switched on after the list has loaded, so it hits the refresh and not the first
    // page.
    await post('test/personal/state', { rankingFail: true });
    const shown = await rows.count();
    // The list is brought back to its start first, as a pull down refreshes only from there and
    // would otherwise just scroll.
    await rows.first().scrollIntoViewIfNeeded();
    await pullDown(top(page).locator('.ranking-list .paged-list-rows'));
    await expect.poll(() => toast(page, '服务器错误').count()).toBeGreaterThan(0);
    // A refresh that never ended would keep the head open. Its height is polled because it closes
    // gradually, and anything under one pixel counts as closed.
    await expect.poll(() => top(page).locator('.adm-pull-to-refresh-head').evaluate((element) => element.getBoundingClientRect().height)).toBeLessThan(1);
    // The rows loaded earlier must survive the failed refresh.
    expect(await rows.count()).toBe(shown);
  });
});
