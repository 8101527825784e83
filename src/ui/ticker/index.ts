export { VerticalTicker, nextTickerPage, TICKER_STEP_MS, TICKER_SLIDE_MS } from './VerticalTicker';
export type { VerticalTickerProps } from './VerticalTicker';
