import { useEffect, useState, type ReactNode } from 'react';
import './verticalTicker.css';

/** One line's height: a line is a tap target, 44 px high (the style sheet agrees). */
const TICKER_LINE_PX = 44;

export const TICKER_STEP_MS = 5000;
export const TICKER_SLIDE_MS = 1000;

export interface VerticalTickerProps {
  count: number;
  /** The view of item 0 … count − 1. */
  item: (index: number) => ReactNode;
}

/** Where the band goes at a tick: from the copy of the first item back to it at once, then one page on, sliding. */
export function nextTickerPage(page: number, count: number): { jumpTo: number | null; slideTo: number } {
  const from = page >= count ? 0 : page;
  return { jumpTo: from !== page ? from : null, slideTo: from + 1 };
}

/**
 * A one-line band that rolls up to the next item every five seconds, endlessly: after the last
 * item comes a copy of the first, from which it jumps back without a slide. Nothing for no items.
 */
export function VerticalTicker({ count, item }: VerticalTickerProps) {
  const [page, setPage] = useState(0);
  const [sliding, setSliding] = useState(false);
  useEffect(() => {
    if (count === 0) return undefined;
    let current = 0;
    let slideTimer: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      const { jumpTo, slideTo } = nextTickerPage(current, count);
      if (jumpTo !== null) {
        setSliding(false);
        setPage(jumpTo);
      }
      current = slideTo;
      // The jump is drawn first; the slide starts on the next frame.
      slideTimer = setTimeout(() => {
        setSliding(true);
        setPage(slideTo);
      }, 20);
    }, TICKER_STEP_MS);
    return () => {
      clearInterval(tick);
      clearTimeout(slideTimer);
    };
  }, [count]);
  if (count === 0) return null;
  const pages = Array.from({ length: count + 1 }, (_, at) => at % count);
  return (
    <div className="vertical-ticker" aria-live="polite">
      <div
        className="vertical-ticker-pages"
        data-page={page}
        style={{ transform: `translateY(${-page * TICKER_LINE_PX}px)`, transition: sliding ? `transform ${TICKER_SLIDE_MS}ms linear` : 'none' }}
      >
        {pages.map((index, at) => (
          <div key={at} className="vertical-ticker-page" aria-hidden={at !== page}>
            {item(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
