import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a view of its own above the page (a dialog or a sheet opened from a controller or a
 * tap handler) and resolves with what the view closes with. The view is removed once closed.
 */
export function showOverlay<T>(render: (close: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      resolve(result);
      // Unmounted after the current event, so the view's own handler finishes first.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(render(close));
  });
}
