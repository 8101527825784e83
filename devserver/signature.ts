import { sm2, sm3 } from 'sm-crypto-v2';

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

function decrypt(headerValue: string, privateKey: string): string | null {
  if (!headerValue.startsWith('04') || headerValue.length < 2 + 128 + 64) return null;
  try {
    const plain = sm2.doDecrypt(headerValue.slice(2), privateKey, 1, { output: 'string' });
    return plain === '' ? null : plain;
  } catch {
    return null;
  }
}

/**
 * Checks "X-Sign" and "X-Timestamp": both decrypt with our private key, the digest equals
 * SM3 of the raw body received (the text null for a request without body) and the time is
 * within the window of the server clock.
 */
export function verifySignature(
  rawBody: string,
  xSign: string | undefined,
  xTimestamp: string | undefined,
  privateKey: string,
  windowMs: number,
  now = Date.now(),
): SignatureCheck {
  if (!xSign || !xTimestamp) return { ok: false, reason: '缺少签名' };
  const digest = decrypt(xSign, privateKey);
  if (!digest) return { ok: false, reason: '签名无法解密' };
  const expected = sm3(new TextEncoder().encode(rawBody === '' ? 'null' : rawBody));
  if (digest !== expected) return { ok: false, reason: '签名与请求内容不符' };
  const stamp = decrypt(xTimestamp, privateKey);
  if (!stamp || !/^\d+$/.test(stamp)) return { ok: false, reason: '时间戳无法解密' };
  if (Math.abs(now - Number(stamp)) > windowMs) return { ok: false, reason: '时间戳已过期' };
  return { ok: true };
}
