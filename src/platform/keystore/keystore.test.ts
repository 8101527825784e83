/*
 * Checks sealing and opening with in-memory keys. Each MemoryKeyStore generates its own key, so a
 * second instance stands for a foreign key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyStore } from '.';

describe('keystore', () => {
  it('opens what it sealed; the sealed text hides the secret and differs every time', async () => {
    const store = new MemoryKeyStore();
    const first = await store.seal('Abc12345!');
    const second = await store.seal('Abc12345!');
    expect(first).not.toContain('Abc12345!');
    expect(first).not.toBe(second);
    expect(await store.open(first)).toBe('Abc12345!');
    expect(await store.open(second)).toBe('Abc12345!');
  });

  it('refuses a text sealed under another key or altered', async () => {
    const sealed = await new MemoryKeyStore().seal('Abc12345!');
    await expect(new MemoryKeyStore().open(sealed)).rejects.toThrow();
    const store = new MemoryKeyStore();
    const own = await store.seal('Abc12345!');
    // The last four characters carry the end of the GCM tag; the replacement is chosen to differ
    // from them, so authentication must fail.
    const altered = own.slice(0, -4) + (own.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    await expect(store.open(altered)).rejects.toThrow();
    await expect(store.open('c2hvcnQ=')).rejects.toThrow();
  });
});
