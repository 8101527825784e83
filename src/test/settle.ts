/**
 * Lets what is already under way run out: one turn of the event loop, so resolved promises and
 * zero-delay timers (and what they set off) have run. A test waits for a state first (a recorded
 * request, a file, a flag) and settles only to show that nothing more follows it.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
