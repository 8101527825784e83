/*
 * Tests the app's web view page with documents from the local back end, with HTML given as text
 * and with a page the test itself answers. A test restores the app with `openWebView`, waits for a
 * heading with `shownFrame`, sends requests through `callApp` and reads the callbacks the document
 * recorded with `answerTo`. The origin of the document decides what it gets: the business host is
 * answered with data, other origins with refusals or not at all. Frames are looked up again after
 * navigation, because the app may replace the iframe. Titles, going back and file choosing are
 * checked through the app's page around the frame.
 */
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectLogLine, openAppWithStack, usePhoneSession } from './support/browser';
import { top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/** The local back end serves the test pages; its host names give two origins: */
const backendUrl = () => inject('backendUrl');
/** 127.0.0.1, the business host of the test configuration (trusted), */
const trustedPage = (name: string) => `${backendUrl()}webtest/${name}`;
/** and localhost, the same server under another origin (not trusted). */
const otherOriginPage = (name: string) => trustedPage(name).replace('//127.0.0.1:', '//localhost:');

/** A user whose name needs escaping on its way into a script string. */
const USER = { token: 'tok-e2e', userCode: 'U100', deptCode: 'D01', loginCode: 'L100', isAgent: 0, assistFlag: 1, phone: '13800000000', userName: "O'Brien\n张三" };

/**
 * Looked up within the top page, so the bar of a web view lower in the stack is not matched.
 */
const title = (page: Page) => top(page).getByTestId('web-page-title');

/**
 * One recorded callback: its name and the two arguments it was called with, the second being the
 * answer as JSON text.
 */
interface Received {
  name: string;
  first: string;
  json: string;
}

/** Opens the app on the web view page as a reload would find it, with a signed-in user. */
async function openWebView(page: Page, args: Record<string, string>): Promise<void> {
  // The arguments are strings throughout, flags included: "true" and "false" are passed as words.
  // The splash page lies underneath, so closing the web view has somewhere to lead.
  await openAppWithStack(page, [{ name: '/main/splash', arguments: {} }, { name: '/common/webview', arguments: args }], { user: USER });
}

/** The document in the web view of the top page, once there is one. */
async function topFrame(page: Page): Promise<Frame> {
  // Waits for a frame but not for its content, so it also serves documents without a heading;
  // callers poll for what they expect in it.
  const frameElement = top(page).locator('iframe.web-view-frame');
  await expect.poll(async () => (await frameElement.elementHandle())?.contentFrame() ?? null, { timeout: 15000 }).not.toBeNull();
  return (await (await frameElement.elementHandle())!.contentFrame())!;
}

/** What a script of the frame's document gets from the app's storage: the saved user, or "denied". */
async function storageSeenBy(frame: Frame): Promise<string | null> {
  // Three outcomes are possible: the saved user, null when the document has a storage without that
  // key, and "denied" when the browser throws on access, as it does for a sandboxed document with
  // an opaque origin.
  return frame.evaluate(() => {
    try {
      return localStorage.getItem('kelvra.kv.common_cache:user');
    } catch {
      return 'denied';
    }
  });
}

/** The document in the web view once it shows `heading`. */
async function shownFrame(page: Page, heading: string): Promise<Frame> {
  const frameElement = top(page).locator('iframe.web-view-frame');
  // Each round fetches the element and its frame again, so a frame replaced during loading does
  // not leave the poll on a detached one. A failed read counts as null and is retried.
  await expect.poll(async () => (await (await frameElement.elementHandle())?.contentFrame())?.locator('h1').textContent().catch(() => null), { timeout: 15000 }).toBe(heading);
  return (await (await frameElement.elementHandle())!.contentFrame())!;
}

async function callApp(frame: Frame, functionName: string, data?: unknown): Promise<void> {
  // `evaluate` passes a single argument, so name and data go over as a pair; `data` may be
  // undefined for functions that take none.
  await frame.evaluate(([name, value]) => (window as unknown as { callApp(n: unknown, d: unknown): void }).callApp(name, value), [functionName, data] as const);
}

async function received(frame: Frame): Promise<Received[]> {
  return frame.evaluate(() => (window as unknown as { received: Received[] }).received);
}

/**
 * Takes the first callback of that name the document recorded. A second request with the same
 * callback in the same document would therefore get the earlier answer, so a test asks once per
 * name and document.
 */
async function answerTo(frame: Frame, name: string): Promise<unknown> {
  await expect.poll(async () => (await received(frame)).some((item) => item.name === name), { timeout: 15000 }).toBe(true);
  const answer = (await received(frame)).find((item) => item.name === name)!;
  expect(answer.first).toBe('');
  return JSON.parse(answer.json);
}

/**
 * What `USER` becomes on its way out: `deptCode` is named `comCode`, the numbers 0 and 1 become
 * the strings "0" and "1", and the quote and the line break in the name have to arrive unchanged.
 */
const TOKEN_ANSWER = { token: 'tok-e2e', userCode: 'U100', comCode: 'D01', loginCode: 'L100', isAgent: '0', assistFlag: '1', phone: '13800000000', userName: "O'Brien\n张三" };

describe('script bridge', () => {
  it('answers each function with a callback with its JSON to a page of the business host', async () => {
    const { page } = session;
    // Permission and position are set before the page opens, so the request for the location finds
    // both in place.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 38.043419, longitude: 114.520874 });
    await openWebView(page, { url: trustedPage('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');

    await callApp(frame, 'getToken');
    expect(await answerTo(frame, 'authTokenCallback')).toEqual(TOKEN_ANSWER);

    await callApp(frame, 'getLocation');
    expect(await answerTo(frame, 'authLocationCallback')).toMatchObject({ province: '河北省', city: '石家庄市', district: '长安区', fulAddress: '河北省石家庄市长安区建北街道中山东路39号' });

    // A browser's gallery is its downloads: the stored picture is offered as one.
    const download = page.waitForEvent('download');
    // The wait for the download is already registered here; begun after this call, it could miss
    // the event.
    await callApp(frame, 'toShareAnnual', { sign: 'save', msg: '年报', img: 'data:image/jpeg;base64,/9j/4AAQ' });
    expect(await answerTo(frame, 'toShareAnnualCallback')).toMatchObject({ code: '200', sign: 'save' });
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.jpg$/);

    await callApp(frame, 'downloadURL', { url: trustedPage('notice.txt'), fileName: 'notice.txt' });
    // The callback gives the code as a number, unlike the share above with its string "200".
    expect(await answerTo(frame, 'dmDownloadCallback')).toEqual({ code: 0, msg: '下载成功' });
    await expect.poll(() => page.getByText('文件已下载').isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).last().click();
    // The answer goes to the document while the dialog is shown to the user; closing the dialog
    // ends the case.
    await expect.poll(() => page.getByText('文件已下载').isVisible()).toBe(false);
  });

  it('opens a downloaded PDF in the app’s PDF viewer from the download dialog', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');
    await callApp(frame, 'downloadURL', { url: `${backendUrl()}files/sample.pdf`, fileName: 'sample.pdf' });
    expect(await answerTo(frame, 'dmDownloadCallback')).toEqual({ code: 0, msg: '下载成功' });
    await page.getByRole('button', { name: '打开' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/common/pdfView');
    // The route changes before the document is drawn, so the viewer's own status is awaited too.
    await expect.poll(() => top(page).getByTestId('pdf-view-page').getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
  });

  it('a downloaded PDF opens in the viewer; a sheet opens as a browser download and is saved to "下载/", the page staying where it was', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('download.html') });
    const frame = await shownFrame(page, '下载测试页');
    // A function and not a value, so that each poll reads the page again.
    const dialogShown = () => page.getByText('文件已下载').isVisible();

    await frame.getByRole('button', { name: '下载保单' }).click();
    await expect.poll(dialogShown, { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: '打开' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/common/pdfView');
    await expect.poll(() => top(page).getByTestId('pdf-view-page').getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    // The viewer has no bar of its own: the system back closes it.
    await page.goBack();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/common/webview');

    const appAddress = page.url();
    // The frame is fetched again after the viewer has closed, since the earlier one need not be
    // the document shown now.
    const sheet = await shownFrame(page, '下载测试页');
    await sheet.getByRole('button', { name: '下载报表' }).click();
    await expect.poll(dialogShown, { timeout: 15000 }).toBe(true);
    // Registered before the press because the event can fire during it. The promise settles once,
    // so the second download below needs a new one.
    let download = page.waitForEvent('download');
    await page.getByRole('button', { name: '打开' }).click();
    expect((await download).suggestedFilename()).toBe('报表.xlsx');
    // Neither the app nor its web view went anywhere.
    expect(page.url()).toBe(appAddress);
    expect(await top(page).getAttribute('data-route')).toBe('/common/webview');
    expect(await (await shownFrame(page, '下载测试页')).locator('h1').textContent()).toBe('下载测试页');

    await sheet.getByRole('button', { name: '下载报表' }).click();
    await expect.poll(dialogShown, { timeout: 15000 }).toBe(true);
    download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存到本地' }).click();
    expect((await download).suggestedFilename()).toBe('报表.xlsx');
    // The toast names the folder and the file; a count above 0 is enough, as more than one may be
    // on the page.
    await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: '已保存到下载/报表.xlsx' }).count()).toBeGreaterThan(0);
    expect(page.url()).toBe(appAddress);
  });

  it('answers a download with a name without extension with code 1', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');
    await callApp(frame, 'downloadURL', { url: trustedPage('notice.txt'), fileName: 'notice' });
    // The address is the one that succeeds elsewhere under "notice.txt"; the name alone leads to
    // this answer.
    expect(await answerTo(frame, 'dmDownloadCallback')).toEqual({ code: 1, msg: '下载失败:文件名缺少扩展名：notice' });
  });

  it('turns to landscape without the app bar and back, and says vehicle orders are not supported', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');
    await callApp(frame, 'setOrientation', true);
    await expect.poll(() => title(page).count()).toBe(0);
    // Sent as the word "false" where the first call sent a boolean. A non-empty string is truthy
    // in JavaScript, so a plain truth test would keep the page in landscape.
    await callApp(frame, 'setOrientation', 'false');
    await expect.poll(() => title(page).count()).toBe(1);
    // The title bar is back by now, so the notice is checked on the page in its usual form.
    await callApp(frame, 'toRenewVehicleOrder', 'V100');
    await expect.poll(() => page.getByText('暂不支持该功能').isVisible()).toBe(true);
  });

  it('gives a page of another origin no token, no location, no download and no stored picture', async () => {
    const { page } = session;
    // The browser would allow the position, so a location held back here is the app's decision and
    // not a denied permission.
    await page.context().grantPermissions(['geolocation']);
    await openWebView(page, { url: otherOriginPage('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');
    expect(frame.url()).toContain('//localhost:');
    // Asked first and given no callback. The three answers awaited afterwards leave time for one
    // to turn up before the list is compared.
    await callApp(frame, 'getLocation');
    await callApp(frame, 'getToken');
    // The keys stay and each value is the string "null", not a JSON null: `{ token: 'null',
    // userCode: 'null', … }`.
    expect(await answerTo(frame, 'authTokenCallback')).toEqual(Object.fromEntries(Object.keys(TOKEN_ANSWER).map((key) => [key, 'null'])));
    await callApp(frame, 'downloadURL', { url: trustedPage('notice.txt'), fileName: 'notice.txt' });
    expect(await answerTo(frame, 'dmDownloadCallback')).toEqual({ code: 1, msg: '下载失败:页面来源未授权' });
    await callApp(frame, 'toShareAnnual', { sign: 'save', msg: '年报', img: 'data:image/jpeg;base64,/9j/4AAQ' });
    expect(await answerTo(frame, 'toShareAnnualCallback')).toEqual({ code: '500', sign: 'save', msg: '页面来源未授权' });
    // The whole list in order: a callback for the location would appear here as an extra name.
    expect((await received(frame)).map((item) => item.name)).toEqual(['authTokenCallback', 'dmDownloadCallback', 'toShareAnnualCallback']);
    expect(await page.getByText('文件已下载').count()).toBe(0);
    await expect.poll(() => session.logLines.some((line) => line.includes('页面来源未授权，getLocation 不予处理：http://localhost:'))).toBe(true);
  });

  it('runs the callback directly in the app’s own HTML document, escaped', async () => {
    const { page } = session;
    // The script defines its callback before it posts the request, so the answer finds a function
    // to call. It records the arguments in the shape `answerTo` reads.
    const html =
      '<h1>本地页面</h1><script>window.received=[];window.authTokenCallback=function(a,b){received.push({name:"authTokenCallback",first:a,json:b})};' +
      'KelvraBridge.postMessage(JSON.stringify({functionName:"getToken"}));</script>';
    // `appHtml` marks the text as the app's own document; the same kind of text without it is
    // shown as text in the test further down.
    await openWebView(page, { url: html, appHtml: 'true' });
    const frame = await shownFrame(page, '本地页面');
    expect(await answerTo(frame, 'authTokenCallback')).toEqual(TOKEN_ANSWER);
  });
});

describe('origins in the web view', () => {
  it('shows HTML that is not the app’s own as text, in a document that cannot read the app’s storage', async () => {
    const { page } = session;
    const html = '<h1>外来页面</h1><script>document.title = localStorage.getItem("kelvra.kv.common_cache:user")</script>';
    await openWebView(page, { url: html });
    const frame = await topFrame(page);
    // The body's text equals the whole source, tags included, which holds when the markup was not
    // parsed; the count of headings below confirms it.
    await expect.poll(() => frame.locator('body').textContent().catch(() => null), { timeout: 15000 }).toBe(html);
    expect(await frame.locator('h1').count()).toBe(0);
    // "denied" and not null: the document has no storage it may open, instead of one that happens
    // to lack the user.
    expect(await storageSeenBy(frame)).toBe('denied');
  });

  it('loads an address written with one slash as the host it names, not as a page of the app', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const first = await shownFrame(page, '桥接测试页');
    // A frame resolves "http:/host/…" against the app's own address.
    await callApp(first, 'toPay', otherOriginPage('second.html').replace('http://', 'http:/'));
    const shown = await shownFrame(page, '第二页');
    // Resolved against the app's address, the one-slash form could have led to a page under the
    // app's host; the full address shows that the named host was used.
    expect(shown.url()).toBe(otherOriginPage('second.html'));
  });

  /** A page of the app's own origin that asks for the token at once, as any text from outside could name. */
  async function appOriginPage(page: Page): Promise<string> {
    // An address under the app's own origin. The route below answers it, so the server needs no
    // such page.
    const address = `${inject('appUrl')}outside-page.html`;
    // Put in whole: a page answered by the test has no address the browser would let it load the shim from.
    const shim = readFileSync(new URL('../devserver/fixtures/webview/shim.js', import.meta.url), 'utf8');
    // Must be registered before a frame goes to the address, so the tests call this function
    // before they open the app. The page writes a token it receives into `data-token`, where a
    // test can look for it.
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          `<!doctype html><html><head><meta charset="utf-8"><script>${shim}</script></head>` +
          '<body><h1>外部页面</h1><script>window.authTokenCallback=function(a,b){document.body.dataset.token=b};' +
          'KelvraBridge.postMessage(JSON.stringify({functionName:"getToken"}));</script></body></html>',
      }),
    );
    return address;
  }

  it('gives a page of the app’s own origin, opened from outside text, neither the storage nor the token', async () => {
    const { page } = session;
    const outsidePage = await appOriginPage(page);
    await openWebView(page, { url: trustedPage('bridge.html') });
    const first = await shownFrame(page, '桥接测试页');
    await callApp(first, 'toPay', outsidePage);
    const frame = await shownFrame(page, '外部页面');
    expect(await storageSeenBy(frame)).toBe('denied');
    // The origin is logged as "null", which is how a document with an opaque origin names itself.
    // Waiting for this line shows the request was handled before the attribute is checked.
    await expectLogLine(session.logLines, '页面来源未授权，getToken 不予处理：null');
    expect(await frame.locator('body').getAttribute('data-token')).toBeNull();
  });

  it('gives a page of the app’s own origin no storage when a page of another origin sends its frame there', async () => {
    const { page } = session;
    const outsidePage = await appOriginPage(page);
    await openWebView(page, { url: otherOriginPage('bridge.html') });
    // Here the document moves its own frame, without asking the app through the bridge. `void`
    // keeps the assignment's value from being returned.
    await (await shownFrame(page, '桥接测试页')).evaluate((address) => void (location.href = address), outsidePage);
    // The frame is made anew once the app sees where it went: ask the one shown now.
    await shownFrame(page, '外部页面');
    // Frame and storage are asked for together in each round, and an error counts as null, because
    // the frame may be replaced between the two steps.
    await expect.poll(async () => storageSeenBy(await topFrame(page)).catch(() => null)).toBe('denied');
    // Without `allow-same-origin` the sandbox gives the document an opaque origin, even when its
    // address is the app's own.
    await expect.poll(() => page.locator('iframe.web-view-frame').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

describe('the same web view page twice', () => {
  it('gives each opening its own page, and closing the top one leaves the one below as it was', async () => {
    const { page } = session;
    await openAppWithStack(
      page,
      [
        { name: '/main/splash', arguments: {} },
        { name: '/common/webview', arguments: { url: trustedPage('bridge.html'), title: '第一个' } },
        { name: '/common/webview', arguments: { url: trustedPage('second.html'), title: '第二个' } },
      ],
      { user: USER },
    );
    // Waits for the upper document first, so that the title read next belongs to a page that has
    // settled.
    await shownFrame(page, '第二页');
    expect(await title(page).textContent()).toBe('第二个');
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/common/webview');
    // Both entries have the same route, so the route alone cannot tell which of them is on top;
    // the heading and the title can.
    await shownFrame(page, '桥接测试页');
    expect(await title(page).textContent()).toBe('第一个');
    // One iframe is left: the closed page took its own away and the lower one has a single one.
    await expect(page.locator('iframe.web-view-frame').count()).resolves.toBe(1);
  });
});

describe('web view page', () => {
  it('keeps the title "详情" by default, and follows the pages with titleFromHtml false', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html'), titleFromHtml: 'false' });
    const frame = await shownFrame(page, '桥接测试页');
    // The title is polled because it follows the document and may change after the heading is
    // shown.
    await expect.poll(() => title(page).textContent()).toBe('桥接测试页');
    await frame.locator('#next').click();
    await shownFrame(page, '第二页');
    await expect.poll(() => title(page).textContent()).toBe('第二页');
  });

  it('shows "详情" for every page when only the address is given', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');
    await frame.locator('#next').click();
    await shownFrame(page, '第二页');
    // Read once, after the second document has appeared: a title that followed the documents could
    // have changed by then.
    expect(await title(page).textContent()).toBe('详情');
  });

  it('goes back inside the page first, then closes it; a WeChat link leads back one page', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const first = await shownFrame(page, '桥接测试页');
    await first.locator('#next').click();
    const second = await shownFrame(page, '第二页');
    // This link goes back instead of adding an entry: the history is bridge, second; the tap
    // returns to bridge, and the next link makes it bridge, second again.
    await second.locator('#pay').click();
    const again = await shownFrame(page, '桥接测试页');
    await again.locator('#next').click();
    await shownFrame(page, '第二页');
    await top(page).locator('.adm-nav-bar-back').click();
    await shownFrame(page, '桥接测试页');
    // Nothing lies before the first document now, so this press closes the page. Had the link
    // above added an entry, it would show the second document instead.
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => page.locator('[data-top="true"]').getAttribute('data-route')).toBe('/main/splash');
    // The fragment may be percent-encoded in the address, so it is decoded before comparing.
    await expect.poll(() => page.evaluate(() => decodeURI(location.hash))).toBe('#/main/splash');
  });

  it('closes the page with the system back button even with page history', async () => {
    const { page } = session;
    await openWebView(page, { url: trustedPage('bridge.html') });
    const first = await shownFrame(page, '桥接测试页');
    await first.locator('#next').click();
    await shownFrame(page, '第二页');
    // The frame has a page to go back to, as in the test before, yet the system's back leaves the
    // web view at once, unlike the arrow in the bar.
    await page.goBack();
    await expect.poll(() => page.locator('[data-top="true"]').getAttribute('data-route')).toBe('/main/splash');
  });

  // Each pair holds the words for the test's name and the function that builds the address, so
  // both origins go through the same steps.
  it.each([
    ['of the business host', trustedPage],
    ['of another origin, on the user\'s tap', otherOriginPage],
  ])('hands a picked image to an image input and nothing to a PDF input, for a page %s', async (_case, pageAt) => {
    const { page } = session;
    await openWebView(page, { url: pageAt('bridge.html') });
    const frame = await shownFrame(page, '桥接测试页');
    // The wait begins before the tap, which is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await frame.locator('#photo').click();
    await (await chooser).setFiles({ name: 'farm.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    // The name is read from the input inside the frame, which shows that the file reached the
    // document and not just the chooser.
    await expect.poll(() => frame.evaluate(() => (document.getElementById('photo') as HTMLInputElement).files?.[0]?.name ?? null)).toBe('farm.png');
    const asked: Array<string | null> = [];
    // Attached after the first chooser was served, so the list holds those opened from here on.
    // The `accept` attribute tells which input asked.
    page.on('filechooser', (chooser) => void chooser.element().getAttribute('accept').then((accept) => asked.push(accept)));
    await frame.locator('#document').click();
    // A chooser for the PDF input would open within its tap, before the image input's next one.
    await frame.locator('#photo').click();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The PDF input was tapped first, so a chooser of its own would stand in this list before the
    // image input's.
    expect(asked).toEqual(['image/*']);
    expect(await frame.evaluate(() => (document.getElementById('document') as HTMLInputElement).files?.length ?? 0)).toBe(0);
  });

  it('opens no file chooser for a page of another origin asking by itself, not even right after a tap in the app', async () => {
    const { page } = session;
    await openWebView(page, { url: otherOriginPage('fileAsk.html') });
    await shownFrame(page, '自动选择文件');
    // The harness's own evaluations count as the user's activation of a frame; this waits until
    // the last one ran out, asking through the protocol without one.
    const cdp = await page.context().newCDPSession(page);
    // Reads the state of the app's window; `returnByValue` delivers the boolean itself and not a
    // reference to it.
    const activated = async () => ((await cdp.send('Runtime.evaluate', { expression: 'navigator.userActivation.isActive', returnByValue: true })).result.value as boolean);
    await expect.poll(activated, { timeout: 15000 }).toBe(false);
    let choosers = 0;
    page.on('filechooser', () => (choosers += 1));
    // Counts refusals in the log. The page keeps asking, so the number grows as long as it is
    // shown.
    const refusals = () => session.logLines.filter((line) => line.includes('页面未经点击请求选择文件')).length;
    const beforeAsking = refusals();
    // A count above the one just taken means a request was refused after the activation had run
    // out, not during loading.
    await expect.poll(refusals).toBeGreaterThan(beforeAsking);
    // A tap in the app around the page activates the app's window; the page's next asking is still its own.
    await title(page).click();
    // Taken after the tap, so the refusal awaited next was logged after it. With 4 lines at this
    // point, the fifth ends the wait.
    const beforeNextAsk = refusals();
    await expect.poll(refusals).toBeGreaterThan(beforeNextAsk);
    // Checked at the end, when requests before and after the tap have both been refused; a chooser
    // opened by either would have been counted.
    expect(choosers).toBe(0);
  });
});
