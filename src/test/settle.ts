/**
 * Lets what is already under way run out: one turn of the event loop, so resolved promises and
 * zero-delay timers (and what they set off) have run. A test that looks for a step of a fake
 * back end or a background write, or that nothing more happens after one, passes that step's
 * time as `ms`.
 */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
