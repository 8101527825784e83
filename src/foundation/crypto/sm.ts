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
  const message = encoder.encode(text);
  const { generator, key } = curvePoints(publicKeyText);
  for (;;) {
    const k = randomScalar();
    const c1 = generator.multiply(k).toAffine();
    const shared = key.multiply(k).toAffine();
    const x2 = scalarBytes(shared.x);
    const y2 = scalarBytes(shared.y);
    const mask = keyStream(x2, y2, message.length);
    // A key stream of zeros would send the text as it is: draw another k.
    if (message.length > 0 && mask.every((byte) => byte === 0)) continue;
    const c2 = message.map((byte, index) => byte ^ mask[index]!);
    const c3 = new Sm3Stream().update(x2).update(message).update(y2).hex();
    return `${hexOfScalar(c1.x)}${hexOfScalar(c1.y)}${c3}${hexOfBytes(c2)}`;
  }
}

type CurvePoint = ReturnType<typeof sm2.precomputePublicKey>;

// The curve's base point G, in the form the curve library reads keys.
const GENERATOR =
  '0432c4ae2c1f1981195f9904466a39c9948fe30bbff2660be1715a4589334c74c7bc3736a2f4f6779c59bdcee36b692153d0a9877cc62a474002df32e52139f0a0';
const ORDER = 0xfffffffeffffffffffffffffffffffff7203df6b21c6052b53bbf40939d54123n;
// Lookup tables of 4-bit windows for G and the server key: built in about the time of two plain
// multiplications, so even a new key's first request is no slower than without them, and each
// encryption after is about four times faster. The library's 8-bit tables are faster still per
// encryption but cost a quarter of a second on a slow phone to build, in front of the first
// signed request of every start.
const WINDOW_BITS = 4;

let generatorPoint: CurvePoint | null = null;
// One server key is in use at a time.
let cachedKey: { text: string; point: CurvePoint } | null = null;

function curvePoints(publicKeyText: string): { generator: CurvePoint; key: CurvePoint } {
  generatorPoint ??= sm2.precomputePublicKey(GENERATOR, WINDOW_BITS);
  if (cachedKey?.text !== publicKeyText) {
    const key = normalisePublicKey(publicKeyText);
    if (!key) throw new InvalidPublicKeyError();
    let point: CurvePoint;
    try {
      point = sm2.precomputePublicKey(key, WINDOW_BITS);
    } catch {
      // Not a point of the curve.
      throw new InvalidPublicKeyError();
    }
    cachedKey = { text: publicKeyText, point };
  }
  return { generator: generatorPoint, key: cachedKey.point };
}

/** k in [1, n − 1], uniformly: 32 random bytes, drawn again in the rare case they are out of range. */
function randomScalar(): bigint {
  const bytes = new Uint8Array(32);
  for (;;) {
    crypto.getRandomValues(bytes);
    const k = BigInt(`0x${hexOfBytes(bytes)}`);
    if (k > 0n && k < ORDER) return k;
  }
}

/** The key derivation function of SM2: SM3(x2 ‖ y2 ‖ counter) for counters 1, 2, … until `length` bytes. */
function keyStream(x2: Uint8Array, y2: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const counter = new Uint8Array(4);
  for (let at = 0, count = 1; at < length; at += 32, count += 1) {
    new DataView(counter.buffer).setUint32(0, count);
    const block = new Sm3Stream().update(x2).update(y2).update(counter).bytes();
    out.set(block.subarray(0, Math.min(32, length - at)), at);
  }
  return out;
}

const hexOfScalar = (value: bigint) => value.toString(16).padStart(64, '0');
const hexOfBytes = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function scalarBytes(value: bigint): Uint8Array {
  const hex = hexOfScalar(value);
  return Uint8Array.from({ length: 32 }, (_, index) => Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16));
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
