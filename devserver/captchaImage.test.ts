/*
 * Checks the picture codes by reading the PNG bytes at fixed offsets and inflating the pixel data.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, drawCaptchaPng, randomCaptchaText } from './captchaImage';

describe('picture codes of the local back end', () => {
  it('draws every character of its alphabet as a valid 120 × 40 RGB PNG', () => {
    for (let at = 0; at < CAPTCHA_ALPHABET.length; at += 4) {
      // The alphabet has 23 characters, so the last slice is 'TXY', padded to 'TXY2'.
      const png = drawCaptchaPng(CAPTCHA_ALPHABET.slice(at, at + 4).padEnd(4, '2'));
      expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 40]);
      // 33 is the 8-byte signature plus the 25-byte header chunk.
      const dataLength = png.readUInt32BE(33);
      expect(inflateSync(png.subarray(41, 41 + dataLength))).toHaveLength((120 * 3 + 1) * 40);
    }
  });

  it('draws different texts differently', () => {
    // Constant randomness leaves the text as the only difference.
    const fixed = () => 0.5;
    expect(drawCaptchaPng('2345', fixed).equals(drawCaptchaPng('2346', fixed))).toBe(false);
    expect(randomCaptchaText(4, () => 0)).toBe('2222');
  });
});
