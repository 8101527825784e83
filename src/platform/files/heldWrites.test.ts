/*
 * Keeps the sweep open with a promise that the test settles by hand, and looks into the inner
 * adapter to see when the folder really appears.
 */
import { describe, expect, it } from 'vitest';
import { HeldWritesAdapter } from './heldWrites';
import { MemoryFilesAdapter } from './memoryFiles';

describe('HeldWritesAdapter', () => {
  it('makes a folder only once the sweep has settled, and answers the inner external folders at once', async () => {
    const inner = new MemoryFilesAdapter({ externalFolders: [] });
    let settle!: () => void;
    // A Promise runs its executor at once, so `settle` is assigned before it is called below.
    const held = new HeldWritesAdapter(inner, new Promise<void>((resolve) => (settle = resolve)));
    expect(await held.getExternalStoragePath()).toEqual([]);
    const made = held.makeFolder('documents', 'pdf');
    await Promise.resolve();
    expect(await inner.exists('documents', 'pdf')).toBe(false);
    settle();
    await made;
    expect(await inner.list('documents')).toEqual([{ name: 'pdf', kind: 'directory' }]);
  });
});
