/*
 * Checks two things about the app's start: that the splash page shows inside the root view, and
 * that leftover files are removed. For the second, files are planted in the browser's origin
 * private file system, the page is reloaded, and the same paths are looked up again. Both tests
 * end by requiring that the session collected no errors.
 */
import { expect, it } from 'vitest';
import { expectLogLine, openApp, usePhoneSession } from './support/browser';

const session = usePhoneSession();

it('starts up and shows the root view with the splash page', async () => {
  const { page } = session;
  await openApp(page);
  await expect(page.getByTestId('root-view').getByTestId('splash-page').isVisible()).resolves.toBe(true);
  await expectLogLine(session.logLines, 'weixin register: ');
  expect(session.errors).toEqual([]);
});

it('sweeps what kills left in the app folders at the next start, and keeps the rest', async () => {
  const { page } = session;
  await openApp(page);
  // Order matters here: the first four are expected to disappear and the last two to stay, which
  // is what slice(4) below picks out.
  const names = [
    'temporary/.APP-survey-onsite_01_R2026000001_20261230101010.jpg.0a1b2c3d4e5f.part',
    'temporary/APP-survey-onsite_01_R2026000001_20261230101011.jpg.crswap',
    'temporary/APP-survey-onsite_01_R2026000001_20261230101012.jpg',
    'documents/log/.kelvra.log.aabbccddeeff.part',
    'temporary/20261230101013_3f0b6c52-9c1e-4d5a-8a57-0d1c2b3a4e5f.jpg',
    'documents/kept.txt',
  ];
  // Returns the paths that exist, in the order asked. A missing folder or file makes the handle
  // lookup throw, which simply leaves that path out.
  const listing = (paths: string[]) =>
    page.evaluate(async (wanted) => {
      const present: string[] = [];
      for (const path of wanted) {
        const segments = path.split('/');
        let directory = await navigator.storage.getDirectory();
        try {
          for (const segment of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(segment);
          await directory.getFileHandle(segments.at(-1)!);
          present.push(path);
        } catch {
          // Not there.
        }
      }
      return present;
    }, paths);
  // The leftovers of ten kills of one photo's write.
  const parts = Array.from({ length: 10 }, (_, at) => `temporary/.APP-survey-onsite_01_R2026000001_20261230101014.jpg.00000000000${at}.part`);
  await page.evaluate(async (paths) => {
    for (const path of paths) {
      const segments = path.split('/');
      let directory = await navigator.storage.getDirectory();
      for (const segment of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(segment, { create: true });
      const writable = await (await directory.getFileHandle(segments.at(-1)!, { create: true })).createWritable();
      await writable.write('x');
      // Written data reaches the file only when the stream is closed.
      await writable.close();
    }
  }, [...names, ...parts]);
  // Six names and ten parts, proving that everything was there before the reload.
  expect(await listing([...names, ...parts])).toHaveLength(16);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  // The sweep runs once the root view is up.
  await expect.poll(() => listing([...names, ...parts])).toEqual(names.slice(4));
  // Four of the names plus the ten parts make 14.
  await expectLogLine(session.logLines, '启动清理：删除残留文件14个');
  expect(session.errors).toEqual([]);
});
