/*
 * Drives AppNavigator through openings, closings and reloads, and checks what it leaves behind in
 * its stack, controller registry, log and saved store. The navigators are built from one route
 * table, or from that table with a route or two added, and their controllers report to a shared
 * event list while a log sink gathers the messages. Both records are emptied before each test, so
 * an assertion sees just what its own test caused. Bindings load through promises, so a test that
 * needs registered controllers first waits for them to settle, and one that checks same-call
 * behaviour deliberately does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cancelTokenRegistry } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { LOGIN_ROUTE } from '../../foundation/routing';
import type { PageController, RouteArguments } from '../../ui/navigation';
import { SPLASH_ROUTE } from '../../features/startup';
import { AppNavigator } from './appNavigator';
import type { RouteEntry } from './routeEntry';
import { MemoryStackStore, readSavedStack, writeSavedStack } from './savedStack';
import { settle } from '../../test/settle';

/**
 * Init and close calls in the order they happened; the order matters where several pages close in
 * turn.
 */
const events: string[] = [];

class FormController implements PageController {
  /**
   * Counts constructions apart from onInit, so a test can tell a registered factory from a
   * controller that has been made.
   */
  static made = 0;
  title = '';
  constructor(readonly args: RouteArguments) {
    FormController.made += 1;
  }
  onInit() {
    // A page opened without an id reports the text "init undefined", which several expectations
    // below rely on.
    events.push(`init ${String(this.args.id)}`);
  }
  onClose() {
    events.push(`close ${String(this.args.id)}`);
  }
}

class TabController implements PageController {
  onClose() {
    events.push('close tab');
  }
}

class SwitchController implements PageController {
  onClose() {
    events.push('close switch');
  }
}

class AppWideController {}

class ViewerController implements PageController {
  constructor(readonly args: RouteArguments) {}
  onClose() {
    events.push(`close viewer ${String(this.args.id)}`);
  }
}

const page = async () => ({ default: () => null });
/**
 * Order matters here: /list is listed twice, at index 1 and index 2, and one test compares the
 * resolved route with routes[1]. Entries without a binding count as ready as soon as they open.
 */
const routes: RouteEntry[] = [
  {
    name: '/form',
    pageBuilder: page,
    // Registers two lazy factories, of which most tests look up only FormController; TabController
    // shows what happens to a factory nobody asked for.
    binding: async () => ({
      registerControllers(scope) {
        scope.lazy(FormController, (args) => new FormController(args));
        scope.lazy(TabController, () => new TabController());
      },
    }),
  },
  { name: '/list', pageBuilder: page },
  { name: '/list', pageBuilder: async () => ({ default: () => 'second' }) },
  {
    name: '/viewer',
    pageBuilder: page,
    // With perEntry the registration is kept under the id of the stack entry, so two open viewers
    // do not share a controller as two open forms do.
    binding: async () => ({
      registerControllers: (scope) => scope.lazy(ViewerController, (args) => new ViewerController(args), { perEntry: true }),
    }),
  },
  { name: '/survey/ds', pageBuilder: page },
  { name: SPLASH_ROUTE, pageBuilder: page },
  {
    name: '/switch',
    pageBuilder: page,
    // The instance is made while the binding runs, without waiting for a lookup. The void drops
    // the instance that put hands back.
    binding: async () => ({ registerControllers: (scope) => void scope.put(SwitchController, new SwitchController()) }),
  },
];

let store: MemoryStackStore;
let lines: string[];
let removeSink: () => void;

/** A navigator whose stack holds the named pages, their bindings run. */
async function navigatorAt(...names: string[]): Promise<AppNavigator> {
  const navigator = new AppNavigator({ routes, store });
  navigator.start(names[0] ?? '/');
  // The promise of to settles when that page leaves the stack, so awaiting it here would hang.
  for (const name of names.slice(1)) void navigator.to(name);
  // Until the bindings have run, a lookup of a page's controller would find no registration.
  await navigator.bindingsSettled();
  // Drops what the openings logged, so that a test reads the lines of its own change. The events
  // list is left as it is.
  lines.length = 0;
  return navigator;
}

/** Opens a page and waits until its binding has run. */
async function open(navigator: AppNavigator, name: string, args: RouteArguments = {}): Promise<void> {
  void navigator.to(name, args);
  await navigator.bindingsSettled();
}

const names = (navigator: AppNavigator) => navigator.stack.map((entry) => entry.name);

beforeEach(() => {
  // Emptied in place because the controllers push to this same constant array.
  events.length = 0;
  FormController.made = 0;
  store = new MemoryStackStore();
  // The sink reads the variable at each message, so it writes to whichever array was assigned
  // last.
  lines = [];
  removeSink = appLogger.addSink((entry) => lines.push(entry.message));
  // The token registry is shared by the whole module, so tokens set by one test would otherwise
  // still be there in the next.
  cancelTokenRegistry.clear();
});

// A sink left behind would push each message a second time into the next test's lines.
afterEach(() => removeSink());

describe('page bindings', () => {
  it('makes the controller at the first lookup, with the route arguments, once', async () => {
    const navigator = await navigatorAt('/list');
    await open(navigator, '/form', { id: 7 });
    // Opening the page registers the factory and nothing more: the count goes from 0 to 1 at the
    // first find and stays at 1 for the second.
    expect(FormController.made).toBe(0);
    const first = navigator.registry.find(FormController);
    expect(first.args).toEqual({ id: 7 });
    expect(navigator.registry.find(FormController)).toBe(first);
    expect(FormController.made).toBe(1);
    expect(events).toEqual(['init 7']);
  });

  it('creates only the controllers of a binding that are looked up', async () => {
    const navigator = await navigatorAt('/form');
    navigator.registry.find(FormController);
    navigator.offAll('/list');
    // No "close tab" appears: the TabController factory was dropped without an instance ever being
    // made.
    expect(events).toEqual(['init undefined', 'close undefined']);
  });

  // Each way of leaving starts from the stack /list, /form. The off and offAll cases open a new
  // /list entry, while back and until uncover the one already there; the form has to be closed in
  // all four.
  it.each([
    ['back', (navigator: AppNavigator) => navigator.back()],
    ['off', (navigator: AppNavigator) => navigator.off('/list')],
    ['offAll', (navigator: AppNavigator) => navigator.offAll('/list')],
    ['until', (navigator: AppNavigator) => navigator.until('/list')],
  ])('closes the route controllers on %s and starts afresh on the next opening', async (_name, leave) => {
    const navigator = await navigatorAt('/list');
    await open(navigator, '/form', { id: 1 });
    const first = navigator.registry.find(FormController);
    first.title = 'changed';
    leave(navigator);
    expect(events).toEqual(['init 1', 'close 1']);
    expect(navigator.registry.isRegistered(FormController)).toBe(false);
    // The factory that was never used has to go as well, or it would outlive its page.
    expect(navigator.registry.isRegistered(TabController)).toBe(false);
    // The binding code arrived with the first opening, so this one registers the factories again
    // with the new arguments, and the lookup gives a fresh controller with id 2.
    await open(navigator, '/form', { id: 2 });
    const second = navigator.registry.find(FormController);
    expect(second).not.toBe(first);
    expect(second.title).toBe('');
    expect(second.args).toEqual({ id: 2 });
  });

  it('shares the living controller when the same page is opened twice, until the first one closes', async () => {
    const navigator = await navigatorAt('/form');
    const shared = navigator.registry.find(FormController);
    // The second form finds the class already registered by the first entry, so its own arguments
    // are not used and the controller stays with the first.
    await open(navigator, '/form', { id: 2 });
    expect(navigator.registry.find(FormController)).toBe(shared);
    navigator.back();
    // Closing the upper form removes what that entry owns, and the shared controller is not among
    // it.
    expect(events).toEqual(['init undefined']);
    expect(navigator.registry.find(FormController)).toBe(shared);
    navigator.off('/list');
    expect(events).toEqual(['init undefined', 'close undefined']);
  });

  it('gives each entry of a per-entry binding its own controller, closed with that entry only', async () => {
    const navigator = await navigatorAt('/list');
    await open(navigator, '/viewer', { id: 1 });
    await open(navigator, '/viewer', { id: 2 });
    const [, first, second] = navigator.stack;
    // The second argument is the entry id under which a per-entry controller is kept.
    const firstViewer = navigator.registry.find(ViewerController, first!.id);
    const secondViewer = navigator.registry.find(ViewerController, second!.id);
    expect([firstViewer.args, secondViewer.args]).toEqual([{ id: 1 }, { id: 2 }]);
    // The controllers kit passes the id of the page on top, so it reaches the second viewer
    // without being told which one.
    expect(navigator.controllers.find(ViewerController)).toBe(secondViewer);
    // Without an id there is nothing to choose between the two viewers by, so the lookup throws
    // instead of picking one.
    expect(() => navigator.registry.find(ViewerController)).toThrow(/ViewerController/);
    navigator.back();
    expect(events).toEqual(['close viewer 2']);
    expect(navigator.registry.find(ViewerController, first!.id)).toBe(firstViewer);
    expect(navigator.registry.isRegistered(ViewerController, second!.id)).toBe(false);
    navigator.back();
    expect(events).toEqual(['close viewer 2', 'close viewer 1']);
  });

  it('makes the eager controller when its route opens and closes it with the route', async () => {
    const navigator = await navigatorAt('/list');
    await open(navigator, '/switch');
    expect(navigator.registry.isRegistered(SwitchController)).toBe(true);
    navigator.back();
    expect(events).toEqual(['close switch']);
  });

  it('keeps the initial binding controllers for the whole run', async () => {
    const appWide = new AppWideController();
    const navigator = new AppNavigator({
      routes,
      store,
      initialBinding: { registerControllers: (scope) => void scope.put(AppWideController, appWide) },
    });
    navigator.start('/form');
    // Controllers of the initial binding are owned by "permanent", whereas leaving removes by
    // entry id, so even clearing the whole stack does not touch them.
    navigator.offAll('/list');
    expect(navigator.registry.find(AppWideController)).toBe(appWide);
  });

  it('closes a controller put from outside a binding with the page that was on top', async () => {
    const navigator = await navigatorAt('/list');
    const service = new SwitchController();
    // The kit's put makes the page on top the owner, here /list. Opening and closing /form above
    // it changes nothing; replacing /list closes the service.
    navigator.controllers.put(SwitchController, service);
    await open(navigator, '/form');
    navigator.back();
    expect(navigator.controllers.find(SwitchController)).toBe(service);
    navigator.off('/form');
    expect(events).toEqual(['close switch']);
    expect(navigator.controllers.isRegistered(SwitchController)).toBe(false);
  });

  it('closes a controller removed by force and lets a new one take its place', async () => {
    const navigator = await navigatorAt('/list');
    navigator.controllers.put(SwitchController, new SwitchController());
    // Putting a second instance of the same class closes the first, which gives the first event;
    // the remove below closes the replacement and gives the second.
    const next = navigator.controllers.put(SwitchController, new SwitchController());
    expect(events).toEqual(['close switch']);
    navigator.controllers.remove(SwitchController);
    expect(events).toEqual(['close switch', 'close switch']);
    expect(navigator.controllers.isRegistered(SwitchController)).toBe(false);
    expect(next).toBeInstanceOf(SwitchController);
  });

  it('registers nothing for a page that leaves before its binding has arrived', async () => {
    const navigator = await navigatorAt('/list');
    void navigator.to('/form');
    // Runs before the loader's promise has resolved, so the entry's binding state is already gone
    // when the code arrives and the registration is skipped.
    navigator.back();
    await settle();
    expect(navigator.registry.isRegistered(FormController)).toBe(false);
  });

  it('loads a binding whose code failed to arrive again on retry', async () => {
    let failures = 1;
    const flaky: RouteEntry = {
      name: '/flaky',
      pageBuilder: page,
      binding: async () => {
        // The counter starts at 1: the first load sees 1 and throws, leaving 0, and the second
        // sees 0 and delivers the binding.
        if (failures-- > 0) throw new Error('chunk failed');
        return { registerControllers: (scope) => scope.lazy(TabController, () => new TabController()) };
      },
    };
    const navigator = new AppNavigator({ routes: [...routes, flaky], store });
    navigator.start('/flaky');
    await navigator.bindingsSettled();
    const entry = navigator.current!;
    expect(navigator.bindingOf(entry).status).toBe('failed');
    // A failed load is not kept among the arrived bindings, so the retry calls the loader again.
    // It acts on a failed entry and ignores any other state.
    navigator.retryBinding(entry);
    await navigator.bindingsSettled();
    expect(navigator.bindingOf(entry).status).toBe('ready');
    expect(navigator.registry.isRegistered(TabController)).toBe(true);
  });

  it('names the class when nothing registered it', async () => {
    const navigator = await navigatorAt('/list');
    expect(() => navigator.registry.find(FormController)).toThrow(/FormController/);
  });
});

describe('navigator', () => {
  it('hands the result of back to the caller of to', async () => {
    const navigator = await navigatorAt('/list');
    const result = navigator.to<{ picked: string }>('/form');
    navigator.back({ picked: 'A' });
    await expect(result).resolves.toEqual({ picked: 'A' });
    expect(names(navigator)).toEqual(['/list']);
  });

  // Callers must be answered even when their page closes without a result; a promise left open
  // would keep the awaiting code waiting for good.
  it('answers undefined to callers whose page was replaced or closed by until', async () => {
    const navigator = await navigatorAt('/list');
    const replaced = navigator.to('/form');
    navigator.off('/survey/ds');
    const closed = navigator.to('/form');
    navigator.until('/list');
    await expect(replaced).resolves.toBeUndefined();
    await expect(closed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/list']);
  });

  it.each([SPLASH_ROUTE, LOGIN_ROUTE])('keeps the first page on back when it is where the app starts: %s', async (name) => {
    const navigator = await navigatorAt(name);
    navigator.back();
    expect(names(navigator)).toEqual([name]);
    // Staying put commits nothing, so there is no routing line either.
    expect(lines).toEqual([]);
  });

  it('leads "/" to the splash page and opens unknown names as not found', async () => {
    const navigator = await navigatorAt('/');
    void navigator.to('/nowhere');
    // An unknown name still takes a place on the stack, with a null route.
    expect(navigator.stack.map((entry) => [entry.name, entry.route !== null])).toEqual([
      [SPLASH_ROUTE, true],
      ['/nowhere', false],
    ]);
  });

  it('resolves a name listed twice to its first entry', async () => {
    const navigator = await navigatorAt('/list');
    // Compared by identity, because the two /list entries have the same name and builders of the
    // same shape.
    expect(navigator.current!.route).toBe(routes[1]);
  });

  // All cases start from splash, /list, /form. The page that was on top is named as previous; back
  // leaves removed empty, and until lists just the pages closed below the top one, here /list.
  // Both off and offAll repeat the top page in removed, with offAll listing from the top down.
  it.each([
    ['to', (n: AppNavigator) => void n.to('/survey/ds'), 'routing current: /survey/ds  previous:/form isDialog: false isBack: false isBottomSheet: false removed: '],
    ['back', (n: AppNavigator) => n.back(), 'routing current: /list  previous:/form isDialog: false isBack: true isBottomSheet: false removed: '],
    ['off', (n: AppNavigator) => n.off('/switch'), 'routing current: /switch  previous:/form isDialog: false isBack: false isBottomSheet: false removed: /form'],
    ['offAll', (n: AppNavigator) => n.offAll('/switch'), 'routing current: /switch  previous:/form isDialog: false isBack: false isBottomSheet: false removed: /form,/list,/main/splash'],
    ['until', (n: AppNavigator) => n.until(SPLASH_ROUTE), 'routing current: /main/splash  previous:/form isDialog: false isBack: true isBottomSheet: false removed: /list'],
  ])('logs one routing line on %s', async (_name, change, line) => {
    const navigator = await navigatorAt('/', '/list', '/form');
    change(navigator);
    expect(lines.filter((text) => text.startsWith('routing current: '))).toEqual([line]);
  });

  it('cancels the requests of every route that leaves, except the loss item editor', async () => {
    // The editor lies in the middle, so offAll has to pass over it and still cancel /list beneath
    // it.
    const navigator = await navigatorAt('/list', '/survey/ds', '/form');
    const tokens = Object.fromEntries(['/list', '/survey/ds', '/form'].map((name) => [name, new AbortController()]));
    for (const [name, token] of Object.entries(tokens)) cancelTokenRegistry.set(name, [token]);
    navigator.back();
    expect(tokens['/form']!.signal.aborted).toBe(true);
    expect(tokens['/list']!.signal.aborted).toBe(false);
    navigator.offAll('/switch');
    expect(tokens['/list']!.signal.aborted).toBe(true);
    expect(tokens['/survey/ds']!.signal.aborted).toBe(false);
    // The exempt route gets no log line, and the order follows the closings: /form by back, then
    // /list by offAll.
    expect(lines.filter((text) => text.startsWith('remove cancel token for '))).toEqual([
      'remove cancel token for /form',
      'remove cancel token for /list',
    ]);
  });

  it('does not cancel the requests of a page that another page covers', async () => {
    const navigator = await navigatorAt('/list');
    const token = new AbortController();
    cancelTokenRegistry.set('/list', [token]);
    void navigator.to('/form');
    expect(token.signal.aborted).toBe(false);
  });
});

describe('stack kept for a reload', () => {
  it('keeps every change in the store, arguments included', async () => {
    const navigator = await navigatorAt('/list');
    void navigator.to('/form', { id: 3, tags: ['a'] });
    // Just names and arguments are stored; entry ids are given out anew when the stack is
    // restored.
    expect(readSavedStack(store)).toEqual([
      { name: '/list', arguments: {} },
      { name: '/form', arguments: { id: 3, tags: ['a'] } },
    ]);
  });

  // The saved stack ends in /form. Launching at /form restores it, another address is added on top
  // of it, and "/" discards it for the splash page alone.
  it.each([
    ['the same top page', '/form', ['/list', '/form']],
    ['another page (typed by hand)', '/survey/ds', ['/list', '/form', '/survey/ds']],
    ['the ordinary launch', '/', [SPLASH_ROUTE]],
  ])('on launch with %s', (_case, launch, expected) => {
    // Has to be written before start, which reads the store once and then overwrites it with the
    // opened stack.
    writeSavedStack(store, [
      { name: '/list', arguments: {} },
      { name: '/form', arguments: { id: 9 } },
    ]);
    const navigator = new AppNavigator({ routes, store });
    navigator.start(launch);
    expect(names(navigator)).toEqual(expected);
    // Index 1 is the restored /form in the first two cases; the ordinary launch has no second
    // entry to look at.
    if (expected.length > 1) expect(navigator.stack[1]!.arguments).toEqual({ id: 9 });
  });

  it('starts afresh from a damaged store', async () => {
    // Text that is not JSON has to read as an empty saved stack, so that start falls through to
    // opening the addressed page alone.
    store.write('{not json');
    const navigator = new AppNavigator({ routes, store });
    navigator.start('/list');
    expect(names(navigator)).toEqual(['/list']);
  });

  it('opens a typed address without arguments, and not when it is on top already', async () => {
    const navigator = await navigatorAt('/list');
    expect(navigator.openAddressed('/form')).toBe(true);
    expect(navigator.current?.arguments).toEqual({});
    // False tells the caller that the stack did not change; AddressBarSync then puts the address
    // right itself, as no change is announced.
    expect(navigator.openAddressed('/form')).toBe(false);
    expect(names(navigator)).toEqual(['/list', '/form']);
  });
});

describe('preloading a route', () => {
  it("fetches the route's page and binding without opening it, and opening it fetches the page no more", async () => {
    const fetched: string[] = [];
    const next: RouteEntry = {
      name: '/next',
      // The comma expression records the call and then yields the module, so fetched counts loader
      // calls.
      pageBuilder: async () => (fetched.push('page'), { default: () => null }),
      binding: async () => (fetched.push('binding'), { registerControllers: (scope) => scope.lazy(TabController, () => new TabController()) }),
    };
    const navigator = new AppNavigator({ routes: [...routes, next], store });
    navigator.start('/list');
    navigator.preload('/next');
    // A name the table does not hold is passed over silently.
    navigator.preload('/missing');
    // Polled because preload returns no promise, and sorted so that the order of the two loads is
    // not part of the check.
    await expect.poll(() => [...fetched].sort()).toEqual(['binding', 'page']);
    expect(names(navigator)).toEqual(['/list']);
    expect(navigator.registry.isRegistered(TabController)).toBe(false);
    await open(navigator, '/next');
    await navigator.topPageLoaded();
    // Counts page fetches alone: a binding whose preload has not settled when the route opens is
    // loaded a second time.
    expect(fetched.filter((item) => item === 'page')).toEqual(['page']);
    expect(navigator.registry.isRegistered(TabController)).toBe(true);
  });

  it('runs a binding that has arrived as the route opens, so the page is drawn without waiting', async () => {
    let loads = 0;
    const next: RouteEntry = {
      name: '/next',
      pageBuilder: page,
      binding: async () => (loads++, { registerControllers: (scope) => scope.lazy(TabController, () => new TabController()) }),
    };
    const navigator = new AppNavigator({ routes: [...routes, next], store });
    navigator.start('/list');
    navigator.preload('/next');
    // The loader is called within preload itself, before any waiting.
    expect(loads).toBe(1);
    // The loaded binding is kept once its promise has settled.
    await settle();
    navigator.offAll('/next');
    // Read with no await after offAll: an arrived binding runs inside the opening call, so the
    // state goes to ready without passing through pending.
    expect(navigator.bindingOf(navigator.current!).status).toBe('ready');
    expect(navigator.registry.isRegistered(TabController)).toBe(true);
    // Opened again after it left: registered afresh, still without a load.
    navigator.offAll('/list');
    navigator.offAll('/next');
    expect(navigator.bindingOf(navigator.current!).status).toBe('ready');
    expect(navigator.registry.isRegistered(TabController)).toBe(true);
    // Leaving drops the entry's state but not the arrived binding, so three openings of interest
    // to the loader, one preload and two offAll calls, cost a single load.
    expect(loads).toBe(1);
  });
});

describe('a page that cannot be set up, or closes itself alone', () => {
  const broken: RouteEntry = {
    name: '/broken',
    pageBuilder: page,
    // The code arrives without trouble and the set-up itself throws, which is a different failure
    // from a chunk that did not load.
    binding: async () => ({
      registerControllers() {
        throw new TypeError('缺少任务信息');
      },
    }),
  };

  // The set-up runs in two places: after the load on a first opening, and within the opening call
  // once the binding is at hand. A throw in the second must not escape through to.
  it.each([
    ['at launch', async (navigator: AppNavigator) => navigator.start('/broken')],
    ['opened again, its binding at hand', async (navigator: AppNavigator) => {
      navigator.start('/list');
      await open(navigator, '/broken');
      navigator.back();
      void navigator.to('/broken');
    }],
  ])('fails that page only, with what its set-up threw: %s', async (_case, reach) => {
    const navigator = new AppNavigator({ routes: [...routes, broken], store });
    await reach(navigator);
    await navigator.bindingsSettled();
    expect(navigator.current?.name).toBe('/broken');
    const state = navigator.bindingOf(navigator.current!);
    // The chain gives the message only for a failed state that holds the thrown TypeError itself,
    // and false otherwise, so an error wrapped as a load failure would not pass.
    expect(state.status === 'failed' && state.error instanceof TypeError && state.error.message).toBe('缺少任务信息');
  });

  it('a page alone on the stack that closes itself leads to the start, its controllers closed', async () => {
    const navigator = await navigatorAt('/form');
    navigator.registry.find(FormController);
    // With one page open, back replaces it with the splash page through offAll, which also closes
    // the form's controller.
    navigator.back();
    expect(names(navigator)).toEqual([SPLASH_ROUTE]);
    expect(events).toEqual(['init undefined', 'close undefined']);
  });
});
