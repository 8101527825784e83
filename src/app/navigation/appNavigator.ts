import { computed, makeObservable, observableShallow, runInAction } from 'mobx';
import { cancelRequestsOfRoute } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { LOGIN_ROUTE, LOSS_EDITOR_ROUTE } from '../../foundation/routing';
import { SPLASH_ROUTE } from '../../features/startup';
import type { BindingScope, ControllerFactory, ControllerKit, ControllerType, LazyOptions, Navigator, RouteArguments, RouteBinding } from '../../ui/navigation';
import { ControllerRegistry, type RegistrationOwner } from './controllerRegistry';
import { preloadPage } from './pageComponents';
import { PageLoadError } from './pageLoadError';
import type { BindingLoader, RouteEntry, RouteModule } from './routeEntry';
import { routingLine, type RoutingRecord } from './routingRecord';
import { readSavedStack, writeSavedStack, type StackStore } from './savedStack';

/** One page on the stack. `route` is null for a name the table does not know. */
export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: RouteArguments;
  readonly route: RouteEntry | null;
  /** Pushed while the app runs (it slides or fades in), or brought back by a reload. */
  readonly entrance: 'push' | 'restore';
}

/**
 * Where a stack entry's binding stands: its page is drawn once it is ready. A failed one holds
 * a `PageLoadError` when its code did not arrive, and what its set-up threw otherwise.
 */
export type BindingState = { status: 'pending'; settled: Promise<void> } | { status: 'ready' } | { status: 'failed'; error: unknown };

const BOUND: BindingState = { status: 'ready' };

export interface AppNavigatorOptions {
  routes: RouteModule;
  store: StackStore;
  /** Registers the app-wide controllers once, before the first page opens. */
  initialBinding?: RouteBinding;
}

/** "/" (and an empty address) is the ordinary launch: the splash page. */
export function resolveRouteName(name: string): string {
  return name === '' || name === '/' ? SPLASH_ROUTE : name;
}

/**
 * The app's page stack: named routes with argument maps, results handed back by `back`,
 * the routes' bindings run on opening and their controllers closed on leaving. Every
 * change is kept in the stack store and announced to the subscribers (the address bar).
 */
export class AppNavigator implements Navigator {
  readonly stack: StackEntry[] = [];
  readonly registry = new ControllerRegistry();
  /** The registry for code outside the bindings, as the page on top sees it; its instances belong to that page. */
  readonly controllers: ControllerKit;
  private readonly routes = new Map<string, RouteEntry>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<(record: RoutingRecord) => void>();
  private readonly store: StackStore;
  private readonly initialBinding: RouteBinding | undefined;
  /** Binding states of the entries on the stack; an entry that left has none. */
  private readonly bindings = new Map<number, BindingState>();
  /** Bindings whose code has arrived (preloaded or run before), run at once when their route opens again. */
  private readonly arrivedBindings = new Map<BindingLoader, RouteBinding>();
  private nextId = 1;
  private started = false;

  constructor(options: AppNavigatorOptions) {
    // A name listed twice resolves to one route: the first entry.
    for (const entry of options.routes) if (!this.routes.has(entry.name)) this.routes.set(entry.name, entry);
    this.store = options.store;
    this.initialBinding = options.initialBinding;
    const registry = this.registry;
    this.controllers = {
      find: (type) => registry.find(type, this.current?.id),
      isRegistered: (type) => registry.isRegistered(type, this.current?.id),
      put: (type, instance) => registry.put(type, instance, this.current?.id ?? 'permanent'),
      remove: (type) => registry.remove(type, this.current?.id),
    };
    makeObservable<AppNavigator>(this, { stack: observableShallow, current: computed });
  }

  get current(): StackEntry | null {
    return this.stack.at(-1) ?? null;
  }

  /**
   * Opens the first page: the saved stack when the address still names its top page (a
   * reload), the saved stack plus the addressed page when the address names another one,
   * and otherwise the addressed page alone ("/" gives the splash page).
   */
  start(launchName: string): void {
    if (this.started) return;
    this.started = true;
    this.initialBinding?.registerControllers(this.scopeFor('permanent', {}));
    const launch = resolveRouteName(launchName);
    const saved = readSavedStack(this.store);
    const savedTop = saved.at(-1);
    if (savedTop && (savedTop.name === launch || (launchName !== '/' && launchName !== ''))) {
      const entries = saved.map((route) => this.open(route.name, route.arguments, 'restore'));
      if (savedTop.name !== launch) entries.push(this.open(launch, {}, 'push'));
      this.commit(entries, { previous: '', isBack: false, removed: [] });
      return;
    }
    this.commit([this.open(launch, {}, 'push')], { previous: '', isBack: false, removed: [] });
  }

  to<R = unknown>(name: string, args: RouteArguments = {}): Promise<R | undefined> {
    const previous = this.current;
    const entry = this.open(resolveRouteName(name), args, 'push');
    const result = new Promise<R | undefined>((resolve) => this.results.set(entry.id, resolve as (value: unknown) => void));
    this.commit([...this.stack, entry], { previous: previous?.name ?? '', isBack: false, removed: [] });
    return result;
  }

  off(name: string, args: RouteArguments = {}): void {
    const previous = this.current;
    const below = this.stack.slice(0, -1);
    if (previous) this.leave([previous]);
    const entry = this.open(resolveRouteName(name), args, 'push');
    this.commit([...below, entry], { previous: previous?.name ?? '', isBack: false, removed: previous ? [previous.name] : [] });
  }

  offAll(name: string, args: RouteArguments = {}): void {
    const previous = this.current;
    const leaving = [...this.stack].reverse();
    this.leave(leaving);
    const entry = this.open(resolveRouteName(name), args, 'push');
    this.commit([entry], { previous: previous?.name ?? '', isBack: false, removed: leaving.map((item) => item.name) });
  }

  /**
   * Closes the top page. A page alone on the stack that closes itself (opened by its address, or
   * restored without its opener) leaves for the start, which leads home, rather than a blank
   * screen; the start and the login page stay.
   */
  back(result?: unknown): void {
    if (this.stack.length < 2) {
      const only = this.current;
      if (only && only.name !== SPLASH_ROUTE && only.name !== LOGIN_ROUTE) this.offAll(SPLASH_ROUTE);
      return;
    }
    const top = this.stack.at(-1)!;
    this.leave([top], result);
    this.commit(this.stack.slice(0, -1), { previous: top.name, isBack: true, removed: [] });
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  isOnStack(name: string): boolean {
    return this.stack.some((entry) => entry.name === name);
  }

  preload(name: string): void {
    const route = this.routes.get(name);
    if (!route) return;
    void preloadPage(route.pageBuilder);
    const load = route.binding;
    // A failure here is met again, and shown, when the page opens.
    load?.().then(
      (binding) => void this.arrivedBindings.set(load, binding),
      () => undefined,
    );
  }

  until(name: string): void {
    let at = -1;
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      if (this.stack[index]!.name === name) {
        at = index;
        break;
      }
    }
    if (at < 0) {
      appLogger.warning(`until: ${name} is not on the page stack`);
      return;
    }
    const closing = this.stack.slice(at + 1).reverse();
    if (closing.length === 0) return;
    this.leave(closing);
    this.commit(this.stack.slice(0, at + 1), {
      previous: closing[0]!.name,
      isBack: true,
      removed: closing.slice(1).map((item) => item.name),
    });
  }

  /** A route typed into the address bar: opened on top, without arguments, unless it is on top already. */
  openAddressed(name: string): boolean {
    const resolved = resolveRouteName(name);
    if (resolved === this.current?.name) return false;
    void this.to(resolved);
    return true;
  }

  /** Calls back after every change of the stack; returns the unsubscribe call. */
  subscribe(listener: (record: RoutingRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private open(name: string, args: RouteArguments, entrance: StackEntry['entrance']): StackEntry {
    const entry: StackEntry = { id: this.nextId++, name, arguments: args, route: this.routes.get(name) ?? null, entrance };
    this.bind(entry);
    return entry;
  }

  /** Loads and runs the entry's binding; a page that left meanwhile registers nothing. */
  private bind(entry: StackEntry): void {
    // The page's chunk loads beside its binding, not after it: one round trip instead of two.
    if (entry.route) void preloadPage(entry.route.pageBuilder);
    const load = entry.route?.binding;
    const arrived = load && this.arrivedBindings.get(load);
    if (!load || arrived) {
      // Drawn in this very render: a binding waited for, even one already here, shows the
      // loading fallback first and holds the page back behind it.
      this.bindings.set(entry.id, arrived ? this.runBinding(entry, arrived) : BOUND);
      return;
    }
    const settled = load().then(
      (binding) => {
        this.arrivedBindings.set(load, binding);
        if (this.bindings.has(entry.id)) this.bindings.set(entry.id, this.runBinding(entry, binding));
      },
      (error: unknown) => {
        appLogger.error(`binding of ${entry.name} failed to load`, error);
        if (this.bindings.has(entry.id)) this.bindings.set(entry.id, { status: 'failed', error: new PageLoadError(error) });
      },
    );
    this.bindings.set(entry.id, { status: 'pending', settled });
  }

  /** Runs the binding for the entry; a set-up that throws (arguments it cannot read) fails that page only. */
  private runBinding(entry: StackEntry, binding: RouteBinding): BindingState {
    try {
      binding.registerControllers(this.scopeFor(entry.id, entry.arguments));
      return BOUND;
    } catch (error) {
      appLogger.error(`binding of ${entry.name} failed`, error);
      return { status: 'failed', error };
    }
  }

  bindingOf(entry: StackEntry): BindingState {
    return this.bindings.get(entry.id) ?? BOUND;
  }

  /** A binding whose code failed to arrive is loaded again (the page's retry). */
  retryBinding(entry: StackEntry): void {
    if (this.bindingOf(entry).status === 'failed') this.bind(entry);
  }

  /** Resolves once the top page's chunk and the bindings have arrived (or failed): it can be drawn without waiting. */
  async topPageLoaded(): Promise<void> {
    const route = this.current?.route;
    await Promise.all([this.bindingsSettled(), route ? preloadPage(route.pageBuilder) : undefined]);
  }

  /** Resolves once the binding of every entry on the stack has loaded (or failed). */
  async bindingsSettled(): Promise<void> {
    const pending = [...this.bindings.values()].map((state) => (state.status === 'pending' ? state.settled : undefined));
    await Promise.all(pending);
  }

  private scopeFor(owner: RegistrationOwner, args: RouteArguments): BindingScope {
    const registry = this.registry;
    return {
      arguments: args,
      lazy<T>(type: ControllerType<T>, factory: ControllerFactory<T>, options?: LazyOptions) {
        registry.lazy(type, factory, args, owner, options);
      },
      put<T>(type: ControllerType<T>, instance: T) {
        return registry.put(type, instance, owner);
      },
      find: (type) => registry.find(type, owner === 'permanent' ? undefined : owner),
    };
  }

  /** Entries leaving the stack: their requests are cancelled, controllers closed, callers answered. */
  private leave(entries: readonly StackEntry[], result?: unknown): void {
    const cancelled = new Set<string>();
    for (const entry of entries) {
      if (entry.name !== LOSS_EDITOR_ROUTE && !cancelled.has(entry.name)) {
        cancelled.add(entry.name);
        appLogger.info(`remove cancel token for ${entry.name}`);
        cancelRequestsOfRoute(entry.name);
      }
      this.bindings.delete(entry.id);
      this.registry.removeOwnedBy(entry.id);
      const answer = this.results.get(entry.id);
      this.results.delete(entry.id);
      answer?.(entry === entries[0] ? result : undefined);
    }
  }

  private commit(next: StackEntry[], change: { previous: string; isBack: boolean; removed: string[] }): void {
    runInAction(() => this.stack.splice(0, this.stack.length, ...next));
    writeSavedStack(this.store, next.map((entry) => ({ name: entry.name, arguments: entry.arguments })));
    const record: RoutingRecord = {
      current: this.current?.name ?? '',
      previous: change.previous,
      isBack: change.isBack,
      removed: change.removed.join(','),
    };
    appLogger.info(routingLine(record));
    for (const listener of this.listeners) listener(record);
  }
}
