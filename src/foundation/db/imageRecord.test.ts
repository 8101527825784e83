/*
 * Exercises the image record functions against a real `image` table: records are built in memory,
 * written through the functions, then read back either through them or with plain SQL, so a fault
 * in a read cannot hide one in a write. The tests share one database and leave their rows behind.
 * Most of them keep apart by using a business id of their own; the test that reads the whole table
 * empties it first. The last group checks how server copies replace local rows, including the
 * rollback.
 */
import { describe, expect, it } from 'vitest';
import { deleteImagesByBusinessId, replaceServerCopies, imageRecordFromRow, imageRecordToMap, ImageRowError, insertSurveyImage, newImageRecord, queryImagesByBusinessId, updateImageRecord, IMAGE_COLUMNS } from './imageRecord';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';

describe('image records', () => {
  it('start with "" everywhere but the upload and sync flags "0" and selected 1', () => {
    const record = newImageRecord({ busiId: 'A1' });
    expect(record).toMatchObject({ id: null, uuid: '', busiId: 'A1', uploadFlag: '0', syncCore: '0', selected: 1, hmac: '', aiUploadFlag: '' });
  });

  // The 25 keys are the 24 stored columns plus "uuid". The order is compared too, and it differs
  // from that of `IMAGE_COLUMNS`, where "imageType" comes before "imgName".
  it('have a map form of 25 keys in their order, "uuid" second and no "id"', () => {
    const map = imageRecordToMap(newImageRecord({ id: 4, uuid: 'u-1', busiId: 'B', path: 'p', selected: 0 }));
    expect(Object.keys(map)).toEqual([
      'busiId', 'uuid', 'createdBy', 'imgName', 'imageType', 'scene', 'uploadFlag', 'syncCore', 'url', 'imgId', 'path', 'address', 'latitude',
      'longitude', 'landId', 'selected', 'testInfoId', 'hmac', 'pid', 'aiData', 'aiWeight', 'aiLength', 'aiUploadFlag', 'origin', 'typeName',
    ]);
    expect(map).toMatchObject({ busiId: 'B', uuid: 'u-1', path: 'p', selected: 0 });
    expect(map).not.toHaveProperty('id');
  });

  it('are written without the uuid, and rows read back whole', async () => {
    const id = await insertSurveyImage(newImageRecord({ uuid: 'u-3', busiId: 'MAP-1', imgName: 'm.jpg', aiUploadFlag: '1', typeName: '现场' }));
    // The update finds its row by `id` alone, so the id answered by the insert has to be set on
    // the record. The uuid plays no part in it.
    await updateImageRecord({ ...newImageRecord({ uuid: 'u-3', busiId: 'MAP-1', imgName: 'm.jpg', aiUploadFlag: '1', typeName: '现场' }), id, uploadFlag: '2' });
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = await db.query('SELECT * FROM image WHERE id = ?', [id]);
    // `uploadName` is kept beside the record by the uploads themselves.
    expect(Object.keys(row).sort()).toEqual(['id', ...IMAGE_COLUMNS, 'uploadName'].sort());
    // The expected record is built without a uuid: "u-3" was never stored, so the row reads back
    // with "".
    expect(imageRecordFromRow(row)).toEqual({ ...newImageRecord({ busiId: 'MAP-1', imgName: 'm.jpg', aiUploadFlag: '1', typeName: '现场', uploadFlag: '2' }), id });
  });

  it('are inserted with a new row id, every column as given', async () => {
    const record = newImageRecord({ uuid: 'u-2', busiId: 'INS-1', imgName: 'a.jpg', hmac: 'sig|x', latitude: '38.1', selected: 1 });
    const first = await insertSurveyImage(record);
    const second = await insertSurveyImage(record);
    // The same record goes in twice without a conflict, since neither its uuid nor its name has to
    // be unique. The ids are consecutive only because no other insert runs between the two.
    expect(second).toBe(first + 1);
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = await db.query('SELECT * FROM image WHERE id = ?', [first]);
    expect(row).toMatchObject({ busiId: 'INS-1', imgName: 'a.jpg', hmac: 'sig|x', latitude: '38.1', selected: 1, uploadFlag: '0', aiUploadFlag: '' });
  });
});

describe('image rows by business id and row id', () => {
  it('answers nothing for a business without photos, updates by row id only, and deletes the business rows', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    // The checks below read `image` without a business filter, so rows left by the earlier tests
    // would show up in them.
    await db.execute('DELETE FROM image');
    expect(await queryImagesByBusinessId('RB-none')).toBeNull();
    const id = await insertSurveyImage(newImageRecord({ busiId: 'RB1', imgName: 'a.jpg' }));
    await insertSurveyImage(newImageRecord({ busiId: 'RB2', imgName: 'b.jpg' }));

    const [record] = (await queryImagesByBusinessId('RB1'))!;
    // The survey query does not select `aiUploadFlag`; the reader finds it undefined and, as the
    // column is optional, sets "".
    expect(record).toMatchObject({ id, busiId: 'RB1', imgName: 'a.jpg', aiUploadFlag: '', selected: 1 });
    await updateImageRecord({ ...record, uploadFlag: '2', imgId: 'S9' });
    // With a null id the update returns before any SQL runs, so flag "3" reaches no row and RB1
    // keeps the "2" written just before.
    await updateImageRecord({ ...record, id: null, uploadFlag: '3' });
    expect(await db.query('SELECT busiId, uploadFlag, imgId FROM image ORDER BY id')).toEqual([
      { busiId: 'RB1', uploadFlag: '2', imgId: 'S9' },
      { busiId: 'RB2', uploadFlag: '0', imgId: '' },
    ]);

    await deleteImagesByBusinessId('RB1');
    expect(await db.query('SELECT busiId FROM image')).toEqual([{ busiId: 'RB2' }]);
  });

  it('reads missing optional columns as "" and refuses a row without a required text', () => {
    // `base` holds just the texts a row must have. `selected` is missing as well and falls back to
    // 1, while a null `path` throws because that column is not among the optional ones.
    const base = { id: 1, busiId: 'B', createdBy: 'u', imgName: 'n', imageType: '01', url: '', imgId: '', path: '', uploadFlag: '0', syncCore: '0', address: '', latitude: '', longitude: '', landId: '' };
    expect(imageRecordFromRow(base)).toMatchObject({ scene: '', pid: '', hmac: '', selected: 1 });
    expect(() => imageRecordFromRow({ ...base, path: null })).toThrow(ImageRowError);
  });
});

describe('replacing the server copies of a scene', () => {
  // Sorting by name keeps the expected lists independent of row ids, which differ between rows
  // that were updated in place and rows newly inserted.
  const names = async (busiId: string) =>
    (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, uploadFlag, url FROM image WHERE busiId = ? ORDER BY imgName', [busiId])) as { imgName: string; uploadFlag: string; url: string }[];

  it('drops the acknowledged rows of the scene, keeps the others and writes each copy to the row of its name', async () => {
    // Of these four rows only old.jpg has both scene S and flag "2", so it alone is deleted.
    // local.jpg and kept.jpg fail on the flag, elsewhere.jpg on the scene.
    for (const [imgName, scene, uploadFlag] of [['old.jpg', 'S', '2'], ['local.jpg', 'S', '0'], ['kept.jpg', 'S', '0'], ['elsewhere.jpg', 'T', '2']]) {
      await insertSurveyImage(newImageRecord({ busiId: 'RC-1', imgName, scene, uploadFlag }));
    }
    // new.jpg finds no row of its name and is inserted. kept.jpg is given without an `id` key, so
    // the id of the surviving row stands and that row is updated: its flag goes from "0" to "2"
    // and its url becomes "u".
    await replaceServerCopies('RC-1', 'S', [newImageRecord({ imgName: 'new.jpg', scene: 'S', uploadFlag: '2' }), { imgName: 'kept.jpg', scene: 'S', uploadFlag: '2', url: 'u' }]);
    expect(await names('RC-1')).toEqual([
      { imgName: 'elsewhere.jpg', uploadFlag: '2', url: '' },
      { imgName: 'kept.jpg', uploadFlag: '2', url: 'u' },
      { imgName: 'local.jpg', uploadFlag: '0', url: '' },
      { imgName: 'new.jpg', uploadFlag: '2', url: '' },
    ]);
  });

  it('replaces the copies of several scenes at once, and keeps two copies of one name as two rows', async () => {
    for (const [imgName, scene] of [['a.jpg', 'S'], ['b.jpg', 'T'], ['c.jpg', 'U']]) await insertSurveyImage(newImageRecord({ busiId: 'RC-3', imgName, scene, uploadFlag: '2' }));
    // The second same.jpg finds the row just inserted for the first, but that id is already in the
    // `written` set, so it is passed over and a second row is inserted.
    await replaceServerCopies('RC-3', ['S', 'T'], [{ imgName: 'same.jpg', scene: 'S', uploadFlag: '2' }, { imgName: 'same.jpg', scene: 'T', uploadFlag: '2' }]);
    const rows = await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, scene FROM image WHERE busiId = ? ORDER BY id', ['RC-3']);
    expect(rows).toEqual([{ imgName: 'c.jpg', scene: 'U' }, { imgName: 'same.jpg', scene: 'S' }, { imgName: 'same.jpg', scene: 'T' }]);
  });

  it('changes nothing when one write fails', async () => {
    await insertSurveyImage(newImageRecord({ busiId: 'RC-2', imgName: 'old.jpg', scene: 'S', uploadFlag: '2' }));
    // An object cannot be bound as an SQL value, and the cast gets it past the type check. It
    // comes second on purpose: by then old.jpg is deleted and first.jpg inserted, so the rollback
    // has both to undo.
    const unbindable = { imgName: 'bad.jpg', scene: 'S', url: { not: 'a text' } as unknown as string };
    await expect(replaceServerCopies('RC-2', 'S', [newImageRecord({ imgName: 'first.jpg', scene: 'S' }), unbindable])).rejects.toThrow();
    expect((await names('RC-2')).map((row) => row.imgName)).toEqual(['old.jpg']);
  });
});
