/*
 * Checks the piecewise SM3 against the library's one-shot digest of the same bytes. The cuts reach
 * the partly filled block, the whole-block loop and the padding.
 */
import { sm3 } from 'sm-crypto-v2';
import { describe, expect, it } from 'vitest';
import { BLOB_CHUNK_BYTES, Sm3Stream, sm3HexOfBlob } from './sm3Stream';

/** Bytes that repeat only after a long run, so a misplaced chunk changes the digest. */
const bytes = (length: number) => Uint8Array.from({ length }, (_, at) => (at * 31 + (at >> 8)) & 0xff);

describe('Sm3Stream', () => {
  // At 56 bytes the marker byte and the 8-byte length no longer fit in 64, so the tail is 72 bytes
  // and the message ends after two blocks.
  it.each([
    ['one piece', 1000, [1000]],
    ['the padding needing a second block', 56, [56]],
    ['exact blocks', 128, [64, 64]],
    ['pieces across block edges', 300, [1, 63, 2, 100, 0, 134]],
    ['a byte at a time', 130, Array<number>(130).fill(1)],
  ])('gives the digest of the whole for %s', (_name, length, pieces) => {
    const message = bytes(length);
    const stream = new Sm3Stream();
    let at = 0;
    for (const piece of pieces) {
      stream.update(message.subarray(at, at + piece));
      at += piece;
    }
    expect(stream.hex()).toBe(sm3(message));
  });

  it('digests a Blob read chunk by chunk as its bytes, and takes nothing after its digest', async () => {
    // Two full chunks and 77 bytes more make three reads.
    const message = bytes(BLOB_CHUNK_BYTES * 2 + 77);
    expect(await sm3HexOfBlob(new Blob([message.subarray(0, 5), message.subarray(5)]))).toBe(sm3(message));
    const stream = new Sm3Stream();
    stream.hex();
    expect(() => stream.update(message)).toThrow();
  });
});
