/*
 * Runs verifySignature over a table of bodies and encrypted headers, and compares only the `ok`
 * flag, not the reason text. The key pair is made afresh for the run and the clock is passed in,
 * so neither a stored key nor the real time affects the result.
 */
import { describe, expect, it } from 'vitest';
import { sm2, sm3 } from 'sm-crypto-v2';
import { verifySignature } from './signature';

const pair = sm2.generateKeyPairHex();
/**
 * The 04 goes in front because decrypt() in signature.ts returns null without it and cuts it off
 * before decrypting.
 */
const encrypt = (text: string) => `04${sm2.doEncrypt(new TextEncoder().encode(text), pair.publicKey, 1)}`;
const digest = (text: string) => sm3(new TextEncoder().encode(text));
const now = 1_800_000_000_000;

describe('verifySignature', () => {
  const body = '{"a":1}';
  const good = { sign: encrypt(digest(body)), stamp: encrypt(String(now)) };

  it.each([
    ['a matching signature', body, good.sign, good.stamp, true],
    ['a body without content signed over null', '', encrypt(digest('null')), good.stamp, true],
    ['a changed body', '{"a":2}', good.sign, good.stamp, false],
    ['a missing timestamp', body, good.sign, undefined, false],
    ['a stale timestamp', body, good.sign, encrypt(String(now - 10 * 60 * 1000)), false],
    ['a signature for another key', body, `04${sm2.doEncrypt(digest(body), sm2.generateKeyPairHex().publicKey, 1)}`, good.stamp, false],
    ['garbage', body, '04zz', good.stamp, false],
  ])('%s', (_name, raw, sign, stamp, ok) => {
    // The window is 300,000 ms: the stale row lies 600,000 ms behind `now`, the good stamp 0 ms.
    expect(verifySignature(raw, sign, stamp, pair.privateKey, 5 * 60 * 1000, now).ok).toBe(ok);
  });
});
