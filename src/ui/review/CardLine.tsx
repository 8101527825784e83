import './review.css';

/** A card line: the label on the left, the value on the right; an absent value shows "". */
export function CardLine({ label, value, wrap = false }: { label: string; value: string | null; wrap?: boolean }) {
  return (
    <div className={wrap ? 'review-line review-line-wrap' : 'review-line'}>
      <span className="review-line-label">{label}</span>
      <span className="review-line-value">{value ?? ''}</span>
    </div>
  );
}
