import { base64ToBytes, bytesToBase64 } from '../../platform/encoding';
/**
 * A salted slow hash of a password (PBKDF2-SHA-256 through WebCrypto), kept so that a
 * password can be checked on the phone without a connection and without keeping the
 * password itself where it could be read back.
 */
export interface PasswordVerifier {
  /** Base64 of the 16 random salt bytes. */
  salt: string;
  /** Base64 of the 32 derived bytes. */
  hash: string;
  iterations: number;
}

const VERIFIER_ITERATIONS = 600_000;

const encoder = new TextEncoder();

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, 256);
  return new Uint8Array(bits);
}

export async function makePasswordVerifier(password: string, iterations = VERIFIER_ITERATIONS): Promise<PasswordVerifier> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: bytesToBase64(salt), hash: bytesToBase64(await derive(password, salt, iterations)), iterations };
}

/** True when the password gives the stored hash; a damaged verifier never matches. */
export async function matchesPasswordVerifier(verifier: PasswordVerifier, password: string): Promise<boolean> {
  try {
    const expected = base64ToBytes(verifier.hash);
    const actual = await derive(password, base64ToBytes(verifier.salt), verifier.iterations);
    if (expected.length !== actual.length || expected.length === 0) return false;
    let difference = 0;
    for (let i = 0; i < expected.length; i += 1) difference |= expected[i]! ^ actual[i]!;
    return difference === 0;
  } catch {
    return false;
  }
}

/** The verifier as stored (its JSON map); null for anything that is not one. */
export function passwordVerifierFromJson(value: unknown): PasswordVerifier | null {
  if (typeof value !== 'object' || value === null) return null;
  const { salt, hash, iterations } = value as Record<string, unknown>;
  if (typeof salt !== 'string' || typeof hash !== 'string' || typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1) return null;
  return { salt, hash, iterations };
}

export function passwordVerifierToJson(verifier: PasswordVerifier): { salt: string; hash: string; iterations: number } {
  return { salt: verifier.salt, hash: verifier.hash, iterations: verifier.iterations };
}
