import './review.css';

/** A risk-tip card of a review page: the title, then one line per tip in the list's order. */
export function TipsPanel({ title, tips }: { title: string; tips: readonly string[] }) {
  return (
    <section className="review-section" aria-label={title}>
      <div className="review-section-title">{title}</div>
      {tips.map((tip, at) => (
        <div key={at} className="review-tip">
          {tip}
        </div>
      ))}
    </section>
  );
}
