/** Moves the focus off the input, so the phone's keyboard closes before a query runs. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
