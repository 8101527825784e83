/*
 * Checks the shutdown of the app databases in a single test: two are opened, a write is issued,
 * and closing must let it settle before both handles report closed and new opens are rejected.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseInOtherWindowError } from '../../platform/sqlite';
import { closeAppDatabases, openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig, surveyDatabaseConfig } from './schema';

// A file of its own: letting go of the databases is for the rest of the run.
describe('closeAppDatabases', () => {
  it('finishes the work already issued, closes every database and refuses later opens', async () => {
    const common = await openAppDatabase(commonDatabaseConfig);
    const survey = await openAppDatabase(surveyDatabaseConfig);
    // Left unawaited, so closing begins before the result is seen; the promise is checked once
    // closing has returned.
    const write = common.execute('INSERT INTO image(busiId, imgName) VALUES (?, ?)', ['R1', 'a.jpg']);

    await closeAppDatabases();

    await expect(write).resolves.toMatchObject({ changes: 1 });
    expect([common.isOpen(), survey.isOpen()]).toEqual([false, false]);
    await expect(openAppDatabase(commonDatabaseConfig)).rejects.toThrow(DatabaseInOtherWindowError);
    await expect(openAppDatabase(surveyDatabaseConfig)).rejects.toThrow('应用已在其他窗口打开');
  });
});
