// A page outside the app bundle that draws the real photo tab of a case with 300 photos among
// 10,000 rows of table `image` in the browser's storage, for the photo tab benchmark.
import { createRoot, type Root } from 'react-dom/client';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../src/foundation/cache';
import { commonDatabaseConfig, insertSurveyImages, newImageRecord, openAppDatabase } from '../../src/foundation/db';
import { registerFeedback } from '../../src/foundation/feedback';
import { MemoryKvBackend } from '../../src/platform/kv';
import { filesAdapter } from '../../src/platform/files';
import { setPhotosAdapter, type PhotoAsset, type PhotosAdapter } from '../../src/platform/photos';
import { emptyOfflineCaseRecord, type OfflineSurveyBundle } from '../../src/features/survey-case';
import { pickAndCompressSurveyPhotos } from '../../src/ui/pictures';
import { PhotoTab } from '../../src/features/survey-start/photos/PhotoTab';
import { PhotoTabController } from '../../src/features/survey-start/photos/PhotoTabController';
import { idlePhotoPorts } from '../../src/test/surveyStartFakes';
import { benchJpeg } from './benchPhotoBytes';
import { watchLongTasks } from './benchTiming';

const REGIST = 'R2026000001';
const CASE_PHOTOS = 300;
const ALL_ROWS = 10_000;
/** Site photos, ID cards, bank cards, licences, others of the case. */
const KINDS = ['01', '02', '03', '04', '99'];

let root: Root | null = null;
let tab: PhotoTabController | null = null;
const longTasks = watchLongTasks();

const bundle = { caseRecord: { ...emptyOfflineCaseRecord(), registNo: REGIST, checkNatureType: '1' }, currentIndex: null } as unknown as OfflineSurveyBundle;

async function start(): Promise<void> {
  registerFeedback({ showLoading: () => undefined, hideLoading: () => undefined, showCenterToast: () => undefined, showLongToast: () => undefined, showErrorToast: () => undefined });
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM image');
  // The case's photos: files of a 1600 × 1200 camera photo, each its own file.
  const photo = new Uint8Array(await (await benchJpeg(1600, 1200, 1)).arrayBuffer());
  const rows = [];
  for (let n = 0; n < CASE_PHOTOS; n += 1) {
    const name = `bench_${n}.jpg`;
    await filesAdapter().write('temporary', name, photo);
    rows.push(newImageRecord({ busiId: REGIST, createdBy: '100000001', imgName: name, imageType: KINDS[n % KINDS.length], scene: 'APP-survey-onsite', path: `temporary/${name}` }));
  }
  for (let n = CASE_PHOTOS; n < ALL_ROWS; n += 1) {
    rows.push(newImageRecord({ busiId: `R2025${String(n).padStart(6, '0')}`, createdBy: '100000001', imgName: `other_${n}.jpg`, imageType: KINDS[n % KINDS.length], scene: 'APP-survey-onsite', path: '' }));
  }
  for (let at = 0; at < rows.length; at += 500) await insertSurveyImages(rows.slice(at, at + 500));
}

/** A cell's thumbnail has its outcome: drawn, or its failure shown. */
const thumbnailDone = (cell: Element) => ['shown', 'failed'].includes(cell.querySelector('.thumbnail')?.getAttribute('data-thumbnail') ?? '');

function visibleThumbnails(): Element[] {
  const height = window.innerHeight;
  // Every photo cell on the screen, drawn or still an empty box.
  return [...document.querySelectorAll('.photo-grid [data-cell]')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.bottom > 0 && box.top < height;
  });
}

const harness = {
  /** Where the first screen's time goes: the commit of the drawn tab, one thumbnail's read and decode. */
  async diagnose(): Promise<Record<string, number>> {
    root?.unmount();
    document.getElementById('root')!.replaceChildren();
    const controller = new PhotoTabController(idlePhotoPorts());
    await controller.buildPhotoCategories(bundle);
    const { flushSync } = await import('react-dom');
    const startedAt = performance.now();
    root = createRoot(document.getElementById('root')!);
    flushSync(() => root!.render(<PhotoTab tab={controller} />));
    const commit = performance.now() - startedAt;
    const readAt = performance.now();
    const bytes = await filesAdapter().read('temporary', 'bench_0.jpg');
    const read = performance.now() - readAt;
    const decodeAt = performance.now();
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: 200, resizeQuality: 'medium', imageOrientation: 'from-image' });
    bitmap.close();
    const decode = performance.now() - decodeAt;
    const parallelAt = performance.now();
    await Promise.all(Array.from({ length: 26 }, () => createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: 200, resizeQuality: 'medium', imageOrientation: 'from-image' }).then((b) => b.close())));
    const parallel = performance.now() - parallelAt;
    return { commit, read, decode, parallel26: parallel };
  },
  rowCount: async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT count(*) AS n FROM image'))[0].n,
  /** The groups read from the table: the tab's own reading, timed. */
  async listCategories(): Promise<{ ms: number; photos: number }> {
    const controller = new PhotoTabController(idlePhotoPorts());
    const startedAt = performance.now();
    await controller.buildPhotoCategories(bundle);
    const ms = performance.now() - startedAt;
    return { ms, photos: controller.categories.reduce((sum, category) => sum + category.photos.length, 0) };
  },
  /** The tab drawn afresh: time until every thumbnail on the first screen shows, and the long tasks meanwhile. */
  async firstScreen(): Promise<{ ms: number; thumbnails: number; longestTask: number }> {
    root?.unmount();
    document.getElementById('root')!.replaceChildren();
    await new Promise((resolve) => setTimeout(resolve, 100));
    longTasks.clear();
    const startedAt = performance.now();
    tab = new PhotoTabController(idlePhotoPorts());
    root = createRoot(document.getElementById('root')!);
    root.render(<PhotoTab tab={tab} />);
    await tab.buildPhotoCategories(bundle);
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const cells = visibleThumbnails();
      if (cells.length > 0 && cells.every(thumbnailDone)) {
        return { ms: performance.now() - startedAt, thumbnails: cells.length, longestTask: longTasks.longestSince() };
      }
      if (performance.now() - startedAt > 20000) throw new Error('thumbnails did not show');
    }
  },
  /** Scrolls the drawn tab to its end a screen at a time; the longest task meanwhile. */
  async scrollThrough(): Promise<{ screens: number; longestTask: number }> {
    const body = document.querySelector('[data-testid="photo-tab"]')!;
    longTasks.clear();
    let screens = 0;
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += body.clientHeight;
      screens += 1;
      await new Promise((resolve) => setTimeout(resolve, 120));
    }
    // The last screen's thumbnails decode after the scroll: their work belongs to it.
    const endedAt = performance.now();
    while (!visibleThumbnails().every(thumbnailDone) && performance.now() - endedAt < 20000) await new Promise((resolve) => requestAnimationFrame(resolve));
    return { screens, longestTask: longTasks.longestSince() };
  },
  /** Nine 12-megapixel photos picked from the phone's album and compressed as the tab does; time and longest task. */
  async compressNine(): Promise<{ ms: number; files: number; longestTask: number }> {
    const picture = await benchJpeg(4000, 3000, 7);
    const assets: PhotoAsset[] = Array.from({ length: 9 }, (_, at) => ({ handle: `photo_${at}.jpg`, file: async () => picture }));
    const album: PhotosAdapter = { pickFromAlbum: async () => assets, takePhoto: async () => null };
    setPhotosAdapter(album);
    await new Promise((resolve) => setTimeout(resolve, 200));
    longTasks.clear();
    const startedAt = performance.now();
    const paths = await pickAndCompressSurveyPhotos();
    return { ms: performance.now() - startedAt, files: paths.length, longestTask: longTasks.longestSince() };
  },
};

declare global {
  interface Window {
    photosHarness: typeof harness;
  }
}

window.photosHarness = harness;
void start().then(() => (document.documentElement.dataset.harness = 'ready'));
