import { ExifTag, jpegDimensions, withExif, type ExifIfds, type ExifValue } from '../../../foundation/imaging';
import type { CachedLocation } from '../../../foundation/location';
import type { ImageTypeIdMember } from '../../../foundation/vocabulary';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { packageInfo, type PackageInfo } from '../../../platform/package-info';

/** The "Software" tag: package, " version ", version, " for android " (ending with a blank). */
export function exifSoftwareText(packageName: string, version: string): string {
  return `${packageName} version ${version} for android `;
}

/** EXIF writes dates with colons: "2024-01-02 03:04:05" is stored as "2024:01:02 03:04:05". */
function exifDateTime(dateTime: string): string {
  return dateTime.replace(/^(\d{4})-(\d{2})-(\d{2})/, '$1:$2:$3');
}

type Rational = [number, number];

/** Decimal degrees as degrees, minutes and seconds (to 1/10000 s) and the hemisphere. */
function degreesMinutesSeconds(decimal: number): [Rational, Rational, Rational] {
  const magnitude = Math.abs(decimal);
  const degrees = Math.floor(magnitude);
  const minutes = Math.floor((magnitude - degrees) * 60);
  const seconds = Math.round(((magnitude - degrees) * 60 - minutes) * 60 * 10000);
  return [[degrees, 1], [minutes, 1], [seconds, 10000]];
}

/** The character code of a UserComment: ASCII, so readers that skip the 8-byte code keep the signature's text. */
const USER_COMMENT_CODE = [0x41, 0x53, 0x43, 0x49, 0x49, 0x00, 0x00, 0x00];

/** UserComment: its 8-byte character code, then the text (UTF-8, as the signature has always been stored). */
export function userCommentBytes(text: string): Uint8Array {
  const body = new TextEncoder().encode(text);
  const bytes = new Uint8Array(USER_COMMENT_CODE.length + body.length);
  bytes.set(USER_COMMENT_CODE);
  bytes.set(body, USER_COMMENT_CODE.length);
  return bytes;
}

const ascii = (text: string): ExifValue => ({ type: 'ascii', text });
const ifdOf = (entries: Array<[number, ExifValue]>) => new Map(entries);

/**
 * The tags of a stored camera photo of that size, in the three IFDs. GPS only when both
 * coordinates read as numbers; they are GCJ-02 (the map service's datum), as the fix gives them.
 */
export function photoExifTags(
  { packageName, version }: Pick<PackageInfo, 'packageName' | 'version'>,
  userCode: string,
  businessNo: string,
  kind: ImageTypeIdMember,
  fix: CachedLocation | null,
  signature: string,
  dateTime: string,
  { width, height }: { width: number; height: number },
): ExifIfds {
  const ifd0 = ifdOf([
    [ExifTag.imageDescription, ascii(kind.scene)],
    [ExifTag.xResolution, { type: 'rational', values: [[72, 1]] }],
    [ExifTag.yResolution, { type: 'rational', values: [[72, 1]] }],
    [ExifTag.resolutionUnit, { type: 'short', values: [2] }],
    [ExifTag.software, ascii(exifSoftwareText(packageName, version))],
    [ExifTag.dateTime, ascii(exifDateTime(dateTime))],
    [ExifTag.artist, ascii(`${userCode}-${businessNo}`)],
    [ExifTag.yCbCrPositioning, { type: 'short', values: [1] }],
  ]);
  const exif = ifdOf([
    [ExifTag.exifVersion, { type: 'undefined', bytes: new TextEncoder().encode('0230') }],
    [ExifTag.dateTimeOriginal, ascii(exifDateTime(dateTime))],
    [ExifTag.componentsConfiguration, { type: 'undefined', bytes: Uint8Array.from([1, 2, 3, 0]) }],
    [ExifTag.userComment, { type: 'undefined', bytes: userCommentBytes(signature) }],
    [ExifTag.flashpixVersion, { type: 'undefined', bytes: new TextEncoder().encode('0100') }],
    // sRGB: what the encoders write.
    [ExifTag.colorSpace, { type: 'short', values: [1] }],
    [ExifTag.pixelXDimension, { type: 'long', values: [width] }],
    [ExifTag.pixelYDimension, { type: 'long', values: [height] }],
  ]);
  const latitude = Number(fix?.latitude ?? '');
  const longitude = Number(fix?.longitude ?? '');
  if (!fix?.latitude || !fix.longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return { ifd0, exif, gps: null };
  const gps = ifdOf([
    [ExifTag.gpsVersionId, { type: 'byte', values: [2, 3, 0, 0] }],
    [ExifTag.gpsLatitudeRef, ascii(latitude < 0 ? 'S' : 'N')],
    [ExifTag.gpsLatitude, { type: 'rational', values: degreesMinutesSeconds(latitude) }],
    [ExifTag.gpsLongitudeRef, ascii(longitude < 0 ? 'W' : 'E')],
    [ExifTag.gpsLongitude, { type: 'rational', values: degreesMinutesSeconds(longitude) }],
    [ExifTag.gpsMapDatum, ascii('GCJ-02')],
  ]);
  return { ifd0, exif, gps };
}

/** Writes the photo's tags into the stored file in place (the file is replaced whole). */
export async function writePhotoExif(
  path: LocalPath,
  userCode: string,
  businessNo: string,
  kind: ImageTypeIdMember,
  fix: CachedLocation | null,
  signature: string,
  dateTime: string,
): Promise<void> {
  const { folder, path: inside } = parseLocalPath(path);
  const files = filesAdapter();
  const jpeg = await files.read(folder, inside);
  const tags = photoExifTags(await packageInfo(), userCode, businessNo, kind, fix, signature, dateTime, jpegDimensions(jpeg));
  await files.write(folder, inside, withExif(jpeg, tags));
}
