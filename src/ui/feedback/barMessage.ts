import './barMessage.css';
import { timedSlot } from './timedSlot';

export const BAR_MESSAGE_MS = 4000;

const barSlot = timedSlot(BAR_MESSAGE_MS);

/** The text in a bar along the foot of the screen for 4 s; a new message replaces the one showing. */
export function showMessageBar(text: string): void {
  const bar = document.createElement('div');
  bar.className = 'bar-message';
  bar.setAttribute('role', 'status');
  bar.textContent = text;
  barSlot(bar);
}
