// A page outside the app bundle that drives the app's own shot processing in the browser (real
// workers, canvas, OPFS files and SQLite), for the browser test of the watermark pipeline and
// for `npm run bench:jpeg`. It exposes its calls on window.
import { WatermarkCameraConfig, WatermarkContent, addressLine, coordinateLine, imageTypeLine, photographerLine, shootingTimeLine } from '../../src/features/camera/watermark/watermarkContent';
import { processShot, type ShotPage, type ShotRecord } from '../../src/features/camera/watermark/shotProcessing';
import { watermarkStamper } from '../../src/features/camera/watermark/watermarkStamper';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, storeServerKeyRecord } from '../../src/foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../src/foundation/db';
import { registerFeedback } from '../../src/foundation/feedback';
import { BaselineJpegEncoder } from '../../src/foundation/imaging/jpeg';
import type { CachedLocation } from '../../src/foundation/location';
import { appLogger } from '../../src/foundation/log';
import { ImageTypeId } from '../../src/foundation/vocabulary';
import { filesAdapter } from '../../src/platform/files';
import { photoLikePixels } from '../../src/test/photoFixture';
import { watchLongTasks } from './benchTiming';

const toasts: string[] = [];
const logs: string[] = [];
registerFeedback({ showLoading: () => undefined, hideLoading: () => undefined, showCenterToast: (text) => toasts.push(text), showErrorToast: (text) => toasts.push(text) });
appLogger.addSink((entry) => logs.push(entry.message));

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

const FIX: CachedLocation = {
  longitude: '114.520874', latitude: '38.043419', province: '河北省', city: '石家庄市', district: '长安区', street: '建设北大街',
  address: '河北省石家庄市长安区建设北大街88号', locTime: null, cityCode: '0311', adCode: '130102', typeName: 'GPS',
};

let shotNumber = 0;

const harness = {
  async prepare(): Promise<void> {
    const store = await initCommonCacheContainer();
    await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001', userName: '张三' });
    await storeServerKeyRecord(store, { time: Date.now(), timeDiff: 0, publicKey: '04', localNow: Date.now() });
  },

  /**
   * Takes a photo-like "camera" JPEG of the size through processShot. Answers the stored row,
   * the stored file, the camera's picture (both Base64), what was shown and logged, and the
   * longest long task the page had meanwhile (0 when none).
   */
  async processFixtureShot(width: number, height: number) {
    shotNumber += 1;
    const captured = new BaselineJpegEncoder(() => undefined).encode(photoLikePixels(width, height), width, height, 95);
    const capturedName = `camera/CAP_${shotNumber}_${Date.now()}.jpg`;
    await filesAdapter().write('cache', capturedName, captured);

    const config = new WatermarkCameraConfig('RA2024河北01', 'u001');
    const entry = new WatermarkContent(ImageTypeId.waterSurvey, { selectable: true });
    entry.lines.push(imageTypeLine, photographerLine('u001', '张三'), shootingTimeLine, addressLine);
    entry.extraLines.push(coordinateLine);
    config.entries.push(entry);
    const uuid = crypto.randomUUID();
    const record: ShotRecord = { ...newImageRecord({ uuid, path: `cache/${capturedName}`, imageType: entry.kind.code }), done: false };
    const shots: ShotRecord[] = [record];
    let refreshes = 0;
    const page: ShotPage = { config, shots, refreshKindShots: () => (refreshes += 1) };

    const longTasks = watchLongTasks();
    toasts.length = 0;
    logs.length = 0;
    const started = performance.now();
    await processShot(page, { capturedPath: `cache/${capturedName}`, entry, fix: FIX, uuid, record });
    const elapsedMs = performance.now() - started;
    const longestTask = longTasks.stop();

    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = record.id === null ? [] : await db.query('SELECT * FROM image WHERE id = ?', [record.id]);
    const stored = record.id === null ? null : await filesAdapter().read('temporary', record.imgName);
    return {
      row: rows[0] ?? null,
      record: { ...record },
      shotsLeft: shots.length,
      refreshes,
      stored: stored ? base64(stored) : null,
      captured: base64(captured),
      toasts: [...toasts],
      logs: [...logs],
      longestTask,
      elapsedMs,
    };
  },

  /** Our encoder in the worker, the pixels transferred; answers the JPEG (Base64) and the milliseconds. */
  async encodeInWorker(pixels: string, width: number, height: number, quality: number) {
    const bytes = fromBase64(pixels);
    const started = performance.now();
    const result = await watermarkStamper().encode({ pixels: bytes, width, height, quality });
    return { jpeg: base64(result.bytes), ms: performance.now() - started, transferred: bytes.byteLength === 0 };
  },

  /** The benchmark's encoder comparison (loaded only when asked for). */
  async benchEncoders(width: number, height: number, qualities: number[]) {
    const { benchEncoders } = await import('./jpegBench');
    return benchEncoders(width, height, qualities);
  },
};

declare global {
  interface Window {
    watermarkHarness: typeof harness;
  }
}

window.watermarkHarness = harness;
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.harness = 'ready';
