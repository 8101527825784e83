// A page outside the app bundle that draws the real photo grid of a ledger record with 60
// 4000 × 3000 camera photos in the browser's storage, and reads a 6 MB photo for its upload
// as the ledger uploads do (Base64 and the signature in its EXIF), for the ledger photo benchmark.
import { createRoot, type Root } from 'react-dom/client';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../src/foundation/cache';
import { commonDatabaseConfig, insertSurveyImages, newImageRecord, openAppDatabase } from '../../src/foundation/db';
import { registerFeedback } from '../../src/foundation/feedback';
import { ExifTag, withExif } from '../../src/foundation/imaging';
import { MemoryKvBackend } from '../../src/platform/kv';
import { filesAdapter } from '../../src/platform/files';
import { LedgerImageGrid } from '../../src/features/ledger/components/LedgerImageGrid';
import { LedgerPhotoGrid } from '../../src/features/ledger/controllers/LedgerPhotoGrid';
import { ledgerGridPorts, ledgerUploadPorts } from '../../src/features/ledger/wiring';
import { benchJpeg, photoBytes } from './benchPhotoBytes';
import { watchLongTasks } from './benchTiming';

const RECORD = 'TZ2026000060';
const PHOTOS = 60;
const SIGNATURE = 'a3f1c9e07b5d4e2f8a6c1b9d0e7f3a5c';
const UPLOAD_PHOTO_BYTES = 6 * 1024 * 1024;
/** A quick fling: a screen further every 100 ms once the first screen shows. */
const SCROLL_EVERY_MS = 100;

let root: Root | null = null;
const longTasks = watchLongTasks();

/** The camera's photo as stored: its signature in the EXIF UserComment (8-byte ASCII code first). */
function signed(photo: Uint8Array): Uint8Array {
  const comment = new Uint8Array([0x41, 0x53, 0x43, 0x49, 0x49, 0, 0, 0, ...new TextEncoder().encode(SIGNATURE)]);
  return withExif(photo, { ifd0: new Map(), exif: new Map([[ExifTag.userComment, { type: 'undefined', bytes: comment }]]), gps: null });
}

let photoFileBytes = 0;

async function start(): Promise<void> {
  registerFeedback({ showLoading: () => undefined, hideLoading: () => undefined, showCenterToast: () => undefined, showLongToast: () => undefined, showErrorToast: () => undefined });
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM image');
  // Each photo its own file, as the ledger camera stores them.
  const photo = signed(new Uint8Array(await (await benchJpeg(4000, 3000, 3, { blocks: 6000, grain: true })).arrayBuffer()));
  photoFileBytes = photo.length;
  const rows = [];
  for (let n = 0; n < PHOTOS; n += 1) {
    const name = `ledger_${n}.jpg`;
    await filesAdapter().write('temporary', name, photo);
    rows.push(newImageRecord({ busiId: RECORD, createdBy: '100000001', imgName: `ledger_${n}`, imageType: '01', scene: 'APP-ledger', path: `temporary/${name}`, selected: 1 }));
  }
  await insertSurveyImages(rows);
  // A 6 MB photo for the upload: a signed JPEG whose file runs on past its end of image.
  const upload = new Uint8Array(UPLOAD_PHOTO_BYTES);
  upload.set(photoBytes(UPLOAD_PHOTO_BYTES, 11));
  upload.set(photo.subarray(0, Math.min(photo.length, UPLOAD_PHOTO_BYTES)));
  await filesAdapter().write('temporary', 'ledger_upload.jpg', upload);
}

interface TileFigures {
  tiles: number;
  drawn: number;
  /** The widest decoded tile, in pixels, and the widest tile on the screen, in device pixels. */
  decodedWidth: number;
  decodedHeight: number;
  tileWidth: number;
}

function tileFigures(): TileFigures {
  const cells = [...document.querySelectorAll('[data-testid="ledger-image-cell"]')];
  const canvases = cells.map((cell) => cell.querySelector('canvas')).filter((canvas): canvas is HTMLCanvasElement => canvas !== null && canvas.width > 0);
  const images = cells.map((cell) => cell.querySelector('img')).filter((image): image is HTMLImageElement => image !== null && image.complete && image.naturalWidth > 0);
  const decoded = [...canvases.map((canvas) => [canvas.width, canvas.height]), ...images.map((image) => [image.naturalWidth, image.naturalHeight])];
  return {
    tiles: cells.length,
    drawn: decoded.length,
    decodedWidth: Math.max(0, ...decoded.map(([width]) => width)),
    decodedHeight: Math.max(0, ...decoded.map(([, height]) => height)),
    tileWidth: Math.max(0, ...cells.map((cell) => cell.getBoundingClientRect().width * devicePixelRatio)),
  };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const harness = {
  photoFileBytes: () => photoFileBytes,
  /**
   * The grid opened afresh on a phone screen: the time until the first screen's tiles are drawn,
   * then scrolled a screen every 100 ms to its end, the time until all 60 are drawn; the longest
   * task meanwhile and the tiles' decoded size.
   */
  async openGrid(): Promise<{ firstScreenMs: number | null; allMs: number | null; longestTask: number } & TileFigures> {
    root?.unmount();
    const host = document.getElementById('root')!;
    host.replaceChildren();
    host.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 300));
    longTasks.clear();
    const startedAt = performance.now();
    const grid = new LedgerPhotoGrid('detail', () => RECORD, () => false, ledgerGridPorts);
    const loadPicture = (image: Parameters<LedgerPhotoGrid['loadLedgerTileImage']>[0]) => grid.loadLedgerTileImage(image);
    const noop = () => undefined;
    root = createRoot(host);
    await grid.refreshLedgerImageGrid();
    root.render(<LedgerImageGrid cells={grid.cells} variant="detail" loadPicture={loadPicture} onAdd={noop} onToggle={noop} onDelete={noop} onPreview={noop} />);
    let firstScreenMs = 0;
    let scrolledAt = 0;
    for (;;) {
      await frame();
      const onScreen = [...document.querySelectorAll('[data-testid="ledger-image-cell"]')].filter((cell) => cell.getBoundingClientRect().top < innerHeight);
      const drawn = (cell: Element) => (cell.querySelector('canvas')?.width ?? 0) > 0 || ((cell.querySelector('img')?.naturalWidth ?? 0) > 0);
      if (firstScreenMs === 0 && onScreen.length > 0 && onScreen.every(drawn)) firstScreenMs = performance.now() - startedAt;
      if (firstScreenMs > 0) {
        if (performance.now() - scrolledAt >= SCROLL_EVERY_MS && host.scrollTop + host.clientHeight < host.scrollHeight - 1) {
          host.scrollTop += host.clientHeight;
          scrolledAt = performance.now();
        }
        const figures = tileFigures();
        if (figures.tiles === PHOTOS && figures.drawn === PHOTOS) {
          const allMs = performance.now() - startedAt;
          return { firstScreenMs, allMs, longestTask: longTasks.longestSince(), ...figures };
        }
      }
      // Given up after 20 s: reported with the tiles drawn by then, `allMs` null.
      if (performance.now() - startedAt > 20000) return { firstScreenMs: firstScreenMs || null, allMs: null, longestTask: longTasks.longestSince(), ...tileFigures() };
    }
  },
  /** A 6 MB photo read for its upload as the ledger uploads read it: Base64 and the signature. */
  async readUploadPhoto(): Promise<{ ms: number; base64Length: number; hmac: string; longestTask: number }> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    longTasks.clear();
    const startedAt = performance.now();
    const { base64, hmac } = await ledgerUploadPorts(async () => undefined).readPhoto('temporary/ledger_upload.jpg');
    const ms = performance.now() - startedAt;
    return { ms, base64Length: base64.length, hmac, longestTask: longTasks.longestSince() };
  },
};

declare global {
  interface Window {
    ledgerPhotosHarness: typeof harness;
  }
}

window.ledgerPhotosHarness = harness;
void start().then(() => (document.documentElement.dataset.harness = 'ready'));
