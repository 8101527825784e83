import { useEffect, useRef, useState, type PointerEvent } from 'react';
// The declaring module, not the map's index: no map code comes with the hook.
import { LongPressDetector } from '../../platform/map/longPress';

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
  onClick: () => void;
}

const pointOf = (event: PointerEvent<HTMLElement>) => ({ x: event.clientX, y: event.clientY });

/**
 * Pointer handlers of an element that a long press acts on (the map's rule: 500 ms held within
 * 10 px, one finger) and a tap (optional) acts on otherwise; the system's own long-press menu is
 * kept off it. A press under way when the view goes acts on nothing.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void): LongPressHandlers {
  const latest = useRef({ onLongPress, onTap });
  const pressed = useRef(false);
  const [detector] = useState(
    () =>
      new LongPressDetector(() => {
        pressed.current = true;
        latest.current.onLongPress();
      }),
  );
  useEffect(() => {
    latest.current = { onLongPress, onTap };
  });
  useEffect(() => () => detector.cancel(), [detector]);
  return {
    onPointerDown: (event) => {
      pressed.current = false;
      detector.down(event.pointerId, pointOf(event));
    },
    onPointerMove: (event) => detector.move(event.pointerId, pointOf(event)),
    onPointerUp: (event) => detector.up(event.pointerId),
    onPointerCancel: (event) => detector.up(event.pointerId),
    onContextMenu: (event) => event.preventDefault(),
    onClick: () => {
      if (!pressed.current) latest.current.onTap?.();
    },
  };
}
