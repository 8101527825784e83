export { appColors, colorFromRgb, cssColor } from './colors';
export type { ArgbColor } from './colors';
export { decoratedContainer, styledText } from './builders';
export type { DecoratedContainerOptions, StyledTextOptions, TextAlignment, TextOverflow } from './builders';
export { DESIGN_HEIGHT, DESIGN_WIDTH, scaledFont, scaledHeight, scaledWidth } from './screenScale';
export type { ScreenSize } from './screenScale';
