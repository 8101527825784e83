/*
 * Runs one table of byte and text pairs through encoding and decoding, so each row checks both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xff, 0xd8, 0x00], '/9gA'],
    [[104, 105, 33, 0], 'aGkhAA=='],
  ])('%j ↔ %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    // The added blank and line break must not reach the bytes.
    expect([...base64ToBytes(` ${text}\n`)]).toEqual(bytes);
  });

  it('refuses text that is not Base64', () => {
    expect(() => base64ToBytes('*not base64*')).toThrow();
  });
});
