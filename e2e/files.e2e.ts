/*
 * Exercises the app's file storage inside a real browser page, through window.filesHarness. Each
 * test opens the harness page, runs its whole sequence of file operations in one evaluate call and
 * returns a plain summary that is compared outside the page. Together they check that a file's
 * content is replaced as a whole or not at all, through failed writes, aborted streams, moves and
 * a reader that is still busy. Each test works in its own folder.
 */
import { expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';

const session = usePhoneSession();

async function openHarness(): Promise<void> {
  await session.page.goto(inject('storageHarnessUrl'));
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}

it('keeps the older file, or none, when a write fails or is aborted, and leaves no temporary file', async () => {
  await openHarness();
  const outcome = await session.page.evaluate(async () => {
    const { files, detachedBytes } = window.filesHarness;
    // The folder is emptied first because the test later compares its complete list of names.
    await files.delete('documents', 'writes');
    await files.write('documents', 'writes/kept.txt', 'old');
    // One failing write aims at an existing file and the other at a new path. Each rejection is
    // turned into its error name, so both outcomes can be compared and neither ends the test
    // early.
    const failed = await Promise.all(
      ['writes/kept.txt', 'writes/fresh.txt'].map((path) => files.write('documents', path, detachedBytes()).then(() => 'written', (error: Error) => error.name)),
    );
    const writer = await files.openWriter('documents', 'writes/kept.txt');
    await writer.write(new TextEncoder().encode('half of the new'));
    // Part of the new content is already written at this point, yet kept.txt must still read "old"
    // afterwards.
    await writer.abort();
    const streamed = await files.openWriter('documents', 'writes/streamed.txt');
    for (const piece of ['one ', 'two ', 'three']) await streamed.write(new TextEncoder().encode(piece));
    // Read between the last write and close: the target name must not appear until the stream is
    // closed.
    const beforeClose = await files.exists('documents', 'writes/streamed.txt');
    await streamed.close();
    return {
      failed,
      kept: await files.readText('documents', 'writes/kept.txt'),
      freshExists: await files.exists('documents', 'writes/fresh.txt'),
      beforeClose,
      streamed: await files.readText('documents', 'writes/streamed.txt'),
      names: (await files.list('documents', 'writes')).map((entry) => entry.name),
    };
  });
  // The list would show a leftover temporary file, so exactly two names prove that the failed and
  // aborted writes cleaned up.
  expect(outcome).toEqual({
    failed: ['TypeError', 'TypeError'],
    kept: 'old',
    freshExists: false,
    beforeClose: false,
    streamed: 'one two three',
    names: ['kept.txt', 'streamed.txt'],
  });
  expect(session.errors).toEqual([]);
});

it('moves a file over a file and a folder over a folder, whole', async () => {
  await openHarness();
  const outcome = await session.page.evaluate(async () => {
    const { files } = window.filesHarness;
    await files.delete('documents', 'moves');
    await files.write('documents', 'moves/p1.new/index.json', 'new index');
    await files.write('documents', 'moves/p1.new/sub/a.json', 'new a');
    await files.write('documents', 'moves/house/p1/index.json', 'old index');
    await files.write('documents', 'moves/house/p1/gone.json', 'old only');
    await files.write('documents', 'moves/house/p2/index.json', 'other policy');
    // The target folder already holds an index.json and a gone.json. The move replaces the folder
    // rather than merging into it, so gone.json must disappear and sub must arrive.
    await files.move('documents', 'moves/p1.new', 'moves/house/p1');
    await files.write('documents', 'moves/file.part', 'renamed');
    await files.move('documents', 'moves/file.part', 'moves/house/p2/index.json');
    return {
      p1: (await files.list('documents', 'moves/house/p1')).map((entry) => `${entry.name}:${entry.kind}`),
      index: await files.readText('documents', 'moves/house/p1/index.json'),
      nested: await files.readText('documents', 'moves/house/p1/sub/a.json'),
      p2: await files.readText('documents', 'moves/house/p2/index.json'),
      left: (await files.list('documents', 'moves')).map((entry) => entry.name),
    };
  });
  // Only "house" is left at the top, so both sources are gone from their old places.
  expect(outcome).toEqual({
    p1: ['index.json:file', 'sub:directory'],
    index: 'new index',
    nested: 'new a',
    p2: 'renamed',
    left: ['house'],
  });
  expect(session.errors).toEqual([]);
});

it('hands a file out as a Blob that stays readable while a write replaces the file', async () => {
  await openHarness();
  const outcome = await session.page.evaluate(async () => {
    const { files } = window.filesHarness;
    await files.write('documents', 'blobs/p1.jpg', 'old');
    // Declared outside the callback so that the write started in there can be awaited once the
    // reader has finished.
    let replacing: Promise<void> = Promise.resolve();
    const read = await files.readBlob('documents', 'blobs/p1.jpg', async (blob) => {
      let written = false;
      // Started but not awaited here: the rename waits for this reader, so awaiting the write
      // inside the callback would leave each waiting for the other.
      replacing = files.write('documents', 'blobs/p1.jpg', 'new').finally(() => (written = true));
      // Its temporary file holds the whole new content once its stream closed: the rename over
      // the file is next, and waits for this reader (or, were it not held, the write ends).
      for (;;) {
        const part = (await files.list('documents', 'blobs')).find((entry) => entry.name.endsWith('.part'));
        // "new" is three bytes, so a temporary file of size 3 is complete. The written flag ends
        // the loop if the write finishes without waiting.
        if (written || (part !== undefined && (await files.size('documents', `blobs/${part.name}`)) === 3)) break;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // The text is read only now, with the replacement ready, and must still be the old content.
      return blob.text();
    });
    await replacing;
    return { read, after: await files.readText('documents', 'blobs/p1.jpg') };
  });
  expect(outcome).toEqual({ read: 'old', after: 'new' });
  expect(session.errors).toEqual([]);
});
