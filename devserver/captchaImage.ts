/*
 * Builds picture codes without an image library: text is drawn into a plain RGB array, which is
 * then packed into PNG chunks using zlib and a table-driven CRC. Randomness is passed in as a
 * function, so a fixed one gives a repeatable picture. The encoder knows nothing of the drawing
 * and also takes RGBA pixels from other callers.
 */
import { deflateSync } from 'node:zlib';

/** Characters a picture code is drawn from: no 0/O, 1/I/L look-alikes. */
export const CAPTCHA_ALPHABET = '23456789ABCDEFHKMNPRTXY';

// 5 × 7 glyphs, one text per row, "#" for a lit cell.
const GLYPHS: Record<string, readonly string[]> = {
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['###  ', '#  # ', '#   #', '#   #', '#   #', '#  # ', '###  '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
};

/**
 * A character without a glyph yields 35 unlit cells, so it leaves a blank space and does not
 * throw.
 */
function glyphCells(character: string): boolean[][] {
  const rows = GLYPHS[character] ?? [];
  return Array.from({ length: 7 }, (_row, y) => Array.from({ length: 5 }, (_cell, x) => rows[y]?.[x] === '#'));
}

/**
 * Holds the CRC-32 remainder of every byte value, computed once at load, so that checksumming
 * takes one look-up per byte and not eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // `^` gives a signed 32-bit result; `>>> 0` makes it unsigned, without which `writeUInt32BE`
  // would throw for half of all checksums.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB image (or, with 4 channels, RGBA) as PNG bytes. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4 = 3): Buffer {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, 0 for none, hence `stride + 1`: 361 bytes for a
    // 120-pixel RGB row.
    rows[y * (stride + 1)] = 0;
    // A view on the pixels, not a copy; `byteOffset` keeps it right when `pixels` is itself a
    // window on a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * stride, stride).copy(rows, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `random` must stay below 1, as `Math.random` does; at 1 the index would be past the alphabet and
 * the character would vanish from the text.
 */
export function randomCaptchaText(length = 4, random: () => number = Math.random): string {
  return Array.from({ length }, () => CAPTCHA_ALPHABET[Math.floor(random() * CAPTCHA_ALPHABET.length)]).join('');
}

/** The text drawn as a PNG picture code: jittered glyphs in dark colours over noise. */
export function drawCaptchaPng(text: string, random: () => number = Math.random): Buffer {
  const width = 120;
  const height = 40;
  const scale = 4;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i += 1) {
    const shade = 225 + Math.floor(random() * 30);
    rgb.set([shade, shade, 240], i * 3);
  }
  const plot = (x: number, y: number, colour: readonly number[]) => {
    // Clipping matters beyond the edges: an x of 120 would otherwise colour the first pixel of the
    // next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    rgb.set(colour, (y * width + x) * 3);
  };
  [...text].forEach((character, index) => {
    const colour = [Math.floor(random() * 90), Math.floor(random() * 90), 60 + Math.floor(random() * 120)];
    // Glyphs are 20 pixels wide and start 28 apart with up to 4 of jitter, so neighbours keep a
    // gap of at least 4. The fourth ends by 114 of 120; a fifth would be mostly cut off.
    const left = 6 + index * 28 + Math.floor(random() * 5);
    const top = 3 + Math.floor(random() * 6);
    glyphCells(character).forEach((row, gy) =>
      row.forEach((lit, gx) => {
        if (!lit) return;
        for (let dy = 0; dy < scale; dy += 1) for (let dx = 0; dx < scale; dx += 1) plot(left + gx * scale + dx, top + gy * scale + dy, colour);
      }),
    );
  });
  // Two noise lines across the picture.
  for (let line = 0; line < 2; line += 1) {
    const y0 = Math.floor(random() * height);
    const y1 = Math.floor(random() * height);
    // With y0 = 10 and y1 = 30, the middle column x = 60 is plotted at y = 20.
    for (let x = 0; x < width; x += 1) plot(x, Math.round(y0 + ((y1 - y0) * x) / width), [120, 120, 160]);
  }
  return encodePng(width, height, rgb);
}
