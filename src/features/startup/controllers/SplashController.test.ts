/*
 * Drives SplashController through whole starts against a test server: key request, consent,
 * version check and first page. Memory and recording adapters stand in for cache, process, package
 * information and navigation, and the outcome is read from them and from the controller's dialog
 * state. beforeEach rebuilds them and resets the server's replies, so a test sets only what
 * differs from an online first start. refreshServerTimeAndKey can be awaited to its end, whereas
 * after startSplash and retryStartup the tests have to poll.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  emptyUser,
  initCommonCacheContainer,
  readCacheValue,
  readServerKeyRecord,
  storeCurrentUser,
  storePrivacyConsent,
  storeServerKeyRecord,
  type CommonCacheStore,
} from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { registerFeedback } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { RecordingAppProcessAdapter, setAppProcessAdapter } from '../../../platform/app-process';
import { MemoryKvBackend } from '../../../platform/kv';
import { setPackageInfoAdapter } from '../../../platform/package-info';
import { registerNavigator } from '../../../ui/navigation';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { KEY_MISSING_TEXT, NETWORK_FAILURE_TEXT, NO_NETWORK_TEXT, SplashController } from './SplashController';

let road: RequestRoad;
let store: CommonCacheStore;
let feedback: FeedbackRecord;
let exits: RecordingAppProcessAdapter;
let navigator: RecordingNavigator;
/** The navigator's moves as text: the opened routes with their arguments, then the stacks replaced. */
const navigation = (): string[] => [...navigator.opened.map(({ name, args }) => `to ${name} ${JSON.stringify(args)}`), ...navigator.replacedAll.map((name) => `offAll ${name}`)];
let logLines: string[];
/**
 * One entry for each time the controller reads its clock; the tests use the count to tell how
 * often the key was fetched.
 */
let clockReads: number[];

/** The local clock as the controller reads it: real time (requests are signed with it) with a fraction. */
function localClock(): number {
  // Date.now() is whole, so the added fraction shows whether the controller cuts it off: a reading
  // of 1000.75 must be stored as 1000.
  const now = Date.now() + 0.75;
  clockReads.push(now);
  return now;
}

/**
 * Asks the server what it received, which checks the request itself and not merely its result.
 */
async function lastUpdateRequest(): Promise<unknown> {
  return (await road.getData<{ lastUpdateRequest: unknown }>('test/appUpdate')).lastUpdateRequest;
}

function splash(): SplashController {
  return new SplashController(localClock);
}

const consented = () => storePrivacyConsent(store);
/**
 * Small made-up values that a fetched key would not repeat, so a test can see whether the stored
 * record was overwritten.
 */
const storedKey = () => storeServerKeyRecord(store, { time: 1, timeDiff: 2, publicKey: '04abcdef', localNow: 3 });

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // Added once for the whole file; the sink looks up logLines at each message, so it follows the
  // fresh array that beforeEach assigns.
  appLogger.addSink((entry) => logLines.push(entry.message));
});

afterAll(async () => {
  await road.close();
});

beforeEach(async () => {
  // A new backend for each test, so no consent, user or key survives from the one before.
  store = await initCommonCacheContainer(new MemoryKvBackend());
  // Must follow the creation of the store and precede any start, since it points both the requests
  // and the privacy page at the test server.
  await storeEnvConfig(store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, appPrivacyUrl: `${road.apiUrl}html/privacyPolicy` });
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  exits = new RecordingAppProcessAdapter();
  setAppProcessAdapter(exits);
  // buildNumber is what the update request sends as appCode, while version appears in the label on
  // the page.
  setPackageInfoAdapter({ read: async () => ({ appName: 'Kelvra', packageName: 'p', version: '3.2.1', buildNumber: '42', buildSignature: '', installerStore: '' }) });
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  road.network.set(['wifi']);
  logLines = [];
  clockReads = [];
  // The server outlives the tests, so an offer or a prepared key reply from an earlier one has to
  // be withdrawn here.
  await road.postData('test/appUpdate', { offer: 'none' });
  await road.postData('test/publicKeyReply', {});
});

describe('the first start', () => {
  it('stores the server key with its clock offset, then asks for consent and goes no further', async () => {
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    const record = readServerKeyRecord(store)!;
    expect(record.publicKey).toMatch(/^04[0-9a-f]+$/);
    expect(record.localNow).toBe(Math.trunc(clockReads[0]!));
    // The offset is server time minus local time: with the server at 5000 and the phone at 4800 it
    // is 200, and it is negative when the phone runs ahead.
    expect(record.timeDiff).toBe(record.time! - record.localNow!);
    expect(controller.state.dialog).toEqual({ kind: 'consent' });
    expect(navigation()).toEqual([]);
    expect(feedback.calls).toEqual([]);
  });

  it('on consent stores "true", fetches the key afresh and goes on to the version check and the login page', async () => {
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    // Resolves only after the second check that the consent starts, so everything below can be
    // read at once.
    await controller.answerPrivacyConsent(true);
    expect(readCacheValue(store, 'access_privacy')).toBe('true');
    expect(controller.state.dialog).toBeNull();
    expect(clockReads).toHaveLength(2);
    // The second reading, not the first, proves that the key was fetched again and its record
    // replaced.
    expect(readServerKeyRecord(store)!.localNow).toBe(Math.trunc(clockReads[1]!));
    expect(await lastUpdateRequest()).toEqual({ appCode: '42', appType: '2' });
    expect(navigation()).toEqual(['offAll /login/user/login']);
    // Other log lines may occur as well, and the order of these two is not checked.
    expect(logLines).toEqual(expect.arrayContaining(['是否登录', '进登录']));
  });

  it('on refusal ends the process with code 0 and stores nothing', async () => {
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    await controller.answerPrivacyConsent(false);
    expect(exits.exitCodes).toEqual([0]);
    // Undefined means that nothing was written, as opposed to a stored "false".
    expect(readCacheValue(store, 'access_privacy')).toBeUndefined();
    expect(navigation()).toEqual([]);
  });

  it('opens the privacy policy of the configuration in the web view page with an empty title', async () => {
    splash().openPrivacyPolicy();
    expect(navigation()).toEqual([expect.stringMatching(/^to \/common\/webview /)]);
    // navigation() renders the arguments as JSON, so they are parsed back after cutting off the
    // route.
    const args = JSON.parse(navigation()[0]!.replace(/^to \/common\/webview /, '')) as Record<string, unknown>;
    expect(args).toMatchObject({ url: `${road.apiUrl}html/privacyPolicy`, title: '' });
  });
});

describe('the first page', () => {
  it.each([
    ['a cached user', { ...emptyUser(), userCode: 'U1' }, 'offAll /main'],
    ['a cached user without a code', { ...emptyUser(), userCode: '' }, 'offAll /login/user/login'],
    ['nobody', null, 'offAll /login/user/login'],
  ])('%s leads to %s', async (_case, user, route) => {
    // Without stored consent the start would stop at the consent dialog and never choose a page.
    await consented();
    await storeCurrentUser(store, user);
    await splash().refreshServerTimeAndKey();
    // A cached user whose code is empty is treated like nobody and has to log in.
    expect(navigation()).toEqual([route]);
  });

  it.each([
    ['a cached user', { ...emptyUser(), userCode: 'U1' }, '/main'],
    ['nobody', null, '/login/user/login'],
  ])('for %s the start fetches the code of %s, after the signing code, while the server is asked', async (_case, user, route) => {
    await consented();
    await storeCurrentUser(store, user);
    // Not awaited: the preload and the navigation are observed as they happen.
    splash().startSplash();
    // Exactly one route is preloaded, and it is the one the start then opens.
    await expect.poll(() => navigator.preloads).toEqual([route]);
    await expect.poll(navigation).toEqual([`offAll ${route}`]);
  });

  it.each(['optional', 'forced'] as const)('an %s update opens the update dialog and stops there', async (offer) => {
    await consented();
    await road.postData('test/appUpdate', { offer, appEdition: '3.3.0', appExplain: '新功能' });
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    const dialog = controller.state.dialog;
    expect(dialog?.kind).toBe('update');
    // Only narrows the type for the lines below; the expectation above has already failed for any
    // other kind.
    if (dialog?.kind !== 'update') return;
    expect(dialog.update.versionInfo).toMatchObject({ appEdition: '3.3.0', appExplain: '新功能', appCode: 999 });
    expect(dialog.update.versionInfo.appDownUrl).toBe(`${road.apiUrl}test/download?size=262144&chunk=16384`);
    expect(dialog.update.buttonLabel).toBe('立即更新');
    // Both kinds of update hold the start here: no first page opens, even for the optional one.
    expect(navigation()).toEqual([]);
  });

  it('a controller closed meanwhile navigates nowhere', async () => {
    await consented();
    const controller = splash();
    const check = controller.refreshServerTimeAndKey();
    // Called while the check is still waiting for the server, so the replies arrive at a closed
    // controller.
    controller.onClose();
    await check;
    expect(navigation()).toEqual([]);
  });
});

describe('offline and failing starts', () => {
  it('offline without a stored key offers the retry dialog; "重试" shows the overlay and checks again', async () => {
    road.network.set(['none']);
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    expect(controller.state.dialog).toEqual({ kind: 'retry', message: NO_NETWORK_TEXT });
    expect(readServerKeyRecord(store)).toBeNull();
    road.network.set(['wifi']);
    // Stored before the retry, so the second check passes the consent step and can reach the login
    // page.
    await consented();
    controller.retryStartup();
    // The dialog disappears at once, before the new check has finished.
    expect(controller.state.dialog).toBeNull();
    await expect.poll(navigation).toEqual(['offAll /login/user/login']);
    // Only the retry shows the overlay; had the first check shown one, it would be followed by
    // further calls here only after its own pair, so the first two entries are enough.
    expect(feedback.calls.slice(0, 2)).toEqual(['loading:加载中...', 'hide']);
    expect(readServerKeyRecord(store)?.publicKey).toBeTruthy();
  });

  it('offline with a stored key and consent goes on: the version check fails quietly and a cached user reaches /main', async () => {
    road.network.set(['none']);
    await storedKey();
    await consented();
    await storeCurrentUser(store, { ...emptyUser(), userCode: 'U1' });
    await splash().refreshServerTimeAndKey();
    expect(navigation()).toEqual(['offAll /main']);
    expect(feedback.calls).toEqual([]);
    // A failed key request leaves the earlier record untouched, which is what lets an offline
    // start go on.
    expect(readServerKeyRecord(store)).toEqual({ time: 1, timeDiff: 2, publicKey: '04abcdef', localNow: 3 });
  });

  it('"退出" ends the process with code 0', async () => {
    road.network.set(['none']);
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    controller.exitStartup();
    expect(exits.exitCodes).toEqual([0]);
  });

  // The back end's own message is shown when it refuses. A reply without time counts as a network
  // failure even though it has a key, and an empty key counts as none.
  it.each([
    ['an HTTP error', { status: 500, json: { error: 'boom' } }, '服务器内部错误'],
    ['a refusal of the back end', { json: { code: 500, msg: '密钥服务暂不可用', data: null } }, '密钥服务暂不可用'],
    ['a reply without time', { json: { code: 200, msg: '', data: { publicKey: '04ab' } } }, NETWORK_FAILURE_TEXT],
    ['a reply without data and no stored key', { json: { code: 200, msg: '', data: null } }, KEY_MISSING_TEXT],
    ['a reply with an empty key', { json: { code: 200, msg: '', data: { time: 5, publicKey: '' } } }, KEY_MISSING_TEXT],
  ])('%s ends in the retry dialog with its text', async (_case, reply, message) => {
    // With consent given, only the prepared reply can stop the start.
    await consented();
    await road.postData('test/publicKeyReply', reply);
    const controller = splash();
    await controller.refreshServerTimeAndKey();
    expect(controller.state.dialog).toEqual({ kind: 'retry', message });
    expect(navigation()).toEqual([]);
    // The failure appears in the dialog alone, with no toast beside it.
    expect(feedback.calls).toEqual([]);
  });

  it('a reply without time is stored as received before the check fails', async () => {
    await road.postData('test/publicKeyReply', { json: { code: 200, msg: '', data: { publicKey: '04ab' } } });
    await splash().refreshServerTimeAndKey();
    // Without a server time there is no offset to compute, and the local time stays null as well,
    // while the key is kept.
    expect(readServerKeyRecord(store)).toEqual({ time: null, timeDiff: null, publicKey: '04ab', localNow: null });
  });

  it('a reply without data goes on with the key stored earlier', async () => {
    await storedKey();
    await consented();
    await road.postData('test/publicKeyReply', { json: { code: 200, msg: '', data: null } });
    await splash().refreshServerTimeAndKey();
    // A null data field does not erase the stored key, so the start reaches the first page.
    expect(navigation()).toEqual(['offAll /login/user/login']);
  });
});

it('shows the version once the package information has arrived', async () => {
  const controller = splash();
  // Null until the asynchronous package information arrives, so the page has to cope without a
  // label at first.
  expect(controller.state.versionLabel).toBeNull();
  controller.startSplash();
  await expect.poll(() => controller.state.versionLabel).toBe('版本：3.2.1-prod');
  // Waiting for the dialog also lets the started check finish before the server is closed.
  await expect.poll(() => controller.state.dialog).toEqual({ kind: 'consent' });
});
