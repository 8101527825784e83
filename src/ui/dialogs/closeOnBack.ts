import { interceptBack } from '../navigation';

/**
 * A dialog or sheet shown through antd-mobile's imperative calls takes the back button while it
 * is open: back closes it, the topmost first, before the page under it. It never outlives its
 * page either: when the route changes (the navigator mirrors it in the address), it closes. Call
 * the answer once the dialog has closed by any other way.
 */
export function closeOnBack(handler: { close(): void }): () => void {
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    releaseBack();
    window.removeEventListener('hashchange', closeNow);
  };
  const closeNow = () => {
    release();
    handler.close();
  };
  const releaseBack = interceptBack(closeNow);
  window.addEventListener('hashchange', closeNow);
  return release;
}
