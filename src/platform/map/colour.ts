const RGBA = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/;

/**
 * The style documents write a colour's alpha as its byte (0 to 255); the map view reads CSS
 * colours, whose alpha is a fraction. A value above 1 is read as the byte, so
 * "rgba(255, 235, 59, 255)" is opaque, not clamped by accident; other colours pass unchanged.
 */
export function cssColourOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = RGBA.exec(value);
  if (!match) return value;
  const alpha = Number(match[4]);
  if (alpha <= 1) return value;
  return `rgba(${match[1]}, ${match[2]}, ${match[3]}, ${Math.min(alpha, 255) / 255})`;
}
