import { showCenterToast, showLoading } from '../../foundation/feedback';
import { compressImageFile } from '../../foundation/imaging';
import { appLogger } from '../../foundation/log';
import { localPathForUrl, parseLocalPath, type LocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';
import { ALBUM_LAYOUT, photosAdapter } from '../../platform/photos';
import { COMPRESSING_TEXT } from './pickSingleImage';

const PHONE_ALBUM_MAX = 9;

export const compressionFailedText = (count: number): string => `${count}张图片压缩失败`;

/**
 * Up to nine pictures of the phone's album, each compressed (in the image worker) into a new
 * file of the temporary folder; the paths of those that came out. Pictures that could not be
 * read or compressed are left out and counted in one message.
 */
export async function pickAndCompressSurveyPhotos(): Promise<LocalPath[]> {
  const assets = await photosAdapter().pickFromAlbum({ maxAssets: PHONE_ALBUM_MAX, ...ALBUM_LAYOUT });
  if (!assets || assets.length === 0) return [];
  const hide = showLoading(COMPRESSING_TEXT);
  const paths: LocalPath[] = [];
  let failed = 0;
  try {
    for (const asset of assets.slice(0, PHONE_ALBUM_MAX)) {
      try {
        const source = await asset.file();
        if (!source) {
          failed += 1;
          continue;
        }
        const target = await localPathForUrl('.jpg');
        if (!(await compressImageFile(source, target))) {
          failed += 1;
          continue;
        }
        const { folder, path } = parseLocalPath(target);
        appLogger.info(`原文件：${source.size}`);
        appLogger.info(`压缩文件：${await filesAdapter().size(folder, path)}`);
        paths.push(target);
      } catch (error) {
        failed += 1;
        appLogger.error('图片压缩失败', error);
      }
    }
  } finally {
    hide();
  }
  if (failed > 0) showCenterToast(compressionFailedText(failed));
  return paths;
}
