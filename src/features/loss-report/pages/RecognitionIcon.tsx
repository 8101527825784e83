/** The card-recognition icon of the query rows. */
export function RecognitionIcon({ onTap }: { onTap(): void }) {
  // The drawing is hidden from screen readers, so aria-label gives the button its name.
  // `type="button"` keeps a tap from submitting a form around it.
  return (
    <button type="button" className="loss-report-ocr" aria-label="识别身份证" onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        <rect x="6.5" y="7.5" width="11" height="9" rx="1.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </svg>
    </button>
  );
}
