import { reaction } from 'mobx';
import { showLoading } from './feedback';

/**
 * Ties the loading overlay to an observable text: a text shows the overlay with it, "" hides it.
 * The answer stops the watch and releases an overlay still shown.
 */
export function bindLoadingText(read: () => string): () => void {
  let dismiss: (() => void) | null = null;
  const stop = reaction(
    read,
    (text) => {
      // The new text shows before the old one is released, so the overlay does not flicker.
      const previous = dismiss;
      dismiss = text === '' ? null : showLoading(text);
      previous?.();
    },
    // Made while a page draws (a batch), the watcher first reads the text when the batch ends:
    // by then the first text may be set already, and it must show.
    { fireImmediately: true },
  );
  return () => {
    stop();
    dismiss?.();
    dismiss = null;
  };
}
