import { expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';

const session = usePhoneSession();

async function openHarness(): Promise<void> {
  await session.page.goto(inject('storageHarnessUrl'));
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}

it('keeps the rows and files written before a reload', async () => {
  await openHarness();
  expect(await session.page.evaluate(() => window.storageHarness.schemaVersion())).toBe(11);
  await session.page.evaluate(() => window.storageHarness.insertImages(20, 2, 0));
  await session.page.evaluate(() => window.storageHarness.singleWrites(3));
  await session.page.evaluate(() => window.storageHarness.writeFile('survey/case/u1/R1_case.txt', '{"registNo":"R1"}'));

  await session.page.reload();
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  expect(await session.page.evaluate(() => window.storageHarness.countImages())).toBe(23);
  expect(await session.page.evaluate(() => window.storageHarness.countImages('R1'))).toBe(10);
  expect(await session.page.evaluate(() => window.storageHarness.readFile('survey/case/u1/R1_case.txt'))).toBe('{"registNo":"R1"}');
  expect(session.errors).toEqual([]);
});
