import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { FloatButtonController } from './FloatButtonController';
import { defaultFloatButtonConfig, type FloatButtonConfig, type FloatButtonEvents, type ScreenMetrics } from './floatButtonTypes';
import { frameAnimation } from './frameAnimation';
import './draggableFloatButton.css';

export interface DraggableFloatButtonProps {
  width?: number;
  height?: number;
  /** The page's stream of show and hide operations; none: the button only drags and taps. */
  events?: FloatButtonEvents | null;
  config?: FloatButtonConfig;
  children: ReactNode;
  onTap(): void;
}

/** A finger moving less than this is a tap, not a drag. */
const DRAG_THRESHOLD = 6;

/** The screen as the app's view sees it, with the insets of the system bars read from the safe area. */
function readScreenMetrics(): ScreenMetrics {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const metrics = { width: window.innerWidth, height: window.innerHeight, topInset: parseFloat(style.paddingTop) || 0, bottomInset: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return metrics;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where in the button the finger took it. */
  grabX: number;
  grabY: number;
  moved: boolean;
  left: number;
  top: number;
}

/**
 * A button floating over its page's stack: it can be dragged anywhere (the button follows the
 * finger and leaves nothing behind), settles against the nearer side when let go, and slides
 * out of view and back as the page's events ask. Taps work in every state.
 */
export const DraggableFloatButton = observer(function DraggableFloatButton({ width = 60, height = 60, events = null, config, children, onTap }: DraggableFloatButtonProps) {
  const [controller] = useState(() => {
    const screen = readScreenMetrics();
    const settings = config ?? defaultFloatButtonConfig(screen.height);
    return new FloatButtonController(settings, screen, frameAnimation(settings.animationMs), events, { width, height });
  });
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  dragRef.current = drag;

  useEffect(() => () => controller.dispose(), [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, grabX: event.clientX - box.left, grabY: event.clientY - box.top, moved: false, left: box.left, top: box.top });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const far = Math.hypot(event.clientX - current.startX, event.clientY - current.startY) >= DRAG_THRESHOLD;
    if (!current.moved && (!far || !controller.draggable)) return;
    if (!current.moved) controller.dragStarted();
    setDrag({ ...current, moved: true, left: event.clientX - current.grabX, top: event.clientY - current.grabY });
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== event.pointerId) return;
    setDrag(null);
    if (current.moved) controller.dragEnded(current.left, current.top);
    else if (!cancelled) onTap();
  };

  const dragging = drag?.moved === true;
  return (
    <div
      className={`draggable-float-button${dragging ? ' is-dragging' : ''}`}
      data-state={controller.state.key}
      data-testid="draggable-float-button"
      role="button"
      tabIndex={0}
      style={
        dragging
          ? { position: 'fixed', left: drag.left, top: drag.top, width, height }
          : { position: 'absolute', left: controller.x, top: controller.y, width, height }
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onTap()}
    >
      {children}
    </div>
  );
});
