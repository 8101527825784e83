/** The bottom "分享" button of the picture pages. */
export function ShareButton({ onShare }: { onShare(): void }) {
  // The drawing is hidden from screen readers because the visible text already names the button;
  // currentColor lets it follow the button's text colour.
  return (
    <button type="button" className="share-button" onClick={onShare}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="18" cy="5" r="2.5" fill="currentColor" />
        <circle cx="6" cy="12" r="2.5" fill="currentColor" />
        <circle cx="18" cy="19" r="2.5" fill="currentColor" />
        <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke="currentColor" strokeWidth="1.6" />
      </svg>
      <span>分享</span>
    </button>
  );
}

/** The app bar's delete action. */
export function DeleteAction({ onDelete }: { onDelete(): void }) {
  // With no visible text, the aria-label is the button's only name. A tap just calls onDelete; any
  // confirmation is up to the caller.
  return (
    <button type="button" className="share-delete" aria-label="删除图片" onClick={onDelete}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
