// Places that handle a tap themselves: typing into them, or acting on it.
const HANDLES_TAP = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"]';

function isEditable(element: Element | null): element is HTMLElement {
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (element as HTMLElement).isContentEditable;
}

/**
 * The tap handler around the whole app: a tap on a place that does not handle it itself
 * takes the focus from the field being typed in, which closes the keyboard.
 */
export function dismissKeyboard(event: { target: EventTarget | null }, doc: Document = document): void {
  const target = event.target as Element | null;
  if (target && typeof target.closest === 'function' && target.closest(HANDLES_TAP)) return;
  const active = doc.activeElement;
  if (isEditable(active)) active.blur();
}
