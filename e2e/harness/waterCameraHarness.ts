// A page outside the app bundle that runs the app's navigator and route table and opens the
// watermark camera as a feature would (its config holds functions, which no address can carry),
// on the browser's real camera, workers, OPFS files and SQLite. The location comes from the test
// platform so the test does not wait on a geocoder. It exposes its calls on window.
import { openAppAlbum } from '../../src/features/app-album';
import { shareImages } from '../../src/features/sharing-space/shareImages';
import { openWatermarkCamera, WatermarkCameraConfig, WatermarkContent, addressLine, coordinateLine, imageTypeLine, photographerLine, shootingTimeLine } from '../../src/features/camera';
import { runRootView } from '../../src/app/runRootView';
import { commonCache, currentUserCode, emptyUser, initCommonCacheContainer, initDefaultContainer, storeCurrentUser, storeServerKeyRecord } from '../../src/foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../src/foundation/config';
import { registerApiClients } from '../../src/foundation/http';
import { appNavigator } from '../../src/ui/navigation';
import { commonDatabaseConfig, ImageStore, insertSurveyImage, newImageRecord, openAppDatabase, SerialQueue } from '../../src/foundation/db';
import { registerFeedback } from '../../src/foundation/feedback';
import { AppLocationController } from '../../src/foundation/location';
import { appLogger } from '../../src/foundation/log';
import { ImageTypeId } from '../../src/foundation/vocabulary';
import { parseLocalPath } from '../../src/foundation/webview';
import { filesAdapter } from '../../src/platform/files';
import { FakeGalleryAdapter, setGalleryAdapter } from '../../src/platform/gallery';
import { FakeGeolocationPlatform, setGeolocationPlatform } from '../../src/platform/geolocation';
import { antdFeedback } from '../../src/ui/feedback';
import '../../src/styles.css';

const toasts: string[] = [];
const logs: string[] = [];
registerFeedback({
  ...antdFeedback,
  showCenterToast: (text) => {
    toasts.push(text);
    antdFeedback.showCenterToast(text);
  },
  showLongToast: (text) => {
    toasts.push(text);
    antdFeedback.showLongToast?.(text);
  },
});
appLogger.addSink((entry) => logs.push(entry.message));
// A browser's gallery copy is a download; the test looks at the stored files instead.
setGalleryAdapter(new FakeGalleryAdapter());

const geolocation = new FakeGeolocationPlatform();
geolocation.onInstance = (instance) =>
  setTimeout(() => instance.emit({ longitude: '114.520874', latitude: '38.043419', address: '河北省石家庄市长安区建设北大街88号', province: '河北省', city: '石家庄市', district: '长安区' }), 50);
setGeolocationPlatform(geolocation);

type ShotSummary = { uuid: string; id: number | null; imgName: string; path: string; hmac: string; imageType: string };
let lastResult: ShotSummary[] | null = null;
let albumResult: { done: boolean; names: string[] | null } = { done: false, names: null };

/** A JPEG of a plain colour, as large as a phone photo when asked. */
async function photoBytes(width: number, height: number, hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${hue}, 60%, 50%)`;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#fff';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

const harness = {
  /** Starts the app's navigator on a plain page, with a user and the server time stored. */
  async start(): Promise<void> {
    await initDefaultContainer();
    const store = await initCommonCacheContainer();
    await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001', userName: '张三' });
    await storeServerKeyRecord(store, { time: Date.now(), timeDiff: 0, publicKey: '04', localNow: Date.now() });
    runRootView(document.getElementById('root')!, { registerControllers: (scope) => void scope.put(AppLocationController, new AppLocationController()) });
  },

  /** Opens the camera with a limited kind and a second kind; the result is kept for `result`. */
  open(maxShots: number): void {
    lastResult = null;
    const config = new WatermarkCameraConfig('RA2024河北01', 'u001');
    const survey = new WatermarkContent(ImageTypeId.waterSurvey, { maxShots, selectable: true });
    survey.lines.push(imageTypeLine, photographerLine('u001', '张三'), shootingTimeLine, addressLine);
    survey.extraLines.push(coordinateLine);
    config.entries.push(survey, new WatermarkContent(ImageTypeId.reportIdCardBack, { watermarked: false }));
    void openWatermarkCamera(config).then((shots) => {
      lastResult = shots.map(({ uuid, id, imgName, path, hmac, imageType }) => ({ uuid, id, imgName, path, hmac, imageType }));
    });
  },

  /**
   * Stores photos as the app's features would: a file in "temporary/" and a row each, in the
   * order given (row ids ascending). A row named with `missing` gets no file but the address
   * given, for the album to download. Rows are the harness user's unless `createdBy` names another.
   */
  async seedPhotos(
    photos: Array<{ name: string; scene: string; imageType?: string; pid?: string; missingUrl?: string; busiId?: string; createdBy?: string; uploadFlag?: string }>,
    size = { width: 800, height: 600 },
  ): Promise<void> {
    for (const [at, photo] of photos.entries()) {
      const path = `temporary/${photo.name}`;
      if (photo.missingUrl === undefined) await filesAdapter().write('temporary', photo.name, await photoBytes(size.width, size.height, (at * 47) % 360));
      await insertSurveyImage(
        newImageRecord({
          imgName: photo.name,
          scene: photo.scene,
          imageType: photo.imageType ?? '01',
          pid: photo.pid ?? '',
          createdBy: photo.createdBy ?? currentUserCode(commonCache()) ?? 'u001',
          busiId: photo.busiId ?? 'u001',
          path,
          url: photo.missingUrl ?? '',
          uploadFlag: photo.uploadFlag ?? '0',
        }),
      );
    }
  },

  /** Opens the app album as a feature would; the chosen names are kept for `albumResult`. */
  openAlbum(count: number, kinds: Array<{ code: string; scene: string }> = []): void {
    albumResult = { done: false, names: null };
    void openAppAlbum(count, kinds).then((records) => {
      albumResult = { done: true, names: records === null ? null : records.map((record) => record.imgName) };
    });
  },

  albumResult: () => albumResult,

  /** Points the business API at the local back end and signs in as a user of a real login there. */
  async signIn(apiBase: string, userCode: string, token: string): Promise<void> {
    const store = commonCache();
    await storeEnvConfig(store, { ...testEnvConfig(), baseViroDeriUrl: apiBase });
    registerApiClients();
    const reply = (await (await fetch(`${apiBase}system/publicKey`)).json()) as { data: { time: number; publicKey: string } };
    await storeServerKeyRecord(store, { time: reply.data.time, publicKey: reply.data.publicKey, timeDiff: reply.data.time - Date.now(), localNow: Date.now() });
    await storeCurrentUser(store, { ...emptyUser(), userCode, userName: '张三丰', token, fileBaseUrl: new URL('/files/', apiBase).href });
  },

  /** Stores `count` files of `bytes` random bytes as watermark camera rows (what a share reads). */
  async seedLargeFiles(count: number, bytes: number): Promise<void> {
    for (let at = 0; at < count; at += 1) {
      const content = new Uint8Array(bytes);
      for (let offset = 0; offset < bytes; offset += 65536) crypto.getRandomValues(content.subarray(offset, Math.min(bytes, offset + 65536)));
      await filesAdapter().write('temporary', `large_${at}.jpg`, content);
      await insertSurveyImage(newImageRecord({ imgName: `large_${at}.jpg`, scene: 'APP-waterCamera', imageType: '01', createdBy: currentUserCode(commonCache()) ?? 'u001', busiId: 'u001', path: `temporary/large_${at}.jpg` }));
    }
  },

  /** Shares every watermark camera picture to the own space, as "分享" would; answers the milliseconds and the toasts. */
  async shareAllToOwnSpace(): Promise<{ ms: number; toasts: string[] }> {
    const records = await new ImageStore().queryImagesByScene('APP-waterCamera', new SerialQueue());
    const before = toasts.length;
    const started = performance.now();
    await shareImages(records, { chooseOption: async (options) => options.indexOf('我的共享空间'), pickContact: async () => null, confirm: async () => true });
    return { ms: performance.now() - started, toasts: toasts.slice(before) };
  },

  /** Opens a route as a tile would. */
  openRoute(route: string): void {
    void appNavigator().to(route);
  },
  result: (): ShotSummary[] | null => lastResult,
  toasts: (): string[] => [...toasts],
  logs: (): string[] => [...logs],

  /** Every row of table image, with whether its file is stored and how long it is. */
  async rows() {
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query('SELECT id, busiId, createdBy, imgName, imageType, scene, path, hmac, selected FROM image ORDER BY id');
    return Promise.all(
      rows.map(async (row) => {
        const { folder, path } = parseLocalPath(String(row.path));
        const fileBytes = await filesAdapter()
          .read(folder, path)
          .then((bytes) => bytes.byteLength)
          .catch(() => 0);
        return { ...row, fileBytes };
      }),
    );
  },
};

declare global {
  interface Window {
    waterCameraHarness: typeof harness;
  }
}

window.waterCameraHarness = harness;
document.documentElement.dataset.harness = 'ready';
