import { createRoot, type Root } from 'react-dom/client';
import type { OtherWindowDisplay } from './appOwnership';
import { OtherWindowScreen } from './screens/OtherWindowScreen';
import './screens/otherWindowOverlay.css';

/**
 * The other-window screen as an overlay above everything else of the page (a window that lost
 * the app still has its pages underneath until it reloads). Losing the app reloads the page,
 * which starts again as a waiting window: nothing of the old run's memory stays.
 */
export function otherWindowOverlay(): OtherWindowDisplay {
  let element: HTMLElement | null = null;
  let root: Root | null = null;
  return {
    show(takeOver) {
      if (!element || !root) {
        element = document.createElement('div');
        element.className = 'other-window-overlay';
        document.body.append(element);
        root = createRoot(element);
      }
      root.render(<OtherWindowScreen onTakeOver={takeOver} />);
    },
    hide() {
      root?.unmount();
      element?.remove();
      root = null;
      element = null;
    },
    lost() {
      location.reload();
    },
  };
}
