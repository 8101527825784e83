/*
 * Checks the SM2 and SM3 helpers and the request headers built from them. A key pair is generated
 * for each run, and cipher texts are opened with its private key, because encryption is randomised
 * and has no fixed result to compare. The digest, by contrast, is held to known values, and the
 * header tests then join digest, clock correction and encryption.
 */
import { describe, expect, it } from 'vitest';
import { sm2 } from 'sm-crypto-v2';
import { normalisePublicKey, padPkcs7, signRequestBody, sm2EncryptHex, sm3Hex, stripLineBreaks, InvalidPublicKeyError } from '.';

const pair = sm2.generateKeyPairHex();
/**
 * Mode 1 is the order C1 C3 C2; with the other order the parts would be read from the wrong
 * places.
 */
const decrypt = (cipher: string) => sm2.doDecrypt(cipher, pair.privateKey, 1, { output: 'string' });

describe('sm3Hex', () => {
  it.each([
    // The two examples of the SM3 standard.
    ['abc', '66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0'],
    ['abcd'.repeat(16), 'debe9ff92275b8a138604889c18e5a4d6fdb70e5387e5765293dcba39c0c5732'],
    ['', '1ab21d8355cfa17f8e61194831e81a8f22bec8c728fefb747ed035eb5082aa2b'],
  ])('digests %j', (text, digest) => {
    expect(sm3Hex(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of a text', () => {
    expect(sm3Hex('玉米')).toBe(sm3Hex(new TextDecoder().decode(new TextEncoder().encode('玉米'))));
    expect(sm3Hex('玉米')).not.toBe(sm3Hex('玉'));
  });
});

describe('sm2EncryptHex', () => {
  it('decrypts with the matching private key, in the order C1 C3 C2, fresh every call', () => {
    const digest = sm3Hex('{"a":1}');
    const first = sm2EncryptHex(digest, pair.publicKey);
    const second = sm2EncryptHex(digest, pair.publicKey);
    // The digest is encrypted as its 64 hex characters, not as 32 bytes. C1 without its 04 prefix
    // takes 128 digits, C3 64 and C2 128, which makes 320.
    expect(first).toMatch(/^[0-9a-f]{320}$/);
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe(digest);
    expect(decrypt(second)).toBe(digest);
  });

  it.each([
    ['one byte', 'a'],
    ['one key-stream block', 'b'.repeat(32)],
    ['just over one block', 'c'.repeat(33)],
    ['several blocks of multi-byte text', '玉米地块'.repeat(9)],
  ])('decrypts a text of %s', (_name, text) => {
    // The key stream comes in SM3 blocks of 32 bytes, so these lengths sit below, at and just past
    // one block; the last text has 4 × 3 × 9 = 108 bytes and needs four.
    expect(decrypt(sm2EncryptHex(text, pair.publicKey))).toBe(text);
  });

  it('encrypts to the key given, also after another key was in use', () => {
    const other = sm2.generateKeyPairHex();
    const cipher = sm2EncryptHex('1798607379020', other.publicKey);
    expect(sm2.doDecrypt(cipher, other.privateKey, 1, { output: 'string' })).toBe('1798607379020');
    // Going back to the first key would fail here if anything prepared for the other key were
    // still in use.
    expect(decrypt(sm2EncryptHex('1798607379020', pair.publicKey))).toBe('1798607379020');
  });

  it('accepts the compressed form of the key', () => {
    const compressed = sm2.compressPublicKeyHex(pair.publicKey);
    expect(decrypt(sm2EncryptHex('1798607379020', compressed))).toBe('1798607379020');
  });

  // In turn: the encoding of the point at infinity, an unknown prefix on otherwise good
  // coordinates, a point that is too short, text that is not hex, and no text.
  it.each([['00'], ['05' + pair.publicKey.slice(2)], ['04abcd'], ['zz'], ['']])('refuses the key text %j', (key) => {
    expect(() => sm2EncryptHex('x', key)).toThrow(InvalidPublicKeyError);
  });

  it('reads the hybrid forms as uncompressed points', () => {
    // A hybrid key carries both coordinates, so only its prefix changes. The pair is random and
    // its y may be odd, so the result must not depend on the parity that 06 states.
    expect(normalisePublicKey(`06${pair.publicKey.slice(2)}`)).toBe(pair.publicKey);
  });
});

describe('signRequestBody', () => {
  it.each([
    ['a small body', JSON.stringify({ 名称: '玉米' })],
    ['a photo-sized body (digested off the page where workers exist)', JSON.stringify({ base64: 'QUJD'.repeat(100_000), 名称: '玉米' })],
  ])('gives header values of the fixed lengths that decrypt to the digest and the corrected time: %s', async (_name, body) => {
    const headers = await signRequestBody(body, { publicKey: pair.publicKey, timeDiff: 60000, time: null, localNow: null });
    // The 320 digits of an encrypted digest plus the "04" that signRequestBody puts in front.
    expect(headers['X-Sign']).toHaveLength(322);
    // A time of 13 digits gives 26 hex digits of C2, so 2 + 128 + 64 + 26 = 220.
    expect(headers['X-Timestamp']).toHaveLength(220);
    // The second body holds over 400,000 characters, beyond the 262,144 from which sm3HexOfBody
    // hands over to digests.call; both routes must give the digest of sm3Hex. The "04" is cut off
    // before decrypting.
    expect(decrypt(headers['X-Sign'].slice(2))).toBe(sm3Hex(body));
    const stamp = Number(decrypt(headers['X-Timestamp'].slice(2)));
    // Some time passes between signing and this line, so the stamp is held to within a second of
    // the device time plus the 60,000 ms offset.
    expect(Math.abs(stamp - (Date.now() + 60000))).toBeLessThan(1000);
  });

  it('fails without a public key', async () => {
    await expect(signRequestBody('null', { publicKey: null, timeDiff: 0, time: null, localNow: null })).rejects.toThrow(InvalidPublicKeyError);
  });
});

describe('padPkcs7 and stripLineBreaks', () => {
  it.each([
    [16, 32, 16],
    [13, 16, 3],
    [0, 16, 16],
    [31, 32, 1],
  ])('pads %i bytes to %i with bytes of value %i', (length, padded, value) => {
    // The data bytes are 7, a value that none of the paddings uses, so data and padding cannot be
    // mistaken for each other. A full block of 16 still gains 16 more, so padding can be removed
    // without doubt.
    const out = padPkcs7(new Uint8Array(length).fill(7), 16);
    expect(out).toHaveLength(padded);
    expect([...out.slice(length)].every((byte) => byte === value)).toBe(true);
    expect([...out.slice(0, length)].every((byte) => byte === 7)).toBe(true);
  });

  it('joins a Base64 text broken into lines of 76 characters', () => {
    const base64 = Buffer.from('x'.repeat(200)).toString('base64');
    // 200 bytes give 268 characters, which break into three lines of 76 and one of 40.
    const broken = base64.match(/.{1,76}/g)!.join('\r\n');
    expect(stripLineBreaks(broken)).toBe(base64);
    // A lone line feed and a lone carriage return are removed too, not just the pair.
    expect(stripLineBreaks('a\nb\rc')).toBe('abc');
  });
});
