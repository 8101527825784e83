import { describe, expect, it } from 'vitest';
import { imageRecordToMap, insertSurveyImage, newImageRecord, IMAGE_COLUMNS } from './imageRecord';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';

describe('image records', () => {
  it('start with "" everywhere but the upload and sync flags "0" and selected 1', () => {
    const record = newImageRecord({ busiId: 'A1' });
    expect(record).toMatchObject({ id: null, uuid: '', busiId: 'A1', uploadFlag: '0', syncCore: '0', selected: 1, hmac: '', aiUploadFlag: '' });
  });

  it('map every stored column, never the id or the uuid', () => {
    const map = imageRecordToMap(newImageRecord({ id: 4, uuid: 'u-1', path: 'p' }));
    expect(Object.keys(map)).toEqual([...IMAGE_COLUMNS]);
    expect(map).not.toHaveProperty('id');
    expect(map).not.toHaveProperty('uuid');
  });

  it('are inserted with a new row id, every column as given', async () => {
    const record = newImageRecord({ uuid: 'u-2', busiId: 'INS-1', imgName: 'a.jpg', hmac: 'sig|x', latitude: '38.1', selected: 1 });
    const first = await insertSurveyImage(record);
    const second = await insertSurveyImage(record);
    expect(second).toBe(first + 1);
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = await db.query('SELECT * FROM image WHERE id = ?', [first]);
    expect(row).toMatchObject({ busiId: 'INS-1', imgName: 'a.jpg', hmac: 'sig|x', latitude: '38.1', selected: 1, uploadFlag: '0', aiUploadFlag: '' });
  });
});
