import { ecb } from '@noble/ciphers/aes.js';
import { sm2, sm3 } from 'sm-crypto-v2';
import { DEV_PUBLIC_KEY } from '../../devserver/config';

/** A POST signed as the app signs it, to the local back end under `apiBase` (ending with "applets/"). */
export async function signedPost(apiBase: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ code: number; msg: string; data: unknown }> {
  const text = JSON.stringify(body);
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  const reply = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())), ...headers },
    body: text,
  });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/**
 * The user record of a real login at the local back end (password "Kelvra@2026"), as the login
 * page would have stored it, with its session token. The key is the build's password key.
 */
export async function loginUser(apiBase: string, userCode: string, aesKey = import.meta.env.VITE_PASSWORD_AES_KEY ?? ""): Promise<Record<string, unknown> & { token: string }> {
  const passWord = Buffer.from(ecb(new TextEncoder().encode(aesKey)).encrypt(new TextEncoder().encode('Kelvra@2026'))).toString('base64');
  const answer = await signedPost(apiBase, 'system/login', { userCode, passWord, picCode: '', uuid: '', deviceId: 'phone-1', vCode: '' });
  if (!answer.data) throw new Error(`登录失败：${answer.msg}`);
  return answer.data as Record<string, unknown> & { token: string };
}

/** The session token of a real login at the local back end (`loginUser`). */
export async function loginToken(apiBase: string, userCode: string, aesKey = import.meta.env.VITE_PASSWORD_AES_KEY ?? ""): Promise<string> {
  return (await loginUser(apiBase, userCode, aesKey)).token;
}
