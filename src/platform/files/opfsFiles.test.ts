/*
 * Checks that the adapter never lets a rename pull a file away from a read under way, and that a
 * read asked during a rename gets the new content. The fakes below form a small directory tree
 * whose handles share one FakeStorage, where a test sets holds and reads counters. A test parks a
 * read or a rename on a hold, starts the competing operation, lets pending work settle, and looks
 * at what happened before releasing the hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, type Hold } from '../../test/hold';
import { settle } from '../../test/settle';
import { OpfsFilesAdapter } from './opfsFiles';

// A small Origin Private File System that behaves as Chromium's does where it matters here: a
// File taken by getFile() is a snapshot, and reading it after its file was replaced (a writer's
// rename over it) fails with NotReadableError. Reads and renames can be held by the test.

class Stored {
  constructor(readonly bytes: Uint8Array) {}
}

/**
 * Shared by the handles of one fake tree. A null hold lets the operation pass straight through;
 * the waiting counters tell a test that an operation has reached its hold, and `replaced` counts
 * renames that landed on an existing name.
 */
class FakeStorage {
  readHold: Hold | null = null;
  renameHold: Hold | null = null;
  readsWaiting = 0;
  renamesWaiting = 0;
  replaced = 0;
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, Stored | FakeDirectory>();

  constructor(private readonly storage: FakeStorage) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectory> {
    let child = this.children.get(name);
    if (child === undefined && options.create === true) this.children.set(name, (child = new FakeDirectory(this.storage)));
    // A missing name and a name of the wrong kind fail with different errors, and the adapter's
    // isNotFound accepts both.
    if (!(child instanceof FakeDirectory)) throw new DOMException(name, child === undefined ? 'NotFoundError' : 'TypeMismatchError');
    return child;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileHandle> {
    const child = this.children.get(name);
    if (child === undefined && options.create === true) this.children.set(name, new Stored(new Uint8Array()));
    else if (!(child instanceof Stored)) throw new DOMException(name, child === undefined ? 'NotFoundError' : 'TypeMismatchError');
    return new FakeFileHandle(this.storage, this, name);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.children.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
}

class FakeFileHandle {
  readonly kind = 'file';

  constructor(
    private readonly storage: FakeStorage,
    private parent: FakeDirectory,
    private name: string,
  ) {}

  private stored(): Stored {
    // Looked up by name at each call, so a handle sees whatever entry stands there now, not the
    // one it was made for.
    const stored = this.parent.children.get(this.name);
    if (!(stored instanceof Stored)) throw new DOMException(this.name, 'NotFoundError');
    return stored;
  }

  async getFile(): Promise<Blob> {
    const snapshot = this.stored();
    // Copied out because `this` in arrayBuffer is the returned Blob, and because a later move
    // changes the handle's own parent and name.
    const { storage, parent, name } = this;
    return {
      size: snapshot.bytes.length,
      async arrayBuffer(): Promise<ArrayBuffer> {
        if (storage.readHold !== null) {
          storage.readsWaiting += 1;
          await storage.readHold.promise;
          storage.readsWaiting -= 1;
        }
        // Compared by identity after the hold: a replacement with equal bytes still invalidates
        // the snapshot, as does a removed entry.
        if (parent.children.get(name) !== snapshot) throw new DOMException('The requested file could not be read', 'NotReadableError');
        return snapshot.bytes.slice().buffer;
      },
    } as Blob;
  }

  async createWritable(): Promise<unknown> {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk: Uint8Array) => void chunks.push(chunk),
      // The entry changes at close and not before; until then the temporary file stays empty. An
      // abort leaves it in place for the adapter to remove.
      close: async () => this.parent.children.set(this.name, new Stored(new Uint8Array(chunks.flatMap((chunk) => [...chunk])))),
      abort: async () => undefined,
    };
  }

  async move(target: FakeDirectory, name: string): Promise<void> {
    if (this.storage.renameHold !== null) {
      this.storage.renamesWaiting += 1;
      await this.storage.renameHold.promise;
      this.storage.renamesWaiting -= 1;
    }
    // Taken after the hold, so the file moved is the one present when the rename really runs.
    const stored = this.stored();
    this.parent.children.delete(this.name);
    // Renaming onto a free name does not count, so writing "old" in the setup leaves `replaced` at
    // 0.
    if (target.children.has(name)) this.storage.replaced += 1;
    target.children.set(name, stored);
    this.parent = target;
    this.name = name;
  }
}

const PATH = 'survey/survey1/100000001/R1_ds.txt';

describe('OpfsFilesAdapter, a read of a file being replaced', () => {
  let storage: FakeStorage;
  let files: OpfsFilesAdapter;

  beforeEach(async () => {
    storage = new FakeStorage();
    const root = new FakeDirectory(storage);
    // The adapter asks navigator for the root on each operation, so the stub must stand before the
    // first write.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
    files = new OpfsFilesAdapter();
    await files.write('cache', PATH, 'old');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Three ways to put "new" at PATH, each with exactly one counted replacement. The move first
  // writes a neighbour file, whose own rename lands on a free name.
  const replacements: Array<[string, (adapter: OpfsFilesAdapter) => Promise<void>]> = [
    ['a write', (adapter) => adapter.write('cache', PATH, 'new')],
    [
      'a writer',
      async (adapter) => {
        const writer = await adapter.openWriter('cache', PATH);
        await writer.write(new TextEncoder().encode('new'));
        await writer.close();
      },
    ],
    [
      'a move over it',
      async (adapter) => {
        await adapter.write('cache', 'survey/survey1/100000001/R1_ds.txt.next', 'new');
        await adapter.move('cache', 'survey/survey1/100000001/R1_ds.txt.next', PATH);
      },
    ],
  ];

  it.each(replacements)('under way gives the whole old content; %s replaces it only after the read', async (_name, replace) => {
    storage.readHold = hold();
    const reading = files.readText('cache', PATH);
    // The read must already hold its snapshot; starting the replacement earlier would not test a
    // read under way.
    await expect.poll(() => storage.readsWaiting).toBe(1);
    const replacing = replace(files);
    await settle();
    expect(storage.replaced).toBe(0);
    storage.readHold.release();
    expect(await reading).toBe('old');
    await replacing;
    expect(storage.replaced).toBe(1);
    expect(await files.readText('cache', PATH)).toBe('new');
  });

  it.each(replacements)('as a Blob stays readable while its reader runs; %s replaces it only after', async (_name, replace) => {
    let replacing: Promise<void> = Promise.resolve();
    const read = await files.readBlob('cache', PATH, async (blob) => {
      // Started here but awaited outside: the replacement waits for this callback to finish, so
      // awaiting it inside would leave both stuck.
      replacing = replace(files);
      await settle();
      expect(storage.replaced).toBe(0);
      return new TextDecoder().decode(await blob.arrayBuffer());
    });
    expect(read).toBe('old');
    await replacing;
    expect(storage.replaced).toBe(1);
    expect(await files.readText('cache', PATH)).toBe('new');
  });

  it('asked while the replacing rename runs waits for it and gives the new content', async () => {
    storage.renameHold = hold();
    const writing = files.write('cache', PATH, 'new');
    await expect.poll(() => storage.renamesWaiting).toBe(1);
    // Set while the rename is parked. A read that did not wait its turn would take the old
    // snapshot and still be holding it when the rename lands, instead of giving "new".
    storage.readHold = hold();
    const reading = files.read('cache', PATH);
    await settle();
    storage.renameHold.release();
    storage.readHold.release();
    await writing;
    expect(new TextDecoder().decode(await reading)).toBe('new');
  });
});
