/*
 * Checks the start-up sweep against app folders held in memory and the image table of the common
 * database. Files are written from one table that states the fate of each; rows are then inserted
 * for the shots that must survive, and the sweep's result is compared with that table. A second
 * case makes the folder listing fail and follows the error into the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../foundation/db';
import { appLogger } from '../foundation/log';
import { MemoryFilesAdapter, type AppFolder } from '../platform/files';
import { sweepLeftoverFiles } from './leftoverSweep';

let files: MemoryFilesAdapter;

/**
 * The argument is minutes and seconds: '1010' gives a name ending in 20261230101010.jpg. Each shot
 * takes its own value, so no two entries share a file.
 */
const SHOT = (at: string) => `APP-survey-onsite_01_R2026000001_2026123010${at}.jpg`;

/** Each file as "folder/path" with whether the sweep must delete it. */
const FILES: ReadonlyArray<[string, boolean]> = [
  [`temporary/.${SHOT('1010')}.0a1b2c3d4e5f.part`, true],
  ['documents/log/.kelvra.log.ffeeddccbbaa.part', true],
  ['documents/case/R1/.unzip.aabbccddeeff.part/inner.txt', true],
  [`temporary/${SHOT('1011')}.crswap`, true],
  [`temporary/${SHOT('1012')}`, true],
  [`temporary/${SHOT('1013')}`, false],
  [`temporary/${SHOT('1014').replace('.jpg', '_1.jpg')}`, false],
  ['temporary/20261230101015_3f0b6c52-9c1e-4d5a-8a57-0d1c2b3a4e5f.jpg', false],
  [`documents/photos/${SHOT('1016')}`, false],
  ['documents/log/kelvra.log', false],
  ['cache/banner/b.png', false],
];

async function write(localPath: string): Promise<void> {
  const slash = localPath.indexOf('/');
  await files.write(localPath.slice(0, slash) as AppFolder, localPath.slice(slash + 1), new Uint8Array([1, 2, 3]));
}

async function present(localPath: string): Promise<boolean> {
  const slash = localPath.indexOf('/');
  return files.exists(localPath.slice(0, slash) as AppFolder, localPath.slice(slash + 1));
}

// The files are new for each case but the database is not, so image rows left by an earlier case
// would keep shots that should go.
beforeEach(async () => {
  files = new MemoryFilesAdapter();
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('the start-up sweep of leftovers', () => {
  it('deletes unfinished writes and shots without a row, and keeps every file a row names or that is no shot', async () => {
    for (const [path] of FILES) await write(path);
    // Rows of two users: a file of any user stays.
    await insertSurveyImage(newImageRecord({ busiId: 'R2026000001', createdBy: '100000001', path: `temporary/${SHOT('1013')}` }));
    // Covers the name with a _1 suffix, which must match its row in full just as the plain name
    // does.
    await insertSurveyImage(newImageRecord({ busiId: 'R2026000001', createdBy: '100000002', path: `temporary/${SHOT('1014').replace('.jpg', '_1.jpg')}` }));

    // Five entries are marked true. The unzip folder counts once, as one unfinished write,
    // although the file in it is what the table names.
    expect(await sweepLeftoverFiles(files)).toBe(5);
    // A file that is gone gives true, so the pairs read back have the same shape as FILES and one
    // comparison covers both the deleted and the kept.
    const left = await Promise.all(FILES.map(async ([path]) => [path, !(await present(path))]));
    expect(left).toEqual(FILES);
    // The unfinished folder itself must go too, not just the file inside it.
    expect(await files.list('documents', 'case/R1')).toEqual([]);
  });

  it('logs a sweep that fails and lets start-up go on', async () => {
    await write('documents/.a.txt.0a0a0a0a0a0a.part');
    // The sweep lists the shot folder first, so this rejection ends it before anything is deleted,
    // and the result is 0.
    files.list = () => Promise.reject(new Error('NotReadableError'));
    const logged: string[] = [];
    const remove = appLogger.addSink((entry) => logged.push(entry.message));
    await expect(sweepLeftoverFiles(files)).resolves.toBe(0);
    remove();
    expect(logged).toContain('启动清理残留文件失败');
  });
});
