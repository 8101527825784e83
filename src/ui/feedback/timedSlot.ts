/** A place on screen for one element at a time: a new one replaces the one showing, each goes after `durationMs`. */
export function timedSlot(durationMs: number): (element: HTMLElement) => void {
  let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
  return (element) => {
    if (shown !== null) {
      clearTimeout(shown.timer);
      shown.element.remove();
    }
    document.body.append(element);
    const timer = setTimeout(() => {
      element.remove();
      if (shown?.element === element) shown = null;
    }, durationMs);
    shown = { element, timer };
  };
}
