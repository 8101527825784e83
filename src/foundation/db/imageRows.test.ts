/*
 * Checks that deleting by image name removes every row of exactly that name, and counts them,
 * without reading the name as SQL.
 */
import { describe, expect, it } from 'vitest';
import { deleteImagesByName } from './imageRows';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';

describe('deleteImagesByName', () => {
  it('deletes the rows of exactly that name, the name bound as a value', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    for (const name of ['a.jpg', 'a.jpg', 'b.jpg', "x' OR '1'='1"]) {
      await db.execute('INSERT INTO image (imgName, busiId) VALUES (?, ?)', [name, 'B1']);
    }
    await expect(deleteImagesByName('a.jpg')).resolves.toBe(2);
    // Spliced into the statement, this text would match every row; bound, it is a name no row has.
    await expect(deleteImagesByName("x' OR 1=1 --")).resolves.toBe(0);
    const left = await db.query('SELECT imgName FROM image ORDER BY id');
    expect(left.map((row) => row.imgName)).toEqual(['b.jpg', "x' OR '1'='1"]);
  });
});
