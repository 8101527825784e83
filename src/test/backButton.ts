import { act } from '@testing-library/react';
import { registerBackButtonHold } from '../ui/navigation';
import { settle } from './settle';

/** The ways an overlay closes by itself: the back button, and its page leaving the top. */
export const CLOSING_WAYS = ['back', 'the page leaving the top'] as const;
export type ClosingWay = (typeof CLOSING_WAYS)[number];

export const STILL_OPEN = 'still open';

export interface ClosedOverlay<T> {
  /** What the overlay answered (undefined for one shown without an answer), or `STILL_OPEN`. */
  answer: T | undefined | typeof STILL_OPEN;
  /** Whether a dialog was on the screen before the way was taken, and after. */
  shown: [boolean, boolean];
  /** The holds of the back button left afterwards. */
  held: number;
}

const dialogShown = () => document.querySelector('[role="dialog"]') !== null;

/**
 * Shows an overlay under a fake back button that keeps its holds as the app's address bar does
 * (a press goes to the latest hold; the page leaving the top ends every hold that asked to hear
 * of it), runs `whileOpen` (inputs typed, say), takes the given way and tells what came of it.
 */
export async function closeOverlayBy<T>(way: ClosingWay, show: () => Promise<T> | void, whileOpen?: () => Promise<unknown>): Promise<ClosedOverlay<T>> {
  const holds: Array<{ onBack?: () => void; onPageLeft?: () => void }> = [];
  registerBackButtonHold((onBack, onPageLeft) => {
    const hold = { onBack, onPageLeft };
    holds.push(hold);
    return () => {
      if (holds.includes(hold)) holds.splice(holds.indexOf(hold), 1);
    };
  });
  try {
    let answer: ClosedOverlay<T>['answer'] = STILL_OPEN;
    await act(async () => {
      const shown = show();
      if (shown) void shown.then((value) => (answer = value));
      else answer = undefined;
    });
    await whileOpen?.();
    const before = dialogShown();
    await act(async () => {
      if (way === 'back') holds.at(-1)?.onBack?.();
      else
        for (const hold of holds.filter((each) => each.onPageLeft)) {
          holds.splice(holds.indexOf(hold), 1);
          hold.onPageLeft?.();
        }
    });
    await act(() => settle());
    return { answer, shown: [before, dialogShown()], held: holds.length };
  } finally {
    registerBackButtonHold(null);
  }
}
