/*
 * Builds styled React elements from plain values: a span for a text and a div for a box, each with
 * its look in an inline style. Both builders are called as ordinary functions and use no hooks or
 * state, so the same arguments give the same look. Colours arrive as ARGB numbers and go through
 * cssColor on their way into the style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ArgbColor } from './colors';

export type TextAlignment = 'left' | 'center' | 'right' | 'justify';
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface StyledTextOptions {
  align?: TextAlignment;
  overflow?: TextOverflow;
  maxLines?: number;
  fontWeight?: number;
}

/** A text in the colour and size given (sizes already scaled), line height 1.2, one line ending in "…" by default. */
export function styledText(text: string, color: ArgbColor, fontSize: number, { align = 'left', overflow = 'ellipsis', maxLines = 1, fontWeight = 400 }: StyledTextOptions = {}) {
  const style: CSSProperties = { color: cssColor(color), fontSize, fontWeight, lineHeight: 1.2, textAlign: align, margin: 0 };
  // With "visible" neither clipping nor a line limit is set, so maxLines has no effect.
  if (overflow !== 'visible') {
    style.overflow = 'hidden';
    // The browser applies text-overflow only where a line runs past a clipped edge, so the text
    // must be kept from wrapping.
    if (maxLines === 1) {
      style.whiteSpace = 'nowrap';
      style.textOverflow = overflow;
    } else {
      // Line clamping works only together with this display value and the vertical orientation;
      // dropping either one removes the limit.
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = maxLines;
    }
  }
  return (
    <span className="styled-text" style={style}>
      {text}
    </span>
  );
}

export interface DecoratedContainerOptions {
  child?: ReactNode;
  width?: number;
  height?: number;
  background?: ArgbColor;
  borderColor?: ArgbColor;
  borderWidth?: number;
  radius?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  align?: CSSProperties['alignItems'];
}

/** A box: white, square-cornered and with an invisible border unless told otherwise; clipped to its corners. */
export function decoratedContainer({
  child,
  width,
  height,
  background = 0xffffffff,
  borderColor = 0x00000fff,
  borderWidth = 0,
  radius = 0,
  padding,
  margin,
  align,
}: DecoratedContainerOptions = {}) {
  // With border-box the width and height include border and padding: a width of 100 with a
  // borderWidth of 2 leaves 96 for the content when there is no padding.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    background: cssColor(background),
    border: `${borderWidth}px solid ${cssColor(borderColor)}`,
    borderRadius: radius,
    overflow: 'hidden',
    padding,
    margin,
  };
  // One value serves both axes, so "center" centres the child across and down. Without it the box
  // keeps normal block layout.
  if (align) Object.assign(style, { display: 'flex', alignItems: align, justifyContent: align });
  return (
    <div className="decorated-container" style={style}>
      {child}
    </div>
  );
}
