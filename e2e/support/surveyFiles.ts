import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { shootWithFieldCamera } from './fieldCamera';

/**
 * The text of a file the app keeps under "cache/survey/<folder>/100000001" of the origin's private
 * file system, null while there is none. A file the page replaces while it is read cannot be
 * read any more: it is looked up and read again.
 */
export function surveyFileText(page: Page, folder: string, name: string): Promise<string | null> {
  return page.evaluate(
    async ({ folderName, fileName }) => {
      for (let attempt = 1; ; attempt += 1) {
        let handle: FileSystemFileHandle;
        try {
          let dir = await navigator.storage.getDirectory();
          for (const segment of ['cache', 'survey', folderName, '100000001']) dir = await dir.getDirectoryHandle(segment);
          handle = await dir.getFileHandle(fileName);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'NotFoundError') return null;
          throw error;
        }
        try {
          return await (await handle.getFile()).text();
        } catch (error) {
          // Replaced (or removed) since it was found: looked up again.
          const replaced = error instanceof DOMException && (error.name === 'NotReadableError' || error.name === 'NotFoundError');
          if (!replaced || attempt === 5) throw error;
        }
      }
    },
    { folderName: folder, fileName: name },
  );
}

/** A survey file of a case ("survey1" unless said) as the pages left it; null while there is none. */
export async function surveyFileJson(page: Page, name: string, folder = 'survey1'): Promise<unknown> {
  const text = await surveyFileText(page, folder, name);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** Changes of a survey's files on the phone: values over the record and the household, the first loss row entered (with values of its own). */
export interface SurveyFileChanges {
  base?: Record<string, unknown>;
  house?: Record<string, unknown>;
  enterFirstRow?: boolean;
  firstRow?: Record<string, unknown>;
}

/**
 * Edits the survey files of a case in the origin's private file system, as the survey pages
 * would have left them; the start-survey page reads them when it opens next.
 */
export async function changeSurveyFiles(page: Page, registNo: string, changes: SurveyFileChanges): Promise<void> {
  await page.evaluate(
    async ({ regist, change }) => {
      let folder = await navigator.storage.getDirectory();
      for (const segment of ['cache', 'survey', 'survey1', '100000001']) folder = await folder.getDirectoryHandle(segment);
      const edit = async (suffix: string, apply: (value: unknown) => unknown) => {
        const handle = await folder.getFileHandle(`${regist}${suffix}`);
        const value = JSON.parse(await (await handle.getFile()).text()) as unknown;
        const writable = await handle.createWritable();
        await writable.write(JSON.stringify(apply(value)));
        await writable.close();
      };
      if (change.base) await edit('_base.txt', (value) => ({ ...(value as object), ...change.base }));
      if (change.house) await edit('_house.txt', (value) => ({ ...(value as object), ...change.house }));
      if (change.enterFirstRow) await edit('_ds.txt', (rows) => (rows as Record<string, unknown>[]).map((row, at) => (at === 0 ? { ...row, ...change.firstRow, record: '1' } : row)));
    },
    { regist: registNo, change: changes },
  );
}

/**
 * A scene photo shot with the browser's fake camera on "查勘影像" of the open start-survey page
 * (scene photos come from the camera or the app's album only).
 */
export async function shootScenePhoto(page: Page): Promise<void> {
  const top = page.locator('[data-top="true"]');
  await top.getByRole('tab', { name: '查勘影像' }).click();
  const group = top.getByRole('region', { name: '现场查勘', exact: true });
  await group.waitFor({ timeout: 15000 });
  const before = Number(await group.getAttribute('data-photos'));
  await group.getByRole('button', { name: '添加现场查勘' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithFieldCamera(page, '/survey/startSurvey');
  await expect.poll(async () => Number(await group.getAttribute('data-photos')), { timeout: 15000 }).toBeGreaterThan(before);
}
