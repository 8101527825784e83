/*
 * Tests the area text of a parcel and the making of its watermarked picture. The picture test runs
 * makeParcelImage against in-memory storage, a fake codec and a stamper that records its jobs,
 * then reads the stored file's EXIF back. Services are installed once for the suite, while files,
 * user and location are written afresh before each test.
 */
import Big from 'big.js';
import exifr from 'exifr';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, storeServerKeyRecord, writeCacheValue, type CommonCacheStore } from '../../foundation/cache';
import { BaselineJpegEncoder } from '../../foundation/imaging/jpeg';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { FakeImageCodec, setImageCodec } from '../../platform/imaging';
import { MemoryKvBackend } from '../../platform/kv';
import { photoLikePixels } from '../../test/photoFixture';
import { setWatermarkStamper, type WatermarkStamper } from '../camera/watermark/watermarkStamper';
import { PlotState, type LandPlot } from './landPlot';
import { makeParcelImage, parcelAreaText } from './parcelImage';

/**
 * Encodes a real JPEG, because EXIF data is written to the stored photo and parsed again by exifr.
 */
const jpegOf = (width: number, height: number) => new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(width, height), width, height, 90);

describe('parcelAreaText', () => {
  // One 亩 is 1 / 0.0015 = 666.67 m² and 0.0666667 公顷, shown as 0.07. The 1.005 row guards decimal
  // rounding: half up gives 1.01, whereas the nearest binary number lies just below 1.005 and
  // would give 1.00. The 1500 row shows that the 亩 figure is not grouped, unlike the other two.
  it.each([
    ['1', '666.67 m²\t1.00 亩\t0.07 公顷'],
    ['3', '2,000.00 m²\t3.00 亩\t0.20 公顷'],
    ['1.005', '670.00 m²\t1.01 亩\t0.07 公顷'],
    ['1500', '1,000,000.00 m²\t1500.00 亩\t100.00 公顷'],
  ])('writes %s 亩 as %s', (area, text) => {
    expect(parcelAreaText(new Big(area))).toBe(text);
  });
});

describe('makeParcelImage', () => {
  let store: CommonCacheStore;
  const jobs: Array<{ leftText: string; rightText: string; placement: string }> = [];
  const stamper: WatermarkStamper = {
    // The comma expression records the job first and then yields the stamped result.
    stamp: async (job) => (jobs.push(job), { bytes: jpegOf(32, 24), lines: [], elapsedMs: 1 }),
    encode: async () => Promise.reject(new Error('not used')),
  };
  // The outline has two points and is not closed; the picture text lists the points as given.
  const parcel = (imgPath: string): LandPlot => ({
    uuid: 'plot-7', state: PlotState.added, area: '1', perimeter: 10, imgPath, minLatitude: '38', maxLatitude: '38.1', minLongitude: '114', maxLongitude: '114.1',
    path: [{ longitude: 114.5, latitude: 38 }, { longitude: 114.51, latitude: 38.01 }], center: { longitude: 114.505, latitude: 38.005 },
  });

  beforeAll(async () => {
    store = await initCommonCacheContainer(new MemoryKvBackend());
    setWatermarkStamper(stamper);
    setImageCodec(new FakeImageCodec({ size: { width: 32, height: 24 }, output: () => jpegOf(32, 24) }));
    // The watermark logo is fetched from the build's assets.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
  });
  // Restores the global fetch that beforeAll replaced.
  afterAll(() => vi.unstubAllGlobals());
  beforeEach(async () => {
    // The stamper keeps a reference to this array, so it is emptied in place.
    jobs.length = 0;
    setFilesAdapter(new MemoryFilesAdapter());
    // The imgPath 'cache/map/plot-7.png' names this file: the first segment is the storage area,
    // the rest the name within it.
    await filesAdapter().write('cache', 'map/plot-7.png', jpegOf(64, 48));
    await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001', userName: '张三' });
    await storeServerKeyRecord(store, { time: Date.now(), timeDiff: 0, publicKey: '04', localNow: Date.now() });
    await writeCacheValue(store, 'my_location_key', { latitude: '38.04', longitude: '114.52', address: '石家庄' });
  });

  // An empty imgPath returns before anything is read or stamped, hence no recorded job.
  it('makes nothing for a parcel without a picture', async () => {
    await expect(makeParcelImage(parcel(''), '东王村', '李建国')).resolves.toBeNull();
    expect(jobs).toEqual([]);
  });

  it('draws both blocks and stores a signed inspection photo named for the parcel', async () => {
    const path = await makeParcelImage(parcel('cache/map/plot-7.png'), '东王村', '李建国');
    expect(path).toMatch(/^temporary\/APP-verify-onsite_1_plot-7_\d{14}\.jpg$/);
    const [job] = jobs;
    // Each point line ends with its own line break, and joining the watermark lines adds another,
    // which leaves the blank line before the time. Longitude comes first, and 38 prints as 38.0.
    expect(job.leftText).toMatch(/^核验人员：u001-张三\n点坐标：114\.5,38\.0\n114\.51,38\.01\n\n勾画时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(job.rightText).toBe('被保险人：李建国\n勾画地块面积：666.67 m²\t1.00 亩\t0.07 公顷\n地址：东王村');
    // The shape fills the snapshot: the watermark goes on a band beneath it.
    expect(job.placement).toBe('belowPicture');
    // The adapter takes area and name separately, so the prefix is cut off. exifr skips the user
    // comment unless asked for it.
    const tags = (await exifr.parse(await filesAdapter().read('temporary', path!.slice('temporary/'.length)), { userComment: true } as never)) as Record<string, unknown>;
    expect(JSON.stringify(tags)).toContain('plot-7');
  });
});
