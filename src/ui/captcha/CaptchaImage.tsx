import type { CSSProperties } from 'react';

const SIGNATURES: ReadonlyArray<readonly [string, string]> = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bWwg', 'image/svg+xml'],
];

/** The Base64 picture of the back end as an image address; "" for no picture. */
export function captchaImageSource(base64: string): string {
  const text = base64.trim();
  if (text === '') return '';
  if (text.startsWith('data:image/')) return text;
  const type = SIGNATURES.find(([start]) => text.startsWith(start))?.[1] ?? 'image/png';
  return `data:${type};base64,${text}`;
}

export interface CaptchaImageProps {
  base64: string;
  /** Design pixels. */
  width?: number;
  height?: number;
  onTap?: () => void;
  style?: CSSProperties;
}

/** A picture code the user can tap for a new one; an empty box until one has arrived. */
export function CaptchaImage({ base64, width, height, onTap, style }: CaptchaImageProps) {
  const source = captchaImageSource(base64);
  const size: CSSProperties = {
    width: width === undefined ? undefined : `calc(${width} * var(--dp))`,
    height: height === undefined ? undefined : `calc(${height} * var(--dp))`,
    // A tap target: at least 44 px high, the picture whole inside.
    minHeight: '44px',
    objectFit: 'contain',
    flex: 'none',
    cursor: 'pointer',
    background: '#f2f3f5',
    ...style,
  };
  return source === '' ? (
    <span role="button" aria-label="图形验证码" data-testid="captcha-image" style={{ display: 'inline-block', ...size }} onClick={onTap} />
  ) : (
    <img role="button" aria-label="图形验证码" data-testid="captcha-image" src={source} alt="图形验证码" style={size} onClick={onTap} />
  );
}
