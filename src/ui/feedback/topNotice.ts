import './topNotice.css';

export const TOP_NOTICE_MS = 3000;

let shown: { notice: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** A bold title over the text at the top of the screen for 3 s; a new notice replaces the one showing. */
export function showTopNotice(title: string, text: string): void {
  if (shown !== null) {
    clearTimeout(shown.timer);
    shown.notice.remove();
  }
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
  document.body.append(notice);
  const timer = setTimeout(() => {
    notice.remove();
    if (shown?.notice === notice) shown = null;
  }, TOP_NOTICE_MS);
  shown = { notice, timer };
}
