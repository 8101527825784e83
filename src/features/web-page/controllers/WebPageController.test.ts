/*
 * Drives WebPageController against in-memory and recording adapters, then checks what those
 * adapters wrote down. Before each test the shared variables get fresh recorders, and `open`
 * builds a controller and runs its `onInit`, which creates the web view through the factory;
 * `webView` therefore belongs to the current test only after `open`. Tests then either call the
 * controller's event methods directly or post channel messages as a page would. Channel messages
 * and download offers are handled without a promise to wait for, so those tests let pending work
 * settle or poll before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, type CommonCacheStore } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { registerFeedback } from '../../../foundation/feedback';
import { AppLocationController, cachedLocationFromJson } from '../../../foundation/location';
import { GENERAL_CHANNEL, PAYMENT_CHANNEL, paymentOrderFromJson, type PaymentOrder } from '../../../foundation/webview';
import { FakeFileHandoffAdapter, setFileHandoffAdapter } from '../../../platform/file-handoff';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakeGalleryAdapter, browserGalleryAdapter, setGalleryAdapter } from '../../../platform/gallery';
import { MemoryKvBackend } from '../../../platform/kv';
import { browserMapAppsAdapter, setMapAppsAdapter } from '../../../platform/map-apps';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../../../platform/messaging';
import {
  FakeWebView,
  resetWebViewFactory,
  setOrientationAdapter,
  setWebViewFactory,
  browserOrientationAdapter,
  type ChosenFile,
} from '../../../platform/webview';
import { browserPhotosAdapter, FakePhotosAdapter, photoAssetOf, setPhotosAdapter, type PhotoAsset } from '../../../platform/photos';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerControllerKit, registerNavigator, type ControllerType, type RouteArguments } from '../../../ui/navigation';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import type { DownloadedFileAction } from '../components/downloadedFileDialog';
import {
  CASHIER_REFERER,
  DEFAULT_TITLE,
  PAY_ADDRESS_INVALID_TEXT,
  UNSUPPORTED_TEXT,
  isPaymentAppUrl,
  WebPageController,
  type WebPageServices,
} from './WebPageController';
import { settle } from '../../../test/settle';

/**
 * Origin whose pages the bridge answers and whose file inputs reach the album without a tap. The
 * other page origin used below gets the album only after a user gesture.
 */
const TRUSTED = 'https://kelvra-test.example.com:9000';
/**
 * The same build setting the controller reads for its cashier prefix. The `!` only satisfies the
 * type checker: with the setting absent, the template strings below would begin with the text
 * "undefined".
 */
const CASHIER = import.meta.env.VITE_H5_CASHIER_URL!;

let store: CommonCacheStore;
/**
 * Set by the factory when a controller starts, so it holds the view of the controller opened last.
 * Reading it before `open` gives undefined or the previous test's view.
 */
let webView: FakeWebView;
let navigator: RecordingNavigator;
let launched: string[];
let orientations: string[];
let photos: FakePhotosAdapter;
let gallery: FakeGalleryAdapter;
let feedback: FeedbackRecord;
/**
 * Number of position requests made in the current test.
 */
let fixes: number;
/**
 * Keeps the two callbacks along with the order, so a test can press either button of the card
 * itself.
 */
interface ShownCard {
  order: PaymentOrder;
  onCancel(): void;
  onPayNow(): void;
}
/**
 * The controller receives this same object, so a test can read the recorders or change `action`
 * after the controller exists.
 */
let services: WebPageServices & { opened: string[]; action: DownloadedFileAction; cards: ShownCard[] };
let handoff: FakeFileHandoffAdapter;

/**
 * Has just the one method the controller calls on its location dependency; the controller kit
 * below hands it out under the AppLocationController type.
 */
const location = {
  locateOnce: async () => {
    fixes += 1;
    return cachedLocationFromJson({ province: '河北省', city: '石家庄市', district: '长安区', address: '中山东路39号', longitude: '114.5', latitude: '38.0' });
  },
};

/**
 * Runs `onInit` by hand because no page is mounted here. `onClose` is not called for the test; one
 * that checks closing calls it itself.
 */
function open(args: RouteArguments): WebPageController {
  const controller = new WebPageController(args, services);
  controller.onInit();
  return controller;
}

// The order matters for `open`, not between most steps: the web view factory and the controller
// kit must be in place before a controller is constructed and started.
beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeEnvConfig(store, testEnvConfig());
  // The assignment is also the returned value, so the controller and the test share one web view.
  setWebViewFactory((options) => (webView = new FakeWebView(options)));
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  fixes = 0;
  registerControllerKit({
    find: <T,>(type: ControllerType<T>) => {
      // The controller looks up its location dependency in its constructor. Throwing for another
      // type makes a new, unplanned dependency fail the test at once instead of receiving the
      // location object.
      if ((type as unknown) !== AppLocationController) throw new Error(`${type.name} is not registered`);
      return location as unknown as T;
    },
    isRegistered: () => true,
    put: (_type, instance) => instance,
    remove: () => undefined,
  });
  launched = [];
  // The comma expression records the address and then yields true, which reports that an app
  // opened it. Without the second part the result would be the array length that `push` returns.
  setMapAppsAdapter({ ...browserMapAppsAdapter, openUrl: async (url) => (launched.push(url), true) });
  orientations = [];
  setOrientationAdapter({ set: async (orientation) => void orientations.push(orientation) });
  photos = new FakePhotosAdapter();
  setPhotosAdapter(photos);
  gallery = new FakeGalleryAdapter();
  setGalleryAdapter(gallery);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  // Covers the tests that do not look at messaging. The mini-program test installs its own
  // instance so that it can read the calls.
  setMessagingPlatform(new RecordingMessagingPlatform());
  // Rebuilt for each test, so no opened file, card or chosen action carries over.
  services = {
    opened: [],
    action: 'back',
    // Reads `action` when the dialog is asked for, not when this object is made; that lets the
    // download test pick the answer after opening the page.
    askDownloadedFileAction: async () => services.action,
    openPdfView: async (path) => void services.opened.push(path),
    cards: [],
    // Completes at once, before a button is pressed. The callbacks stay usable afterwards because
    // they are kept in `cards`.
    showPaymentCard: async (order, onCancel, onPayNow) => void services.cards.push({ order, onCancel, onPayNow }),
  };
  handoff = new FakeFileHandoffAdapter();
  setFileHandoffAdapter(handoff);
  setFilesAdapter(new MemoryFilesAdapter());
});

// The adapters are module-wide, so the browser ones are put back here; otherwise the recorders of
// the last test would remain installed.
afterEach(() => {
  setFileHandoffAdapter(null);
  resetWebViewFactory();
  setMapAppsAdapter(browserMapAppsAdapter);
  setOrientationAdapter(browserOrientationAdapter);
  setPhotosAdapter(browserPhotosAdapter);
  setGalleryAdapter(browserGalleryAdapter);
  registerControllerKit(null);
  registerNavigator(null);
});

describe('startWebPage', () => {
  // Columns: case name, route arguments, title shown, complete list of loads. A title without an
  // address leaves the address empty, so nothing is loaded. `appHtml` counts only for text that
  // does not start with "http": the one-slash address does, so it is loaded as an address with or
  // without the flag.
  it.each<[string, RouteArguments, string, unknown[]]>([
    ['an address alone', { url: 'https://a.example.com/p' }, DEFAULT_TITLE, [{ kind: 'url', url: 'https://a.example.com/p' }]],
    ['a title and nothing to load', { title: '隐私政策' }, '隐私政策', []],
    ['the app’s own HTML', { url: '<h1>你好</h1>', appHtml: 'true' }, DEFAULT_TITLE, [{ kind: 'html', html: '<h1>你好</h1>', appDocument: true }]],
    ['an address with blanks', { url: ' https://a.example.com/q ' }, DEFAULT_TITLE, [{ kind: 'url', url: 'https://a.example.com/q' }]],
    // A frame would resolve "http:/host" against the app's own address.
    ['an address with one slash', { url: 'http:/evil.example/pay' }, DEFAULT_TITLE, [{ kind: 'url', url: 'http://evil.example/pay' }]],
    ['an address with one slash, with appHtml', { url: 'http:/evil.example/pay', appHtml: 'true' }, DEFAULT_TITLE, [{ kind: 'url', url: 'http://evil.example/pay' }]],
  ])('%s', (_case, args, title, loads) => {
    const controller = open(args);
    expect(controller.state.title).toBe(title);
    // Compares the whole list, so a second, unwanted load fails the case too. No waiting is needed
    // because the page starts synchronously in `onInit`.
    expect(webView.loads).toEqual(loads);
  });

  // Each text contains "http" without being a web address, which a simple search for that word
  // would let through.
  it.each([['<img src=x onerror=alert(1)>http'], ['javascript:alert("http")'], ['httpfoo']])('shows the text %s as text in a document of no origin when it is not the app’s HTML', (text) => {
    open({ url: text });
    expect(webView.loads).toHaveLength(1);
    const load = webView.loads[0]!;
    expect(load.kind).toBe('html');
    // Narrows the union for the type checker; the assertion above has already failed if the load
    // is not HTML.
    const html = load.kind === 'html' ? load.html : '';
    // Looks for the raw form that escaping must have removed. For the image text that is the
    // opening tag; for the script text, `"http"` must have become `&quot;http&quot;`.
    expect(html).not.toContain(text.includes('<') ? '<img' : '"http"');
    expect(html).toContain('<pre');
    // The mark belongs to the app's own HTML. On this text it would give the document the standing
    // of an app document, for example the album without a tap.
    expect(load).not.toHaveProperty('appDocument');
  });
});

describe('title rules', () => {
  it('keeps the opened title for every page by default', async () => {
    const controller = open({ url: 'https://a.example.com/p', title: '活动' });
    // The page offers a different title, so the case would fail if `pageFinished` read it. It
    // returns first, because an absent `titleFromHtml` keeps the opened title.
    webView.title = '页面自己的标题';
    await controller.pageFinished('https://a.example.com/p');
    expect(controller.state.title).toBe('活动');
  });

  // The script's answer may arrive with quotes around it, so one surrounding pair is removed:
  // `"我的页面"` shows as 我的页面. The answers null, "null", empty and `""` all count as no title; the
  // state is then left alone and still shows the default set at the start.
  it.each<[unknown, string]>([
    ['"我的页面"', '我的页面'],
    ['我的页面', '我的页面'],
    ['null', DEFAULT_TITLE],
    ['', DEFAULT_TITLE],
    [null, DEFAULT_TITLE],
    ['""', DEFAULT_TITLE],
  ])('with titleFromHtml false, the page title %j shows as %s', async (answer, shown) => {
    // Route arguments carry booleans as text, hence 'false' and not false.
    const controller = open({ url: 'https://a.example.com/p', titleFromHtml: 'false' });
    webView.title = answer;
    await controller.pageFinished('https://a.example.com/p');
    expect(controller.state.title).toBe(shown);
    // The address is recorded before the title is looked at, so it is kept even when the answer
    // held no title. The rule against navigating to the same page again depends on it.
    expect(controller.lastFinishedUrl).toBe('https://a.example.com/p');
  });
});

describe('navigation hooks', () => {
  // Columns: case name, requested address, decision, effects. `load` is given only where the
  // controller must issue a load of its own: for the cashier it prevents the view's navigation and
  // requests the same address again with the Referer header.
  it.each<[string, string, 'navigate' | 'prevent', { backs: number; launched: string[]; load?: unknown }]>([
    ['an ordinary link', 'https://a.example.com/next', 'navigate', { backs: 0, launched: [] }],
    ['the address of the last finished page', 'https://a.example.com/p', 'prevent', { backs: 1, launched: [] }],
    ['a WeChat scheme', 'weixin://wap/pay?x=1', 'prevent', { backs: 1, launched: [] }],
    ['an Alipay scheme', 'alipays://platformapi/startapp?x=1', 'prevent', { backs: 1, launched: ['alipays://platformapi/startapp?x=1'] }],
    ['an Alipay URL', 'alipay://pay', 'prevent', { backs: 1, launched: ['alipay://pay'] }],
    ['an Alipay scheme in capitals', 'ALIPAYS://platformapi/startapp', 'prevent', { backs: 1, launched: ['ALIPAYS://platformapi/startapp'] }],
    // A scheme that only begins like a listed one opens no app, and neither does any other.
    ['a scheme with a listed prefix', 'alipaysx://platformapi/startapp', 'prevent', { backs: 0, launched: [] }],
    ['a dotted scheme with a listed prefix', 'alipay.evil://pay', 'prevent', { backs: 0, launched: [] }],
    ['an intent', 'intent://pay#Intent;scheme=alipays;end', 'prevent', { backs: 0, launched: [] }],
    ['a phone number', 'tel:10086', 'prevent', { backs: 0, launched: [] }],
    ['the cashier', `${CASHIER}pay?order=1`, 'prevent', { backs: 0, launched: [], load: { kind: 'url', url: `${CASHIER}pay?order=1`, headers: { Referer: CASHIER_REFERER } } }],
  ])('%s', async (_case, url, decision, effects) => {
    const controller = open({ url: 'https://a.example.com/p' });
    // Sets the last finished address. Without this step the second row would be an ordinary link
    // and give 'navigate'; with it, the request is prevented and the view goes back once.
    await controller.pageFinished('https://a.example.com/p');
    expect(await controller.navigationRequest(url)).toBe(decision);
    expect(webView.backs).toBe(effects.backs);
    expect(launched).toEqual(effects.launched);
    // Takes the last load because `open` has already recorded one for the first page.
    if (effects.load) expect(webView.loads.at(-1)).toEqual(effects.load);
  });

  // `urlChange` only reports a change that has happened, so it has no decision to return; going
  // back is its one effect on the view. The cast in the body is needed because the untyped rows
  // mix strings and numbers.
  it.each([['weixin://x', 1], ['alipays://x', 1], ['alipaysx://x', 0], ['https://a.example.com/#top', 0]])('an address change to %s goes back %i time(s)', (url, backs) => {
    const controller = open({ url: 'https://a.example.com/p' });
    controller.urlChange(url as string);
    // Can be read without waiting: `urlChange` calls `goBack` before it returns and does not await
    // it.
    expect(webView.backs).toBe(backs);
  });
});

describe('back rule', () => {
  // The number is the count of history entries. Only with two entries and without `backExit` does
  // the arrow move inside the page; in the other rows the navigator closes it.
  it.each<[string, RouteArguments, number, { backs: number; closed: number }]>([
    ['goes back in the page while it has history', { url: 'https://a.example.com/1' }, 2, { backs: 1, closed: 0 }],
    ['closes the page without history', { url: 'https://a.example.com/1' }, 1, { backs: 0, closed: 1 }],
    ['closes the page with backExit even with history', { url: 'https://a.example.com/1', backExit: 'true' }, 2, { backs: 0, closed: 1 }],
  ])('%s', async (_case, args, pages, expected) => {
    const controller = open(args);
    // `open` made the first entry, so one more request gives the page something to go back to.
    if (pages > 1) webView.loadRequest('https://a.example.com/2');
    await controller.back();
    // Both counts are compared together, so a back that moved in the page and also closed it would
    // fail.
    expect({ backs: webView.backs, closed: navigator.backs.length }).toEqual(expected);
  });
});

describe('file chooser', () => {
  const picture = new File([new Uint8Array([1, 2, 3])], 'farm.png', { type: 'image/png' });
  const asset: PhotoAsset = { handle: picture, file: async () => picture };

  it.each<[string, string[], PhotoAsset[] | null, ChosenFile[], number]>([
    ['a PDF input gets nothing without the album', ['application/pdf'], null, [], 0],
    ['an input naming no type gets nothing', [''], null, [], 0],
    ['"image/png" alone is not an image input', ['image/png'], null, [], 0],
    ['a closed album gives one ""', ['image/*'], null, [''], 1],
    ['an empty selection gives nothing', ['image/*'], [], [], 1],
    ['the first picked picture is handed over', ['image/png', 'image/*'], [asset, photoAssetOf(new Uint8Array(1))], [picture], 1],
    ['a picture without a file gives ""', ['image/*'], [photoAssetOf(null)], [''], 1],
  ])('%s', async (_case, accept, answer, expected, asked) => {
    const controller = open({ url: 'https://a.example.com/p' });
    // Queued for each row, even where the album must stay closed; the request count below tells
    // whether it was used.
    photos.albumAnswers.push(answer);
    // The user gesture is set so that the trust check lets this untrusted origin through and the
    // rows test the accept list alone.
    expect(await controller.fileChooser(accept, { sender: { pageId: 1, origin: 'https://a.example.com', openedByApp: false }, userGesture: true })).toEqual(expected);
    expect(photos.albumRequests).toHaveLength(asked);
    if (asked) expect(photos.albumRequests[0]).toEqual({ maxAssets: 1, gridCount: 4, pageSize: 80, thumbnailSize: 200, albumThumbnailSize: 80 });
  });

  // Columns: case name, sender, user gesture, whether the album opens. One of the two grounds is
  // enough: a tap inside the page, or a trusted sender. The app's own document has the origin
  // 'null' and is recognised by `openedByApp`, not by its origin.
  it.each<[string, { origin: string; openedByApp: boolean }, boolean, boolean]>([
    ['a page of another origin asking on its own gets nothing', { origin: 'https://a.example.com', openedByApp: false }, false, false],
    ['a page of another origin after a tap inside it gets the album', { origin: 'https://a.example.com', openedByApp: false }, true, true],
    ['a trusted page gets the album without a tap', { origin: TRUSTED, openedByApp: false }, false, true],
    ['the app\'s own document gets the album without a tap', { origin: 'null', openedByApp: true }, false, true],
  ])('%s', async (_case, sender, userGesture, albumOpened) => {
    const controller = open({ url: 'https://a.example.com/p' });
    photos.albumAnswers.push([asset]);
    const files = await controller.fileChooser(['image/*'], { sender: { pageId: 1, ...sender }, userGesture });
    expect(photos.albumRequests).toHaveLength(albumOpened ? 1 : 0);
    // A refused request gets an empty list, not an error, and the album is never asked.
    expect(files).toEqual(albumOpened ? [picture] : []);
  });
});

describe('the bridge through the page', () => {
  // Sends a message in the JSON form a page uses; `JSON.stringify` drops `data` when it is
  // undefined, so the key is then absent. The controller starts the handling without returning its
  // promise, so callers await `settle` to see the effects.
  const post = (functionName: string, data?: unknown, origin = TRUSTED) => {
    webView.post(GENERAL_CHANNEL, JSON.stringify({ functionName, data }), origin);
    return settle();
  };

  it('answers getToken and getLocation to the page through its web view', async () => {
    // Must come before the message, because the token in the answer is that of the stored user.
    await storeCurrentUser(store, { ...emptyUser(), token: 't-1', userCode: 'U1' });
    open({ url: `${TRUSTED}/h5/` });
    await post('getToken');
    await post('getLocation');
    // The first message has settled before the second is posted, which fixes the order of the
    // callbacks.
    expect(webView.calls.map(({ call }) => call.name)).toEqual(['authTokenCallback', 'authLocationCallback']);
    expect(JSON.parse(webView.calls[0]!.call.args[1]!)).toMatchObject({ token: 't-1', userCode: 'U1' });
    // An exact comparison: the page gets these six fields and no others, with the cached `address`
    // under the bridge's own key `fulAddress`.
    expect(JSON.parse(webView.calls[1]!.call.args[1]!)).toEqual({ province: '河北省', city: '石家庄市', district: '长安区', fulAddress: '中山东路39号', longitude: '114.5', latitude: '38.0' });
    // One position request for the one `getLocation`; `getToken` causes none.
    expect(fixes).toBe(1);
  });

  it('drops a callback for a page that has gone while the fix was coming', async () => {
    open({ url: `${TRUSTED}/h5/` });
    webView.post(GENERAL_CHANNEL, JSON.stringify({ functionName: 'getLocation' }), TRUSTED);
    // Changed after the message is posted but before `settle`, so the request belongs to page 1
    // and its answer comes when page 2 is showing. The callback names the page that asked, so the
    // position must not reach the next one.
    webView.pageId = 2;
    await settle();
    expect(webView.calls).toEqual([]);
  });

  it('turns to landscape and back when the page closes', async () => {
    const controller = open({ url: `${TRUSTED}/h5/` });
    await post('setOrientation', true);
    expect(controller.state.landscape).toBe(true);
    controller.onClose();
    // `onClose` turns the screen back only because the state says landscape. Dropping the
    // `setLandscape` on the state would leave the device turned after the page has closed.
    expect(orientations).toEqual(['landscapeLeft', 'portraitUp']);
    expect(webView.disposed).toBe(true);
  });

  // The payment address comes from the page, so it goes through the same rule as the route's
  // address: web addresses are loaded in parsed form, other text is only displayed.
  it.each<[unknown, unknown]>([
    ['https://pay.example.com/o/1', { kind: 'url', url: 'https://pay.example.com/o/1' }],
    ['http:/evil.example/pay', { kind: 'url', url: 'http://evil.example/pay' }],
    ['<script>alert(1)</script>', { kind: 'html' }],
  ])('toPay with %s', async (address, load) => {
    open({ url: `${TRUSTED}/h5/` });
    await post('toPay', address);
    expect(webView.loads.at(-1)).toMatchObject(load as object);
    // For the markup row, the match above checks only the kind of load; this line checks that the
    // tag was escaped. `JSON.stringify` leaves `<` as it is, so a raw tag would be found.
    expect(JSON.stringify(webView.loads.at(-1))).not.toContain('<script>');
  });

  it.each<[string, Error | null, object]>([
    ['saves the stored picture to the gallery', null, { code: '200', sign: 'save' }],
    ['tells the page when the gallery refused the picture', new Error('denied'), { code: '500', sign: 'save', msg: '未能保存到相册' }],
  ])('%s', async (_name, failure, answer) => {
    // Null lets the gallery save; an error makes it refuse. The controller turns the refusal into
    // false, and the page is told with code 500 instead of the app failing.
    gallery.failWith = failure;
    open({ url: `${TRUSTED}/h5/` });
    await post('toShareAnnual', { sign: 'save', msg: '', img: `data:image/jpeg;base64,${btoa('JPEG')}` });
    // The picture's bytes are the text JPEG in base64. Reading that text back from the gallery
    // shows the data URL was decoded before saving.
    expect(gallery.saved.map((bytes) => new TextDecoder().decode(bytes))).toEqual(failure ? [] : ['JPEG']);
    const [callback] = webView.calls.map(({ call }) => [call.name, JSON.parse(call.args[1]!)]);
    expect(callback).toEqual(['toShareAnnualCallback', expect.objectContaining(answer)]);
  });

  it('says the vehicle order functions are not supported', async () => {
    open({ url: `${TRUSTED}/h5/` });
    await post('toRenewVehicleOrder', 'V1');
    // The recorder joins the kind of toast and its text with a colon.
    expect(feedback.calls).toEqual([`center:${UNSUPPORTED_TEXT}`]);
  });

  it('opens the mini-program of the payment channel', async () => {
    const messaging = new RecordingMessagingPlatform();
    setMessagingPlatform(messaging);
    open({ url: `${TRUSTED}/h5/` });
    webView.post(PAYMENT_CHANNEL, JSON.stringify({ username: 'gh_1', path: 'p' }), TRUSTED);
    await settle();
    // The message names no `miniProgramType`; the app's side adds it.
    expect(messaging.calls).toEqual([{ kind: 'launchMiniProgram', launch: { username: 'gh_1', path: 'p', miniProgramType: 'preview' } }]);
  });

  it.each<[DownloadedFileAction, string, { opened?: string[]; others?: boolean }, string[], string[]]>([
    ['open', 'downloads/document/report.pdf', {}, ['downloads/document/report.pdf'], []],
    ['open', 'downloads/document/sheet.xlsx', {}, ['other:downloads/document/sheet.xlsx'], []],
    ['open', 'downloads/document/page.html', { others: false }, [], ['center:无法打开该文件']],
    ['save', 'downloads/document/sheet.xlsx', {}, ['saved:sheet.xlsx'], ['long:已保存到/storage/emulated/0/Download/sheet.xlsx']],
    ['back', 'downloads/document/report.pdf', {}, [], []],
  ])('after a download, "%s" of %s', async (action, path, setup, effects, toasts) => {
    const files = new MemoryFilesAdapter();
    setFilesAdapter(files);
    // The folder is passed separately, so its prefix is cut: `downloads/document/report.pdf` is
    // written as `document/report.pdf`.
    await files.write('downloads', path.slice('downloads/'.length), 'content');
    handoff.othersOpen = setup.others ?? true;
    const controller = open({ url: `${TRUSTED}/h5/` });
    // Works after `open` because the dialog function reads the action only when a download is
    // offered.
    services.action = action;
    controller.offerDownloadedFile(path);
    // "back" leaves no trace, so a poll for an effect would run until it timed out. The other
    // actions take an unknown number of steps, so they are polled until something is recorded.
    if (action === 'back') await settle();
    else await expect.poll(() => feedback.calls.length + services.opened.length + handoff.opened.length).toBeGreaterThan(0);
    // Merges the three recorders into one list, with a prefix for each way out of the app. A file
    // sent the wrong way, or two ways at once, then shows up in one comparison.
    const done = [...services.opened, ...handoff.opened.map((file) => `other:${file}`), ...handoff.namesIn(handoff.downloadPath).map((name) => `saved:${name}`)];
    expect(done).toEqual(effects);
    expect(feedback.calls).toEqual(toasts);
  });

  // `%j` prints the address in quotes, which keeps the blanks of the third row visible in the test
  // name.
  it.each([
    ['alipays://platformapi/startapp', true],
    ['alipay://pay', true],
    [' alipays://x ', true],
    ['alipaysx://x', false],
    ['alipay-fake://x', false],
    ['https://alipays.example.com/', false],
    ['not a url', false],
  ])('%j is a payment app address: %s', (url, listed) => {
    expect(isPaymentAppUrl(url)).toBe(listed);
  });
});

describe('payment code', () => {
  // With undefined the key is left out altogether, so a missing address and an empty one are
  // separate cases.
  const order = (payUrl: string | undefined) => paymentOrderFromJson({ product: '玉米险', amount: 96.5, applyName: '李四', ...(payUrl === undefined ? {} : { payUrl }) });

  it('shows the card of a cashier address in its parsed form and loads it on "立即支付"', () => {
    const controller = open({});
    controller.showPayQrCode(order(`  ${CASHIER}pay?id=1`));
    // The order's address has leading blanks and the card's has none: the controller replaces
    // `payUrl` with the parsed address before it shows the card.
    expect(services.cards.map((card) => card.order.payUrl)).toEqual([`${CASHIER}pay?id=1`]);
    services.cards[0]!.onCancel();
    // Still empty, since `open({})` had no address to load and cancelling does nothing.
    expect(webView.loads).toEqual([]);
    services.cards[0]!.onPayNow();
    // Uses the address that was checked for the card, not the raw text of the order.
    expect(webView.loads).toEqual([{ kind: 'url', url: `${CASHIER}pay?id=1` }]);
  });

  it.each([['https://evil.example.com/pay'], ['javascript:alert(1)'], ['http:/cashier.example.com.evil.example/x'], [''], [undefined]])(
    'refuses the address %j without a card',
    (payUrl) => {
      const controller = open({});
      controller.showPayQrCode(order(payUrl));
      // The check comes before the card service is called, so a refused address is never
      // displayed; the user sees only the toast.
      expect(services.cards).toEqual([]);
      expect(feedback.calls).toContain(`center:${PAY_ADDRESS_INVALID_TEXT}`);
    },
  );
});
