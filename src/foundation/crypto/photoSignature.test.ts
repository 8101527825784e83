/*
 * Checks the two photo signatures against a second HMAC-MD5 implementation, Node's crypto.
 * signPhoto and signInspectionImage share one digest and one build key but differ in form and in
 * failure: the first joins the signed values to the digest and throws without a key, the second
 * escapes the digest and gives "" instead. The key is read at each call, so stubbing the setting
 * is enough to change it.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageTypeId } from '../vocabulary';
import { photoSignatureKey, photoSignaturePayload, PhotoSignatureKeyMissingError, signPhoto } from './photoSignature';

// Node's own HMAC-MD5, independent of the library the app signs with.
function nodeDigest(key: string, text: string): string {
  return createHmac('md5', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('base64');
}

describe('signPhoto', () => {
  // Later tests expect the real build key, so a stubbed or emptied one must not outlive its test.
  afterEach(() => vi.unstubAllEnvs());

  it('uses a build key shaped like a UUID of 35 characters', () => {
    // The groups are 8, 4, 4, 4 and 11 digits plus four hyphens, 35 characters in all, one short
    // of a standard UUID.
    expect(photoSignatureKey()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{11}$/);
  });

  it('matches an independent HMAC-MD5 over the compact JSON, with non-ASCII written as itself', () => {
    const signature = signPhoto('u001', 'RA2024河北01', ImageTypeId.waterSurvey, '2024-01-02 03:04:05', '38.043419', '114.520874');
    // Written out by hand so that key order, missing spaces and the unescaped 河北 are all pinned; a
    // change in any of them changes the digest.
    const json = '{"userCode":"u001","dateTime":"2024-01-02 03:04:05","latitude":"38.043419","longitude":"114.520874","registNo":"RA2024河北01","type":"APP-waterCamera"}';
    expect(photoSignaturePayload('u001', 'RA2024河北01', ImageTypeId.waterSurvey, '2024-01-02 03:04:05', '38.043419', '114.520874')).toBe(json);
    // The joined values follow a different order from the JSON: registNo comes last but one in
    // both, but dateTime stands before userCode here.
    expect(signature).toBe(`${nodeDigest(photoSignatureKey(), json)}|2024-01-02 03:04:05|u001|38.043419|114.520874|RA2024河北01|APP-waterCamera`);
  });

  it('matches a fixed vector for a fixed key', () => {
    vi.stubEnv('VITE_PHOTO_SIGNATURE_KEY', '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5');
    const signature = signPhoto('u9', 'A1', ImageTypeId.surveySceneCase, '2024-05-06 07:08:09', '', '');
    const json = '{"userCode":"u9","dateTime":"2024-05-06 07:08:09","latitude":"","longitude":"","registNo":"A1","type":"APP-survey-onsite"}';
    expect(signature.split('|')[0]).toBe(nodeDigest('0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5', json));
  });

  it('signs empty coordinates as empty texts between the separators', () => {
    const signature = signPhoto('u1', 'B2', ImageTypeId.waterOther, '2024-01-01 00:00:00', '', '');
    const parts = signature.split('|');
    // One digest and six values. Empty coordinates keep their places, so a reader that splits on
    // "|" finds registNo at index 5 with or without a position.
    expect(parts).toHaveLength(7);
    expect(parts[0]).toHaveLength(24);
    // An MD5 digest has 16 bytes, which Base64 writes as 22 characters and two "=".
    expect(parts[0].endsWith('==')).toBe(true);
    expect(parts.slice(1)).toEqual(['2024-01-01 00:00:00', 'u1', '', '', 'B2', 'APP-waterCamera']);
  });

  it('gives the same signature for the same inputs and another for any changed value', () => {
    const sign = (registNo: string) => signPhoto('u1', registNo, ImageTypeId.waterVerify, '2024-01-01 00:00:00', '1', '2');
    expect(sign('X')).toBe(sign('X'));
    expect(sign('X').split('|')[0]).not.toBe(sign('Y').split('|')[0]);
    // The same six values with dateTime ahead of userCode: JSON.stringify keeps insertion order,
    // so the text and its digest differ. Reordering the object in photoSignaturePayload would
    // break every check on the receiving side.
    const reordered = JSON.stringify({ dateTime: '2024-01-01 00:00:00', userCode: 'u1', latitude: '1', longitude: '2', registNo: 'X', type: 'APP-waterCamera' });
    expect(nodeDigest(photoSignatureKey(), reordered)).not.toBe(sign('X').split('|')[0]);
  });

  it('refuses to sign without a key', () => {
    vi.stubEnv('VITE_PHOTO_SIGNATURE_KEY', '');
    // An empty setting counts as no key, and signPhoto lets the error through to its caller.
    expect(() => signPhoto('u1', 'B2', ImageTypeId.waterOther, 't', '', '')).toThrow(PhotoSignatureKeyMissingError);
  });
});

describe('signInspectionImage', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is the Base64 HMAC-MD5 with each "=" written as \\u003d', async () => {
    const { signInspectionImage } = await import('./photoSignature');
    vi.stubEnv('VITE_PHOTO_SIGNATURE_KEY', '0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5');
    const text = '{"userCode":"u9","dateTime":"2024-05-06 07:08:09","latitude":"","longitude":"","registNo":"NEW_1","type":"APP-land"}';
    const digest = nodeDigest('0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5', text);
    expect(digest.endsWith('==')).toBe(true);
    const signature = signInspectionImage(text);
    // The doubled backslash in the source stands for one, so each "=" becomes six characters: 22 +
    // 2 × 6 = 34.
    expect(signature).toBe(`${digest.slice(0, 22)}\\u003d\\u003d`);
    expect(signature).toHaveLength(34);
  });

  it('gives "" without a key and logs no key', async () => {
    const { signInspectionImage } = await import('./photoSignature');
    const { appLogger } = await import('../log');
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    vi.stubEnv('VITE_PHOTO_SIGNATURE_KEY', '');
    expect(signInspectionImage('{}')).toBe('');
    expect(logged).toHaveBeenCalledTimes(1);
    // unstubAllEnvs resets only the settings, so the logger has to be restored separately.
    logged.mockRestore();
  });
});
