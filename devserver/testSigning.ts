import { sm2, sm3 } from 'sm-crypto-v2';
import { DEV_PUBLIC_KEY } from './config';

/** The signature headers the app sends with `text`, for tests that inject requests into the local back end. */
export function signatureHeaders(text: string): Record<string, string> {
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  return { 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}
