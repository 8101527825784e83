import { md5 } from 'js-md5';
import { appLogger } from '../log';
import type { ImageTypeIdMember } from '../vocabulary';

/** The build has no photo-signature key, so no photo can be signed. */
export class PhotoSignatureKeyMissingError extends Error {
  constructor() {
    super('照片签名密钥未配置');
    this.name = 'PhotoSignatureKeyMissingError';
  }
}

/** The key shared with the back end that checks photo signatures: a build setting, never logged. */
export function photoSignatureKey(): string {
  const key = import.meta.env.VITE_PHOTO_SIGNATURE_KEY ?? '';
  if (key === '') throw new PhotoSignatureKeyMissingError();
  return key;
}

/** The signed text: compact JSON of the six values, keys in this order, non-ASCII as itself. */
export function photoSignaturePayload(userCode: string, registNo: string, kind: ImageTypeIdMember, dateTime: string, latitude: string, longitude: string): string {
  return JSON.stringify({ userCode, dateTime, latitude, longitude, registNo, type: kind.scene });
}

/**
 * The tamper-evidence text stored with a photo: the Base64 HMAC-MD5 of the payload (24
 * characters), then "|" and dateTime, userCode, latitude, longitude, registNo and the scene.
 * Empty values are signed and joined as empty texts.
 */
export function signPhoto(userCode: string, registNo: string, kind: ImageTypeIdMember, dateTime: string, latitude: string, longitude: string): string {
  const digest = signatureDigest(photoSignaturePayload(userCode, registNo, kind, dateTime, latitude, longitude));
  return [digest, dateTime, userCode, latitude, longitude, registNo, kind.scene].join('|');
}

/** The Base64 HMAC-MD5 of the text under the build key, the key's characters as its bytes. */
function signatureDigest(text: string): string {
  const encoder = new TextEncoder();
  return md5.hmac.base64(encoder.encode(photoSignatureKey()), encoder.encode(text));
}

/**
 * The signature an inspection upload carries (its "hmac"): the digest with each "=" written as
 * the six characters "\u003d", as the back end compares it. Any failure is logged (never the
 * key) and gives "", with which the upload goes on.
 */
export function signInspectionImage(text: string): string {
  try {
    return signatureDigest(text).replaceAll('=', '\\u003d');
  } catch (error) {
    appLogger.error('验标图片签名失败', error instanceof Error ? error.message : String(error));
    return '';
  }
}
