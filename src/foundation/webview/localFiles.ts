import axios from 'axios';
import { appLogger } from '../log';
import { businessApiClient, toRequestError } from '../http';
import { APP_FOLDERS, filesAdapter, joinPath, UnsafePathError, type AppFolder } from '../../platform/files';

/**
 * A file or folder of the app as one text: the app folder, then the path inside it
 * ("downloads/document/report.pdf"; a folder ends with "/"). Pages and routes pass these
 * texts; the files adapter gets them back through `parseLocalPath`.
 */
export type LocalPath = string;

/** The kinds of downloaded files, each with its folder. */
export type DownloadKind = 'document' | 'image' | 'pdf';

/** Send and receive time-out of a file download. */
export const DOWNLOAD_TIMEOUT_MS = 10000;

/**
 * The folder of a kind of download: under the downloads folder when `external` is set
 * (the phone's own download folder on a device), else under the documents folder.
 * Folders need no making: writing a file makes its missing folders.
 */
export async function localFilePathFor(kind: DownloadKind, options: { external?: boolean } = {}): Promise<LocalPath> {
  const folder: AppFolder = options.external ? 'downloads' : 'documents';
  return `${folder}/${kind}/`;
}

/** The app folder and the checked path inside it; refuses anything that would leave the folder. */
export function parseLocalPath(path: LocalPath): { folder: AppFolder; path: string } {
  const slash = path.indexOf('/');
  const folder = path.slice(0, slash) as AppFolder;
  if (slash < 0 || !APP_FOLDERS.includes(folder)) throw new UnsafePathError(path);
  const inside = path.slice(slash + 1).replace(/\/$/, '');
  return { folder, path: joinPath(inside) };
}

/** A name from outside put into a folder: the safe join refuses "..", absolute paths and empty names. */
export function localPathIn(directory: LocalPath, name: string): LocalPath {
  const { folder, path } = parseLocalPath(directory);
  return `${folder}/${joinPath(path, name)}`;
}

function isSameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

/**
 * The bytes at an address. An address without scheme and host is taken relative to the
 * business API base URL. Only the business host gets the app's client with its session
 * headers; any other host is fetched without them, so a page cannot send the user's token
 * elsewhere by naming a download.
 */
export async function fetchDownload(address: string): Promise<Uint8Array> {
  const client = businessApiClient();
  const base = new URL(client.baseUrl);
  const url = new URL(address, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`下载地址不合法：${address}`);
  try {
    const options = { responseType: 'arraybuffer' as const, timeout: DOWNLOAD_TIMEOUT_MS };
    const reply = isSameOrigin(url, base) ? await client.http.get<ArrayBuffer>(url.href, options) : await axios.get<ArrayBuffer>(url.href, options);
    return new Uint8Array(reply.data);
  } catch (error) {
    throw toRequestError(error);
  }
}

/**
 * Downloads an address into the kind's folder as `fileName` + `suffix` and answers the
 * file's path. The file is written only once the whole download has arrived, so a failed
 * download leaves an older file of that name as it was.
 */
export async function downloadCaseFile(
  kind: DownloadKind,
  fileName: string,
  suffix: string,
  address: string,
  options: { external?: boolean } = {},
): Promise<LocalPath> {
  appLogger.info('下载文件');
  const target = localPathIn(await localFilePathFor(kind, options), `${fileName}${suffix}`);
  const bytes = await fetchDownload(address);
  const { folder, path } = parseLocalPath(target);
  await filesAdapter().write(folder, path, bytes);
  return target;
}
