/*
 * Round-trips sample texts through UTF-8 bytes and the sliced decoder, expecting each back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decodeTextInSlices } from './slicedText';

describe('decodeTextInSlices', () => {
  // With slices of 5 bytes, 丰 (bytes 18 to 20) is cut at byte 20.
  it.each([
    ['an empty body', '', 4],
    ['ASCII over several slices', '{"a":"0123456789"}', 4],
    ['characters split between slices', '{"familyName":"张三丰东村养殖合作社"}', 5],
    ['one slice for all', '{"x":"验标"}', 1024],
  ])('%s reads back whole', async (_, text, slice) => {
    const bytes = new TextEncoder().encode(text);
    // Copies only the view's own range, since its buffer may be larger.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    expect(await decodeTextInSlices(buffer, slice)).toBe(text);
  });
});
