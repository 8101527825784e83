/*
 * Runs the photo upload of one case against a test backend, an in-memory file store and the app's
 * image table. Each test seeds the table, runs the upload with recording hooks, then compares the
 * progress texts, the row flags and the names the backend received. The backend, the files and the
 * table are shared by the tests, so the backend is reset before each one, and seeding rewrites the
 * rows and files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../db';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { personalUploadNames } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { uploadCaseImages } from './caseImages';

let road: RequestRoad;
const files = new MemoryFilesAdapter();
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
  // The upload reads photos through this same adapter, so writing or deleting in `files` decides
  // what it finds.
  setFilesAdapter(files);
});
afterAll(async () => road.close());

const REGIST = 'R2026000001';

async function flags(): Promise<Record<string, unknown>[]> {
  // The order by id makes position n of the result the nth seeded photo, and the case filter keeps
  // d.jpg out, so the expected flag lists have three entries.
  return (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName, uploadFlag, imgId, url FROM image WHERE busiId = ? ORDER BY id', [REGIST]);
}

/** Three photos of the case (and one of another case, never touched); `uploaded` already on the server. */
async function seed(uploaded: string[] = [], startFlags: Record<string, string> = {}): Promise<void> {
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  for (const [at, name] of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].entries()) {
    // The third byte is the photo's index, so the four files differ in content and checksum.
    // Writing them again also restores a file that an earlier test deleted.
    await files.write('documents', `photos/${name}`, new Uint8Array([255, 216, at, 1]));
    const done = uploaded.includes(name);
    await insertSurveyImage(
      newImageRecord({ busiId: name === 'd.jpg' ? 'R-OTHER' : REGIST, createdBy: '100000001', imageType: '01', imgName: name, path: `documents/photos/${name}`, uploadFlag: done ? '2' : (startFlags[name] ?? '0'), imgId: done ? 'old' : '' }),
    );
  }
}

function recordedRun() {
  const progress: string[] = [];
  const seen: string[] = [];
  const hooks = {
    showProgress: (text: string) => progress.push(text),
    // The upload awaits this hook after each row write, so every entry is the state of the whole
    // case at that moment, e.g. "210" for a sent, b going, c waiting.
    afterRowChange: async () => void seen.push((await flags()).map((row) => row.uploadFlag).join('')),
  };
  return { progress, seen, hooks };
}

beforeEach(async () => {
  await road.postData('test/personal/state', { reset: true });
});

describe('uploading the photos of a case', () => {
  it('sends each photo in table order under "图片上传(i/N)", each "1" before its request and "2" with the server id after', async () => {
    await seed([], { 'b.jpg': '1' });
    const run = recordedRun();
    await uploadCaseImages(REGIST, run.hooks);
    expect(run.progress).toEqual(['图片上传(0/3)', '', '图片上传(1/3)', '', '图片上传(2/3)', '']);
    // From "010", a goes to "1" and then "2"; b already stands at "1", so marking it leaves "210"
    // unchanged, which is why that entry appears twice.
    expect(run.seen).toEqual(['110', '210', '210', '220', '221', '222']);
    const rows = await flags();
    for (const row of rows) expect(row.url).toBe(`sysPic/show?ImgId=${row.imgId as string}`);
    expect(await personalUploadNames(road)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('skips photos already on the server and counts only the others', async () => {
    await seed(['a.jpg', 'c.jpg']);
    const run = recordedRun();
    await uploadCaseImages(REGIST, run.hooks);
    expect(run.progress).toEqual(['图片上传(0/1)', '']);
    // The third column shows whether the seeded id "old" survived: only b was sent and got a new
    // one.
    expect((await flags()).map((row) => [row.imgName, row.uploadFlag, row.imgId === 'old'])).toEqual([
      ['a.jpg', '2', true],
      ['b.jpg', '2', false],
      ['c.jpg', '2', true],
    ]);
  });

  // The first case fails in the request with the server's own message; the second is answered as a
  // success, and `sendImageRow` turns it into the general failure text.
  it.each([
    ['a refusal', { refusedPictures: ['b.jpg'] }, '图片服务暂不可用'],
    ['a success without the stored picture', { emptyAnswerPictures: ['b.jpg'] }, '图片上传失败'],
  ])('stops at %s of the second photo: it is marked "3", the third is not tried, the progress closed', async (_name, failing, message) => {
    await seed();
    await road.postData('test/personal/state', failing);
    const run = recordedRun();
    await expect(uploadCaseImages(REGIST, run.hooks)).rejects.toThrow(message);
    // The last empty text comes from the failure branch; without it the status would stay at
    // "1/3".
    expect(run.progress).toEqual(['图片上传(0/3)', '', '图片上传(1/3)', '']);
    expect((await flags()).map((row) => row.uploadFlag)).toEqual(['2', '3', '0']);
    // The next run sends every row not on the server, the failed one first.
    await road.postData('test/personal/state', { refusedPictures: [], emptyAnswerPictures: [] });
    const again = recordedRun();
    await uploadCaseImages(REGIST, again.hooks);
    expect(again.progress[0]).toBe('图片上传(0/2)');
    expect((await flags()).map((row) => row.uploadFlag)).toEqual(['2', '2', '2']);
  });

  it('marks a photo whose file is gone "3" and sends nothing after it', async () => {
    await seed();
    await files.delete('documents', 'photos/a.jpg');
    await expect(uploadCaseImages(REGIST, recordedRun().hooks)).rejects.toThrow('照片文件不存在：a.jpg');
    // Row a was marked "1" before its file was looked for, so "3" shows that the failure replaced
    // that mark.
    expect((await flags()).map((row) => row.uploadFlag)).toEqual(['3', '0', '0']);
  });
});
