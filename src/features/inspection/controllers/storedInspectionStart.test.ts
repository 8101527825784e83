/*
 * Runs the start of a stored inspection page against the app database, with a recorder in place of
 * the page. A case writes its `verify_detail` and `image` rows, starts the page for an id, and
 * compares the returned state, the recorded hand-overs and the toasts. The signed-in user is "u1",
 * which is why photos of that user are the ones expected back. The request road and its toast list
 * are shared by the cases, so both tables and the list are emptied before a case runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { newInspectionRecord, verifyDetailRowToMap } from '../models/inspectionRecord';
import { startStoredInspectionPage, type LoadedInspection } from './storedInspectionStart';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM verify_detail');
  await db.execute('DELETE FROM image');
});

/**
 * Names go into the SQL text and values are bound in the same key order, so a case can store just
 * the columns it has.
 */
async function storeRow(columns: Record<string, string>): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const names = Object.keys(columns);
  await db.execute(`INSERT INTO verify_detail(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(columns));
}

/**
 * Each hand-over is kept as its own array entry, which tells "never called" (length 0) from
 * "called with an empty list" (`[[]]`).
 */
function recordingPage() {
  const taken: { record: LoadedInspection[]; images: ImageRecord[][] } = { record: [], images: [] };
  return { taken, page: { takeRecord: (loaded: LoadedInspection) => taken.record.push(loaded), takeLocalImages: (images: ImageRecord[]) => taken.images.push(images) } };
}

describe('startStoredInspectionPage', () => {
  it('hands over the stored record with its labels and region, then its own photos that belong to no parcel', async () => {
    const stored = Object.assign(newInspectionRecord(), { id: 'NEW_1', insuredType: '1', bigRiskCode: '32', provinceCode: '13', provinceName: '河北省', countyCode: '130602', countyName: '竞秀区' });
    await storeRow(verifyDetailRowToMap(stored));
    // Four photos, of which the last three differ from the first in one point: a parcel id,
    // another user, another record id. One call with one photo, `[['kept.jpg']]`, must remain.
    for (const values of [{ imgName: 'kept.jpg' }, { imgName: 'parcel.jpg', landId: 'p-1' }, { imgName: 'other-user.jpg', createdBy: 'u2' }, { imgName: 'other-case.jpg', busiId: 'NEW_2' }])
      await insertSurveyImage(newImageRecord({ busiId: 'NEW_1', createdBy: 'u1', ...values }));
    const { taken, page } = recordingPage();
    expect(await startStoredInspectionPage('NEW_1', page)).toBe('ready');
    const [loaded] = taken.record;
    expect(loaded).toMatchObject({ id: 'NEW_1', collectiveFlag: true, region: { province: '河北省', provinceCode: '13', distinct: '竞秀区', distinctCode: '130602', townCode: '' } });
    expect([loaded!.record.insureTypeLabel, loaded!.record.kindLabel]).toEqual(['集体或法人投保', '养殖险']);
    expect(taken.images.map((images) => images.map((image) => image.imgName))).toEqual([['kept.jpg']]);
  });

  it('an id without a row gives a new record under that id', async () => {
    const { taken, page } = recordingPage();
    // The route argument is a number here; the start turns it into the string '1700' before
    // looking it up, and the new record is filed under that string.
    expect(await startStoredInspectionPage(1700, page)).toBe('ready');
    expect(taken.record[0]).toMatchObject({ id: '1700', collectiveFlag: false, record: { bigRiskCode: '31', insureTypeLabel: '个人投保', kindLabel: '种植险' } });
    expect(taken.images).toEqual([[]]);
  });

  it.each([
    ['a record that cannot be read hands over nothing', async () => storeRow({ ...verifyDetailRowToMap(Object.assign(newInspectionRecord(), { id: 'NEW_1' })), landsJson: '[{' }), 'record failed', '验标记录读取失败', 0],
    ['photos that cannot be read are said, not shown as none', async () => {
      // Giving just three columns leaves the others of the row unset, and reading it back then
      // fails. The record was handed over before the photos were read, hence one record and no
      // photo list.
      const db = await openAppDatabase(commonDatabaseConfig);
      await db.execute("INSERT INTO image(busiId, createdBy, imgName) VALUES ('NEW_1', 'u1', 'broken.jpg')");
    }, 'images failed', '验标图片读取失败', 1],
  ] as const)('%s', async (_name, arrange, answer, toast, records) => {
    await arrange();
    const { taken, page } = recordingPage();
    expect(await startStoredInspectionPage('NEW_1', page)).toBe(answer);
    expect(road.feedback.calls).toEqual([`center:${toast}`]);
    expect([taken.record.length, taken.images.length]).toEqual([records, 0]);
  });
});
