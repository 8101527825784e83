import './barMessage.css';

export const BAR_MESSAGE_MS = 4000;

let shown: { bar: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** The text in a bar along the foot of the screen for 4 s; a new message replaces the one showing. */
export function showMessageBar(text: string): void {
  if (shown !== null) {
    clearTimeout(shown.timer);
    shown.bar.remove();
  }
  const bar = document.createElement('div');
  bar.className = 'bar-message';
  bar.setAttribute('role', 'status');
  bar.textContent = text;
  document.body.append(bar);
  const timer = setTimeout(() => {
    bar.remove();
    if (shown?.bar === bar) shown = null;
  }, BAR_MESSAGE_MS);
  shown = { bar, timer };
}
