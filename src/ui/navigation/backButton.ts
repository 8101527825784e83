import { useEffect } from 'react';

/** Holds the back button: while held it closes nothing. Answers the release call. */
export type BackButtonHold = () => () => void;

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
