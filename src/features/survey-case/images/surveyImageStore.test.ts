/*
 * Runs the image store and the copying of server pictures against the app's real `image` table.
 * Before each test a user is stored in a new in-memory cache and the table is emptied, since the
 * copies take their creator and address bases from that user and the rows would otherwise carry
 * over. The tests then write through the store or plain SQL, and check the result through the
 * store's queries or the raw rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { MemoryKvBackend } from '../../../platform/kv';
import { selfSurveyPictureFromJson, surveyCheckImageFromJson, imageSummaryEntryFromJson } from '../models/checkRecords';
import { FINISHED_CASE_SCENE, isInsuredSignature, isNotUploaded, isSecondSurveyorSignature, isSurveyorSignature, SurveyImageStore, upsertServerPicture } from './surveyImageStore';

const store = new SurveyImageStore();

beforeEach(async () => {
  const cache = await initCommonCacheContainer(new MemoryKvBackend());
  // The two addresses differ so that the expected rows show which one was used: video names lose
  // `fileBaseUrl`, while the other relative picture names come out under `fileDeprecatedUrl`.
  await storeCurrentUser(cache, { ...emptyUser(), userCode: 'u001', fileBaseUrl: 'https://files.example/', fileDeprecatedUrl: 'https://old.example/' });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

async function rows(): Promise<Record<string, unknown>[]> {
  // Ordering by id gives insertion order, so a row that is updated keeps its place. The id itself
  // is not selected, which keeps the expected rows free of generated numbers.
  return (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, imageType, pid, scene, uploadFlag, url, imgId, createdBy, testInfoId FROM image ORDER BY id');
}

describe('the survey image rows of a case', () => {
  it('queries by kind and scene, with the pid only when given, and keeps the shared handle open after an insert', async () => {
    const shared = await openAppDatabase(commonDatabaseConfig);
    for (const [imgName, pid] of [['a', ''], ['b', '200']]) {
      await store.insertSurveyImage(newImageRecord({ busiId: 'R1', imgName, imageType: '99', scene: 'APP-video', pid }));
    }
    // Another caller's handle still works after the inserts.
    expect(await shared.query('SELECT count(*) AS n FROM image')).toEqual([{ n: 2 }]);
    expect((await store.querySurveyImages('R1', '99', 'APP-video')).map((row) => row.imgName)).toEqual(['a', 'b']);
    expect((await store.querySurveyImages('R1', '99', 'APP-video', '200')).map((row) => row.imgName)).toEqual(['b']);
    expect(await store.querySurveyImages('R2', '99', 'APP-video')).toEqual([]);
    // No match gives null rather than an empty list; `upsertServerPicture` takes the first row or
    // a new record from this answer.
    expect(await store.querySurveyImageByName('zzz', 'R1')).toBeNull();
    const [first] = (await store.querySurveyImageByName('a', 'R1'))!;
    // The insert leaves `uuid` out, and the record reads back with an empty text there.
    expect(first.uuid).toBe('');
    first.uploadFlag = '2';
    expect(await store.updateSurveyImage(first)).toBe(1);
    expect((await store.querySurveyImagesByScene('R1', 'APP-video')).map((row) => row.uploadFlag)).toEqual(['2', '0']);
    await store.deleteSurveyImage(first.id!);
    expect((await rows()).map((row) => row.imgName)).toEqual(['b']);
  });

  it('hands a failing read to the caller instead of answering no photos', async () => {
    // Plain SQL puts in a row without a picture name, to make the read itself fail. An empty list
    // must keep meaning "no photos", so both queries have to reject.
    await (await openAppDatabase(commonDatabaseConfig)).execute("INSERT INTO image(busiId, createdBy, imageType, scene, imgName, url, imgId, path, uploadFlag, syncCore, address, latitude, longitude, landId) VALUES ('R1', 'u', '01', 'APP-video', NULL, '', '', '', '0', '0', '', '', '', '')");
    await expect(store.querySurveyImages('R1', '01', 'APP-video')).rejects.toThrow('imgName');
    await expect(store.querySurveyImagesByScene('R1', 'APP-video')).rejects.toThrow('imgName');
  });

  it('tells signature pictures by their pid and photos not acknowledged by their upload state', () => {
    const slots = ['100', '150', '200', ''].map((pid) => newImageRecord({ pid }));
    expect(slots.map(isSurveyorSignature)).toEqual([true, false, false, false]);
    expect(slots.map(isSecondSurveyorSignature)).toEqual([false, true, false, false]);
    expect(slots.map(isInsuredSignature)).toEqual([false, false, true, false]);
    // Just "2" counts as acknowledged; an unlisted state such as "3" is still treated as not
    // uploaded.
    expect(['0', '1', '2', '3'].map((uploadFlag) => isNotUploaded(newImageRecord({ uploadFlag })))).toEqual([true, true, false, true]);
  });

  it('copies server pictures once per name, with their kinds', async () => {
    const self = (picName: string, picType: string) => ({ source: 'selfSurvey' as const, picture: selfSurveyPictureFromJson({ picName, picType, picUrl: `pic/${picName}`, origin: 'mini' }) });
    await upsertServerPicture(store, 'R1', self('s1.jpg', '06'));
    // Type "7" has no mapping, so the new record keeps its empty kind and pid, whereas "06"
    // becomes kind "99" with pid "200".
    await upsertServerPicture(store, 'R1', self('s2.jpg', '7'));
    // The second copy of s1.jpg finds the row by name and updates it, so seven calls in this test
    // leave five rows.
    await upsertServerPicture(store, 'R1', self('s1.jpg', '06'));
    await upsertServerPicture(store, 'R1', { source: 'miniProgram', picture: imageSummaryEntryFromJson({ picName: 'm1.jpg', picType: '200' }) });
    // The base address is cut from the name, so the row is stored as "v1.jpg" while `url` keeps
    // the full address. The repeat looks up the shortened name and merely sets the upload state
    // again.
    await upsertServerPicture(store, 'R1', { source: 'video', picture: imageSummaryEntryFromJson({ picName: 'https://files.example/v1.jpg', picType: '200' }) });
    await upsertServerPicture(store, 'R1', { source: 'video', picture: imageSummaryEntryFromJson({ picName: 'https://files.example/v1.jpg', picType: '200' }) });
    // With the slash removed the code reads "Z092", which maps to kind "01". The path goes into
    // `url` unchanged, `imgId` stays empty, and a new row gets the report number as `testInfoId`.
    await upsertServerPicture(store, 'R1', { source: 'claimDocument', picture: surveyCheckImageFromJson({ imgOrgName: 'd1.jpg', imgType2: 'Z/092', imgPath: 'http://x/d1.jpg' }) });
    expect(await rows()).toEqual([
      { imgName: 's1.jpg', imageType: '99', pid: '200', scene: 'APP-survey-h5', uploadFlag: '2', url: 'https://old.example/pic/s1.jpg', imgId: 'pic/s1.jpg', createdBy: 'u001', testInfoId: '' },
      { imgName: 's2.jpg', imageType: '', pid: '', scene: 'APP-survey-h5', uploadFlag: '2', url: 'https://old.example/pic/s2.jpg', imgId: 'pic/s2.jpg', createdBy: 'u001', testInfoId: '' },
      { imgName: 'm1.jpg', imageType: '99', pid: '200', scene: 'APP-survey-mini', uploadFlag: '2', url: 'https://old.example/m1.jpg', imgId: 'm1.jpg', createdBy: 'u001', testInfoId: '' },
      { imgName: 'v1.jpg', imageType: '99', pid: '200', scene: 'APP-video', uploadFlag: '2', url: 'https://files.example/v1.jpg', imgId: 'v1.jpg', createdBy: 'u001', testInfoId: '' },
      { imgName: 'd1.jpg', imageType: '01', pid: '', scene: FINISHED_CASE_SCENE, uploadFlag: '2', url: 'http://x/d1.jpg', imgId: '', createdBy: 'u001', testInfoId: 'R1' },
    ]);
  });
});
