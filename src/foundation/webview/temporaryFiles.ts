import dayjs from 'dayjs';
import { filesAdapter } from '../../platform/files';
import { parseLocalPath, type LocalPath } from './localFiles';

/**
 * A new path in the temporary folder: the time as "yyyyMMddHHmmss", "_", a version-4 UUID and
 * the ending (a "." is put before an ending without one).
 */
export async function localPathForUrl(ending: string): Promise<LocalPath> {
  const suffix = ending.startsWith('.') ? ending : `.${ending}`;
  return `temporary/${dayjs().format('YYYYMMDDHHmmss')}_${crypto.randomUUID()}${suffix}`;
}

/** Writes the bytes into a new ".png" file of the temporary folder and answers its path. */
export async function saveBytesAsPng(bytes: Uint8Array): Promise<LocalPath> {
  const target = await localPathForUrl('.png');
  const { folder, path } = parseLocalPath(target);
  await filesAdapter().write(folder, path, bytes);
  return target;
}
