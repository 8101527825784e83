import type { AppNavigator, StackEntry } from './appNavigator';

/** Marks the history entries the app made: the page's own entry and the guard above it. */
type Marker = { kelvra: 'base' | 'guard' };

function markerOf(state: unknown): Marker['kelvra'] | null {
  const value = (state as Partial<Marker> | null)?.kelvra;
  return value === 'base' || value === 'guard' ? value : null;
}

export function routeNameFromHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

export function hashForRoute(name: string): string {
  return `#${encodeURI(name)}`;
}

/**
 * Mirrors the top page in the address bar and turns the browser's (and Android's) back
 * button into `back`. While more than one page is open a guard entry sits above the
 * app's own history entry: the back button steps off the guard, the popstate says so and
 * the navigator closes the top page, then a new guard goes up if pages remain. With one
 * page open there is no guard, so the back button leaves the app as usual. A hash typed
 * by hand lands on a new entry without a marker: the app steps back onto its own entry
 * (so the history keeps no stray entries) and opens that route.
 */
export class AddressBarSync {
  private guard: 'none' | 'present' | 'leaving' = 'none';
  /**
   * Holds of the back button, each by the page that was on top when it began: while that page
   * is on top a guard entry stays up and the back button closes nothing.
   */
  private readonly holds = new Set<{ page: StackEntry | null; onBack?: () => void; onPageLeft?: () => void }>();
  /** A typed route waiting for the step back onto the app's own entry. */
  private typed: string | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window,
  ) {}

  attach(): () => void {
    if (markerOf(this.win.history.state) === 'guard') this.guard = 'present';
    else this.win.history.replaceState({ kelvra: 'base' }, '', this.topHash());
    this.sync();
    const unsubscribe = this.navigator.subscribe(() => this.pageChanged());
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    const onHash = () => {
      if (markerOf(this.win.history.state) === null) this.onAddressTyped();
    };
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('hashchange', onHash);
    return () => {
      unsubscribe();
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('hashchange', onHash);
    };
  }

  /**
   * Holds the back button until the returned release is called; a press while held calls `onBack`
   * of the latest hold only (the topmost dialog). `onPageLeft` is called, and the hold let go, once
   * the page that was on top is no longer (a dialog of that page closes with it).
   */
  holdBack(onBack?: () => void, onPageLeft?: () => void): () => void {
    const hold = { page: this.navigator.current, onBack, onPageLeft };
    this.holds.add(hold);
    this.sync();
    return () => {
      if (this.holds.delete(hold)) this.sync();
    };
  }

  private backHeld(): boolean {
    const top = this.navigator.current;
    return [...this.holds].some((hold) => hold.page === top);
  }

  private pressedWhileHeld(): void {
    const top = this.navigator.current;
    const topmost = [...this.holds].filter((hold) => hold.page === top).at(-1);
    topmost?.onBack?.();
  }

  private pageChanged(): void {
    const top = this.navigator.current;
    for (const hold of [...this.holds]) {
      if (hold.onPageLeft && hold.page !== top) {
        this.holds.delete(hold);
        hold.onPageLeft();
      }
    }
    this.sync();
  }

  private topHash(): string {
    return hashForRoute(this.navigator.current?.name ?? '/');
  }

  private sync(): void {
    if (this.guard === 'leaving') return; // finishes when the step back arrives
    const history = this.win.history;
    if (this.navigator.stack.length >= 2 || this.backHeld()) {
      if (this.guard === 'none') history.pushState({ kelvra: 'guard' }, '', this.topHash());
      else history.replaceState({ kelvra: 'guard' }, '', this.topHash());
      this.guard = 'present';
    } else if (this.guard === 'present') {
      this.guard = 'leaving';
      history.back();
    } else {
      history.replaceState({ kelvra: 'base' }, '', this.topHash());
    }
  }

  private onPopState(state: unknown): void {
    const marker = markerOf(state);
    if (this.guard === 'leaving') {
      this.guard = marker === 'guard' ? 'present' : 'none';
      const typed = this.typed;
      this.typed = null;
      if (typed === null || !this.navigator.openAddressed(typed)) this.sync();
      return;
    }
    if (marker === 'base') {
      // The back button stepped off the guard.
      this.guard = 'none';
      if (this.navigator.stack.length >= 2 && !this.backHeld()) this.navigator.back();
      else {
        this.sync();
        this.pressedWhileHeld();
      }
      return;
    }
    if (marker === 'guard') {
      this.guard = 'present';
      this.sync();
      return;
    }
    this.onAddressTyped();
  }

  private onAddressTyped(): void {
    if (this.guard === 'leaving') return; // the popstate of this address came first
    this.typed = routeNameFromHash(this.win.location.hash);
    this.guard = 'leaving';
    this.win.history.back();
  }
}
