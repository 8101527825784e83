/*
 * Exercises the app's storage in a real browser through a harness page, whose
 * window.storageHarness writes and reads database rows, files and key-value items. The tests cover
 * what survives a reload, what a full quota does to new and old data, and a database store left
 * incomplete. The harness must report ready after every load before it is called. The first test
 * uses the shared session, while the other two bring their own browser profile or context, so that
 * a changed quota or a damaged store stays with them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, inject, it } from 'vitest';
import { launchPersistentPhone, newPhoneContext, usePhoneSession } from './support/browser';

const session = usePhoneSession();

async function openHarness(): Promise<void> {
  await session.page.goto(inject('storageHarnessUrl'));
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}

it('keeps the rows and files written before a reload', async () => {
  await openHarness();
  expect(await session.page.evaluate(() => window.storageHarness.schemaVersion())).toBe(15);
  await session.page.evaluate(() => window.storageHarness.insertImages(20, 2, 0));
  await session.page.evaluate(() => window.storageHarness.singleWrites(3));
  await session.page.evaluate(() => window.storageHarness.writeFile('survey/case/u1/R1_case.txt', '{"registNo":"R1"}'));

  // The reload drops whatever the page held in memory, so the counts and the text below come from
  // storage.
  await session.page.reload();
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  // 20 rows from the batch and 3 single writes make 23. The 10 found for R1 are half of the batch.
  expect(await session.page.evaluate(() => window.storageHarness.countImages())).toBe(23);
  expect(await session.page.evaluate(() => window.storageHarness.countImages('R1'))).toBe(10);
  expect(await session.page.evaluate(() => window.storageHarness.readFile('survey/case/u1/R1_case.txt'))).toBe('{"registNo":"R1"}');
  expect(session.errors).toEqual([]);
});

it('a full storage quota fails database, file and key-value writes with "存储空间不足" and keeps what was saved', async () => {
  // A profile of its own on disk gives this test an origin store that starts empty, and the
  // lowered quota does not reach the shared session.
  const profile = await mkdtemp(path.join(os.tmpdir(), 'kelvra-quota-'));
  const phone = await launchPersistentPhone(profile);
  try {
    const page = phone.pages()[0] ?? (await phone.newPage());
    const pageErrors: string[] = [];
    // session.errors belongs to the shared session, so this page's uncaught errors are collected
    // separately.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const url = inject('storageHarnessUrl');
    await page.goto(url);
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    await page.evaluate(() => window.storageHarness.insertImages(20, 1, 0));
    await page.evaluate(() => window.storageHarness.writeFile('survey/R1_case.txt', 'saved'));
    await page.evaluate(() => window.storageHarness.kvWrite('user', { userCode: 'U1' }));

    const cdp = await phone.newCDPSession(page);
    const origin = new URL(url).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // The limit is measured after the first writes, so they fit within it and 262144 bytes remain.
    // Each of the database and file writes below asks for far more: 400 rows of 9000 come to
    // 3600000, and the file has 2000000 characters.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 256 * 1024 });

    // The harness hands failures back as plain data, so the name and message can be compared
    // outside the page.
    const full = { failed: { name: 'StorageFullError', message: '存储空间不足' } };
    expect(await page.evaluate(() => window.storageHarness.tryInsertImages(400, 9000))).toEqual(full);
    expect(await page.evaluate(() => window.storageHarness.tryWriteFile('survey/R1_case.txt', 'x'.repeat(2_000_000)))).toEqual(full);
    // localStorage has its own few megabytes, whatever the quota.
    expect(await page.evaluate(() => window.storageHarness.kvWrite('user', { userCode: 'U1', picUrl: 'x'.repeat(6_000_000) }))).toEqual(full);

    // Still 20, so the failed batch left none of its 400 rows behind. The file and the user
    // likewise keep their earlier contents, not a cut-off or empty version.
    expect(await page.evaluate(() => window.storageHarness.countImages())).toBe(20);
    expect(await page.evaluate(() => window.storageHarness.readFile('survey/R1_case.txt'))).toBe('saved');
    expect(await page.evaluate(() => window.storageHarness.kvRead('user'))).toEqual({ userCode: 'U1' });

    // Without quotaSize the override is lifted, and the store has room again for the write after
    // the reload.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    expect(await page.evaluate(() => window.storageHarness.countImages())).toBe(20);
    await page.evaluate(() => window.storageHarness.singleWrites(1));
    expect(await page.evaluate(() => window.storageHarness.countImages())).toBe(21);
    // Read after the reload, so the value cannot be a copy that the earlier page kept in memory.
    expect(await page.evaluate(() => window.storageHarness.kvStored('user'))).toEqual({ userCode: 'U1' });
    expect(pageErrors).toEqual([]);
  } finally {
    // The browser must be closed before its profile folder is removed, as it keeps files open
    // there.
    await phone.close();
    await rm(profile, { recursive: true, force: true });
  }
});

it('a store of database files left short by a first start cut off while making it gets its room back, and the databases work', async () => {
  // A new context has empty storage, so the store can be put into the half-made state before the
  // app has ever opened it.
  const context = await newPhoneContext(session.page.context().browser()!);
  try {
    const page = await context.newPage();
    // Creates the folders when they are missing, so the same helper serves to prepare the store
    // and to inspect it later. It has to be called again after a navigation, because a handle dies
    // with its page.
    const store = () => page.evaluateHandle(async () => (await (await navigator.storage.getDirectory()).getDirectoryHandle('.kelvra-databases', { create: true })).getDirectoryHandle('.opaque', { create: true }));
    const storeFiles = async () =>
      (await store()).evaluate(async (folder) => {
        let count = 0;
        for await (const _ of folder.keys()) count += 1;
        return count;
      });
    // One file of the store's eight made, as a start killed while it made them leaves it; made
    // from a page of the same origin that starts no database.
    await page.goto(inject('feedbackHarnessUrl'));
    await (await store()).evaluate(async (folder) => void (await folder.getFileHandle('cut-off', { create: true })));
    // Confirms the starting state: with a full store already there, the test would pass without
    // any repair.
    expect(await storeFiles()).toBe(1);

    await page.goto(inject('storageHarnessUrl'));
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    await page.evaluate(() => window.storageHarness.insertImages(5, 1, 0));
    expect(await page.evaluate(() => window.storageHarness.countImages())).toBe(5);
    // A store taken as finished because it was not empty would still hold one file here.
    expect(await storeFiles()).toBeGreaterThanOrEqual(8);
  } finally {
    await context.close();
  }
});
