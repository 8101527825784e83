import { ecb } from '@noble/ciphers/aes.js';
import { padPkcs7, stripLineBreaks } from './sm';
import { bytesToBase64 } from '../../platform/encoding';

/** The 16-character key the back end decrypts passwords with (a build setting; "" when unset). */
export function passwordKey(): string {
  return import.meta.env.VITE_PASSWORD_AES_KEY ?? '';
}

/** A password that could not be encrypted; the caller reports it and sends nothing. */
export class PasswordEncryptionError extends Error {
  constructor(cause: unknown) {
    super('密码加密失败', { cause });
    this.name = 'PasswordEncryptionError';
  }
}

const encoder = new TextEncoder();

/**
 * The password as the back end expects it: AES-128 over its UTF-8 bytes padded with PKCS#7,
 * block by block with no chaining (the peer's format), as Base64 on one line. Throws
 * `PasswordEncryptionError` rather than ever giving an empty text to send.
 */
export function encryptPassword(password: string, key: string = passwordKey()): string {
  try {
    const keyBytes = encoder.encode(key);
    if (keyBytes.length !== 16) throw new RangeError(`the password key has ${keyBytes.length} bytes, not 16`);
    const padded = padPkcs7(encoder.encode(password), 16);
    const sealed = ecb(keyBytes, { disablePadding: true }).encrypt(padded);
    return stripLineBreaks(bytesToBase64(sealed));
  } catch (error) {
    throw new PasswordEncryptionError(error);
  }
}
