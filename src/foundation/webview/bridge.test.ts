/*
 * Drives the page bridge from the raw message text to its outcome: a call back into the page, an
 * action of the host, a stored file, a request to the messaging app or a log line. A local test
 * server acts as the business API, and its origin is the one whose pages are served; OUTSIDE
 * stands for any other page. Each test gets a fresh host, file store, messaging platform and log,
 * while the server is shared by the whole run. The helper send wraps a function name and its data
 * as a page would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { emptyUser, storeCurrentUser } from '../cache';
import { businessApiClient } from '../http';
import { cachedLocationFromJson, type CachedLocation } from '../location';
import { appLogger, LOG_BODY_LIMIT } from '../log';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../../platform/messaging';
import type { PageFunctionCall, PageRef } from '../../platform/webview';
import { handleBridgeMessage, handlePaymentMessage, MINI_SHARE_THUMBNAIL, type BridgeHost, type BridgeOrderMode } from './bridge';
import type { PaymentOrder } from './bridgeMessage';

const FIX: CachedLocation = cachedLocationFromJson({
  longitude: '114.520874', latitude: '38.043419', province: '河北省', city: '石家庄市', district: '长安区', address: '河北省石家庄市长安区中山东路39号',
});

/**
 * Stands in for the screen that holds the web view. Actions are kept as short texts in the order
 * they happen, and callbacks into the page are kept apart from them, so a test can check that one
 * happened without the other.
 */
class RecordingHost implements BridgeHost {
  readonly callbacks: Array<{ call: PageFunctionCall; target: PageRef }> = [];
  readonly effects: string[] = [];
  /**
   * Setting this to null plays a device that finds no location.
   */
  fix: CachedLocation | null = FIX;
  located = 0;
  /** What the photo gallery answers. */
  gallerySaves = true;

  async callPage(call: PageFunctionCall, target: PageRef) {
    this.callbacks.push({ call, target });
  }
  async launchUrl(url: string) {
    this.effects.push(`launch:${url}`);
    return true;
  }
  async locateOnce() {
    // Attempts are counted even when no fix comes back, so a test can tell a failed attempt from
    // one never made.
    this.located += 1;
    return this.fix;
  }
  setLandscape(landscape: boolean) {
    this.effects.push(`landscape:${landscape}`);
  }
  loadPageAddress(address: string) {
    this.effects.push(`load:${address}`);
  }
  showPayQrCode(order: PaymentOrder) {
    this.effects.push(`payQr:${JSON.stringify(order)}`);
  }
  showUnsupported(functionName: string) {
    this.effects.push(`unsupported:${functionName}`);
  }
  handleOrder(orderNo: string, mode: BridgeOrderMode) {
    this.effects.push(`order:${orderNo}:${mode}`);
  }
  offerDownloadedFile(path: string) {
    this.effects.push(`offer:${path}`);
  }
  async saveImageToGallery(path: string) {
    this.effects.push(`gallery:${path}`);
    return this.gallerySaves;
  }

  /** The callbacks as the page's functions would receive them: name and the JSON text. */
  answers(): Array<[string, unknown]> {
    // The second argument of a callback is JSON text and is parsed here, so expectations do not
    // depend on spacing or key order.
    return this.callbacks.map(({ call }) => [call.name, JSON.parse(call.args[1]!)]);
  }
}

let road: RequestRoad;
let trustedOrigin: string;
let host: RecordingHost;
let files: MemoryFilesAdapter;
let messaging: RecordingMessagingPlatform;
let logLines: string[];

const OUTSIDE = 'https://pages.elsewhere.example';

/**
 * JSON.stringify drops an undefined value, so a call without data sends a message with no "data"
 * key, while an explicit null is sent as null.
 */
function send(functionName: string, data?: unknown, origin = trustedOrigin, openedByApp = false): Promise<void> {
  return handleBridgeMessage(JSON.stringify({ functionName, data }), { pageId: 7, origin, openedByApp }, host);
}

beforeAll(async () => {
  road = await startRequestRoad();
  // The address of the test server is known only after it has started, so the origin cannot be a
  // constant.
  trustedOrigin = new URL(road.apiUrl).origin;
  await road.useAsBusinessApi();
  // The sink is added once but reads the variable at each entry, so lines go to the new array that
  // beforeEach assigns.
  appLogger.addSink((entry) => logLines.push(entry.message));
});

afterAll(async () => {
  await road.close();
});

beforeEach(async () => {
  host = new RecordingHost();
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  messaging = new RecordingMessagingPlatform();
  setMessagingPlatform(messaging);
  logLines = [];
  // The user is stored anew before each test because one case below signs out. The numbers in
  // isAgent and assistFlag matter: the page must receive them as texts.
  await storeCurrentUser(road.store, {
    ...emptyUser(), token: 'tok-9', userCode: 'U9', deptCode: 'D01', loginCode: 'L9', isAgent: 1, assistFlag: 0, phone: '13800000000', userName: '张三',
  });
});

describe('logging page messages', () => {
  it('logs a page message masked and cut at 2 KB, its picture by size only', async () => {
    // This makes 100000 characters of base64, and every 4 stand for 3 bytes, which gives the 75000
    // bytes expected in the log.
    const picture = 'iVBOR'.repeat(20000);
    await send('noSuchFunction', { picture, bankCard: '6222021234567890128', note: '说明'.repeat(2000) });
    const line = logLines.find((text) => text.startsWith('接收到来自页面的方法:'))!;
    expect(line.startsWith('接收到来自页面的方法:{"functionName":"noSuchFunction","data":{"picture":"(75000 bytes)","bankCard":"***","note":"说明')).toBe(true);
    // The note alone takes 12000 bytes in UTF-8, as each of its 4000 characters needs 3, so the
    // line must be cut. The extra 100 bytes leave room for the prefix and the size mark at the
    // end. Counting characters instead of bytes would let a Chinese text grow past the limit.
    expect(new TextEncoder().encode(line).byteLength).toBeLessThan(LOG_BODY_LIMIT + 100);
    expect(line).toMatch(/…\(\d+ bytes\)$/);
  });

  it('cuts a message that is not an object in its logged error', async () => {
    const errors: unknown[] = [];
    // This sink collects the error objects, which the shared sink leaves out because it keeps the
    // message text alone. It is removed again so that it does not stay on for later tests.
    const remove = appLogger.addSink((entry) => errors.push(entry.error));
    // The message is valid JSON but a bare text, so it gets past parsing and fails for not being
    // an object.
    await handleBridgeMessage(JSON.stringify('x'.repeat(100000)), { pageId: 7, origin: trustedOrigin, openedByApp: false }, host);
    remove();
    const logged = errors.find((error) => error instanceof Error) as Error;
    expect(logged.message.length).toBeLessThan(LOG_BODY_LIMIT + 100);
  });
});

describe('getToken', () => {
  // Each value is the four-letter text "null" and not a JSON null, so the page finds every key
  // filled with a text.
  const SIGNED_OUT = { token: 'null', userCode: 'null', comCode: 'null', loginCode: 'null', isAgent: 'null', assistFlag: 'null', phone: 'null', userName: 'null' };

  it('answers a trusted page with the user as texts, to the page that asked, and logs it without the token', async () => {
    await send('getToken');
    expect(host.answers()).toEqual([
      ['authTokenCallback', { token: 'tok-9', userCode: 'U9', comCode: 'D01', loginCode: 'L9', isAgent: '1', assistFlag: '0', phone: '13800000000', userName: '张三' }],
    ]);
    // The answer must carry the same page id and origin as the request, so that it reaches the
    // page that asked.
    expect(host.callbacks[0]!.target).toEqual({ pageId: 7, origin: trustedOrigin, openedByApp: false });
    const line = logLines.find((text) => text.startsWith('开始回调:'));
    // The token goes to the page but is left out of the log line, while the other seven values are
    // written in full.
    expect(line).toBe('开始回调:{"userCode":"U9","comCode":"D01","loginCode":"L9","isAgent":"1","assistFlag":"0","phone":"13800000000","userName":"张三"}');
  });

  it.each([
    ['nobody is signed in', trustedOrigin, true],
    ['the page is from another origin', OUTSIDE, false],
  ])('answers every value as "null" when %s', async (_case, origin, signOut) => {
    if (signOut) await storeCurrentUser(road.store, null);
    // The rows of the table are built before beforeAll runs, so trustedOrigin is still undefined
    // in the first one; the fallback puts in the real value when the test runs.
    await send('getToken', null, origin ?? trustedOrigin);
    expect(host.answers()).toEqual([['authTokenCallback', SIGNED_OUT]]);
  });

  it('answers a document the app opened itself, whatever its origin', async () => {
    // The origin is the text "null" here, which matches no server, so the answer rests on the
    // openedByApp flag alone.
    await send('getToken', null, 'null', true);
    expect(host.answers()).toEqual([['authTokenCallback', expect.objectContaining({ token: 'tok-9' })]]);
  });
});

describe('the function table', () => {
  // Each row gives the function, its data and the host actions expected. The orientation accepts a
  // boolean or its text, and null counts as false. A number for an order, or an object for an
  // address, leads to no action. In the payment order the amount 12.5 becomes the text "12.5",
  // absent times and addresses become null, and an absent vehicle number becomes an empty text.
  it.each<[string, unknown, string[]]>([
    ['callPhone', 13800000000, ['launch:tel:13800000000']],
    ['setOrientation', true, ['landscape:true']],
    ['setOrientation', 'true', ['landscape:true']],
    ['setOrientation', 'false', ['landscape:false']],
    ['setOrientation', null, ['landscape:false']],
    ['toPay', 'https://pay.example.com/order/1', ['load:https://pay.example.com/order/1']],
    ['toUpdateVehicleOrder', 'V1', ['unsupported:toUpdateVehicleOrder']],
    ['toRenewVehicleOrder', 'V1', ['unsupported:toRenewVehicleOrder']],
    ['toRepurchaseVehicleOrder', 'V1', ['unsupported:toRepurchaseVehicleOrder']],
    ['toUpdateNormalOrder', 'N1', ['order:N1:update']],
    ['toRenewNormalOrder', 'N1', ['order:N1:renew']],
    ['toRepurchaseNormalOrder', 'N1', ['order:N1:repurchase']],
    ['toSignNormalOrder', 'N1', ['order:N1:sign']],
    ['showPayQrcode', { payUrl: 'https://pay.example.com/q', product: '玉米险', amount: 12.5, applyName: '李四' },
      ['payQr:{"overTime":null,"payUrl":"https://pay.example.com/q","directPayUrl":null,"product":"玉米险","amount":"12.5","applyName":"李四","vehicleNo":""}']],
    ['toPay', { url: 'x' }, []],
    ['toSignNormalOrder', 5, []],
    ['noSuchFunction', 'x', []],
  ])('%s with %j', async (name, data, effects) => {
    await send(name, data);
    expect(host.effects).toEqual(effects);
    // None of these functions answers the page, whether it acted or not.
    expect(host.callbacks).toEqual([]);
  });

  it.each(['toUpdateNormalOrder', 'toRenewNormalOrder', 'toRepurchaseNormalOrder', 'toSignNormalOrder'])(
    '%s from another origin looks nothing up',
    async (name) => {
      await send(name, 'N1', OUTSIDE);
      expect(host.effects).toEqual([]);
      // The refusal is visible in the log alone, with the function and the origin; the page gets
      // no sign of it.
      expect(logLines).toContain(`页面来源未授权，${name} 不予处理：${OUTSIDE}`);
    },
  );

  it('shows no payment code for a page of another origin', async () => {
    await send('showPayQrcode', { payUrl: 'https://pay.example.com/q', product: '玉米险' }, OUTSIDE);
    expect(host.effects).toEqual([]);
    expect(logLines).toContain(`页面来源未授权，showPayQrcode 不予处理：${OUTSIDE}`);
  });

  it('logs a message that is not JSON and answers nothing', async () => {
    // The bare word is not valid JSON. The awaited call must still resolve, because a rejection
    // would fail the test before the log is checked.
    await handleBridgeMessage('getToken', { pageId: 1, origin: trustedOrigin, openedByApp: false }, host);
    expect(host.callbacks).toEqual([]);
    expect(logLines).toContain('页面方法处理失败');
  });
});

describe('getLocation', () => {
  it('answers a trusted page with the fix', async () => {
    await send('getLocation');
    expect(host.answers()).toEqual([
      ['authLocationCallback', { province: '河北省', city: '石家庄市', district: '长安区', fulAddress: '河北省石家庄市长安区中山东路39号', longitude: '114.520874', latitude: '38.043419' }],
    ]);
  });

  it('answers nothing without a fix, and does not even locate for another origin', async () => {
    host.fix = null;
    await send('getLocation');
    await send('getLocation', null, OUTSIDE);
    expect(host.callbacks).toEqual([]);
    // Two requests were sent but one attempt was made, which shows that the origin is checked
    // before the device is asked for its location.
    expect(host.located).toBe(1);
  });
});

describe('downloadURL', () => {
  // This is a function because the server address does not exist yet when the tests are being
  // declared.
  const echo = () => `${road.apiUrl}test/echo`;

  it('stores the file under its first two name parts in the external document folder, answers code 0 and offers it', async () => {
    await send('downloadURL', { url: echo(), fileName: 'report.v2.pdf' });
    expect(host.answers()).toEqual([['dmDownloadCallback', { code: 0, msg: '下载成功' }]]);
    // The name is split at its points and the first two parts are kept, so "report.v2.pdf" is
    // stored as "report.v2".
    expect(host.effects).toEqual(['offer:downloads/document/report.v2']);
    expect(await files.exists('downloads', 'document/report.v2')).toBe(true);
  });

  it('sends the session headers to the business host only', async () => {
    await send('downloadURL', { url: 'test/echo', fileName: 'own.json' });
    // Both names lead to the same server, but the host differs as a text, and that is enough for
    // the session headers to be withheld. The echoed request is the downloaded file, so the
    // headers that were sent can be read back from it.
    await send('downloadURL', { url: echo().replace('127.0.0.1', 'localhost'), fileName: 'other.json' });
    const own = JSON.parse(await files.readText('downloads', 'document/own.json')) as { data: { headers: Record<string, string> } };
    const other = JSON.parse(await files.readText('downloads', 'document/other.json')) as { data: { headers: Record<string, string> } };
    expect(own.data.headers).toMatchObject({ token: 'tok-9', usercode: 'U9' });
    expect(other.data.headers).not.toHaveProperty('token');
    expect(other.data.headers).not.toHaveProperty('usercode');
  });

  // A name without a point has no second part. "../../common.db" begins with two empty parts,
  // which joined by a point give "document/."; the path check then refuses it, as it does the name
  // that starts with a slash.
  it.each([
    ['report', '下载失败:文件名缺少扩展名：report'],
    ['../../common.db', '下载失败:文件路径不合法：document/.'],
    ['/etc/passwd.txt', '下载失败:文件路径不合法：document//etc/passwd.txt'],
  ])('refuses the name %s with code 1 and offers nothing', async (fileName, msg) => {
    await send('downloadURL', { url: echo(), fileName });
    expect(host.answers()).toEqual([['dmDownloadCallback', { code: 1, msg }]]);
    expect(host.effects).toEqual([]);
    expect(await files.size('downloads')).toBe(0);
  });

  it('downloads nothing for another origin, keeps the file of that name and answers code 1', async () => {
    await files.write('downloads', 'document/report.pdf', 'old');
    const sent: unknown[] = [];
    const { interceptors } = businessApiClient().http;
    // The interceptor notes the address of each request and returns the config unchanged, so it
    // watches without altering anything.
    const watching = interceptors.request.use((config) => (sent.push(config.url), config));
    try {
      await send('downloadURL', { url: 'test/echo', fileName: 'report.pdf' }, OUTSIDE);
    } finally {
      // It is taken off even when the call throws, so that it does not go on recording in later
      // tests.
      interceptors.request.eject(watching);
    }
    expect(host.answers()).toEqual([['dmDownloadCallback', { code: 1, msg: '下载失败:页面来源未授权' }]]);
    expect(host.effects).toEqual([]);
    expect(sent).toEqual([]);
    expect(await files.readText('downloads', 'document/report.pdf')).toBe('old');
  });

  it('keeps the older file when the download fails', async () => {
    await files.write('downloads', 'document/report.pdf', 'old');
    await send('downloadURL', { url: `${road.apiUrl}no/such/file`, fileName: 'report.pdf' });
    expect(host.answers()).toEqual([['dmDownloadCallback', { code: 1, msg: '下载失败:无法连接服务器' }]]);
    // The old content must survive, so a file may be replaced only once its download has
    // succeeded.
    expect(await files.readText('downloads', 'document/report.pdf')).toBe('old');
  });
});

describe('mini-programs and sharing', () => {
  // The value is JSON text itself. The payment channel receives it as the whole message, while
  // send puts it as a text inside the outer message, where it has to be parsed a second time.
  const target = JSON.stringify({ username: 'gh_pay', path: 'pages/pay?id=1' });

  it('opens the mini-program from a trusted page on either channel, as the preview of a test build', async () => {
    await send('tovaneWeChatPaypostMessage', target);
    await handlePaymentMessage(target, { pageId: 1, origin: trustedOrigin, openedByApp: false });
    expect(messaging.calls).toEqual([
      { kind: 'launchMiniProgram', launch: { username: 'gh_pay', path: 'pages/pay?id=1', miniProgramType: 'preview' } },
      { kind: 'launchMiniProgram', launch: { username: 'gh_pay', path: 'pages/pay?id=1', miniProgramType: 'preview' } },
    ]);
  });

  it('opens nothing for another origin or a path that is not a text', async () => {
    await send('tovaneWeChatPaypostMessage', target, OUTSIDE);
    await handlePaymentMessage(target, { pageId: 1, origin: OUTSIDE, openedByApp: false });
    // The origin is the accepted one here, so it is the number in place of a path that stops the
    // launch.
    await handlePaymentMessage(JSON.stringify({ username: 'gh_pay', path: 3 }), { pageId: 1, origin: trustedOrigin, openedByApp: false });
    expect(messaging.calls).toEqual([]);
  });

  it('shares a mini-program card with the five values as texts', async () => {
    // The page's names differ from those of the share: mpPage becomes the path, url the web page
    // address and detail the description, with the number 7 turned into a text.
    await send('shareWechatMP', { username: 'gh_x', mpPage: 'pages/a', title: '标题', url: 'https://x.example.com', detail: 7 });
    expect(messaging.calls).toEqual([
      {
        kind: 'shareMiniProgram',
        share: {
          username: 'gh_x', path: 'pages/a', title: '标题', description: '7', webpageUrl: 'https://x.example.com',
          withShareTicket: false, thumbnailAsset: MINI_SHARE_THUMBNAIL, miniProgramType: 'preview',
        },
      },
    ]);
  });

  /** A messaging app that takes every share. */
  class SharingPlatform extends RecordingMessagingPlatform {
    /**
     * The parent still records the share, so the calls can be checked as before; the answer true
     * is what makes the bridge report success.
     */
    override async shareImage(share: Parameters<RecordingMessagingPlatform['shareImage']>[0]) {
      await super.shareImage(share);
      return true;
    }
  }

  const annual = (sign: string, origin = trustedOrigin) =>
    send('toShareAnnual', { sign, msg: '我的年报', img: `data:image/jpeg;base64,${btoa('JPEG')}` }, origin);
  // An image share is written as scene and title, and another kind of call by its kind alone, so
  // an unexpected call would show up in the comparison.
  const shares = () => messaging.calls.map((call) => (call.kind === 'shareImage' ? `${call.share.scene}:${call.share.title}` : call.kind));

  // The flag decides both whether the gallery saves and whether the messaging app accepts the
  // share. An unknown sign answers "200" even with the flag off, because it asks for no further
  // step that could fail.
  it.each<[string, boolean, string[], string[], Record<string, string>]>([
    ['save', true, ['gallery:documents/image/annualReport.jpg'], [], { code: '200', sign: 'save' }],
    ['save', false, ['gallery:documents/image/annualReport.jpg'], [], { code: '500', sign: 'save', msg: '未能保存到相册' }],
    ['wechat', true, [], ['session:我的年报'], { code: '200', sign: 'wechat' }],
    ['wechat-moments', true, [], ['timeline:我的年报'], { code: '200', sign: 'wechat-moments' }],
    ['wechat', false, [], ['session:我的年报'], { code: '500', sign: 'wechat', msg: '未能分享' }],
    ['other', false, [], [], { code: '200', sign: 'other' }],
  ])('toShareAnnual "%s" (done: %s) stores the picture, acts and answers 200 only for what was done', async (sign, done, effects, shared, reply) => {
    host.gallerySaves = done;
    // The variable and the registered platform are replaced together; otherwise shares() would
    // read the calls of an instance that is no longer used.
    if (done) setMessagingPlatform((messaging = new SharingPlatform()));
    await annual(sign);
    // The picture is stored in every row, including those whose save or share then fails.
    expect(new TextDecoder().decode(await files.read('documents', 'image/annualReport.jpg'))).toBe('JPEG');
    expect(host.effects).toEqual(effects);
    expect(shares()).toEqual(shared);
    expect(host.answers()).toEqual([['toShareAnnualCallback', reply]]);
  });

  it('answers a failure when the picture cannot be decoded', async () => {
    await send('toShareAnnual', { sign: 'save', msg: '', img: 'data:,%%%' });
    // A decoding failure comes back as an answer to the page and not as a rejected call. Only the
    // start of the message is fixed, as the rest comes from the error.
    expect(host.answers()).toEqual([['toShareAnnualCallback', { code: '500', sign: 'save', msg: expect.stringMatching(/^保存失败:/) }]]);
    expect(host.effects).toEqual([]);
  });

  it('writes nothing and shares nothing for another origin', async () => {
    // The messaging app would accept a share here, so the empty list shows that the origin check
    // stopped it and not a refusal by the app.
    setMessagingPlatform((messaging = new SharingPlatform()));
    await annual('wechat', OUTSIDE);
    expect(await files.size('documents')).toBe(0);
    expect(shares()).toEqual([]);
    expect(host.answers()).toEqual([['toShareAnnualCallback', { code: '500', sign: 'wechat', msg: '页面来源未授权' }]]);
  });
});
