import { useEffect } from 'react';

/** Holds the back button: while held it closes nothing, and a press calls `onBack`. Answers the release call. */
export type BackButtonHold = (onBack?: () => void) => () => void;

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

/** The back button runs `onBack` instead of closing the page (a page that asks first); returns the release. */
export function interceptBack(onBack: () => void): () => void {
  return hold ? hold(onBack) : () => undefined;
}

/** A page whose back button asks before it closes anything. */
export function useBackHandler(onBack: () => void): void {
  useEffect(() => interceptBack(onBack), [onBack]);
}
