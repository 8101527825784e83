/*
 * Checks when the offline copy gets registered, counting registrations on a recording cache in
 * place of the browser's. Two conditions are held back in turn: the splash page still on top, then
 * a document that has not finished loading. Each test starts its own navigator with an in-memory
 * stack, so no saved pages carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingOfflineCache, setOfflineCacheAdapter, browserOfflineCache } from '../platform/offline-cache';
import { SPLASH_ROUTE } from '../features/startup';
import { AppNavigator } from './navigation/appNavigator';
import type { RouteEntry } from './navigation/routeEntry';
import { MemoryStackStore } from './navigation/savedStack';
import { startOfflineCacheAfterFirstPage } from './offlineCacheStart';
import { settle } from '../test/settle';

const page = async () => ({ default: () => null });
const routes: RouteEntry[] = [
  { name: SPLASH_ROUTE, pageBuilder: page },
  { name: '/login/user/login', pageBuilder: page },
  { name: '/survey/offlineList', pageBuilder: page },
];

let cache: RecordingOfflineCache;

beforeEach(() => {
  cache = new RecordingOfflineCache();
  setOfflineCacheAdapter(cache);
});

// The adapter is set for the whole module, so the browser one is put back after each test.
afterEach(() => setOfflineCacheAdapter(browserOfflineCache));

function started(at: string, loaded: Promise<void>): AppNavigator {
  const navigator = new AppNavigator({ routes, store: new MemoryStackStore() });
  navigator.start(at);
  startOfflineCacheAfterFirstPage(navigator, loaded);
  return navigator;
}

describe('the offline copy of the build', () => {
  it('waits while the splash page is up and registers once, after the page it hands over to', async () => {
    // The document counts as loaded from the beginning here, which leaves the splash page as the
    // only thing holding registration back.
    const navigator = started(SPLASH_ROUTE, Promise.resolve());
    await navigator.topPageLoaded();
    await settle();
    expect(cache.registrations).toBe(0);
    navigator.offAll('/login/user/login');
    await expect.poll(() => cache.registrations).toBe(1);
    // Another page change must not register again: the count stays at 1 because the first pass
    // past the splash page set `started` and unsubscribed.
    void navigator.to('/survey/offlineList');
    await navigator.topPageLoaded();
    await settle();
    expect(cache.registrations).toBe(1);
  });

  it('on a start at a deep page registers only once the document has loaded', async () => {
    // A promise runs its executor at once, so `markLoaded` already holds the real resolve when the
    // test calls it; the empty function only satisfies the type until then.
    let markLoaded: () => void = () => undefined;
    started('/survey/offlineList', new Promise<void>((resolve) => (markLoaded = resolve)));
    // Gives a premature registration time to show up, since a count of 0 read straight away would
    // prove little.
    await settle();
    expect(cache.registrations).toBe(0);
    markLoaded();
    await expect.poll(() => cache.registrations).toBe(1);
  });
});
