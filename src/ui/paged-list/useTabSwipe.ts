import { useRef, type TouchEvent } from 'react';

/**
 * A swipe sideways over the tab pages (at least `distance` px, twice as far as it goes up or
 * down) moves to the next or the previous tab; vertical drags are left to the lists.
 */
export function useTabSwipe(count: number, index: number, select: (next: number) => void, distance = 60) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < distance || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) select(next);
    },
  };
}
