import { appLogger, formatElapsed } from '../../log';
import {
  AC_CHROMINANCE,
  AC_LUMINANCE,
  CHROMINANCE_QUANTISATION,
  DC_CHROMINANCE,
  DC_LUMINANCE,
  DCT_SCALE,
  jpegCodeTables,
  LUMINANCE_QUANTISATION,
  ZIGZAG,
  type HuffmanCodes,
  type HuffmanSpec,
} from './jpegTables';

/** Bytes before the entropy-coded data: SOI, JFIF, DQT, SOF0, DHT and SOS. */
export const JPEG_HEADER_BYTES = 607;

/** Width and height are written as 16-bit fields. */
export const MAX_JPEG_SIDE = 65535;

/** Pixels the encoder cannot write as a valid file; thrown before anything is encoded. */
export class JpegInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JpegInputError';
  }
}

/**
 * Refuses sizes the frame header cannot hold (a side of 0 gives a file without a scan, which
 * decoders reject) and pixel buffers shorter than width × height × 4.
 */
export function checkJpegInput(pixelBytes: number, width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new JpegInputError(`图片尺寸无效：${width}×${height}`);
  }
  if (width > MAX_JPEG_SIDE || height > MAX_JPEG_SIDE) {
    throw new JpegInputError(`图片尺寸过大：${width}×${height}，宽和高都须小于65536`);
  }
  const needed = width * height * 4;
  if (pixelBytes < needed) throw new JpegInputError(`像素数据不完整：需要${needed}字节，只有${pixelBytes}字节`);
}

export type JpegPixels = Uint8Array | Uint8ClampedArray;

/** Where the encoder's three timing lines go. */
export type JpegLog = (line: string) => void;

/** The quality clamped to 1..100 and turned into the table scale. */
export function qualityScale(quality: number): number {
  const q = Number.isFinite(quality) ? Math.min(100, Math.max(1, Math.trunc(quality))) : 1;
  return q < 50 ? Math.trunc(5000 / q) : 200 - 2 * q;
}

/** A base table scaled for the quality, clamped to 1..255, in zig-zag order. */
export function scaledQuantisation(base: readonly number[], scale: number): Uint8Array {
  const table = new Uint8Array(64);
  for (let i = 0; i < 64; i += 1) {
    table[ZIGZAG[i]] = Math.min(255, Math.max(1, Math.trunc((base[i] * scale + 50) / 100)));
  }
  return table;
}

function divisorTable(quantisation: Uint8Array): Float64Array {
  const divisors = new Float64Array(64);
  for (let r = 0; r < 8; r += 1) {
    for (let c = 0; c < 8; c += 1) {
      const k = r * 8 + c;
      divisors[k] = 1 / (quantisation[ZIGZAG[k]] * DCT_SCALE[r] * DCT_SCALE[c]);
    }
  }
  return divisors;
}

/**
 * The one-dimensional AAN forward DCT of d0..d7, results in natural order into `out` at
 * offset, offset + step, … (the caller's row or column).
 */
function aan8(
  d0: number, d1: number, d2: number, d3: number, d4: number, d5: number, d6: number, d7: number,
  out: Float64Array, offset: number, step: number,
): void {
  const tmp0 = d0 + d7;
  const tmp7 = d0 - d7;
  const tmp1 = d1 + d6;
  const tmp6 = d1 - d6;
  const tmp2 = d2 + d5;
  const tmp5 = d2 - d5;
  const tmp3 = d3 + d4;
  const tmp4 = d3 - d4;

  const tmp10 = tmp0 + tmp3;
  const tmp13 = tmp0 - tmp3;
  const tmp11 = tmp1 + tmp2;
  const tmp12 = tmp1 - tmp2;
  out[offset] = tmp10 + tmp11;
  out[offset + 4 * step] = tmp10 - tmp11;
  const z1 = (tmp12 + tmp13) * 0.707106781;
  out[offset + 2 * step] = tmp13 + z1;
  out[offset + 6 * step] = tmp13 - z1;

  const a = tmp4 + tmp5;
  const b = tmp5 + tmp6;
  const c = tmp6 + tmp7;
  const z5 = (a - c) * 0.382683433;
  const z2 = a * 0.5411961 + z5;
  const z4 = c * 1.306562965 + z5;
  const z3 = b * 0.707106781;
  const z11 = tmp7 + z3;
  const z13 = tmp7 - z3;
  out[offset + 5 * step] = z13 + z2;
  out[offset + 3 * step] = z13 - z2;
  out[offset + step] = z11 + z4;
  out[offset + 7 * step] = z11 - z4;
}

/** The forward DCT of a block in place: the AAN transform on each of the 8 rows, then on each column. */
function forwardDct(d: Float64Array): void {
  for (let row = 0; row < 64; row += 8) {
    aan8(d[row], d[row + 1], d[row + 2], d[row + 3], d[row + 4], d[row + 5], d[row + 6], d[row + 7], d, row, 1);
  }
  for (let col = 0; col < 8; col += 1) {
    aan8(d[col], d[col + 8], d[col + 16], d[col + 24], d[col + 32], d[col + 40], d[col + 48], d[col + 56], d, col, 8);
  }
}

/** For each zig-zag position, its natural index. */
const NATURAL_ORDER: Uint8Array = (() => {
  const natural = new Uint8Array(64);
  for (let i = 0; i < 64; i += 1) natural[ZIGZAG[i]] = i;
  return natural;
})();

/** The bit length of a non-zero magnitude: 1 for 1, 2 for 2 and 3, 3 for 4 to 7, … */
function bitLength(magnitude: number): number {
  return 32 - Math.clz32(magnitude);
}

function writeSpec(bytes: number[], tableClass: number, spec: HuffmanSpec): void {
  bytes.push(tableClass, ...spec.counts, ...spec.symbols);
}

/** The 607 header bytes for this size and these quantisation tables. */
function headerBytes(width: number, height: number, luminance: Uint8Array, chrominance: Uint8Array): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  bytes.push(0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00);
  bytes.push(0xff, 0xdb, 0x00, 0x84, 0x00, ...luminance, 0x01, ...chrominance);
  bytes.push(0xff, 0xc0, 0x00, 0x11, 0x08, (height >> 8) & 0xff, height & 0xff, (width >> 8) & 0xff, width & 0xff);
  bytes.push(0x03, 0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01);
  bytes.push(0xff, 0xc4, 0x01, 0xa2);
  writeSpec(bytes, 0x00, DC_LUMINANCE);
  writeSpec(bytes, 0x10, AC_LUMINANCE);
  writeSpec(bytes, 0x01, DC_CHROMINANCE);
  writeSpec(bytes, 0x11, AC_CHROMINANCE);
  bytes.push(0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00);
  return Uint8Array.from(bytes);
}

// Room kept free before each group of three blocks: their worst case with byte stuffing is
// about 1.3 kB, so the block coder writes without checking each byte.
const BLOCK_GROUP_ROOM = 4096;

/**
 * Baseline JPEG of RGBA pixels: standard tables, 4:4:4, no restart intervals, JFIF header
 * only. One object per picture; the bit writer's state lives in its two fields.
 */
export class BaselineJpegEncoder {
  /** Pending bits, kept to the low 24; bits 16 to 23 are the next byte out. */
  private bitBuffer = 0;
  /** Pending bits in the buffer, 0 to 7 between writes. */
  private bitCount = 0;
  private out = new Uint8Array(0);
  private length = 0;
  private readonly coefficients = new Int32Array(64);

  constructor(private readonly log: JpegLog = (line) => appLogger.info(line)) {}

  encode(pixels: JpegPixels, width: number, height: number, quality: number): Uint8Array {
    const started = performance.now();
    checkJpegInput(pixels.length, width, height);
    this.bitBuffer = 0;
    this.bitCount = 0;

    const scale = qualityScale(quality);
    const luminance = scaledQuantisation(LUMINANCE_QUANTISATION, scale);
    const chrominance = scaledQuantisation(CHROMINANCE_QUANTISATION, scale);
    const luminanceDivisors = divisorTable(luminance);
    const chrominanceDivisors = divisorTable(chrominance);

    this.out = new Uint8Array(Math.max(BLOCK_GROUP_ROOM * 4, Math.ceil(width * height * (scale <= 10 ? 1 : 0.5))));
    const header = headerBytes(width, height, luminance, chrominance);
    this.out.set(header, 0);
    this.length = header.length;
    this.log(`JPEG编码 头写入 耗时${formatElapsed(performance.now() - started)}`);

    const tables = jpegCodeTables();
    const blockY = new Float64Array(64);
    const blockCb = new Float64Array(64);
    const blockCr = new Float64Array(64);
    let dcY = 0;
    let dcCb = 0;
    let dcCr = 0;
    for (let y = 0; y < height; y += 8) {
      for (let x = 0; x < width; x += 8) {
        this.ensureRoom(BLOCK_GROUP_ROOM);
        const inside = x + 8 <= width;
        let k = 0;
        for (let row = 0; row < 8; row += 1) {
          const imageRow = y + row < height ? y + row : height - 1;
          let at = (imageRow * width + x) * 4;
          for (let col = 0; col < 8; col += 1) {
            // Past the right edge the last column repeats.
            if (!inside && x + col >= width) at = (imageRow * width + width - 1) * 4;
            const r = pixels[at];
            const g = pixels[at + 1];
            const b = pixels[at + 2];
            blockY[k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
            blockCb[k] = -0.16874 * r - 0.33126 * g + 0.5 * b;
            blockCr[k] = 0.5 * r - 0.41869 * g - 0.08131 * b;
            k += 1;
            at += 4;
          }
        }
        dcY = this.encodeBlock(blockY, luminanceDivisors, dcY, tables.dcLuminance, tables.acLuminance);
        dcCb = this.encodeBlock(blockCb, chrominanceDivisors, dcCb, tables.dcChrominance, tables.acChrominance);
        dcCr = this.encodeBlock(blockCr, chrominanceDivisors, dcCr, tables.dcChrominance, tables.acChrominance);
      }
    }
    this.log(`JPEG编码 耗时${formatElapsed(performance.now() - started)}`);

    this.ensureRoom(8);
    this.writeBits(0x7f, 7);
    this.out[this.length++] = 0xff;
    this.out[this.length++] = 0xd9;
    const result = this.out.slice(0, this.length);
    this.out = new Uint8Array(0);
    this.log(`JPEG编码输出 耗时${formatElapsed(performance.now() - started)}`);
    return result;
  }

  /** Transforms, quantises and entropy-codes one block; returns its DC coefficient. */
  encodeBlock(block: Float64Array, divisors: Float64Array, previousDc: number, dc: HuffmanCodes, ac: HuffmanCodes): number {
    forwardDct(block);

    // Quantised in zig-zag order; `end` is the last non-zero position (0 when only DC or none).
    const coefficients = this.coefficients;
    let end = 0;
    for (let z = 0; z < 64; z += 1) {
      const k = NATURAL_ORDER[z];
      const v = block[k] * divisors[k];
      // Halves round away from zero: floor(v + 0.5) from zero up, ceil(v − 0.5) below; each is the
      // truncation of v ± 0.5, picked without a branch (the sign is as good as random).
      const coefficient = (v + (0.5 - Number(v < 0))) | 0;
      coefficients[z] = coefficient;
      end = coefficient === 0 ? end : z;
    }

    const diff = coefficients[0] - previousDc;
    if (diff === 0) {
      this.writeBits(dc.codes[0], dc.lengths[0]);
    } else {
      const size = bitLength(diff < 0 ? -diff : diff);
      this.writeCodeAndBits(dc.codes[size], dc.lengths[size], diff > 0 ? diff : (diff - 1) & ((1 << size) - 1), size);
    }

    let run = 0;
    for (let i = 1; i <= end; i += 1) {
      const value = coefficients[i];
      if (value === 0) {
        run += 1;
        continue;
      }
      for (; run >= 16; run -= 16) this.writeBits(ac.codes[0xf0], ac.lengths[0xf0]);
      const size = bitLength(value < 0 ? -value : value);
      const symbol = run * 16 + size;
      this.writeCodeAndBits(ac.codes[symbol], ac.lengths[symbol], value > 0 ? value : (value - 1) & ((1 << size) - 1), size);
      run = 0;
    }
    if (end !== 63) this.writeBits(ac.codes[0x00], ac.lengths[0x00]);
    return coefficients[0];
  }

  /**
   * A Huffman code followed by its value bits: one write when both fit the writer's window
   * (at most 17 bits with up to 7 pending), which gives the same bytes as two.
   */
  private writeCodeAndBits(code: number, codeLength: number, bits: number, size: number): void {
    if (codeLength + size <= 17) {
      this.writeBits((code << size) | bits, codeLength + size);
    } else {
      this.writeBits(code, codeLength);
      this.writeBits(bits, size);
    }
  }

  /** Appends the low `length` bits of `code`, most significant first, stuffing 00 after FF. */
  writeBits(code: number, length: number): void {
    let count = this.bitCount + length;
    let buffer = this.bitBuffer | (code << (24 - count));
    if (count >= 8) {
      const out = this.out;
      let at = this.length;
      do {
        const byte = (buffer >> 16) & 0xff;
        out[at++] = byte;
        if (byte === 0xff) out[at++] = 0;
        buffer = (buffer << 8) & 0xffffff;
        count -= 8;
      } while (count >= 8);
      this.length = at;
    }
    this.bitBuffer = buffer;
    this.bitCount = count;
  }

  private ensureRoom(bytes: number): void {
    if (this.length + bytes <= this.out.length) return;
    const grown = new Uint8Array(Math.max(this.out.length * 2, this.length + bytes));
    grown.set(this.out.subarray(0, this.length));
    this.out = grown;
  }
}
