import { sm2 } from 'sm-crypto-v2';
import { Sm3Stream } from './sm3Stream';

const encoder = new TextEncoder();

/** SM3 digest of the text's UTF-8 bytes, 64 lower-case hex digits. */
export function sm3Hex(text: string): string {
  return new Sm3Stream().update(encoder.encode(text)).hex();
}

/**
 * The public key text as an uncompressed or compressed point the curve library reads:
 * "04"/"06"/"07" carry x and y, "02"/"03" carry x alone. Anything else, including the
 * point at infinity ("00"), gives no usable key.
 */
export function normalisePublicKey(keyText: string): string | null {
  const text = keyText.trim().toLowerCase();
  if (!/^[0-9a-f]+$/.test(text) || text.length < 4) return null;
  const form = text.slice(0, 2);
  const rest = text.slice(2);
  if (form === '04' || form === '06' || form === '07') return rest.length % 2 === 0 && rest.length > 0 ? `04${rest}` : null;
  if (form === '02' || form === '03') return text;
  return null;
}

export class InvalidPublicKeyError extends Error {
  constructor() {
    super('服务端公钥无效');
    this.name = 'InvalidPublicKeyError';
  }
}

/**
 * SM2 encryption of the text's UTF-8 bytes: lower-case hex C1 (x1‖y1, 128 digits), C3, C2.
 * A fresh k is drawn from the platform's secure random source for every call.
 */
export function sm2EncryptHex(text: string, publicKeyText: string): string {
  return sm2.doEncrypt(encoder.encode(text), publicKeyPoint(publicKeyText), 1);
}

type PublicKeyPoint = ReturnType<typeof sm2.precomputePublicKey>;

// Every signed request encrypts twice with the same server key: the precomputed point
// makes each encryption about five times faster. One key is in use at a time.
let cachedKey: { text: string; point: PublicKeyPoint } | null = null;

function publicKeyPoint(publicKeyText: string): PublicKeyPoint {
  if (cachedKey?.text === publicKeyText) return cachedKey.point;
  const key = normalisePublicKey(publicKeyText);
  if (!key) throw new InvalidPublicKeyError();
  let point: PublicKeyPoint;
  try {
    point = sm2.precomputePublicKey(key);
  } catch {
    // Not a point of the curve.
    throw new InvalidPublicKeyError();
  }
  cachedKey = { text: publicKeyText, point };
  return point;
}

/** The bytes followed by k bytes of value k; 1 to `blockSize` bytes are always added. */
export function padPkcs7(bytes: Uint8Array, blockSize: number): Uint8Array {
  const k = blockSize - (bytes.length % blockSize);
  const out = new Uint8Array(bytes.length + k);
  out.set(bytes);
  out.fill(k, bytes.length);
  return out;
}

export function stripLineBreaks(text: string): string {
  return text.replace(/[\r\n]/g, '');
}
