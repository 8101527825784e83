/*
 * Derives each tick from the time elapsed, not from a count of frames, and keeps one frame handle
 * for stop to cancel.
 */
import type { FloatButtonAnimation } from './floatButtonTypes';

/** A movement of `durationMs` at constant speed, driven by the display's frames. */
export function frameAnimation(durationMs: number): FloatButtonAnimation {
  let frame: number | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    start(onTick, onEnd) {
      stop();
      const started = performance.now();
      onTick(0);
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        onTick(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          // Cleared before onEnd, which may start the next movement; clearing it afterwards would
          // lose the new frame's handle.
          frame = null;
          onEnd();
        }
      };
      frame = requestAnimationFrame(step);
    },
    stop,
  };
}
