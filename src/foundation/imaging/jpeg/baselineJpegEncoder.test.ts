/*
 * Tests the baseline JPEG encoder from its header bytes through its tables and entropy-coded data
 * to pictures decoded again by jpeg-js. Byte-level tests rely on the header having a fixed length,
 * so every offset can be computed and the coded data cut out. Picture tests compare pixels by PSNR
 * or within a small tolerance, since the coding is lossy. Input checks are tested both directly
 * and through `encode`.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { photoLikePixels, psnr } from '../../../test/photoFixture';
import { BaselineJpegEncoder, checkJpegInput, JPEG_HEADER_BYTES, JpegInputError, qualityScale, scaledQuantisation } from './baselineJpegEncoder';
import { AC_CHROMINANCE, AC_LUMINANCE, CHROMINANCE_QUANTISATION, DC_LUMINANCE, jpegCodeTables, LUMINANCE_QUANTISATION, ZIGZAG } from './jpegTables';

function encode(pixels: Uint8Array, width: number, height: number, quality: number, lines: string[] = []): Uint8Array {
  return new BaselineJpegEncoder((line) => lines.push(line)).encode(pixels, width, height, quality);
}

function decode(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  // The raised limits leave room for the 4001 × 3001 picture, which takes about 48 MB as RGBA
  // alone.
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200, maxMemoryUsageInMB: 2048 });
}

function flat(width: number, height: number, [r, g, b]: [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let at = 0; at < pixels.length; at += 4) pixels.set([r, g, b, 255], at);
  return pixels;
}

function hex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

/** The entropy-coded bytes: after the header, before FF D9. */
function entropyData(bytes: Uint8Array): Uint8Array {
  return bytes.subarray(JPEG_HEADER_BYTES, bytes.length - 2);
}

describe('BaselineJpegEncoder headers', () => {
  // Neither 17 nor 9 is a multiple of 8, so the frame header shows whether the true size is
  // written and not the padded one.
  const bytes = encode(flat(17, 9, [10, 20, 30]), 17, 9, 50);

  it('writes SOI, JFIF, DQT, SOF0, DHT and SOS in 607 bytes', () => {
    expect(hex(bytes.subarray(0, 20))).toBe('ff d8 ff e0 00 10 4a 46 49 46 00 01 01 00 00 01 00 01 00 00');
    // The length 0x0084 is 132 = 2 + 2 × (1 + 64): both tables share one segment, each behind its
    // id byte. The second id therefore sits at 25 + 64 = 89.
    expect(hex(bytes.subarray(20, 25))).toBe('ff db 00 84 00');
    expect(bytes[89]).toBe(0x01);
    // Height (00 09) comes before width (00 11). Each component has sampling 11, so no chroma is
    // subsampled; the last byte of each triple picks quantisation table 0 for Y and 1 for Cb and
    // Cr.
    expect(hex(bytes.subarray(154, 173))).toBe('ff c0 00 11 08 00 09 00 11 03 01 11 00 02 11 01 03 11 01');
    // One segment holds all four Huffman tables: 0x01a2 = 418 = 2 + 2 × (1 + 16 + 12) + 2 × (1 +
    // 16 + 162).
    expect(hex(bytes.subarray(173, 178))).toBe('ff c4 01 a2 00');
    // A table is an id byte, 16 counts and its symbols. The sums step from one id byte to the
    // next: AC 0 at 206, DC 1 at 385, AC 1 at 414, and 179 bytes later SOS at 593.
    expect(bytes[178 + 16 + 12]).toBe(0x10);
    expect(bytes[178 + 16 + 12 + 1 + 16 + 162]).toBe(0x01);
    expect(bytes[178 + 16 + 12 + 1 + 16 + 162 + 1 + 16 + 12]).toBe(0x11);
    expect(hex(bytes.subarray(593, 607))).toBe('ff da 00 0c 03 01 00 02 11 03 11 00 3f 00');
    expect(hex(bytes.subarray(bytes.length - 2))).toBe('ff d9');
  });

  it('writes the quality 50 tables as K.1 and K.2 in zig-zag order', () => {
    // `ZIGZAG[i]` is the zig-zag position of natural index `i`, so this undoes the order in the
    // file. Quality 50 scales by 100 percent and leaves the base tables as they are.
    const natural = (table: Uint8Array) => Array.from({ length: 64 }, (_, i) => table[ZIGZAG[i]]);
    expect(natural(bytes.subarray(25, 89))).toEqual(LUMINANCE_QUANTISATION);
    expect(natural(bytes.subarray(90, 154))).toEqual(CHROMINANCE_QUANTISATION);
  });

  it('logs the three timing lines in order', () => {
    const lines: string[] = [];
    encode(flat(8, 8, [0, 0, 0]), 8, 8, 75, lines);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^JPEG编码 头写入 耗时\d+:\d\d:\d\d\.\d{6}$/);
    expect(lines[1]).toMatch(/^JPEG编码 耗时\d+:\d\d:\d\d\.\d{6}$/);
    expect(lines[2]).toMatch(/^JPEG编码输出 耗时\d+:\d\d:\d\d\.\d{6}$/);
  });
});

describe('quality and tables', () => {
  // Below 50 the scale is 5000 / quality, rounded down (5000 / 49 gives 102); from 50 on it is 200
  // − 2 × quality. Values outside 1 to 100 act like the nearer end, and 75.9 counts as 75: 200 −
  // 150 = 50.
  it.each([
    [99, 2], [50, 100], [49, 102], [100, 0], [1, 5000], [0, 5000], [-7, 5000], [250, 0], [75.9, 50],
  ])('quality %d scales the tables by %d', (quality, scale) => {
    expect(qualityScale(quality)).toBe(scale);
  });

  it('at quality 99 sets 1 where the base is at most 74 and 2 from 75 to 124', () => {
    for (const base of [LUMINANCE_QUANTISATION, CHROMINANCE_QUANTISATION]) {
      const table = scaledQuantisation(base, qualityScale(99));
      // The boundary follows from (value × 2 + 50) / 100 rounded down: 74 gives 198 / 100, so 1,
      // and 75 gives 200 / 100, so 2.
      base.forEach((value, i) => expect(table[ZIGZAG[i]]).toBe(value <= 74 ? 1 : 2));
    }
  });

  it('writes all ones at quality 100 and 255 everywhere at quality 1 and below', () => {
    // A scale of 0 would make every entry 0, but coefficients are divided by them, so 1 is the
    // floor. At the other end 255 is the most an 8-bit entry can hold.
    expect([...scaledQuantisation(LUMINANCE_QUANTISATION, qualityScale(100))]).toEqual(new Array(64).fill(1));
    for (const quality of [1, 0, -3]) {
      expect([...scaledQuantisation(CHROMINANCE_QUANTISATION, qualityScale(quality))]).toEqual(new Array(64).fill(255));
    }
  });

  it('derives the canonical codes of the standard tables', () => {
    const tables = jpegCodeTables();
    expect([tables.dcLuminance.codes[0], tables.dcLuminance.lengths[0]]).toEqual([0x0, 2]);
    expect([tables.acLuminance.codes[0x00], tables.acLuminance.lengths[0x00]]).toEqual([0xa, 4]);
    // 0x00 is end-of-block and 0xf0 a run of sixteen zeros. 0x0b would be a coefficient of 11
    // bits, which baseline AC tables have no code for; length 0 marks that.
    expect([tables.acLuminance.codes[0xf0], tables.acLuminance.lengths[0xf0]]).toEqual([0x7f9, 11]);
    expect(tables.acLuminance.lengths[0x0b]).toBe(0);
    // 162 is 16 run lengths × 10 sizes plus the two special symbols. The counts per code length
    // must add up to the same number, or codes and symbols drift apart.
    expect([DC_LUMINANCE.symbols.length, AC_LUMINANCE.symbols.length, AC_CHROMINANCE.symbols.length]).toEqual([12, 162, 162]);
    for (const spec of [AC_LUMINANCE, AC_CHROMINANCE]) expect(spec.counts.reduce((a, b) => a + b)).toBe(162);
  });
});

describe('encoded pictures decode back', () => {
  it('matches a photo within 40 dB at quality 99', () => {
    const pixels = photoLikePixels(640, 480);
    const decoded = decode(encode(pixels, 640, 480, 99));
    expect([decoded.width, decoded.height]).toEqual([640, 480]);
    expect(psnr(pixels, decoded.data)).toBeGreaterThanOrEqual(40);
  });

  it('loses more at lower qualities, within what the quality allows', () => {
    const pixels = photoLikePixels(320, 240, 3);
    const at75 = encode(pixels, 320, 240, 75);
    const at1 = encode(pixels, 320, 240, 1);
    expect(psnr(pixels, decode(at75).data)).toBeGreaterThan(28);
    expect(psnr(pixels, decode(at1).data)).toBeLessThan(psnr(pixels, decode(at75).data));
    expect(at1.length).toBeLessThan(at75.length);
  });

  // The largest is a 12-megapixel photo encoded and decoded in plain JavaScript: seconds alone,
  // far more on a machine busy with the browser tests too.
  const PHOTO_LIMIT_MS = 60000;
  // Each side is one more than a multiple of 8 (17 = 2 × 8 + 1, 4001 = 500 × 8 + 1), so the last
  // block holds a single real row or column and seven repeated ones.
  it.each([
    [1, 1],
    [17, 9],
    [4001, 3001],
  ])('encodes a %i × %i picture, repeating the last row and column into partial blocks', { timeout: PHOTO_LIMIT_MS }, (width, height) => {
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = (y * width + x) * 4;
        pixels.set([(x * 7) & 255, (y * 5) & 255, ((x + y) * 3) & 255, 255], at);
      }
    }
    const decoded = decode(encode(pixels, width, height, 99));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(psnr(pixels, decoded.data)).toBeGreaterThan(38);
  });

  it('codes a single pixel as one block per component of its own colour', () => {
    // At quality 100 all quantisers are 1, which leaves only rounding, hence the tolerance of 2.
    const decoded = decode(encode(flat(1, 1, [200, 30, 90]), 1, 1, 100));
    expect(Math.abs(decoded.data[0] - 200)).toBeLessThanOrEqual(2);
    expect(Math.abs(decoded.data[1] - 30)).toBeLessThanOrEqual(2);
    expect(Math.abs(decoded.data[2] - 90)).toBeLessThanOrEqual(2);
  });

  it('keeps column 8 of a 9-wide picture in the second block column', () => {
    const pixels = flat(9, 8, [0, 0, 0]);
    // Paints only column 8, the first of the second block. Its bright value must also fill the
    // seven padding columns; dark padding would make a sharp edge there.
    for (let y = 0; y < 8; y += 1) pixels.set([250, 250, 250, 255], (y * 9 + 8) * 4);
    const decoded = decode(encode(pixels, 9, 8, 99));
    for (let y = 0; y < 8; y += 1) expect(decoded.data[(y * 9 + 8) * 4]).toBeGreaterThan(245);
  });
});

describe('entropy-coded data', () => {
  it('codes a flat grey picture as DC symbol 0 and end-of-block only, padded with 1-bits', () => {
    // Every block of mid-grey has coefficient 0 everywhere: per block of three components
    // 00 1010 (Y: DC 0, EOB), 00 00 (Cb), 00 00 (Cr) = 14 bits; four blocks are 56 bits, then
    // seven fill bits complete the last byte.
    const bits = '00101000000000'.repeat(4);
    // The 56 bits are exactly seven bytes, so the pattern leaves no remainder behind.
    const expected = bits.match(/.{8}/g)!.map((byte) => parseInt(byte, 2));
    expect([...entropyData(encode(flat(16, 16, [128, 128, 128]), 16, 16, 90))]).toEqual(expected);
  });

  it('codes a flat picture after its first block with a DC difference of 0 across block rows', () => {
    const one = entropyData(encode(flat(8, 8, [200, 100, 50]), 8, 8, 90)).length;
    const many = entropyData(encode(flat(64, 64, [200, 100, 50]), 64, 64, 90)).length;
    // 63 more blocks of 14 bits each: every DC is predicted exactly, also at each new block row.
    expect(many - one).toBeLessThanOrEqual(Math.ceil((63 * 14) / 8) + 1);
    const decoded = decode(encode(flat(64, 64, [200, 100, 50]), 64, 64, 90));
    // The very last pixel would show a DC error that had built up over the blocks.
    expect(Math.abs(decoded.data[(63 * 64 + 63) * 4] - 200)).toBeLessThanOrEqual(2);
  });

  it('never leaves FF without a following 00 in the coded data', () => {
    const data = entropyData(encode(photoLikePixels(256, 192, 11), 256, 192, 99));
    for (let at = 0; at < data.length; at += 1) {
      // A decoder takes FF for the start of a marker, so the encoder has to stuff a 00 after each
      // FF it produces.
      if (data[at] === 0xff) expect(data[at + 1]).toBe(0x00);
    }
  });
});

describe('checkJpegInput', () => {
  // Sides must fit the 16-bit fields of the frame header. 63 is one byte short of 4 × 4 × 4. The
  // fractional and zero rows supply enough bytes (2.5 × 4 × 4 = 40 of 100), so only the size check
  // can refuse them.
  it.each([
    [65536, 10, 65536 * 10 * 4, /宽和高都须小于65536/],
    [10, 70000, 10 * 70000 * 4, /宽和高都须小于65536/],
    [4, 4, 63, /像素数据不完整/],
    [2.5, 4, 100, /图片尺寸无效/],
    [0, 5, 0, /图片尺寸无效：0×5/],
    [5, 0, 0, /图片尺寸无效：5×0/],
    [0, 0, 0, /图片尺寸无效：0×0/],
  ])('refuses %s × %s with %i bytes', (width, height, bytes, message) => {
    expect(() => checkJpegInput(bytes, width, height)).toThrow(JpegInputError);
    expect(() => checkJpegInput(bytes, width, height)).toThrow(message);
  });

  it('accepts the largest sides and a buffer longer than needed', () => {
    expect(() => checkJpegInput(65535 * 4, 65535, 1)).not.toThrow();
    expect(() => checkJpegInput(100, 2, 2)).not.toThrow();
  });

  it('refuses before encoding, so nothing partial comes out', () => {
    expect(() => encode(new Uint8Array(10), 4, 4, 99)).toThrow(JpegInputError);
  });
});
