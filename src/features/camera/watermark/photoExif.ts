import piexif from 'piexifjs';
import type { CachedLocation } from '../../../foundation/location';
import type { ImageTypeIdMember } from '../../../foundation/vocabulary';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { packageInfo, type PackageInfo } from '../../../platform/package-info';

/** The "Software" tag: package, " version ", version, " for android " (ending with a blank). */
export function exifSoftwareText(packageName: string, version: string): string {
  return `${packageName} version ${version} for android `;
}

// EXIF's text tags are bytes; piexif takes them as one character per byte.
function binaryString(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return text;
}

function bytesOf(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes;
}

/** Texts in UTF-8, so Chinese business numbers survive. */
function utf8(text: string): string {
  return binaryString(new TextEncoder().encode(text));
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

/** The tags of a stored camera photo, as piexif's dictionary. GPS only when both coordinates read as numbers. */
export function photoExifTags(
  { packageName, version }: Pick<PackageInfo, 'packageName' | 'version'>,
  userCode: string,
  businessNo: string,
  kind: ImageTypeIdMember,
  fix: CachedLocation | null,
  signature: string,
  dateTime: string,
) {
  const zeroth: Record<number, unknown> = {
    [piexif.ImageIFD.Artist]: utf8(`${userCode}-${businessNo}`),
    [piexif.ImageIFD.ImageDescription]: utf8(kind.scene),
    [piexif.ImageIFD.DateTime]: exifDateTime(dateTime),
    [piexif.ImageIFD.Software]: utf8(exifSoftwareText(packageName, version)),
  };
  const exif: Record<number, unknown> = {
    [piexif.ExifIFD.DateTimeOriginal]: exifDateTime(dateTime),
    [piexif.ExifIFD.UserComment]: `ASCII\0\0\0${utf8(signature)}`,
  };
  const gps: Record<number, unknown> = {};
  const latitude = Number(fix?.latitude ?? '');
  const longitude = Number(fix?.longitude ?? '');
  if (fix?.latitude && fix.longitude && Number.isFinite(latitude) && Number.isFinite(longitude)) {
    gps[piexif.GPSIFD.GPSLatitudeRef] = latitude < 0 ? 'S' : 'N';
    gps[piexif.GPSIFD.GPSLatitude] = degreesMinutesSeconds(latitude);
    gps[piexif.GPSIFD.GPSLongitudeRef] = longitude < 0 ? 'W' : 'E';
    gps[piexif.GPSIFD.GPSLongitude] = degreesMinutesSeconds(longitude);
  }
  return { '0th': zeroth, Exif: exif, GPS: gps };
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
  const jpeg = binaryString(await files.read(folder, inside));
  const exif = piexif.dump(photoExifTags(await packageInfo(), userCode, businessNo, kind, fix, signature, dateTime) as never);
  await files.write(folder, inside, bytesOf(piexif.insert(exif, jpeg)));
}
