import { useEffect, useRef } from 'react';
import { interceptBack } from '../navigation';

/**
 * A dialog, sheet or picker takes the back button while it is open: back closes it, the topmost
 * first, before the page under it. It never outlives its page either: once its page is no longer
 * on top (another page opened over it, or it closed), it closes. Call the answer once the dialog
 * has closed by any other way.
 */
export function closeOnBack(handler: { close(): void }): () => void {
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    releaseBack();
  };
  const closeNow = () => {
    release();
    handler.close();
  };
  const releaseBack = interceptBack(closeNow, closeNow);
  return release;
}

/**
 * `closeOnBack` for a dialog drawn by a view while `open`: every overlay of the app registers
 * through it. The latest `close` is called.
 */
export function useCloseOnBack(close: () => void, open = true): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open ? closeOnBack({ close: () => latest.current() }) : undefined), [open]);
}
