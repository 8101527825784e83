/*
 * Drives the main page's shell controller and its event handler against a local test backend, with
 * fakes in place of push, dialogs, navigation and app exit. makeShell wires one controller to a
 * fresh bus and to recorders, so a test acts on the shell and then reads lists of what was posted,
 * asked, opened or closed. The backend, its cache store and the list of upload offers are shared
 * by the whole file, and a hook before each test puts them back to a signed-in user on wifi. Much
 * of the shell's work is started without being awaited, so results are polled for, while a check
 * that nothing happened first waits for the work to finish.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCurrentUser, readCacheValue, storeCurrentUser, userFromJson, storeDataUsage } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { AppEventBus } from '../../../foundation/events';
import { registerApiClients } from '../../../foundation/http';
import { connectSignalSocket, VideoSignalSocket, type SignalWebSocket } from '../../../foundation/signalling';
import { currentRouteName, LOGIN_ROUTE, registerNavigatorHooks } from '../../../foundation/routing';
import { GlobalEventType } from '../../../foundation/vocabulary';
import { RecordingAppProcessAdapter, setAppProcessAdapter } from '../../../platform/app-process';
import { FakePushAdapter } from '../../../platform/push';
import { registerNavigator } from '../../../ui/navigation';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { countText, HomeShellController, MainPageEventHandler, NOTIFICATION_PERMISSION_TEXT, SIGNED_OUT_TEXT, type HomeShellDialogs } from './HomeShellController';
import { settle } from '../../../test/settle';

let road: RequestRoad;
let navigator: RecordingNavigator;

/**
 * Sets what the test backend answers next; deletedNotices reads back the ids that the shell asked
 * it to delete.
 */
const backend = (body: Record<string, unknown>) => road.postData('test/home/state', body);
const deletedNotices = () => road.getData<string[]>('test/home/deletedNotices');

/** A socket that never opens: the shell's connect is seen through its address. */
function silentSocket(urls: string[]): VideoSignalSocket {
  // The factory only notes the address and hands back a socket whose handlers nobody calls, so no
  // network is touched and the connection stays unopened.
  return new VideoSignalSocket((url) => {
    urls.push(url);
    return { onopen: null, onmessage: null, onclose: null, onerror: null, send: () => undefined, close: () => undefined } satisfies SignalWebSocket;
  });
}

interface Shell {
  shell: HomeShellController;
  bus: AppEventBus;
  push: FakePushAdapter;
  /**
   * Answers go in and records come out of the same object: confirmAnswers and noticeAnswer are set
   * by the test, confirmed and notices are filled by the shell's calls.
   */
  dialogs: { confirmAnswers: boolean[]; confirmed: string[]; notices: Array<[string, string]>; noticeAnswer: boolean } & HomeShellDialogs;
  socketUrls: string[];
  events: string[];
  /** What the sign-out did, in order: "calls ended", "socket closed". */
  endings: string[];
}

function makeShell(push = new FakePushAdapter(), signalSocket?: VideoSignalSocket): Shell {
  const bus = new AppEventBus();
  const events: string[] = [];
  // Events are flattened to "key:data", so a pending count of 4 reads "taskCount:4". This listener
  // is registered before the shell exists and therefore misses nothing the shell posts.
  bus.onEvery((event) => events.push(`${event.kind.key}:${String(event.data)}`));
  const dialogs = {
    confirmAnswers: [] as boolean[],
    confirmed: [] as string[],
    notices: [] as Array<[string, string]>,
    noticeAnswer: false,
    async confirm(content: string) {
      dialogs.confirmed.push(content);
      // Answers are used up in order; with none queued the dialog counts as refused.
      return dialogs.confirmAnswers.shift() ?? false;
    },
    async showActivityNotice(text: string, title: string) {
      dialogs.notices.push([text, title]);
      return dialogs.noticeAnswer;
    },
  };
  const socketUrls: string[] = [];
  const endings: string[] = [];
  const socket = signalSocket ?? silentSocket(socketUrls);
  // The real close is bound before the property is replaced below; calling socket.close inside the
  // replacement would recurse without end.
  const closeSocket = socket.close.bind(socket);
  socket.close = () => {
    endings.push('socket closed');
    closeSocket();
  };
  const shell = new HomeShellController({
    bus,
    push,
    signalSocket: socket,
    dialogs,
    watchScreenshots: () => () => undefined,
    copyHelpListToLocal: async () => undefined,
    pushAppKey: '0123456789abcdef01234567',
    promptOfflineUpload: async () => {
      offers.push(currentRouteName() ?? '');
    },
    endEveryCall: async () => {
      // The hang-ups take a turn of their own before they are sent.
      await Promise.resolve();
      // Recorded one turn late on purpose: a shell that closed the socket without awaiting the
      // calls would put "socket closed" first and fail the order checks.
      endings.push('calls ended');
    },
  });
  return { shell, bus, push, dialogs, socketUrls, events, endings };
}

const offers: string[] = [];
/**
 * The given fields are spread last, so they override the defaults; the user code u1 shows up again
 * in cache keys, the push alias and the socket address.
 */
const user = (fields: Record<string, unknown>) => userFromJson({ userCode: 'u1', userName: '张三', token: 'tok-1', ...fields });

beforeAll(async () => {
  // The road comes first because its store and address go into the environment config stored next.
  road = await startRequestRoad();
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, webSocket: 'ws://127.0.0.1:1/ZizoRurur/websocket/' });
  registerApiClients();
  await road.storeServerKey();
});
afterAll(() => road.close());
// Undoes what a test may leave behind, such as an empty network list, failing counts or a
// signed-out user. The navigator is replaced rather than emptied, so its stack and records start
// anew.
beforeEach(async () => {
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  offers.length = 0;
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
  await backend({ reset: true });
  await storeCurrentUser(road.store, user({}));
});

describe('home shell tabs', () => {
  // Only the pair isAgent 1 and assistFlag 0 hides "农险". A missing user is not an agent, so all
  // three tabs stay.
  it.each([
    ['an agent without the assist flag', { isAgent: 1, assistFlag: 0 }, ['首页', '我的']],
    ['an agent with the assist flag', { isAgent: 1, assistFlag: 1 }, ['首页', '农险', '我的']],
    ['a staff member', { isAgent: 0, assistFlag: 0 }, ['首页', '农险', '我的']],
    ['no cached user', null, ['首页', '农险', '我的']],
  ])('%s sees %j', async (_who, fields, labels) => {
    await storeCurrentUser(road.store, fields === null ? null : user(fields));
    const { shell } = makeShell();
    shell.buildHomeTabs();
    expect(shell.tabs.map((tab) => tab.label)).toEqual(labels);
    expect(shell.showViroderi).toBe(labels.length === 3);
  });

  it('selecting a tab refreshes the badges only on "农险" and the data usage on the last tab', async () => {
    await storeDataUsage(road.store, 3.14159);
    await backend({ pending: 4, completed: 2 });
    const { shell, events } = makeShell();
    shell.buildHomeTabs();
    // With three tabs, index 2 is the last one: it fills the usage text, 3.14159 becoming
    // "3.14MB", and asks for no badges. The exact event list further down would show a refresh
    // made here.
    shell.onHomeTabSelected(2);
    expect(shell.currentTab).toBe(2);
    expect(shell.dataUsageText).toBe('3.14MB');
    shell.onHomeTabSelected(1);
    await expect.poll(() => events).toEqual(['taskCount:4', 'completeTaskCount:2']);

    await storeCurrentUser(road.store, user({ isAgent: 1, assistFlag: 0 }));
    const agent = makeShell();
    agent.shell.buildHomeTabs();
    // The spy is in place before the tab is selected and still runs the real method, so both the
    // call and any event it leads to would be seen.
    const refreshed = vi.spyOn(agent.shell, 'refreshBadges');
    agent.shell.onHomeTabSelected(1);
    // Index 1 is the last of two tabs here: the personal page.
    expect(agent.shell.dataUsageText).toBe('3.14MB');
    await settle();
    expect([refreshed.mock.calls.length, agent.events]).toEqual([0, []]);
  });
});

describe('task badges', () => {
  // Text goes through parseInt, so "abc" gives NaN and falls back to "0"; null and undefined are
  // first turned into an empty text and end the same way.
  it.each([
    [12, '12'],
    ['7', '7'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('a count event of %j shows %j', (data, text) => {
    expect(countText(data)).toBe(text);
  });

  it('start fetches both counts, stores them and posts them; the events set the texts', async () => {
    await backend({ pending: 5, completed: 9 });
    const { shell, events } = makeShell();
    // onInit starts the badge refresh before it subscribes to the bus, yet the texts fill, because
    // the subscription is made in the same synchronous run, ahead of the server's answers.
    shell.onInit();
    await expect.poll(() => [shell.pendingCountText, shell.completedCountText]).toEqual(['5', '9']);
    expect(events.slice(0, 2)).toEqual(['taskCount:5', 'completeTaskCount:9']);
    // Each count is cached under the user's code, so u1 and another user of the same device do not
    // share a number.
    expect(readCacheValue(road.store, 'u1_TaskNumber')).toBe('5');
    expect(readCacheValue(road.store, 'u1_Complete_TaskNumber')).toBe('9');
    expect(shell.shellPendingBadge()).toBe('5');
    // Stops the bus subscription and, where a document exists, the visibility listener, which
    // would otherwise go on refreshing this shell's badges during later tests.
    shell.onClose();
  });

  it('a failed count keeps the last count and its cache; a count of 0 clears the cache; offline posts the cached text', async () => {
    await backend({ pending: 6, completed: 3 });
    const { shell, events } = makeShell();
    // Subscribes without onInit, whose own badge refresh would add events to the exact lists
    // compared below.
    shell.listenHomeEvents();
    void shell.refreshBadges();
    await expect.poll(() => shell.completedCountText).toBe('3');
    // The bus delivers later than the count shows: its posts must be in before the list is emptied below.
    await expect.poll(() => events).toEqual(['taskCount:6', 'completeTaskCount:3']);

    await backend({ countsFail: true });
    // Both failed counts are in before the network goes: a late one would post offline below.
    await shell.refreshBadges();
    expect([shell.pendingCountText, shell.completedCountText]).toEqual(['6', '3']);
    expect(readCacheValue(road.store, 'u1_TaskNumber')).toBe('6');

    road.network.set([]);
    // The offline posts equal the earlier ones, so without emptying the list the poll below would
    // pass at once on old entries.
    events.length = 0;
    void shell.refreshBadges();
    await expect.poll(() => events).toEqual(['taskCount:6', 'completeTaskCount:3']);

    road.network.set(['wifi']);
    await backend({ countsFail: false, pending: 0, completed: 0 });
    void shell.refreshBadges();
    // The two counts answer apart: each is awaited.
    await expect.poll(() => shell.completedCountText).toBe('0');
    // The count text itself is "0" here; shellPendingBadge turns it into an empty text so that no
    // badge is drawn.
    await expect.poll(() => shell.shellPendingBadge()).toBe('');
    await expect.poll(() => readCacheValue(road.store, 'u1_TaskNumber')).toBeUndefined();
    shell.onClose();
  });
});

describe('push', () => {
  it('asks for the notification permission, sets up without debug output in production and sets the alias', async () => {
    // This adapter reports the permission as not granted, which brings up the prompt; the queued
    // "true" then leads to the settings page. Set-up carries on whatever the answer is.
    const push = new FakePushAdapter(false);
    const { shell, dialogs } = makeShell(push);
    dialogs.confirmAnswers.push(true);
    await shell.setUpPushNotifications();
    expect(dialogs.confirmed).toEqual([NOTIFICATION_PERMISSION_TEXT]);
    expect(push.settingsOpened).toBe(1);
    expect(push.settings).toEqual({ appKey: '0123456789abcdef01234567', channel: '', production: false, debug: true });
    expect(push.aliases).toEqual(['u1']);

    // The build flag is read while push is being set up, so stubbing it after the imports still
    // works. The finally block restores it, or later tests would run as production.
    vi.stubEnv('VITE_PRODUCTION_BUILD', 'true');
    try {
      const production = makeShell(new FakePushAdapter(true));
      await production.shell.setUpPushNotifications();
      expect(production.dialogs.confirmed).toEqual([]);
      expect(production.push.settings).toMatchObject({ production: true, debug: false });
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('each push event leads where it should', async () => {
    const { shell, push, bus, dialogs } = makeShell();
    await shell.setUpPushNotifications();
    const handlers = push.handlers!;
    const posted: string[] = [];
    bus.onEvery((event) => posted.push(event.kind.key));

    // These five handlers only write to the log; the empty lists below prove that they post, open
    // and clear nothing.
    for (const quiet of [handlers.onNotificationReceived, handlers.onAuthorization, handlers.onNotificationNotShown, handlers.onInAppMessageClicked, handlers.onInAppMessageShown]) quiet({ a: 1 });
    // What a handler sets off (clearing, posting, opening) runs within the turn.
    await settle();
    expect([posted, navigator.opened, push.cleared]).toEqual([[], [], 0]);

    handlers.onNotificationOpened({ id: 1 });
    await expect.poll(() => navigator.opened.map((entry) => entry.name)).toEqual(['/survey/dealList']);
    expect(push.cleared).toBe(1);
    // The pending list now lies under a web page. The second tap must go back to it instead of
    // opening it twice, hence one "until" and still a single opened entry.
    navigator.stack.push('/main', '/survey/dealList', '/common/webview');
    handlers.onNotificationOpened({ id: 2 });
    await expect.poll(() => navigator.untils).toEqual(['/survey/dealList']);
    expect(navigator.opened).toHaveLength(1);

    // A custom message posts the refresh, which shows the first notice and deletes only it, after it was seen.
    await backend({
      notices: [
        { id: 31, activityId: 7, activityName: '春耕竞赛', desc: '邀请你参赛' },
        { id: 32, activityId: 8, activityName: '第二个', desc: '' },
      ],
    });
    shell.listenHomeEvents();
    // Stands for a tap on "查看详情"; with false the notice would still be deleted, but no page would
    // open.
    dialogs.noticeAnswer = true;
    handlers.onCustomMessage({ extra: 'x' });
    await expect.poll(() => dialogs.notices).toEqual([['邀请你参赛', '春耕竞赛']]);
    expect(posted).toContain('refreshNotification');
    await expect.poll(deletedNotices).toEqual(['31']);
    // The address carries the activityId 7, not the notice's own id 31, which is used only for the
    // deletion.
    await expect.poll(() => navigator.opened.at(-1)?.args).toMatchObject({ title: '活动详情', url: `${testEnvConfig().appH5Url ?? ''}/#/pk?id=7` });
    shell.onClose();
  });

  it('an empty notice list shows nothing and deletes nothing', async () => {
    const { shell, bus, dialogs } = makeShell();
    const looked = vi.spyOn(shell, 'showFirstActivityNotice');
    shell.listenHomeEvents();
    bus.post({ kind: GlobalEventType.refreshNotification, data: null });
    await vi.waitFor(() => expect(looked).toHaveBeenCalledOnce());
    // Awaits the promise of the real method, which the event handler does not pass on. Only after
    // it has ended does an empty dialog list mean that nothing was shown.
    await looked.mock.results[0]!.value;
    expect(dialogs.notices).toEqual([]);
    expect(await deletedNotices()).toEqual([]);
    shell.onClose();
  });

  it('the browser reports push unavailable and nothing is set up', async () => {
    const { browserPushAdapter } = await import('../../../platform/push');
    // The cast only satisfies makeShell's parameter type. The shell checks "available" first and
    // returns before it registers handlers or asks for the permission.
    const { shell, dialogs } = makeShell(browserPushAdapter as FakePushAdapter);
    await shell.setUpPushNotifications();
    expect(dialogs.confirmed).toEqual([]);
  });
});

describe('signalling connect', () => {
  it("opens the socket at the environment's address with the user code, the token kept out of it", () => {
    const { shell, socketUrls } = makeShell();
    shell.onInit();
    // Checked without polling, since the socket is created inside onInit itself. The user code is
    // appended to the configured address.
    expect(socketUrls).toEqual(['ws://127.0.0.1:1/ZizoRurur/websocket/u1']);
    shell.onClose();
  });

  it('closes the socket for good when the shell leaves, so its address with the token is not opened again', async () => {
    const opens: string[] = [];
    let closes = 0;
    let drop: ((event: { code: number }) => void) | null = null;
    const socket = new VideoSignalSocket(
      (url) => {
        opens.push(url);
        const made: SignalWebSocket = { onopen: null, onmessage: null, onclose: null, onerror: null, send: () => undefined, close: () => void (closes += 1) };
        // Looks up onclose when it is called, not now, because the handlers are still null when
        // the factory returns.
        drop = (event) => made.onclose?.(event);
        return made;
      },
      { heartbeatMs: 60_000, reconnectMs: 1 },
    );
    const { shell, bus } = makeShell(new FakePushAdapter(), socket);
    connectSignalSocket(bus, socket);
    shell.onClose();
    // onClose returns before the socket is closed, as closing waits for the calls to end; hence
    // the poll.
    await expect.poll(() => closes).toBe(1);
    // A late close event of the old socket starts no reconnect either: none when its time has come.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Code 1006 means an abnormal closure, the kind of drop after which a client would normally
      // reconnect.
      drop!({ code: 1006 });
      await vi.advanceTimersByTimeAsync(10);
    } finally {
      vi.useRealTimers();
    }
    expect(opens).toEqual(['ws://127.0.0.1:1/ZizoRurur/websocket/u1']);
  });
});

describe('sign-out and leaving', () => {
  // Both cases share one set of expectations: a rejected alias deletion is caught and logged, and
  // must not keep the user cached.
  it.each([
    ['the alias deletion fails', (push: FakePushAdapter) => (push.deleteFailure = new Error('推送服务不可达'))],
    ['every step succeeds', () => undefined],
  ])('clears the user and its token, says so and opens the login page when %s', async (_case, arrange) => {
    const push = new FakePushAdapter();
    arrange(push);
    const { shell, endings } = makeShell(push);
    await shell.signOut();
    // Calls and shares end while the socket can still tell the video service.
    expect(endings).toEqual(['calls ended', 'socket closed']);
    expect(push.aliasDeletions).toBe(1);
    expect(loadCurrentUser(road.store)).toBeNull();
    expect(road.feedback.calls).toContain(`center:${SIGNED_OUT_TEXT}`);
    expect(navigator.replacedAll).toEqual([LOGIN_ROUTE]);
  });

  it('a refused session takes the shell away: its calls end before its socket closes', async () => {
    const { shell, endings } = makeShell();
    shell.onClose();
    await expect.poll(() => endings).toEqual(['calls ended', 'socket closed']);
  });

  it('the back button asks; "取消" stays, "确定" deletes the alias and exits with 0', async () => {
    const exits = new RecordingAppProcessAdapter();
    setAppProcessAdapter(exits);
    const { shell, push, dialogs } = makeShell();
    // The first question is answered with no, the second with yes.
    dialogs.confirmAnswers.push(false, true);
    expect(await shell.confirmExitApp()).toBe(false);
    expect([push.aliasDeletions, exits.exitCodes]).toEqual([0, []]);
    // The deletion is started but not awaited, and its failure is only logged, so the exit with
    // code 0 still follows.
    push.deleteFailure = new Error('x');
    expect(await shell.confirmExitApp()).toBe(true);
    expect(dialogs.confirmed).toEqual(['确认要退出系统吗', '确认要退出系统吗']);
    expect([push.aliasDeletions, exits.exitCodes]).toEqual([1, [0]]);
  });
});

describe('network events', () => {
  it('offer the offline upload only for a connection while the shell is the current route', async () => {
    const { shell, dialogs } = makeShell();
    // The handler is called directly instead of through the bus, so awaiting handle also covers
    // the offer it makes.
    const handler = new MainPageEventHandler(shell, { dialogs, promptOfflineUpload: async () => void offers.push(currentRouteName() ?? '') });
    let route = '/main';
    registerNavigatorHooks({ currentRouteName: () => route, replaceAllRoutes: () => undefined });
    try {
      // "none" is no connection and the third row is on another route, so only the first and last
      // rows make an offer: two in all, both at "/main".
      for (const [type, at] of [
        ['wifi', '/main'],
        ['none', '/main'],
        ['mobile', '/survey/offlineList'],
        ['other', '/main'],
      ]) {
        route = at;
        await handler.handle({ kind: GlobalEventType.network, data: type });
      }
      expect(offers).toEqual(['/main', '/main']);
    } finally {
      // The hooks are global to the routing module; left in place, they would fix the current
      // route for whatever runs next.
      registerNavigatorHooks(null);
    }
  });
});
