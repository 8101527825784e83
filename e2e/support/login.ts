import { ecb } from '@noble/ciphers/aes.js';
import { sm2, sm3 } from 'sm-crypto-v2';
import { DEV_PUBLIC_KEY } from '../../devserver/config';

/**
 * A session token of a real login at the local back end (password "Kelvra@2026"), as the login
 * page would have stored it. `apiBase` ends with "applets/"; the key is the build's password key.
 */
export async function loginToken(apiBase: string, userCode: string, aesKey = import.meta.env.VITE_PASSWORD_AES_KEY ?? ""): Promise<string> {
  const passWord = Buffer.from(ecb(new TextEncoder().encode(aesKey)).encrypt(new TextEncoder().encode('Kelvra@2026'))).toString('base64');
  const text = JSON.stringify({ userCode, passWord, picCode: '', uuid: '', deviceId: 'phone-1', vCode: '' });
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  const reply = await fetch(`${apiBase}system/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) },
    body: text,
  });
  const answer = (await reply.json()) as { msg: string; data: { token: string } | null };
  if (!answer.data) throw new Error(`登录失败：${answer.msg}`);
  return answer.data.token;
}
