import type { ServerKeyRecord } from '../cache';
import { correctedNow } from './clock';
import { sm3HexOfBody, type DigestInput } from './bodyDigest';
import { InvalidPublicKeyError, sm2EncryptHex } from './sm';

export interface SignatureHeaders {
  'X-Sign': string;
  'X-Timestamp': string;
}

/**
 * The two signature headers of a request body. `body` is the exact JSON text that is sent
 * ("null" for a request without body), or the Blob of its bytes.
 */
export async function signRequestBody(body: DigestInput, record: ServerKeyRecord): Promise<SignatureHeaders> {
  if (!record.publicKey) throw new InvalidPublicKeyError();
  const digest = await sm3HexOfBody(body);
  const millis = Math.trunc(correctedNow(record.timeDiff) / 1000);
  return {
    'X-Sign': `04${sm2EncryptHex(digest, record.publicKey)}`,
    'X-Timestamp': `04${sm2EncryptHex(String(millis), record.publicKey)}`,
  };
}
