/*
 * Drives WatermarkCameraController against in-memory and fake platform adapters, from the start of
 * the page through shooting, saving and leaving to the camera controls. The hooks install fresh
 * adapters and recorders for each test, while the cache store is made once and its records are
 * rewritten. setUp builds a config and a controller, and started runs onReady and waits until the
 * location request has settled. Shots finish in the background behind a gated stamper, so a test
 * can look at unfinished records, then let the stamps through and wait for done. Outcomes are read
 * from the controller's state, the recorded toasts and back calls, the image table and the stored
 * files.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, storeServerKeyRecord, writeCacheValue, type CommonCacheStore } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { registerFeedback } from '../../../foundation/feedback';
import { BaselineJpegEncoder } from '../../../foundation/imaging/jpeg';
import { writeCachedLocation, type AppLocationController, type CachedLocation } from '../../../foundation/location';
import { ImageTypeId, MarkType, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle';
import { FakeCameraAdapter, type CameraDescription, type FakeCameraOptions } from '../../../platform/camera';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakeGalleryAdapter, setGalleryAdapter } from '../../../platform/gallery';
import { FakeImageCodec, setImageCodec } from '../../../platform/imaging';
import { MemoryKvBackend } from '../../../platform/kv';
import { StorageFullError } from '../../../platform/storage-quota';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator } from '../../../ui/navigation';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { photoLikePixels } from '../../../test/photoFixture';
import { WatermarkCameraConfig, WatermarkContent } from '../watermark/watermarkContent';
import { setWatermarkStamper, type WatermarkStamper } from '../watermark/watermarkStamper';
import { shotLimitText, WatermarkCameraController } from './WatermarkCameraController';

const jpegOf = (width: number, height: number) => new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(width, height), width, height, 90);
/**
 * Encoded once when the module loads. Its 32 by 24 size matches what the fake codec reports below,
 * and the fakes set up here hand out copies made with slice().
 */
const PICTURE = jpegOf(32, 24);

/**
 * Serves both as the cached fix written before each test and as the default answer of locateOnce,
 * so a started controller has a location and captureShot gets past its fix check.
 */
const FIX: CachedLocation = {
  longitude: '114.520874', latitude: '38.043419', province: null, city: null, district: null, street: null,
  address: '河北省石家庄市长安区', locTime: null, cityCode: null, adCode: null, typeName: 'GPS',
};

const BACK: CameraDescription = { id: 'b', lens: 'back', label: 'back' };
const FRONT: CameraDescription = { id: 'f', lens: 'front', label: 'front' };

/** A stamper whose shots finish only when released, so a test sees them unfinished. */
class GatedStamper implements WatermarkStamper {
  /**
   * Stamps that may pass without waiting. It grows when a release finds nobody waiting, and
   * becomes infinite once the gate is opened.
   */
  private permits = 0;
  /**
   * The resolve calls of parked stamps, oldest first, so they are let go in the order they
   * arrived.
   */
  private waiting: Array<() => void> = [];
  failNext = false;

  async stamp() {
    // Uses up a banked permit if there is one, otherwise parks until a release. With one permit
    // the first stamp goes on and leaves 0, and the second one waits.
    if (this.permits > 0) this.permits -= 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Read only after the gate is passed, so a test may set it while the stamp is still parked. It
    // clears itself, so just one stamp fails.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('stamp failed');
    }
    // Each shot gets its own copy of the bytes, so nothing done to one result can alter PICTURE
    // for the next.
    return { bytes: PICTURE.slice(), lines: [], elapsedMs: 1 };
  }

  async encode(): Promise<never> {
    throw new Error('not used');
  }

  /** Lets the next stamp through (the one waiting, or the next to come). */
  /** Lets every stamp through from now on. */
  openGate(): void {
    // Infinity minus one is still Infinity, so the countdown in stamp() never closes the gate
    // again for this stamper.
    this.permits = Number.POSITIVE_INFINITY;
    // splice(0) empties the list before the first release is called, so no parked stamp is
    // released twice.
    for (const release of this.waiting.splice(0)) release();
  }

  /**
   * Frees one stamp per call: the oldest one waiting or, if none waits, the next to arrive through
   * a banked permit. A test therefore calls it once per shot, and may do so before the stamp has
   * begun.
   */
  releaseAll(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.permits += 1;
  }
}

/** Files whose writes into one folder are refused for lack of space once `fullFolder` is set. */
class FullableFiles extends MemoryFilesAdapter {
  fullFolder = '';

  override async write(...args: Parameters<MemoryFilesAdapter['write']>): Promise<void> {
    // The first argument is the folder. Throwing before the base call means the refused file is
    // not stored, while writes to other folders still work.
    if (args[0] === this.fullFolder) throw new StorageFullError();
    return super.write(...args);
  }
}

/**
 * The store lives for the whole file. The other three are replaced before each test, so recorded
 * toasts and back calls start out empty.
 */
let store: CommonCacheStore;
let feedback: FeedbackRecord;
let stamper: GatedStamper;
let navigator: RecordingNavigator;

beforeAll(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  // The watermark logo is fetched as a build asset.
  vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  stamper = new GatedStamper();
  setWatermarkStamper(stamper);
  setImageCodec(new FakeImageCodec({ size: { width: 32, height: 24 }, output: () => PICTURE.slice() }));
  setGalleryAdapter(new FakeGalleryAdapter());
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001', userName: '张三' });
  await storeServerKeyRecord(store, { time: Date.now(), timeDiff: 0, publicKey: '04', localNow: Date.now() });
  // Written anew each time because a test may clear the cached fix, and the store is not rebuilt
  // between tests.
  await writeCachedLocation(store, FIX);
  const db = await openAppDatabase(commonDatabaseConfig);
  // Several tests read the whole image table without a filter, so a row left by an earlier test
  // would break their exact comparisons.
  await db.execute('DELETE FROM image');
});

/**
 * Filled by setUp, so that the hook below can wait for the shots of each controller a test built
 * with it.
 */
let controllers: WatermarkCameraController[] = [];

// Shots share one queue: every test lets its shots finish before the next one starts.
afterEach(async () => {
  // The gate has to open before the wait, or a shot still parked in the stamper would keep it from
  // ending. A failed shot leaves the list, and an empty list counts as finished.
  stamper.openGate();
  await vi.waitFor(() => expect(controllers.every((controller) => controller.shots.every((shot) => shot.done))).toBe(true));
  controllers = [];
  registerNavigator(null);
});

/**
 * An entry with one shown watermark line. The options go straight to WatermarkContent, so despite
 * the helper's name { watermarked: false } gives an entry that adds no watermark and raises the
 * page's notice.
 */
function watermarked(kind: ImageTypeIdMember = ImageTypeId.waterSurvey, options: ConstructorParameters<typeof WatermarkContent>[1] = {}): WatermarkContent {
  const entry = new WatermarkContent(kind, options);
  entry.lines.push(async () => ({ label: '影像类型：', value: '水印相机', kind: MarkType.normal, shown: true }));
  return entry;
}

function setUp(
  entries: WatermarkContent[],
  options: { camera?: FakeCameraOptions; fresh?: () => Promise<CachedLocation | null>; configure?: (config: WatermarkCameraConfig) => void } = {},
) {
  const config = new WatermarkCameraConfig('RA2024河北01', 'u001');
  config.entries.push(...entries);
  // Runs before the controller exists, since onReady copies the panel flags, the fixed address and
  // the initial kind from the config only once.
  options.configure?.(config);
  // The test's own options are spread last, so they replace the default two cameras and picture
  // where given.
  const camera = new FakeCameraAdapter({ cameras: [BACK, FRONT], picture: PICTURE, ...options.camera });
  const lifecycle = new FakeAppLifecycle();
  // Only locateOnce is provided and the cast hides the rest, so code that calls another method of
  // the location controller needs it added here.
  const location = { locateOnce: options.fresh ?? (async () => FIX) } as unknown as AppLocationController;
  const controller = new WatermarkCameraController({ config, camera, lifecycle, location });
  controllers.push(controller);
  return { controller, camera, lifecycle, config };
}

/**
 * onReady awaits the camera start but not the location request, so the locating flag has to be
 * polled. Without that wait captureShot could be refused with the locating toast.
 */
async function started(setup: ReturnType<typeof setUp>) {
  await setup.controller.onReady();
  await vi.waitFor(() => expect(setup.controller.state.locating).toBe(false));
  return setup;
}

/**
 * Keeps the centre and long toasts, in the order shown, and drops other recorded feedback.
 * Comparing the whole list also proves that no further toast appeared.
 */
const toasts = () => feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('long:'));

describe('WatermarkCameraController start', () => {
  it('lists the back camera first, opens it, reads the zoom and the launch flags, and picks the initial kind', async () => {
    const { controller, camera } = await started(
      setUp([watermarked(ImageTypeId.waterSurvey), watermarked(ImageTypeId.reportIdCardBack, { watermarked: false })], {
        camera: { cameras: [FRONT, { id: 'b0', lens: 'back', label: 'b0' }, BACK], zoom: { min: 1, max: 4 } },
        configure: (config) => {
          config.initialKind = ImageTypeId.reportIdCardBack;
          config.showCoordinates = false;
        },
      }),
    );
    // Only the first camera of each facing is kept, back before front. FRONT is listed first yet
    // comes second, and BACK is left out because 'b0' already fills the back place.
    expect(controller.cameraList.map((each) => each.id)).toEqual(['b0', 'f']);
    expect(camera.openedCameras.map((each) => each.id)).toEqual(['b0']);
    expect(controller.state).toMatchObject({ maxZoom: 4, minZoom: 1, zoom: 1, tabIndex: 1, noWatermarkNotice: true, showCoordinates: false });
    // The side flag follows the code alone: '1' sets idCardFront to true, and this kind carries
    // code '1' in the scene 'APP-report'.
    expect(controller.state).toMatchObject({ idCardFrame: true, idCardFront: true, selectedScene: 'APP-report', selectedCode: '1' });
    expect(controller.state.currentFix?.address).toBe(FIX.address);

    controller.selectTab(0);
    expect(controller.state).toMatchObject({ noWatermarkNotice: false, idCardFrame: false, selectedScene: 'APP-waterCamera', selectedCode: '01' });
  });

  it('says "无可用的相机" when the device lists no camera', async () => {
    // setUpCameraList shows the toast and then throws. onReady catches that and sets cameraFailed,
    // so started still resolves here.
    const { controller } = await started(setUp([watermarked()], { camera: { cameras: [] } }));
    expect(toasts()).toEqual(['center:无可用的相机']);
    expect(controller.state.camera).toBeNull();
    expect(controller.state.cameraFailed).toBe(true);
    // The camera check comes before the location checks, so this refusal appears although a fix is
    // present.
    await controller.captureShot();
    expect(toasts().at(-1)).toBe('center:相机未初始化，无法拍照！');
  });

  // Each row holds the case name, the cameras the device lists, the ids the controller should
  // keep, and the expected toasts. Only the first kept camera is opened, and an empty result means
  // failure.
  it.each<[string, CameraDescription[], string[], string[]]>([
    ['none at all', [], [], ['center:无可用的相机']],
    ['only front cameras', [FRONT, { id: 'f2', lens: 'front', label: 'f2' }], ['f'], []],
    ['only back cameras', [{ id: 'b2', lens: 'back', label: 'b2' }, BACK], ['b2'], []],
    ['one of no known facing', [{ id: 'x', lens: 'external', label: 'usb' }], ['x'], []],
    ['front listed before back', [FRONT, BACK], ['b', 'f'], []],
  ])('camera choice with %s', async (_case, cameras, chosen, shown) => {
    // The spy must be in place before setUp and started, because the camera count is logged during
    // the start.
    const info = vi.spyOn(appLogger, 'info');
    const { controller, camera } = await started(setUp([watermarked()], { camera: { cameras } }));
    expect(controller.cameraList.map((each) => each.id)).toEqual(chosen);
    expect(camera.openedCameras.map((each) => each.id)).toEqual(chosen.slice(0, 1));
    expect(toasts()).toEqual(shown);
    expect(controller.state.cameraFailed).toBe(chosen.length === 0);
    // The log gives the number of cameras listed, not kept: two back cameras log 2 although only
    // one enters the list.
    expect(info.mock.calls.map(([line]) => line)).toContain(`camera数量${cameras.length}`);
    info.mockRestore();
  });

  it('keeps the fixed location\'s address in the state, "" without one', async () => {
    const fixed = await started(setUp([watermarked()], { configure: (config) => (config.fixedLocation = { ...FIX, address: '河北省正定县' }) }));
    expect(fixed.controller.state.fixedAddress).toBe('河北省正定县');
    const live = await started(setUp([watermarked()]));
    expect(live.controller.state.fixedAddress).toBe('');
  });

  it('starts on the first tab without an initial kind, with the notice of an entry that adds no watermark', async () => {
    const { controller } = await started(setUp([watermarked(ImageTypeId.waterSurvey, { watermarked: false }), watermarked(ImageTypeId.reportIdCardBack)]));
    expect(controller.state).toMatchObject({ tabIndex: 0, noWatermarkNotice: true });
  });

  it('kind switch: front side, back side, then another scene keeps the side; shots of the kind in order', async () => {
    const { controller } = await started(
      setUp([watermarked(ImageTypeId.reportIdCardFront), watermarked(ImageTypeId.reportIdCardBack), watermarked(ImageTypeId.waterSurvey)]),
    );
    // Records pushed as already done need no stamping, so the wait after the test ends at once.
    const shot = (uuid: string, imageType: string) => ({ ...newImageRecord({ uuid, path: `documents/${uuid}.jpg`, imageType }), done: true });
    controller.state.shots.push(shot('a', '2'), shot('b', '1'), shot('c', '2'));
    // Each step gives a tab, the expected flags and the uuids of its shots. The last step keeps
    // idCardFront true from the step before, since only the scene 'APP-report' changes that flag.
    const steps: Array<[number, Record<string, unknown>, string[]]> = [
      [0, { idCardFrame: true, idCardFront: false, selectedScene: 'APP-report', selectedCode: '2' }, ['a', 'c']],
      [1, { idCardFrame: true, idCardFront: true, selectedScene: 'APP-report', selectedCode: '1' }, ['b']],
      [2, { idCardFrame: false, idCardFront: true, selectedScene: 'APP-waterCamera', selectedCode: '01' }, []],
    ];
    // The page starts on tab 0 and selectTab ignores the tab already selected. Without this move
    // the first step would do nothing, and kindShots would still be the empty list from before the
    // push.
    controller.selectTab(1);
    for (const [tab, flags, shots] of steps) {
      controller.selectTab(tab);
      expect(controller.state).toMatchObject(flags);
      expect(controller.state.kindShots.map((each) => each.uuid)).toEqual(shots);
    }
  });

  it('marks the camera failed when the listed camera will not open, and not when it does', async () => {
    const failing = await started(setUp([watermarked()], { camera: { problem: 'no-device' } }));
    expect(failing.controller.state.cameraFailed).toBe(true);
    const working = await started(setUp([watermarked()]));
    expect(working.controller.state.cameraFailed).toBe(false);
    expect(working.controller.state.camera).not.toBeNull();
  });

  it('goes back with no shots when the page was restored without its launch', async () => {
    // Built directly because setUp always supplies a config. The empty location object is enough,
    // since onReady returns before it asks for a location.
    const controller = new WatermarkCameraController({ config: null, camera: new FakeCameraAdapter(), lifecycle: new FakeAppLifecycle(), location: {} as AppLocationController });
    await controller.onReady();
    expect(navigator.backs).toEqual([[]]);
  });
});

describe('captureShot', () => {
  it('refuses while locating and without any fix, and shoots with a fixed location before a live fix', async () => {
    // A placeholder until locateOnce is called, when the promise hands over its resolve. The test
    // thus decides when the location request ends.
    let answer: (fix: CachedLocation | null) => void = () => undefined;
    // Without this the fix written before each test could be shown from the cache, and the second
    // capture would not be refused.
    await writeCacheValue(store, 'my_location_key', null);
    const setup = setUp([watermarked()], { fresh: () => new Promise((resolve) => (answer = resolve)) });
    await setup.controller.onReady();
    // onReady has returned but the location request is still open, so locating is true and the
    // first toast appears.
    await setup.controller.captureShot();
    answer(null);
    await vi.waitFor(() => expect(setup.controller.state.locating).toBe(false));
    await setup.controller.captureShot();
    expect(toasts()).toEqual(['center:正在获取位置信息', 'long:位置信息未初始化，无法拍照！']);

    // The fresh fix is null again, yet captureShot looks at the config's fixed location first and
    // so goes on to take the picture.
    const fixed = setUp([watermarked()], { fresh: async () => null, configure: (config) => (config.fixedLocation = FIX) });
    await started(fixed);
    await fixed.controller.captureShot();
    expect(fixed.controller.shots).toHaveLength(1);
  });

  it('holds each kind to its limit, allows another kind, and allows a new shot after a delete', async () => {
    const { controller } = await started(setUp([watermarked(ImageTypeId.waterSurvey, { maxShots: 1 }), watermarked(ImageTypeId.reportIdCardBack)]));
    await controller.captureShot();
    // The limit is checked against the shots of the selected kind, finished or not: the first
    // capture sees 0 of 1 and passes, the second sees 1 of 1 and is refused.
    await controller.captureShot();
    expect(toasts()).toEqual([`long:${shotLimitText(1)}`]);
    expect(shotLimitText(1)).toBe('当前限制最多拍摄1张');
    controller.selectTab(1);
    await controller.captureShot();
    // The codes '01' and '1' are compared as strings, so the two kinds never count towards each
    // other's limit.
    expect(controller.shots.map((shot) => shot.imageType)).toEqual(['01', '1']);

    // Two shots need two releases. If the second stamp has not begun yet, its release is banked as
    // a permit.
    stamper.releaseAll();
    stamper.releaseAll();
    await vi.waitFor(() => expect(controller.shots.every((shot) => shot.done)).toBe(true));
    controller.selectTab(0);
    await controller.deleteShot(controller.state.kindShots[0]);
    expect(toasts().at(-1)).toBe('center:删除成功');
    // The delete took the record out and refreshed kindShots, so the count is back to 0 and the
    // limit of 1 allows another shot.
    await controller.captureShot();
    expect(controller.state.kindShots).toHaveLength(1);
    stamper.releaseAll();
  });

  it('shows shots unfinished at once, keeps the page while any is, and returns all in order with their rows', async () => {
    const { controller } = await started(setUp([watermarked()]));
    // captureShot returns once the record is in the list and does not await the processing, so all
    // three can be taken while the stamper holds them.
    for (let shot = 0; shot < 3; shot += 1) await controller.captureShot();
    expect(controller.state.kindShots.map((shot) => shot.done)).toEqual([false, false, false]);
    const uuids = controller.shots.map((shot) => shot.uuid);

    controller.exitCameraPage();
    expect(toasts()).toEqual(['center:正在保存图片']);
    expect(navigator.backs).toEqual([]);

    for (let round = 0; round < 3; round += 1) {
      // One release per round, with a wait for the count to reach 1, 2 and then 3, shows that the
      // shots finish one at a time.
      stamper.releaseAll();
      await vi.waitFor(() => expect(controller.shots.filter((shot) => shot.done)).toHaveLength(round + 1));
    }
    controller.exitCameraPage();
    const [returned] = navigator.backs as Array<Array<{ uuid: string; id: number; path: string; imgName: string; hmac: string }>>;
    expect(returned.map((shot) => shot.uuid)).toEqual(uuids);
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query('SELECT id, path, imgName, hmac FROM image ORDER BY id');
    // Rows sorted by id match the order of the returned shots, so ids were given in shooting order
    // and each returned record carries the values of its row.
    expect(rows).toEqual(returned.map(({ id, path, imgName, hmac }) => ({ id, path, imgName, hmac })));
    for (const shot of returned) {
      expect(shot.hmac).toMatch(/\|RA2024河北01\|APP-waterCamera$/);
      await expect(filesAdapter().exists('temporary', shot.imgName)).resolves.toBe(true);
    }
    // The camera's own copies are gone once the shots are stored.
    await expect(filesAdapter().list('cache', 'camera')).resolves.toEqual([]);
  });

  it('drops a shot whose processing failed from the strip and the result', async () => {
    const { controller } = await started(setUp([watermarked()]));
    // The flag takes effect only past the gate, so the record joins the strip first and is removed
    // when its stamp fails.
    stamper.failNext = true;
    await controller.captureShot();
    stamper.releaseAll();
    await vi.waitFor(() => expect(controller.shots).toHaveLength(0));
    expect(controller.state.kindShots).toEqual([]);
    expect(toasts()).toEqual(['center:添加水印失败']);
    // With no records left none counts as unfinished, so leaving is allowed and the result is an
    // empty array.
    controller.exitCameraPage();
    expect(navigator.backs).toEqual([[]]);
  });

  // The two folders fail at different points. The 'cache' write is refused inside captureShot
  // before a record exists, while the 'temporary' write fails in the background after the record
  // has joined the list.
  it.each([
    ["the camera's copy", 'cache'],
    ['the stored photo', 'temporary'],
  ])('storage full while writing %s: says "存储空间不足，照片未保存" and keeps the earlier shots', async (_case, fullFolder) => {
    const files = new FullableFiles();
    setFilesAdapter(files);
    stamper.openGate();
    const { controller } = await started(setUp([watermarked()]));
    for (let shot = 0; shot < 2; shot += 1) await controller.captureShot();
    await vi.waitFor(() => expect(controller.shots.filter((shot) => shot.done)).toHaveLength(2));
    const kept = controller.shots.map((shot) => shot.imgName);

    // Set only after two shots are done, so their files are already stored and can be checked
    // afterwards.
    files.fullFolder = fullFolder;
    await controller.captureShot();
    await vi.waitFor(() => expect(toasts()).toEqual(['center:存储空间不足，照片未保存']));
    // Polled because in the 'temporary' case the third record is in the list for a while before
    // processing takes it out.
    await vi.waitFor(() => expect(controller.shots.map((shot) => shot.imgName)).toEqual(kept));
    expect(controller.state.busy).toBe(false);
    for (const name of kept) await expect(filesAdapter().exists('temporary', name)).resolves.toBe(true);
    controller.exitCameraPage();
    expect((navigator.backs[0] as Array<{ imgName: string }>).map((shot) => shot.imgName)).toEqual(kept);
  });

  it('logs a failed picture and stays usable', async () => {
    const { controller } = await started(setUp([watermarked()], { camera: { pictureError: new Error('busy') } }));
    // The rejected picture is caught and logged inside captureShot. It is not a storage error, so
    // no toast appears, and the finally block clears busy for the next tap.
    await controller.captureShot();
    expect(controller.state.busy).toBe(false);
    expect(controller.shots).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('stores a ticked or cleared check box on the row', async () => {
    const { controller } = await started(setUp([watermarked(ImageTypeId.waterSurvey, { selectable: true })]));
    await controller.captureShot();
    stamper.releaseAll();
    // The box is changed only after the shot is done, so that its row is there to be updated.
    await vi.waitFor(() => expect(controller.shots[0].done).toBe(true));
    await controller.toggleShotSelection(controller.shots[0], false);
    const db = await openAppDatabase(commonDatabaseConfig);
    expect(await db.query('SELECT selected FROM image')).toEqual([{ selected: 0 }]);
  });
});

describe('camera controls', () => {
  it('switches lenses only where there are two', async () => {
    const one = await started(setUp([watermarked()], { camera: { cameras: [BACK] } }));
    // With one camera in the list switchCamera returns before it flips frontCamera, so the flag
    // stays false and nothing is reopened.
    await one.controller.switchCamera();
    expect(one.controller.state.frontCamera).toBe(false);
    expect(one.camera.openedCameras.map((each) => each.id)).toEqual(['b']);

    const two = await started(setUp([watermarked()]));
    await two.controller.switchCamera();
    expect(two.controller.state.frontCamera).toBe(true);
    expect(two.camera.openedCameras.map((each) => each.id)).toEqual(['b', 'f']);
    // The back camera is stopped once, before the front one is opened.
    expect(two.camera.stopped).toBe(1);
  });

  it('cycles the flash auto → off → torch → auto → off, and keeps the index on a camera error', async () => {
    const { controller, camera } = await started(setUp([watermarked()], { camera: { torch: true } }));
    const seen: number[] = [];
    for (let tap = 0; tap < 4; tap += 1) {
      await controller.cycleFlash();
      seen.push(controller.state.flashIndex);
    }
    // The index starts at 2 and moves by (index + 1) % 3, giving 0, 1, 2, 0. The light is on only
    // at index 1, so it is off after the fourth tap.
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(camera.torchOn).toBe(false);
    // The fifth tap would move to 1, but the rejected call makes cycleFlash return before it
    // stores the new index.
    vi.spyOn(controller.state.camera!, 'setTorch').mockRejectedValue(new Error('camera'));
    await controller.cycleFlash();
    expect(controller.state.flashIndex).toBe(0);
  });

  it('pauses in the background, opens the camera again and relocates in the foreground, and stops listening when closed', async () => {
    const { controller, camera, lifecycle } = await started(setUp([watermarked()]));
    lifecycle.emit('paused');
    expect(camera.paused).toBe(1);
    lifecycle.emit('resumed');
    // The handler starts the reopening without awaiting it, so the second opening has to be polled
    // for.
    await vi.waitFor(() => expect(camera.openedCameras).toHaveLength(2));
    controller.onClose();
    expect(lifecycle.listenerCount).toBe(0);
    // This holds even if the reopened camera arrives late, because startCameraPreview checks the
    // closed flag after opening and stops such a camera instead of showing it.
    expect(controller.state.camera).toBeNull();
  });

  it('focuses at the tapped point and hides the square after a second', async () => {
    vi.useFakeTimers();
    try {
      const { controller, camera } = setUp([watermarked()]);
      // Starts only the camera, since focusing needs an open camera but no location.
      await controller.setUpCameraList();
      await controller.focusAtTap(50, 30, 200, 100);
      // The tap is turned into fractions of the area: 50 / 200 = 0.25 across and 30 / 100 = 0.3
      // down.
      expect(camera.pointOfInterest).toEqual({ x: 0.25, y: 0.3 });
      expect(controller.state).toMatchObject({ focusVisible: true, touchX: 50, touchY: 30 });
      vi.advanceTimersByTime(1000);
      expect(controller.state.focusVisible).toBe(false);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the fake clock running into
      // later tests.
      vi.useRealTimers();
    }
  });

  it('opens the preview over the shots of the selected kind from the tapped one', async () => {
    const { controller } = await started(setUp([watermarked()]));
    await controller.captureShot();
    await controller.captureShot();
    // Shots are released and awaited one by one, because openShotPreview ignores a shot that is
    // not done yet.
    stamper.releaseAll();
    await vi.waitFor(() => expect(controller.shots[0].done).toBe(true));
    stamper.releaseAll();
    await vi.waitFor(() => expect(controller.shots[1].done).toBe(true));
    await controller.openShotPreview(controller.shots[1]);
    expect(navigator.openedNames).toEqual(['/common/pic_preview']);
  });
});
