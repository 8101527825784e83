/*
 * Checks password encryption for sending and the salted verifier for checking a password on the
 * phone. Encrypted texts are opened again with the cipher library directly, so the tests cover the
 * format a peer has to read and not only that the call succeeds.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { encryptPassword, makePasswordVerifier, matchesPasswordVerifier, passwordKey, passwordVerifierFromJson, PasswordEncryptionError } from '.';

const key = 'KelvraDevAesKey1';
const decrypt = (base64: string, withKey = key) => {
  // atob gives one character per byte, so the character codes are the cipher bytes. The library's
  // decrypt strips the PKCS#7 padding itself, which shows that the padding added by padPkcs7 is
  // well formed.
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return new TextDecoder().decode(ecb(new TextEncoder().encode(withKey)).decrypt(bytes));
};

describe('encryptPassword', () => {
  it.each([
    ['Abc12345', 24],
    ['Abcdefg1234567!', 24],
    // 16 bytes: a whole padding block follows.
    ['Abcdefgh12345678', 44],
    ['密码密码Abc123', 44],
  ])('encrypts %j block by block under the key, one line of Base64 (%i characters)', (password, length) => {
    const sealed = encryptPassword(password, key);
    // Lengths follow from the padded bytes: 8 or 15 bytes fill one block of 16, which is 24 Base64
    // characters. The mixed password has 4 × 3 + 6 = 18 UTF-8 bytes, so it takes two blocks, 32
    // bytes or 44 characters.
    expect(sealed).toHaveLength(length);
    expect(sealed).not.toMatch(/[\r\n]/);
    expect(decrypt(sealed)).toBe(password);
  });

  it('gives the same text for the same password and key, and another under another key', () => {
    expect(encryptPassword('Abc12345', key)).toBe(encryptPassword('Abc12345', key));
    expect(encryptPassword('Abc12345', '0123456789abcdef')).not.toBe(encryptPassword('Abc12345', key));
  });

  it('reads its key from the build setting', () => {
    // Needs the setting to be present with 16 bytes; when it is unset, passwordKey gives "" and
    // this comparison with undefined fails.
    expect(passwordKey()).toBe(import.meta.env.VITE_PASSWORD_AES_KEY);
    expect(decrypt(encryptPassword('Abc12345'), passwordKey())).toBe('Abc12345');
  });

  // The keys have 0, 5 and 17 bytes, so both sides of the required 16 are covered.
  it.each(['', 'short', '0123456789abcdefg'])('reports a key of the wrong length (%j) instead of giving an empty text', (badKey) => {
    expect(() => encryptPassword('Abc12345', badKey)).toThrow(PasswordEncryptionError);
  });
});

describe('password verifier', () => {
  it('matches the password it was made from and nothing else; salts differ', async () => {
    // 1000 iterations instead of the default 600,000 keep the test quick; the count is stored in
    // the verifier, so matching uses the same one.
    const first = await makePasswordVerifier('Abc12345!', 1000);
    const second = await makePasswordVerifier('Abc12345!', 1000);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(await matchesPasswordVerifier(first, 'Abc12345!')).toBe(true);
    expect(await matchesPasswordVerifier(first, 'abc12345!')).toBe(false);
    expect(await matchesPasswordVerifier(first, '')).toBe(false);
    expect(JSON.stringify(first)).not.toContain('Abc12345!');
  });

  it('never matches a damaged verifier and reads back only whole ones', async () => {
    const verifier = await makePasswordVerifier('Abc12345!', 1000);
    // An empty hash cannot equal the 32 derived bytes; the length check rejects it before the
    // comparison loop, which would find no difference in zero bytes.
    expect(await matchesPasswordVerifier({ ...verifier, hash: '' }, 'Abc12345!')).toBe(false);
    expect(await matchesPasswordVerifier({ ...verifier, salt: '%%' }, 'Abc12345!')).toBe(false);
    expect(passwordVerifierFromJson(JSON.parse(JSON.stringify(verifier)))).toEqual(verifier);
    // Salt and hash are strings here, so it is the iteration count below 1 that makes this null.
    expect(passwordVerifierFromJson({ salt: 'a', hash: 'b', iterations: 0 })).toBeNull();
    expect(passwordVerifierFromJson('x')).toBeNull();
  });
});
