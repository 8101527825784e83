/** The app's lifecycle changes a page follows: back in the foreground, or gone to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls back on every change; returns the unsubscribe call. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A browser tab is in the background while its document is hidden. */
export const browserAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** The lifecycle a test drives with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

let lifecycle: AppLifecycle = browserAppLifecycle;

export function appLifecycle(): AppLifecycle {
  return lifecycle;
}

/** A device build or a test chooses the source before first use. */
export function setAppLifecycle(next: AppLifecycle): void {
  lifecycle = next;
}
