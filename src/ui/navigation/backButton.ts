import { useEffect, useRef } from 'react';

/**
 * Holds the back button: while held it closes nothing, and a press calls `onBack` of the latest
 * hold of the page on top. `onPageLeft` is called once that page is no longer on top (covered or
 * closed), and the hold ends. Answers the release call.
 */
export type BackButtonHold = (onBack?: () => void, onPageLeft?: () => void) => () => void;

let hold: BackButtonHold | null = null;

/** The app registers how the back button is held (the address bar's guard entry). */
export function registerBackButtonHold(next: BackButtonHold | null): void {
  hold = next;
}

/** Refuses the back button until the returned release is called (dialogs that must be answered). */
export function refuseBack(): () => void {
  return hold ? hold() : () => undefined;
}

/** A dialog that must be answered holds the back button while it is shown. */
export function useRefuseBack(active: boolean): void {
  useEffect(() => (active ? refuseBack() : undefined), [active]);
}

/**
 * The back button runs `onBack` instead of closing the page (a page that asks first, a dialog
 * that closes); `onPageLeft` runs when the page leaves the top. Returns the release.
 */
export function interceptBack(onBack: () => void, onPageLeft?: () => void): () => void {
  return hold ? hold(onBack, onPageLeft) : () => undefined;
}

/**
 * A page whose back button asks before it closes anything. Held once for the component's life,
 * the latest `onBack` called: a hold taken again on a render would come above the page's dialogs.
 */
export function useBackHandler(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => interceptBack(() => latest.current()), []);
}
