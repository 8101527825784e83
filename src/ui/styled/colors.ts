/** A colour as a 32-bit ARGB number (alpha in the top byte). */
export type ArgbColor = number;

/** The opaque colour of a 24-bit RGB number; the argument's top byte is ignored. */
export function colorFromRgb(rgb: number): ArgbColor {
  return (0xff000000 | (rgb & 0xffffff)) >>> 0;
}

/** The CSS form of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

// The shared colours, made once on first use.
const made = new Map<number, ArgbColor>();
const shared = (rgb: number) => () => {
  let color = made.get(rgb);
  if (color === undefined) {
    color = colorFromRgb(rgb);
    made.set(rgb, color);
  }
  return color;
};

export const appColors = {
  black: shared(0x000000),
  title: shared(0x333333),
  label: shared(0x666666),
  hint: shared(0x999999),
  separator: shared(0xf4f4f4),
  paleBlue: shared(0xfff4f8fb),
  paleGrey: shared(0xf7fafc),
  white: shared(0xffffff),
  blue: shared(0x2a6edf),
  brightBlue: shared(0x3e86ff),
  skyBlue: shared(0x379efd),
  red: shared(0xf5222d),
  coral: shared(0xff685c),
} as const;
