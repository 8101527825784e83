import type { ServerKeyRecord } from '../cache';
import { correctedNow } from './clock';
import { sm3HexOfBody } from './bodyDigest';
import { InvalidPublicKeyError, sm2EncryptHex } from './sm';

export interface SignatureHeaders {
  'X-Sign': string;
  'X-Timestamp': string;
}

/**
 * The two signature headers of a request body. `bodyText` is the exact JSON text that
 * is sent ("null" for a request without body).
 */
export async function signRequestBody(bodyText: string, record: ServerKeyRecord): Promise<SignatureHeaders> {
  if (!record.publicKey) throw new InvalidPublicKeyError();
  const digest = await sm3HexOfBody(bodyText);
  const millis = Math.trunc(correctedNow(record.timeDiff) / 1000);
  return {
    'X-Sign': `04${sm2EncryptHex(digest, record.publicKey)}`,
    'X-Timestamp': `04${sm2EncryptHex(String(millis), record.publicKey)}`,
  };
}
