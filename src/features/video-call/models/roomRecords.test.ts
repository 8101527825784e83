/*
 * Checks how room records read numbers and missing keys: a credential's ids become text, while a
 * signature must already be text.
 */
import { describe, expect, it } from 'vitest';
import { roomCredentialFromJson, shareHostCredentialFromJson } from './roomRecords';

describe('reading room records', () => {
  it.each([
    ['numbers as their digits', { sdkappid: 1400, roomId: 12, userSig: 's' }, { sdkappid: '1400', roomId: '12', userSig: 's' }],
    ['missing keys', {}, { sdkappid: 'null', roomId: 'null', userSig: null }],
  ])('a credential with %s', (_case, json, expected) => {
    expect(roomCredentialFromJson(json)).toEqual(expected);
  });

  // A missing signature gives null, but the number 5 makes the strict reader throw.
  it('fails for a signature that is no text, in both records', () => {
    expect(() => roomCredentialFromJson({ userSig: 5 })).toThrow();
    expect(() => shareHostCredentialFromJson({ userSig: 5 })).toThrow();
  });
});
