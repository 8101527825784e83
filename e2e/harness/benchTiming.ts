// How the bench harnesses time the main thread.

/** The next frame drawn, and the task after it: what the frame's work set off has run. */
export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Watches the main thread's long tasks (50 ms or more) from now on. The browser hands their
 * entries to the observer a while after they end; each reading first takes those not handed
 * over yet, so a figure read right after the work is complete without waiting for them.
 */
export function watchLongTasks() {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const seen = () => {
    entries.push(...observer.takeRecords());
    return entries;
  };
  const longestSince = (since = 0) => Math.max(0, ...seen().filter((entry) => entry.startTime + entry.duration >= since).map((entry) => entry.duration));
  return {
    /** The longest task that ended at `since` or later (0: none). */
    longestSince,
    /** Forgets the tasks seen so far: a measurement starts afresh. */
    clear: () => void (seen().length = 0),
    /** The longest task seen, and the watch ends. */
    stop: () => {
      const longest = longestSince();
      observer.disconnect();
      return longest;
    },
  };
}
