/*
 * Runs shots through `processShot` from captured file to stored photo, gallery copy and image row,
 * and checks the names `shotFileName` gives. Before each test `beforeEach` installs fresh
 * in-memory files and fakes for stamper, codec, gallery, network and feedback, and empties the
 * `image` table. `page` and `takeShot` stand in for the camera page, and `rows` reads back what
 * was inserted. The pictures are small real JPEGs, because EXIF tags are written into the stored
 * file and one test parses them again. The network is offline throughout, so the server time has
 * to come from the cached record.
 */
import exifr from 'exifr';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, storeServerKeyRecord, writeCacheValue, PUBLIC_KEY_KEY, type CommonCacheStore } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import { BaselineJpegEncoder } from '../../../foundation/imaging/jpeg';
import type { CachedLocation } from '../../../foundation/location';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakeGalleryAdapter, setGalleryAdapter } from '../../../platform/gallery';
import { FakeImageCodec, setImageCodec } from '../../../platform/imaging';
import { MemoryKvBackend } from '../../../platform/kv';
import { FakeNetworkAdapter, setNetworkAdapter } from '../../../platform/network';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { photoLikePixels } from '../../../test/photoFixture';
import { processShot, SHOT_FAILED_TEXT, type ShotPage, type ShotRecord } from './shotProcessing';
import { shotFileName } from './shotFile';
import { addressLine, coordinateLine, imageTypeLine, shootingTimeLine, WatermarkCameraConfig, WatermarkContent } from './watermarkContent';
import { setWatermarkStamper, type WatermarkStamper } from './watermarkStamper';
import type { StampJob } from './stampProtocol';

const jpegOf = (width: number, height: number) => new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(width, height), width, height, 90);
/**
 * Its size differs from that of `COMPRESSED`, so the two routes yield different bytes.
 */
const STAMPED = jpegOf(48, 32);
const COMPRESSED = jpegOf(24, 16);

/** Records the jobs and how many ran at once; answers a real small JPEG. */
class RecordingStamper implements WatermarkStamper {
  readonly jobs: StampJob[] = [];
  running = 0;
  mostAtOnce = 0;

  async stamp(job: StampJob) {
    this.jobs.push(job);
    // Raised before the wait and lowered after it, so two overlapping stamps would push
    // `mostAtOnce` to 2.
    this.running += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    // A stamp takes a while, as on a phone: a second shot meanwhile must wait its turn.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.running -= 1;
    // A copy, so a caller that changes or transfers the bytes leaves `STAMPED` intact for later
    // shots.
    return { bytes: STAMPED.slice(), lines: ['加载原图 宽度48 高度32 耗时0:00:00.000100'], elapsedMs: 1 };
  }

  /**
   * Rejects, so a shot that came this way would fail its test instead of passing unnoticed.
   */
  async encode(): Promise<never> {
    throw new Error('not used');
  }
}

/**
 * Coordinates are strings, and the tests expect them unchanged in the row, the signature and the
 * watermark text.
 */
const fix: CachedLocation = {
  longitude: '114.520874', latitude: '38.043419', province: null, city: null, district: null, street: null,
  address: '河北省石家庄市长安区', locTime: null, cityCode: null, adCode: null, typeName: 'GPS',
};

let store: CommonCacheStore;
let feedback: FeedbackRecord;
let stamper: RecordingStamper;
let gallery: FakeGalleryAdapter;
let network: FakeNetworkAdapter;
let logLines: string[];
/**
 * Not reset between tests, so uuids and captured paths stay distinct over the whole run.
 */
let shotNumber = 0;

beforeAll(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  // The sink is added once but reads the variable at each entry, so it follows the new array that
  // `beforeEach` assigns.
  appLogger.addSink((entry: LogEntry) => logLines.push(entry.message));
  // Answers just the first four bytes of the PNG signature, which is no decodable picture;
  // `RecordingStamper` never decodes the logo of its job.
  vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  logLines = [];
  setFilesAdapter(new MemoryFilesAdapter());
  stamper = new RecordingStamper();
  setWatermarkStamper(stamper);
  setImageCodec(new FakeImageCodec({ size: { width: 4000, height: 3000 }, output: () => COMPRESSED.slice() }));
  gallery = new FakeGalleryAdapter();
  setGalleryAdapter(gallery);
  network = new FakeNetworkAdapter(['none']);
  setNetworkAdapter(network);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001', userName: '张三' });
  // Offline, this record is what the server time is worked out from; the test that sets it to null
  // sees the shot fail.
  await storeServerKeyRecord(store, { time: Date.now() + 1000, timeDiff: 1000, publicKey: '04', localNow: Date.now() });
  const db = await openAppDatabase(commonDatabaseConfig);
  // The table outlives a test, and leftover rows would upset the checks on row counts and names.
  await db.execute('DELETE FROM image');
});

/**
 * `refreshed` notes how many shots the page held at each refresh: [1] is one refresh with the shot
 * kept, [0] one refresh after it was removed.
 */
function page(config: WatermarkCameraConfig) {
  const refreshed: number[] = [];
  const shots: ShotRecord[] = [];
  const shotPage: ShotPage = { config, shots, refreshKindShots: () => refreshed.push(shots.length) };
  return { shotPage, shots, refreshed };
}

/**
 * Does the page's part of a shot: stores the captured file and adds a pending record under the
 * same uuid, by which `processShot` later fills or removes it.
 */
async function takeShot(shotPage: ShotPage, entry: WatermarkContent) {
  shotNumber += 1;
  const number = shotNumber;
  const capturedPath = `cache/camera/CAP_${number}.jpg`;
  await filesAdapter().write('cache', `camera/CAP_${number}.jpg`, jpegOf(64, 48));
  const uuid = `uuid-${number}`;
  const record: ShotRecord = { ...newImageRecord({ uuid, path: capturedPath, imageType: entry.kind.code }), done: false };
  shotPage.shots.push(record);
  // `record` is the very object pushed into `shots`, so `done` set on the one shows on the other.
  return { capturedPath, entry, fix, uuid, record };
}

async function rows() {
  const db = await openAppDatabase(commonDatabaseConfig);
  return db.query('SELECT * FROM image ORDER BY id');
}

/**
 * `lines` become the left text of the watermark and `extraLines` the right one, in the order
 * pushed.
 */
function watermarkedEntry(): WatermarkContent {
  const entry = new WatermarkContent(ImageTypeId.waterSurvey);
  entry.lines.push(imageTypeLine, shootingTimeLine, addressLine);
  entry.extraLines.push(coordinateLine);
  return entry;
}

describe('processShot', () => {
  it('stamps, stores, signs, tags, copies to the gallery and inserts the row', async () => {
    const config = new WatermarkCameraConfig('A1', 'u001', { pid: '200' });
    const { shotPage, shots, refreshed } = page(config);
    const shot = await takeShot(shotPage, watermarkedEntry());

    await processShot(shotPage, shot);

    expect(stamper.jobs).toHaveLength(1);
    // The time comes from the server clock, so only its shape can be matched.
    expect(stamper.jobs[0].leftText).toMatch(/^影像类型：水印相机\n拍摄时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n地址：河北省石家庄市长安区$/);
    expect(stamper.jobs[0].rightText).toBe('经度/纬度：114.520874/38.043419');
    expect([stamper.jobs[0].scaledFont, stamper.jobs[0].placement]).toEqual([true, 'overPhoto']);

    const [row] = await rows();
    expect(row).toMatchObject({
      busiId: 'A1', createdBy: 'u001', imageType: '01', scene: 'APP-waterCamera', uploadFlag: '0', syncCore: '0', url: '', imgId: '',
      address: '河北省石家庄市长安区', latitude: '38.043419', longitude: '114.520874', selected: 1, pid: '200', typeName: 'GPS',
    });
    expect(String(row.imgName)).toMatch(/^APP-waterCamera_01_A1_\d{14}\.jpg$/);
    expect(row.path).toBe(`temporary/${String(row.imgName)}`);

    // Seven parts joined by "|": the second is the shot's time, compared with the EXIF date below,
    // and the last five are user, latitude, longitude, business number and scene.
    const parts = String(row.hmac).split('|');
    expect(parts).toHaveLength(7);
    expect(parts.slice(2)).toEqual(['u001', '38.043419', '114.520874', 'A1', 'APP-waterCamera']);

    const record = shots[0];
    // `pid` stays empty here although the row holds "200": it is not among the fields copied back
    // into the page's record.
    expect(record).toMatchObject({ id: row.id, path: row.path, hmac: row.hmac, selected: 1, done: true, uuid: shot.uuid, pid: '' });
    expect(refreshed).toEqual([1]);

    const stored = await filesAdapter().read('temporary', String(row.imgName));
    // Without reviving, the date stays the raw EXIF string instead of becoming a Date.
    const tags = await exifr.parse(stored, { userComment: true, reviveValues: false });
    expect(new TextDecoder().decode(tags.userComment as Uint8Array)).toBe(`ASCII\0\0\0${String(row.hmac)}`);
    // The time "2024-01-02 03:04:05" has dashes only in its date, so replacing them all gives the
    // EXIF form "2024:01:02 03:04:05".
    expect(tags.DateTimeOriginal).toBe(parts[1].replace(/-/g, ':'));
    // The gallery must get the bytes as they are after tagging; a copy made before the EXIF step
    // would differ from the stored file.
    expect(gallery.saved).toEqual([stored]);
    expect(logLines.some((line) => line.startsWith('保存本地, 耗时'))).toBe(true);
    expect(logLines.some((line) => line.startsWith('保存相册, 耗时'))).toBe(true);
  });

  // Both entries take the compression route: a watermark is drawn only for an entry that is
  // watermarked and has lines.
  it.each([
    ['watermarked but without lines', () => new WatermarkContent(ImageTypeId.waterIdCard)],
    ['not watermarked, even with lines', () => {
      const entry = new WatermarkContent(ImageTypeId.waterBankCard, { watermarked: false });
      entry.lines.push(imageTypeLine);
      return entry;
    }],
  ])('only compresses an entry %s', async (_name, makeEntry) => {
    const { shotPage, shots } = page(new WatermarkCameraConfig('B2', 'u001'));
    await processShot(shotPage, await takeShot(shotPage, makeEntry()));
    expect(stamper.jobs).toHaveLength(0);
    expect(shots[0].done).toBe(true);
    expect(logLines.some((line) => /^压缩图片, 原始大小\d+，压缩后大小\d+ 耗时\d:\d\d:\d\d\.\d{6}$/.test(line))).toBe(true);
    // A compressed shot is signed, stored and inserted like a stamped one.
    expect(await rows()).toHaveLength(1);
  });

  // The two cases stop at different points. The first fails while its texts are composed, before a
  // file exists; the second has already saved its compressed file when the server time is asked
  // for, so it also proves the clean-up.
  it.each([
    ['a watermarked entry fails at its time line', watermarkedEntry],
    ['an unwatermarked one fails when signing', () => new WatermarkContent(ImageTypeId.waterOther, { watermarked: false })],
  ])('offline without a server time: %s, leaving no row and no file', async (_name, makeEntry) => {
    await writeCacheValue(store, PUBLIC_KEY_KEY, null);
    const { shotPage, shots, refreshed } = page(new WatermarkCameraConfig('C3', 'u001'));
    await processShot(shotPage, await takeShot(shotPage, makeEntry()));
    expect(feedback.calls).toEqual([`center:${SHOT_FAILED_TEXT}`]);
    expect(shots).toEqual([]);
    // The refresh comes after the failed shot is taken out, so the page never redraws with it
    // still there.
    expect(refreshed).toEqual([0]);
    expect(await rows()).toEqual([]);
    expect(await filesAdapter().list('temporary')).toEqual([]);
  });

  it('offline with a server time older than an hour still stores the shot', async () => {
    // Replaces the fresh record with one taken five hours ago by the local clock.
    await storeServerKeyRecord(store, { time: 1, timeDiff: 60_000, publicKey: '04', localNow: Date.now() - 5 * 3_600_000 });
    const { shotPage, shots } = page(new WatermarkCameraConfig('D4', 'u001'));
    await processShot(shotPage, await takeShot(shotPage, watermarkedEntry()));
    expect(shots[0].done).toBe(true);
    expect(feedback.calls).toEqual([]);
  });

  // The gallery copy follows storing and tagging, so at this failure a file exists that has to be
  // deleted.
  it('a failing gallery fails the shot and removes its stored file', async () => {
    gallery.failWith = new Error('no gallery');
    const { shotPage, shots } = page(new WatermarkCameraConfig('E5', 'u001'));
    await processShot(shotPage, await takeShot(shotPage, watermarkedEntry()));
    expect(feedback.calls).toEqual([`center:${SHOT_FAILED_TEXT}`]);
    expect(shots).toEqual([]);
    expect(await filesAdapter().list('temporary')).toEqual([]);
  });

  it('processes a burst one shot at a time, each under its own name, in the order taken', async () => {
    const { shotPage, shots } = page(new WatermarkCameraConfig('F6', 'u001'));
    const entry = watermarkedEntry();
    const burst = await Promise.all([takeShot(shotPage, entry), takeShot(shotPage, entry), takeShot(shotPage, entry)]);
    // All three start together; the queue inside `processShot` is what keeps their stamps apart.
    await Promise.all(burst.map((shot) => processShot(shotPage, shot)));
    expect(stamper.mostAtOnce).toBe(1);
    expect(shots.map((shot) => shot.uuid)).toEqual(burst.map((shot) => shot.uuid));
    const names = (await rows()).map((row) => String(row.imgName));
    // Shots saved within the same second share the base name, so only the "_n" suffix keeps them
    // distinct.
    expect(new Set(names).size).toBe(3);
    // Both sides are sorted because just the set of names matters: one file for each row, none
    // left over.
    expect((await filesAdapter().list('temporary')).map((entryFile) => entryFile.name).sort()).toEqual([...names].sort());
  });
});

describe('shotFileName', () => {
  it('names a shot by scene, code, business number and the local time of saving', async () => {
    // Months count from 0 in `Date`, so this is 2 January 2024, 03:04:05 local time.
    expect(await shotFileName('A1', ImageTypeId.waterSurvey, new Date(2024, 0, 2, 3, 4, 5))).toBe('APP-waterCamera_01_A1_20240102030405.jpg');
  });

  // The plain name and "_1" are both taken, so the search goes on to n = 2.
  it('keeps a second shot of the same second apart with a suffix', async () => {
    await filesAdapter().write('temporary', 'APP-waterCamera_01_A1_20240102030405.jpg', new Uint8Array([1]));
    await filesAdapter().write('temporary', 'APP-waterCamera_01_A1_20240102030405_1.jpg', new Uint8Array([1]));
    expect(await shotFileName('A1', ImageTypeId.waterSurvey, new Date(2024, 0, 2, 3, 4, 5))).toBe('APP-waterCamera_01_A1_20240102030405_2.jpg');
  });

  it('refuses a business number that would leave the folder', async () => {
    // The "/" in "../x" is refused before a path is built from the name.
    await expect(shotFileName('../x', ImageTypeId.waterSurvey)).rejects.toThrow('文件路径不合法');
  });
});
