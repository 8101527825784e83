import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeCacheValue } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { recordingFeedback } from '../../../test/feedback';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { writeCachedLocation, type CachedLocation } from '../../../foundation/location';
import { emptyRegionSelection } from '../../../foundation/region';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { prefillRegionFromLocation } from '../controllers/regionPrefill';
import { newInspectionRecord, verifyDetailRowToMap } from './inspectionRecord';
import { loadInspectionRecord } from './inspectionStore';

async function storeRow(columns: Record<string, string>): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const names = Object.keys(columns);
  await db.execute(`INSERT INTO verify_detail(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(columns));
}

const rowOf = (id: string, familyName: string) => verifyDetailRowToMap(Object.assign(newInspectionRecord(), { id, familyName }));

describe('loadInspectionRecord', () => {
  beforeEach(async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM verify_detail');
  });

  it('gives the first stored record of the id', async () => {
    await storeRow(rowOf('NEW_1', '李建国'));
    await storeRow(rowOf('NEW_1', '王二'));
    await storeRow(rowOf('NEW_2', '赵四'));
    const load = await loadInspectionRecord('NEW_1');
    expect(load.state).toBe('found');
    expect(load.state !== 'failed' && load.record.familyName).toBe('李建国');
  });

  it('a missing id gives a new record with the defaults', async () => {
    const load = await loadInspectionRecord('NEW_404');
    expect(load.state).toBe('missing');
    expect(load.state !== 'failed' && verifyDetailRowToMap(load.record)).toEqual(verifyDetailRowToMap(newInspectionRecord()));
  });

  it('a row that cannot be read is a failure, said, not "none"', async () => {
    const recorded = recordingFeedback();
    registerFeedback(recorded.port);
    await storeRow({ ...rowOf('NEW_1', '李建国'), landsJson: '[{"serialNo"' });
    expect(await loadInspectionRecord('NEW_1')).toEqual({ state: 'failed' });
    expect(recorded.calls).toEqual(['center:验标记录读取失败']);
  });
});

describe('prefillRegionFromLocation', () => {
  let road: RequestRoad;
  beforeAll(async () => {
    road = await startBusinessRoad();
  });
  afterAll(async () => road.close());
  beforeEach(async () => writeCacheValue(road.store, 'my_location_key', null));

  const fix = (city: string, district: string | null): CachedLocation => ({
    longitude: '115.46', latitude: '38.87', province: '河北省', city, district, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null,
  });
  const locatingTo = (located: CachedLocation | null) => async () => {
    if (located) await writeCachedLocation(road.store, located);
    return located;
  };

  it('fills province, city and district of the fix; an unknown district leaves its code empty', async () => {
    const region = await prefillRegionFromLocation(locatingTo(fix('保定市', '不存在县')), road.store);
    expect(region).toEqual({ ...emptyRegionSelection(), province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306', distinct: '不存在县' });
  });

  it.each([
    ['no fix', null],
    ['a fix without a district', fix('保定市', null)],
    ['a city not in the province', fix('不存在市', '某县')],
  ])('%s changes nothing', async (_name, located) => expect(await prefillRegionFromLocation(locatingTo(located), road.store)).toBeNull());
});
