/*
 * Verifies the EXIF writer at two levels: the raw TIFF bytes, walked by a small independent
 * reader, and whole JPEGs, with the segment spliced in and parsed back by exifr. Both levels start
 * from the same `IFDS` fixture. The JPEGs come from the project's own encoder, whose fixed 20-byte
 * start (SOI and JFIF) the offsets in the tests rely on.
 */
import exifr from 'exifr';
import { describe, expect, it } from 'vitest';
import { photoLikePixels } from '../../test/photoFixture';
import { ExifTag, exifTiff, jpegDimensions, JpegStructureError, withExif, type ExifIfds, type ExifValue } from './exif';
import { BaselineJpegEncoder } from './jpeg';

/**
 * `artist` (0x013b) stands before `imageDescription` (0x010e) on purpose of the order check: the
 * writer has to sort the tags. The name mixes ASCII and Chinese, so its byte count differs from
 * its character count.
 */
const IFDS: ExifIfds = {
  ifd0: new Map<number, ExifValue>([
    [ExifTag.artist, { type: 'ascii', text: 'u1-R河北1' }],
    [ExifTag.imageDescription, { type: 'ascii', text: 'APP' }],
  ]),
  exif: new Map<number, ExifValue>([
    [ExifTag.userComment, { type: 'undefined', bytes: new TextEncoder().encode('ASCII\0\0\0odd') }],
    [ExifTag.colorSpace, { type: 'short', values: [1] }],
  ]),
  gps: new Map<number, ExifValue>([
    [ExifTag.gpsVersionId, { type: 'byte', values: [2, 3, 0, 0] }],
    [ExifTag.gpsLatitude, { type: 'rational', values: [[38, 1], [2, 1], [363084, 10000]] }],
  ]),
};

/** Each IFD of the TIFF bytes: its offset, tags in order, the next-IFD field, and where its out-of-line values lie. */
function readIfds(tiff: Uint8Array) {
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const read = (offset: number) => {
    const count = view.getUint16(offset);
    const tags: number[] = [];
    const values: Array<[number, number]> = [];
    // Bytes per unit, keyed by the TIFF type code.
    const sizes: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1 };
    for (let at = 0; at < count; at += 1) {
      const entry = offset + 2 + at * 12;
      tags.push(view.getUint16(entry));
      const bytes = sizes[view.getUint16(entry + 2)]! * view.getUint32(entry + 4);
      // Up to 4 bytes stand in the entry itself; longer values leave an offset there.
      // `gpsVersionId` is 4 × 1 = 4 bytes and stays inline, `gpsLatitude` is 3 × 8 = 24 and lies
      // outside.
      if (bytes > 4) values.push([view.getUint32(entry + 8), bytes]);
    }
    const nextField = offset + 2 + count * 12;
    return { offset, tags, next: view.getUint32(nextField), end: nextField + 4, values };
  };
  const ifd0 = read(view.getUint32(4));
  // The pointer's value is inline, 8 bytes into its entry. The tag must be present, so this reader
  // needs IFDs that include GPS.
  const pointer = (tag: number) => view.getUint32(ifd0.offset + 2 + ifd0.tags.indexOf(tag) * 12 + 8);
  return { ifd0, exif: read(pointer(ExifTag.exifIfdPointer)), gps: read(pointer(ExifTag.gpsIfdPointer)) };
}

const jpegOf = () => new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(32, 24), 32, 24, 90);

/**
 * latin1 turns each byte into one character, so the split finds FF E1 byte pairs; n of them give n
 * + 1 pieces.
 */
const exifSegments = (jpeg: Uint8Array) => Buffer.from(jpeg).toString('latin1').split('\xff\xe1').length - 1;

describe('the EXIF writer', () => {
  it('closes every IFD with a next-IFD field of 0 and puts each long value after it, on an even offset, apart from the rest', () => {
    const tiff = exifTiff(IFDS);
    expect(Buffer.from(tiff.subarray(0, 8)).toString('hex')).toBe('4d4d002a00000008');
    const ifds = readIfds(tiff);
    expect(ifds.ifd0.tags).toEqual([ExifTag.imageDescription, ExifTag.artist, ExifTag.exifIfdPointer, ExifTag.gpsIfdPointer]);
    const taken: Array<[number, number]> = [];
    for (const ifd of Object.values(ifds)) {
      expect(ifd.next).toBe(0);
      taken.push([ifd.offset, ifd.end]);
      for (const [offset, bytes] of ifd.values) {
        expect(offset % 2).toBe(0);
        expect(offset).toBeGreaterThanOrEqual(ifd.end);
        taken.push([offset, offset + bytes]);
      }
    }
    taken.sort(([a], [b]) => a - b);
    // Sorted by start, each range has to begin no earlier than the previous one ends, which rules
    // out overlap between tables and values alike.
    for (let at = 1; at < taken.length; at += 1) expect(taken[at]![0]).toBeGreaterThanOrEqual(taken[at - 1]![1]);
    expect(taken.at(-1)![1]).toBeLessThanOrEqual(tiff.length);
  });

  it('keeps a JPEG readable with one EXIF segment after the JFIF one, and replaces an older one', async () => {
    const jpeg = jpegOf();
    const once = withExif(jpeg, IFDS);
    // Dropping GPS the second time makes the two segments differ, so a surviving older one would
    // show up as a GPS tag below.
    const twice = withExif(once, { ...IFDS, gps: null });
    expect(exifSegments(twice)).toBe(1);
    // SOI, then the JFIF segment as it was, then EXIF; the image data is untouched.
    expect(Buffer.from(twice.subarray(0, 20)).equals(Buffer.from(jpeg.subarray(0, 20)))).toBe(true);
    expect([twice[20], twice[21]]).toEqual([0xff, 0xe1]);
    // The new segment is longer than nothing but moves the rest unchanged, so the tail is compared
    // from the end, where its position is known.
    expect(Buffer.from(twice.subarray(twice.length - (jpeg.length - 20))).equals(Buffer.from(jpeg.subarray(20)))).toBe(true);
    const tags = await exifr.parse(twice, { userComment: true, reviveValues: false });
    expect(new TextDecoder().decode(tags.userComment as Uint8Array)).toBe('ASCII\0\0\0odd');
    expect(tags.Artist).toBe('u1-R河北1');
    expect(tags.GPSVersionID).toBeUndefined();
    expect(jpegDimensions(twice)).toEqual({ width: 32, height: 24 });
  });

  it('puts EXIF right after SOI in a JPEG without JFIF, and refuses what is no JPEG', () => {
    const jpeg = jpegOf();
    // Skips SOI (2 bytes) and JFIF (18) and puts SOI back, so the first segment is no longer APP0
    // and EXIF goes in at offset 2.
    const bare = new Uint8Array([0xff, 0xd8, ...jpeg.subarray(20)]);
    const written = withExif(bare, IFDS);
    expect([written[2], written[3]]).toEqual([0xff, 0xe1]);
    expect(() => withExif(new TextEncoder().encode('<html>'), IFDS)).toThrow(JpegStructureError);
    // Twenty bytes end right after the JFIF segment, so the segment walk runs out before it meets
    // SOS.
    expect(() => jpegDimensions(jpeg.subarray(0, 20))).toThrow(JpegStructureError);
  });
});
