/*
 * Checks that captchaImageSource picks the image type from the leading Base64 characters, returns
 * a full data address unchanged, and answers "" for blank text.
 */
import { describe, expect, it } from 'vitest';
import { captchaImageSource } from './CaptchaImage';

describe('captchaImageSource', () => {
  it.each([
    ['iVBORw0KGgoAAA', 'data:image/png;base64,iVBORw0KGgoAAA'],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['R0lGODlh', 'data:image/gif;base64,R0lGODlh'],
    ['PHN2ZyB4', 'data:image/svg+xml;base64,PHN2ZyB4'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['  ', ''],
    ['', ''],
  ])('%j → %j', (base64, source) => {
    expect(captchaImageSource(base64)).toBe(source);
  });
});
