/*
 * Checks the scene reads and deletes of `ImageStore` on a table holding the rows of two users.
 * Before each test the cache is built anew with u001 signed in and the table is refilled from
 * `FIXTURE`, so a test may change the user or delete rows without affecting the next. The store
 * takes the current user from the common cache at each call, which is why a test can sign the user
 * out just before calling. Deletes are checked with plain SQL over all users' rows, to show what
 * was left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, type CommonCacheStore } from '../cache';
import { MemoryKvBackend } from '../../platform/kv';
import { insertSurveyImage, newImageRecord } from './imageRecord';
import { ImageStore } from './imageStore';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';
import { SerialQueue } from './serialQueue';
import { settle } from '../../test/settle';
import { hold } from '../../test/hold';

// Rows of two users on one phone: [name, scene, imageType, createdBy].
const FIXTURE: Array<[string, string, string, string]> = [
  ['w1', 'APP-waterCamera', '01', 'u001'],
  ['w2', 'APP-waterCamera', '02', 'u001'],
  ['w3', 'APP-waterCamera', '01', 'u002'],
  ['v1', 'APP-video', '01', 'u001'],
  ['v2', 'APP-video', '01', 'u002'],
  ['s1', 'APP-survey-onsite', '03', 'u001'],
  ['m1', 'APP-survey-mini', '01', 'u002'],
  ['f1', 'APP-survey-finsih', '99', 'u001'],
  ['a1', 'APP-home-avatar', '01', 'u001'],
  ['a2', 'APP-home-avatar', '01', 'u002'],
];

let store: CommonCacheStore;
const images = new ImageStore();

/**
 * Reads every user's rows in insertion order, which is the order of `FIXTURE`.
 */
async function names(): Promise<string[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.query('SELECT imgName FROM image ORDER BY id')).map((row) => String(row.imgName));
}

/**
 * The scene reads have no ORDER BY, so results are compared by sorted name and not by the order
 * the database happens to give.
 */
const sorted = (records: Array<{ imgName: string }>) => records.map((record) => record.imgName).sort();

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001' });
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM image');
  for (const [imgName, scene, imageType, createdBy] of FIXTURE) {
    // Path and hmac are derived from the name, so a test can tell that a record's values come from
    // its own row.
    await insertSurveyImage(newImageRecord({ imgName, scene, imageType, createdBy, busiId: 'B1', path: `temporary/${imgName}.jpg`, hmac: `h-${imgName}` }));
  }
});

describe('ImageStore reads', () => {
  // Each case wraps its call in `run` because the table is built while the tests are being
  // collected, before `beforeEach` has filled the database. For the survey photos u001 owns v1, s1
  // and f1 in survey scenes; v2 and m1 belong to u002, and a1, w1 and w2 are in scenes outside
  // `SURVEY_SCENES`.
  it.each([
    { read: 'by scene (every user)', run: () => images.queryImagesByScene('APP-waterCamera', new SerialQueue()), expected: ['w1', 'w2', 'w3'] },
    { read: 'by scene, another scene', run: () => images.queryImagesByScene('APP-video', new SerialQueue()), expected: ['v1', 'v2'] },
    { read: 'by scene without rows', run: () => images.queryImagesByScene('APP-ledger', new SerialQueue()), expected: [] },
    { read: "by scene, the signed-in user's", run: () => images.queryUserImagesByScene('APP-waterCamera', new SerialQueue()), expected: ['w1', 'w2'] },
    { read: "by scene, the signed-in user's: another scene", run: () => images.queryUserImagesByScene('APP-video', new SerialQueue()), expected: ['v1'] },
    { read: 'by scene, kind and user', run: () => images.queryImagesBySceneTypeUser('u002', 'APP-waterCamera', '01'), expected: ['w3'] },
    { read: 'by scene, kind and user: other kind', run: () => images.queryImagesBySceneTypeUser('u001', 'APP-waterCamera', '02'), expected: ['w2'] },
    { read: 'survey photos of the current user', run: () => images.querySurveyImagesOfUser(), expected: ['f1', 's1', 'v1'] },
  ])('$read', async ({ run, expected }) => {
    expect(sorted(await run())).toEqual(expected);
  });

  it("reads no user's pictures by scene while nobody is signed in", async () => {
    await storeCurrentUser(store, emptyUser());
    expect(await images.queryUserImagesByScene('APP-waterCamera', new SerialQueue())).toEqual([]);
  });

  it('reads rows into whole records with their row ids', async () => {
    const [record] = await images.queryImagesBySceneTypeUser('u001', 'APP-survey-onsite', '03');
    expect(record).toMatchObject({ imgName: 's1', scene: 'APP-survey-onsite', createdBy: 'u001', path: 'temporary/s1.jpg', hmac: 'h-s1', selected: 1, uploadFlag: '0', uuid: '' });
    expect(typeof record.id).toBe('number');
  });

  it('finds no survey photos without a signed-in user', async () => {
    await storeCurrentUser(store, null);
    expect(await images.querySurveyImagesOfUser()).toEqual([]);
  });

  it('reports a failed read instead of answering no photos', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    // With the table renamed, each SELECT on `image` fails, which tells a failed read apart from
    // an empty one.
    await db.execute('ALTER TABLE image RENAME TO image_away');
    try {
      await expect(images.queryImagesBySceneTypeUser('u001', 'APP-waterCamera', '01')).rejects.toThrow();
      await expect(images.queryImagesByScene('APP-waterCamera', new SerialQueue())).rejects.toThrow();
      await expect(images.querySurveyImagesOfUser()).rejects.toThrow();
    } finally {
      // The name has to be restored even when an expectation fails, or the DELETE in `beforeEach`
      // would break every later test.
      await db.execute('ALTER TABLE image_away RENAME TO image');
    }
  });

  it('holds the caller lock during a scene read', async () => {
    const lock = new SerialQueue();
    const order: string[] = [];
    const earlier = hold();
    // Takes the lock first and keeps it until `earlier` is released. It is not awaited, since it
    // cannot end before the release further down.
    void lock.run(() => earlier.promise.then(() => void order.push('earlier work')));
    const read = images.queryImagesByScene('APP-video', lock).then(() => order.push('read'));
    // The same read under a free lock has ended: the held one would have too.
    await images.queryImagesByScene('APP-video', new SerialQueue());
    await settle();
    // Still empty: the earlier work is waiting for its release, and the read is queued behind it.
    // Had the read ignored the lock, "read" would be here by now.
    expect(order).toEqual([]);
    earlier.release();
    await read;
    expect(order).toEqual(['earlier work', 'read']);
  });
});

describe('ImageStore deletes', () => {
  // u001 is signed in throughout. The delete by scene therefore leaves w3 of u002, while the
  // delete by scene, kind and user goes by the user it is given and removes a2.
  it.each([
    { remove: 'by scene: only the current user', run: () => images.deleteImagesByScene('APP-waterCamera'), gone: ['w1', 'w2'] },
    { remove: 'by scene, kind and user', run: () => images.deleteImagesBySceneTypeUser('u002', 'APP-home-avatar', '01'), gone: ['a2'] },
    { remove: 'by scene, kind and user: nothing of that kind', run: () => images.deleteImagesBySceneTypeUser('u002', 'APP-waterCamera', '02'), gone: [] },
  ])('$remove', async ({ run, gone }) => {
    await run();
    // The expected names are `FIXTURE` less the `gone` ones, so a delete that reaches too far
    // fails as surely as one that misses a row.
    expect(await names()).toEqual(FIXTURE.map(([name]) => name).filter((name) => !gone.includes(name)));
  });

  // Without a user code the delete returns before any SQL, so all ten rows stay, those of u001
  // included.
  it('deletes nothing by scene without a signed-in user', async () => {
    await storeCurrentUser(store, null);
    await images.deleteImagesByScene('APP-waterCamera');
    expect(await names()).toHaveLength(FIXTURE.length);
  });
});
