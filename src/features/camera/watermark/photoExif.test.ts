/*
 * Writes EXIF into a small real JPEG held in memory and reads it back with independent parsers, so
 * the writer is not judged by its own reading. Each test starts with a freshly stored photo, calls
 * writePhotoExif on its path, and then parses the stored bytes with exifr or, where installed,
 * exiftool. The cases without a full position check that only the GPS part drops out.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import exifr from 'exifr';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaselineJpegEncoder } from '../../../foundation/imaging/jpeg';
import type { CachedLocation } from '../../../foundation/location';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { photoLikePixels } from '../../../test/photoFixture';
import { exifSoftwareText, writePhotoExif } from './photoExif';

/** The exiftool of this machine, if there is one: its check is skipped only without it. */
const EXIFTOOL = ['/usr/bin/exiftool', '/usr/local/bin/exiftool'].find((path) => {
  // execFileSync throws when the path does not exist or the program fails, which makes find go on
  // to the next path; with none left EXIFTOOL is undefined.
  try {
    execFileSync(path, ['-ver']);
    return true;
  } catch {
    return false;
  }
});

/**
 * Only the coordinates vary. The address stays filled, so a case with a missing coordinate still
 * has a location object, unlike the case that passes null.
 */
const fix = (latitude: string | null, longitude: string | null): CachedLocation => ({
  longitude, latitude, province: null, city: null, district: null, street: null, address: '某地', locTime: null, cityCode: null, adCode: null, typeName: null,
});

/**
 * Stored under cache as temporary/p.jpg, the file that the tests name to writePhotoExif as
 * cache/temporary/p.jpg.
 */
async function storedPhoto(): Promise<void> {
  const jpeg = new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(64, 48), 64, 48, 90);
  await filesAdapter().write('cache', 'temporary/p.jpg', jpeg);
}

/**
 * Both conversions of exifr are off so that raw values can be compared: dates stay texts instead
 * of becoming Date objects, and ColorSpace stays a number instead of a label.
 */
async function readTags() {
  const bytes = await filesAdapter().read('cache', 'temporary/p.jpg');
  return { bytes, tags: await exifr.parse(bytes, { tiff: true, exif: true, gps: true, userComment: true, reviveValues: false, translateValues: false }) };
}

describe('writePhotoExif', () => {
  beforeEach(async () => {
    // The new adapter must be in place before the photo is stored, since storedPhoto writes
    // through whichever adapter is set. It also keeps tags of one test out of the next.
    setFilesAdapter(new MemoryFilesAdapter());
    await storedPhoto();
  });

  it('writes the six tags and the GPS position, readable back', async () => {
    const signature = 'abcdefghijklmnopqrstuv==|2024-01-02 03:04:05|u1|38.043419|114.520874|RA河北1|APP-waterCamera';
    await writePhotoExif('cache/temporary/p.jpg', 'u1', 'RA河北1', ImageTypeId.waterSurvey, fix('38.043419', '114.520874'), signature, '2024-01-02 03:04:05');
    const { tags, bytes } = await readTags();
    // Accepts the tag as bytes or as text; the bytes are decoded as UTF-8 because the branch name
    // holds Chinese characters.
    const text = (value: unknown) => (value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value));
    expect(text(tags.Artist)).toBe('u1-RA河北1');
    expect(tags.ImageDescription).toBe('APP-waterCamera');
    // EXIF writes the date with colons, so 2024-01-02 comes back as 2024:01:02 with the time
    // unchanged.
    expect(tags.DateTimeOriginal).toBe('2024:01:02 03:04:05');
    expect(tags.ModifyDate).toBe('2024:01:02 03:04:05');
    // Readers trim texts: look for the stored bytes, blank and terminator included.
    const software = `${exifSoftwareText(import.meta.env.VITE_APP_PACKAGE_NAME ?? '', import.meta.env.VITE_APP_VERSION ?? '')}\0`;
    expect(Buffer.from(bytes).includes(Buffer.from(software, 'utf8'))).toBe(true);
    // Undefined type (bytes, where an ASCII-typed tag reads as a text): the 8-byte code, then the whole signature.
    expect(tags.userComment).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(tags.userComment as Uint8Array)).toBe(`ASCII\0\0\0${signature}`);
    expect(Array.from(tags.GPSVersionID as Uint8Array)).toEqual([2, 3, 0, 0]);
    expect(new TextDecoder().decode(tags.ExifVersion as Uint8Array)).toBe('0230');
    expect(tags.ColorSpace).toBe(1);
    expect(tags.GPSMapDatum).toBe('GCJ-02');
    expect([tags.ExifImageWidth, tags.ExifImageHeight]).toEqual([64, 48]);
    const position = await exifr.gps(bytes);
    // Compared to five decimals because EXIF keeps degrees, minutes and seconds as fractions:
    // 38.043419 is 38° 2′ 36.3084″, and the way back may round.
    expect(position.latitude).toBeCloseTo(38.043419, 5);
    expect(position.longitude).toBeCloseTo(114.520874, 5);
  });

  it.skipIf(!EXIFTOOL)('passes exiftool\'s validation without a warning and reads the signature back whole', async () => {
    const signature = 'abcdefghijklmnopqrstuv==|2024-01-02 03:04:05|u1|38.043419|114.520874|RA河北1|APP-waterCamera';
    await writePhotoExif('cache/temporary/p.jpg', 'u1', 'RA河北1', ImageTypeId.waterSurvey, fix('38.043419', '114.520874'), signature, '2024-01-02 03:04:05');
    // exiftool reads from disk, while the photo lives in the memory adapter, so a copy goes to a
    // temporary folder of its own.
    const folder = mkdtempSync(join(tmpdir(), 'kelvra-exif-'));
    try {
      const file = join(folder, 'p.jpg');
      writeFileSync(file, await filesAdapter().read('cache', 'temporary/p.jpg'));
      const run = (...args: string[]) => execFileSync(EXIFTOOL!, args, { encoding: 'utf8' }).trim();
      // With -s3 only bare values are printed, and -a lets repeated warnings through, so a lone OK
      // means that there was none.
      expect(run('-validate', '-warning', '-a', '-s3', file)).toBe('OK');
      expect(run('-s3', '-UserComment', file)).toBe(signature);
      // -n prints plain decimal numbers instead of degrees, minutes and seconds; the lines follow
      // the order of the arguments.
      expect(run('-s3', '-n', '-GPSLatitude', '-GPSLongitude', '-GPSMapDatum', file).split('\n')).toEqual(['38.043419', '114.520874', 'GCJ-02']);
    } finally {
      // In finally, so the folder goes away even when an expectation above throws.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // One missing half is enough to leave out the whole position, and an empty text counts as
  // missing just like null; half a position would put the photo in a wrong place.
  it.each([
    ['no latitude', fix(null, '114.5')],
    ['an empty latitude', fix('', '114.5')],
    ['an empty longitude', fix('38.1', '')],
    ['no fix', null],
  ])('with %s writes no GPS tags and the other six', async (_name, location) => {
    await writePhotoExif('cache/temporary/p.jpg', 'u1', 'B1', ImageTypeId.waterOther, location, 's|t', '2024-01-02 03:04:05');
    const { tags } = await readTags();
    expect(tags.GPSLatitude).toBeUndefined();
    expect(tags.GPSLongitude).toBeUndefined();
    // Same text as in the first test although the image type is waterOther here and waterSurvey
    // there.
    expect(tags.ImageDescription).toBe('APP-waterCamera');
    // The pattern ends without the blank because the reader trims texts; the blank itself is
    // checked on the stored bytes and in the test below.
    expect(tags.Software).toMatch(/ for android$/);
  });

  it('writes the Software text with a blank at its end', () => {
    expect(exifSoftwareText('com.example.app', '1.2.3')).toBe('com.example.app version 1.2.3 for android ');
  });
});
