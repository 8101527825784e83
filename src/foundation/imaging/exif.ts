// A small EXIF writer: the APP1 segment of a JPEG with IFD0, the Exif IFD and the GPS IFD,
// big-endian, each IFD closed by its 4-byte next-IFD field and every value on a word boundary,
// as EXIF 2.3 lays them out. Only the value types the app writes are supported.

export type ExifValue =
  /** Text, stored as UTF-8 with its terminating NUL. */
  | { type: 'ascii'; text: string }
  | { type: 'byte'; values: readonly number[] }
  | { type: 'short'; values: readonly number[] }
  | { type: 'long'; values: readonly number[] }
  /** Numerator and denominator pairs. */
  | { type: 'rational'; values: ReadonlyArray<readonly [number, number]> }
  | { type: 'undefined'; bytes: Uint8Array };

/** Tag numbers of the IFDs, from EXIF 2.3. */
export const ExifTag = {
  imageDescription: 0x010e,
  xResolution: 0x011a,
  yResolution: 0x011b,
  resolutionUnit: 0x0128,
  software: 0x0131,
  dateTime: 0x0132,
  artist: 0x013b,
  yCbCrPositioning: 0x0213,
  exifIfdPointer: 0x8769,
  gpsIfdPointer: 0x8825,
  exifVersion: 0x9000,
  dateTimeOriginal: 0x9003,
  componentsConfiguration: 0x9101,
  userComment: 0x9286,
  flashpixVersion: 0xa000,
  colorSpace: 0xa001,
  pixelXDimension: 0xa002,
  pixelYDimension: 0xa003,
  gpsVersionId: 0x0000,
  gpsLatitudeRef: 0x0001,
  gpsLatitude: 0x0002,
  gpsLongitudeRef: 0x0003,
  gpsLongitude: 0x0004,
  gpsMapDatum: 0x0012,
} as const;

export interface ExifIfds {
  ifd0: ReadonlyMap<number, ExifValue>;
  exif: ReadonlyMap<number, ExifValue>;
  /** No GPS IFD (and no pointer to one) when null. */
  gps: ReadonlyMap<number, ExifValue> | null;
}

const TYPE_CODES = { byte: 1, ascii: 2, short: 3, long: 4, rational: 5, undefined: 7 } as const;

/** The value's bytes in big-endian order and its count (of units of its type). */
function encodeValue(value: ExifValue): { bytes: Uint8Array; count: number } {
  switch (value.type) {
    case 'ascii': {
      const text = new TextEncoder().encode(value.text);
      const bytes = new Uint8Array(text.length + 1);
      bytes.set(text);
      return { bytes, count: bytes.length };
    }
    case 'byte':
      return { bytes: Uint8Array.from(value.values), count: value.values.length };
    case 'undefined':
      return { bytes: value.bytes, count: value.bytes.length };
    case 'short': {
      const bytes = new Uint8Array(value.values.length * 2);
      const view = new DataView(bytes.buffer);
      value.values.forEach((n, at) => view.setUint16(at * 2, n));
      return { bytes, count: value.values.length };
    }
    case 'long': {
      const bytes = new Uint8Array(value.values.length * 4);
      const view = new DataView(bytes.buffer);
      value.values.forEach((n, at) => view.setUint32(at * 4, n));
      return { bytes, count: value.values.length };
    }
    case 'rational': {
      const bytes = new Uint8Array(value.values.length * 8);
      const view = new DataView(bytes.buffer);
      value.values.forEach(([numerator, denominator], at) => {
        view.setUint32(at * 8, numerator);
        view.setUint32(at * 8 + 4, denominator);
      });
      return { bytes, count: value.values.length };
    }
  }
}

const even = (n: number) => n + (n % 2);

interface EncodedIfd {
  entries: Array<{ tag: number; type: number; count: number; bytes: Uint8Array }>;
  /** Entries, next-IFD field and the values too long to stand in their entry. */
  size: number;
}

function encodeIfd(tags: ReadonlyMap<number, ExifValue>): EncodedIfd {
  const entries = [...tags].sort(([a], [b]) => a - b).map(([tag, value]) => ({ tag, type: TYPE_CODES[value.type], ...encodeValue(value) }));
  const data = entries.reduce((sum, entry) => sum + (entry.bytes.length > 4 ? even(entry.bytes.length) : 0), 0);
  return { entries, size: 2 + entries.length * 12 + 4 + data };
}

function writeIfd(view: DataView, out: Uint8Array, ifd: EncodedIfd, offset: number): void {
  view.setUint16(offset, ifd.entries.length);
  let data = offset + 2 + ifd.entries.length * 12 + 4;
  ifd.entries.forEach((entry, at) => {
    const place = offset + 2 + at * 12;
    view.setUint16(place, entry.tag);
    view.setUint16(place + 2, entry.type);
    view.setUint32(place + 4, entry.count);
    if (entry.bytes.length <= 4) {
      out.set(entry.bytes, place + 8);
    } else {
      view.setUint32(place + 8, data);
      out.set(entry.bytes, data);
      data += even(entry.bytes.length);
    }
  });
  // The next-IFD field: none follows.
  view.setUint32(offset + 2 + ifd.entries.length * 12, 0);
}

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
const TIFF_HEADER_BYTES = 8;

/** The TIFF structure of the IFDs ("MM", 42, IFD0 at 8): what follows "Exif\0\0" in the APP1 segment. */
export function exifTiff({ ifd0, exif, gps }: ExifIfds): Uint8Array {
  const pointers = new Map(ifd0);
  pointers.set(ExifTag.exifIfdPointer, { type: 'long', values: [0] });
  if (gps) pointers.set(ExifTag.gpsIfdPointer, { type: 'long', values: [0] });
  // Pointer values take their entry's 4 bytes whatever they are, so the sizes are known first.
  const sizes = [encodeIfd(pointers).size, encodeIfd(exif).size];
  const exifAt = TIFF_HEADER_BYTES + sizes[0]!;
  const gpsAt = exifAt + sizes[1]!;
  pointers.set(ExifTag.exifIfdPointer, { type: 'long', values: [exifAt] });
  if (gps) pointers.set(ExifTag.gpsIfdPointer, { type: 'long', values: [gpsAt] });
  const ifds = [encodeIfd(pointers), encodeIfd(exif), ...(gps ? [encodeIfd(gps)] : [])];
  const out = new Uint8Array(TIFF_HEADER_BYTES + ifds.reduce((sum, ifd) => sum + ifd.size, 0));
  const view = new DataView(out.buffer);
  out.set([0x4d, 0x4d, 0x00, 0x2a]);
  view.setUint32(4, TIFF_HEADER_BYTES);
  let offset = TIFF_HEADER_BYTES;
  for (const ifd of ifds) {
    writeIfd(view, out, ifd, offset);
    offset += ifd.size;
  }
  return out;
}

export class JpegStructureError extends Error {
  constructor(what: string) {
    super(`JPEG结构错误：${what}`);
    this.name = 'JpegStructureError';
  }
}

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The marker segments before the image data (SOS ends the list). */
function headerSegments(jpeg: Uint8Array): Segment[] {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new JpegStructureError('缺少SOI');
  const segments: Segment[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) throw new JpegStructureError(`位置${at}不是标记`);
    const marker = jpeg[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
    segments.push({ marker, start: at, end: at + 2 + length });
    if (marker === 0xda) return segments;
    at += 2 + length;
  }
  throw new JpegStructureError('缺少SOS');
}

const isExifSegment = (jpeg: Uint8Array, segment: Segment) =>
  segment.marker === 0xe1 && EXIF_HEADER.every((byte, at) => jpeg[segment.start + 4 + at] === byte);

/** Width and height from the frame header (any SOF but the DHT, JPG and DAC markers). */
export function jpegDimensions(jpeg: Uint8Array): { width: number; height: number } {
  for (const segment of headerSegments(jpeg)) {
    const { marker, start } = segment;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (jpeg[start + 5]! << 8) | jpeg[start + 6]!, width: (jpeg[start + 7]! << 8) | jpeg[start + 8]! };
    }
  }
  throw new JpegStructureError('缺少帧头');
}

/**
 * The JPEG with the IFDs as its only EXIF segment: an older one is dropped, the new one goes
 * right after SOI, or after a leading JFIF segment, which must come first.
 */
export function withExif(jpeg: Uint8Array, ifds: ExifIfds): Uint8Array {
  const segments = headerSegments(jpeg);
  const tiff = exifTiff(ifds);
  const length = 2 + EXIF_HEADER.length + tiff.length;
  if (length > 0xffff) throw new JpegStructureError('EXIF过长');
  const app1 = new Uint8Array(2 + length);
  app1.set([0xff, 0xe1, length >> 8, length & 0xff, ...EXIF_HEADER]);
  app1.set(tiff, 4 + EXIF_HEADER.length);
  const first = segments[0];
  const insertAt = first && first.marker === 0xe0 ? first.end : 2;
  const kept: Uint8Array[] = [jpeg.subarray(0, insertAt), app1];
  let at = insertAt;
  for (const segment of segments) {
    if (segment.start < insertAt || !isExifSegment(jpeg, segment)) continue;
    kept.push(jpeg.subarray(at, segment.start));
    at = segment.end;
  }
  kept.push(jpeg.subarray(at));
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
