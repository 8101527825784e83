import { runInAction } from 'mobx';
import { IN_APP_ALBUM_PID, imageRecordToMap, updateSurveyImage, type ImageRecord, type ImageStore, type SerialQueue } from '../../foundation/db';
import { appLogger } from '../../foundation/log';
import { parseLocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';
import type { AlbumKind } from './models/albumKind';
import { SelectableImage } from './models/selectableImage';
import { downloadPicture } from '../../foundation/imaging';
import { localFileExists } from './pictureFiles';

/** The scene groups of the album, in order; the survey scenes are read as one group. */
const ALBUM_SCENE_GROUPS: readonly (readonly string[])[] = [
  ['APP-waterCamera'],
  ['APP-verify-onsite'],
  ['APP-survey-onsite', 'APP-video', 'APP-survey-h5', 'APP-survey-finsih'],
  ['APP-ledger'],
  ['APP-ALBUM'],
  ['APP-sharing-space'],
];

export { IN_APP_ALBUM_PID };

/** What the album's controller holds for its loader. */
export interface AppAlbumInputs {
  store: ImageStore;
  lock: SerialQueue;
  /** The requested kinds; empty for every kind. */
  kinds: readonly AlbumKind[];
  /** The entries the page shows; the loader appends to it. */
  items: SelectableImage[];
}

function logMap(record: ImageRecord): string {
  return JSON.stringify(imageRecordToMap(record));
}

/**
 * Fills the album's entries from the photos of the app's own scenes, newest row first, and starts
 * downloading the missing files one after the other; answers once the entries are in place, with
 * the background downloads. Read errors reach the caller (an empty album means no photos).
 */
export async function loadAppAlbumImages(album: AppAlbumInputs): Promise<{ downloads: Promise<void> }> {
  const work: SelectableImage[] = [];
  for (const scenes of ALBUM_SCENE_GROUPS) {
    const rows: ImageRecord[] = [];
    for (const scene of scenes) rows.push(...(await album.store.queryUserImagesByScene(scene, album.lock)));
    for (const row of rows) if (row.pid !== IN_APP_ALBUM_PID) work.push(new SelectableImage(row));
  }
  const shown = work
    .filter((entry) => entry.image.imageType !== '-1')
    .filter((entry) => !entry.image.imgName.toLowerCase().includes('.pdf'))
    .filter((entry) => album.kinds.length === 0 || album.kinds.some((kind) => kind.code === entry.image.imageType && kind.scene === entry.image.scene));
  runInAction(() => {
    for (const entry of shown) {
      entry.url = entry.image.url;
      entry.path = entry.image.path;
      entry.imgId = entry.image.imgId;
    }
    album.items.push(...shown);
    album.items.sort((a, b) => (b.image.id ?? 0) - (a.image.id ?? 0));
  });
  appLogger.info(`首次添加到临时列表中的有${album.items.length}`);
  const entries = [...album.items];
  const downloads = (async () => {
    for (const entry of entries) await downloadMissingAlbumImage(entry);
  })();
  return { downloads };
}

/**
 * Downloads the picture of an entry whose local file is missing into the image folder and
 * points its row at the new file. A failed download (offline, refused, no address) leaves the
 * row as it was, so it keeps its signature and upload state and is tried again at the next
 * opening; the entry keeps what it showed.
 */
export async function downloadMissingAlbumImage(entry: SelectableImage): Promise<void> {
  const record = entry.image;
  if (await localFileExists(record.path)) return;
  appLogger.info(`文件不存在：${logMap(record)}`);
  appLogger.info(`开始下载${logMap(record)}`);
  let downloaded: string | null = null;
  try {
    if (record.url === '') throw new Error('没有图片地址');
    downloaded = await downloadPicture(record.url, `appAlbum_${Date.now()}`);
    const changed = { ...record, path: downloaded };
    await updateSurveyImage(changed);
    record.path = downloaded;
    runInAction(() => {
      entry.path = downloaded!;
    });
  } catch (error) {
    appLogger.warning(`下载失败：${logMap(record)}`, error);
    // A file whose row could not be pointed at it would never be found again.
    if (downloaded !== null && record.path !== downloaded) await removeFile(downloaded);
  }
}

async function removeFile(path: string): Promise<void> {
  try {
    const { folder, path: inside } = parseLocalPath(path);
    await filesAdapter().delete(folder, inside);
  } catch (error) {
    appLogger.warning(`删除文件失败：${path}`, error);
  }
}
