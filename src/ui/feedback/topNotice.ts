import './topNotice.css';
import { timedSlot } from './timedSlot';

export const TOP_NOTICE_MS = 3000;

const noticeSlot = timedSlot(TOP_NOTICE_MS);

/** A bold title over the text at the top of the screen for 3 s; a new notice replaces the one showing. */
export function showTopNotice(title: string, text: string): void {
  const notice = document.createElement('div');
  notice.className = 'top-notice';
  notice.setAttribute('role', 'alert');
  const heading = document.createElement('div');
  heading.className = 'top-notice-title';
  heading.textContent = title;
  const body = document.createElement('div');
  body.className = 'top-notice-text';
  body.textContent = text;
  notice.append(heading, body);
  noticeSlot(notice);
}
