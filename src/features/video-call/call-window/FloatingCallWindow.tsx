import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type PointerEvent } from 'react';
import { appLogger } from '../../../foundation/log';
import { showOverlay } from '../../../ui/pickers';
import { showLocalVideo, startEngineRemoteView } from '../engine/engineRoom';
import { FLOATING_WINDOW_HEIGHT, FLOATING_WINDOW_WIDTH, FloatingWindowPosition, type ScreenRect, type ScreenSize } from './floatingWindowPosition';
import './floatingCallWindow.css';

/** The screen as the app's view measures it (logical pixels). */
export function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** What a finger can tap on a page. */
const CONTROLS = ['button', 'a[href]', 'input', 'select', 'textarea', ...['button', 'tab', 'switch', 'checkbox', 'radio', 'link', 'menuitem', 'option'].map((role) => `[role="${role}"]`)].join(',');

/** The boxes of the controls shown now: the top page's and the overlays', not the floating windows' nor those of the pages under the top. */
function shownControlRects(): ScreenRect[] {
  return [...document.querySelectorAll<HTMLElement>(CONTROLS)].flatMap((control) => {
    if (control.closest('.floating-call-window, [aria-hidden="true"], [hidden], [inert]')) return [];
    const { left, top, right, bottom, width, height } = control.getBoundingClientRect();
    return width > 0 && height > 0 ? [{ left, top, right, bottom }] : [];
  });
}

/**
 * Until the user moves it, the window gives way to the controls of what is shown below it: at its
 * start and whenever the pages change (another page on top, a tab, a list that arrived), once a frame at most.
 */
function useKeptClearOfControls(position: FloatingWindowPosition): void {
  useLayoutEffect(() => {
    let frame = 0;
    const settle = () => {
      frame = 0;
      position.keepClearOf(shownControlRects());
    };
    const later = () => {
      if (!frame && !position.userPlaced) frame = requestAnimationFrame(settle);
    };
    settle();
    const observer = new MutationObserver(later);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'aria-hidden', 'class', 'style'] });
    window.addEventListener('resize', later);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', later);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [position]);
}

export interface FloatingCallWindowProps {
  /** The id of the window's video view; the engine draws into the element of this id. */
  viewId: string;
  /** A line at the bottom of the window ("查勘员" on the local preview); none for the small call window. */
  label?: string;
  /** Runs once the video view is there: the engine is told to draw into it. */
  onViewCreated(viewId: string): void;
  /** A tap (a pointer that went down and up without moving the window); none: taps do nothing. */
  onTap?: () => void;
  /** The accessible name of the window. */
  name: string;
}

/** A 100 × 140 window with a call's video, above every page, off the page's controls until dragged anywhere on the screen. */
export const FloatingCallWindow = observer(function FloatingCallWindow({ viewId, label, onViewCreated, onTap, name }: FloatingCallWindowProps) {
  const [position] = useState(() => new FloatingWindowPosition(screenSize));
  useKeptClearOfControls(position);
  useEffect(() => onViewCreated(viewId), [onViewCreated, viewId]);
  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const end = () => {
    const tapped = position.dragging && !position.moved;
    position.dragEnd();
    if (tapped) onTap?.();
  };
  return (
    <div
      className="floating-call-window"
      role={onTap ? 'button' : 'group'}
      aria-label={name}
      style={{ left: position.x, top: position.y, width: FLOATING_WINDOW_WIDTH, height: FLOATING_WINDOW_HEIGHT }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        position.dragStart(point(event));
      }}
      onPointerMove={(event) => position.dragUpdate(point(event))}
      onPointerUp={end}
      onPointerCancel={() => position.dragEnd()}
    >
      <video id={viewId} className="floating-call-video" autoPlay playsInline muted />
      {label ? <span className="floating-call-label">{label}</span> : null}
    </div>
  );
});

/** A floating call window on the overlay above the page stack. */
export interface FloatingWindowHandle {
  remove(): void;
}

/** Puts the window on the overlay; `remove` takes it away (a second call does nothing). */
export function showFloatingCallWindow(props: FloatingCallWindowProps): FloatingWindowHandle {
  let close: (() => void) | null = null;
  void showOverlay<void>((settle) => {
    close = () => settle(undefined);
    return <FloatingCallWindow {...props} />;
  });
  return {
    remove: () => {
      close?.();
      close = null;
    },
  };
}

export const LOCAL_PREVIEW_VIEW_ID = 'call-local-preview';
export const SMALL_CALL_VIEW_ID = 'call-small-window';

/** The surveyor's own camera (front) during a call, labelled "查勘员"; taps do nothing. */
export function showLocalPreviewWindow(): FloatingWindowHandle {
  return showFloatingCallWindow({
    viewId: LOCAL_PREVIEW_VIEW_ID,
    label: '查勘员',
    name: '查勘员画面',
    onViewCreated: (viewId) => void showLocalVideo(true, viewId).catch((error: unknown) => appLogger.error('本地预览失败', error)),
  });
}

/** The remote user's video while the call page is left; a tap leads back to the call. */
export function showSmallCallWindow(remoteUserId: string, onTap: () => void): FloatingWindowHandle {
  return showFloatingCallWindow({
    viewId: SMALL_CALL_VIEW_ID,
    name: '返回视频通话',
    onTap,
    onViewCreated: (viewId) => void startEngineRemoteView(remoteUserId, viewId),
  });
}
